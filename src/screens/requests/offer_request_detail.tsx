import type { OfferCatalog } from "../../models/offer_catalog";
import type { OfferRequest } from "../../models/offer_request";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** One offer request, with what was sent and its files. */
export function OfferRequestDetailScreen(_props: {
  api: ApiClient;
  token: string;
  request: OfferRequest;
  catalogue?: OfferCatalog | undefined;
}) {
  return <PlaceholderPage name="OfferRequestDetailScreen" title="Cererea" />;
}
