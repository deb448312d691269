/*
 * Draws feature groups as folding rows in one card and holds the only state, the index of the open
 * group. Each fold merely reports a tap; the card then picks the new index and redraws, which
 * closes the fold that was open before. An open body stacks the optional picture and why text over
 * the check list.
 */
import { useState } from "react";
import type { FeatureGroup } from "../../models/product_page";
import { AppCard } from "../app_card";
import { CheckList } from "./check_list";
import { _Fold } from "./fold";
import { ShotImage } from "./shot_image";
import "./stateful_parts.css";

export interface FeatureGroupsCardProps {
  /**
   * Open state goes by place in this list: after a reorder, the same index would show another
   * group open.
   */
  groups: readonly FeatureGroup[];
  testId?: string | undefined;
}

/** A card of folding feature groups: the first open at first, never more than one open. */
export function FeatureGroupsCard({ groups, testId }: FeatureGroupsCardProps) {
  // Null when all are closed. It starts at 0 even for an empty list, so groups that come later
  // find the first one open.
  const [open, setOpen] = useState<number | null>(0);
  return (
    <AppCard padding={0} testId={testId}>
      {groups.map((group, i) => (
        <_Fold
          // biome-ignore lint/suspicious/noArrayIndexKey: group i keeps its place; its key names it by place too
          key={i}
          testId={`group-${i}`}
          first={i === 0}
          open={open === i}
          onTap={() => setOpen((current) => (current === i ? null : i))}
          header={
            <span className="yul-group-header">
              <span className="yul-group-title">{group.title}</span>
              <span className="yul-group-count">{group.items.length} funcții</span>
            </span>
          }
          body={
            <div className="yul-group-body">
              {group.img !== undefined && (
                <div className="yul-group-picture">
                  <ShotImage src={group.img} radius={10} border height={170} />
                </div>
              )}
              {group.why !== undefined && <p className="yul-group-why">{group.why}</p>}
              <CheckList items={group.items} />
            </div>
          }
        />
      ))}
    </AppCard>
  );
}
