import type { ReactNode } from "react";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { Icon } from "../../widgets/icon";
import "./sign_in.css";

/**
 * The end of a sign-in side page that sent an e-mail: the envelope, "Verifică-ți emailul", what to do next, and
 * the way back to the sign-in screen.
 */
export function EmailSentView({
  testId,
  backTestId,
  children,
}: {
  testId: string;
  backTestId: string;
  /** The texts under the title. */
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div className="yul-email-sent" data-testid={testId}>
      <div className="yul-second-step-icon">
        <Icon name="mark_email_read_outlined" size={48} color={Palette.brand} />
      </div>
      <h1 className="yul-sign-in-title">Verifică-ți emailul</h1>
      {children}
      <FilledButton testId={backTestId} onClick={() => void navigator.pop()}>
        Înapoi la autentificare
      </FilledButton>
    </div>
  );
}
