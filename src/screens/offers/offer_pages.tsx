import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The "Oferte" tab: a first page of the shell, so it has no back button. */
export function OffersList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="OffersList" title="Ofertele mele" back={false} />;
}

/** One offer with its decision actions; it loads the offer document by itself. */
export function OfferDetailScreen(_props: { api: ApiClient; token: string; documentId: number }) {
  return <PlaceholderPage name="OfferDetailScreen" title="Ofertă" />;
}
