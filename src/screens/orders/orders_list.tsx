import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The store orders, with those waiting for this user's approval above them. */
export function OrdersList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="OrdersList" title="Comenzi magazin" />;
}
