import type { ProductPage } from "../../models/product_page";

/** What the order sheet closes with: whether the app comes too, and the shop's domain when one was typed. */
export interface PlatformOrderChoice {
  readonly withApp: boolean;
  readonly domain: string | undefined;
}

/** The platform's order sheet, starting on `initialVariant` (0 web, 1 with the app); nothing when dismissed. */
export async function showPlatformOrderSheet(
  _page: ProductPage,
  _initialVariant: number,
): Promise<PlatformOrderChoice | undefined> {
  return undefined;
}
