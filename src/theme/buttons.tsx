import { IonButton, IonSpinner } from "@ionic/react";
import { Children, isValidElement, type MouseEvent, type ReactNode } from "react";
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

/** The words of a label, as a screen reader would read them, from its text and the elements around it. */
function labelText(node: ReactNode): string {
  return Children.toArray(node)
    .map((child) => {
      if (typeof child === "string" || typeof child === "number") return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return labelText(child.props.children);
      return "";
    })
    .join("")
    .replace(/\s+/g, " ")
    .trim();
}

function ButtonBase({ classes, ...props }: AppButtonProps & { classes: string; color?: string }) {
  const { children, onClick, busy = false, disabled = false, type = "button", testId, ariaLabel, className } = props;
  // The ring takes the label's place on screen, not in the button's name: the label stays its name while busy.
  const name = ariaLabel ?? (busy ? labelText(children) || undefined : undefined);
  return (
    <IonButton
      className={`yul-button ${classes}${className ? ` ${className}` : ""}`}
      style={props.color ? { "--color": props.color } : undefined}
      onClick={onClick}
      disabled={disabled || busy}
      type={type}
      data-testid={testId}
      aria-label={name}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-hidden="true" data-testid={testId ? `${testId}-busy` : undefined} />
      ) : (
        children
      )}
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

/** The theme's text button, in purple; it takes taps over 48 px around its 36 px drawing. */
export function TextButton(props: AppButtonProps) {
  return <ButtonBase {...props} classes="yul-button-text yul-touch-target" />;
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
