/*
 * Tests the advertising report from request to parsed model: the fake backend is called directly
 * through its fetch with a bearer token, and the reply is read by the app's own AdsReport, so the
 * route, the sample data and the parsing are checked together. Amounts are not compared with
 * recorded figures but with other parts of the same report or with another period; fixed values
 * are kept for counts, labels and states. Every test signs in to a backend it creates itself, then
 * asks for a period through the helpers that sign-in returns.
 */
import { describe, expect, it } from "vitest";
import { AdsReport } from "../../src/models/ads_report";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { BAD_PERIOD_QUERIES, signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * The helpers share one backend and one token, so several requests in a test see the same state.
 * The user is handed back too, for a test that needs to change what the account may do.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Gives back status and body for a refusal as well, so the 403 and 422 tests can use it; only
  // the report helper below insists on 200.
  const json = async (path: string) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** The report as the app reads it: a sample member of the wrong type fails here. */
  const report = async (from: string, to: string) => {
    const { status, body } = await json(`/ads?from=${from}&to=${to}`);
    // Checked before parsing, so a refused request fails on its status and not on a confusing
    // model error.
    expect(status).toBe(200);
    return { body, report: AdsReport.fromJson(body) };
  };
  const user = backend.store.userByToken(token);
  // A token without a user means the sign-in itself failed; stopping here also lets the tests use
  // the user without checking for undefined.
  if (!user) throw new Error("no session");
  return { json, report, user };
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe("GET /ads for the sample user", () => {
  // Both ends count: 10 to 16 December is 7 days, and 17 November to 16 December is 14 + 16 = 30.
  // The last row crosses into a new year with the shortest period tried.
  it.each([
    ["2026-12-10", "2026-12-16", 7],
    ["2026-11-17", "2026-12-16", 30],
    ["2025-12-17", "2026-12-16", 365],
    ["2026-12-31", "2027-01-01", 2],
  ])("from %s to %s: one day a point, totals that add up, four campaigns by the day", async (from, to, days) => {
    const { report: get } = await signedIn();
    const { body, report } = await get(from, to);
    expect([report.from, report.to, report.series.length]).toEqual([from, to, days]);
    expect([report.series[0]?.date, report.series.at(-1)?.date]).toEqual([from, to]);
    // Impressions and clicks must match exactly, while the amounts below are compared to six
    // decimals because adding fractions in a different order can leave a tiny floating-point
    // difference.
    expect(report.impressions).toBe(sum(report.series.map((p) => p.impressions)));
    expect(report.clicks).toBe(sum(report.series.map((p) => p.clicks)));
    expect(report.spend).toBeCloseTo(sum(report.series.map((p) => p.spend)), 6);
    expect(report.spend).toBeCloseTo(sum(report.campaigns.map((c) => c.spend)), 6);
    expect(report.spend).toBeCloseTo(sum(report.platforms.map((p) => p.spend)), 6);
    // Four series for five campaigns: the pending one has no daily points, as the next test shows.
    expect([...report.campaignSeries.keys()]).toEqual([101, 102, 201, 301]);
    expect([...report.campaignSeries.values()].map((points) => points.length)).toEqual([days, days, days, days]);
    // Read from the raw body, since the model has already grouped the points by campaign. The flat
    // list must go day by day, so the fifth point is campaign 101 again, on the second day.
    const ids = (body.campaign_series as Json[]).slice(0, 5).map((point) => point.campaign_id);
    expect(ids).toEqual([101, 102, 201, 301, 101]);
    // Ties the daily points to the campaign table, whose first row must be campaign 101 for this
    // to hold.
    expect(report.seriesFor(101).reduce((total, p) => total + p.clicks, 0)).toBe(report.campaigns[0]?.clicks);
  });

  it("has the five campaigns, three platforms, the segments, the notes, the health and the anomalies", async () => {
    const { report: get } = await signedIn();
    const { report } = await get("2026-11-17", "2026-12-16");
    // The first two differ only in case: the model must keep the status as it was sent, and the
    // sample has both spellings.
    expect(report.campaigns.map((c) => c.status)).toEqual(["ENABLED", "enabled", "paused", "removed", "pending"]);
    const pending = report.campaigns[4];
    // A campaign that has not delivered must give a cost per conversion of 0, not NaN or Infinity
    // from a division by zero, and an empty list of points instead of a missing one.
    expect([pending?.conversions, pending?.cpa, pending && report.seriesFor(pending.campaignId)]).toEqual([0, 0, []]);
    expect(report.campaigns.slice(0, 4).every((c) => c.conversions > 0)).toBe(true);
    expect(report.platforms.map((p) => p.label)).toEqual(["Google Ads", "Meta Ads", "TikTok Ads"]);
    expect([report.deviceSegments.length, report.geoSegments.length, report.keywordSegments.length]).toEqual([
      3, 8, 20,
    ]);
    expect(report.keywordSegments.every((s) => s.label !== "")).toBe(true);
    expect([report.currency, report.convertedCurrencies, report.excludedCurrencies]).toEqual(["RON", ["EUR"], ["USD"]]);
    const health = report.trackingHealth;
    expect([health?.status, health?.isCritical, health?.hasData, health?.deepChecksAvailable]).toEqual([
      "warning",
      false,
      true,
      false,
    ]);
    expect(health?.wastedSpendCampaigns).toHaveLength(6);
    expect(report.anomalies.map((a) => a.isCritical)).toEqual([true, false]);
    expect(report.freshness).toMatchObject({ stale: false, syncLagging: false, dataThrough: "2026-12-16" });
    expect([report.isEmpty, report.hasPlatformSplit, report.hasSegments]).toEqual([false, true, true]);
  });

  // The two periods are neighbouring weeks of equal length, as a comparison with the previous
  // period needs. Repeating a request must give an equal body, so the figures may depend on the
  // dates but not on chance or on how often they were asked for.
  it("gives a period and its previous one different figures, and the same request the same reply", async () => {
    const { json, report: get } = await signedIn();
    const current = (await get("2026-12-10", "2026-12-16")).report;
    const previous = (await get("2026-12-03", "2026-12-09")).report;
    expect(current.spend).not.toBe(previous.spend);
    expect(current.clicks).not.toBe(previous.clicks);
    const again = await json("/ads?from=2026-12-10&to=2026-12-16");
    expect(again.body).toEqual((await get("2026-12-10", "2026-12-16")).body);
  });

  // A day's figures must come from its date, not from its place in the period. Both periods end on
  // 16 December, so the last points are the same day, and the seventh from the end of the year is
  // 10 December, the first of the week.
  it("gives a day the same figures in every period that holds it", async () => {
    const { report: get } = await signedIn();
    const week = (await get("2026-12-10", "2026-12-16")).report;
    const year = (await get("2025-12-17", "2026-12-16")).report;
    expect(year.series.at(-1)).toEqual(week.series.at(-1));
    expect(year.seriesFor(201).at(-7)).toEqual(week.seriesFor(201)[0]);
  });
});

describe("GET /ads for the limited colleague", () => {
  it("has a critical health, a lagging sync, one platform and keywords only", async () => {
    const { report: get } = await signedIn(LIMITED_SIGN_IN);
    // These 30 days reach back beyond the two weeks that the next test finds empty, which is why
    // this report is not empty for the same user.
    const { report } = await get("2026-11-17", "2026-12-16");
    expect([report.trackingHealth?.status, report.trackingHealth?.isCritical]).toEqual(["critical", true]);
    // The sync stops on 13 December, three days before the period ends.
    expect(report.freshness).toMatchObject({ syncLagging: true, syncedThrough: "2026-12-13T04:12:00Z" });
    expect(report.platforms.map((p) => p.label)).toEqual(["Google Ads"]);
    expect(report.hasPlatformSplit).toBe(false);
    expect([report.deviceSegments.length, report.geoSegments.length, report.keywordSegments.length]).toEqual([
      0, 0, 20,
    ]);
    expect(report.anomalies).toEqual([]);
    expect(report.isEmpty).toBe(false);
  });

  // A week and the one before it, so a comparison has zero on both sides. The series still holds a
  // point for each of the 7 days, and the critical health stays visible although there is nothing
  // to show.
  it.each([
    ["2026-12-10", "2026-12-16"],
    ["2026-12-03", "2026-12-09"],
  ])("shows nothing delivered from %s to %s", async (from, to) => {
    const { report: get } = await signedIn(LIMITED_SIGN_IN);
    const { report } = await get(from, to);
    expect([report.spend, report.impressions, report.clicks, report.isEmpty]).toEqual([0, 0, 0, true]);
    expect([report.series.length, report.hasSegments, report.trackingHealth?.isCritical]).toEqual([7, false, true]);
  });
});

describe("GET /ads refusals", () => {
  it("answers 403 with a message when the reports are closed to the user", async () => {
    const { json } = await signedIn(CLOSED_SIGN_IN);
    expect(await json("/ads?from=2026-12-10&to=2026-12-16")).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });

  it("answers 403 with a message when the account has no advertising", async () => {
    const { json, user } = await signedIn();
    // Changes the user object held by this test's own store, after the sign-in, so the same token
    // is refused on its next request.
    user.capabilities.ads = false;
    expect(await json("/ads?from=2026-12-10&to=2026-12-16")).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });

  // The added row spans 2542 days, far over the 732 the route allows. Each query brings its own
  // question mark and is appended to the path as it stands.
  it.each([...BAD_PERIOD_QUERIES, ["with more than two years", "?from=2020-01-01&to=2026-12-16"] as const])(
    "answers 422 with a message %s",
    async (_case, query) => {
      const { json } = await signedIn();
      const { status, body } = await json(`/ads${query}`);
      expect([status, body.message]).toEqual([422, "Perioada cerută nu este validă."]);
    },
  );
});
