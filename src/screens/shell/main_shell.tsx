import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Notifier } from "../../utils/notifier";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface MainShellProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  onLogout: () => Promise<void>;
  /** Raised by one whenever something asks for the home tab. */
  homeRequests: Notifier<number>;
}

export function MainShell(_props: MainShellProps) {
  return <PlaceholderPage name="MainShell" />;
}
