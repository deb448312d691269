/*
 * Pins the status words and platform colours as tables of input and expected output, and passes
 * each status word on to toneForStatus, so a rewording that shifts the pill's tone fails here too.
 */
import { describe, expect, it } from "vitest";
import { PillTone, toneForStatus } from "../../../widgets/status_pill";
import { _campaignStatusRo, _platformColor } from "./ads_breakdowns";

// Matching ignores letter case but does not trim: "ENABLED" becomes "Activă", while " paused "
// falls through to the default and keeps its spaces.
describe("_campaignStatusRo", () => {
  // The pill takes no tone of its own, so the tone is the one its text earns.
  it.each<[string, string, PillTone]>([
    ["active", "Activă", PillTone.neutral],
    ["ENABLED", "Activă", PillTone.neutral],
    ["Enabled", "Activă", PillTone.neutral],
    ["paused", "În pauză", PillTone.neutral],
    ["PAUSED", "În pauză", PillTone.neutral],
    ["removed", "Încheiată", PillTone.neutral],
    ["Ended", "Încheiată", PillTone.neutral],
    ["pending", "pending", PillTone.warn],
    ["Learning", "Learning", PillTone.neutral],
    [" paused ", " paused ", PillTone.neutral],
  ])("%j reads %j in the %s tone", (status, text, tone) => {
    expect(_campaignStatusRo(status)).toBe(text);
    expect(toneForStatus(_campaignStatusRo(status))).toBe(tone);
  });
});

describe("_platformColor", () => {
  // "FACEBOOK" is lowercased and shares Meta's purple, while "linkedin" has no case of its own and
  // gets the default grey.
  it.each<[string, string]>([
    ["google", "#425A8B"],
    ["Google", "#425A8B"],
    ["meta", "#6D4DF2"],
    ["FACEBOOK", "#6D4DF2"],
    ["TikTok", "#F59E0B"],
    ["linkedin", "#929292"],
    ["", "#929292"],
  ])("%j is drawn in %s", (platform, color) => {
    expect(_platformColor(platform)).toBe(color);
  });
});
