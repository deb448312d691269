import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** One offer with its decision actions; it loads the offer by itself. */
export function OfferDetailScreen(_props: { api: ApiClient; token: string; offerId: number }) {
  return <PlaceholderPage name="OfferDetailScreen" title="Ofertă" />;
}
