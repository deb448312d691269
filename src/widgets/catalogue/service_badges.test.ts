import { describe, expect, it } from "vitest";
import { phoneZone } from "../../testing/phone_zone";
import { _fmtUntil } from "./service_badges";

// Tokyo is ahead of UTC and New York behind it, so reading a zoned end on the phone's clock, or a zoneless one
// in UTC, moves the day in one zone or the other.
describe.each(["Asia/Tokyo", "America/New_York"])("_fmtUntil on a phone set to %s", (zone) => {
  phoneZone(zone);

  it.each([
    ["a date", "2025-03-05", "05.03"],
    ["a date without dashes", "20250305", "05.03"],
    ["a late time without a zone, the day as written", "2025-03-05T23:30", "05.03"],
    ["an early time without a zone, the day as written", "2025-03-05 00:15:00", "05.03"],
    ["a late time in UTC", "2025-12-31T23:30:00Z", "31.12"],
    ["a time whose offset puts it on the day before in UTC", "2026-01-01T00:30:00+03:00", "31.12"],
    ["a time whose offset puts it on the day after in UTC", "2025-12-31T22:00:00-05:00", "01.01"],
  ])("reads %s: %s gives %s", (_name, until, expected) => {
    expect(_fmtUntil(until)).toBe(expected);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["words", "mâine"],
    ["a day that does not exist", "2025-02-30"],
    ["a date with a space before it", " 2025-03-05"],
  ])("gives nothing for %s", (_name, until) => {
    expect(_fmtUntil(until)).toBeUndefined();
  });
});
