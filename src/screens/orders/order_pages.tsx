/*
 * Renders a titled placeholder page for the store orders; api and token go unread.
 */
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The store orders. */
export function OrdersList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="OrdersList" title="Comenzi magazin" />;
}
