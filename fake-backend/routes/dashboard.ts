import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakePortal } from "../store";
import { portalOf } from "./helpers";

const OPEN_INVOICE = (status: string) => status !== "paid" && status !== "cancelled";
const TICKET_DONE = (status: string | null | undefined) => status === "closed" || status === "resolved";

/** The counters the dashboard shows, worked out from the client's records. */
export function summaryCounters(portal: FakePortal): Record<string, number> {
  const openInvoices = portal.invoices.filter((i) => OPEN_INVOICE(i.status.value));
  return {
    active_projects_count: portal.projects.filter((p) => p.status?.value === "active").length,
    open_invoices_count: openInvoices.length,
    open_invoices_sum_cents: openInvoices.reduce((sum, i) => sum + i.amount.cents, 0),
    active_services_count: portal.services.filter((s) => s.status === "active").length,
    expiring_services: portal.services.filter((s) => s.status === "expiring").length,
    ...portal.counters,
    contracts_count: portal.contracts.length,
    open_tickets_count: portal.tickets.filter((t) => !TICKET_DONE(t.status?.value)).length,
    upcoming_meetings_count: portal.meetings.upcoming.length,
    approvals_count: portal.approvals.filter((a) => a.status === "pending" && a.resolved_result == null).length,
    files_count: portal.files.length,
  };
}

// The account's dashboard: counters, the cross-channel block, the attention block and the recent activity. The
// last two are left out when the portal has none, as the real server does for an account without them.
export function dashboardRoutes(api: Hono<FakeEnv>): void {
  api.get("/dashboard-summary", (c) => {
    const portal = portalOf(c);
    return c.json({
      data: summaryCounters(portal),
      cross_channel: portal.crossChannel,
      ...(portal.attention ? { attention: portal.attention } : {}),
      ...(portal.activity ? { activity: portal.activity } : {}),
    });
  });
}
