/*
 * Checks the date helpers against two clocks: Romania's, for back-end stamps, and the phone's own,
 * for times the app computes. The Romanian cases run again under each phone zone in OFFSETS with
 * the same expected results, so a helper that leaned on the phone's local fields would fail in at
 * least one of them. They cover formatting, the conversion to Romania's wall clock and back, and
 * the reading of stamps, mostly around the two clock changes. The last group turns this round: one
 * instant must read differently in each zone.
 */
import { describe, expect, it } from "vitest";
import { phoneZone } from "../testing/phone_zone";
import {
  formatDateRomania,
  formatDateTimeRo,
  formatDateTimeRomania,
  formatDateTimeSecondsRomania,
  formatDayRo,
  formatTimeRo,
  formatTimeRomania,
  fromRomaniaTime,
  readInstant,
  romaniaTime,
} from "./dates";

const JANUARY = new Date("2024-01-15T12:00:00Z");
/**
 * getTimezoneOffset counts minutes from local time to UTC, so zones ahead of UTC are negative:
 * UTC+14 gives -840 and UTC-11 gives 660. Those two are 25 hours apart, so their local dates
 * differ at every instant.
 */
const OFFSETS: Record<string, number> = { UTC: 0, "Pacific/Kiritimati": -14 * 60, "Pacific/Pago_Pago": 11 * 60 };

// Each row: the text, then formatDateRomania, formatDateTimeRomania, formatDateTimeSecondsRomania and
// formatTimeRomania of it.
const STAMPS: [string | undefined, string, string, string, string][] = [
  // Summer time starts on the last Sunday of March at 01:00 UTC...
  ["2024-03-31T00:59:59Z", "31.03.2024", "31.03.2024, 02:59", "31.03.2024, 02:59:59", "02:59"],
  ["2024-03-31T01:00:00Z", "31.03.2024", "31.03.2024, 04:00", "31.03.2024, 04:00:00", "04:00"],
  // ...and ends on the last Sunday of October at 01:00 UTC, when 03:00 to 04:00 comes twice.
  ["2024-10-27T00:59:59Z", "27.10.2024", "27.10.2024, 03:59", "27.10.2024, 03:59:59", "03:59"],
  ["2024-10-27T01:00:00Z", "27.10.2024", "27.10.2024, 03:00", "27.10.2024, 03:00:00", "03:00"],
  // March 2025 ends on a Monday, so the switch is on the 30th.
  ["2025-03-30T00:30:00Z", "30.03.2025", "30.03.2025, 02:30", "30.03.2025, 02:30:00", "02:30"],
  ["2025-03-30T01:30:00Z", "30.03.2025", "30.03.2025, 04:30", "30.03.2025, 04:30:00", "04:30"],
  // The zone can move the day and the year.
  ["2024-12-31T22:30:00Z", "01.01.2025", "01.01.2025, 00:30", "01.01.2025, 00:30:00", "00:30"],
  ["2024-07-01T23:59:59.999Z", "02.07.2024", "02.07.2024, 02:59", "02.07.2024, 02:59:59", "02:59"],
  ["2024-07-01T10:00:00+05:30", "01.07.2024", "01.07.2024, 07:30", "01.07.2024, 07:30:00", "07:30"],
  ["2024-07-01T10:00-0100", "01.07.2024", "01.07.2024, 14:00", "01.07.2024, 14:00:00", "14:00"],
  ["2024-07-01 10:00:00 +02", "01.07.2024", "01.07.2024, 11:00", "01.07.2024, 11:00:00", "11:00"],
  // A text without a zone is Romanian already.
  ["2024-07-01 10:00:00", "01.07.2024", "01.07.2024, 10:00", "01.07.2024, 10:00:00", "10:00"],
  ["2024-01-31T23:59:59.9999", "31.01.2024", "31.01.2024, 23:59", "31.01.2024, 23:59:59", "23:59"],
  // A bare date is that day whatever the zone, and has no time.
  ["2024-07-01", "01.07.2024", "01.07.2024", "01.07.2024", ""],
  [" 2024-01-01 ", "01.01.2024", "01.01.2024", "01.01.2024", ""],
  // Texts that read as no time fall back to the date digits they begin with, or to themselves.
  ["2024-07-01 garbage", "01.07.2024", "01.07.2024", "01.07.2024", ""],
  ["2024-02-30", "30.02.2024", "30.02.2024", "30.02.2024", ""],
  ["2024-07-01T24:00:00Z", "01.07.2024", "01.07.2024", "01.07.2024", ""],
  [" next week ", "next week", "next week", "next week", ""],
  ["", "", "", "", ""],
  [undefined, "", "", "", ""],
];

describe.each(Object.keys(OFFSETS))("Romania's time on a phone set to %s", (zone) => {
  phoneZone(zone);

  it("runs in that zone", () => {
    // Shows that the zone change took hold. Without it the groups could all run in the machine's
    // own zone and still pass.
    expect(JANUARY.getTimezoneOffset()).toBe(OFFSETS[zone]);
  });

  // For "2024-07-01T10:00-0100" the offset is -60 minutes, so the instant is 11:00 UTC, and
  // Romania's summer clock, three hours ahead, shows 14:00. "2024-07-01T24:00:00Z" is refused for
  // its hour, so just its leading date is shown.
  it.each(STAMPS)("%j", (text, date, dateTime, seconds, time) => {
    expect([
      formatDateRomania(text),
      formatDateTimeRomania(text),
      formatDateTimeSecondsRomania(text),
      formatTimeRomania(text),
    ]).toEqual([date, dateTime, seconds, time]);
  });

  it.each([
    ["2024-03-31T01:00:00.250Z", "2024-03-31T04:00:00.250Z"],
    ["2024-10-27T01:00:00Z", "2024-10-27T03:00:00.000Z"],
    ["2024-01-15T12:00:00Z", "2024-01-15T14:00:00.000Z"],
  ])("romaniaTime of %s reads as %s in UTC fields", (instant, wall) => {
    // The formatter gives whole seconds, so the first row checks that the 250 ms survive: the
    // offset is measured from 01:00:00 to 04:00:00 and then added to the full instant.
    expect(romaniaTime(new Date(instant)).toISOString()).toBe(wall);
  });
});

describe.each(Object.keys(OFFSETS))("instants on Romania's clock, on a phone set to %s", (zone) => {
  phoneZone(zone);

  it.each([
    "2024-01-15T12:00:00.000Z",
    "2024-03-31T00:59:59.999Z",
    "2024-03-31T01:00:00.000Z",
    "2024-10-27T00:59:59.999Z",
    "2024-10-27T02:00:00.000Z",
    "2024-12-31T22:30:00.000Z",
    "2025-07-01T12:34:56.789Z",
  ])("fromRomaniaTime gives back %s from its wall clock", (instant) => {
    // The instants avoid the second pass of the autumn's repeated hour, from 01:00 to 02:00 UTC on
    // 27 October, which cannot make the round trip: 01:30 UTC reads as 03:30 and would come back
    // as 00:30 UTC.
    expect(fromRomaniaTime(romaniaTime(new Date(instant))).toISOString()).toBe(instant);
  });

  // The wall clock is given through the UTC fields, as romaniaTime writes it.
  it.each([
    ["an ordinary winter hour", "2025-03-04T10:30:00.000Z", "2025-03-04T08:30:00.000Z"],
    ["the last minute before summer time", "2024-03-31T02:59:00.000Z", "2024-03-31T00:59:00.000Z"],
    ["an hour summer time skips, as the hour after", "2024-03-31T03:30:00.000Z", "2024-03-31T01:30:00.000Z"],
    ["the first hour of summer time", "2024-03-31T04:00:00.000Z", "2024-03-31T01:00:00.000Z"],
    ["an hour the autumn change repeats, as its first time", "2024-10-27T03:30:00.000Z", "2024-10-27T00:30:00.000Z"],
    ["the hour after the repeat", "2024-10-27T04:30:00.000Z", "2024-10-27T02:30:00.000Z"],
  ])("fromRomaniaTime reads %s", (_case, wall, instant) => {
    // The skipped 03:30 fits neither candidate: the offset of the day before (+2) gives 01:30 UTC,
    // which reads 04:30, and that of the day after (+3) gives 00:30 UTC, which reads 02:30. The
    // earlier day's offset is the fallback. For the repeated 03:30 that same offset, now +3, is
    // tried first and fits.
    expect(fromRomaniaTime(new Date(wall)).toISOString()).toBe(instant);
  });

  it("fromRomaniaTime of an invalid time is invalid", () => {
    // Compared through getTime because toISOString throws a RangeError on an invalid date.
    expect(fromRomaniaTime(new Date(Number.NaN)).getTime()).toBeNaN();
  });

  it.each<[string | null | undefined, string | undefined]>([
    ["2025-03-04", "2025-03-03T22:00:00.000Z"],
    ["2025-07-04", "2025-07-03T21:00:00.000Z"],
    [" 2025-03-04T10:30:00 ", "2025-03-04T08:30:00.000Z"],
    ["2025-03-04 10:30", "2025-03-04T08:30:00.000Z"],
    ["2025-03-04T10:30:00.000", "2025-03-04T08:30:00.000Z"],
    ["2025-03-04T10:30:00Z", "2025-03-04T10:30:00.000Z"],
    ["2025-03-04T10:30:00.5+02:00", "2025-03-04T08:30:00.500Z"],
    ["2024-03-31 03:30:00", "2024-03-31T01:30:00.000Z"],
    ["2024-10-27T03:30:00", "2024-10-27T00:30:00.000Z"],
    // An offset tells the two 03:30s of the autumn change apart.
    ["2024-10-27T03:30:00+02:00", "2024-10-27T01:30:00.000Z"],
    ["2024-10-27T01:30:00Z", "2024-10-27T01:30:00.000Z"],
    ["2024-02-30", undefined],
    ["2024-07-01T24:00:00", undefined],
    ["mâine", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("readInstant(%j) is %s", (text, instant) => {
    // A bare date is midnight in Romania, so its instant falls on the previous UTC day: 22:00 in
    // March at +2, 21:00 in July at +3.
    expect(readInstant(text)?.toISOString()).toBe(instant);
  });
});

describe.each([
  ["UTC", "01.07.2024, 20:30", "01.07.2024", "20:30"],
  ["Asia/Tokyo", "02.07.2024, 05:30", "02.07.2024", "05:30"],
  ["America/New_York", "01.07.2024, 16:30", "01.07.2024", "16:30"],
])("the phone's own time in %s", (zone, dateTime, day, time) => {
  phoneZone(zone);

  it("writes the local date and time", () => {
    const instant = new Date("2024-07-01T20:30:45Z");
    // The seconds are dropped, not rounded: 20:30:45 shows as 20:30. Tokyo, nine hours ahead, is
    // already on the next day.
    expect([formatDateTimeRo(instant), formatDayRo(instant), formatTimeRo(instant)]).toEqual([dateTime, day, time]);
  });

  it("writes nothing for an invalid time", () => {
    const invalid = new Date(Number.NaN);
    // formatDateTimeRo needs its own check for an invalid time, since joining two empty parts
    // would leave ", ".
    expect([formatDateTimeRo(invalid), formatDayRo(invalid), formatTimeRo(invalid)]).toEqual(["", "", ""]);
  });
});
