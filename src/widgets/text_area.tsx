import type { CSSProperties } from "react";
import "./text_area.css";

export interface TextAreaProps {
  id?: string;
  value: string;
  onChange: (value: string) => void;
  /** The height it opens with, and the one it grows to before it scrolls, in lines. */
  minRows: number;
  maxRows: number;
  /** Typing stops there; no counter is shown. */
  maxLength?: number;
  /** Text kept exactly as typed (a key, a secret): no capitalisation, correction, completion or spell check. */
  verbatim?: boolean;
  describedBy?: string | undefined;
  /** The hint shown while it is empty, which also names it where no label does. */
  placeholder?: string;
  disabled?: boolean;
  testId?: string;
}

/** A multi-line text field that grows with its text between two heights, sentences capitalised unless verbatim. */
export function TextArea({
  id,
  value,
  onChange,
  minRows,
  maxRows,
  maxLength,
  verbatim = false,
  describedBy,
  placeholder,
  disabled,
  testId,
}: TextAreaProps) {
  return (
    <textarea
      id={id}
      className="yul-text-area"
      style={{ "--yul-text-area-min": minRows, "--yul-text-area-max": maxRows } as CSSProperties}
      rows={minRows}
      maxLength={maxLength}
      autoCapitalize={verbatim ? "off" : "sentences"}
      autoCorrect={verbatim ? "off" : undefined}
      autoComplete={verbatim ? "off" : undefined}
      spellCheck={verbatim ? false : undefined}
      aria-describedby={describedBy}
      placeholder={placeholder}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
      data-testid={testId}
    />
  );
}
