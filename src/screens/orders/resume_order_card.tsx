import type { ApiClient } from "../../services/api";
import { PlaceholderPart } from "../../widgets/placeholder_page";

/** The home's card for an offer order begun and not finished; it loads by itself. */
export function ResumeOrderCard(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPart name="ResumeOrderCard" />;
}
