/*
 * Checks how Contract and ContractRef are read from JSON, and what is derived from a contract once
 * read. The parse cases separate missing keys, which take defaults, from members of a wrong type,
 * which mostly fail with FormatError. Later cases follow the signed flag and the signing record
 * into the effective state, its label and its tone. The copy cases make sure that a changed
 * contract leaves the one it came from as it was.
 */
import { describe, expect, it } from "vitest";
import { Contract, ContractRef, signingStateLabel, signingStateTone } from "./contract";
import { ContractSigning, SigningState } from "./contract_signing";
import { FormatError } from "./json";
import { RepresentativeBlock } from "./representative";

describe("Contract.fromJson", () => {
  it("reads every key", () => {
    // Two values change on the way in: the null signed_on becomes undefined, and 4101.7 loses its
    // fraction to give 4101.
    const contract = Contract.fromJson({
      id: 58,
      name: "Act adițional nr. 3 — campanii social media",
      category: "Act adițional",
      signed: false,
      signed_on: null,
      pdf_media_id: 4101.7,
      signed_media_id: 4102,
      body: "<p>Părțile convin...</p>",
      number: "C-2025-031/A3",
      requires_signature: true,
      signing: { state: "to_sign", in_app_available: true },
      representative: { accept: false, recipients: [{ id: 31, name: "Ioana Marin" }] },
    });
    // The nested blocks are built with their own parsers, so this case checks that Contract passes
    // them on, not how they read their members.
    expect(contract).toEqual(
      new Contract({
        id: 58,
        name: "Act adițional nr. 3 — campanii social media",
        category: "Act adițional",
        signed: false,
        signedOn: undefined,
        pdfMediaId: 4101,
        signedMediaId: 4102,
        body: "<p>Părțile convin...</p>",
        number: "C-2025-031/A3",
        requiresSignature: true,
        signing: ContractSigning.fromJson({ state: "to_sign", in_app_available: true }),
        representative: RepresentativeBlock.tryParse({ accept: false, recipients: [{ id: 31, name: "Ioana Marin" }] }),
      }),
    );
  });

  it("takes the defaults for missing keys, and a signing or representative that is not an object is absent", () => {
    // The text "yes" for requires_signature does not fail the parse, unlike "yes" for signed in
    // the next table. The contract must come out equal to a brief one.
    expect(Contract.fromJson({ signing: "to_sign", representative: [], requires_signature: "yes" })).toEqual(
      Contract.brief({
        id: 0,
        name: "",
        category: "",
        signed: false,
        signedOn: undefined,
        pdfMediaId: undefined,
        body: undefined,
      }),
    );
  });

  // The last row puts the wrong type one level down: a signing that is an object is parsed
  // strictly, and its error fails the whole contract.
  it.each<[string, Record<string, unknown>]>([
    ['"signed": "yes"', { signed: "yes" }],
    ['"signed": 1', { signed: 1 }],
    ["a numeric text as id", { id: "58" }],
    ["a number as name", { name: 58 }],
    ["a numeric text as pdf_media_id", { pdf_media_id: "4101" }],
    ["a number as body", { body: 1 }],
    ["a signing with a numeric text as project_id", { signing: { project_id: "12" } }],
  ])("fails with a type error for %s", (_case, json) => {
    // The row is spread after id: 58, so the row with a text id replaces the valid one. The parse
    // runs inside the arrow function because toThrow has to make the call itself.
    expect(() => Contract.fromJson({ id: 58, ...json })).toThrow(FormatError);
  });

  it.each([
    ["no PDF and a body of blanks", { body: " \n\t " }, false],
    ["no PDF and no body", {}, false],
    ["a PDF and no body", { pdf_media_id: 4101 }, true],
    ["a body with text", { body: " Contract " }, true],
  ])("has content or not with %s", (_case, json, hasContent) => {
    // Either a PDF id or a body with visible text is enough. A body of blanks, line breaks and
    // tabs counts as no body.
    expect(Contract.fromJson({ id: 58, ...json }).hasContent).toBe(hasContent);
  });
});

describe("signing state label and tone", () => {
  // With no signing record the signed flag decides the state. With a record, the record wins:
  // code_sent stays "De semnat" even when signed is true. An empty record or an unknown state such
  // as "other" gives notRequired, and there the label and tone go back to the signed flag, hence
  // "Semnat" for one row and "Nesemnat" for the other.
  it.each<[string, Record<string, unknown>, SigningState, string, string]>([
    ["no signing, not signed", { signed: false }, SigningState.notRequired, "Nesemnat", "danger"],
    ["no signing, signed", { signed: true }, SigningState.signed, "Semnat", "positive"],
    ["unavailable", { signing: { state: "unavailable" } }, SigningState.unavailable, "De semnat", "warn"],
    ["to_sign", { signing: { state: "to_sign" } }, SigningState.toSign, "De semnat", "warn"],
    ["code_sent", { signing: { state: "code_sent" } }, SigningState.codeSent, "De semnat", "warn"],
    [
      "code_sent while signed",
      { signed: true, signing: { state: "code_sent" } },
      SigningState.codeSent,
      "De semnat",
      "warn",
    ],
    ["verify", { signing: { state: "verify" } }, SigningState.verify, "În verificare", "info"],
    ["signed", { signing: { state: "signed" } }, SigningState.signed, "Semnat", "positive"],
    ["not required, signed", { signed: true, signing: {} }, SigningState.notRequired, "Semnat", "positive"],
    ["not required, not signed", { signing: { state: "other" } }, SigningState.notRequired, "Nesemnat", "danger"],
  ])("%s", (_case, json, state, label, tone) => {
    const contract = Contract.fromJson({ id: 58, ...json });
    // Compared as one array, so a failure shows state, label and tone together.
    expect([contract.effectiveSigningState, signingStateLabel(contract), signingStateTone(contract)]).toEqual([
      state,
      label,
      tone,
    ]);
  });
});

describe("Contract copies", () => {
  // Shared by both copy cases, which is safe only while the copy methods leave it unchanged.
  const unsigned = Contract.fromJson({
    id: 58,
    name: "Act adițional nr. 3",
    signed: false,
    pdf_media_id: 4101,
    signing: { state: "to_sign", in_app_available: true },
    representative: { accept: true },
  });

  it("withSigned sets the flag, date and copy and keeps the signing record", () => {
    const signed = unsigned.withSigned(4102, "2026-05-12");
    expect(signed).toEqual(new Contract({ ...unsigned, signed: true, signedMediaId: 4102, signedOn: "2026-05-12" }));
    // The copy must hold the very same signing object, not an equal one.
    expect(signed.signing).toBe(unsigned.signing);
    // Since the record outranks the flag, a contract just marked as signed still reads "De semnat"
    // while its signing record says to_sign.
    expect([signed.effectiveSigningState, signingStateLabel(signed)]).toEqual([SigningState.toSign, "De semnat"]);
    expect(unsigned.signed).toBe(false);
  });

  it("withRepresentative replaces only the block", () => {
    const block = RepresentativeBlock.tryParse({ accept: false });
    const copy = unsigned.withRepresentative(block);
    expect(copy).toEqual(new Contract({ ...unsigned, representative: block }));
    // The shared contract started with accept true and the new block has false, so a change made
    // in place would show here.
    expect(unsigned.representative?.accept).toBe(true);
  });
});

describe("ContractRef.fromJson", () => {
  // Only the literal false closes a reference. A missing key, null, 0 and the text "false" all
  // leave it open, the reverse of a flag that needs a literal true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no can_open", {}, true],
    ["can_open false", { can_open: false }, false],
    ["can_open true", { can_open: true }, true],
    ["can_open a text", { can_open: "false" }, true],
    ["can_open 0", { can_open: 0 }, true],
    ["can_open null", { can_open: null }, true],
  ])("opens or not with %s", (_case, json, canOpen) => {
    expect(ContractRef.fromJson({ id: 58, name: "Contract", ...json }).canOpen).toBe(canOpen);
  });

  it("reads id, name and number and drops the signing", () => {
    // toEqual overlooks undefined properties but not extra ones with a value, so a signing kept on
    // the reference would fail this.
    expect(
      ContractRef.fromJson({ id: 58, name: "Contract", number: "C-2025-031/A3", signing: { state: "to_sign" } }),
    ).toEqual(new ContractRef({ id: 58, name: "Contract", number: "C-2025-031/A3", canOpen: true }));
  });

  // The first row shows that the signing is still parsed although the reference does not keep it:
  // a malformed one fails the whole reference.
  it.each<[string, Record<string, unknown>]>([
    ["a malformed signing", { signing: { project_id: "12" } }],
    ["a numeric text as id", { id: "58" }],
    ["a number as number", { number: 31 }],
  ])("fails with a type error for %s", (_case, json) => {
    expect(() => ContractRef.fromJson({ id: 58, ...json })).toThrow(FormatError);
  });
});
