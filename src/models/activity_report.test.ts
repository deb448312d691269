/*
 * Checks the reading of activity reports: the list, then one report with its sections, then the
 * blocks inside them. Each level hands its children to the next reader, so a wrong type anywhere
 * on the way throws and fails the whole reply. Values inside a block's payload are the exception:
 * they are kept as they came and turned into text only when an accessor is called.
 */
import { describe, expect, it } from "vitest";
import { ActivityReportBlock, ActivityReportDetail, ActivityReportSummary } from "./activity_report";
import { FormatError } from "./json";

type Json = Record<string, unknown>;

describe("ActivityReportSummary", () => {
  it("reads the list in order, keeping only its objects and truncating ids toward zero", () => {
    // Ids are cut toward zero, so 12.9 gives 12 and -3.5 gives -3, not -4. The text and the null
    // are skipped, while the object holding just an id stays, with empty texts.
    const reports = ActivityReportSummary.listFrom({
      reports: [
        { id: 12.9, title: "Raport SEO", service: "seo", period: "Martie 2026", blocks: 7, published_at: "2026-04-02" },
        "x",
        null,
        { id: -3.5 },
      ],
    });
    expect(reports.map((r) => [r.id, r.title, r.service, r.period])).toEqual([
      [12, "Raport SEO", "seo", "Martie 2026"],
      [-3, "", "", ""],
    ]);
    // An absent or null "reports" is an empty list; the table below shows that a value of another
    // type there throws.
    expect(ActivityReportSummary.listFrom({})).toEqual([]);
    expect(ActivityReportSummary.listFrom({ reports: null })).toEqual([]);
  });

  // "blocks" and "published_at" never reach the summary, but their types are still checked, so
  // dropping those seemingly idle reads would break the last two rows.
  it.each<[string, Json]>([
    ['"reports" an object', { reports: { id: 1 } }],
    ['"reports" a text', { reports: "[]" }],
    ["an id that is a text", { reports: [{ id: "12" }] }],
    ['"title" a number', { reports: [{ title: 2026 }] }],
    ['"blocks" a text, though not kept', { reports: [{ blocks: "7" }] }],
    ['"published_at" a number, though not kept', { reports: [{ published_at: 20260402 }] }],
  ])("fails the whole list for %s", (_case, body) => {
    expect(() => ActivityReportSummary.listFrom(body)).toThrow(FormatError);
  });
});

describe("ActivityReportDetail", () => {
  // Holds one of each tolerated oddity: a block that is the number 3, a block without a type, a
  // section that is a text and a section without blocks.
  const report = {
    id: 12,
    published_at: "2026-04-02",
    title: "Raport SEO",
    service: "seo",
    period: "Martie 2026",
    sections: [
      {
        key: "overview",
        label: "Pe scurt",
        blocks: [{ type: "kpi", payload: { label: "Clicuri", value: "1.240" } }, 3, { payload: { html: "<p>x</p>" } }],
      },
      "x",
      { label: "Fără blocuri" },
    ],
  };

  // The reply itself is read as the report when "report" is absent or null. A list or a text under
  // "report" does not fall back to it but throws, as the failure table shows.
  it.each<[string, Json]>([
    ['under "report"', { report }],
    ["at the root", report],
    ['at the root when "report" is null', { ...report, report: null }],
  ])("reads a reply with the report %s", (_case, body) => {
    const detail = ActivityReportDetail.fromReply(body);
    expect([detail.title, detail.service, detail.period]).toEqual(["Raport SEO", "seo", "Martie 2026"]);
    // The block without a type reads as "text" and the number 3 is gone, leaving two blocks. The
    // section without blocks stays, with an empty list.
    expect(detail.sections.map((s) => [s.label, s.blocks.map((b) => b.type)])).toEqual([
      ["Pe scurt", ["kpi", "text"]],
      ["Fără blocuri", []],
    ]);
  });

  it("takes its defaults from an empty object", () => {
    expect(ActivityReportDetail.fromJson({})).toMatchObject({ title: "", service: "", period: "", sections: [] });
  });

  // The rows go down through the levels, from the reply to a block's payload, to show that an
  // error deep inside is not swallowed by the section or report around it.
  it.each<[string, Json]>([
    ['"report" an array', { report: [report] }],
    ['"report" a text', { report: "12" }],
    ['"sections" an object', { sections: { label: "Pe scurt" } }],
    ['"title" a number', { title: 12 }],
    ['"id" a text, though not kept', { id: "12" }],
    ['"blocks" an object', { sections: [{ blocks: { type: "kpi" } }] }],
    ['a section\'s "key" a number, though not kept', { sections: [{ key: 1 }] }],
    ['a section\'s "label" a number', { sections: [{ label: 1 }] }],
    ['a block\'s "type" a number', { sections: [{ blocks: [{ type: 1 }] }] }],
    ['a block\'s "payload" a list', { sections: [{ blocks: [{ payload: [] }] }] }],
    ['a block\'s "payload" a text', { sections: [{ blocks: [{ payload: "<p>x</p>" }] }] }],
  ])("fails the whole report for %s", (_case, body) => {
    expect(() => ActivityReportDetail.fromReply(body)).toThrow(FormatError);
  });
});

describe("ActivityReportBlock", () => {
  it("is a text block with an empty payload by default, and keeps the payload as it came", () => {
    expect(ActivityReportBlock.fromJson({})).toMatchObject({ type: "text", payload: {} });
    expect(ActivityReportBlock.fromJson({ type: null, payload: null })).toMatchObject({ type: "text", payload: {} });
    // The nested list has to come through unchanged, since reading a block does not look inside
    // its payload.
    const payload = { value: 12, rows: [[1, 2]] };
    expect(ActivityReportBlock.fromJson({ type: "table", payload }).payload).toEqual(payload);
  });

  // Wrong types give undefined here and do not throw. An empty text stays an empty text, so
  // callers can tell it from an absent value.
  it.each<[string, unknown, string | undefined]>([
    ["a text as it is, untrimmed", " 1.240 ", " 1.240 "],
    ["an empty text", "", ""],
    ["a whole number in its digits", 1240, "1240"],
    ["a real number in its digits", -12.5, "-12.5"],
    ["a flag as absent", true, undefined],
    ["an object as absent", { text: "x" }, undefined],
    ["a list as absent", ["x"], undefined],
    ["null as absent", null, undefined],
  ])("reads %s through every accessor", (_case, raw, text) => {
    // `as const` keeps the literal key names, which lets `block[k]` below type-check as an
    // accessor.
    const keys = ["label", "value", "unit", "delta", "direction", "url", "html"] as const;
    // Every key gets the same raw value, so a single comparison covers all the accessors: 1240
    // must give "1240" from each, without digit grouping.
    const block = ActivityReportBlock.fromJson({ type: "kpi", payload: Object.fromEntries(keys.map((k) => [k, raw])) });
    expect(keys.map((k) => block[k])).toEqual(keys.map(() => text));
  });

  it("reads a value missing from the payload as absent", () => {
    const block = ActivityReportBlock.fromJson({ payload: { label: "Clicuri" } });
    expect([block.label, block.value, block.html]).toEqual(["Clicuri", undefined, undefined]);
  });
});
