/*
 * Checks, with vitest, how a search answer is parsed into groups and hits, and what the getters on
 * the results and hits report. Members are strict: one of the wrong JSON type throws FormatError
 * for the whole answer, while an absent or null one takes its default. Lists are lenient, so
 * unusable lists and entries simply vanish. Expected hits come from a small helper that fills in
 * the fields a test does not care about.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { SearchGroup, SearchHit, SearchResults } from "./search";

/**
 * Builds a hit through the constructor, so expected values do not depend on the parser under test.
 * `meta` is spelled out as undefined because toStrictEqual tells an undefined member from a
 * missing one.
 */
const hit = (fields: Partial<SearchHit> = {}) =>
  new SearchHit({ type: "project", id: 11, title: "Site nou", meta: undefined, ...fields });

describe("SearchResults.fromJson", () => {
  it("reads a whole answer, keeping the back end's order of groups and hits", () => {
    // Id 11 stands before 4, so sorting by id would show. The second hit has no meta and the
    // second group no icon, and both must come out as undefined.
    const answer = SearchResults.fromJson({
      query: "site",
      min_length: 3,
      groups: [
        {
          key: "projects",
          label: "Proiecte",
          icon: "folder",
          items: [
            { type: "project", id: 11, title: "Site nou Carpat Logistic", meta: "În lucru" },
            { type: "project", id: 4, title: "Site vechi" },
          ],
        },
        { key: "invoices", label: "Facturi", items: [{ type: "invoice", id: 1201, title: "Mentenanță site" }] },
      ],
    });
    // toStrictEqual also compares classes, so plain objects with the same fields would not pass.
    expect(answer).toStrictEqual(
      new SearchResults({
        query: "site",
        minLength: 3,
        groups: [
          new SearchGroup({
            key: "projects",
            label: "Proiecte",
            icon: "folder",
            items: [hit({ title: "Site nou Carpat Logistic", meta: "În lucru" }), hit({ id: 4, title: "Site vechi" })],
          }),
          new SearchGroup({
            key: "invoices",
            label: "Facturi",
            icon: undefined,
            items: [hit({ type: "invoice", id: 1201, title: "Mentenanță site" })],
          }),
        ],
      }),
    );
  });

  // The last column names just the fields a row is about; toMatchObject ignores the others. The
  // default 2 is a fallback and not a floor, so a min_length of 1 is kept.
  it.each<[string, unknown, Partial<SearchResults>]>([
    ["an empty object gives the defaults", {}, { query: "", minLength: 2, groups: [] }],
    ["a value that is not an object reads as an empty one", "site", { query: "", minLength: 2, groups: [] }],
    ["nulls count as absent", { query: null, min_length: null, groups: null }, { query: "", minLength: 2 }],
    ["min_length keeps its integer part", { min_length: 3.9 }, { minLength: 3 }],
    ["min_length may lower the minimum", { min_length: 1 }, { minLength: 1 }],
    ["groups that are not a list give none", { groups: { key: "projects" } }, { groups: [] }],
    ["groups that are a text give none", { groups: "projects" }, { groups: [] }],
  ])("%s", (_name, json, fields) => {
    expect(SearchResults.fromJson(json)).toMatchObject(fields);
  });

  it("skips list entries that are not objects, in groups and in items", () => {
    const answer = SearchResults.fromJson({
      groups: [
        "projects",
        null,
        7,
        { key: "files", items: [1, "x", null, [], { type: "file", id: 601, title: "Raport.pdf" }] },
      ],
    });
    expect(answer.groups.map((g) => g.key)).toEqual(["files"]);
    expect(answer.groups[0]?.items).toStrictEqual([hit({ type: "file", id: 601, title: "Raport.pdf" })]);
  });

  // Such a group is kept with an empty list rather than dropped, and its missing label becomes the
  // empty string.
  it("gives a group without items, or with items that are not a list, no hits", () => {
    const answer = SearchResults.fromJson({ groups: [{ key: "projects" }, { key: "tickets", items: "none" }] });
    expect(answer.groups.map((g) => g.items)).toEqual([[], []]);
    expect(answer.groups.map((g) => [g.key, g.label])).toEqual([
      ["projects", ""],
      ["tickets", ""],
    ]);
  });

  // One member of the wrong kind anywhere fails the whole answer, however deep it sits.
  it.each<[string, unknown]>([
    ["query a number", { query: 5 }],
    ["query a list", { query: ["site"] }],
    ["min_length a numeric text", { min_length: "3" }],
    ["min_length a boolean", { min_length: true }],
    ["a group's key a number", { groups: [{ key: 1 }] }],
    ["a group's label an object", { groups: [{ label: { ro: "Proiecte" } }] }],
    ["a group's icon a number", { groups: [{ key: "projects", icon: 3 }] }],
    ["a hit's type a number", { groups: [{ items: [{ type: 1 }] }] }],
    ["a hit's id a numeric text", { groups: [{ items: [{ type: "project", id: "11" }] }] }],
    ["a hit's title a number", { groups: [{ items: [{ title: 2026 }] }] }],
    ["a hit's meta a boolean", { groups: [{ items: [{ title: "Site", meta: false }] }] }],
    [
      "the last hit's meta of a later group",
      {
        groups: [
          { key: "projects", items: [{ type: "project", id: 11, title: "Site" }] },
          {
            key: "files",
            items: [
              { type: "file", id: 601 },
              { type: "file", id: 602, meta: 12 },
            ],
          },
        ],
      },
    ],
  ])("fails the whole answer with %s", (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error. In the last row the
    // meta 12 of file 602 discards the sound project group before it as well, because nothing on
    // the way up catches the error.
    expect(() => SearchResults.fromJson(json)).toThrow(FormatError);
  });
});

describe("SearchResults.isEmpty", () => {
  // Emptiness is judged by hits, not by groups. In the last row the item {} has no members, yet it
  // is an object and so counts as a hit with default fields.
  it.each<[string, unknown, boolean]>([
    ["no groups", { groups: [] }, true],
    ["groups whose items are all empty", { groups: [{ key: "projects", items: [] }, { key: "files" }] }, true],
    [
      "one hit in a later group",
      {
        groups: [
          { key: "projects", items: [] },
          { key: "files", items: [{}] },
        ],
      },
      false,
    ],
  ])("%s: %s", (_name, json, empty) => {
    expect(SearchResults.fromJson(json).isEmpty).toBe(empty);
  });
});

describe("SearchHit", () => {
  it("gives the defaults for missing members", () => {
    expect(SearchHit.fromJson({})).toStrictEqual(new SearchHit({ type: "", id: 0, title: "", meta: undefined }));
  });

  // Only null or a missing member counts as absent here, so an empty meta stays "" instead of
  // becoming undefined; texts are not trimmed away as in the review models.
  it("keeps the integer part of its id, and an empty meta as sent", () => {
    expect(SearchHit.fromJson({ type: "ticket", id: 501.7, meta: "" })).toMatchObject({ id: 501, meta: "" });
  });

  // Only files depend on the id, with the limit between 0 and 1. A missing id is read as 0, so a
  // file sent without one cannot be opened, while a project with id 0 still can.
  it.each<[string, number, boolean]>([
    ["file", 601, true],
    ["file", 1, true],
    ["file", 0, false],
    ["file", -3, false],
    ["project", 0, true],
    ["invoice", 0, true],
    ["meeting", 0, true],
    ["", 0, true],
  ])("a %s hit with id %d can be opened: %s", (type, id, open) => {
    expect(hit({ type, id }).canOpen).toBe(open);
  });

  // The type is part of the key because hits of different kinds may share an id: ticket 5 and file
  // 5 give "ticket-5" and "file-5".
  it("is keyed by its type and id", () => {
    expect(hit({ type: "ticket", id: 501 }).key).toBe("ticket-501");
  });
});
