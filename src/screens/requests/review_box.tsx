import type { ReactNode } from "react";
import { TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import type { ReviewRow } from "./review_rows";
import "./review_box.css";

export interface BoxOptions {
  /** The text button at the end of the title line, when given with `onAction`. */
  readonly action?: string;
  readonly onAction?: () => void;
  /** The box's key; its action is keyed "<key>-action". */
  readonly testId?: string;
}

/** A summary box: its title line, then each row's label in small grey over its value. */
export function _box(rows: readonly ReviewRow[], title: string, options: BoxOptions = {}): ReactNode {
  const { action, onAction, testId } = options;
  return (
    <AppCard color={Palette.greyCard} margin={0} testId={testId}>
      <div className="yul-review-box-head">
        <h3 className="yul-review-box-title">{title}</h3>
        {action !== undefined && onAction !== undefined && (
          <TextButton className="yul-review-box-action" testId={testId && `${testId}-action`} onClick={onAction}>
            {action}
          </TextButton>
        )}
      </div>
      <dl className="yul-review-box-rows">
        {rows.map(([label, value], at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two questions may be worded alike; the rows never reorder
          <div className="yul-review-box-row" key={at}>
            <dt className="yul-review-box-label">{label}</dt>
            <dd className="yul-review-box-value">{value}</dd>
          </div>
        ))}
      </dl>
    </AppCard>
  );
}
