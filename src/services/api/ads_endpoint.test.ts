/*
 * Checks the ads report call: the request it sends, where in the reply the report is read from,
 * and what it gives when the reply holds nothing usable. The backend is scripted per test, and the
 * observed session also records headers.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession } from "../../testing/fake_session";

const ADS = "GET /api/mobile/ads";

describe("ads", () => {
  itSendsAndFailsAsTheTransport([
    ["ads", (api, token) => api.ads(token, "2026-03-05", "2026-03-11"), ADS, "undefined"],
  ]);

  it("asks for the period's first and last day, in this order, with the token", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(ADS, { body: {} });
    await api.ads(token, "2026-03-05", "2026-03-11");
    // Reading the last entry keeps the check independent of requests the session made before.
    expect(backend.requests.at(-1)).toBe(`${ADS}?from=2026-03-05&to=2026-03-11`);
    expect(headers.at(-1)?.get("authorization")).toBe(`Bearer ${token}`);
  });

  it('reads the report from the whole body, not from a "data" envelope', async () => {
    const { backend, api, token } = await fakeSession();
    // The inner data is a decoy: a report read from it would show a spend of 9 and no dates.
    backend.script(ADS, {
      body: { range: { from: "2026-03-05", to: "2026-03-11" }, totals: { spend: 120 }, data: { totals: { spend: 9 } } },
    });
    const report = await api.ads(token, "2026-03-05", "2026-03-11");
    expect([report.from, report.to, report.spend]).toEqual(["2026-03-05", "2026-03-11", 120]);
  });

  // The client turns both bodies into an empty object. The report's first day is then "", not the
  // day that was asked for.
  it.each([
    ["an empty body", ""],
    ["a body that is no object", "[1, 2]"],
  ])("gives the report of every default for %s", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ADS, { body, headers: { "content-type": "application/json" } });
    const report = await api.ads(token, "2026-03-05", "2026-03-11");
    expect([report.from, report.currency, report.isEmpty, report.campaigns.length, report.trackingHealth]).toEqual([
      "",
      "RON",
      true,
      0,
      undefined,
    ]);
  });

  it("lets a type error of the report through unchanged", async () => {
    const { backend, api, token } = await fakeSession();
    // A campaign name must be text; the 12 surfaces as a FormatError and is not wrapped in an
    // ApiException.
    backend.script(ADS, { body: { campaigns: [{ name: 12 }] } });
    expect(await failure(api.ads(token, "2026-03-05", "2026-03-11"))).toBeInstanceOf(FormatError);
  });
});
