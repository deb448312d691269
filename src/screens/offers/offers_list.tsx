import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The "Oferte" tab: a first page of the shell, so it has no back button. */
export function OffersList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="OffersList" title="Ofertele mele" back={false} />;
}
