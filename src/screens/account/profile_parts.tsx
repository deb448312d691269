import { type ReactNode, useState } from "react";
import { Icon, type IconName } from "../../widgets/icon";
import type { ProfileSettingsScreenState } from "./profile_settings_state";
import "./profile_parts.css";

// The small parts every section of the profile settings is drawn with.

/** A section's heading ("Datele tale", "Firma ta"...). */
export function _sectionHeader(text: string) {
  return <h2 className="yul-profile-header">{text}</h2>;
}

/** One line of a data card: the label in a grey column, the value beside it. */
export function _row(label: string, value: ReactNode, testId?: string) {
  return (
    <div className="yul-profile-row" data-testid={testId}>
      <span className="yul-profile-row-label">{label}</span>
      <span className="yul-profile-row-value">{value}</span>
    </div>
  );
}

/** An amber box with its icon and a small grey text. */
export function _notice(icon: IconName, text: string, testId?: string) {
  return (
    <div className="yul-profile-notice" data-testid={testId}>
      <Icon name={icon} size={18} />
      <span>{text}</span>
    </div>
  );
}

/** The ring of the pressed control: the one whose action runs shows it in place of its label. */
export interface Pressed {
  ring(control: string): boolean;
  /** Runs an action pressed on `control`. */
  press(control: string, action: () => Promise<void>): Promise<void>;
}

export function usePressed(state: Pick<ProfileSettingsScreenState, "busy">): Pressed {
  const [pressed, setPressed] = useState<string | undefined>(undefined);
  return {
    ring: (control) => state.busy && pressed === control,
    press: (control, action) => {
      setPressed(control);
      return action();
    },
  };
}
