import { type ChangeEvent, type KeyboardEvent, type SyntheticEvent, useEffect, useRef, useState } from "react";
import "./code_boxes.css";

export interface CodeBoxesProps {
  /** The code as entered; the caller owns it and clears it. */
  value: string;
  onChange: (text: string) => void;
  /** How many boxes. */
  digits: number;
  /** Also focuses the entry when it becomes enabled. */
  enabled: boolean;
  /** Reddens every box. */
  error: boolean;
  /** The keyboard's done action. */
  onComplete: () => void;
}

/** The digits of what was typed or pasted, cut at the number of boxes. */
export function codeDigits(text: string, digits: number): string {
  return text.replace(/[^0-9]/g, "").slice(0, Math.max(0, digits));
}

/** The e-mailed code, one box per digit, typed into one hidden field laid over the boxes. */
export function CodeBoxes({ value, onChange, digits, enabled, error, onComplete }: CodeBoxesProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const count = Number.isFinite(digits) ? Math.max(0, Math.floor(digits)) : 0;

  useEffect(() => {
    if (enabled) input.current?.focus();
  }, [enabled]);

  if (count < 1) return null;

  // A disabled field cannot hold the focus, whether or not the browser sent its blur.
  const hasFocus = focused && enabled;
  const active = Math.min(Math.max(value.length, 0), count - 1);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // No maxLength on the field: it would cut a pasted "12 34-56" before its separators are dropped.
    const next = codeDigits(event.currentTarget.value, count);
    if (next !== value) onChange(next);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // The done key completes here; a form around the boxes must not send on it as well.
    event.preventDefault();
    onComplete();
  };
  // The caret stays after the last digit, so what is typed lands in the highlighted box.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const end = field.value.length;
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keys; this only gives it the focus
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the boxes is a tap on the field
    <div
      className="yul-code-boxes"
      data-disabled={!enabled}
      onClick={() => {
        if (enabled) input.current?.focus();
      }}
    >
      <div className="yul-code-boxes-row">
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are the positions of the code
            key={i}
            className="yul-code-box"
            data-testid={`code-box-${i}`}
            data-active={hasFocus && i === active}
            data-error={error}
            data-disabled={!enabled}
            aria-hidden="true"
          >
            {value.charAt(i)}
          </div>
        ))}
        <input
          ref={input}
          className="yul-code-input"
          data-testid="code-input"
          aria-label={`Codul de ${count} cifre`}
          aria-invalid={error || undefined}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          disabled={!enabled}
          value={value}
          onChange={change}
          onKeyDown={keyDown}
          onSelect={keepCaretAtEnd}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}
