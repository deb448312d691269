/*
 * Covers an offer's life through the API: listing, reading, deciding, downloading its files and
 * cancelling the order made from it. The tests script replies by route, make the call and compare
 * the records, the headers or the failure. For the two calls that change something, a 2xx reply
 * that cannot be read must stay distinguishable from a refusal: `decideOffer` then resolves to an
 * empty decision, whereas `cancelOrder` rejects with an error that `doneButUnreadable` recognises.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { Offer, OfferDecision } from "../../models/offer";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession, recordedSession } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";
import { ApiException } from "./api_exception";
import { OFFER_UNAVAILABLE } from "./offer_endpoints";

/**
 * The order has no id of its own in the path; it is addressed by its offer, here 41.
 */
const CANCEL = "POST /api/mobile/offers/41/order/cancel";
const LIST = "GET /api/mobile/offers";
const ONE = "GET /api/mobile/offers/42";
const DECIDE = "POST /api/mobile/offers/42/decide";
const PDF = "GET /api/mobile/offers/42/pdf";
const OFFLINE = "Conexiune eșuată. Verifică internetul.";
const FILE_URL = "https://oferte.vantora.test/p/42/anexa.pdf";
/**
 * The same address as FILE_URL without its host, and without the "/api/mobile" prefix, since the
 * file lies outside the app's API.
 */
const FILE_ROUTE = "GET /p/42/anexa.pdf";
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

/** `offer` without a "data" object fails; the shared checks script an empty answer. */
function unlessUnavailable(error: unknown): undefined {
  // Only this one message is swallowed. Other errors are thrown again, so the shared checks still
  // see the transport's failures.
  if (error instanceof ApiException && error.message === OFFER_UNAVAILABLE) return undefined;
  throw error;
}

describe("offer calls", () => {
  // The last entry of each row is the expected body as text, "undefined" for a GET. The two rows
  // with an empty note prove that the "note" key is left out, not sent as "".
  itSendsAndFailsAsTheTransport([
    ["offers", (api, token) => api.offers(token), LIST, "undefined"],
    ["offer", (api, token) => api.offer(token, 42).catch(unlessUnavailable), ONE, "undefined"],
    [
      "decideOffer with a note",
      (api, token) => api.decideOffer(token, 42, "decline", "Bugetul e prea mare."),
      DECIDE,
      '{"decision":"decline","note":"Bugetul e prea mare."}',
    ],
    [
      "decideOffer with an empty note",
      (api, token) => api.decideOffer(token, 42, "decline", ""),
      DECIDE,
      '{"decision":"decline"}',
    ],
    [
      "decideOffer to accept",
      (api, token) => api.decideOffer(token, 42, "accept", ""),
      DECIDE,
      '{"decision":"accept"}',
    ],
    ["offerPdfBytes", (api, token) => api.offerPdfBytes(token, 42), PDF, "undefined"],
  ]);
});

describe("offers and offer", () => {
  it("reads the list's objects only, and an answer without a list as none", async () => {
    const { backend, api, token } = await fakeSession();
    // Replies scripted for one route are served in order, one per call, so the three calls below
    // get the mixed list, the lone object and the empty body. From the mixed list, "oferta" and 7
    // are skipped because they are no objects.
    backend.script(LIST, { body: { data: [{ id: 42, status: "sent" }, "oferta", 7, { id: 43, status: "accepted" }] } });
    backend.script(LIST, { body: { data: { id: 42 } } });
    backend.script(LIST, { body: {} });
    expect((await api.offers(token)).map((o) => [o.id, o.statusRo])).toEqual([
      [42, "Trimisă"],
      [43, "Acceptată"],
    ]);
    expect(await api.offers(token)).toEqual([]);
    expect(await api.offers(token)).toEqual([]);
  });

  it("fails the whole list on one offer of the wrong type, with a type error", async () => {
    const { backend, api, token } = await fakeSession();
    // Entries that are no objects are skipped, but an object with a wrong field is not: the text
    // "43" as an id rejects the call, and the readable offer 42 is lost with it.
    backend.script(LIST, { body: { data: [{ id: 42 }, { id: "43" }] } });
    expect(await failure(api.offers(token))).toBeInstanceOf(FormatError);
  });

  it("reads one offer from its data", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body: { data: { id: 42, title: "Magazin online B2B", can_decide: true } } });
    expect(await api.offer(token, 42)).toMatchObject({ id: 42, title: "Magazin online B2B", canDecide: true });
  });

  it.each<[string, unknown]>([
    ["no data", { message: "ok" }],
    ["a list as data", { data: [{ id: 42 }] }],
    ["a text as data", { data: "OF-2026-0042" }],
  ])("finds no offer in an answer with %s", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body });
    // The endpoint raises this error itself after a successful reply, which is why it has no
    // status code.
    const error = await failure(api.offer(token, 42));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Ofertă indisponibilă.", statusCode: undefined });
  });
});

describe("decideOffer", () => {
  it("reads the offer, the contract and the next step, and checks the request it drops", async () => {
    const { backend, api, token } = await fakeSession();
    const next = { screen: "nda", id: 77, title: "Semnează NDA-ul" };
    // The contract, the request and the next step stand beside "data", not inside it. The request
    // does not appear in the decision, yet it is still parsed, so a malformed one counts as an
    // unreadable reply, as a later case shows.
    backend.script(DECIDE, {
      body: {
        data: { id: 42, status: "accepted", order: { number: "CMD-2026-0042", next_document_id: 77 } },
        contract: { id: 78, name: "Contract de servicii", number: "C-2026-078" },
        request: { id: 9, open: false },
        next,
      },
    });
    const decision = await api.decideOffer(token, 42, "accept", "");
    expect(decision).toBeInstanceOf(OfferDecision);
    expect(decision.offer).toMatchObject({
      id: 42,
      isAccepted: true,
      order: { number: "CMD-2026-0042", toSign: true },
    });
    expect(decision.contract).toMatchObject({ id: 78, name: "Contract de servicii", number: "C-2026-078" });
    expect(decision.next).toMatchObject({ screen: "nda", id: 77, canOpen: true });
  });

  it("takes the next step from the data without a top-level one, and no contract from one that is no object", async () => {
    const { backend, api, token } = await fakeSession();
    // With no "next" at the top level, the one inside "data" is used. The contract "C-78" is a
    // text, so it is treated as absent instead of making the reply unreadable.
    backend.script(DECIDE, {
      body: { data: { id: 42, status: "declined", next: { screen: "offers", title: "Înapoi" } }, contract: "C-78" },
    });
    const decision = await api.decideOffer(token, 42, "decline", "Nu acum.");
    expect(decision.offer?.statusRo).toBe("Refuzată");
    expect(decision.contract).toBeUndefined();
    expect(decision.next).toMatchObject({ screen: "offers", canOpen: false });
  });

  // The back end decided: a reply it cannot read must not bring the buttons back for a second decision.
  it.each<[string, number, unknown]>([
    ["a 200 without data", 200, { next: { screen: "nda", id: 77, title: "NDA" } }],
    ["a 201 whose data is a list", 201, { data: [] }],
    ["a 200 whose body is no JSON", 200, "<html>ok</html>"],
    ["a malformed offer", 200, { data: { id: "42", status: "accepted" } }],
    ["a malformed contract", 200, { data: { id: 42 }, contract: { id: "78" } }],
    ["a malformed request", 200, { data: { id: 42 }, request: { id: "9" } }],
  ])("counts %s as decided, without offer, contract or next step", async (_case, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(DECIDE, { status, body });
    // One bad record empties the whole decision. With the malformed contract, offer 42 is readable
    // by itself, but it is left out too, so a caller never gets half of a decision.
    expect(await api.decideOffer(token, 42, "accept", "")).toEqual(
      new OfferDecision({ offer: undefined, contract: undefined, next: undefined }),
    );
  });

  it.each<[string, number, string]>([
    ["a second decision", 409, "Oferta a fost deja acceptată."],
    ["an expired offer", 422, "Oferta a expirat."],
  ])("still fails on %s, with the server's message", async (_case, status, message) => {
    const { backend, api, token } = await fakeSession();
    // The refusal carries a readable offer under "data" on purpose: the status decides the
    // outcome, and a 409 or 422 must reject whatever its body holds.
    backend.script(DECIDE, { status, body: { message, data: { id: 42 } } });
    const error = await failure(api.decideOffer(token, 42, "accept", ""));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    // `decideOffer` turns errors for which this is true into an empty decision. Were it true for a
    // refusal, the customer would be told that the offer was decided.
    expect(doneButUnreadable(error)).toBe(false);
  });
});

describe("offerPdfBytes", () => {
  it("asks for a PDF with the bearer token and gives its bytes", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(PDF, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.offerPdfBytes(token, 42)).toEqual(pdf);
    // The whole header list is compared, so an extra header fails the test as well as a missing
    // one.
    expect([...(headers.at(-1)?.entries() ?? [])]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
  });
});

describe("pageFile", () => {
  it("sends the address unchanged with Accept alone, and gives the bytes, name and type", async () => {
    const { backend, api, headers } = await observedSession();
    // The name is percent-encoded UTF-8 after the `UTF-8''` prefix: %C4%83 is "ă" and %20 a space,
    // which gives "Anexă tehnică.pdf". The script's route has no query, although the call adds
    // "?v=2".
    backend.script(`${FILE_ROUTE}`, {
      body: pdf,
      headers: {
        "content-type": "application/pdf; charset=binary",
        "content-disposition": "attachment; filename*=UTF-8''Anex%C4%83%20tehnic%C4%83.pdf",
      },
    });
    const file = await api.pageFile(`${FILE_URL}?v=2`);
    expect(file).toMatchObject({ fileName: "Anexă tehnică.pdf", contentType: "application/pdf; charset=binary" });
    expect(file.bytes).toEqual(pdf);
    // No authorization header may appear here: the address belongs to the page's host, which must
    // not receive the customer's token.
    expect([...(headers.at(-1)?.entries() ?? [])]).toEqual([["accept", "*/*"]]);
    // The request log keeps the query, so this line proves that "?v=2" was sent along.
    expect(backend.requests.at(-1)).toBe(`${FILE_ROUTE}?v=2`);
  });

  it("gives no name without a Content-Disposition, nor a type without a Content-Type", async () => {
    const { backend, api } = await observedSession();
    backend.script(FILE_ROUTE, { body: pdf });
    expect(await api.pageFile(FILE_URL)).toMatchObject({ fileName: undefined, contentType: undefined });
  });

  it.each<[string, number, string]>([
    ["a file gone", 404, "Fișierul nu mai este disponibil."],
    ["a refusal of the page's host", 401, "Descărcare eșuată (401)."],
    ["a forbidden file", 403, "Descărcare eșuată (403)."],
    ["a server error", 502, "Descărcare eșuată (502)."],
  ])("fails on %s with its status, without ending the session", async (_case, status, message) => {
    const { backend, api, expired } = await observedSession();
    // The body's "Unauthenticated." must not reach the user. The messages expected above are the
    // app's own, with the status in brackets except for 404.
    backend.script(FILE_ROUTE, { status, body: { message: "Unauthenticated." } });
    const error = await failure(api.pageFile(FILE_URL));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    // `expired` counts ended sessions. A 401 from the page's host says nothing about the app's own
    // token, so the count stays 0.
    expect(expired()).toBe(0);
  });

  it.each([
    ["a lost connection", FILE_URL],
    ["an http address", "http://oferte.vantora.test/p/42/anexa.pdf"],
    ["an address that does not parse", "https://"],
    ["a relative address", "/p/42/anexa.pdf"],
    ["another scheme", "javascript:alert(1)"],
  ])("fails as the connection does on %s", async (_case, url) => {
    const { backend, api, headers } = await observedSession();
    // The dropped connection is scripted for every row, but only FILE_URL gets as far as using it.
    // The other addresses are refused before a request is made and give the same offline message.
    backend.script(FILE_ROUTE, { drop: true });
    const error = await failure(api.pageFile(url));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: OFFLINE, statusCode: undefined });
    // Only the lost connection's request was sent; the refused addresses go nowhere.
    expect(headers.length).toBe(url === FILE_URL ? 1 : 0);
  });
});

describe("cancelOrder", () => {
  it("posts an empty object, never an empty body", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(CANCEL, { body: { data: {} } });
    await api.cancelOrder(token, 41);
    // Each entry of `sent` is the route followed by the body's text, so the trailing {} is the
    // JSON body itself.
    expect(sent).toEqual([`${CANCEL} {}`]);
  });

  it("fails as the transport does", async () => {
    const { backend, api, token } = await fakeSession();
    // The first call takes the 503, the second the dropped connection. The server's "Mentenanță"
    // is replaced by the general text for a server error, and the lost connection has no status.
    backend.script(CANCEL, { status: 503, body: { message: "Mentenanță" } });
    backend.script(CANCEL, { drop: true });
    expect(await failure(api.cancelOrder(token, 41))).toMatchObject({
      statusCode: 503,
      message: "Eroare server (503).",
    });
    expect(await failure(api.cancelOrder(token, 41))).toMatchObject({ name: "ApiException", statusCode: undefined });
  });

  // A message that is blank or no text becomes undefined and does not fail the call, since the
  // order is already cancelled and the offer beside it is still of use.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["its text", { message: "Comanda CMD-0041 e anulată.", data: { id: 41 } }, "Comanda CMD-0041 e anulată."],
    ["none without one", { data: { id: 41 } }, undefined],
    ["none for a blank one", { message: "  ", data: { id: 41 } }, undefined],
    ["none for one that is no text", { message: { ro: "anulată" }, data: { id: 41 } }, undefined],
  ])("gives the answer's message: %s, and its offer as sent", async (_name, body, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { body });
    const answer = await api.cancelOrder(token, 41);
    expect(answer.message).toBe(message);
    expect(answer.offer).toBeInstanceOf(Offer);
    expect(answer.offer?.id).toBe(41);
  });

  it("counts an offer it cannot read as cancelled, keeping the message and leaving the offer out", async () => {
    const { backend, api, token } = await fakeSession();
    // The id is the text "41", which cannot be read as an offer. Unlike `decideOffer`, which drops
    // everything on one bad record, this call loses only the offer and keeps the message.
    backend.script(CANCEL, { body: { message: "Comanda CMD-0041 e anulată.", data: { id: "41" } } });
    expect(await api.cancelOrder(token, 41)).toEqual({ message: "Comanda CMD-0041 e anulată.", offer: undefined });
  });

  // Without a "data" object the call rejects, even where a readable message came with the answer,
  // as in the first row.
  it.each([
    ["a 200 without data", 200, { message: "Comanda e anulată." }],
    ["a 201 whose data is a list", 201, { data: [] }],
    ["a 200 whose body is no JSON", 200, "<html>ok</html>"],
  ])("counts %s as cancelled but unreadable", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { status, body });
    const error = await failure(api.cancelOrder(token, 41));
    // The error keeps the 2xx status of the reply. That tells the caller that the order was
    // cancelled, so the cancellation need not be offered again.
    expect(error).toMatchObject({ name: "ApiException", message: "Răspuns invalid de la server.", statusCode: status });
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("counts a refusal as not cancelled, with the server's message", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { status: 422, body: { message: "Comanda nu mai poate fi anulată." } });
    const error = await failure(api.cancelOrder(token, 41));
    expect(error).toMatchObject({ statusCode: 422, message: "Comanda nu mai poate fi anulată." });
    // The counterpart of the check above: after a 422 the order still stands, so the error must
    // not count as done.
    expect(doneButUnreadable(error)).toBe(false);
  });
});
