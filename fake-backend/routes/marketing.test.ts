/*
 * Checks the SEO and social reports through the backend's own fetch, with no server running. Each
 * test signs in to a backend of its own, reads a report over its route and mostly looks at it
 * through the app's models, so a change in the JSON that the app cannot read shows up here as
 * well. The last group covers the two ways a report is refused.
 */
import { describe, expect, it } from "vitest";
import { SeoReport } from "../../src/models/seo_report";
import { SocialReport } from "../../src/models/social_report";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { BAD_PERIOD_QUERIES, signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * Signs in to a new backend and returns a GET helper carrying the token, plus the user record
 * behind that token. Tests change that record to set up a state no sign-in of the seed gives them.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const json = async (path: string) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const user = backend.store.userByToken(token);
  if (!user) throw new Error("no session");
  return { json, user };
}

/**
 * Returns both forms of the answer: the raw body for members checked as sent, such as the series
 * dates, and the parsed report for the rest.
 */
const seoOf = async (json: (path: string) => Promise<{ status: number; body: Json }>, from: string, to: string) => {
  const { status, body } = await json(`/seo?from=${from}&to=${to}`);
  expect(status).toBe(200);
  // Read as the app reads it: a sample member of the wrong type fails here.
  return { body, report: SeoReport.fromJson(body) };
};

describe("GET /seo", () => {
  // The day count includes both ends: 17 November to 16 December is 14 days plus 16, so 30. The
  // last row crosses the year's end, where 31 December and 1 January make 2.
  it.each([
    ["2026-12-10", "2026-12-16", 7],
    ["2026-11-17", "2026-12-16", 30],
    ["2026-09-18", "2026-12-16", 90],
    ["2026-12-31", "2027-01-01", 2],
  ])("from %s to %s: the totals, rows and series of %i days", async (from, to, days) => {
    const { json } = await signedIn();
    // A one-day report of the last day is the unit: the longer period must be exactly that day
    // times its number of days. Sample numbers that varied by day would break these expectations.
    const one = (await seoOf(json, to, to)).report;
    const { body, report } = await seoOf(json, from, to);
    expect(report.totals.clicks).toBe(one.totals.clicks * days);
    expect(report.totals.impressions).toBe(one.totals.impressions * days);
    expect(report.topQueries[0]?.impressions).toBe((one.topQueries[0]?.impressions ?? 0) * days);
    expect([report.topQueries.length, report.topPages.length]).toEqual([12, 6]);
    // The series has one entry a day, in date order, starting at the first day asked for and
    // ending at the last.
    const series = body.series as Json[];
    expect([series.length, series[0]?.date, series.at(-1)?.date]).toEqual([days, from, to]);
  });

  it("has a warning site health with every kind of check, a trend and two anomalies", async () => {
    const { json } = await signedIn();
    const { report } = await seoOf(json, "2026-12-10", "2026-12-16");
    const health = report.siteHealth;
    expect(health?.status).toBe("warning");
    expect(health?.url).toMatch(/^https:\/\//);
    expect(health?.checks.some((check) => check.passed)).toBe(true);
    // The order counts too: the problems are expected with the warning before the critical one.
    expect(health?.problems.map((check) => check.severity)).toEqual(["warning", "critical"]);
    expect(health?.notes).toHaveLength(1);
    const trend = health?.trend;
    expect(trend?.summary).toBeTruthy();
    expect(trend?.metrics.map((m) => [m.key, m.significant, m.isWorse])).toEqual([
      ["lcp_ms", true, true],
      ["cls", true, false],
      ["ttfb_ms", false, false],
    ]);
    // The second anomaly has neither unit nor baseline, which keeps the app's reading of those
    // optional members covered.
    expect(report.anomalies.map((a) => [a.isCritical, a.unit, a.baseline === undefined])).toEqual([
      [true, "%", false],
      [false, undefined, true],
    ]);
  });

  it.each(BAD_PERIOD_QUERIES)("answers 422 with a message %s", async (_case, query) => {
    const { json } = await signedIn();
    const { status, body } = await json(`/seo${query}`);
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe("GET /social", () => {
  it("serves four accounts of 1,234,567 followers in all, and one anomaly", async () => {
    const { json } = await signedIn();
    const { status, body } = await json("/social");
    expect(status).toBe(200);
    const report = SocialReport.fromJson(body);
    expect(report.accounts.map((account) => account.platform)).toEqual(["facebook", "instagram", "tiktok", "linkedin"]);
    // The accounts' own followers must add up to the total the report states, so a change to one
    // account's number in the seed needs the total changed with it.
    expect(report.accounts.reduce((sum, account) => sum + account.followers, 0)).toBe(1_234_567);
    expect(report.totals.followers).toBe(1_234_567);
    expect(report.anomalies).toHaveLength(1);
  });
});

describe("the gates", () => {
  it.each([["/seo?from=2026-12-10&to=2026-12-16"], ["/social"]])(
    "%s answers 403 with a message without the channel, or with the reports closed",
    async (path) => {
      const limited = await signedIn(LIMITED_SIGN_IN);
      const sample = await signedIn();
      // This user has the channels but loses the area, while the limited one is refused as signed
      // in. Both must get the same answer, so the text does not tell which gate closed.
      sample.user.closedAreas.push("reports");
      for (const { json } of [limited, sample]) {
        const { status, body } = await json(path);
        expect([status, body.message]).toEqual([403, "Nu ai acces la această secțiune."]);
      }
    },
  );
});
