import type { IconText, PageStep } from "../../models/product_page";
import { AppCard } from "../app_card";
import type { IconName } from "../icon";
import { IconTile } from "./icon_tile";
import { pageIcon } from "./page_icon";
import "./page_parts.css";

/** A card of icon rows: a blue tile, then the title over its text; a row without a title shows its text alone. */
export function IconRowsCard({ items, testId }: { items: readonly IconText[]; testId?: string }) {
  return (
    <AppCard padding={0} testId={testId}>
      {items.map((item, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat and never reorder
          key={index}
          className={`yul-part-row yul-icon-row${item.title === undefined ? " yul-icon-row-untitled" : ""}`}
        >
          <IconTile icon={pageIcon(item.icon)} size={34} informative />
          <div className="yul-icon-row-texts">
            {item.title === undefined ? (
              // Even an empty text keeps its line, in the title's style.
              <div className="yul-icon-row-title">{item.text}</div>
            ) : (
              <>
                <div className="yul-icon-row-title">{item.title}</div>
                {item.text !== "" && <div className="yul-part-text">{item.text}</div>}
              </>
            )}
          </div>
        </div>
      ))}
    </AppCard>
  );
}

/** A card of numbered steps, 1 for the first. */
export function StepsCard({ steps, testId }: { steps: readonly PageStep[]; testId?: string }) {
  return (
    <AppCard padding={0} testId={testId}>
      <ol className="yul-steps">
        {steps.map((step, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps may repeat and never reorder
          <li key={index} className="yul-part-row yul-step">
            <span className="yul-step-number" aria-hidden>
              {index + 1}
            </span>
            <div className="yul-step-texts">
              <div className="yul-step-title">{step.title}</div>
              {step.text !== "" && <div className="yul-part-text">{step.text}</div>}
            </div>
          </li>
        ))}
      </ol>
    </AppCard>
  );
}

export interface NoteCardProps {
  icon: IconName;
  title: string;
  text: string;
  testId?: string;
}

/** A card with a lavender tile beside a title and its text. */
export function NoteCard({ icon, title, text, testId }: NoteCardProps) {
  return (
    <AppCard testId={testId}>
      <div className="yul-note">
        <IconTile icon={icon} size={40} />
        <div className="yul-note-texts">
          <div className="yul-note-title">{title}</div>
          <div className="yul-part-text">{text}</div>
        </div>
      </div>
    </AppCard>
  );
}
