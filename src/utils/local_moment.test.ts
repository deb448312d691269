import { describe, expect, it } from "vitest";
import { localMoment } from "./local_moment";

describe("localMoment", () => {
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

  it.each([["curând"], [""], ["2026-02-30"], ["2026-13-01"], ["2026-12-15T24:00"], [undefined]])(
    "reads %j as no moment",
    (text) => {
      expect(localMoment(text)).toBeUndefined();
    },
  );
});
