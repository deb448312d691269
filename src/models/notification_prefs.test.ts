/*
 * Pins how the customer's notification choices are read from JSON, looked up and changed. Raw
 * objects go through the fromJson readers or the matrix parser, and the results are compared as
 * plain arrays or fields. Lists and the matrix drop items of the wrong shape, whereas an option's
 * key or label of the wrong type throws. The isOn and withPair groups each build one record that
 * their cases share, which works because withPair copies the matrix instead of writing to it.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { NotificationOption, NotificationPrefs, parseNotificationMatrix } from "./notification_prefs";

/** The matrix as nested entries, so that the order of types and channels is compared too. */
function entries(prefs: NotificationPrefs) {
  return [...prefs.preferences].map(([type, row]) => [type, [...row]]);
}

/**
 * The matrix names invoices before projects, the reverse of the types list, and leaves security
 * out, so its own order can be told apart from that of the types.
 */
const RECORD = {
  types: [
    { key: "projects", label: "Proiecte" },
    { key: "invoices" },
    { key: "security", label: "Securitatea contului", fixed: true },
  ],
  channels: [{ key: "email", label: "Email" }, { key: "push" }],
  preferences: { invoices: { email: false, push: true }, projects: { push: false } },
  always_on: "Mesajele despre securitate le primești mereu.",
};

describe("NotificationOption.fromJson", () => {
  // A null or missing label falls back to the key, but an empty label stays empty because ??
  // replaces only null and undefined. For fixed, just the boolean true counts: "true" and 1 read
  // as false.
  it.each<[unknown, { key: string; label: string; fixed: boolean }]>([
    [
      { key: "invoices", label: "Facturi", fixed: true },
      { key: "invoices", label: "Facturi", fixed: true },
    ],
    [{ key: "invoices" }, { key: "invoices", label: "invoices", fixed: false }],
    [
      { key: "invoices", label: null, fixed: "true" },
      { key: "invoices", label: "invoices", fixed: false },
    ],
    [
      { key: "invoices", label: "", fixed: 1 },
      { key: "invoices", label: "", fixed: false },
    ],
    [{ key: null }, { key: "", label: "", fixed: false }],
  ])("reads %j", (json, fields) => {
    expect(NotificationOption.fromJson(json)).toEqual(new NotificationOption(fields));
  });

  it.each([{ key: 3 }, { key: "invoices", label: 7 }, { key: ["invoices"] }])("fails %j with FormatError", (json) => {
    expect(() => NotificationOption.fromJson(json)).toThrow(FormatError);
  });
});

describe("NotificationPrefs.fromJson", () => {
  it("reads the types and channels in order, the matrix and the note", () => {
    const prefs = NotificationPrefs.fromJson(RECORD);
    expect(prefs.types.map((t) => [t.key, t.label, t.fixed])).toEqual([
      ["projects", "Proiecte", false],
      ["invoices", "invoices", false],
      ["security", "Securitatea contului", true],
    ]);
    expect(prefs.channels.map((c) => [c.key, c.label])).toEqual([
      ["email", "Email"],
      ["push", "push"],
    ]);
    expect(entries(prefs)).toEqual([
      [
        "invoices",
        [
          ["email", false],
          ["push", true],
        ],
      ],
      ["projects", [["push", false]]],
    ]);
    expect(prefs.alwaysOn).toBe("Mesajele despre securitate le primești mereu.");
  });

  it("drops the options without a key and the items that are not objects", () => {
    // Of the six types, the text, the number and null are filtered out before fromJson; the two
    // objects left with an empty key go afterwards, so one remains. The channels are an object,
    // not an array, and give an empty list.
    const prefs = NotificationPrefs.fromJson({
      types: [{ label: "Fără cheie" }, { key: "" }, "tickets", 4, null, { key: "tickets" }],
      channels: { email: true },
    });
    expect([prefs.types.map((t) => t.key), prefs.channels]).toEqual([["tickets"], []]);
  });

  // One bad option is enough: the valid "invoices" before the key 12 does not save the record,
  // because optionsOf lets the error through.
  it.each([
    [{ types: [{ key: "invoices" }, { key: 12 }] }],
    [{ channels: [{ key: true }] }],
    [{ types: [{ key: "invoices", label: { ro: "Facturi" } }] }],
  ])("fails the whole record on an option's key or label of another type: %j", (json) => {
    expect(() => NotificationPrefs.fromJson(json)).toThrow(FormatError);
  });

  // Trimming serves only to judge blankness; a text with content keeps its outer spaces.
  it.each<[unknown, string | undefined]>([
    ["  ", undefined],
    ["", undefined],
    [5, undefined],
    [null, undefined],
    [" Mereu pornite ", " Mereu pornite "],
  ])("reads an always_on of %j as %j", (alwaysOn, expected) => {
    expect(NotificationPrefs.fromJson({ always_on: alwaysOn }).alwaysOn).toBe(expected);
  });

  it("reads anything but an object as a record without types, channels or choices", () => {
    // The list holds a complete record, so reading its first element by mistake would show up
    // here.
    const prefs = NotificationPrefs.fromJson([RECORD]);
    expect([prefs.types, prefs.channels, prefs.preferences.size, prefs.alwaysOn]).toEqual([[], [], 0, undefined]);
  });
});

describe("parseNotificationMatrix", () => {
  // An empty row and a missing type look the same to isOn, but the parser keeps the first: tickets
  // stays with no channels, while invoices (a list) and reports (a boolean) are skipped.
  it.each<[string, unknown, [string, [string, boolean][]][]]>([
    ["a list", [{ invoices: { email: false } }], []],
    ["a text", "invoices", []],
    ["null", null, []],
    [
      "only the boolean members, in order",
      { invoices: { email: "no", push: false, sms: null, whatsapp: 0, web: true } },
      [
        [
          "invoices",
          [
            ["push", false],
            ["web", true],
          ],
        ],
      ],
    ],
    [
      "types whose value is not an object skipped, an empty one kept",
      { invoices: [{ email: false }], tickets: {}, reports: true, projects: { email: false } },
      [
        ["tickets", []],
        ["projects", [["email", false]]],
      ],
    ],
  ])("reads %s", (_case, value, expected) => {
    const matrix = parseNotificationMatrix(value);
    expect([...matrix].map(([type, row]) => [type, [...row]])).toEqual(expected);
  });
});

describe("NotificationPrefs.isOn", () => {
  // The security row contradicts that type's fixed flag. The tickets row loses its only value in
  // parsing, since "no" is not a boolean, and ends up empty.
  const prefs = NotificationPrefs.fromJson({
    ...RECORD,
    preferences: { ...RECORD.preferences, security: { email: false }, tickets: { email: "no" } },
  });

  // The fixed check comes before the matrix lookup, so security/email is on despite its stored
  // false. Neither list is consulted for unknown keys: invoices/sms finds no value and defaults to
  // on.
  it.each([
    ["a fixed type, whatever the matrix says", "security", "email", true],
    ["a fixed type on a channel the matrix does not name", "security", "whatsapp", true],
    ["a pair turned off", "invoices", "email", false],
    ["a pair turned on", "invoices", "push", true],
    ["a channel the type's row does not name", "projects", "email", true],
    ["a type the matrix does not name", "reports", "push", true],
    ["a pair whose value was not a boolean", "tickets", "email", true],
    ["a channel that is not listed", "invoices", "sms", true],
  ])("%s: %s/%s is %s", (_case, type, channel, on) => {
    expect(prefs.isOn(type, channel)).toBe(on);
  });
});

describe("NotificationPrefs.withPair", () => {
  // Shared by the tests below, so a withPair that wrote to this record would leak one test's
  // change into the next.
  const prefs = NotificationPrefs.fromJson(RECORD);

  it("sets an existing pair in its place and leaves the record it was called on as it was", () => {
    const changed = prefs.withPair("invoices", "email", true);
    expect(entries(changed)).toEqual([
      [
        "invoices",
        [
          ["email", true],
          ["push", true],
        ],
      ],
      ["projects", [["push", false]]],
    ]);
    expect(prefs.isOn("invoices", "email")).toBe(false);
    // Even the row that was not changed is a new Map, so the two records share no rows.
    expect(changed.preferences.get("projects")).not.toBe(prefs.preferences.get("projects"));
    expect([changed.types, changed.channels, changed.alwaysOn]).toEqual([prefs.types, prefs.channels, prefs.alwaysOn]);
  });

  it("adds a channel the type's row does not name at the row's end", () => {
    const changed = prefs.withPair("projects", "email", false);
    expect(entries(changed)[1]).toEqual([
      "projects",
      [
        ["push", false],
        ["email", false],
      ],
    ]);
    expect(changed.isOn("projects", "email")).toBe(false);
  });

  it("adds a missing type at the end with the one channel", () => {
    // The type "reports" is in neither the types nor the matrix; withPair accepts it without
    // checking and starts a new row.
    const changed = prefs.withPair("reports", "push", false);
    expect(entries(changed).map(([type]) => type)).toEqual(["invoices", "projects", "reports"]);
    expect(entries(changed)[2]).toEqual(["reports", [["push", false]]]);
    expect(prefs.preferences.has("reports")).toBe(false);
  });

  it("still shows a fixed type on after a pair of it is turned off", () => {
    // The false is stored in the new matrix, but isOn returns true for a fixed type before looking
    // there.
    expect(prefs.withPair("security", "email", false).isOn("security", "email")).toBe(true);
  });
});
