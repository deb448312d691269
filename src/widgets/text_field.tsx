import { IonButton } from "@ionic/react";
import {
  type ComponentProps,
  type ComponentRef,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { Palette } from "../theme/palette";
import { Icon, type IconName } from "./icon";
import { IonInput } from "./ionic_input";
import "./text_field.css";

type InputProps = ComponentProps<typeof IonInput>;
/** The field's input element, to focus it. */
export type TextFieldElement = ComponentRef<typeof IonInput>;

/**
 * What a field hands on: its text trimmed, unless it is obscured (a password, a secret), which goes exactly as
 * typed: its spaces may be part of it.
 */
export function submittedText(text: string, obscured: boolean): string {
  return obscured ? text : text.trim();
}

export interface TextFieldProps {
  label: string;
  /**
   * "above": the label over the field, in the page's type; "floating": inside the field, for dialogs; "hidden":
   * not drawn, only naming the field to screen readers (a search field, whose placeholder says what it is).
   */
  labelPlacement?: "above" | "floating" | "hidden";
  /** The text shown; without it the field keeps what is typed by itself and only reports it. */
  value?: string;
  /** Every change of the text, already cut to `maxLength`. */
  onChange: (text: string) => void;
  type?: "text" | "email";
  /** Drawn as dots (a password); with `revealTestId`, an eye button shows and hides it. */
  obscured?: boolean;
  revealTestId?: string;
  /** Whether an obscured field shows its text; without it the field keeps that by itself. */
  revealed?: boolean;
  /** Every press of the eye button, with the state it asks for. */
  onRevealedChange?: (revealed: boolean) => void;
  inputMode?: InputProps["inputmode"];
  autocomplete?: InputProps["autocomplete"];
  enterKeyHint?: InputProps["enterkeyhint"];
  /** "words" for a person's name, "sentences" for free text; off for everything else (codes, passwords). */
  autocapitalize?: "off" | "words" | "sentences";
  placeholder?: string;
  /** Stops typing and pasting at this length; text set another way is cut as well. */
  maxLength?: number;
  /** Takes only the digits 0 to 9: anything else typed or pasted is dropped at once. */
  digitsOnly?: boolean;
  disabled?: boolean;
  /** The icon at the start of the field. */
  icon?: IconName;
  /** At the end of the field, e.g. a button that clears it. */
  trailing?: ReactNode;
  /** The line under the field saying what is wrong; announced when it appears. */
  error?: string | undefined;
  errorTestId?: string;
  /** A quiet line under the field (and its error). */
  hint?: string | undefined;
  hintTestId?: string;
  /**
   * What the keyboard's Enter does: submits the form the field is in, unless this is given (moving on to the
   * next field, confirming a dialog). Forms send only from their submit event, so Enter goes through it too.
   */
  onEnter?: () => void;
  /** Takes the focus once shown; in a dialog, once the dialog has opened. */
  autoFocus?: boolean;
  testId?: string;
  ref?: Ref<TextFieldElement>;
}

/**
 * Focuses a field's input. A field enabled in the same update (one that was disabled while its form sent) is
 * enabled by Ionic on its next frame, and takes the focus then.
 */
export async function focusField(field: TextFieldElement | null | undefined): Promise<void> {
  if (!field) return;
  const native = await field.getInputElement();
  if (!native.disabled) {
    native.focus();
    return;
  }
  const observer = new MutationObserver(() => {
    if (native.disabled) return;
    observer.disconnect();
    native.focus();
  });
  observer.observe(native, { attributes: true, attributeFilter: ["disabled"] });
  // A field that stays disabled does not take the focus later, when it no longer follows a failed send.
  setTimeout(() => observer.disconnect(), 1000);
}

/**
 * A labelled text input with the settings every field of the app shares, its error line and Enter handling.
 * With an error, the input is marked invalid and described by the error line.
 */
export function TextField({
  label,
  labelPlacement = "above",
  value,
  onChange,
  type = "text",
  obscured = false,
  revealTestId,
  revealed: revealedProp,
  onRevealedChange,
  inputMode,
  autocomplete,
  enterKeyHint,
  autocapitalize = "off",
  placeholder,
  maxLength,
  digitsOnly = false,
  disabled,
  icon,
  trailing,
  error,
  errorTestId,
  hint,
  hintTestId,
  onEnter,
  autoFocus = false,
  testId,
  ref,
}: TextFieldProps) {
  const [revealedSelf, setRevealedSelf] = useState(false);
  const revealed = revealedProp ?? revealedSelf;
  const toggleRevealed = () => {
    if (revealedProp === undefined) setRevealedSelf((r) => !r);
    onRevealedChange?.(!revealed);
  };
  const input = useRef<TextFieldElement | null>(null);
  const floating = labelPlacement === "floating";
  const errorId = useId();
  const invalid = Boolean(error);

  useEffect(() => {
    const host = input.current;
    if (!host) return;
    // Ionic copies the input's ARIA attributes to its native input only when it first loads, so they are set on
    // the native input itself; Ionic leaves its own values for them unset, as the field uses no Ionic error text.
    const mark = (native: HTMLInputElement) => {
      if (invalid) {
        native.setAttribute("aria-invalid", "true");
        native.setAttribute("aria-describedby", errorId);
      } else {
        native.removeAttribute("aria-invalid");
        native.removeAttribute("aria-describedby");
      }
    };
    const native = host.querySelector<HTMLInputElement>("input.native-input");
    if (native) {
      mark(native);
      return;
    }
    // A field drawn before it is in the page (in a dialog) gets its native input once it is.
    const observer = new MutationObserver(() => {
      const drawn = host.querySelector<HTMLInputElement>("input.native-input");
      if (!drawn) return;
      observer.disconnect();
      mark(drawn);
    });
    observer.observe(host, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [invalid, errorId]);

  useEffect(() => {
    const element = input.current;
    // A dialog's content is drawn before the dialog is in the page; the dialog focuses the field once open.
    if (!autoFocus || !element?.isConnected) return;
    let shown = true;
    // The native input exists only once the component has rendered; getInputElement waits for it.
    void element.getInputElement().then((native) => {
      if (shown) native.focus();
    });
    return () => {
      shown = false;
    };
  }, [autoFocus]);

  const onKeyDown = (event: KeyboardEvent<TextFieldElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (onEnter) onEnter();
    else event.currentTarget.closest("form")?.requestSubmit();
  };

  return (
    <>
      {labelPlacement === "above" && <div className="yul-text-field-label">{label}</div>}
      <IonInput
        ref={(element) => {
          input.current = element;
          if (typeof ref === "function") ref(element);
          else if (ref) ref.current = element;
        }}
        className="yul-input"
        fill="outline"
        label={floating ? label : undefined}
        labelPlacement={floating ? "floating" : undefined}
        aria-label={floating ? undefined : label}
        type={obscured && !revealed ? "password" : type}
        inputmode={inputMode}
        autocomplete={autocomplete}
        autocorrect={false}
        autocapitalize={autocapitalize}
        spellcheck={false}
        enterkeyhint={enterKeyHint}
        placeholder={placeholder}
        // A pasted "123 456" must not be cut by the input before its space is dropped.
        maxlength={digitsOnly ? undefined : maxLength}
        disabled={disabled}
        value={value}
        data-autofocus={autoFocus ? "" : undefined}
        data-testid={testId}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? "");
          const kept = digitsOnly ? typed.replace(/[^0-9]/g, "") : typed;
          const text = maxLength === undefined ? kept : kept.slice(0, maxLength);
          // The input already shows what was typed; a value React holds unchanged would not be drawn again.
          if (text !== typed) event.target.value = text;
          onChange(text);
        }}
        onKeyDown={onKeyDown}
      >
        {icon && (
          <span slot="start" className="yul-text-field-icon">
            <Icon name={icon} size={20} color={Palette.muted} />
          </span>
        )}
        {trailing ? (
          <span slot="end" className="yul-text-field-trailing">
            {trailing}
          </span>
        ) : null}
        {obscured && revealTestId && (
          <RevealButton revealed={revealed} onToggle={toggleRevealed} testId={revealTestId} />
        )}
      </IonInput>
      {error && (
        <div id={errorId} role="alert" className="yul-text-field-error" data-testid={errorTestId}>
          {error}
        </div>
      )}
      {hint && (
        <div className="yul-text-field-hint" data-testid={hintTestId}>
          {hint}
        </div>
      )}
    </>
  );
}

function RevealButton({ revealed, onToggle, testId }: { revealed: boolean; onToggle: () => void; testId: string }) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      className="yul-text-field-reveal yul-touch-target"
      aria-label={revealed ? "Ascunde parola" : "Arată parola"}
      data-testid={testId}
      onClick={onToggle}
    >
      <Icon name={revealed ? "visibility_off_outlined" : "visibility_outlined"} size={20} color={Palette.muted} />
    </IonButton>
  );
}
