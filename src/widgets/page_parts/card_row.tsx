import type { ReactNode } from "react";
import "./page_parts.css";

/** A horizontally scrolled row of cards, 10 apart and 20 in from both ends, every one as tall as the tallest. */
export function CardRow({ cards, testId }: { cards: readonly ReactNode[]; testId?: string }) {
  return (
    <div className="yul-card-row" data-testid={testId}>
      {cards.map((card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the caller's, in a fixed order
        <div key={index} className="yul-card-row-item">
          {card}
        </div>
      ))}
    </div>
  );
}
