import { Palette } from "../../theme/palette";
import { Icon } from "../../widgets/icon";
import "./sign_in.css";

/** A failed send of the sign-in pages: a soft red box with its icon and message, announced when it appears. */
export function ErrorBanner({ message, testId }: { message: string; testId: string }) {
  return (
    <div role="alert" className="yul-sign-in-error" data-testid={testId}>
      <Icon name="error_outlined" size={20} color={Palette.danger} />
      <span>{message}</span>
    </div>
  );
}
