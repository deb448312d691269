import type { ProductPage } from "../../models/product_page";
import type { UrlLauncher } from "../../platform";
import type { ApiClient } from "../../services/api";

/** The 7-day trial request; the server's answer, "" when it sent none, nothing when dismissed. */
export async function showTrialSheet(
  _page: ProductPage,
  _api: ApiClient,
  _token: string,
  _launcher: UrlLauncher,
): Promise<string | undefined> {
  return undefined;
}
