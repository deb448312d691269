import { type JsonObject, strict } from "./json";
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

/** The dashboard summary reply: the counters and the cross-channel block. */
export class DashboardFeed {
  constructor(
    readonly summary: DashboardSummary,
    readonly crossChannel: CrossChannel,
  ) {}

  /** A "data" or "cross_channel" present but not an object makes the reply unreadable (FormatError). */
  static fromJson(body: JsonObject): DashboardFeed {
    const block = strict.object(body, "cross_channel");
    return new DashboardFeed(
      DashboardSummary.fromJson(strict.object(body, "data") ?? {}),
      block ? CrossChannel.fromJson(block) : CrossChannel.empty,
    );
  }
}
