import type { ReactNode } from "react";
import "./wizard_parts.css";

/** A step's large title over its grey explanation. */
export function _heading(title: string, text: string): ReactNode {
  return (
    <div className="yul-wizard-heading">
      <h2 className="yul-wizard-heading-title">{title}</h2>
      <p className="yul-wizard-heading-text">{text}</p>
    </div>
  );
}

/** A field's label; a hint follows it in small grey text. */
export function _label(text: string, options: { hint?: string } = {}): ReactNode {
  const { hint } = options;
  return (
    <div className="yul-wizard-label">
      {text}
      {hint !== undefined && <span className="yul-wizard-label-hint">{`  ${hint}`}</span>}
    </div>
  );
}

/** A message in small red text under the input it concerns. */
export function _fieldError(message: string): ReactNode {
  return <p className="yul-wizard-field-error">{message}</p>;
}
