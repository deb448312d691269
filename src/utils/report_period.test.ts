import { describe, expect, it } from "vitest";
import { phoneZone } from "../testing/phone_zone";
import { reportPeriod, reportWindows } from "./report_period";

describe("reportPeriod on a phone in Bucharest", () => {
  phoneZone("Europe/Bucharest");

  it.each([
    ["30 days on 16 December", "2026-12-16T12:00:00+02:00", 30, "2026-11-17", "2026-12-16"],
    ["one day is today alone", "2026-12-16T23:59:00+02:00", 1, "2026-12-16", "2026-12-16"],
    ["7 days across a new year, padded", "2027-01-03T08:00:00+02:00", 7, "2026-12-28", "2027-01-03"],
    // The spring day has 23 hours: 24 hours back from 00:30 lands at 23:30 two days back, a day before the count.
    ["00:30 after the spring change", "2026-03-30T00:30:00+03:00", 2, "2026-03-28", "2026-03-30"],
    ["00:30 after the spring change, 30 days", "2026-04-10T00:30:00+03:00", 30, "2026-03-11", "2026-04-10"],
    // The autumn day has 25 hours: 24 hours back from 23:30 stays on the same day, a day after the count.
    ["23:30 after the autumn change", "2026-10-25T23:30:00+02:00", 2, "2026-10-25", "2026-10-25"],
    ["23:30 after the autumn change, 7 days", "2026-10-30T23:30:00+02:00", 7, "2026-10-25", "2026-10-30"],
  ])("%s", (_case, now, days, from, to) => {
    expect(reportPeriod(new Date(now), days)).toEqual({ from, to });
  });

  it("takes the phone's date, not UTC's", () => {
    // 23:30 UTC on the 16th is already the 17th in Bucharest.
    expect(reportPeriod(new Date("2026-12-16T23:30:00Z"), 7)).toEqual({ from: "2026-12-11", to: "2026-12-17" });
  });
});

describe("reportWindows on a phone in Bucharest", () => {
  phoneZone("Europe/Bucharest");

  it.each([
    ["30 days on 16 December", "2026-12-16T12:00:00+02:00", 30, "2026-11-17", "2026-12-16", "2026-10-18", "2026-11-16"],
    ["7 days on 16 December", "2026-12-16T12:00:00+02:00", 7, "2026-12-10", "2026-12-16", "2026-12-03", "2026-12-09"],
    ["a year on 16 December", "2026-12-16T12:00:00+02:00", 365, "2025-12-17", "2026-12-16", "2024-12-17", "2025-12-16"],
    // From 00:30, 144 hours back across the spring change land at 23:30: 8 calendar days for "7 zile".
    [
      "7 days at 00:30 after the spring change",
      "2026-04-01T00:30:00+03:00",
      7,
      "2026-03-25",
      "2026-04-01",
      "2026-03-18",
      "2026-03-24",
    ],
    // From 23:30, 144 hours back across the autumn change land at 00:30 of the next day.
    [
      "7 days at 23:30 after the autumn change",
      "2026-10-28T23:30:00+02:00",
      7,
      "2026-10-23",
      "2026-10-28",
      "2026-10-16",
      "2026-10-22",
    ],
    [
      "one day is today, after yesterday",
      "2026-12-16T00:10:00+02:00",
      1,
      "2026-12-16",
      "2026-12-16",
      "2026-12-15",
      "2026-12-15",
    ],
  ])("%s", (_case, now, days, from, to, previousFrom, previousTo) => {
    expect(reportWindows(new Date(now), days)).toEqual({ from, to, previousFrom, previousTo });
  });
});
