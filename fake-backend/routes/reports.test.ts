/*
 * Drives the report routes of the fake backend end to end and reads most replies through the app's
 * own report models, so a sample the app can't parse fails here. Every test begins with
 * `signedIn`, which builds a backend, gets a token from it and returns helpers bound to both.
 * Those helpers stack: `detail` parses what `json` returns, and `json` reads the reply of `get`.
 * Raw bodies are checked only where the reply's shape itself matters, such as its keys, headers or
 * error messages.
 */
import { describe, expect, it } from "vitest";
import { ActivityReportDetail, ActivityReportSummary } from "../../src/models/activity_report";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Caller headers are spread last, so a test can add one, such as a different host, and still
  // send the token.
  const get = (path: string, headers: Record<string, string> = {}) =>
    backend.fetch(`${ORIGIN}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}`, ...headers } });
  const json = async (path: string) => {
    const reply = await get(path);
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** A report as the app reads it: a sample the app cannot read fails here. */
  const detail = async (id: number) => ActivityReportDetail.fromReply((await json(`/reports/${id}`)).body);
  return { backend, get, json, detail };
}

describe("the sample reports", () => {
  it("list five reports the app reads, with their block counts and publication dates", async () => {
    const { json } = await signedIn();
    const { status, body } = await json("/reports");
    expect(status).toBe(200);
    expect(ActivityReportSummary.listFrom(body).map((r) => [r.id, r.service, r.period])).toEqual([
      [201, "ads", "Martie 2026"],
      [202, "seo", "Martie 2026"],
      [203, "social", "Februarie 2026"],
      [204, "email", "Februarie 2026"],
      [205, "ads", "Ianuarie 2026"],
    ]);
    const rows = body.reports as Json[];
    // Read from the raw rows: each number is the sum of the block counts over that report's
    // sections, not the number of sections.
    expect(rows.map((r) => r.blocks)).toEqual([8, 8, 3, 2, 1]);
    expect(rows.every((r) => typeof r.published_at === "string")).toBe(true);
  });

  it('answer under "report", except one at the root', async () => {
    const { json } = await signedIn();
    const keys = [];
    // Awaited one at a time so that `keys` follows the id order. Report 202 is the one sent at the
    // root: its keys are `id`, `title` and so on, hence the single false in second place.
    for (const id of [201, 202, 203, 204, 205]) keys.push(Object.keys((await json(`/reports/${id}`)).body));
    expect(keys.map((k) => k.includes("report"))).toEqual([true, false, true, true, true]);
  });

  it("hold the blocks the detail screen is tried with", async () => {
    const { detail } = await signedIn();
    // `Promise.all` keeps the order of the ids whichever reply lands first, which is what makes
    // `reports[1]` below report 202.
    const reports = await Promise.all([201, 202, 203, 204, 205].map(detail));
    const blocks = reports.flatMap((r) => r.sections.flatMap((s) => s.blocks));
    const kpis = blocks.filter((b) => b.type === "kpi");
    // Comparing sets ignores order and repeats: the samples need at least one changed figure in
    // each direction. The next check needs a figure with no change at all.
    expect(new Set(kpis.filter((b) => b.delta).map((b) => b.direction))).toEqual(new Set(["up", "down", "flat"]));
    expect(kpis.some((b) => b.delta === undefined)).toBe(true);
    const seo = reports[1];
    expect(seo?.sections[0]?.blocks.map((b) => b.type)).toEqual(["text", "kpi", "value", "kpi"]);
    const html = blocks.filter((b) => b.type === "text").map((b) => b.html);
    expect(html).toContain("<p></p>");
    expect(html.some((h) => h?.includes("<p>") && h.includes("<li>"))).toBe(true);
    // The emptiest cases the screen has to draw: a value block with neither value nor unit, and
    // further down a section without blocks.
    expect(blocks.some((b) => b.type === "value" && b.value === undefined && b.unit === undefined)).toBe(true);
    expect(blocks.some((b) => b.type === "table")).toBe(true);
    expect(reports.some((r) => r.sections.some((s) => s.blocks.length === 0))).toBe(true);
  });

  it("point one picture at a chart the fake serves without a token, and one at an address that answers 404", async () => {
    const { backend, detail } = await signedIn();
    // The order matters: the picture of report 201 comes first and is taken as the chart, that of
    // 202 second as the missing one. Swapping the ids would swap the expected statuses.
    const urls = (await Promise.all([201, 202].map(detail)))
      .flatMap((r) => r.sections.flatMap((s) => s.blocks))
      .filter((b) => b.type === "image")
      .map((b) => b.url ?? "");
    expect(urls).toHaveLength(2);
    // Fetched straight from the backend rather than through `get`, so no Authorization header goes
    // along.
    const [chart, missing] = await Promise.all(urls.map((url) => backend.fetch(url)));
    expect([chart?.status, chart?.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await chart?.text()).toMatch(/^<svg /);
    expect(missing?.status).toBe(404);
  });

  it("build the pictures' addresses on the origin the app reached", async () => {
    const { get } = await signedIn();
    // The Host header replaces the host and port of the request's URL, while the https scheme
    // still comes from `ORIGIN`. The picture's address has to show both.
    const body = (await (await get("/reports/201", { host: "10.0.2.2:8787" })).json()) as Json;
    const report = ActivityReportDetail.fromReply(body);
    const image = report.sections[0]?.blocks.find((b) => b.type === "image");
    expect(image?.url).toMatch(/^https:\/\/10\.0\.2\.2:8787\/api\/fake-media\//);
  });
});

describe("the report PDF", () => {
  it("is a small PDF as application/pdf", async () => {
    const { get } = await signedIn();
    const reply = await get("/reports/201/pdf");
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    const text = new TextDecoder().decode(await reply.arrayBuffer());
    expect(text.startsWith("%PDF-1.4\n")).toBe(true);
    // `trimEnd` allows a line break after the end marker.
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  });

  it.each([
    ["a report without a PDF", "/reports/205/pdf"],
    ["an unknown report", "/reports/999/pdf"],
  ])("answers 404 with a message for %s", async (_case, path) => {
    // Reading the reply with `json` also proves that a refused PDF comes back as JSON. The two
    // cases stop at different checks: 205 exists but has no PDF, 999 isn't found at all.
    const { json } = await signedIn();
    const { status, body } = await json(path);
    expect(status).toBe(404);
    expect(typeof body.message).toBe("string");
  });
});

describe("the gates", () => {
  it("answers 404 with a message for an unknown report", async () => {
    const { json } = await signedIn();
    expect(await json("/reports/999")).toEqual({ status: 404, body: { message: "Raportul nu a fost găsit." } });
  });

  it.each(["/reports", "/reports/201", "/reports/201/pdf"])(
    "closes %s with 403 when the area is closed",
    async (path) => {
      // Report 201 exists and has a PDF, so the 403 can only come from the closed area, which each
      // handler checks before it looks anything up.
      const { json } = await signedIn(CLOSED_SIGN_IN);
      expect(await json(path)).toEqual({ status: 403, body: { message: "Nu ai acces la această secțiune." } });
    },
  );
});
