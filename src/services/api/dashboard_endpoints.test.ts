/*
 * Checks how `dashboardSummary` turns one reply into counters and a cross-channel block, and how
 * it fails. A test opens its own session, scripts the reply for `ROUTE` and then makes the call,
 * so the script must be in place first. The parser gets the whole body, since the counters and the
 * channels are read from different members of it.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { AttentionLevel } from "../../models/reports";
import { fakeSession } from "../../testing/fake_session";
import { channelJson, kpiJson, summaryJson } from "../../testing/fixtures/dashboard";
import { ApiException } from "./index";

const ROUTE = "GET /api/mobile/dashboard-summary";

describe("dashboardSummary", () => {
  it("reads the counters and the cross-channel block", async () => {
    const { backend, api, token } = await fakeSession();
    const counters = {
      active_projects_count: 2,
      open_invoices_count: 3,
      open_invoices_sum_cents: 863900,
      approvals_count: 2,
      open_tickets_count: 2,
      upcoming_meetings_count: 2,
    };
    // The second channel names no status and takes what the fixture gives. The units drive the
    // expected texts further down: 4820.5 with "RON" becomes "4.820,50 lei", while 126 without a
    // unit stays "126".
    const channels = [
      channelJson({
        key: "google_ads",
        status: "warning",
        kpis: [kpiJson("Cheltuieli", 4820.5, "RON"), kpiJson("Conversii", 126), kpiJson("ROAS", 3.4, "x")],
      }),
      channelJson({ key: "seo", kpis: [kpiJson("Clicuri organice", 8450), kpiJson("CTR", 3.2, "%")] }),
    ];
    const attention = { level: "warning", headline: "Costul pe conversie a crescut." };
    backend.script(ROUTE, { body: summaryJson(counters, { cross_channel: { window_days: 30, attention, channels } }) });
    const { summary, crossChannel } = await api.dashboardSummary(token);
    expect([
      summary.activeProjectsCount,
      summary.openInvoicesCount,
      summary.openInvoicesSumCents,
      summary.approvalsCount,
      summary.openTicketsCount,
      summary.upcomingMeetingsCount,
    ]).toEqual([2, 3, 863900, 2, 2, 2]);
    expect(crossChannel.level).toBe(AttentionLevel.warning);
    expect(crossChannel.channels?.map((c) => c.kpis.map((k) => k.display))).toEqual([
      ["4.820,50 lei", "126", "3,40x"],
      ["8.450", "3,20%"],
    ]);
  });

  // Covers two lenient readings: the text "12" counts as 12, and the number 3.7 loses its fraction
  // and gives 3.
  it("reads counters sent as whole-number texts", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body: { data: { approvals_count: "12", open_invoices_count: 3.7 } } });
    const { summary } = await api.dashboardSummary(token);
    expect([summary.approvalsCount, summary.openInvoicesCount]).toEqual([12, 3]);
  });

  it("fails an unreadable body with FormatError and an error reply with ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    // A list where an object belongs: the transport accepts it as JSON, so the failure comes from
    // the parser.
    backend.script(ROUTE, { body: { data: [], cross_channel: {} } });
    const malformed = await api.dashboardSummary(token).catch((e: unknown) => e);
    expect(malformed).toBeInstanceOf(FormatError);
    expect(malformed).not.toBeInstanceOf(ApiException);
    // The server's own message must not surface for a 503; the expected text is built from the
    // status alone.
    backend.script(ROUTE, { status: 503, body: { message: "Mentenanță" } });
    await expect(api.dashboardSummary(token)).rejects.toMatchObject({
      name: "ApiException",
      message: "Eroare server (503).",
    });
  });
});
