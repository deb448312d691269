import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { AppScaffold } from "../../widgets/app_scaffold";

export interface HomeScreenProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  /** The avatar menu's sign-out. */
  onSignOut: () => Promise<void>;
}

/** The "Acasă" tab: a first page of the shell, so it has no back button. */
export function HomeScreen(_props: HomeScreenProps) {
  return (
    <AppScaffold title="Acasă" back={false} testId="placeholder-HomeScreen">
      <p>HomeScreen</p>
    </AppScaffold>
  );
}
