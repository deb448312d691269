/** The legal texts of a store order, and their PDFs. */
export const orderLegalEndpoints = {};
