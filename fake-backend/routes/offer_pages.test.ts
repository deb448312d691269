/*
 * Follows offer 49's hosted page from the address the app receives, through the page and its
 * documents, to a decision made on it. Two kinds of calls meet in one backend: the app's, which
 * carry a token and are parsed with the Offer model, and the page's, which carry none. Because
 * both work on the same store, a decision taken on one side is read back on the other. Tests that
 * sign in get a new backend, so an acceptance in one does not reach the next.
 */
import { describe, expect, it } from "vitest";
import { Offer } from "../../src/models/offer";
import { allowedWebAddress } from "../../src/utils/web_address";
import { createFakeBackend } from "../app";
import { OFFER_49_PAGE_KEY } from "../seed/offers";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";
/**
 * The key in the path is what picks the offer, as the page's calls name no user.
 */
const PAGE = `${ORIGIN}/api/pages/o/${OFFER_49_PAGE_KEY}`;

type Json = Record<string, unknown>;

/**
 * Bundles the app's calls and the page's calls over one backend. The offer and contracts helpers
 * send a new request each time they are called, so calling them before and after a decision shows
 * what it changed.
 */
async function signedIn() {
  const backend = createFakeBackend();
  const token = await signInToken(backend);
  const api = async (method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) => {
    // The caller's headers are spread last, so they can replace the token or the content type.
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", ...init.headers },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const offer = async (id: number) => Offer.fromJson((await api("GET", `/offers/${id}`)).body.data);
  const contracts = async () => ((await api("GET", "/contracts")).body.data as unknown[]).length;
  // The page's own calls carry no token, as the hosted page knows no sign-in.
  const page = (path = "", init?: RequestInit) => backend.fetch(`${PAGE}${path}`, init);
  // Sends what the page's form would: "accept" becomes the body "decision=accept", while undefined
  // posts an empty form, which differs from a wrong value.
  const decide = (decision: string | undefined) =>
    page("/decision", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: decision === undefined ? "" : new URLSearchParams({ decision }).toString(),
    });
  return { backend, token, api, offer, contracts, page, decide };
}

/** The href of the link with this id, decoded as the browser would read the attribute. */
function linkOf(html: string, id: string): string | undefined {
  // The pattern expects id and href next to each other in this order, so a change to the page's
  // markup can make a link come back as undefined.
  return new RegExp(`<a id="${id}" href="([^"]*)"`).exec(html)?.[1]?.replaceAll("&amp;", "&");
}

const bytesOf = async (reply: Response) => new Uint8Array(await reply.arrayBuffer());
/**
 * A reply shorter than the head fails, since a missing byte is undefined and equals no number.
 */
const startsWith = (bytes: Uint8Array, head: number[]) => head.every((byte, i) => bytes[i] === byte);
const PDF_HEAD = [...new TextEncoder().encode("%PDF-")];
/**
 * The eight-byte signature that opens a PNG file. Checking it, like "%PDF-" for a PDF, shows that
 * the content fits the declared type.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe("offer 49's page address", () => {
  // In the second case the request's address and its Host header disagree: port 8787 was reached,
  // but the expected address has port 5173. The page address must follow the header, or it would
  // lead past the proxy.
  it.each([
    ["in process, on the address reached", "https://portal.test/api/mobile/offers/49", {}, "https://portal.test"],
    [
      "through the dev server's proxy, on the Host it keeps",
      "http://127.0.0.1:8787/api/mobile/offers/49",
      { host: "127.0.0.1:5173" },
      "http://127.0.0.1:5173",
    ],
  ])("goes out %s, in the list and the detail", async (_, url, headers, origin) => {
    const { backend, token } = await signedIn();
    const init = { headers: { ...headers, Authorization: `Bearer ${token}` } };
    const detail = await backend.fetch(url, init);
    // Dropping the trailing "/49" turns the detail's address into the list's.
    const list = await backend.fetch(url.replace(/\/49$/, ""), init);
    const address = `${origin}/api/pages/o/${OFFER_49_PAGE_KEY}`;
    expect(Offer.fromJson(((await detail.json()) as Json).data).pageUrl).toBe(address);
    const listed = (((await list.json()) as Json).data as unknown[]).map((o) => Offer.fromJson(o));
    // Offers without a page address are filtered out first, so a single remaining pair also proves
    // that no other listed offer has one.
    expect(listed.filter((o) => o.pageUrl !== undefined).map((o) => [o.id, o.pageUrl])).toEqual([[49, address]]);
  });

  // The app loads a page only at an address its rule allows: https anywhere, and plain http only on the origin of
  // a build that reaches its back end there. The loopback of `npm start` and the end-to-end build is that origin.
  it.each([
    ["https, in process", "https://portal.test/api/pages/o/k", undefined, true],
    ["loopback http on the build's own origin", "http://127.0.0.1:5173/api/pages/o/k", "http://127.0.0.1:5173", true],
    ["loopback http in a build for the agency", "http://127.0.0.1:5173/api/pages/o/k", undefined, false],
    ["loopback http on another port", "http://127.0.0.1:8787/api/pages/o/k", "http://127.0.0.1:5173", false],
    [
      "localhost for a build opened at 127.0.0.1",
      "http://localhost:5173/api/pages/o/k",
      "http://127.0.0.1:5173",
      false,
    ],
  ])("is one the app takes or refuses: %s", (_, address, ownOrigin, allowed) => {
    expect(allowedWebAddress(address, ownOrigin)).toBe(allowed);
  });
});

describe("offer 49's hosted page", () => {
  it("shows the offer's lines, its documents, a mail address, the agency's site and the decision, without a token", async () => {
    const { page } = await signedIn();
    const reply = await page();
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await reply.text();
    for (const text of [
      "Programări online pentru rampele depozitului",
      "Platformă de programare a descărcărilor la rampă",
      "7.600,00 lei",
      "300,00 lei / lună",
      "Total: 10.000,00 lei + TVA",
    ]) {
      expect(html).toContain(text);
    }
    // The annexes are numbered from 0. A link absent from the page would show up as undefined at
    // its place in this list.
    expect(["pdf", "annex-0", "annex-1", "mail", "site"].map((id) => linkOf(html, id))).toEqual([
      `${PAGE}/pdf`,
      `${PAGE}/annex/0`,
      `${PAGE}/annex/1`,
      "mailto:oferte@vantora.ro",
      "https://vantora.ro/portofoliu",
    ]);
    // The form's action is the same address that the decide helper posts to.
    expect(html).toMatch(new RegExp(`<form id="decision" method="post" action="${PAGE}/decision">`));
    expect(html).toContain('name="decision" value="accept"');
  });

  it.each([
    [
      "the PDF, under the offer's number",
      "/pdf",
      "application/pdf",
      'attachment; filename="oferta-OF-2026-0049.pdf"',
      PDF_HEAD,
    ],
    ["annex 0, a PDF without a name", "/annex/0", "application/pdf", null, PDF_HEAD],
    ["annex 1, a picture without a name", "/annex/1", "image/png", null, PNG_HEAD],
  ])("sends %s", async (_, path, type, disposition, head) => {
    const reply = await (await signedIn()).page(path);
    // A null disposition means that the header is absent: the annexes come without a file name,
    // unlike the PDF.
    expect([reply.status, reply.headers.get("content-type"), reply.headers.get("content-disposition")]).toEqual([
      200,
      type,
      disposition,
    ]);
    expect(startsWith(await bytesOf(reply), head)).toBe(true);
  });

  // "01" would equal 1 if read as a number, and annex 1 exists, so the route has to match the
  // index as written to answer 404.
  it.each([
    ["another annex", `${PAGE}/annex/2`],
    ["an annex that is no number", `${PAGE}/annex/x`],
    ["an annex written with a leading zero", `${PAGE}/annex/01`],
    ["another page of the offer", `${PAGE}/terms`],
    ["an unknown key", `${ORIGIN}/api/pages/o/nu-exista`],
    ["the PDF of an unknown key", `${ORIGIN}/api/pages/o/nu-exista/pdf`],
    ["an annex of an unknown key", `${ORIGIN}/api/pages/o/nu-exista/annex/0`],
  ])("answers %s with 404", async (_, url) => {
    const { backend } = await signedIn();
    expect((await backend.fetch(url)).status).toBe(404);
  });
});

describe("deciding on offer 49's page", () => {
  it("accepts the offer as the app's decision does: its order, its NDA and contract, the NDA next", async () => {
    const { decide, offer, contracts, page } = await signedIn();
    // Counted before the decision, because the documents it creates are measured as a difference.
    const before = await contracts();
    const reply = await decide("accept");
    expect(reply.status).toBe(200);
    const thanks = await reply.text();
    expect(thanks).toContain("Mulțumim! Oferta a fost acceptată.");
    expect(thanks).toContain("Am emis comanda CMD-2026-0342.");
    expect(linkOf(thanks, "back")).toBe(PAGE);

    const accepted = await offer(49);
    // An accepted offer can no longer be decided; the two flags have to change together.
    expect([accepted.isAccepted, accepted.canDecide]).toEqual([true, false]);
    expect(accepted.order).toMatchObject({ number: "CMD-2026-0342", step: "sign", ndaSigned: false, toSign: true });
    // Accepted by the person the offer is addressed to, as the app would have it.
    expect([accepted.order?.acceptedBy, accepted.order?.oneOff, accepted.order?.monthly]).toEqual([
      "Andreea Ionescu",
      10000,
      300,
    ]);
    // The next step must open the NDA that belongs to this very order, hence the comparison with
    // the order's own ndaId.
    expect(accepted.order?.next).toMatchObject({ screen: "nda", id: accepted.order?.ndaId, canOpen: true });
    // Two more documents: the NDA and the contract.
    expect(await contracts()).toBe(before + 2);

    // The page now says so, and takes no decision any more.
    const shown = await (await page()).text();
    // The page is requested again, as the thank-you answer says nothing about what a later visitor
    // sees.
    expect(shown).not.toContain('<form id="decision"');
    expect(shown).toContain("Oferta a fost deja acceptată. Comanda CMD-2026-0342.");
  });

  it("refuses a second decision, on the page or in the app, without a second order", async () => {
    const { decide, api, offer, contracts } = await signedIn();
    expect((await decide("accept")).status).toBe(200);
    // Taken after the first acceptance, so that any document added by a repeated decision would
    // raise the count.
    const after = await contracts();

    const again = await decide("accept");
    expect(again.status).toBe(409);
    expect(await again.text()).toContain("Oferta a fost deja acceptată.");
    // The app's route gives the same refusal as JSON, with an error code, where the page answers
    // with readable text.
    expect(await api("POST", "/offers/49/decide", { body: { decision: "accept" } })).toMatchObject({
      status: 409,
      body: { error: "already_decided", message: "Oferta a fost deja acceptată." },
    });
    // An unchanged order number together with an unchanged count shows that neither refusal issued
    // anything.
    expect([(await offer(49)).order?.number, await contracts()]).toEqual(["CMD-2026-0342", after]);
  });

  it("refuses the page's decision on an offer the app accepted first", async () => {
    const { decide, api } = await signedIn();
    expect((await api("POST", "/offers/49/decide", { body: { decision: "accept" } })).status).toBe(200);
    // The reverse order of the case above: a decision made in the app binds the page as well.
    expect((await decide("accept")).status).toBe(409);
  });

  it.each([
    ["no decision", undefined],
    ["another decision", "decline"],
  ])("answers %s with 422, deciding nothing", async (_, decision) => {
    const { decide, offer } = await signedIn();
    expect((await decide(decision)).status).toBe(422);
    // Reading the offer back through the app shows it still open: the status stays "sent", with no
    // order.
    expect(await offer(49)).toMatchObject({ status: "sent", canDecide: true, order: undefined });
  });

  it("answers a decision under an unknown key with 404", async () => {
    const { backend } = await signedIn();
    // Built by hand because the decide helper is tied to offer 49's key. The body is a valid
    // acceptance, so the unknown key is what causes the 404.
    const reply = await backend.fetch(`${ORIGIN}/api/pages/o/nu-exista/decision`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "decision=accept",
    });
    expect(reply.status).toBe(404);
  });
});
