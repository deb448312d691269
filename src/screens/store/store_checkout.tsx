import type { StoreItem } from "../../models/store";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";

/**
 * Opens the checkout for one store item, the shop domain and the app flag fixed for every quote and the order.
 * Resolves when the checkout is closed or replaced.
 */
export async function openStoreCheckout(
  _navigator: Navigator,
  _api: ApiClient,
  _token: string,
  _domain: string | undefined,
  _slug: string,
  _title: string,
  _options: { withApp?: boolean } = {},
): Promise<void> {}

/** Buys an item: an add-on first settles its shop. Resolves when the flow is over; `shown` tells the caller is. */
export async function buyStoreItem(
  _navigator: Navigator,
  _api: ApiClient,
  _token: string,
  _item: StoreItem,
  _shown: () => boolean = () => true,
): Promise<void> {}

/** Asks on which of the client's shops an item goes; nothing when the sheet is dismissed. */
export async function pickStoreDomain(_title: string, _domains: readonly string[]): Promise<string | undefined> {
  return undefined;
}
