import type { ReactNode } from "react";
import { Tappable } from "./tappable";
import "./list_row.css";

export interface ListRowProps {
  /** The square at the start: an IconTile, or a picture of the same size. */
  tile: ReactNode;
  /** Up to two lines, then cut with an ellipsis. */
  title: ReactNode;
  /** One line, then cut with an ellipsis; nothing is drawn for an empty text. */
  subtitle?: string | undefined;
  subtitleTestId?: string;
  /** A line under the texts, e.g. an action and a pill. */
  footer?: ReactNode;
  /** At the end of the row, e.g. a time. */
  trailing?: ReactNode;
  /** A row that records what happened rather than asks for something: its title in the body's colour and weight. */
  quiet?: boolean;
  onTap?: (() => void) | undefined;
  /** The row's padding and the lines between rows belong to the list: its class. */
  className?: string;
  testId?: string;
}

/** A row of a list or panel: a tile, a title with a subtitle under it, and what the row adds. */
export function ListRow({
  tile,
  title,
  subtitle,
  subtitleTestId,
  footer,
  trailing,
  quiet = false,
  onTap,
  className,
  testId,
}: ListRowProps) {
  const classes = ["yul-list-row", quiet ? "yul-list-row-quiet" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <Tappable onTap={onTap} className={classes} testId={testId}>
      {tile}
      <div className="yul-list-row-texts">
        <div className="yul-list-row-title yul-two-lines">{title}</div>
        {subtitle !== undefined && subtitle !== "" && (
          <div className="yul-list-row-subtitle yul-one-line" data-testid={subtitleTestId}>
            {subtitle}
          </div>
        )}
        {footer !== undefined && <div className="yul-list-row-footer">{footer}</div>}
      </div>
      {trailing !== undefined && <div className="yul-list-row-trailing">{trailing}</div>}
    </Tappable>
  );
}
