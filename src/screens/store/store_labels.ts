// What the store's screens write alike: an item's price label, its kind's icon and the search folding.
import type { StoreItem } from "../../models/store";
import { foldDiacritics } from "../../utils/fold";
import { formatPrice } from "../../utils/numbers";
import type { IconName } from "../../widgets/icon";

/** "19,99 lei + TVA", "20 lei + TVA", "5 € + TVA": whole amounts without decimals, the euro by its sign. */
export function storePrice(item: Pick<StoreItem, "priceCents" | "currency">): string {
  const symbol = item.currency.toUpperCase() === "EUR" ? "€" : item.currency;
  return `${formatPrice(item.priceCents, symbol)} + TVA`;
}

/** The icon of an item's kind: a 3-D box for a platform, a plug for an add-on, a phone for an app, else tiles. */
export function storeKindIcon(kind: string): IconName {
  switch (kind) {
    case "platform":
      return "view_in_ar_outlined";
    case "addon":
      return "power_outlined";
    case "app":
      return "phone_iphone_rounded";
    default:
      return "grid_view_rounded";
  }
}

/** Lower case without the Romanian diacritics (both the comma and the cedilla forms), for the search. */
export function _fold(text: string): string {
  return foldDiacritics(text.toLowerCase());
}
