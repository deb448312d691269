import "./page_parts.css";

export interface SecLabelProps {
  text: string;
  /** The space above the label; callers use 16, 22 or 24. */
  top: number;
  testId?: string;
}

/** A section label of product, service and order pages: the text in small spaced capitals, then a thin rule. */
export function SecLabel({ text, top, testId }: SecLabelProps) {
  return (
    <div className="yul-sec-label" style={{ marginTop: top }} data-testid={testId}>
      <h2 className="yul-sec-label-text">{text.toLocaleUpperCase("ro-RO")}</h2>
      <span className="yul-sec-label-rule" aria-hidden />
    </div>
  );
}
