import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderView } from "../../widgets/placeholder_page";
import { pushTitled } from "../widgets/titled_page";

/** The approvals waiting for the customer: the body of a page titled "Aprobări", with its own scrolling content. */
export function ApprovalsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderView name="ApprovalsList" />;
}

/** Pushes the approvals under their title bar; completes when the page closes. */
export function openApprovals(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Aprobări", <ApprovalsList api={api} token={token} />);
}
