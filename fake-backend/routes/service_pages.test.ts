/*
 * Checks the fake's service pages and review logos from the app's side. Pages are read through the
 * app's own ApiClient, whose fetch is the fake back end's, so an expectation covers both what the
 * route sends and what the app's reader makes of it. Logos are fetched directly, since no sign-in
 * or client is involved there. signedIn and logo build a fresh back end on every call, so no test
 * depends on what another one did.
 */
import { describe, expect, it } from "vitest";
import type { ServicePage } from "../../src/models/service_page";
import { ApiClient, ApiException } from "../../src/services/api";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN, SERVICES_CLOSED_SIGN_IN } from "../seed";
import {
  EMPTY_SECTIONS_SERVICE_PAGE_SLUG,
  FULL_SERVICE_PAGE_SLUG,
  LONG_SERVICE_PAGE_SLUG,
  MINE_SERVICE_PAGE_SLUG,
  NO_PAGE_SERVICE_SLUG,
  PRICE_ONLY_SERVICE_PAGE_SLUG,
} from "../seed/service_pages";
import { SERVICE_PAGE_SLUGS } from "../seed/services";
import { signInToken } from "../testing";
import { LOGOS } from "./fake_logos";

const ORIGIN = "https://portal.test";

/** The app's client on ORIGIN, signed in, over a fresh fake back end. */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  // The token must come from the same back end the client fetches from, because the store that
  // knows it belongs to that instance.
  const token = await signInToken(backend, credentials, ORIGIN);
  const api = new ApiClient({ baseUrl: ORIGIN, fetch: backend.fetch });
  return { backend, token, api, page: (slug: string) => api.servicePage(token, slug) };
}

/** A logo as the app's own fetch reads it: no token, no headers but the browser's origin. */
async function logo(address: string, origin?: string) {
  // Without an origin no options are passed at all, which the last test relies on to see a reply
  // to a request that brings none.
  const reply = await createFakeBackend().fetch(address, origin ? { headers: { Origin: origin } } : undefined);
  return {
    status: reply.status,
    type: reply.headers.get("content-type"),
    allowed: reply.headers.get("access-control-allow-origin"),
    text: await reply.text(),
  };
}

/** The page's section labels, by the service page's conditions. */
function tabs(page: ServicePage): string[] {
  // Each entry is a label or false, and the filter drops the false ones while keeping the order.
  // What the client receives moves into its own block when `mine` is there, so `deliver` then no
  // longer brings "Ce primești" and only secondRows can. A page with no `solves` and two `ideal`
  // entries still gets "Prezentare", as the two lengths are added.
  return [
    page.solves.length + page.ideal.length > 0 && "Prezentare",
    (page.deliver.length > 0 && page.mine === undefined) || page.secondRows.length > 0 ? "Ce primești" : false,
    page.process.length > 0 && "Cum lucrăm",
    page.reviews.length + page.faq.length + page.also.length > 0 && "Întrebări",
  ].filter((tab): tab is string => tab !== false);
}

describe("the fake's service pages", () => {
  it("gives every service the stages lead to a page that the app reads, related services included", async () => {
    const { page } = await signedIn();
    for (const slug of SERVICE_PAGE_SLUGS) {
      const read = await page(slug);
      expect(read.slug).toBe(slug);
      expect(read.name).not.toBe("");
      // A related service leads to a page as well.
      for (const related of read.also) expect(SERVICE_PAGE_SLUGS).toContain(related.slug);
    }
  });

  it("has a full page with every part, and a long one with 40 reviews and 12 questions", async () => {
    const { page } = await signedIn();
    const full = await page(FULL_SERVICE_PAGE_SLUG);
    expect(full).toMatchObject({
      price: "de la 450 € / lună + TVA",
      stepsTitle: "Primele 90 de zile",
      mine: undefined,
    });
    expect(full.outcome).toBeDefined();
    expect(full.intro.length).toBeGreaterThan(0);
    for (const list of [full.rows, full.solves, full.deliver, full.ideal, full.process, full.secondRows]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect([full.faq.length, full.reviews.length, full.also.length]).toEqual([6, 5, 3]);
    expect(tabs(full)).toEqual(["Prezentare", "Ce primești", "Cum lucrăm", "Întrebări"]);

    const long = await page(LONG_SERVICE_PAGE_SLUG);
    expect([long.faq.length, long.reviews.length]).toEqual([12, 40]);
    // A Set drops repeats, so 40 here means that no two reviews share a company.
    expect(new Set(long.reviews.map((review) => review.company)).size).toBe(40);
    // With the slug, reviews and questions blanked on both sides, the rest must be equal. A change
    // to any other part of the full page has to reach the long one too.
    expect({ ...long, slug: "", reviews: [], faq: [] }).toEqual({ ...full, slug: "", reviews: [], faq: [] });
  });

  it("gives the full page's reviews a logo of every kind", async () => {
    const { page } = await signedIn();
    const logos = (await page(FULL_SERVICE_PAGE_SLUG)).reviews.map((review) => review.logo);
    // The order counts. The addresses are absolute because the route builds them from the
    // request's origin, the capital logo keeps its `?v=2`, and the missing one still has an
    // address: it fails only when fetched.
    expect(logos).toEqual([
      `${ORIGIN}/api/fake-media/${LOGOS.clean}`,
      `${ORIGIN}/api/fake-media/${LOGOS.embedded}`,
      `${ORIGIN}/api/fake-media/${LOGOS.capital}?v=2`,
      `${ORIGIN}/api/fake-media/${LOGOS.raster}`,
      `${ORIGIN}/api/fake-media/${LOGOS.missing}`,
    ]);
  });

  it("shows the sample client its own advertising service with its team of six and its last report", async () => {
    const { page } = await signedIn();
    const mine = (await page(MINE_SERVICE_PAGE_SLUG)).mine;
    const since = mine?.activeSince;
    // getMonth counts from 0, so the numbers mean 1 February 2026. These getters use local time,
    // so the day holds in every time zone only if the reader builds the moment in local time.
    expect([since?.utc, since?.moment.getFullYear(), since?.moment.getMonth(), since?.moment.getDate()]).toEqual([
      false,
      2026,
      1,
      1,
    ]);
    expect(mine?.price).toBe("1.200 lei / lună");
    expect(mine?.lastReportLabel).toBe("Noiembrie 2026");
    // First names are enough to pin the order of the team, which the avatar list below follows:
    // three with a picture, then three without.
    expect(mine?.team.map((face) => face.name.split(" ")[0])).toEqual([
      "Cristian",
      "Elena",
      "Andrei",
      "Irina",
      "Sorin",
      "Oana",
    ]);
    expect(mine?.team.map((face) => face.avatarUrl)).toEqual([
      `${ORIGIN}/api/fake/avatars/cristian-pavel.svg`,
      `${ORIGIN}/api/fake/avatars/elena-georgescu.svg`,
      `${ORIGIN}/api/fake/avatars/andrei-munteanu.svg`,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The two users fail different halves of the route's condition: one has the services area
  // closed, the other's catalogue does not mark the service as owned. Either is enough to leave
  // the block out.
  it.each([
    ["a user who may not see the client's services", SERVICES_CLOSED_SIGN_IN],
    ["a client without the service", CLOSED_SIGN_IN],
  ])("shows the advertising page without the client's block to %s", async (_who, credentials) => {
    const { page } = await signedIn(credentials);
    const read = await page(MINE_SERVICE_PAGE_SLUG);
    expect(read.mine).toBeUndefined();
    // The page itself must still come with its content, not as an error or an empty shell.
    expect(read.deliver.length).toBeGreaterThan(0);
  });

  it("has a page with only a price, and one whose sections are all empty", async () => {
    const { page } = await signedIn();
    const priced = await page(PRICE_ONLY_SERVICE_PAGE_SLUG);
    expect(priced.price).toBeDefined();
    // An empty list from tabs means that no section has anything to show, so the price stands
    // alone.
    expect([priced.rows, priced.summary, priced.outcome, tabs(priced)]).toEqual([[], undefined, undefined, []]);
    const empty = await page(EMPTY_SECTIONS_SERVICE_PAGE_SLUG);
    expect(tabs(empty)).toEqual([]);
    expect(empty.price).toBeDefined();
  });

  it("answers 404 for a catalogue service without a page, and for an unknown slug", async () => {
    const { api, token, page } = await signedIn();
    // Proves first that the slug is in the catalogue, so its 404 below comes from the lack of a
    // page and not from an unknown service.
    expect((await api.servicesCatalog(token)).map((item) => item.slug)).toContain(NO_PAGE_SERVICE_SLUG);
    for (const slug of [NO_PAGE_SERVICE_SLUG, "nu-exista"]) {
      // The catch turns the rejection into a value. If the call succeeded, `failure` would be a
      // page and the instance check would fail, so a wrong success cannot slip through.
      const failure = await page(slug).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ statusCode: 404, message: "Serviciul nu a fost găsit." });
    }
  });

  it("leaves the fixed service paths to their own routes", async () => {
    const { api, token } = await signedIn();
    // These paths also fit "/services/:slug". Were the slug route registered first, "mine" would
    // be looked up as a service and answered with a 404, and the client call would throw.
    expect((await api.servicesMine(token)).length).toBeGreaterThan(0);
    expect((await api.servicesHistory(token)).length).toBeGreaterThan(0);
    expect((await api.servicesCatalog(token)).length).toBeGreaterThan(0);
    expect((await api.servicesRecommended(token)).length).toBeGreaterThan(0);
    expect((await api.serviceCategories(token)).length).toBeGreaterThan(0);
  });
});

describe("the fake's review logos", () => {
  const at = (name: string) => `${ORIGIN}/api/fake-media/${name}`;

  it.each([
    ["the clean SVG", at(LOGOS.clean), "image/svg+xml"],
    ["the SVG with a picture inside", at(LOGOS.embedded), "image/svg+xml"],
    ["the capital SVG with its version", `${at(LOGOS.capital)}?v=2`, "image/svg+xml"],
    ["the PNG", at(LOGOS.raster), "image/png"],
  ])("serves %s without a token, readable by the app's origin", async (_name, address, type) => {
    const reply = await logo(address, "https://localhost");
    // The allowed origin must be the very one sent; a "*" would fail here. The content type is
    // compared whole too, so an added charset would break it.
    expect([reply.status, reply.type, reply.allowed]).toEqual([200, type, "https://localhost"]);
  });

  it("draws the SVGs the app must refuse or mend as the app meets them", async () => {
    expect((await logo(at(LOGOS.clean))).text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    // The clean logo is the counterpart of the embedded one: it may hold neither an image nor a
    // pattern, while the next line requires an image.
    expect((await logo(at(LOGOS.clean))).text).not.toMatch(/<image|<pattern/);
    expect((await logo(at(LOGOS.embedded))).text).toContain("<image");
    // Without its namespace: an <img> pointed at it draws nothing until the app adds it.
    expect((await logo(at(LOGOS.capital))).text).toMatch(/^<svg (?!xmlns)/);
  });

  it("answers 404 for the missing logo, still readable by the app's origin", async () => {
    const reply = await logo(at(LOGOS.missing), "http://127.0.0.1:5173");
    // A browser hides a cross-origin reply that lacks this header, status included. With it, the
    // app can tell a 404 from a failed connection.
    expect([reply.status, reply.allowed]).toEqual([404, "http://127.0.0.1:5173"]);
  });

  it("names no origin when the request brings none", async () => {
    // Headers.get gives null for an absent header, so this also rules out a default such as "*".
    expect((await logo(at(LOGOS.clean))).allowed).toBeNull();
  });
});
