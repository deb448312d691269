/*
 * Checks that a legal text can be read even from JSON of the wrong shape: the title is a string,
 * possibly empty, while note, footer and html are absent unless they hold non-blank text. Members
 * outside those four are dropped.
 */
import { describe, expect, it } from "vitest";
import { OrderLegalText } from "./order_legal";

const fields = (text: OrderLegalText) => ({ ...text });

describe("OrderLegalText.fromJson", () => {
  it("keeps the four texts trimmed and drops the members it does not use", () => {
    const text = OrderLegalText.fromJson({
      slug: "termeni",
      version: 3,
      meta: { updated: "2026-12-01" },
      pdf_url: "https://elsewhere.test/termeni.pdf",
      title: "  Termeni și condiții \n",
      note: " Acceptați la plasarea comenzii. ",
      footer: "\tVersiunea 3 ",
      html: "  <p>Text</p>\n",
    });
    expect(fields(text)).toEqual({
      title: "Termeni și condiții",
      note: "Acceptați la plasarea comenzii.",
      footer: "Versiunea 3",
      html: "<p>Text</p>",
    });
  });

  it.each<[string, unknown, string]>([
    ["a missing title", {}, ""],
    ["a null title", { title: null }, ""],
    ["a blank title", { title: "   " }, ""],
    ["a number", { title: 12 }, "12"],
    ["a flag", { title: false }, "false"],
    ["an object", { title: { ro: "Termeni" } }, ""],
  ])("reads %s as the title %j", (_name, json, title) => {
    expect(OrderLegalText.fromJson(json).title).toBe(title);
  });

  // A number is no value here although the title accepts one: 7 as a note is absent, while 12 as a
  // title reads "12".
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["blank", " \n\t "],
    ["a number", 7],
    ["a list", ["x"]],
  ])("leaves out a note, footer and html that are %s", (_name, value) => {
    const text = OrderLegalText.fromJson({ title: "T", note: value, footer: value, html: value });
    expect([text.note, text.footer, text.html]).toEqual([undefined, undefined, undefined]);
  });

  // The list reaches the reader whole only because the table also has entries that are not arrays;
  // with arrays alone, vitest would spread them and pass the object { title: "T" }, whose title
  // does read.
  it.each([null, "termeni", [{ title: "T" }]])("reads %j as a text without anything in it", (json) => {
    expect(fields(OrderLegalText.fromJson(json))).toEqual({
      title: "",
      note: undefined,
      footer: undefined,
      html: undefined,
    });
  });
});
