/*
 * Checks that a social report is built from its three members, accounts, totals and anomalies, and
 * that missing or null ones give empty lists and zeros. A member of the wrong type inside an
 * account or the totals fails the whole report with FormatError.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { SocialReport } from "./social_report";

type Json = Record<string, unknown>;

describe("SocialReport.fromJson", () => {
  it("reads the accounts in order with only their objects, the totals and the anomalies", () => {
    // The bare "linkedin" and the 3 are not objects and are skipped without failing. Fractions are
    // cut, so 12.9 followers become 12 and 64.5 posts become 64, and the account with only a
    // platform gets an empty name and 0 followers.
    const report = SocialReport.fromJson({
      accounts: [
        { id: 1, platform: "facebook", name: "Carpat", followers: 12.9, following: 3, media_count: 40 },
        "linkedin",
        { platform: "tiktok" },
      ],
      totals: { followers: 1234567, posts: 64.5, reach: 90, engagement: 7, accounts: 2, impressions: 5, clicks: 1 },
      anomalies: [{ title: "Reach" }, 3],
    });
    expect(report.accounts.map((a) => [a.platform, a.name, a.followers])).toEqual([
      ["facebook", "Carpat", 12],
      ["tiktok", "", 0],
    ]);
    expect(report.totals).toMatchObject({ followers: 1234567, posts: 64, reach: 90, engagement: 7 });
    expect(report.anomalies.map((anomaly) => anomaly.title)).toEqual(["Reach"]);
  });

  it.each([
    ["an empty body", {}],
    ["null members", { accounts: null, totals: null, anomalies: null }],
  ])("reads %s as a report without accounts", (_case, json) => {
    const report = SocialReport.fromJson(json);
    expect(report.accounts).toEqual([]);
    expect(report.totals).toMatchObject({ followers: 0, posts: 0, reach: 0, engagement: 0 });
    expect(report.anomalies).toEqual([]);
  });

  // Several of these members, such as an account's following or the totals' clicks, never reach
  // the result. They are still checked, so "3" in place of 3 throws.
  it.each<[string, Json]>([
    ["a numeric-string followers", { accounts: [{ platform: "facebook", followers: "1200" }] }],
    ["a numeric platform", { accounts: [{ platform: 1 }] }],
    ["an account's text id, read and not kept", { accounts: [{ id: "7" }] }],
    ["an account's text following", { accounts: [{ following: "3" }] }],
    ["an account's text media_count", { accounts: [{ media_count: "40" }] }],
    ["a text total", { totals: { reach: "90" } }],
    ["the totals' text accounts, read and not kept", { totals: { accounts: "4" } }],
    ["the totals' text impressions", { totals: { impressions: "5" } }],
    ["the totals' text clicks", { totals: { clicks: "1" } }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => SocialReport.fromJson(json)).toThrow(FormatError);
  });
});
