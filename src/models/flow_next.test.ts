/*
 * Checks how a loosely shaped server answer becomes a FlowNext and when that instruction counts as
 * openable. The cases go first through tryParse, which gives undefined instead of throwing, then
 * through fromAnswer, which looks in two places of an answer in a fixed order. The table rows run
 * as separate tests and share no state.
 */
import { describe, expect, it } from "vitest";
import { FlowNext } from "./flow_next";

describe("FlowNext", () => {
  // Opening needs both an id and a screen from the openable set, so "offer" with id 4 reads but
  // stays false. Texts are trimmed before the lookup, which lets " contract " match, and 12.7 is
  // cut to 12.
  it.each([
    ["payment without an id", { screen: "payment", title: "Plată" }, { screen: "payment", id: undefined }, false],
    ["an offer with an id", { screen: "offer", title: "Oferta", id: 4 }, { screen: "offer", id: 4 }, false],
    [
      "a contract with an id",
      { screen: " contract ", title: " Contract ", id: 12.7 },
      { title: "Contract", id: 12 },
      true,
    ],
    ["an id given as text", { screen: "project", title: "Proiect", id: "5" }, { id: undefined }, false],
    ["a step of any type", { screen: "nda", title: "NDA", id: 3, step: "doi" }, { id: 3 }, true],
    [
      "done as an object",
      { screen: "nda", title: "NDA", id: 3, done: { title: " Gata ", text: "" }, message: "  ", resume: "pasul 1" },
      { doneTitle: "Gata", doneText: undefined, message: undefined, resume: "pasul 1" },
      true,
    ],
    ["done as a text", { screen: "nda", title: "NDA", id: 3, done: "Gata" }, { doneTitle: undefined }, true],
  ])("reads %s", (_name, json, fields, canOpen) => {
    const next = FlowNext.tryParse(json);
    expect(next).toMatchObject(fields);
    expect(next?.canOpen).toBe(canOpen);
  });

  it.each([
    ["a number", 2],
    ["a text", "doi"],
    ["an object", { of: 4 }],
    ["a list", [1]],
    ["null", null],
  ])("reads the same with a step given as %s", (_name, step) => {
    const json = { screen: "payment", title: "Plată", id: 7, message: "Proforma" };
    expect(FlowNext.tryParse({ ...json, step })).toEqual(FlowNext.tryParse(json));
  });

  it.each([
    ["a blank screen", { screen: "  ", title: "Plată", id: 1 }],
    ["a blank title", { screen: "payment", title: " ", id: 1 }],
    ["a title that is not text", { screen: "payment", title: 7, id: 1 }],
    ["a list", [{ screen: "payment", title: "Plată", id: 1 }]],
    ["null", null],
  ])("gives no instruction for %s", (_name, json) => {
    expect(FlowNext.tryParse(json)).toBeUndefined();
  });

  // A next that is present but unreadable, like "x", counts as missing, so the search goes on to
  // data. A list is no object, so a next inside one is not found.
  it.each([
    [
      "its own next",
      { next: { screen: "project", title: "Proiect", id: 9 }, data: { next: { screen: "nda", title: "NDA" } } },
      "project",
    ],
    ["the next of its data", { data: { next: { screen: "nda", title: "NDA", id: 2 } } }, "nda"],
    ["data's next when its own does not read", { next: "x", data: { next: { screen: "nda", title: "NDA" } } }, "nda"],
    ["nothing when data is a list", { data: [{ next: { screen: "nda", title: "NDA" } }] }, undefined],
    ["nothing without next", { message: "ok" }, undefined],
  ])("fromAnswer takes %s", (_name, answer, screen) => {
    expect(FlowNext.fromAnswer(answer)?.screen).toBe(screen);
  });
});
