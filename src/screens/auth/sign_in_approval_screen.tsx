import type { LoginResult, SignInApproval } from "../../models/login_result";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import type { OnLoggedIn } from "./login_screen";
import { TwoFactorScreen } from "./two_factor_screen";

export interface SignInApprovalScreenProps {
  api: ApiClient;
  challenge: string;
  approval: SignInApproval;
  onLoggedIn: OnLoggedIn;
  pollPeriodMs: number;
  now: () => Date;
}

export function SignInApprovalScreen(_props: SignInApprovalScreenProps) {
  return <PlaceholderPage name="SignInApprovalScreen" />;
}

/**
 * Opens the second step of a sign-in: the approval wait when the trusted phone can approve it, else the code
 * screen. Completes when that screen closes or is replaced.
 */
export async function continueSignIn(
  navigator: Navigator,
  api: ApiClient,
  onLoggedIn: OnLoggedIn,
  result: LoginResult,
): Promise<void> {
  const challenge = result.challenge ?? "";
  if (result.approval) {
    await navigator.push(
      <SignInApprovalScreen
        api={api}
        challenge={challenge}
        approval={result.approval}
        onLoggedIn={onLoggedIn}
        pollPeriodMs={2500}
        now={() => new Date()}
      />,
    );
  } else {
    await navigator.push(<TwoFactorScreen api={api} challenge={challenge} onLoggedIn={onLoggedIn} />);
  }
}
