/*
 * Sets the phone to a zone on each side of UTC and runs stamps through parsing and formatting
 * together, so a mistake in either step shows in the text.
 */
import { describe, expect, it } from "vitest";
import { phoneZone } from "../../testing/phone_zone";
import { _dateTime, orderedAtMoment } from "./offer_order_dates";

const line = (orderedAt: string | undefined) => {
  const moment = orderedAtMoment(orderedAt);
  return moment && _dateTime(moment);
};

describe.each([
  // Romania is UTC+2 in March: a line on Romania's clock would read 12:15 for the first stamp in both zones.
  ["Asia/Tokyo", "04.03.2027, 19:15", "05.03.2027, 07:05"],
  ["America/New_York", "04.03.2027, 05:15", "04.03.2027, 17:05"],
])("the order's acceptance on a phone in %s", (zone, utcMorning, offsetEvening) => {
  phoneZone(zone);

  it("reads a stamp with a zone on the phone's clock", () => {
    expect(line("2027-03-04T10:15:00Z")).toBe(utcMorning);
    // 00:05 at +02:00 is 22:05 UTC on 4 March: already 07:05 on the 5th in Tokyo, still 17:05 on
    // the 4th in New York.
    expect(line("2027-03-05T00:05:00+02:00")).toBe(offsetEvening);
  });

  it("keeps a stamp without a zone as written, with two-digit fields and the full year", () => {
    expect(line("2027-03-04 09:05:00")).toBe("04.03.2027, 09:05");
    expect(line(" 2027-12-31T23:59 ")).toBe("31.12.2027, 23:59");
  });
});

describe("an order's acceptance that reads as no time", () => {
  // 30 February and hour 25 have the right shape, so they must be refused by value, not rolled
  // over.
  it.each([undefined, "", "ieri", "04.03.2027 10:15", "2027-02-30T10:00:00Z", "2027-03-04T25:00:00Z"])(
    "%j gives none",
    (orderedAt) => {
      expect(orderedAtMoment(orderedAt)).toBeUndefined();
    },
  );
});
