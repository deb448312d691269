/*
 * Checks how the raw "signing" JSON turns into a ContractSigning record, which phase the signing
 * screen derives from it, and how scroll reports turn into reading progress. The parsing cases
 * fall into three outcomes: a complete record, a default where something is absent or unusable,
 * and a FormatError where a present value has the wrong JSON type. The main table feeds each
 * parsed record straight on to signPhaseFor, so one row ties server input to what the customer
 * sees. The last group works on a mutable tracker, where the order of the updates matters, and
 * each of its tests creates its own.
 */
import { describe, expect, it } from "vitest";
import {
  ContractBlock,
  ContractSigner,
  ContractSigning,
  OrderDocument,
  ReadingProgress,
  SigningCode,
  SigningRules,
  SigningState,
  SignPhase,
  signPhaseFor,
} from "./contract_signing";
import { FormatError } from "./json";

/**
 * Builds the record that an empty "code" object parses to, with the given fields laid over it. The
 * spread comes last so that overrides win: code({ resendIn: 30 }) differs from code() in that one
 * field. The defaults here have to match the fallbacks in SigningCode.fromJson, because the
 * empty-code row compares the two directly.
 */
const code = (fields: Partial<ConstructorParameters<typeof SigningCode>[0]> = {}) =>
  new SigningCode({
    reference: "",
    email: undefined,
    signerName: undefined,
    signerRole: undefined,
    sentAt: undefined,
    expiresAt: undefined,
    expired: false,
    locked: false,
    resendIn: 0,
    ...fields,
  });

describe("ContractSigning.fromJson", () => {
  // The rules and flags in this input differ from their defaults, such as a code length of 8
  // against 6, so a key that is no longer read shows up as a mismatch. It also carries keys that
  // are read without being kept, such as "step", "attempts_left" and "max_attempts", which must
  // not make a well-formed answer fail.
  it("reads every key", () => {
    const signing = ContractSigning.fromJson({
      kind: "nda",
      blocked_by: { id: 57, message: "Semnează mai întâi acordul de confidențialitate.", name: "NDA", kind: "nda" },
      order_documents: [
        { id: 57, step: 1, kind: "nda", name: "NDA", signed: true },
        { id: 58, step: 2, kind: "contract", name: "Contract", signed: false },
      ],
      order_number: "CMD-2026-0042",
      required: true,
      in_app_available: true,
      state: "signed",
      method: "email_code",
      signed_at: "2026-05-12T10:30:00+03:00",
      signer: { name: "Andrei Popescu", role: "Administrator", email: "andrei@example.ro" },
      reference: "SIG-7F3A",
      scan_verified_at: "2026-05-13T09:00:00+03:00",
      signed_pdf_available: true,
      project_id: 12.9,
      offer_id: 301,
      request_id: 44,
      code: {
        reference: "K-19",
        email: "andrei@example.ro",
        signer_name: "Andrei Popescu",
        signer_role: "Administrator",
        sent_at: "2026-05-12T10:20:00+03:00",
        expires_at: "2026-05-12T10:30:00+03:00",
        expired: true,
        locked: true,
        resend_in: 42,
        attempts_left: 3,
      },
      signer_defaults: { name: "Andrei Popescu", role: "Administrator", email: "andrei@example.ro" },
      rules: { code_length: 8, ttl_minutes: 15, resend_seconds: 90, max_attempts: 5 },
    });
    // One expected signer serves both "signer" and "signer_defaults", since the comparison goes by
    // field values and not by identity.
    const andrei = new ContractSigner({ name: "Andrei Popescu", role: "Administrator", email: "andrei@example.ro" });
    // The comparison is deep, so a dropped key that found its way into the record, such as a
    // document's "step", would fail it. The project id of 12.9 is expected as 12: integer keys
    // accept a fraction and cut it off, where rounding to the nearest would give 13.
    expect(signing).toEqual(
      new ContractSigning({
        kind: "nda",
        blockedBy: new ContractBlock({ id: 57, message: "Semnează mai întâi acordul de confidențialitate." }),
        orderDocuments: [new OrderDocument({ id: 57 }), new OrderDocument({ id: 58 })],
        orderNumber: "CMD-2026-0042",
        required: true,
        inAppAvailable: true,
        state: SigningState.signed,
        method: "email_code",
        signedAt: "2026-05-12T10:30:00+03:00",
        signer: andrei,
        reference: "SIG-7F3A",
        scanVerifiedAt: "2026-05-13T09:00:00+03:00",
        signedPdfAvailable: true,
        projectId: 12,
        offerId: 301,
        requestId: 44,
        code: code({
          reference: "K-19",
          email: "andrei@example.ro",
          signerName: "Andrei Popescu",
          signerRole: "Administrator",
          sentAt: "2026-05-12T10:20:00+03:00",
          expiresAt: "2026-05-12T10:30:00+03:00",
          expired: true,
          locked: true,
          resendIn: 42,
        }),
        signerDefaults: andrei,
        rules: new SigningRules({ codeLength: 8, ttlMinutes: 15, resendSeconds: 90 }),
      }),
    );
    // These two are getters on the class, not fields of the record, so the deep comparison above
    // does not cover them.
    expect([signing.isNda, signing.signedWithCode]).toEqual([true, true]);
  });

  // The last value is a list around a valid signing object; a list does not count as an object
  // here, so the state inside it is ignored.
  it.each([undefined, null, "to_sign", 3, [{ state: "to_sign" }]])("reads %j as the default signing", (value) => {
    // Identity, not equality: every such value yields the one shared default record, so callers
    // must not change it.
    expect(ContractSigning.fromJson(value)).toBe(ContractSigning.defaults);
  });

  it("defaults to a contract that needs no signing here", () => {
    // An empty object takes the full parsing path and gives a new record, hence equality here and
    // not identity. This keeps the fallbacks inside fromJson in step with the separately written
    // defaults constant.
    expect(ContractSigning.fromJson({})).toEqual(ContractSigning.defaults);
    // Spells the values out, because the check above would still pass if the fallbacks and the
    // constant changed together.
    expect(ContractSigning.defaults).toMatchObject({
      kind: "contract",
      orderDocuments: [],
      required: false,
      inAppAvailable: false,
      state: SigningState.notRequired,
      signedPdfAvailable: false,
      rules: { codeLength: 6, ttlMinutes: 10, resendSeconds: 60 },
      blockedBy: undefined,
      code: undefined,
      signer: undefined,
    });
  });

  // Each row: the "signing" JSON, what the record holds, and the phase the signing screen shows for it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, SignPhase]>([
    ["no rules", { state: "to_sign" }, { rules: { codeLength: 6, ttlMinutes: 10, resendSeconds: 60 } }, SignPhase.read],
    [
      "rules with only a code length",
      { state: "to_sign", rules: { code_length: 8 } },
      { rules: { codeLength: 8, ttlMinutes: 10, resendSeconds: 60 } },
      SignPhase.read,
    ],
    [
      "rules with only a resend wait",
      { state: "to_sign", rules: { resend_seconds: 30 } },
      { rules: { codeLength: 6, ttlMinutes: 10, resendSeconds: 30 } },
      SignPhase.read,
    ],
    [
      "rules that are not an object",
      { state: "to_sign", rules: "strict" },
      { rules: SigningRules.defaults },
      SignPhase.read,
    ],
    ["to_sign without a code", { state: "to_sign" }, { state: SigningState.toSign, code: undefined }, SignPhase.read],
    ["to_sign with an empty code", { state: "to_sign", code: {} }, { code: code() }, SignPhase.read],
    [
      "to_sign with a live code",
      { state: "to_sign", code: { reference: "K-19", expired: false, locked: false, resend_in: 30 } },
      { code: code({ reference: "K-19", resendIn: 30 }) },
      SignPhase.read,
    ],
    [
      "to_sign with an expired code",
      { state: "to_sign", code: { expired: true } },
      { code: { expired: true } },
      SignPhase.code,
    ],
    [
      "to_sign with a locked code",
      { state: "to_sign", code: { locked: true } },
      { code: { locked: true } },
      SignPhase.code,
    ],
    [
      "to_sign with a code flag that is not the JSON true",
      { state: "to_sign", code: { expired: "true", locked: 1 } },
      { code: { expired: false, locked: false } },
      SignPhase.read,
    ],
    [
      "to_sign with a code that is not an object",
      { state: "to_sign", code: "K-19" },
      { code: undefined },
      SignPhase.read,
    ],
    ["code_sent", { state: "code_sent" }, { state: SigningState.codeSent }, SignPhase.code],
    ["signed", { state: "signed" }, { state: SigningState.signed }, SignPhase.signed],
    ["verify", { state: "verify" }, { state: SigningState.verify }, SignPhase.blocked],
    ["unavailable", { state: "unavailable" }, { state: SigningState.unavailable }, SignPhase.blocked],
    ["an unknown state", { state: "pending" }, { state: SigningState.notRequired }, SignPhase.blocked],
    ["the state in the app's spelling", { state: "toSign" }, { state: SigningState.notRequired }, SignPhase.blocked],
    ["no state", {}, { state: SigningState.notRequired }, SignPhase.blocked],
    ["a state that is not a text", { state: 2 }, { state: SigningState.notRequired }, SignPhase.blocked],
    [
      "a block with an id and a message",
      { state: "to_sign", blocked_by: { id: 5, message: "Semnează mai întâi NDA-ul." } },
      { blockedBy: new ContractBlock({ id: 5, message: "Semnează mai întâi NDA-ul." }) },
      SignPhase.read,
    ],
    [
      "a block with an empty message",
      { blocked_by: { id: 5, message: "" } },
      { blockedBy: undefined },
      SignPhase.blocked,
    ],
    [
      "a block without an id",
      { blocked_by: { message: "Semnează NDA-ul." } },
      { blockedBy: undefined },
      SignPhase.blocked,
    ],
    [
      "a block whose message is a number",
      { blocked_by: { id: 5, message: 7 } },
      { blockedBy: undefined },
      SignPhase.blocked,
    ],
    ["a block that is not an object", { blocked_by: 5 }, { blockedBy: undefined }, SignPhase.blocked],
    [
      "order documents with an id of 0, an id of 7 and a bare string",
      { order_documents: [{ id: 0 }, { id: 7 }, "NDA"] },
      { orderDocuments: [new OrderDocument({ id: 7 })] },
      SignPhase.blocked,
    ],
    [
      "order documents without ids or below 1",
      { order_documents: [{ name: "NDA" }, { id: -3 }, { id: 0.5 }] },
      { orderDocuments: [] },
      SignPhase.blocked,
    ],
    ["order documents that are not a list", { order_documents: { id: 7 } }, { orderDocuments: [] }, SignPhase.blocked],
    ["no kind", {}, { kind: "contract", isNda: false }, SignPhase.blocked],
    ["the kind nda", { kind: "nda" }, { kind: "nda", isNda: true }, SignPhase.blocked],
    ["the kind NDA in capitals", { kind: "NDA" }, { kind: "NDA", isNda: false }, SignPhase.blocked],
    [
      "signer defaults without a role",
      { state: "to_sign", signer_defaults: { name: "Andrei Popescu", email: "andrei@example.ro" } },
      { signerDefaults: new ContractSigner({ name: "Andrei Popescu", role: undefined, email: "andrei@example.ro" }) },
      SignPhase.read,
    ],
    [
      "a signer without a name",
      { state: "signed", signer: {} },
      { signer: new ContractSigner({ name: "", role: undefined, email: undefined }) },
      SignPhase.signed,
    ],
    ["a method other than the code", { method: "scan" }, { signedWithCode: false }, SignPhase.blocked],
    [
      "true-only flags",
      { required: "yes", in_app_available: 1 },
      { required: false, inAppAvailable: false },
      SignPhase.blocked,
    ],
  ])("reads %s", (_case, json, fields, phase) => {
    const signing = ContractSigning.fromJson(json);
    // Only the fields a row names are compared, so { code: { expired: true } } passes whatever
    // else the code holds. Lists must match in full length, which is how the order document rows
    // prove that entries with an id below 1 and bare strings are dropped.
    expect(signing).toMatchObject(fields);
    // The phase depends on the state alone, except that "to_sign" also looks at the code's expired
    // and locked flags. Rows without a state therefore end in blocked, while a "to_sign" record
    // with a block still gives read.
    expect(signPhaseFor(signing)).toBe(phase);
  });

  // Keys that are not kept are type-checked as well, as the rows for "max_attempts",
  // "attempts_left" and "step" show. A block's id is checked before its message decides whether
  // there is a block at all: { id: "5" } throws, while { id: 5, message: 7 } in the table above
  // merely means no block.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric text as project_id", { project_id: "12" }],
    ["a number as kind", { kind: 1 }],
    ["a number as order_number", { order_number: 42 }],
    ["a numeric text as a rule", { rules: { ttl_minutes: "10" } }],
    ["a numeric text as max_attempts", { rules: { max_attempts: "5" } }],
    ["a numeric text as the code's attempts_left", { code: { attempts_left: "3" } }],
    ["a number as the code's reference", { code: { reference: 19 } }],
    ["a numeric text as the code's resend_in", { code: { resend_in: "30" } }],
    ["a numeric text as the block's id", { blocked_by: { id: "5", message: "Semnează NDA-ul." } }],
    ["a numeric text as the block's id without a message", { blocked_by: { id: "5" } }],
    ["a number as the block's name", { blocked_by: { id: 5, message: "Semnează NDA-ul.", name: 3 } }],
    ["a numeric text as an order document's id", { order_documents: [{ id: "7" }] }],
    ["a numeric text as an order document's step", { order_documents: [{ id: 7, step: "1" }] }],
    ["a number as the signer's role", { signer_defaults: { name: "Andrei", role: 1 } }],
  ])("fails with a type error for %s", (_case, json) => {
    expect(() => ContractSigning.fromJson(json)).toThrow(FormatError);
  });
});

describe("SigningState.parse", () => {
  // The lookup is by exact text, without trimming or changing case, so "SIGNED" and " signed" both
  // fall back to notRequired. A value of another type does the same and does not throw, unlike the
  // text keys around it.
  it.each([
    ["unavailable", SigningState.unavailable],
    ["to_sign", SigningState.toSign],
    ["code_sent", SigningState.codeSent],
    ["verify", SigningState.verify],
    ["signed", SigningState.signed],
    ["SIGNED", SigningState.notRequired],
    [" signed", SigningState.notRequired],
    [undefined, SigningState.notRequired],
    [true, SigningState.notRequired],
    [{ state: "signed" }, SigningState.notRequired],
  ])("reads %j as %s", (value, state) => {
    expect(SigningState.parse(value)).toBe(state);
  });
});

describe("ReadingProgress", () => {
  it("reaches the end at 0.985 and keeps it when scrolled back up", () => {
    const progress = new ReadingProgress();
    expect([progress.fraction, progress.done, progress.percent]).toEqual([0, false, 0]);
    // The same tracker takes the three reports in order, and its values are copied out after each
    // one because the next update overwrites them.
    const seen = [0.9849, 0.985, 0.2].map((report) => {
      progress.update(report);
      return [progress.fraction, progress.done, progress.percent];
    });
    // 0.9849 stays just under the threshold and shows as 98. 0.985 is lifted to 1, so it shows 100
    // and not the 99 that rounding would give. At 0.2 the fraction follows the scroll back, while
    // done stays true.
    expect(seen).toEqual([
      [0.9849, false, 98],
      [1, true, 100],
      [0.2, true, 20],
    ]);
  });

  // NaN needs its own branch, since clamping with Math.min and Math.max would let it through.
  // Infinity is clamped to 1 and so counts as the end. 0.125 gives 12.5 percent, which Math.round
  // takes up to 13.
  it.each([
    ["NaN", Number.NaN, 0, false, 0],
    ["1.7", 1.7, 1, true, 100],
    ["a negative report", -0.3, 0, false, 0],
    ["infinity", Number.POSITIVE_INFINITY, 1, true, 100],
    ["a half percent, rounded up", 0.125, 0.125, false, 13],
  ])("reads %s", (_case, report, fraction, done, percent) => {
    // A new tracker for each row, because done never goes back to false and would carry over from
    // the 1.7 row.
    const progress = new ReadingProgress();
    progress.update(report);
    expect([progress.fraction, progress.done, progress.percent]).toEqual([fraction, done, percent]);
  });
});
