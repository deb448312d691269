import type { Approval } from "../../models/approval";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export type ApprovalDetailScreenProps = {
  api: ApiClient;
  token: string;
  approval: Approval;
};

/** One approval, decided from its bottom bar while it waits. */
export function ApprovalDetailScreen(_props: ApprovalDetailScreenProps) {
  return <PlaceholderPage name="ApprovalDetailScreen" title="Detaliu aprobare" />;
}

/** Opens the offer an approval is about, or else the approval itself; runs `onClosed` once that page closes. */
export async function openApprovalDetail(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  approval: Approval,
  onClosed: () => unknown,
): Promise<void> {
  await navigator.push(<ApprovalDetailScreen api={api} token={token} approval={approval} />);
  onClosed();
}
