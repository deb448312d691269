/*
 * Exercises the contract calls over HTTP-style requests against an in-memory back end: reading
 * contracts and their documents, signing by code, uploading a signed copy and sending to a
 * representative. Each test opens its own session, which builds a fresh back end, signs in and
 * returns small helpers bound to that token, so one test's signatures never reach another. Most
 * expectations compare status, error key and message together, because the replies carry both a
 * machine-readable key and Romanian text. Time is moved by hand through the store's clock, and
 * order matters inside a test: a code has to be accepted for before it can be verified or resent.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { CONTRACT_SIGNING_CODE } from "../seed/contracts";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";
/**
 * A complete accept body with every box ticked and the name and role left empty, so the contract's
 * own signer defaults fill them. Tests override single fields to reach one error at a time.
 */
const SIGNER = { read: true, terms: true, represent: true, signer_name: "", signer_role: "" };

// The shapes these tests read of the replies; a reply of another shape fails the expectation that reads it.
interface CodeJson {
  reference: string;
  /**
   * Whole seconds left before another code may be asked for; 0 means no wait remains.
   */
  resend_in: number;
  [key: string]: unknown;
}
interface SigningJson {
  state: string;
  /**
   * Null when the contract has a signing block but no stored code, and absent altogether when the
   * reply falls back to the "not required" block.
   */
  code?: CodeJson | null;
  blocked_by?: unknown;
  order_documents: { id: number; signed: boolean }[];
  in_app_available?: boolean;
  [key: string]: unknown;
}
interface ContractJson {
  id: number;
  signed: boolean;
  signing?: SigningJson;
  representative: { accept: boolean; recipients: unknown[]; send_url: string; sent?: unknown };
  [key: string]: unknown;
}
interface FileJson {
  media_id: number;
  [key: string]: unknown;
}
/** What the signing calls, the upload and the send to a representative answer. */
interface Answer {
  message?: string;
  error?: string;
  errors?: Record<string, string[]>;
  retry_after?: number;
  attempts_left?: number;
  data: { signing: SigningJson; number: string | null; name: string | null; signed_media_id: number };
  next?: unknown;
  sent_to?: unknown;
  representative: { sent: { to_name: string } };
}
type Reply<T = Answer> = { status: number; headers: Headers; body: T };

/** The sample user signed in on a fresh back end, with its contract calls. */
async function session(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // The content type is set only when the caller names one. A form upload leaves it out, because
  // that header must carry the boundary generated together with the form body.
  const send = async <T = Answer>(method: string, path: string, body?: BodyInit, type?: string): Promise<Reply<T>> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: "application/json" };
    if (type) headers["Content-Type"] = type;
    const response = await backend.fetch(`${BASE}${path}`, { method, headers, body });
    const text = await response.text();
    // A body that does not start with "{" becomes an empty object, so an HTML or plain-text reply
    // makes a field read as undefined instead of throwing inside JSON.parse.
    return {
      status: response.status,
      headers: response.headers,
      body: (text.startsWith("{") ? JSON.parse(text) : {}) as T,
    };
  };
  // Leaves the body out when none is given, since a GET request may not carry one; passing {}
  // still posts an empty JSON object.
  const call = <T = Answer>(method: string, path: string, body?: unknown) =>
    send<T>(method, path, body === undefined ? undefined : JSON.stringify(body), "application/json");
  // Reads the contract afresh from the back end, so an expectation on it checks what was stored
  // rather than what the previous reply claimed.
  const contract = async (id: number) => (await call<{ data: ContractJson }>("GET", `/contracts/${id}`)).body.data;
  const files = async () => (await call<{ data: FileJson[] }>("GET", "/files")).body.data;
  // Fields given here win over SIGNER, so { terms: false } unticks that one box and keeps the
  // others ticked.
  const accept = (id: number, body: Record<string, unknown> = {}) =>
    call("POST", `/contracts/${id}/sign/accept`, { ...SIGNER, ...body });
  // Uses the right code unless another is given, so a refusal from a bare verify(id) comes from
  // the state of the signing and not from the digits.
  const verify = (id: number, code: unknown = CONTRACT_SIGNING_CODE) =>
    call("POST", `/contracts/${id}/sign/verify`, { code });
  const resend = (id: number) => call("POST", `/contracts/${id}/sign/resend`, {});
  const signing = async (id: number) => (await call("GET", `/contracts/${id}/sign`)).body.data.signing;
  // Without a part the form is still posted, only with no "file" field, which is how the
  // missing-file case is reached.
  const upload = (id: number, part?: { bytes: Uint8Array<ArrayBuffer>; type: string; name: string }) => {
    const form = new FormData();
    if (part) form.append("file", new Blob([part.bytes], { type: part.type }), part.name);
    return send("POST", `/contracts/${id}/signed`, form);
  };
  // Adds to the offset already there, so calls accumulate: pass(20) followed by pass(40) leaves
  // the clock 60 seconds ahead.
  const pass = (seconds: number) => {
    backend.store.clockAheadMs += seconds * 1000;
  };
  // Returns the response with its body unread, for replies that are not JSON: the caller picks
  // text or bytes and can check the content type.
  const raw = (path: string) => backend.fetch(`${BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { backend, call, contract, files, accept, verify, resend, signing, upload, pass, raw };
}

describe("the contracts", () => {
  it("carry the record's keys, and 51, 58 and 60 stay signed, signable in the app and not signable there", async () => {
    const { call } = await session();
    const contracts = (await call<{ data: ContractJson[] }>("GET", "/contracts")).body.data;
    // Compares the order of the keys as well as their names. An absent contract 58 gives an empty
    // list, so the failure shows as a difference in keys rather than a thrown error.
    expect(Object.keys(contracts.find((c) => c.id === 58) ?? {})).toEqual([
      "id",
      "name",
      "category",
      "signed",
      "signed_on",
      "pdf_media_id",
      "signed_media_id",
      "body",
      "number",
      "requires_signature",
      "signing",
      "representative",
    ]);
    // Picks the three values that together tell how a contract can be signed; a contract that is
    // not listed shows as three undefined values.
    const shown = (id: number) => {
      const c = contracts.find((item) => item.id === id);
      return [c?.signed, c?.signing?.state, c?.signing?.in_app_available];
    };
    expect([51, 58, 60].map(shown)).toEqual([
      [true, "signed", false],
      [false, "to_sign", true],
      [false, "unavailable", false],
    ]);
    // What only the seed knows, the order flow's next step and the project a signature starts, never goes out with
    // a contract.
    expect(contracts.some((c) => "next" in c || "starts_project" in c)).toBe(false);
  });

  it("serves the text as HTML, the PDF, and the signed PDF only once signed", async () => {
    const { raw } = await session();
    const long = await raw("/contracts/58/html");
    const short = await raw("/contracts/65/html");
    expect([long.status, long.headers.get("content-type")]).toEqual([200, "text/html; charset=UTF-8"]);
    const [longHtml, shortHtml] = [await long.text(), await short.text()];
    // A heading comes out only for a block whose first line starts with "Art." and has text under
    // it, so ten headings mean ten such articles were recognised.
    expect(longHtml.match(/<h2>/g)?.length).toBe(10);
    expect(longHtml).toContain("<h1>Act adițional nr. 3 — campanii social media</h1>");
    expect(shortHtml.length).toBeLessThan(longHtml.length / 4);
    // The audit contract's text fits in the reader without scrolling: a heading and two short articles.
    const audit = await (await raw("/contracts/68/html")).text();
    expect([audit.match(/<h2>/g)?.length, audit.length < 1500]).toEqual([2, true]);
    // Contract 66 has neither text nor a PDF to point to, so it has no page. Contract 65 below has
    // text but no PDF, so its page exists while its PDF answers 404.
    expect((await raw("/contracts/66/html")).status).toBe(404);
    const pdf = await raw("/contracts/58/pdf");
    expect([pdf.status, pdf.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    expect((await pdf.text()).startsWith("%PDF-1.4")).toBe(true);
    expect((await raw("/contracts/65/pdf")).status).toBe(404);
    expect((await raw("/contracts/58/signed-pdf")).status).toBe(404);
  });

  // The area check comes before the contract is looked up and before the body is read, so the ids
  // and fields sent here have no bearing on the 403.
  it("refuses every contract call to a user whose contracts area is closed", async () => {
    const { call, upload } = await session(LIMITED_SIGN_IN);
    expect((await call("GET", "/contracts/58/sign")).status).toBe(403);
    expect((await call("POST", "/contracts/58/sign/accept", SIGNER)).status).toBe(403);
    expect((await upload(58)).status).toBe(403);
  });
});

describe("accepting the terms", () => {
  // Each row stops at a different check of the same refusal chain, except 60 and 67, which share
  // an error key for different reasons: one cannot be signed in the app, the other only by a legal
  // representative.
  it.each([
    [51, "already_signed"],
    [64, "awaiting_verification"],
    [60, "signing_unavailable"],
    [66, "signing_not_required"],
    // A user whose representative block does not let them sign.
    [67, "signing_unavailable"],
    [63, "nda_first"],
  ])("refuses contract %d with 409 %s and sends no code", async (id, error) => {
    const { accept, signing } = await session();
    const reply = await accept(id, { signer_name: "Andreea Ionescu", signer_role: "Director" });
    expect([reply.status, reply.body.error]).toEqual([409, error]);
    expect(reply.body.message).toEqual(expect.any(String));
    // Accepts both null and an absent code as "none sent", because a contract without a signing
    // block answers with no code key at all.
    expect((await signing(id)).code ?? null).toBeNull();
  });

  it("tells the order's contract to wait for its NDA in the block's own words", async () => {
    const { accept } = await session();
    expect((await accept(63)).body.message).toBe("Semnează întâi acordul de confidențialitate al comenzii.");
  });

  // An empty errors object marks a row that must succeed. Values are trimmed before their length
  // is checked, so " Al " counts as two letters and fails the minimum of three, and " A " fails
  // the minimum of two. The string "true" does not count as a ticked box.
  it.each([
    ["58, name and role left to the agency's", 58, {}, {}],
    ["65, without a role the agency knows", 65, {}, { signer_role: ["Scrie funcția cu care reprezinți firma."] }],
    ["65, with a role", 65, { signer_role: "Administrator" }, {}],
    [
      "65, with a one-letter role",
      65,
      { signer_role: " A " },
      { signer_role: ["Scrie funcția cu care reprezinți firma."] },
    ],
    ["58, with a two-letter name", 58, { signer_name: " Al " }, { signer_name: ["Scrie-ți numele complet."] }],
    [
      "58, with the terms and the right to represent not ticked",
      58,
      { terms: false, represent: "true" },
      {
        terms: ["Bifează că ai citit și accepți termenii contractului."],
        represent: ["Bifează că ai dreptul să reprezinți firma."],
      },
    ],
    ["the NDA, unread", 62, { read: false }, { read: ["Citește documentul până la capăt."] }],
  ])("for %s answers the field errors, or sends the code", async (_name, id, body, errors) => {
    const { accept } = await session();
    const reply = await accept(id, body);
    if (Object.keys(errors).length === 0) {
      expect([reply.status, reply.body.data.signing.state]).toEqual([200, "code_sent"]);
    } else {
      // The top-level message must equal the first field error, so the order of the keys in a row
      // matters: with terms and represent both wrong, the terms message is the one shown.
      expect([reply.status, reply.body.errors, reply.body.message]).toEqual([
        422,
        errors,
        Object.values(errors)[0]![0],
      ]);
    }
  });
});

describe("signing with the e-mailed code", () => {
  it("sends a code, holds another back for the wait, resends it after, and signs with the right one", async () => {
    const { accept, verify, resend, signing, pass, raw, contract } = await session();
    // The spaces around the name must be gone from the stored code, and the empty role must be
    // replaced by the contract's default role, as the expectation on the code below shows.
    const sent = await accept(58, { signer_name: " Andreea Ionescu ", signer_role: "" });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toBe(`Ți-am trimis codul pe ${SAMPLE_SIGN_IN.email}. Este valabil 10 minute.`);
    expect(sent.body.data).toMatchObject({
      number: "C-2025-031/A3",
      name: "Act adițional nr. 3 — campanii social media",
    });
    expect(sent.body.data.signing.code).toMatchObject({
      reference: "SEM-58-01",
      email: SAMPLE_SIGN_IN.email,
      signer_name: "Andreea Ionescu",
      signer_role: "Director de marketing",
      expired: false,
      locked: false,
      resend_in: 60,
      attempts_left: 5,
    });

    // Twenty of the 60 seconds have passed, so 40 remain. Accepting again is held to the same wait
    // as resending, and the body and the Retry-After header must agree on the number.
    pass(20);
    for (const early of [await accept(58), await resend(58)]) {
      expect([early.status, early.body.error, early.body.retry_after, early.headers.get("retry-after")]).toEqual([
        429,
        "wait",
        40,
        "40",
      ]);
    }
    // Brings the total to 60 seconds, the exact moment the wait ends.
    pass(40);
    // The resend takes no name or role; the final signer is still the one given at the first
    // accept, which shows they are carried over to the new code.
    const again = await resend(58);
    expect([again.status, again.body.data.signing.code]).toEqual([
      200,
      expect.objectContaining({ reference: "SEM-58-02", resend_in: 60 }),
    ]);

    // The new code starts with five attempts of its own, so one wrong try leaves four.
    const wrong = await verify(58, "135790");
    expect([wrong.status, wrong.body.error, wrong.body.attempts_left]).toEqual([422, "wrong", 4]);
    // Only the digits count, so a code typed in two groups with spaces around it is still the
    // right one.
    const signed = await verify(58, ` ${CONTRACT_SIGNING_CODE.slice(0, 3)} ${CONTRACT_SIGNING_CODE.slice(3)} `);
    expect(signed.status).toBe(200);
    expect(signed.body.message).toBe("Contractul a fost semnat.");
    // This contract names no next step, and the key must then be absent rather than null.
    expect("next" in signed.body).toBe(false);
    expect(signed.body.data.signing).toMatchObject({
      state: "signed",
      method: "email_code",
      signer: { name: "Andreea Ionescu", role: "Director de marketing", email: SAMPLE_SIGN_IN.email },
      signed_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      reference: "SEM-58-02",
      signed_pdf_available: true,
      code: null,
    });
    expect(await contract(58)).toMatchObject({ signed: true, signed_on: expect.any(String) });
    expect((await signing(58)).state).toBe("signed");
    expect((await raw("/contracts/58/signed-pdf")).status).toBe(200);
    // Signing removes the stored code, yet a further check answers "already_signed" and not
    // "missing", because the contract's state is examined before its code.
    expect((await verify(58)).body.error).toBe("already_signed");
  });

  it("locks the code after five wrong ones, until a new code after the wait", async () => {
    const { accept, verify, resend, signing, pass } = await session();
    await accept(58);
    const lefts: unknown[] = [];
    // The tries run one after another, since each reply reports the count left by the one before
    // it: 5 attempts go to 4, 3, 2 and 1.
    for (let i = 0; i < 4; i += 1) lefts.push((await verify(58, "000000")).body.attempts_left);
    expect(lefts).toEqual([4, 3, 2, 1]);
    // The fifth wrong try uses up the last attempt, so it answers the 409 of a locked code instead
    // of a 422 with 0 left. From then on even the right code is refused.
    const fifth = await verify(58, "000000");
    expect([fifth.status, fifth.body.error]).toEqual([409, "locked"]);
    expect((await verify(58)).body.error).toBe("locked");
    // A locked code leaves the document to be signed, with that code, so the app offers a new one.
    expect(await signing(58)).toMatchObject({ state: "to_sign", code: { locked: true, attempts_left: 0 } });
    // A lock does not shorten the wait: the new code becomes available 60 seconds after the locked
    // one was sent, and it brings fresh attempts.
    pass(60);
    expect((await resend(58)).status).toBe(200);
    expect((await verify(58)).status).toBe(200);
  });

  // Ten minutes are 600 seconds. At 599 the code still works, and at exactly 600 it has expired,
  // so the end of the validity is exclusive. For 65, 14 minutes are 840 seconds, inside its 900.
  it.each([
    ["58 just before its 10 minutes", 58, 599, 200, undefined],
    ["58 after its 10 minutes", 58, 600, 409, "expired"],
    // Its rules name only the validity: the other rules keep their defaults.
    ["65 after 14 of its 15 minutes", 65, 14 * 60, 200, undefined],
  ])("verifies the code of %s", async (_name, id, seconds, status, error) => {
    const { accept, verify, signing, pass } = await session();
    // Contract 65 has no default role, so the role is sent for every row; without it the accept
    // would stop at a field error.
    expect((await accept(id, { signer_role: "Administrator" })).status).toBe(200);
    pass(seconds);
    const reply = await verify(id);
    expect([reply.status, reply.body.error]).toEqual([status, error]);
    if (error) expect(await signing(id)).toMatchObject({ state: "to_sign", code: { expired: true } });
  });

  // Both calls pass the state checks, as 58 is open for signing, and then find no stored code to
  // check or replace.
  it("answers missing to a check or a resend before any code was sent", async () => {
    const { verify, resend } = await session();
    for (const reply of [await verify(58), await resend(58)]) {
      expect([reply.status, reply.body.error]).toEqual([409, "missing"]);
    }
  });

  it("leads from the order's NDA to its contract, then to the payment, lifting the NDA's block", async () => {
    const { accept, verify, signing } = await session();
    await accept(62);
    const nda = await verify(62);
    expect(nda.body.message).toBe("Acordul de confidențialitate a fost semnat.");
    expect(nda.body.next).toMatchObject({ screen: "contract", id: 63 });
    const order = await signing(63);
    // Signing 62 must delete the block on 63 and mark 62 as signed in the list that 63 carries, so
    // the change is read from the other contract.
    expect(order.blocked_by).toBeUndefined();
    expect(order.order_documents.map((d) => [d.id, d.signed])).toEqual([
      [62, true],
      [63, false],
    ]);
    // The same accept was refused with "nda_first" while 62 was unsigned.
    expect((await accept(63)).status).toBe(200);
    expect((await verify(63)).body.next).toMatchObject({ screen: "payment", id: 1210 });
  });
});

describe("the audit contract", () => {
  it("starts its project when signed, and leads to it", async () => {
    const { accept, verify, signing, call } = await session();
    const project = (id: number) =>
      call<{ data: { id: number; status: { value: string; label: string } } }>("GET", `/projects/${id}`);
    // The project must not exist beforehand, otherwise finding it after the signature would prove
    // nothing.
    expect((await project(13)).status).toBe(404);
    expect((await accept(68)).body.data.signing.code).toMatchObject({ signer_role: "Director de marketing" });
    const signed = await verify(68);
    expect([signed.status, signed.body.message]).toEqual([200, "Contractul a fost semnat."]);
    expect(signed.body.next).toMatchObject({ screen: "project", id: 13, done: { title: "Contract semnat" } });
    expect(await signing(68)).toMatchObject({ state: "signed", project_id: 13, signed_pdf_available: true });
    const started = await project(13);
    expect([started.status, started.body.data.status]).toEqual([200, { value: "draft", label: "De pornit" }]);
    const listed = (await call<{ data: { id: number }[] }>("GET", "/projects")).body.data;
    // Exactly one entry, so the signature added the project once and the list shows it too.
    expect(listed.filter((p) => p.id === 13)).toHaveLength(1);
  });
});

describe("uploading a signed copy", () => {
  const pdf = {
    bytes: new TextEncoder().encode("%PDF-1.4\n% semnat\n%%EOF\n"),
    type: "application/pdf",
    name: "scan.pdf",
  };

  // Contract 60 cannot be signed in the app, but a signed copy is still accepted: the upload
  // refuses only contracts that are already signed.
  it.each([
    ["a PDF", pdf],
    ["a photo", { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), type: "image/jpeg", name: "poza.jpg" }],
  ])("stores %s as a new published file and leaves the contract in verification", async (_name, part) => {
    const { upload, contract, files, raw, accept } = await session();
    const reply = await upload(60, part);
    expect(reply.status).toBe(200);
    const id = reply.body.data.signed_media_id;
    expect(Number.isInteger(id)).toBe(true);
    expect(await contract(60)).toMatchObject({
      signed: false,
      signed_media_id: id,
      signing: { state: "verify" },
    });
    // The new file must come first in the list, ahead of those the user already had.
    const [listed] = await files();
    expect(listed).toMatchObject({
      name: part.name,
      media_id: id,
      size_bytes: part.bytes.length,
      mime_type: part.type,
    });
    // Given back as sent, under its own type: a photo comes back a JPEG, not a PDF.
    const download = await raw(`/files/${id}/download`);
    expect(download.headers.get("content-type")).toBe(part.type);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(part.bytes);
    expect((await accept(60)).body.error).toBe("awaiting_verification");
  });

  it("ends a signing under way: the code sent before can no longer sign", async () => {
    const { accept, upload, verify } = await session();
    await accept(58);
    expect((await upload(58, pdf)).status).toBe(200);
    // The code itself was right and within its validity; the upload moved the contract to
    // "verify", which is refused before the code is looked at.
    expect((await verify(58)).body.error).toBe("awaiting_verification");
  });

  // The first two rows send the same bytes as the accepted PDF under another type, so the declared
  // type alone decides. The last row stops earlier, on the contract's state, which is why it has
  // an error key and the others have none.
  it.each([
    ["a text file", 60, { ...pdf, type: "text/plain", name: "note.txt" }, 422, undefined],
    ["a file of no known type", 60, { ...pdf, type: "application/octet-stream", name: "scan" }, 422, undefined],
    ["no file", 60, undefined, 422, undefined],
    ["a signed contract", 51, pdf, 409, "already_signed"],
  ])("refuses %s and stores nothing", async (_name, id, part, status, error) => {
    const { upload, files } = await session();
    // Counted before the upload, so the test does not depend on how many files the user starts
    // with.
    const before = (await files()).length;
    const reply = await upload(id, part);
    expect([reply.status, reply.body.error]).toEqual([status, error]);
    expect(reply.body.message).toEqual(expect.any(String));
    expect((await files()).length).toBe(before);
  });
});

describe("sending a contract to a legal representative", () => {
  it("records the send to one of the block's recipients, and refuses anyone else", async () => {
    const { call, contract } = await session();
    const block = (await contract(67)).representative;
    expect([block.accept, block.recipients.length, block.send_url]).toEqual([
      false,
      2,
      "/api/mobile/contracts/67/representative/send",
    ]);
    // Recipient 7 is not in this contract's block, so nothing is recorded and the field error is
    // returned.
    expect((await call("POST", "/contracts/67/representative/send", { to: 7 })).status).toBe(422);
    const sent = await call("POST", "/contracts/67/representative/send", { to: 10 });
    expect([sent.status, sent.body.sent_to, sent.body.representative.sent.to_name]).toEqual([
      200,
      { id: 10, name: "Ioana Dinu" },
      "Ioana Dinu",
    ]);
  });

  it("answers the block with its send filled in, and lists and shows the contract with it afterwards", async () => {
    const { call, contract } = await session();
    const sent = await call("POST", "/contracts/67/representative/send", { to: 9 });
    // The stored text must be the very message of the reply, so the app can show the same sentence
    // again later.
    const expected = {
      to_id: 9,
      to_name: "Radu Marin",
      at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      text: sent.body.message,
    };
    expect(sent.body.representative).toMatchObject({ accept: false, sent: expected });
    const listed = (await call<{ data: ContractJson[] }>("GET", "/contracts")).body.data.find((c) => c.id === 67);
    expect(listed?.representative.sent).toEqual(expected);
    // Compares the whole block, not only its send, so the reply and a later read must agree on the
    // recipients and the address too.
    expect((await contract(67)).representative).toEqual(sent.body.representative);
  });
});
