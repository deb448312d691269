/*
 * These tests send requests to the documentation routes of an in-process fake back end and read
 * most replies through the app's own DocsIndex and DocsPage models. A pass therefore shows that
 * the reply's shape and the parser agree. Sign-in comes first, because the index and the guides
 * depend on the user's client and locale. Refused guides are checked on the raw reply, since there
 * is no page to parse.
 */
import { describe, expect, it } from "vitest";
import { DocsIndex, DocsPage, docsSlugOf } from "../../src/models/docs";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { DOCS_ASSETS_PATH, GUIDE_SLUGS } from "../seed/docs";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;

const ORIGIN = "https://portal.test";

/**
 * Each call builds a new back end, so a change made to its store, such as a user's locale, can't
 * leak into another test.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const get = async (path: string) => {
    // The body is parsed as JSON whatever the status, so a 404 has to carry a JSON body too, or
    // this helper throws.
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return {
      status: reply.status,
      body: (await reply.json()) as Json,
      bytes: Number(reply.headers.get("content-length")),
    };
  };
  return { backend, token, get };
}

/** A guide as the app reads it. */
async function guide(slug: string, locale?: string) {
  const session = await signedIn();
  // The route reads the locale from the signed-in user at request time, so it has to be set before
  // the guide is fetched. With no locale given, the seeded user stays as it is.
  if (locale !== undefined) session.backend.store.userByToken(session.token)!.locale = locale;
  const reply = await session.get(`/docs/${slug}`);
  // This makes the helper fit only for guides that are served; the 404 cases call get directly.
  expect(reply.status).toBe(200);
  return { page: DocsPage.fromJson(reply.body), body: reply.body };
}

/** The hrefs of a guide's html. */
const links = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? "");

describe("the documentation index", () => {
  it("gives the sample user two licences in the data envelope: the platform's and an add-on's", async () => {
    const { body } = await (await signedIn()).get("/docs");
    // The comparison is exact, so another key beside "data" would fail it. A guide's reply, by
    // contrast, has no envelope.
    expect(Object.keys(body)).toEqual(["data"]);
    const index = DocsIndex.fromJson(body);
    expect(index.published).toBe(true);
    const [platform, addon] = index.groups;
    expect(index.groups.length).toBe(2);
    expect([platform?.badge?.tone, platform?.platform]).toEqual(["success", "magazin-online"]);
    // The order matters: the slice(1, 3) below picks the two add-ons by their position.
    expect(platform?.rows.map((row) => row.kind)).toEqual(["platform", "addon", "addon", "feature"]);
    // The add-ons carry their versions and dates, one version as a number.
    expect(platform?.rows.slice(1, 3).map((row) => [row.version, row.releasedAt !== undefined])).toEqual([
      ["2", true],
      ["1.8.2", true],
    ]);
    expect(platform?.plan.map((group) => group.title)).toEqual(["Planul Profesional"]);
    expect([addon?.badge?.tone, addon?.platform]).toEqual(["warning", undefined]);
    expect(addon?.plan.map((group) => group.title)).toEqual([""]);
  });

  it.each([
    ["the limited user: published, without groups", LIMITED_SIGN_IN, true],
    ["the closed user: not published", CLOSED_SIGN_IN, false],
  ])("gives %s", async (_case, credentials, published) => {
    const index = DocsIndex.fromJson((await (await signedIn(credentials)).get("/docs")).body);
    // Both users have no groups, so the published flag alone tells the two cases apart.
    expect([index.published, index.groups]).toEqual([published, []]);
  });

  it("answers every guide it lists but one, which answers 404", async () => {
    const session = await signedIn();
    const index = DocsIndex.fromJson((await session.get("/docs")).body);
    // Guides are gathered from the licence rows and from the plans' items, so one listed only
    // under a plan is requested as well.
    const slugs = index.groups.flatMap((group) => [...group.rows, ...group.plan.flatMap((plan) => plan.items)]);
    const statuses = await Promise.all(
      slugs.map(async (entry) => [entry.slug, (await session.get(`/docs/${entry.slug}`)).status]),
    );
    // The failing pairs are compared as a whole list: a second broken guide, or the same one
    // listed twice, would add a pair and fail.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([[GUIDE_SLUGS.reviews, 404]]);
  });
});

describe("a guide", () => {
  it.each([
    [undefined, "ro"],
    ["en", "en"],
    ["ro", "ro"],
  ])("of a user whose locale is %j suggests %j, at the root of the reply", async (locale, lang) => {
    const { page, body } = await guide(GUIDE_SLUGS.platform, locale);
    expect(body.data).toBeUndefined();
    expect([page.lang, page.langs, page.access]).toEqual([lang, ["ro", "en"], true]);
  });

  it("has contents with sub-entries and an id with a diacritic, each an anchor of its html", async () => {
    const { page } = await guide(GUIDE_SLUGS.platform);
    for (const pane of page.panes.values()) {
      expect(pane.toc.some((entry) => entry.sub)).toBe(true);
      expect(pane.toc.map((entry) => entry.id)).toContain("livrări");
      // The id is matched as plain text, so a percent-encoded "livrări" in the html would not
      // count as its anchor.
      for (const entry of pane.toc) expect(pane.html).toContain(`id="${entry.id}"`);
    }
  });

  it("links to another guide, a portal page that is not one, an outside page, mail and phone", async () => {
    const { page } = await guide(GUIDE_SLUGS.platform);
    // Resolving against the portal's origin gives relative links the host portal.test, while
    // absolute, mailto: and tel: links keep their own scheme.
    const hrefs = links(page.panes.get("ro")?.html ?? "").map((href) => new URL(href, `${ORIGIN}/`));
    expect(hrefs.some((url) => docsSlugOf(url) === GUIDE_SLUGS.payments)).toBe(true);
    // The empty hash rules out in-page links: "#livrări" resolves to the portal's root with a hash
    // and could otherwise pass for a portal page.
    expect(hrefs.some((url) => url.host === "portal.test" && docsSlugOf(url) === undefined && url.hash === "")).toBe(
      true,
    );
    expect(hrefs.map((url) => url.protocol)).toEqual(expect.arrayContaining(["https:", "mailto:", "tel:"]));
    expect(hrefs.some((url) => url.protocol === "https:" && url.host !== "portal.test")).toBe(true);
  });

  it("names a style sheet under /api/ that is served without a token, and carries a sprite", async () => {
    const { backend } = await signedIn();
    const { page } = await guide(GUIDE_SLUGS.platform);
    expect(page.sprite).toMatch(/^<svg[^>]*>.*<symbol id="ghid-i-info"/);
    expect(page.stylesheets).toEqual([`${DOCS_ASSETS_PATH}/ghid.css`]);
    // The sheet is fetched without the get helper, which would add the token and the /api/mobile
    // prefix and parse the CSS as JSON.
    const sheet = await backend.fetch(`${ORIGIN}${page.stylesheets[0]}`);
    expect(sheet.status).toBe(200);
    expect(sheet.headers.get("content-type")).toMatch(/^text\/css/);
    expect(await sheet.text()).toContain(".ghid-ico{");
  });

  it.each([
    ["in one language", GUIDE_SLUGS.invoicing, { langs: ["ro"], access: true }],
    ["offering a language without a pane", GUIDE_SLUGS.payments, { langs: ["en", "ro"], access: true }],
    ["without panes", GUIDE_SLUGS.stock, { langs: [], access: true }],
    ["not bought, with panes all the same", GUIDE_SLUGS.campaigns, { langs: ["ro"], access: false }],
  ])("comes %s", async (_case, slug, expected) => {
    const { page } = await guide(slug, "en");
    // English is asked for in every case, yet the langs must match the row exactly, order
    // included.
    expect(page).toMatchObject(expected);
  });

  it("not bought says why and names the product's page", async () => {
    // The guide helper expects status 200, so a product that was not bought is still answered as a
    // page, with access false, and not as an error.
    const { page } = await guide(GUIDE_SLUGS.campaigns);
    expect(page.message).toMatch(/\S/);
    expect(page.publicUrl).toMatch(/^https:\/\//);
  });

  it("of 2,000 sections holds about 1.5 MB of HTML with a line of contents for each", async () => {
    const { page } = await guide(GUIDE_SLUGS.reference);
    const pane = page.panes.get("ro");
    expect(pane?.toc.length).toBe(2000);
    // Encoding counts UTF-8 bytes, where a letter such as "ă" takes two, while a string's length
    // would count it once. A missing pane encodes to 0 bytes and fails this lower bound.
    expect(new TextEncoder().encode(pane?.html).length).toBeGreaterThan(1.35e6);
    expect(new TextEncoder().encode(pane?.html).length).toBeLessThan(1.6e6);
  });

  it.each([
    ["a slug the portal does not know", SAMPLE_SIGN_IN, "nu-exista"],
    ["any guide of a client without documentation", CLOSED_SIGN_IN, GUIDE_SLUGS.platform],
  ])("answers 404 for %s", async (_case, credentials, slug) => {
    // The second case asks for a guide the sample user can open, so the refusal comes from the
    // client. The reply is the same as for an unknown slug.
    expect(await (await signedIn(credentials)).get(`/docs/${slug}`)).toMatchObject({
      status: 404,
      body: { message: "Documentația nu există." },
    });
  });
});
