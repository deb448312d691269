import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { type MenuItemKey, TODO_KEYS } from "./menu_items";

/** The menu's counters; a key without a count shows no counter. */
export class MenuCounts {
  static readonly empty = new MenuCounts(new Map());

  constructor(readonly counts: ReadonlyMap<MenuItemKey, number>) {}

  get activeProjects(): number {
    return this.counts.get("projects") ?? 0;
  }
}

/** Nothing without asking when the area is closed, and nothing when the request fails for any reason. */
async function soft<T>(open: boolean, load: () => Promise<T>): Promise<T | undefined> {
  if (!open) return undefined;
  try {
    return await load();
  } catch {
    return undefined;
  }
}

/**
 * Loads the counters in parallel, each only while its area is open. Never fails: a failed request only leaves
 * its counters out.
 */
export async function loadMenuCounts(client: ApiClient, token: string, user: AuthUser): Promise<MenuCounts> {
  const access = user.access;
  const [feed, contracts, requests, orders, meetings] = await Promise.all([
    soft(access.projects || access.approvals || access.invoices || access.tickets || access.meetings, () =>
      client.dashboardSummary(token),
    ),
    soft(access.contracts, () => client.contracts(token)),
    soft(access.projects, () => client.offerRequests(token)),
    soft(user.capabilities.store && access.store, () => client.storeOrders(token)),
    soft(access.meetings, () => client.meetings(token)),
  ]);

  const counts = new Map<MenuItemKey, number>();
  const summary = feed?.summary;
  if (summary) {
    if (access.projects) counts.set("projects", summary.activeProjectsCount);
    if (access.approvals) counts.set("approvals", summary.approvalsCount);
    if (access.invoices) counts.set("invoices", summary.openInvoicesCount);
    if (access.tickets) counts.set("tickets", summary.openTicketsCount);
  }
  if (contracts) counts.set("contracts", contracts.filter((c) => !c.signed).length);
  if (requests) counts.set("requests", requests.requests.filter((r) => r.open).length);
  if (orders) counts.set("orders", orders.filter((o) => o.isPending).length);
  if (access.meetings && (summary || meetings)) {
    const toAnswer = meetings?.openRequests.filter((r) => r.awaitsCustomer).length ?? 0;
    counts.set("meetings", toAnswer + (summary?.upcomingMeetingsCount ?? 0));
  }
  return new MenuCounts(counts);
}

/** What a counter pill shows: the number, or "99+" from 100 on. */
export function counterText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/** What a counter pill says to a screen reader: always the exact number. */
export function counterLabel(key: MenuItemKey, count: number): string {
  return `${count}${TODO_KEYS.has(key) ? " de făcut" : " deschise"}`;
}
