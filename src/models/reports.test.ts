/*
 * Checks how the cross-channel block is read from JSON and how a KPI is written as text. Reading
 * draws a line between two kinds of wrong input: a list of the wrong shape or an unknown level
 * falls back quietly, while a text or number of the wrong type throws FormatError.
 * CrossChannel.fromJson parses its nested records in the same call, so one bad signal or KPI fails
 * the whole block. The display cases mostly build the KPI directly and so skip parsing.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { AttentionLevel, ChannelKpi, CrossChannel } from "./reports";

describe("CrossChannel", () => {
  it("reads the verdict and the channels with their defaults", () => {
    // The 3 and the "nu" stand among objects to show that stray entries are dropped, not refused.
    // The signal gives only its channel, so its severity falls back to "info" and its title to "".
    const block = CrossChannel.fromJson({
      window_days: 30,
      attention: { level: "critical", headline: "Bugetul s-a epuizat.", signals: [{ channel: "google_ads" }, 3] },
      channels: [{ key: "seo", kpis: [{ label: "CTR", value: 3.2, unit: "%" }] }, "nu"],
    });
    expect([block.level, block.headline]).toEqual([AttentionLevel.critical, "Bugetul s-a epuizat."]);
    expect(block.signals.map((s) => [s.channel, s.severity, s.title])).toEqual([["google_ads", "info", ""]]);
    expect(block.channels.map((c) => [c.key, c.label, c.status, c.kpis.length])).toEqual([["seo", "", "ok", 1]]);
  });

  // The level is compared as it arrives, by exact spelling: "Critical" with a capital is no
  // verdict, and the number 2 gives none too, where a numeric headline would throw.
  it.each([
    [{ attention: { level: "high" } }, AttentionLevel.none],
    [{ attention: { level: 2 } }, AttentionLevel.none],
    [{ attention: { level: "warning" } }, AttentionLevel.warning],
    [{ attention: { level: "ok" } }, AttentionLevel.ok],
    [{ attention: { level: "Critical" } }, AttentionLevel.none],
    [{}, AttentionLevel.none],
  ])("reads the level of %j as %s", (json, level) => {
    expect(CrossChannel.fromJson(json).level).toBe(level);
  });

  // hasChannels counts what is left after filtering. In the last row five entries leave two; the
  // inner list is not an object, so the "ads" in the result comes from the final entry.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ["the empty block", {}, [], false],
    ["channels as an object", { channels: { key: "seo" } }, [], false],
    ["channels as a text", { channels: "seo" }, [], false],
    ["null channels", { channels: null }, [], false],
    ["an empty list", { channels: [] }, [], false],
    [
      "objects among other values",
      { channels: [1, { key: "seo" }, null, [{ key: "ads" }], { key: "ads" }] },
      ["seo", "ads"],
      true,
    ],
  ])("reads the channels of %s", (_case, json, keys, hasChannels) => {
    const block = CrossChannel.fromJson(json);
    expect([block.channels.map((c) => c.key), block.hasChannels]).toEqual([keys, hasChannels]);
  });

  it("has no channels in the empty verdict", () => {
    expect([CrossChannel.empty.channels, CrossChannel.empty.hasChannels]).toEqual([[], false]);
  });

  it("reads a channel of nothing but its key with the defaults", () => {
    const [only, ...rest] = CrossChannel.fromJson({ channels: [1, { key: "seo" }, null] }).channels;
    expect([only?.key, only?.label, only?.status, only?.kpis, rest]).toEqual(["seo", "", "ok", [], []]);
  });

  // An attention that is absent or null ends as Attention.empty, whereas an empty list in its
  // place is refused further down.
  it.each<[string, unknown]>([
    ["absent", undefined],
    ["null", null],
  ])("reads an %s attention as no verdict, channels still read", (_case, attention) => {
    const block = CrossChannel.fromJson({ attention, channels: [{ key: "ads" }] });
    expect([block.level, block.headline, block.signals, block.hasChannels]).toEqual([
      AttentionLevel.none,
      "",
      [],
      true,
    ]);
  });

  // Each row damages one of the two lists; the other is empty because its parent is absent from
  // the JSON.
  it.each<[string, Record<string, unknown>]>([
    ['"signals" as an object', { attention: { signals: { title: "Buget" } } }],
    ['"signals" as a text', { attention: { signals: "Buget" } }],
    ['"kpis" as an object', { channels: [{ key: "seo", kpis: { label: "CTR", value: 3 } }] }],
    ['"kpis" as a number', { channels: [{ key: "seo", kpis: 4 }] }],
  ])("reads %s as an empty list", (_case, json) => {
    const block = CrossChannel.fromJson(json);
    expect([block.signals, block.channels.flatMap((c) => c.kpis)]).toEqual([[], []]);
  });

  // window_days is refused here although the block does not keep it: it is read for its type
  // alone. Numeric texts such as "30" and "12" are not converted.
  it.each<[string, Record<string, unknown>]>([
    ["a window that is not a number", { window_days: "30" }],
    ["a numeric headline", { attention: { headline: 5 } }],
    ["an attention that is a list", { attention: [] }],
    ["a numeric signal title", { attention: { signals: [{ title: 1 }] } }],
    ["a numeric channel label", { channels: [{ label: 2 }] }],
    ["a KPI value as a numeric text", { channels: [{ kpis: [{ value: "12" }] }] }],
  ])("refuses %s", (_case, json) => {
    expect(() => CrossChannel.fromJson(json)).toThrow(FormatError);
  });
});

describe("ChannelKpi.display", () => {
  // Whole values are written without decimals and fractions with two, so 1200 gives "1.200" and
  // 12.5 gives "12,50". Only an exact "%" or "x" is attached without a space, hence "4 X". A unit
  // of spaces is not the empty string, so it still reaches currencyLabel and comes out as "lei". A
  // tiny negative value rounds to zero and loses its minus sign.
  it.each([
    [12.5, "%", "12,50%"],
    [3, "x", "3x"],
    [1200, "RON", "1.200 lei"],
    [4820.5, "EUR", "4.820,50 EUR"],
    [8450, undefined, "8.450"],
    [8450, "", "8.450"],
    [15, "vizite", "15 vizite"],
    [4, "X", "4 X"],
    [4, "   ", "4 lei"],
    [-0.001, "%", "0,00%"],
  ])("writes %d with unit %j as %s", (value, unit, text) => {
    expect(new ChannelKpi({ label: "KPI", value, unit }).display).toBe(text);
  });

  it("defaults a missing value to 0 and refuses a value that is not a number", () => {
    expect(ChannelKpi.fromJson({}).display).toBe("0");
    // The default 0 is whole and gives "0%", unlike -0.001 above, which keeps its two decimals.
    expect(ChannelKpi.fromJson({ unit: "%" }).display).toBe("0%");
    expect(() => ChannelKpi.fromJson({ value: "12" })).toThrow(FormatError);
  });
});
