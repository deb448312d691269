import type { AttentionCardText, AttentionItem } from "../../models/dashboard";
import type { AreaAccess } from "../../models/user";
import { type RecordKind, recordAreaOpen } from "../../services/area_gate";

const OPENED_BY_KIND: ReadonlyMap<string, RecordKind> = new Map<string, RecordKind>([
  ["invoice", "invoice"],
  ["contract", "contract"],
  ["offer", "offer"],
  ["ticket", "ticket"],
  ["store_order", "store_order"],
]);

/** What an attention item opens: the record its target names, or, without a known target, the approvals list. */
export function attentionOpens(item: AttentionItem): RecordKind {
  const kind = item.targetId === undefined ? undefined : OPENED_BY_KIND.get(item.targetKind ?? "");
  return kind ?? "approval";
}

/** The items the user may open: one leading into a closed area is not offered at all. */
export function openableItems(items: readonly AttentionItem[], access: AreaAccess): AttentionItem[] {
  return items.filter((item) => recordAreaOpen(attentionOpens(item), access));
}

/** The next-due line names an invoice, so it shows only while the invoices are open. */
export function shownNextDue(card: AttentionCardText, access: AreaAccess): string | undefined {
  return recordAreaOpen("invoice", access) ? card.nextDue : undefined;
}
