import type { RenewalOrder, RenewalQuote } from "../../models/checkout";
import type { ApiClient } from "../../services/api";

/** What the store's checkout start hands the checkout to place its item. */
export interface PlaceArguments {
  readonly payment: string;
  readonly consents: readonly string[];
  readonly fields: ReadonlyMap<string, string>;
  readonly couponCode: string | undefined;
}

export interface LicenseRenewalScreenProps {
  api: ApiClient;
  token: string;
  licenseId: number;
  title: string;
  quote?: (coupon: string | undefined) => Promise<RenewalQuote>;
  place?: (args: PlaceArguments) => Promise<RenewalOrder>;
}

/** The one checkout: a licence renewal, or a store item through its two callbacks. */
export function LicenseRenewalScreen(_props: LicenseRenewalScreenProps) {
  return null;
}
