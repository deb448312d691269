import type { PendingInvitation } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface InvitationScreenProps {
  api: ApiClient;
  token: string;
  invitation: PendingInvitation;
  email: string;
  onAccepted: () => Promise<void>;
  onLogout: () => Promise<void>;
}

export function InvitationScreen(_props: InvitationScreenProps) {
  return <PlaceholderPage name="InvitationScreen" title="Invitație" />;
}
