/*
 * Runs both date readers over tables of texts, with undefined expected for each text that must be
 * refused. Results of localMoment are compared through the local clock getters. Those of
 * parseLenientDateTime pass through a helper that gives either a UTC string or a list of local
 * fields, so one table holds whatever zone the phone is set to.
 */
import { describe, expect, it } from "vitest";
import { phoneZone } from "../testing/phone_zone";
import { localMoment, parseLenientDateTime } from "./local_moment";

describe("localMoment", () => {
  // Months count from 0 as in Date, so 11 is December. In the last row 12:00 less an offset of 120
  // minutes gives 10:00.
  it.each([
    ["a bare date, on the phone's clock", "2026-12-15", [2026, 11, 15, 0, 0]],
    ["a time without a zone, on the phone's clock", "2026-12-15T09:30", [2026, 11, 15, 9, 30]],
    ["a time in UTC", "2026-12-15T09:30:00Z", [2026, 11, 15, 9, 30]],
    ["a time with an offset", "2026-12-15T12:00:00+02:00", [2026, 11, 15, 10, 0]],
  ])("reads %s", (_name, text, [year, month, day, hour, minute]) => {
    const moment = localMoment(text);
    // The unit tests run in UTC, so the phone's clock and UTC read alike here.
    expect([
      moment?.getFullYear(),
      moment?.getMonth(),
      moment?.getDate(),
      moment?.getHours(),
      moment?.getMinutes(),
    ]).toEqual([year, month, day, hour, minute]);
  });

  // "2026-02-30" passes the check that a day is at most 31; it is refused because Date rolls it
  // over to 2 March, whose day is no longer 30. Month 13 and hour 24 already fail the range
  // checks.
  it.each([["curând"], [""], ["2026-02-30"], ["2026-13-01"], ["2026-12-15T24:00"], [undefined]])(
    "reads %j as no moment",
    (text) => {
      expect(localMoment(text)).toBeUndefined();
    },
  );
});

// A zoned text gives its UTC instant; a text without a zone gives the phone's clock fields as written
// (year, month from 1, day, hours, minutes, seconds, milliseconds).
type Reading = { utc: string } | { local: number[] } | undefined;

/**
 * With the dashes left out, the year pattern first takes six digits and then gives two back, so
 * "20250305" splits into 2025, 03 and 05. An offset is subtracted from the written time: 10:00 at
 * -01 is 11:00 UTC, and 00:30 at +03:00 falls at 21:30 on the day before.
 */
const LENIENT: [string, Reading][] = [
  ["2025-03-05", { local: [2025, 3, 5, 0, 0, 0, 0] }],
  ["20250305", { local: [2025, 3, 5, 0, 0, 0, 0] }],
  ["2025-0305", { local: [2025, 3, 5, 0, 0, 0, 0] }],
  ["+2025-03-05", { local: [2025, 3, 5, 0, 0, 0, 0] }],
  ["0044-03-15", { local: [44, 3, 15, 0, 0, 0, 0] }],
  ["-0044-03-15", { local: [-44, 3, 15, 0, 0, 0, 0] }],
  ["012025-03-05", { local: [12025, 3, 5, 0, 0, 0, 0] }],
  ["2024-02-29T14", { local: [2024, 2, 29, 14, 0, 0, 0] }],
  ["2025-03-05 1430", { local: [2025, 3, 5, 14, 30, 0, 0] }],
  ["2025-03-05T143015", { local: [2025, 3, 5, 14, 30, 15, 0] }],
  ["2025-03-05T14:30:15,5", { local: [2025, 3, 5, 14, 30, 15, 500] }],
  ["2025-12-31T23:59:59.9999", { local: [2025, 12, 31, 23, 59, 59, 999] }],
  ["2025-12-31T23:30:00Z", { utc: "2025-12-31T23:30:00.000Z" }],
  ["2025-12-31T23:30z", { utc: "2025-12-31T23:30:00.000Z" }],
  ["2025-12-31T23:30:00 Z", { utc: "2025-12-31T23:30:00.000Z" }],
  ["2025-07-01T10Z", { utc: "2025-07-01T10:00:00.000Z" }],
  ["2025-07-01T10:00+02:00", { utc: "2025-07-01T08:00:00.000Z" }],
  ["2025-07-01T10:00 +0530", { utc: "2025-07-01T04:30:00.000Z" }],
  ["2025-07-01T10:00:00.250-01", { utc: "2025-07-01T11:00:00.250Z" }],
  ["2025-07-01 00:30:00+03:00", { utc: "2025-06-30T21:30:00.000Z" }],
  ["20250701T1000-0130", { utc: "2025-07-01T11:30:00.000Z" }],
  // Outside the grammar.
  ["", undefined],
  ["curând", undefined],
  [" 2025-03-05", undefined],
  ["2025-03-05 ", undefined],
  ["25-03-05", undefined],
  ["2025-3-5", undefined],
  ["2025/03/05", undefined],
  ["1234567-01-01", undefined],
  ["2025-03-05Z", undefined],
  ["2025-03-05T", undefined],
  ["2025-03-05t14:30", undefined],
  ["2025-03-05T14:3", undefined],
  ["2025-03-05T14.5", undefined],
  ["2025-03-05T14:30:15.", undefined],
  ["2025-03-05T14:30+2", undefined],
  ["2025-03-05T14:30 UTC", undefined],
  // Days, times and offsets that do not exist, and a year past what a time value holds.
  ["2025-02-29", undefined],
  ["2025-13-01", undefined],
  ["2025-00-10", undefined],
  ["2025-03-05T24:00", undefined],
  ["2025-03-05T14:60", undefined],
  ["2025-03-05T14:30:60", undefined],
  ["2025-03-05T14:30+24:00", undefined],
  ["2025-03-05T14:30+02:60", undefined],
  ["300000-01-01", undefined],
];

/**
 * The utc flag picks the shape of the result, so a wrong flag fails the comparison even where the
 * phone's clock is UTC. The month gets 1 added to match the table, which holds months as written.
 */
function reading(text: string): Reading {
  const parsed = parseLenientDateTime(text);
  if (!parsed) return undefined;
  const m = parsed.moment;
  if (parsed.utc) return { utc: m.toISOString() };
  return {
    local: [
      m.getFullYear(),
      m.getMonth() + 1,
      m.getDate(),
      m.getHours(),
      m.getMinutes(),
      m.getSeconds(),
      m.getMilliseconds(),
    ],
  };
}

// On a phone set to UTC, a local and a UTC reading give the same instant; New York pulls them
// apart, so a mix-up of the two shows there.
describe.each(["UTC", "America/New_York"])("parseLenientDateTime on a phone set to %s", (zone) => {
  phoneZone(zone);

  it.each(LENIENT)("%j", (text, expected) => {
    expect(reading(text)).toEqual(expected);
  });
});
