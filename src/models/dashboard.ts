import { asObject, isJsonObject, type JsonObject, lenient, objectList, strict } from "./json";
import { withFields } from "./record";
import { CrossChannel } from "./reports";

/** The account's counters. Each is a whole number, 0 when missing or unreadable. */
export class DashboardSummary extends withFields<{
  readonly activeProjectsCount: number;
  readonly openInvoicesCount: number;
  readonly openInvoicesSumCents: number;
  readonly activeServicesCount: number;
  readonly expiringServices: number;
  readonly openTasksCount: number;
  readonly milestonesCount: number;
  readonly contractsCount: number;
  readonly openTicketsCount: number;
  readonly upcomingMeetingsCount: number;
  readonly estimatesCount: number;
  readonly proposalsCount: number;
  readonly approvalsCount: number;
  readonly filesCount: number;
}>() {
  static readonly empty = DashboardSummary.fromJson({});

  /** Anything but an object reads as no counters at all. */
  static fromJson(json: unknown): DashboardSummary {
    const object = asObject(json);
    const n = (key: string) => DashboardSummary._int(object, key);
    return new DashboardSummary({
      activeProjectsCount: n("active_projects_count"),
      openInvoicesCount: n("open_invoices_count"),
      openInvoicesSumCents: n("open_invoices_sum_cents"),
      activeServicesCount: n("active_services_count"),
      expiringServices: n("expiring_services"),
      openTasksCount: n("open_tasks_count"),
      milestonesCount: n("milestones_count"),
      contractsCount: n("contracts_count"),
      openTicketsCount: n("open_tickets_count"),
      upcomingMeetingsCount: n("upcoming_meetings_count"),
      estimatesCount: n("estimates_count"),
      proposalsCount: n("proposals_count"),
      approvalsCount: n("approvals_count"),
      filesCount: n("files_count"),
    });
  }

  /**
   * The counters are the one place where the back end's loose typing is accepted: a number loses its fraction,
   * a whole-number text is read, and anything else (a fraction text, a boolean, an object) counts as 0.
   */
  static _int(json: JsonObject, key: string): number {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
    return 0;
  }
}

/** The texts of the attention card; a text counts only when it is not blank, and is then kept as sent. */
export class AttentionCardText extends withFields<{
  readonly title: string;
  readonly summary: string;
  /** Shown when there are no items. */
  readonly empty: string;
  readonly nextDue: string | undefined;
}>() {
  static fromJson(json: unknown): AttentionCardText {
    const object = asObject(json);
    return new AttentionCardText({
      title: lenient.optText(object, "title") ?? "",
      summary: lenient.optText(object, "summary") ?? "",
      empty: lenient.optText(object, "empty") ?? "",
      nextDue: lenient.optText(object, "next_due"),
    });
  }
}

/** One thing that waits for the customer: an invoice to pay, a contract to sign, an offer to decide... */
export class AttentionItem extends withFields<{
  readonly tone: string;
  readonly icon: string | undefined;
  readonly title: string;
  readonly sub: string;
  readonly badgeTone: string | undefined;
  readonly badgeLabel: string | undefined;
  readonly action: string | undefined;
  readonly targetKind: string | undefined;
  readonly targetId: number | undefined;
  readonly variant: string | undefined;
  readonly senderId: number | undefined;
  readonly senderName: string | undefined;
  readonly senderAvatar: string | undefined;
}>() {
  /** Members of the wrong JSON type fail the whole dashboard (FormatError); only the avatar is lenient. */
  static fromJson(json: unknown): AttentionItem {
    const object = asObject(json);
    const badge = lenient.object(object, "badge") ?? {};
    const target = lenient.object(object, "target") ?? {};
    const from = lenient.object(object, "from") ?? {};
    const avatar = from.avatar_url;
    return new AttentionItem({
      tone: strict.text(object, "tone") ?? "info",
      icon: strict.text(object, "icon"),
      title: strict.text(object, "title") ?? "",
      sub: strict.text(object, "sub") ?? "",
      badgeTone: strict.text(badge, "tone"),
      badgeLabel: strict.text(badge, "label"),
      action: strict.text(object, "action"),
      targetKind: strict.text(target, "kind"),
      targetId: strict.int(target, "id"),
      variant: strict.text(object, "variant"),
      senderId: strict.int(from, "id"),
      senderName: strict.text(from, "name"),
      senderAvatar: typeof avatar === "string" && avatar !== "" ? avatar : undefined,
    });
  }
}

/** The attention block: its items and, when the back end sent them, the card texts that make the panel show. */
export class PanelAttention extends withFields<{
  readonly items: readonly AttentionItem[];
  readonly card: AttentionCardText | undefined;
}>() {
  static readonly empty = new PanelAttention({ items: [], card: undefined });

  /** Anything but an object is the empty block. */
  static fromJson(json: unknown): PanelAttention {
    if (!isJsonObject(json)) return PanelAttention.empty;
    // Read only so that a total or overdue count of the wrong type fails like the items do.
    strict.num(json, "total");
    strict.num(json, "overdue");
    const card = lenient.object(json, "card");
    return new PanelAttention({
      items: objectList(json.items).map((item) => AttentionItem.fromJson(item)),
      card: card ? AttentionCardText.fromJson(card) : undefined,
    });
  }
}

/** One entry of the recent activity; "at" is shown as sent. */
export class ActivityItem extends withFields<{
  readonly tone: string;
  readonly icon: string | undefined;
  readonly title: string;
  readonly sub: string;
  readonly at: string | undefined;
}>() {
  static fromJson(json: unknown): ActivityItem {
    const object = asObject(json);
    return new ActivityItem({
      tone: strict.text(object, "tone") ?? "info",
      icon: strict.text(object, "icon"),
      title: strict.text(object, "title") ?? "",
      sub: strict.text(object, "sub") ?? "",
      at: strict.text(object, "at"),
    });
  }
}

/** The dashboard summary reply: the counters, the cross-channel block, the attention block and the activity. */
export class DashboardFeed extends withFields<{
  readonly summary: DashboardSummary;
  readonly crossChannel: CrossChannel;
  readonly attention: PanelAttention;
  /** Absent when the reply carried no activity list, which hides the section; an empty list shows it. */
  readonly activity: readonly ActivityItem[] | undefined;
}>() {
  /** A "data" or "cross_channel" present but not an object makes the reply unreadable (FormatError). */
  static fromJson(json: unknown): DashboardFeed {
    const body = asObject(json);
    return new DashboardFeed({
      summary: DashboardSummary.fromJson(strict.object(body, "data")),
      crossChannel: CrossChannel.fromJson(strict.object(body, "cross_channel")),
      attention: PanelAttention.fromJson(lenient.object(body, "attention")),
      activity: Array.isArray(body.activity)
        ? objectList(body.activity).map((a) => ActivityItem.fromJson(a))
        : undefined,
    });
  }
}
