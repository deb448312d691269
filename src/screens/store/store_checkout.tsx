import type { StoreItem } from "../../models/store";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { showChoiceSheet } from "../../widgets/choice_sheet";
import { LicenseRenewalScreen } from "../pages";

/**
 * Opens the checkout for one store item, the shop domain and the app flag fixed for every quote and the order.
 * Resolves when the checkout is closed or replaced.
 */
export async function openStoreCheckout(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  domain: string | undefined,
  slug: string,
  title: string,
  options: { withApp?: boolean } = {},
): Promise<void> {
  const withApp = options.withApp ?? false;
  await navigator.push(
    <LicenseRenewalScreen
      api={api}
      token={token}
      licenseId={0}
      title={title}
      quote={(coupon) => api.storeItemQuote(token, slug, coupon, domain, withApp).then((quote) => quote.toCheckout())}
      place={({ payment, consents, fields, couponCode }) =>
        api.placeStoreItemOrder(token, slug, consents, couponCode, domain, fields, payment, withApp)
      }
    />,
  );
}

/** Buys an item: an add-on first settles its shop. Resolves when the flow is over; `shown` tells the caller is. */
export async function buyStoreItem(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  item: StoreItem,
  shown: () => boolean = () => true,
): Promise<void> {
  let domain: string | undefined;
  // Only an add-on is installed on a shop; a platform or an app never carries one, nor the app flag.
  if (item.kind === "addon" && item.fits.length > 0) {
    domain = item.fits.length === 1 ? item.fits[0] : await _pickDomain(item);
    if (domain === undefined) return;
  }
  if (!shown()) return;
  await openStoreCheckout(navigator, api, token, domain, item.slug, item.title);
}

function _pickDomain(item: StoreItem): Promise<string | undefined> {
  return pickStoreDomain(item.title, item.fits);
}

/** Asks on which of the client's shops an item goes; nothing when the sheet is dismissed. */
export function pickStoreDomain(title: string, domains: readonly string[]): Promise<string | undefined> {
  return showChoiceSheet({
    title: `Pe ce magazin pui ${title}?`,
    choices: domains.map((domain) => ({
      value: domain,
      label: domain,
      icon: "language_rounded",
      testId: `store-domain-${domain}`,
    })),
    iconSize: 24,
    testId: "store-domains",
  });
}
