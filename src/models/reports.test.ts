import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { AttentionLevel, ChannelKpi, CrossChannel } from "./reports";

describe("CrossChannel", () => {
  it("reads the verdict and the channels with their defaults", () => {
    const block = CrossChannel.fromJson({
      window_days: 30,
      attention: { level: "critical", headline: "Bugetul s-a epuizat.", signals: [{ channel: "google_ads" }, 3] },
      channels: [{ key: "seo", kpis: [{ label: "CTR", value: 3.2, unit: "%" }] }, "nu"],
    });
    expect([block.level, block.headline]).toEqual([AttentionLevel.critical, "Bugetul s-a epuizat."]);
    expect(block.signals.map((s) => [s.channel, s.severity, s.title])).toEqual([["google_ads", "info", ""]]);
    expect(block.channels?.map((c) => [c.key, c.label, c.status, c.kpis.length])).toEqual([["seo", "", "ok", 1]]);
  });

  it.each([
    [{ attention: { level: "high" } }, AttentionLevel.none],
    [{ attention: { level: 2 } }, AttentionLevel.none],
    [{ attention: { level: "warning" } }, AttentionLevel.warning],
    [{ attention: { level: "ok" } }, AttentionLevel.ok],
    [{}, AttentionLevel.none],
  ])("reads the level of %j as %s", (json, level) => {
    expect(CrossChannel.fromJson(json).level).toBe(level);
  });

  it("has no channels unless they come as a list", () => {
    expect(CrossChannel.fromJson({ channels: {} }).channels).toBeUndefined();
    expect(CrossChannel.fromJson({ channels: [] }).channels).toEqual([]);
  });

  it("refuses a window that is not a number", () => {
    expect(() => CrossChannel.fromJson({ window_days: "30" })).toThrow(FormatError);
  });
});

describe("ChannelKpi.display", () => {
  it.each([
    [12.5, "%", "12,50%"],
    [3, "x", "3x"],
    [1200, "RON", "1.200 lei"],
    [4820.5, "EUR", "4.820,50 EUR"],
    [8450, undefined, "8.450"],
    [8450, "", "8.450"],
    [15, "vizite", "15 vizite"],
  ])("writes %d with unit %j as %s", (value, unit, text) => {
    expect(new ChannelKpi({ label: "KPI", value, unit }).display).toBe(text);
  });

  it("defaults a missing value to 0 and refuses a value that is not a number", () => {
    expect(ChannelKpi.fromJson({}).display).toBe("0");
    expect(() => ChannelKpi.fromJson({ value: "12" })).toThrow(FormatError);
  });
});
