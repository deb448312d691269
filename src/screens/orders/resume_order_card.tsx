import type { ApiClient } from "../../services/api";

/** The home's card for an offer order begun and not finished; it loads by itself. */
export function ResumeOrderCard(_props: { api: ApiClient; token: string }) {
  return <div data-testid="placeholder-ResumeOrderCard">ResumeOrderCard</div>;
}
