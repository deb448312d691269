/*
 * Checks the contract calls of the API client: reading contracts, downloading their HTML and PDF,
 * uploading a signed copy and signing with a code. Each case scripts the fake back end's reply for
 * a route, makes the call and looks at the result, the error or the request sent. Much of it
 * concerns failures, since the calls differ in whose message they show and in what they keep of
 * the reply. After an upload or a code check, a success whose body cannot be read must still count
 * as done. Cases that count ended sessions or read request headers use an observed session.
 */
import { describe, expect, it } from "vitest";
import { SigningAnswer, SigningState } from "../../models/contract_signing";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { doneButUnreadable } from "./api_exception";
import { ApiClient, ApiException } from "./index";

/**
 * Paths here carry the "/api" prefix because they are matched against the request as it reaches
 * the back end.
 */
const CONTRACT = "/api/mobile/contracts/58";
const HTML = `GET ${CONTRACT}/html`;
const PDF = `GET ${CONTRACT}/pdf`;
const SIGNED_PDF = `GET ${CONTRACT}/signed-pdf`;
const UPLOAD = `POST ${CONTRACT}/signed`;
const SIGN = `${CONTRACT}/sign`;
const OFFLINE = "Conexiune eșuată. Verifică internetul.";
/**
 * Just enough bytes to compare; these cases never parse the PDF.
 */
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

describe("contracts and contract", () => {
  it("reads the list's objects only, and one contract from its data", async () => {
    const { backend, api, token } = await fakeSession();
    // The text "contract" is skipped, while { id: 60 } is kept and reads as unsigned because it
    // has no `signed` member.
    backend.script("GET /api/mobile/contracts", {
      body: { data: [{ id: 51, signed: true }, "contract", { id: 60 }] },
    });
    backend.script(`GET ${CONTRACT}`, { body: { data: { id: 58 } } });
    expect((await api.contracts(token)).map((c) => [c.id, c.signed])).toEqual([
      [51, true],
      [60, false],
    ]);
    expect((await api.contract(token, 58)).id).toBe(58);
  });

  // Items that are not objects are dropped, but an object with a wrong type is not: "yes" for
  // `signed` fails the call, even though contract 51 is well formed.
  it("fails the whole list on one contract of the wrong type, with a type error", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script("GET /api/mobile/contracts", {
      body: {
        data: [
          { id: 51, signed: true },
          { id: 58, signed: "yes" },
        ],
      },
    });
    expect(await failure(api.contracts(token))).toBeInstanceOf(FormatError);
  });
});

describe("contractHtml", () => {
  it("asks for HTML with the bearer token only and reads the bytes as UTF-8 whatever charset is named", async () => {
    const { backend, api, token, headers } = await observedSession();
    // The body is UTF-8 while the header names another charset. Decoding by the header would turn
    // "ă", the bytes C4 83, into two characters.
    backend.script(HTML, {
      body: new TextEncoder().encode("<p>Semnătură și ștampilă</p>"),
      headers: { "content-type": "text/html; charset=ISO-8859-1" },
    });
    expect(await api.contractHtml(token, 58)).toBe("<p>Semnătură și ștampilă</p>");
    // Headers are listed in order of their lower-case names, so the comparison does not depend on
    // the order in which the client set them. Comparing the whole list also proves that nothing
    // else was sent.
    expect([...(headers.at(-1)?.entries() ?? [])]).toEqual([
      ["accept", "text/html"],
      ["authorization", `Bearer ${token}`],
    ]);
  });

  // The first two rows hold a usable JSON message and the last holds HTML, yet the three end in
  // the same sentence with their own status, such as "(403)".
  it.each([
    [403, { message: "Nu ai acces la acest contract." }],
    [404, { message: "Contractul nu a fost găsit." }],
    [500, "<html>Eroare</html>"],
  ])("fails a %d with its own text and status, whatever the body says", async (status, body) => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(HTML, { status, body });
    const error = await failure(api.contractHtml(token, 58));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: `Nu am putut încărca contractul (${status}).`, statusCode: status });
    // The reply's body is not passed on, so callers cannot read an error code or a field from this
    // failure.
    expect(error).toMatchObject({ error: undefined, body: {} });
    // A 403 refuses one contract and leaves the session alone; a 401 is the status that ends it.
    expect(expired()).toBe(0);
  });
});

describe("contractPdfBytes", () => {
  it("asks for a PDF with the bearer token only and gives the bytes", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(PDF, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.contractPdfBytes(token, 58)).toEqual(pdf);
    expect([...(headers.at(-1)?.entries() ?? [])]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
  });

  // The 404 has a sentence of its own and the other two share one that names the status. The back
  // end's message and its "forbidden" code are both left out of the error.
  it.each([
    [404, { message: "Lipsește." }, "Contractul nu este disponibil pentru descărcare."],
    [500, { message: "Eroare internă." }, "Nu am putut descărca contractul (500)."],
    [403, { message: "Nu ai acces.", error: "forbidden" }, "Nu am putut descărca contractul (403)."],
  ])("fails a %d with its own text and status", async (status, body, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(PDF, { status, body });
    expect(await failure(api.contractPdfBytes(token, 58))).toMatchObject({
      name: "ApiException",
      message,
      statusCode: status,
      error: undefined,
    });
  });
});

describe("signedContractPdfBytes", () => {
  it("downloads through the shared byte download, which reads the server's message", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(SIGNED_PDF, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.signedContractPdfBytes(token, 58)).toEqual(pdf);
    expect(headers.at(-1)?.get("accept")).toBe("application/pdf");
    // The same 404 that gives a fixed sentence for the unsigned PDF gives the server's words here,
    // so the two downloads cannot be swapped without changing what the user reads.
    backend.script(SIGNED_PDF, { status: 404, body: { message: "PDF-ul semnat nu există încă." } });
    expect(await failure(api.signedContractPdfBytes(token, 58))).toMatchObject({
      message: "PDF-ul semnat nu există încă.",
      statusCode: 404,
    });
  });
});

describe("the contract's own requests", () => {
  // Name, route and call for the requests whose replies are bytes or that send a form. Both groups
  // of cases below run over this list, so a new call of this kind gets both by adding a row.
  const calls: [string, string, (api: ApiClient, token: string) => Promise<unknown>][] = [
    ["contractHtml", HTML, (api, token) => api.contractHtml(token, 58)],
    ["contractPdfBytes", PDF, (api, token) => api.contractPdfBytes(token, 58)],
    ["signedContractPdfBytes", SIGNED_PDF, (api, token) => api.signedContractPdfBytes(token, 58)],
    ["uploadSignedContract", UPLOAD, (api, token) => api.uploadSignedContract(token, 58, pdf, "contract.pdf")],
  ];

  it.each(calls)("%s ends the session on a 401", async (_name, route, call) => {
    const { backend, api, token, expired } = await observedSession();
    // The HTML body shows that a 401 is recognised by its status, without needing JSON to explain
    // it.
    backend.script(route, { status: 401, body: "<html>Login</html>" });
    expect(await failure(call(api, token))).toMatchObject({
      message: "Sesiune expirată. Autentifică-te din nou.",
      statusCode: 401,
    });
    // Exactly one notice per failed call; a second would end the session twice.
    expect(expired()).toBe(1);
  });

  it.each(calls)("%s reports a dropped connection as the connection failure", async (_name, route, call) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { drop: true });
    // No reply arrived, so there is no status, and the body is an empty object rather than
    // undefined.
    expect(await failure(call(api, token))).toMatchObject({
      name: "ApiException",
      message: OFFLINE,
      statusCode: undefined,
      body: {},
    });
  });
});

describe("uploadSignedContract", () => {
  /** A session whose client keeps the form of every request it sends. */
  async function uploadSession() {
    // The token comes from the fake session, but its client is left aside: a second client is
    // built on the same back end so that its fetch can be watched.
    const { backend, token } = await fakeSession();
    const sent: { url: string; headers: Headers; body: unknown }[] = [];
    const api = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: (input, init) => {
        // The form is kept as the object handed to fetch, before it is encoded, so its parts can
        // be read back by name.
        sent.push({ url: String(input), headers: new Headers(init.headers), body: init.body });
        return backend.fetch(input, init);
      },
    });
    return { backend, api, token, sent };
  }

  function sentForm(sent: { body: unknown }[]): FormData {
    const form = sent.at(-1)?.body;
    // Throws rather than returning undefined, so a request without a form fails with a clear
    // reason and not at a later read.
    if (!(form instanceof FormData)) throw new Error("no form was sent");
    return form;
  }

  function sentFile(sent: { body: unknown }[]): File {
    return sentForm(sent).get("file") as File;
  }

  it("sends one file part typed by its name, with only the token and Accept, and gives the stored id", async () => {
    const { backend, api, token, sent } = await uploadSession();
    backend.script(UPLOAD, { body: { data: { signed_media_id: 912 } } });
    expect(await api.uploadSignedContract(token, 58, pdf, "Contract semnat.pdf")).toBe(912);
    const [request] = sent;
    expect(request?.url).toBe(`${TEST_BASE_URL}${CONTRACT}/signed`);
    // No content-type is listed, and none may be set by hand: fetch writes the multipart type
    // itself from the form, with the boundary that the receiver needs to split the parts.
    expect([...(request?.headers.entries() ?? [])]).toEqual([
      ["accept", "application/json"],
      ["authorization", `Bearer ${token}`],
    ]);
    // The list of keys would show a second part or a repeated "file", which looking up the file
    // alone would miss.
    expect([...sentForm(sent).keys()]).toEqual(["file"]);
    const file = sentFile(sent);
    expect([file.name, file.type]).toEqual(["Contract semnat.pdf", "application/pdf"]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pdf);
  });

  // The type follows the extension without regard to case. A name with no dot has no extension, so
  // "pdf" gets the general type, as does an extension outside the known ones, such as "heic".
  it.each([
    ["poza.jpg", "image/jpeg"],
    ["POZA.JPEG", "image/jpeg"],
    ["scan.png", "image/png"],
    ["contract.PDF", "application/pdf"],
    ["scan.heic", "application/octet-stream"],
    ["fără-extensie", "application/octet-stream"],
    ["pdf", "application/octet-stream"],
  ])("types %s as %s", async (fileName, type) => {
    const { backend, api, token, sent } = await uploadSession();
    backend.script(UPLOAD, { body: { data: { signed_media_id: 1 } } });
    await api.uploadSignedContract(token, 58, pdf, fileName);
    expect(sentFile(sent).type).toBe(type);
  });

  // These replies arrive after the file was accepted, so the call gives undefined instead of
  // failing. The third row has a good id beside `data`, which shows that the id is taken from
  // inside `data` only.
  it.each<[string, { status?: number; body?: unknown; headers?: Record<string, string> }]>([
    ["a data object without signed_media_id", { body: { data: { id: 58 } } }],
    ["a signed_media_id of another type", { body: { data: { signed_media_id: "912" } } }],
    ["data that is not an object", { body: { data: [912], signed_media_id: 912 } }],
    ["an empty 201", { status: 201 }],
    ["a body that is not JSON", { body: "<html>Salvat</html>", headers: { "content-type": "text/html" } }],
    ["a JSON list", { body: "[1, 2]", headers: { "content-type": "application/json" } }],
  ])("counts a 2xx with %s as stored, without an id", async (_name, reply) => {
    const { backend, api, token } = await fakeSession();
    backend.script(UPLOAD, reply);
    expect(await api.uploadSignedContract(token, 58, pdf, "contract.pdf")).toBeUndefined();
  });

  // The id is cut and not rounded: 912.7 gives 912, where rounding would give 913.
  it("drops the fraction of a stored id", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(UPLOAD, { body: { data: { signed_media_id: 912.7 } } });
    expect(await api.uploadSignedContract(token, 58, pdf, "contract.pdf")).toBe(912);
  });

  // Only a 422 shows the server's message, and only when it is a text that is not blank; otherwise
  // a fixed sentence stands in. Other statuses get a sentence with their number: the 409 loses
  // "Contractul este deja semnat." but keeps "already_signed", which callers can test. An empty
  // error code reads as undefined.
  it.each<[string, number, unknown, { message: string; error: string | undefined }]>([
    [
      "a 422 with a JSON message",
      422,
      { message: "Fișierul depășește 10 MB.", error: "too_big" },
      { message: "Fișierul depășește 10 MB.", error: "too_big" },
    ],
    [
      "a 422 with an HTML body",
      422,
      "<html>Unprocessable</html>",
      { message: "Fișierul nu este acceptat (PDF sau imagine).", error: undefined },
    ],
    [
      "a 422 whose message is not a text",
      422,
      { message: 12 },
      { message: "Fișierul nu este acceptat (PDF sau imagine).", error: undefined },
    ],
    [
      "a 422 with a blank message",
      422,
      { message: "  " },
      { message: "Fișierul nu este acceptat (PDF sau imagine).", error: undefined },
    ],
    [
      "a 409 already_signed",
      409,
      { message: "Contractul este deja semnat.", error: "already_signed" },
      { message: "Încărcare eșuată (409).", error: "already_signed" },
    ],
    ["a 413 without a body", 413, undefined, { message: "Încărcare eșuată (413).", error: undefined }],
    ["a 500 with an empty error", 500, { error: "" }, { message: "Încărcare eșuată (500).", error: undefined }],
  ])("fails %s with its message, status and error code", async (_name, status, body, expected) => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(UPLOAD, { status, body });
    const error = await failure(api.uploadSignedContract(token, 58, pdf, "contract.pdf"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ ...expected, statusCode: status });
    expect(expired()).toBe(0);
  });
});

describe("the signing answer", () => {
  // Builds a pointer to the next contract. Different ids, 60 at the top and 99 inside data, show
  // which of the two was read.
  const next = (id: number) => ({ screen: "contract", title: "Semnează contractul", id });

  // The message is read from the top level alone, while `next` is looked for there first and then
  // in `data`. With 60 at the top and 99 in `data`, 60 wins. A `data` that is a list counts as
  // absent, so its "signed" state is ignored and the state falls back to notRequired.
  it.each<[string, unknown, { state: SigningState; message?: string; number?: string; nextId?: number }]>([
    [
      "a full answer",
      {
        message: "Ți-am trimis codul pe e-mail.",
        data: { number: "C-2026-058", name: "Contract", signing: { state: "code_sent", in_app_available: true } },
      },
      { state: SigningState.codeSent, message: "Ți-am trimis codul pe e-mail.", number: "C-2026-058" },
    ],
    [
      "data that is a list, with a top-level next",
      { data: [{ signing: { state: "signed" }, number: "C-1" }], next: next(60) },
      { state: SigningState.notRequired, nextId: 60 },
    ],
    ["no data", { next: next(61) }, { state: SigningState.notRequired, nextId: 61 }],
    ["a signing that is not an object", { data: { signing: "signed" } }, { state: SigningState.notRequired }],
    ["an empty message", { message: "", data: {} }, { state: SigningState.notRequired }],
    ["a numeric message", { message: 12 }, { state: SigningState.notRequired }],
    ["a message only inside data", { data: { message: "Semnat." } }, { state: SigningState.notRequired }],
    [
      "a next at the top and in data",
      { next: next(60), data: { next: next(99), signing: { state: "signed" } } },
      { state: SigningState.signed, nextId: 60 },
    ],
    ["a next only in data", { data: { next: next(99) } }, { state: SigningState.notRequired, nextId: 99 }],
  ])("reads %s", async (_name, body, expected) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${SIGN}`, { body });
    const answer = await api.contractSigning(token, 58);
    expect(answer).toBeInstanceOf(SigningAnswer);
    // The expected row is spread last over undefined defaults, so a member that a row leaves out
    // is required to be undefined and not merely left unchecked.
    expect({
      state: answer.signing.state,
      message: answer.message,
      number: answer.number,
      nextId: answer.next?.id,
    }).toEqual({ message: undefined, number: undefined, nextId: undefined, ...expected });
  });

  // A missing member is tolerated, but one of the wrong type is an error: the number and name must
  // be texts, and the text "12" is not taken as a project id.
  it.each<[string, unknown]>([
    ["a numeric number", { data: { number: 58 } }],
    ["a numeric name", { data: { name: 58 } }],
    ["a signing with a numeric-text project", { data: { signing: { project_id: "12" } } }],
  ])("fails %s with a type error, which counts as done", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${SIGN}/verify`, { body });
    const error = await failure(api.verifyContractCode(token, 58, "123456"));
    expect(error).toBeInstanceOf(FormatError);
    // The error arose while reading a successful answer, so the code may already have been used.
    // Counting it as a plain failure would invite the user to send it again.
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("fails a verified code whose answer is not JSON as an invalid reply that keeps its 2xx", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${SIGN}/verify`, { body: "<html>OK</html>", headers: { "content-type": "text/html" } });
    const error = await failure(api.verifyContractCode(token, 58, "123456"));
    // The script names no status, so the reply is a 200. Keeping that 200 on the exception is what
    // lets doneButUnreadable tell this case from a refusal.
    expect(error).toMatchObject({ name: "ApiException", message: "Răspuns invalid de la server.", statusCode: 200 });
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("passes the back end's refusals on with their code, attempts and wait", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${SIGN}/verify`, {
      status: 422,
      body: { message: "Cod greșit.", error: "wrong", attempts_left: 2 },
    });
    // The wait comes from the header, as the body has no retry_after. The spaces around 42 are
    // dropped before it is read as a whole number.
    backend.script(`POST ${SIGN}/resend`, {
      status: 429,
      body: { message: "Așteaptă puțin.", error: "wait" },
      headers: { "retry-after": " 42 " },
    });
    const wrong = await failure(api.verifyContractCode(token, 58, "000000"));
    expect(wrong).toMatchObject({ message: "Cod greșit.", statusCode: 422, error: "wrong" });
    // attempts_left is not a member of the exception; intField reads it from the body that the
    // exception carries.
    expect((wrong as ApiException).intField("attempts_left")).toBe(2);
    expect(await failure(api.resendContractCode(token, 58))).toMatchObject({
      statusCode: 429,
      error: "wait",
      retryAfter: 42,
    });
  });
});

describe("contract calls", () => {
  // Each row gives a name, the call, its route and the exact body text. The signer's name goes out
  // with its outer spaces, and empty texts are sent rather than left out. The code stays a text,
  // since "004217" as a number would lose its zeros. Resending posts "{}", while the GET calls
  // have no body at all, written "undefined".
  itSendsAndFailsAsTheTransport([
    ["contracts", (api, token) => api.contracts(token), "GET /api/mobile/contracts", "undefined"],
    ["contractSigning", (api, token) => api.contractSigning(token, 58), `GET ${SIGN}`, "undefined"],
    [
      "acceptContractTerms",
      (api, token) => api.acceptContractTerms(token, 58, " Ana Pop ", "Administrator"),
      `POST ${SIGN}/accept`,
      '{"read":true,"terms":true,"represent":true,"signer_name":" Ana Pop ","signer_role":"Administrator"}',
    ],
    [
      "acceptContractTerms with an empty name and role",
      (api, token) => api.acceptContractTerms(token, 58, "", ""),
      `POST ${SIGN}/accept`,
      '{"read":true,"terms":true,"represent":true,"signer_name":"","signer_role":""}',
    ],
    [
      "verifyContractCode",
      (api, token) => api.verifyContractCode(token, 58, "004217"),
      `POST ${SIGN}/verify`,
      '{"code":"004217"}',
    ],
    ["resendContractCode", (api, token) => api.resendContractCode(token, 58), `POST ${SIGN}/resend`, "{}"],
    ["signedContractPdfBytes", (api, token) => api.signedContractPdfBytes(token, 58), SIGNED_PDF, "undefined"],
  ]);
});
