/*
 * Tests the SEO and social reports, whose records are the whole reply body. Both calls are wrapped
 * as functions of a client and a token, so the shared transport checks and the table of malformed
 * bodies can run either one. The remaining tests fix the order of the period parameters and the
 * place the records are read from.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import type { ApiClient } from "./index";

const SEO = "GET /api/mobile/seo";
const SOCIAL = "GET /api/mobile/social";

/**
 * Fixes the period, so the tables can call both reports with the same two arguments.
 */
const seo = (api: ApiClient, token: string) => api.seo(token, "2026-12-10", "2026-12-16");
const social = (api: ApiClient, token: string) => api.social(token);

describe("seo and social", () => {
  itSendsAndFailsAsTheTransport([
    ["seo", seo, SEO, "undefined"],
    ["social", social, SOCIAL, "undefined"],
  ]);

  it("asks for the period with from, then to", async () => {
    const { backend, api, token } = await fakeSession();
    // An empty object is a readable SEO report: missing members do not reject.
    backend.script(SEO, { body: {} });
    await seo(api, token);
    expect(backend.requests.at(-1)).toBe(`${SEO}?from=2026-12-10&to=2026-12-16`);
  });

  it("reads each report from the whole body, not a data member", async () => {
    const { backend, api, token } = await fakeSession();
    // The nested data holds decoys: reading it would give 99 clicks instead of 12, and no accounts
    // instead of one.
    backend.script(SEO, { body: { totals: { clicks: 12 }, data: { totals: { clicks: 99 } } } });
    backend.script(SOCIAL, { body: { accounts: [{ name: "Carpat" }], data: { accounts: [] } } });
    expect((await seo(api, token)).totals.clicks).toBe(12);
    expect((await social(api, token)).accounts.map((account) => account.name)).toEqual(["Carpat"]);
  });

  // A member that is present must have the right shape. A list in place of an object, or the
  // reverse, rejects with FormatError and does not read as empty.
  it.each([
    ["seo", seo, SEO, { top_queries: { label: "a" } }],
    ["seo", seo, SEO, { top_pages: "none" }],
    ["seo", seo, SEO, { series: {} }],
    ["seo", seo, SEO, { totals: [] }],
    ["seo", seo, SEO, { totals: "0" }],
    ["social", social, SOCIAL, { accounts: {} }],
    ["social", social, SOCIAL, { totals: [{ followers: 1 }] }],
  ])("%s fails %j with FormatError", async (_name, call, route, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body });
    expect(await failure(call(api, token))).toBeInstanceOf(FormatError);
  });
});
