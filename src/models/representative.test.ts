/*
 * Sets down how a representative block, with its recipients and a send already made, is read from
 * loosely typed JSON. Wrong input does not throw in these cases: an unusable recipient or send
 * parses to undefined, and the block then drops that recipient or goes without the send, while
 * staying a block itself. Expected values come from the constructors and state the normalised
 * form, with texts trimmed and ids whole. The last groups use a parsed block to check whether it
 * can send and how a copy with a new send is made.
 */
import { describe, expect, it } from "vitest";
import { RepresentativeBlock, RepresentativeRecipient, RepresentativeSend } from "./representative";

/**
 * Goes through the constructor, not tryParse, so the id and name given here must already be in
 * their final form.
 */
const recipient = (id: number, name: string) => new RepresentativeRecipient({ id, name });

describe("RepresentativeRecipient.tryParse", () => {
  // A recipient needs both a numeric id and a name that is not blank. Fractions are cut toward
  // zero: 31.9 becomes 31 and -2.5 becomes -2, where rounding down would give -3. The text "31" is
  // not converted.
  it.each([
    ["a trimmed name", { id: 31, name: "  Ioana Marin \n" }, recipient(31, "Ioana Marin")],
    ["a fractional id, truncated", { id: 31.9, name: "Ioana" }, recipient(31, "Ioana")],
    ["a negative fractional id, truncated toward zero", { id: -2.5, name: "Ioana" }, recipient(-2, "Ioana")],
    ["no name", { id: 31 }, undefined],
    ["a blank name", { id: 31, name: " \t " }, undefined],
    ["a name that is not a text", { id: 31, name: 7 }, undefined],
    ["no id", { name: "Ioana" }, undefined],
    ["a numeric text as id", { id: "31", name: "Ioana" }, undefined],
    ["a null id", { id: null, name: "Ioana" }, undefined],
    ["a value that is not an object", "Ioana", undefined],
  ])("reads %s", (_case, value, expected) => {
    expect(RepresentativeRecipient.tryParse(value)).toEqual(expected);
  });
});

describe("RepresentativeSend.tryParse", () => {
  // The name decides whether there is a send at all. A blank or wrongly typed text only leaves the
  // text undefined, but a missing or blank name discards the whole record, even beside a good
  // text.
  it.each([
    [
      "a name and a text, both trimmed; to_id and at not kept",
      { to_name: " Ioana Marin ", text: " I-am trimis contractul. ", to_id: 31, at: "2026-05-12T10:00:00+03:00" },
      new RepresentativeSend({ toName: "Ioana Marin", text: "I-am trimis contractul." }),
    ],
    ["a blank text", { to_name: "Ioana", text: "  " }, new RepresentativeSend({ toName: "Ioana", text: undefined })],
    [
      "a text that is not a text",
      { to_name: "Ioana", text: 5 },
      new RepresentativeSend({ toName: "Ioana", text: undefined }),
    ],
    ["a blank name", { to_name: "   ", text: "Trimis." }, undefined],
    ["no name", { to_id: 31, text: "Trimis." }, undefined],
    ["a list", [{ to_name: "Ioana" }], undefined],
  ])("reads %s", (_case, value, expected) => {
    // toEqual overlooks members that are undefined but reports an extra one holding a value, so a
    // kept to_id or at would fail the first row.
    expect(RepresentativeSend.tryParse(value)).toEqual(expected);
  });
});

describe("RepresentativeBlock.tryParse", () => {
  it.each([null, undefined, "block", 3, true, [{ accept: true }]])("gives no block for %j", (value) => {
    expect(RepresentativeBlock.tryParse(value)).toBeUndefined();
  });

  // The recipients arrive with 32 before 31, so sorting them by id would show up as a failure.
  it("reads every member, trimming the texts and keeping the recipients' order", () => {
    const block = RepresentativeBlock.tryParse({
      accept: true,
      decline: false,
      notice: "  Semnează Ioana sau Radu. ",
      recipients: [
        { id: 32, name: "Radu" },
        { id: 31, name: " Ioana " },
      ],
      sent: { to_name: "Radu", text: "Trimis." },
      send_url: " /api/mobile/contracts/12/representative/send ",
    });
    expect(block).toEqual(
      new RepresentativeBlock({
        accept: true,
        decline: false,
        notice: "Semnează Ioana sau Radu.",
        recipients: [recipient(32, "Radu"), recipient(31, "Ioana")],
        sent: new RepresentativeSend({ toName: "Radu", text: "Trimis." }),
        sendUrl: "/api/mobile/contracts/12/representative/send",
      }),
    );
  });

  it("gives the defaults for an empty object", () => {
    expect(RepresentativeBlock.tryParse({})).toEqual(
      new RepresentativeBlock({
        accept: false,
        decline: undefined,
        notice: undefined,
        recipients: [],
        sent: undefined,
        sendUrl: undefined,
      }),
    );
  });

  // Only a real true counts as accept; "yes" and 1 read as false. decline has three outcomes:
  // true, false, or undefined when it is absent or not a boolean, so "no" must not turn into
  // false.
  it.each([
    ["accept as a text", { accept: "yes" }, "accept", false],
    ["accept as 1", { accept: 1 }, "accept", false],
    ["accept false", { accept: false }, "accept", false],
    ["decline as a text", { decline: "no" }, "decline", undefined],
    ["decline true", { decline: true }, "decline", true],
    ["decline false", { decline: false }, "decline", false],
    ["a blank notice", { notice: "  " }, "notice", undefined],
    ["a notice that is not a text", { notice: ["Semnează"] }, "notice", undefined],
    ["a blank send address", { send_url: " " }, "sendUrl", undefined],
    ["a send address that is not a text", { send_url: { href: "/api/x" } }, "sendUrl", undefined],
    ["sent with a blank name", { sent: { to_name: " ", text: "Trimis." } }, "sent", undefined],
    ["sent as a text", { sent: "Ioana" }, "sent", undefined],
  ])("reads %s", (_case, json, field, expected) => {
    expect(RepresentativeBlock.tryParse(json)?.[field as keyof RepresentativeBlock]).toEqual(expected);
  });

  // One bad entry costs only itself: of five, just the entry with both id and name stays. A lone
  // object is not wrapped into a list, even though it would be a valid recipient.
  it.each([
    [
      "entries that are not objects or fail to parse dropped",
      [7, "Ioana", null, { id: 31 }, { id: 32, name: "Radu" }],
      [recipient(32, "Radu")],
    ],
    ["every entry failing", [{ name: "Ioana" }, { id: 31, name: "" }], []],
    ["an object in place of the list", { id: 31, name: "Ioana" }, []],
  ])("reads recipients with %s", (_case, recipients, expected) => {
    expect(RepresentativeBlock.tryParse({ recipients })?.recipients).toEqual(expected);
  });
});

describe("RepresentativeBlock.canSend", () => {
  const recipients = [{ id: 31, name: "Ioana" }];
  // Sending needs an address and at least one recipient that survived parsing; a raw list whose
  // only entry lacks a name does not count. An earlier send does not block another, and no row
  // sets accept, so sending does not hinge on it.
  it.each([
    ["an address and a recipient", { send_url: "/api/x", recipients }, true],
    ["no address", { recipients }, false],
    ["no recipient that parses", { send_url: "/api/x", recipients: [{ id: 31 }] }, false],
    ["a send already made, still", { send_url: "/api/x", recipients, sent: { to_name: "Ioana" } }, true],
  ])("with %s is %s", (_case, json, expected) => {
    // If no block were parsed, `?.` would give undefined, which matches neither true nor false, so
    // the row would fail.
    expect(RepresentativeBlock.tryParse(json)?.canSend).toBe(expected);
  });
});

describe("RepresentativeBlock.withSent", () => {
  it("gives a new block with only the send replaced, leaving this one as it was", () => {
    const block = RepresentativeBlock.tryParse({
      accept: false,
      decline: true,
      notice: "Semnează Ioana.",
      recipients: [{ id: 31, name: "Ioana" }],
      sent: { to_name: "Radu" },
      send_url: "/api/x",
    });
    // Narrows the type for the lines below and stops the test with a clear message if parsing gave
    // nothing.
    if (!block) throw new Error("no block");
    const send = new RepresentativeSend({ toName: "Ioana", text: "Trimis." });
    const updated = block.withSent(send);
    // toEqual does not compare classes, so a plain object with the same members would satisfy the
    // next line; this one requires a real block.
    expect(updated).toBeInstanceOf(RepresentativeBlock);
    // Spreading the old block and overriding only the send states the rule: every other member
    // carries over unchanged.
    expect(updated).toEqual(new RepresentativeBlock({ ...block, sent: send }));
    expect(updated.canSend).toBe(true);
    // The block began with a send to Radu. Had withSent changed it in place, the name here would
    // now be Ioana.
    expect(block.sent?.toName).toBe("Radu");
  });
});
