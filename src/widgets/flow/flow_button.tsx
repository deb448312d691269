import { FilledButton } from "../../theme/buttons";
import { Icon, type IconName } from "../icon";
import "./flow_parts.css";

export interface FlowButtonProps {
  label: string;
  /** Without one the button is shown dimmed and does nothing. */
  onTap?: (() => void) | undefined;
  icon: IconName;
  /** The icon before the label; after it otherwise. */
  leading?: boolean;
  /** The step's request is running: a ring in place of the label, and taps do nothing. */
  busy?: boolean;
  testId?: string;
}

/** The main button of a flow step: purple, full width, 50 high. */
export function FlowButton({ label, onTap, icon, leading = false, busy = false, testId }: FlowButtonProps) {
  const glyph = <Icon name={icon} size={18} />;
  return (
    <FilledButton
      className={`yul-flow-button${onTap ? "" : " yul-flow-button-idle"}`}
      busy={busy}
      disabled={!onTap}
      // Checked here too: a tap may land in the frame before the disabled state is drawn.
      onClick={() => {
        if (!busy) onTap?.();
      }}
      testId={testId}
    >
      <span className="yul-flow-button-content">
        {leading && glyph}
        <span className="yul-flow-button-label">{label}</span>
        {!leading && glyph}
      </span>
    </FilledButton>
  );
}
