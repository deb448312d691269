import { AppButtons } from "../../theme/buttons";
import "./page_parts.css";

/** The class of the bar's button: at least 128 wide, its label 13 semibold; page sheets reuse it. */
export const _barButton = "yul-bar-button";

export interface BuyBarProps {
  price: string;
  subline?: string | undefined;
  /** Without it the bar shows only its texts. */
  label?: string | undefined;
  /** Without it the button shows disabled. */
  onAction?: (() => void) | undefined;
  outlined?: boolean;
  buttonKey: string;
  testId?: string;
}

/** The bottom bar of a page, for AppScaffold's footer: the price and its subline, then the buy button. */
export function BuyBar({ price, subline, label, onAction, outlined = false, buttonKey, testId }: BuyBarProps) {
  const Button = outlined ? AppButtons.outlined : AppButtons.primary;
  return (
    <div className="yul-buy-bar" data-testid={testId}>
      <div className="yul-buy-bar-texts">
        <div className="yul-buy-bar-price yul-one-line">{price}</div>
        {subline !== undefined && <div className="yul-buy-bar-subline yul-one-line">{subline}</div>}
      </div>
      {label !== undefined && (
        <Button className={_barButton} testId={buttonKey} onClick={onAction} disabled={onAction === undefined}>
          {label}
        </Button>
      )}
    </div>
  );
}
