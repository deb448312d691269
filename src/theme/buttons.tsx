import { IonButton, IonSpinner } from "@ionic/react";
import type { MouseEvent, ReactNode } from "react";
import { Palette } from "./palette";

export interface AppButtonProps {
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLIonButtonElement>) => void;
  /** A request of this button is running: it is disabled and shows a small ring in place of its label. */
  busy?: boolean;
  disabled?: boolean;
  type?: "button" | "submit";
  testId?: string;
  ariaLabel?: string;
  className?: string;
}

function ButtonBase({ classes, ...props }: AppButtonProps & { classes: string; color?: string }) {
  const { children, onClick, busy = false, disabled = false, type = "button", testId, ariaLabel, className } = props;
  return (
    <IonButton
      className={`yul-button ${classes}${className ? ` ${className}` : ""}`}
      style={props.color ? { "--color": props.color } : undefined}
      onClick={onClick}
      disabled={disabled || busy}
      type={type}
      data-testid={testId}
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
    >
      {busy ? <IonSpinner name="crescent" data-testid={testId ? `${testId}-busy` : undefined} /> : children}
    </IonButton>
  );
}

/** The theme's filled button: purple, 52 high, full width. */
export function FilledButton(props: AppButtonProps & { destructive?: boolean }) {
  return (
    <ButtonBase
      {...props}
      classes={`yul-button-block ${props.destructive ? "yul-button-danger" : "yul-button-filled"}`}
    />
  );
}

/** The theme's outlined button: 52 high, full width. */
export function OutlinedButton(props: AppButtonProps) {
  return <ButtonBase {...props} classes="yul-button-block yul-button-outlined" />;
}

/** The theme's text button, in purple. */
export function TextButton(props: AppButtonProps) {
  return <ButtonBase {...props} classes="yul-button-text" />;
}

/** The compact button styles for secondary actions inside cards: 44 high and as wide as their label. */
export const AppButtons = {
  primary(props: AppButtonProps) {
    return <ButtonBase {...props} classes="yul-button-compact yul-button-filled" />;
  },
  outlined(props: AppButtonProps) {
    return <ButtonBase {...props} classes="yul-button-compact yul-button-outlined" />;
  },
  /** Grey and flat; `foreground` colours only the text (red for a destructive action). */
  quiet({ foreground = Palette.ink, ...props }: AppButtonProps & { foreground?: string }) {
    return <ButtonBase {...props} classes="yul-button-compact yul-button-quiet" color={foreground} />;
  },
};
