import { type JsonObject, lenient, objectList, strict } from "./json";
import { CrossChannel } from "./reports";

/** The account's counters. Each is a whole number, 0 when missing or unreadable. */
export class DashboardSummary {
  static readonly empty = DashboardSummary.fromJson({});

  constructor(
    readonly activeProjectsCount: number,
    readonly openInvoicesCount: number,
    readonly openInvoicesSumCents: number,
    readonly activeServicesCount: number,
    readonly expiringServices: number,
    readonly openTasksCount: number,
    readonly milestonesCount: number,
    readonly contractsCount: number,
    readonly openTicketsCount: number,
    readonly upcomingMeetingsCount: number,
    readonly estimatesCount: number,
    readonly proposalsCount: number,
    readonly approvalsCount: number,
    readonly filesCount: number,
  ) {}

  static fromJson(json: JsonObject): DashboardSummary {
    const n = (key: string) => DashboardSummary._int(json, key);
    return new DashboardSummary(
      n("active_projects_count"),
      n("open_invoices_count"),
      n("open_invoices_sum_cents"),
      n("active_services_count"),
      n("expiring_services"),
      n("open_tasks_count"),
      n("milestones_count"),
      n("contracts_count"),
      n("open_tickets_count"),
      n("upcoming_meetings_count"),
      n("estimates_count"),
      n("proposals_count"),
      n("approvals_count"),
      n("files_count"),
    );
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
export class AttentionCardText {
  constructor(
    readonly title: string,
    readonly summary: string,
    /** Shown when there are no items. */
    readonly empty: string,
    readonly nextDue: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AttentionCardText {
    return new AttentionCardText(
      lenient.optText(json, "title") ?? "",
      lenient.optText(json, "summary") ?? "",
      lenient.optText(json, "empty") ?? "",
      lenient.optText(json, "next_due"),
    );
  }
}

/** One thing that waits for the customer: an invoice to pay, a contract to sign, an offer to decide... */
export class AttentionItem {
  constructor(
    readonly tone: string,
    readonly icon: string | undefined,
    readonly title: string,
    readonly sub: string,
    readonly badgeTone: string | undefined,
    readonly badgeLabel: string | undefined,
    readonly action: string | undefined,
    readonly targetKind: string | undefined,
    readonly targetId: number | undefined,
    readonly variant: string | undefined,
    readonly senderId: number | undefined,
    readonly senderName: string | undefined,
    readonly senderAvatar: string | undefined,
  ) {}

  /** Members of the wrong JSON type fail the whole dashboard (FormatError); only the avatar is lenient. */
  static fromJson(json: JsonObject): AttentionItem {
    const badge = lenient.object(json, "badge") ?? {};
    const target = lenient.object(json, "target") ?? {};
    const from = lenient.object(json, "from") ?? {};
    const avatar = from.avatar_url;
    return new AttentionItem(
      strict.text(json, "tone") ?? "info",
      strict.text(json, "icon"),
      strict.text(json, "title") ?? "",
      strict.text(json, "sub") ?? "",
      strict.text(badge, "tone"),
      strict.text(badge, "label"),
      strict.text(json, "action"),
      strict.text(target, "kind"),
      strict.int(target, "id"),
      strict.text(json, "variant"),
      strict.int(from, "id"),
      strict.text(from, "name"),
      typeof avatar === "string" && avatar !== "" ? avatar : undefined,
    );
  }
}

/** The attention block: its items and, when the back end sent them, the card texts that make the panel show. */
export class PanelAttention {
  static readonly empty = new PanelAttention([], undefined);

  constructor(
    readonly items: readonly AttentionItem[],
    readonly card: AttentionCardText | undefined,
  ) {}

  static fromJson(json: JsonObject): PanelAttention {
    // Read only so that a total or overdue count of the wrong type fails like the items do.
    strict.num(json, "total");
    strict.num(json, "overdue");
    const card = lenient.object(json, "card");
    return new PanelAttention(
      objectList(json.items).map((item) => AttentionItem.fromJson(item)),
      card ? AttentionCardText.fromJson(card) : undefined,
    );
  }
}

/** One entry of the recent activity; "at" is shown as sent. */
export class ActivityItem {
  constructor(
    readonly tone: string,
    readonly icon: string | undefined,
    readonly title: string,
    readonly sub: string,
    readonly at: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ActivityItem {
    return new ActivityItem(
      strict.text(json, "tone") ?? "info",
      strict.text(json, "icon"),
      strict.text(json, "title") ?? "",
      strict.text(json, "sub") ?? "",
      strict.text(json, "at"),
    );
  }
}

/** The dashboard summary reply: the counters, the cross-channel block, the attention block and the activity. */
export class DashboardFeed {
  constructor(
    readonly summary: DashboardSummary,
    readonly crossChannel: CrossChannel,
    readonly attention: PanelAttention = PanelAttention.empty,
    /** Absent when the reply carried no activity list, which hides the section; an empty list shows it. */
    readonly activity: readonly ActivityItem[] | undefined = undefined,
  ) {}

  /** A "data" or "cross_channel" present but not an object makes the reply unreadable (FormatError). */
  static fromJson(body: JsonObject): DashboardFeed {
    const block = strict.object(body, "cross_channel");
    const attention = lenient.object(body, "attention");
    return new DashboardFeed(
      DashboardSummary.fromJson(strict.object(body, "data") ?? {}),
      block ? CrossChannel.fromJson(block) : CrossChannel.empty,
      attention ? PanelAttention.fromJson(attention) : PanelAttention.empty,
      Array.isArray(body.activity) ? objectList(body.activity).map((a) => ActivityItem.fromJson(a)) : undefined,
    );
  }
}
