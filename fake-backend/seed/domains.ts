// The sample client's two web addresses, which the store's add-ons, the licences and the subscriptions all name.

/** The client's online shop. */
export const SHOP = "magazin-carpat.ro";
/** The client's presentation site. */
export const SITE = "carpatlogistic.ro";
