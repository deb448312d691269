/** The offers and the orders made from them. */
export const offerEndpoints = {};
