import { describe, expect, it } from "vitest";
import { ClientService } from "../../models/services";
import { phoneCalendarDate } from "../../utils/dates";
import { PillTone } from "../status_pill";
import { serviceCardDates, serviceStatusTone } from "./service_card_model";

// The card counts days from today on the phone's calendar, so the same instant can be two different days on two
// phones. The date logic takes today as a calendar date, so each phone's today is injected: read at a fixed instant
// for its zone by name, rather than by changing the process's zone, which a test worker does not follow reliably.
const NEW_YORK = "America/New_York";
const BUCHAREST = "Europe/Bucharest";

const service = (fields: Record<string, unknown>) =>
  ClientService.fromJson({ name: "Mentenanță", status: "active", status_label: "Activ", ...fields });

const datesOn = (now: string, zone: string, fields: Record<string, unknown>) =>
  serviceCardDates(service(fields), phoneCalendarDate(new Date(now), zone));

const RED = "Perioada a expirat — reînnoiește pentru a continua serviciul.";
const TODAY = "Perioada se încheie azi — reînnoiește pentru a continua.";
const inDays = (n: number) => `Expiră în ${n} ${n === 1 ? "zi" : "zile"} — reînnoiește din timp.`;

describe("the dates of a service card", () => {
  it.each([
    // With a zone, the date on Romania's wall clock: 00:30 in Bucharest is still the 4th in UTC.
    ["2025-03-05T00:30:00+02:00", "5 mar 2025"],
    ["2025-03-04T22:30:00Z", "5 mar 2025"],
    ["2025-03-04T21:59:59Z", "4 mar 2025"],
    ["2025-03-05 23:30:00-05:00", "6 mar 2025"],
    // Summer time: three hours ahead of UTC.
    ["2025-07-31T21:30:00Z", "1 aug 2025"],
    ["2025-07-31T20:30:00Z", "31 iul 2025"],
    // Without a zone, the date as written, whatever the hour.
    ["2025-03-05T00:30:00", "5 mar 2025"],
    ["2025-03-05 23:59", "5 mar 2025"],
    ["2025-03-05", "5 mar 2025"],
    [" 2026-12-25 ", "25 dec 2026"],
    // Texts that read as no date show no row.
    ["", undefined],
    ["mâine", undefined],
    ["2025-02-30", undefined],
    ["2025-03-05T25:00:00Z", undefined],
    [undefined, undefined],
  ])("starting at %j shows %j", (startedAt, shown) => {
    const { since } = datesOn("2025-01-01T12:00:00Z", BUCHAREST, { started_at: startedAt });
    expect(since).toBe(shown === undefined ? undefined : `Activ din ${shown}`);
  });

  it("names every month by its short Romanian name", () => {
    const months = Array.from({ length: 12 }, (_, i) => {
      const month = String(i + 1).padStart(2, "0");
      return datesOn("2025-01-01T12:00:00Z", BUCHAREST, { started_at: `2024-${month}-01` }).since;
    });
    expect(months.map((text) => text?.split(" ")[3])).toEqual([
      "ian",
      "feb",
      "mar",
      "apr",
      "mai",
      "iun",
      "iul",
      "aug",
      "sep",
      "oct",
      "nov",
      "dec",
    ]);
  });

  // At 23:30 UTC on 10 March 2025 a phone in New York shows the 10th, one in Bucharest already the 11th.
  const NOW = "2025-03-10T23:30:00Z";

  // Each row: the expiry, then what the phone in New York and the one in Bucharest show: the banner, and
  // whether the "Valabil până la" row stays.
  it.each<[string, [string | undefined, boolean], [string | undefined, boolean]]>([
    ["2025-04-11", [undefined, true], [undefined, true]],
    ["2025-04-10", [undefined, true], [inDays(30), true]],
    ["2025-04-09", [inDays(30), true], [inDays(29), true]],
    ["2025-03-12", [inDays(2), true], [inDays(1), true]],
    ["2025-03-11", [inDays(1), true], [TODAY, true]],
    ["2025-03-10", [TODAY, true], [RED, false]],
    ["2025-03-09", [RED, false], [RED, false]],
    // A zoned expiry is the day it falls on in Romania: 00:30 on the 11th there, the 10th in UTC.
    ["2025-03-10T22:30:00Z", [inDays(1), true], [TODAY, true]],
    ["2025-03-10T21:30:00Z", [TODAY, true], [RED, false]],
  ])("expiring %s: %j in New York, %j in Bucharest", (expiresAt, newYork, bucharest) => {
    for (const [zone, [banner, valid]] of [
      [NEW_YORK, newYork],
      [BUCHAREST, bucharest],
    ] as const) {
      const dates = datesOn(NOW, zone, { expires_at: expiresAt });
      expect(dates.notice?.text, zone).toBe(banner);
      expect(dates.notice?.tone, zone).toBe(banner === undefined ? undefined : banner === RED ? "danger" : "warn");
      expect(dates.validUntil !== undefined, zone).toBe(valid);
    }
  });

  it("shows the validity row with the expiry's date while the period runs", () => {
    expect(datesOn(NOW, BUCHAREST, { expires_at: "2025-04-11T10:00:00+03:00" }).validUntil).toBe(
      "Valabil până la 11 apr 2025",
    );
  });

  it.each([[""], ["în curând"], ["2025-13-01"], [undefined]])(
    "an expiry of %j shows neither the validity row nor a banner",
    (expiresAt) => {
      expect(datesOn(NOW, BUCHAREST, { expires_at: expiresAt })).toMatchObject({
        validUntil: undefined,
        notice: undefined,
      });
    },
  );

  // Days are calendar days: the day the clocks move has 23 hours (March) or 25 (October), and still counts one.
  it.each([
    // Romania moves its clocks on 30 March 2025, New York on 9 March, and both go back later in the year.
    ["2025-03-29T10:00:00Z", BUCHAREST, "2025-03-31", inDays(2)],
    ["2025-03-29T10:00:00Z", BUCHAREST, "2025-03-30", inDays(1)],
    ["2025-03-29T10:00:00Z", BUCHAREST, "2025-04-28", inDays(30)],
    ["2025-03-29T10:00:00Z", BUCHAREST, "2025-04-29", undefined],
    ["2025-03-29T10:00:00Z", BUCHAREST, "2025-03-28", RED],
    ["2025-03-30T22:30:00Z", BUCHAREST, "2025-04-01", inDays(1)],
    ["2025-03-08T15:00:00Z", NEW_YORK, "2025-03-10", inDays(2)],
    ["2025-03-08T15:00:00Z", NEW_YORK, "2025-04-07", inDays(30)],
    ["2025-10-25T10:00:00Z", BUCHAREST, "2025-10-27", inDays(2)],
    ["2025-11-01T15:00:00Z", NEW_YORK, "2025-11-03", inDays(2)],
  ])("on %s in %s an expiry on %s shows %j", (now, zone, expiresAt, banner) => {
    expect(datesOn(now, zone, { expires_at: expiresAt }).notice?.text).toBe(banner);
  });
});

describe("today on the phone", () => {
  it("is the date of the phone's own zone when no zone is named", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const at of ["2025-03-10T23:30:00Z", "2025-03-10T00:30:00Z"]) {
      expect(phoneCalendarDate(new Date(at))).toEqual(phoneCalendarDate(new Date(at), zone));
    }
  });

  it.each([
    [NEW_YORK, { year: 2025, month: 3, day: 10 }],
    [BUCHAREST, { year: 2025, month: 3, day: 11 }],
    ["Pacific/Kiritimati", { year: 2025, month: 3, day: 11 }],
  ])("in %s at 23:30 UTC on 10 March is %j", (zone, today) => {
    expect(phoneCalendarDate(new Date("2025-03-10T23:30:00Z"), zone)).toEqual(today);
  });
});

describe("the status pill's tone", () => {
  it.each([
    ["active", PillTone.positive],
    ["ACTIV", PillTone.positive],
    ["Expired", PillTone.danger],
    ["expirat", PillTone.danger],
    ["cancelled", PillTone.danger],
    ["ANULAT", PillTone.danger],
    // Not trimmed: a word with a space around it is no listed word.
    [" active", PillTone.warn],
    ["expired ", PillTone.warn],
    ["pending", PillTone.warn],
    ["", PillTone.warn],
  ])("of %j is %s", (status, tone) => {
    expect(serviceStatusTone(status)).toBe(tone);
  });
});
