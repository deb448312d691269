import type { ApiClient } from "../../services/api";
import { AppScaffold } from "../../widgets/app_scaffold";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The "Oferte" tab: a first page of the shell, so it has no back button. */
export function OffersList(_props: { api: ApiClient; token: string }) {
  return (
    <AppScaffold title="Ofertele mele" back={false} testId="placeholder-OffersList">
      <p>OffersList</p>
    </AppScaffold>
  );
}

/** One offer with its decision actions; it loads the offer document by itself. */
export function OfferDetailScreen(_props: { api: ApiClient; token: string; documentId: number }) {
  return <PlaceholderPage name="OfferDetailScreen" title="Ofertă" />;
}
