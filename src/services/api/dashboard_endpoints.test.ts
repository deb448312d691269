import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { AttentionLevel } from "../../models/reports";
import { ApiClient, ApiException } from "./index";

const ROUTE = "GET /api/mobile/dashboard-summary";

async function signedIn() {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
  const token = String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
  return { backend, api, token };
}

describe("dashboardSummary", () => {
  it("reads the counters and the cross-channel block", async () => {
    const { api, token } = await signedIn();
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

  it("reads counters sent as whole-number texts", async () => {
    const { backend, api, token } = await signedIn();
    backend.script(ROUTE, { body: { data: { approvals_count: "12", open_invoices_count: 3.7 } } });
    const { summary } = await api.dashboardSummary(token);
    expect([summary.approvalsCount, summary.openInvoicesCount]).toEqual([12, 3]);
  });

  it("fails an unreadable body with FormatError and an error reply with ApiException", async () => {
    const { backend, api, token } = await signedIn();
    backend.script(ROUTE, { body: { data: [], cross_channel: {} } });
    const malformed = await api.dashboardSummary(token).catch((e: unknown) => e);
    expect(malformed).toBeInstanceOf(FormatError);
    expect(malformed).not.toBeInstanceOf(ApiException);
    backend.script(ROUTE, { status: 503, body: { message: "Mentenanță" } });
    await expect(api.dashboardSummary(token)).rejects.toMatchObject({
      name: "ApiException",
      message: "Eroare server (503).",
    });
  });
});
