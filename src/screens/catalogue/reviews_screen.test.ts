/*
 * Checks the date line of a review card by calling _when directly, without drawing anything. The
 * whole table runs once per phone time zone, and the expected texts are the same each time,
 * because the day is taken from Romania's calendar and not from the phone's. Each case fixes the
 * present moment, builds a review from server JSON and compares the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientReview } from "../../models/reviews";
import { phoneZone } from "../../testing/phone_zone";
import { _when } from "./reviews_screen";

/**
 * The text depends only on whether the state counts as published; the label plays no part in it.
 */
const PUBLISHED = { value: "published", label: "Publicată" };
const IN_REVIEW = { value: "in_review", label: "În verificare" };

/**
 * Goes through fromJson, so the cases also cover how a date text, or its absence, is read from the
 * server. The id and rating are fillers, spread first so that a case could override them.
 */
const review = (json: Record<string, unknown>) => ClientReview.fromJson({ id: 1, rating: 5, ...json });

// Romania is 3 hours ahead of UTC in summer: 23:30 UTC on 14 July is already 15 July there. Tokyo and New York
// put the phone's own day elsewhere again, and the text must not follow it.
describe.each(["UTC", "Asia/Tokyo", "America/New_York"])("_when on a phone set to %s", (zone) => {
  phoneZone(zone);

  beforeEach(() => {
    // Only Date is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds a name, the review's JSON, the present moment in UTC and the expected text. For
  // the late evening case, 20:30 UTC on 14 July is 23:30 in Romania, and the present, 21:30 UTC,
  // is already 00:30 on the 15th, so the line gives the date instead of "azi". In winter the
  // offset is two hours: 22:30 UTC on 14 January is 00:30 on the 15th, the same Romanian day as
  // 06:00 UTC.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "a published review with its date",
      { status: PUBLISHED, sent_at: "2026-07-15T08:00:00Z", published_at: "2025-07-09T09:00:00+03:00" },
      "2026-07-15T10:00:00Z",
      "publicată pe 09.07.2025",
    ],
    [
      "a publication late in the UTC day, on its Romanian day",
      { status: PUBLISHED, published_at: "2025-07-08T22:30:00Z" },
      "2026-07-15T10:00:00Z",
      "publicată pe 09.07.2025",
    ],
    [
      "a published review without a date, by its sent date",
      { status: PUBLISHED, sent_at: "2025-07-02T16:40:00+03:00" },
      "2026-07-15T10:00:00Z",
      "trimisă pe 02.07.2025",
    ],
    [
      "a published review without a date, sent today",
      { status: PUBLISHED, sent_at: "2026-07-15T07:00:00+03:00" },
      "2026-07-15T10:00:00Z",
      "trimisă azi",
    ],
    [
      "a review in review with a publication date, by its sent date",
      { status: IN_REVIEW, sent_at: "2026-07-01T12:00:00Z", published_at: "2026-07-02T12:00:00Z" },
      "2026-07-15T10:00:00Z",
      "trimisă pe 01.07.2026",
    ],
    [
      "a review without a state and a publication date, by its sent date",
      { sent_at: "2026-07-15T12:00:00Z", published_at: "2026-07-15T12:00:00Z" },
      "2026-07-15T13:00:00Z",
      "trimisă azi",
    ],
    [
      "a review sent at 23:30 UTC on a summer day, on the next Romanian day",
      { status: IN_REVIEW, sent_at: "2026-07-14T23:30:00Z" },
      "2026-07-15T10:00:00Z",
      "trimisă azi",
    ],
    [
      "a review sent late on a Romanian evening, the day after there",
      { status: IN_REVIEW, sent_at: "2026-07-14T20:30:00Z" },
      "2026-07-14T21:30:00Z",
      "trimisă pe 14.07.2026",
    ],
    [
      "a review sent on a winter night, by Romania's winter time",
      { sent_at: "2026-01-14T22:30:00Z" },
      "2026-01-15T06:00:00Z",
      "trimisă azi",
    ],
    [
      "a sent time without a zone, on Romania's clock as written",
      { sent_at: "2026-07-15T01:00:00" },
      "2026-07-14T22:30:00Z",
      "trimisă azi",
    ],
    ["a sent date that is words", { sent_at: "ieri" }, "2026-07-15T10:00:00Z", "trimisă pe ieri"],
    [
      "a sent date that is no time, though it starts with today",
      { sent_at: "2026-07-15 după-amiază" },
      "2026-07-15T10:00:00Z",
      "trimisă pe 15.07.2026",
    ],
    ["a review without a sent date", { status: IN_REVIEW }, "2026-07-15T10:00:00Z", ""],
    ["a published review without either date", { status: PUBLISHED }, "2026-07-15T10:00:00Z", ""],
  ])("reads %s", (_name, json, now, text) => {
    // Has to come before the call: _when gets no second argument here and takes the present from
    // the faked clock through its default.
    vi.setSystemTime(new Date(now));
    expect(_when(review(json))).toBe(text);
  });
});
