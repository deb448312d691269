import { useState } from "react";
import type { Faq } from "../../models/product_page";
import { AppCard } from "../app_card";
import { Icon } from "../icon";
import { _Fold } from "./fold";
import "./stateful_parts.css";

export interface FaqCardProps {
  faqs: readonly Faq[];
  /** How many questions show before "Toate cele <n> întrebări" is tapped. */
  visible: number;
  testId?: string | undefined;
}

/** A card of folding questions, the first open at first; any number may be open at once. */
export function FaqCard({ faqs, visible, testId }: FaqCardProps) {
  // Made once from the first list: a later list keeps the questions the reader opened.
  const [_open, setOpen] = useState<ReadonlySet<number>>(() => new Set(faqs.length > 0 ? [0] : []));
  const [showAll, setShowAll] = useState(false);
  const shown = showAll ? faqs : faqs.slice(0, Math.max(0, Math.min(faqs.length, visible)));

  const toggle = (i: number) =>
    setOpen((open) => {
      const next = new Set(open);
      if (!next.delete(i)) next.add(i);
      return next;
    });

  return (
    <AppCard padding={0} testId={testId}>
      {shown.map((faq, i) => (
        <_Fold
          // biome-ignore lint/suspicious/noArrayIndexKey: question i keeps its place; its key names it by place too
          key={i}
          testId={`faq-${i}`}
          first={i === 0}
          open={_open.has(i)}
          onTap={() => toggle(i)}
          header={<span className="yul-faq-question">{faq.q}</span>}
          body={<p className="yul-faq-answer">{faq.a}</p>}
        />
      ))}
      {shown.length < faqs.length && (
        <button type="button" className="yul-faq-all" data-testid="faq-all" onClick={() => setShowAll(true)}>
          <span>Toate cele {faqs.length} întrebări</span>
          <Icon name="chevron_right_rounded" size={20} />
        </button>
      )}
    </AppCard>
  );
}
