import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { Icon, type IconName } from "../../widgets/icon";

// Parts that the order detail's layouts and their blocks share.

/** An action button's leading icon, or the ring while its own action runs. */
export function _spinnerOr(state: { readonly _busy: string | undefined }, key: string, icon: IconName): ReactNode {
  if (state._busy === key) {
    return <IonSpinner name="crescent" className="yul-order-ring" aria-hidden="true" data-testid="order-ring" />;
  }
  return <Icon name={icon} size={20} />;
}

/** A row of a grey label 96 wide and its value. */
export function _row(label: string, value: ReactNode, testId?: string): ReactNode {
  return (
    <div className="yul-order-row" key={label} data-testid={testId}>
      <span className="yul-order-row-label">{label}</span>
      <span className="yul-order-row-value">{value}</span>
    </div>
  );
}
