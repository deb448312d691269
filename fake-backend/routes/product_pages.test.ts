/*
 * Checks the product pages of the store, and the trials and orders that start from them, mostly
 * through the app's own ApiClient and page model. The client's fetch is the fake back end's, so
 * both sides of the exchange are tested together without a network. Raw requests are used where
 * the status, the unparsed body or a missing token matters. Orders are followed by rereading the
 * page and the licence list, which have to agree. Tests that need a change make it themselves
 * after signing in.
 */
import { describe, expect, it } from "vitest";
import { type ProductPage, phoneShots, Shot } from "../../src/models/product_page";
import { ApiClient, ApiException } from "../../src/services/api";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import {
  B2B_PLATFORM,
  CARD_PAYMENTS,
  ESSENTIAL_PLATFORM,
  FOREIGN_TRIAL_URL,
  INVOICING,
  MARKETPLACE_FEED,
  MARKETPLACE_FEED_LICENSE_ID,
  PLATFORM,
  PUSH_NOTICES,
  STOCK_SYNC,
  STOCK_SYNC_LICENSE,
} from "../seed/product_pages";
import { SHOP, SITE } from "../seed/store";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/** The app's client on the given origin, signed in, over a fresh fake back end. */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN, origin = ORIGIN) {
  // A back end per call keeps one test's orders and scripted replies away from the next.
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials, origin);
  const api = new ApiClient({ baseUrl: origin, fetch: backend.fetch });
  // Goes around the client, so a test sees the status and the data that the page model would drop.
  const raw = async (slug: string) => {
    const reply = await backend.fetch(`${origin}/api/mobile/store/${slug}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** Posts a trial request to the address the page gives, as the trial sheet does. */
  const trial = async (page: ProductPage, body: Json) => api._post(api._apiPathOf(page.trialUrl ?? ""), token, body);
  /** Orders a store item as the store checkout places it, for a private buyer paying by transfer. */
  const order = async (slug: string, domain?: string) => {
    // The domain key is left out entirely when no shop is given, which is the case of an order not
    // tied to a shop.
    const body = {
      payment: "op",
      terms: true,
      immediate_start: true,
      professional: "nu",
      ...(domain ? { domain } : {}),
    };
    const reply = await backend.fetch(`${origin}/api/mobile/store/items/${slug}/order`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    // Checked here so that a refused order fails at once, not later as a missing licence.
    expect(reply.status).toBe(200);
  };
  // Reads the licence list, not the page, so the tests can compare the two sources.
  const licenseIds = async () => (await api.licenses(token)).map((license) => license.id);
  return {
    backend,
    token,
    api,
    raw,
    trial,
    order,
    licenseIds,
    page: (slug: string) => api.storeProductPage(token, slug),
  };
}

/** The tabs the platform layout shows, by the conditions of its sections. */
function platformTabs(page: ProductPage): string[] {
  // Each entry is a title or false, and the filter keeps the titles in order. A page with a web
  // price and none of the other sections gives just "Ce primești".
  return [
    page.solves.length + page.ideal.length + page.versions.length > 0 && "Prezentare",
    page.groups.length > 0 && "Funcții",
    page.web !== undefined && "Ce primești",
    page.addons.length > 0 && "Add-on-uri",
    page.faq.length + page.specs.length > 0 && "Întrebări",
  ].filter((tab): tab is string => tab !== false);
}

/** What an add-on sign draws for a mark. */
function markKind(mark: ProductPage["mark"]): string {
  // Tells apart the forms an add-on's mark can take: missing, a colour without a drawing, and a
  // drawing with or without its namespace. The namespace-free form is singled out because
  // standalone SVG images normally need one.
  if (!mark) return "none";
  if (!mark.icon) return "colour only";
  return mark.icon.startsWith("<svg ") && !mark.icon.includes("xmlns") ? "svg without xmlns" : "svg";
}

/** Every picture address of a page's raw JSON. */
function mediaAddresses(value: unknown): string[] {
  // Finds addresses by their content, not by key, at any depth, so a picture in a newly added
  // field is found as well.
  if (typeof value === "string") return value.includes("/api/fake-media/") ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(mediaAddresses);
  // The null test is needed because typeof null is "object" and Object.values would throw on it.
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(mediaAddresses);
  return [];
}

describe("GET /store/:slug", () => {
  it("gives the platform every section the platform layout shows", async () => {
    const page = await (await signedIn()).page(PLATFORM);

    expect([page.isAddon, page.slug, page.title]).toEqual([false, PLATFORM, "Platformă de magazin online"]);
    expect(platformTabs(page)).toEqual(["Prezentare", "Funcții", "Ce primești", "Add-on-uri", "Întrebări"]);
    // The web offer has no title of its own, while the app offer below carries one that names both
    // parts.
    expect(page.web).toMatchObject({ net: "500 €", lei: "3.012,90 lei", withApp: false, title: undefined });
    expect(page.app).toMatchObject({
      net: "699 €",
      withApp: true,
      title: "Platformă de magazin online + aplicație mobilă",
    });
    expect([page.web?.gross, page.app?.gross]).toEqual([
      expect.stringMatching(/ cu TVA$/),
      expect.stringMatching(/ cu TVA$/),
    ]);
    expect([page.host, page.demoUrl]).toEqual(["demo-magazin.vantora.ro", "https://demo-magazin.vantora.ro"]);
    expect(page.facts.map((fact) => fact.icon)).toEqual(["rocket", "shield", "phone", "sync"]);

    expect(page.phones).toHaveLength(6);
    expect(page.versions.map((v) => [v.name, v.url, v.img !== undefined])).toEqual([
      ["Clasic", "https://clasic.demo-magazin.vantora.ro", true],
      // Named by its host alone.
      ["Modern", "https://modern.demo-magazin.vantora.ro", true],
      ["Minimal", "https://minimal.demo-magazin.vantora.ro", true],
    ]);
    expect(page.groups.map((g) => g.img !== undefined && g.items.length > 0)).toEqual([true, true, true, true]);
    // The app's list must start with the web list in the same order; the next check then requires
    // at least one entry more.
    expect(page.appIncludes.slice(0, page.includes.length)).toEqual(page.includes);
    expect(page.appIncludes.length).toBeGreaterThan(page.includes.length);
    expect([page.migrate?.icon, page.migrate?.title, page.steps.length]).toEqual(["migrate", "Ai deja un magazin?", 4]);
    // The add-ons were seeded with different marks, so one page covers a drawing, a bare colour
    // and no mark at all.
    expect(page.addons.map((a) => [a.slug, markKind(a.mark)])).toEqual([
      [CARD_PAYMENTS, "svg without xmlns"],
      [STOCK_SYNC, "colour only"],
      [INVOICING, "none"],
      [PUSH_NOTICES, "none"],
    ]);
    expect(page.faq).toHaveLength(6);
    expect(page.specs).toContainEqual(["Produse importate la lansare", "5000"]);

    // The address is absolute and on the origin used for the request, which is what lets the
    // client accept it when posting.
    expect(page.trialUrl).toBe(`${ORIGIN}/api/mobile/store/${PLATFORM}/trial`);
    expect(page.trialVariants).toEqual(["web", "aplicatie"]);
    expect(page.trialNotice).toContain("Politica de Confidențialitate");
    expect(page.trialNoticeUrl).toMatch(/^https:\/\//);
  });

  it("gives the second platform a web price alone, a demo without its host and a single section", async () => {
    const page = await (await signedIn()).page(B2B_PLATFORM);
    expect([page.isAddon, page.web?.net, page.app, page.host]).toEqual([false, "299 €", undefined, undefined]);
    // The demo link is still there although the page names no host for it, so the two must be
    // treated as independent.
    expect(new URL(page.demoUrl ?? "").host).toBe("demo-catalog.vantora.ro");
    expect(platformTabs(page)).toEqual(["Ce primești"]);
    // Without a trial the variants are an empty list, not undefined.
    expect([page.trialUrl, page.trialVariants]).toEqual([undefined, []]);
  });

  it("gives the essential platform the first one's header over a single section of about its length", async () => {
    const { page: pageOf } = await signedIn();
    // Both pages come from one signed-in client, so any difference between them lies in the seed
    // data.
    const [platform, essential] = [await pageOf(PLATFORM), await pageOf(ESSENTIAL_PLATFORM)];
    expect(platformTabs(essential)).toEqual(["Ce primești"]);
    // The same header parts, so what tells the two pages apart when they scroll is below it.
    const header = (page: ProductPage) => [
      page.phones.map((shot) => shot.img),
      page.facts.length,
      page.web !== undefined,
      page.app?.withApp,
      page.demoUrl !== undefined,
      page.trialUrl !== undefined,
    ];
    // Pictures are compared by address and the other parts by presence or count, so the texts of
    // the two headers may differ.
    expect(header(essential)).toEqual(header(platform));
    // Most of the first page's length is in its other sections; this one carries it in the includes and steps.
    expect(essential.includes.length).toBeGreaterThanOrEqual(3 * platform.includes.length);
    // Together with the check above, the single section must hold at least three times the first
    // page's includes and steps: 4 steps there mean 12 or more here.
    expect(essential.steps.length).toBeGreaterThanOrEqual(3 * platform.steps.length);
    expect(essential.migrate).toBeDefined();
  });

  it("gives the essential platform a trial on another host, which the app refuses before sending anything", async () => {
    const { backend, api, page: pageOf } = await signedIn();
    const page = await pageOf(ESSENTIAL_PLATFORM);
    expect([page.trialUrl, page.trialVariants]).toEqual([FOREIGN_TRIAL_URL, ["web"]]);
    // The path is that of a normal trial route, so the host alone can be the reason for the
    // refusal.
    expect(new URL(FOREIGN_TRIAL_URL).pathname).toBe(`/api/mobile/store/${ESSENTIAL_PLATFORM}/trial`);
    // Counted after the page has loaded, so that any request added later could only come from the
    // refused trial.
    const sent = backend.requests.length;
    // The address check throws at once and returns no promise, hence the wrapping function instead
    // of "rejects".
    expect(() => api._apiPathOf(page.trialUrl ?? "")).toThrow(
      expect.objectContaining({ name: "ApiException", message: "Acțiunea nu e disponibilă. Încearcă din nou." }),
    );
    expect(backend.requests).toHaveLength(sent);
  });

  it("gives the two-shop add-on its plans, mark, phone shots, requirements, limits and data handling", async () => {
    const { page: pageOf, raw } = await signedIn();
    const page = await pageOf(CARD_PAYMENTS);

    expect(page.isAddon).toBe(true);
    // An add-on can fit shops without being owned; "reason" is there only to explain why none
    // fits.
    expect(page.state).toMatchObject({ owned: false, fits: [SHOP, SITE], reason: undefined, licenses: [] });
    expect(page.plans.map((p) => [p.label, p.isDefault, p.badge, p.cta !== undefined, p.isSubscription])).toEqual([
      ["Un magazin", true, "recomandat", true, false],
      ["Cu instalare", false, undefined, false, false],
      ["Anual", false, undefined, false, true],
    ]);
    expect([page.mark?.color, markKind(page.mark)]).toEqual([0xff0f8f5f, "svg without xmlns"]);
    // The back office's picture is sent but is no phone's, so the page leaves it out.
    const sent = Shot.list(((await raw(CARD_PAYMENTS)).body.data as Json).shots);
    // Four shots are sent and three are shown, which proves that the page model does the
    // filtering.
    expect(sent).toHaveLength(4);
    expect(page.shots.map((s) => s.title)).toEqual(["Plata în coș", "Confirmarea", "Chitanța pe e-mail"]);
    // Ties the page to phoneShots: applying it to the raw list has to give exactly the page's
    // shots, in the same order.
    expect(phoneShots(sent)).toEqual(page.shots);
    expect([page.requirements.length > 0, page.limits.length > 0, page.dataHandling !== undefined]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each<[string, string, Partial<ProductPage["state"]>]>([
    ["fits one shop", INVOICING, { owned: false, fits: [SHOP], reason: undefined }],
    ["fits no shop, saying why", PUSH_NOTICES, { owned: false, fits: [], reason: expect.stringContaining(SHOP) }],
  ])("gives an add-on that %s", async (_name, slug, state) => {
    const page = await (await signedIn()).page(slug);
    expect(page.isAddon).toBe(true);
    expect(page.state).toMatchObject({ ...state, licenses: [] });
    // A default plan is expected even where no shop fits, so the page still has a price to show.
    expect(page.plans.some((plan) => plan.isDefault)).toBe(true);
  });

  it("gives the owned add-on its licence on one of its two shops, with a plan that can go on the other", async () => {
    const { page: pageOf, licenseIds } = await signedIn();
    const page = await pageOf(STOCK_SYNC);
    // A licensed shop stays in "fits", so the shops still free are found by taking the licensed
    // ones away, as done further down: both shops less SITE leaves SHOP.
    expect([page.state.owned, page.state.fits]).toEqual([true, [SITE, SHOP]]);
    // The rest must be empty, which proves there is exactly one licence before its fields are
    // compared.
    const [license, ...others] = page.state.licenses;
    expect(others).toEqual([]);
    expect(license).toMatchObject({
      domain: SITE,
      licenseId: STOCK_SYNC_LICENSE.license_id,
      planLabel: "Abonament anual",
      subscriptionId: STOCK_SYNC_LICENSE.subscription_id,
    });
    // The moment is compared as an ISO string, and the flag beside it confirms that the seed's
    // time was read as UTC.
    expect([license?.renewsAt?.moment.toISOString(), license?.renewsAt?.utc]).toEqual([
      "2027-03-01T10:00:00.000Z",
      true,
    ]);
    expect(page.state.fits.filter((domain) => domain !== license?.domain)).toEqual([SHOP]);
    // A plan that is not a subscription must remain, since that is the one to be sold for the free
    // shop.
    expect(page.plans.some((plan) => !plan.isSubscription)).toBe(true);
    // The licence screen opens it from the licence list.
    expect(await licenseIds()).toContain(STOCK_SYNC_LICENSE.license_id);
  });

  it("gives an add-on owned on its only shop under a licence that the licence list lacks", async () => {
    const { page: pageOf, licenseIds } = await signedIn();
    const page = await pageOf(MARKETPLACE_FEED);
    expect([page.isAddon, page.state.owned, page.state.fits]).toEqual([true, true, [SHOP]]);
    // The licence has an id but no subscription, and the id is missing from the licence list, so a
    // screen can't count on finding it there.
    expect(page.state.licenses.map((l) => [l.domain, l.licenseId, l.subscriptionId])).toEqual([
      [SHOP, MARKETPLACE_FEED_LICENSE_ID, undefined],
    ]);
    // No shop is left for it, and one plan could be sold on one.
    expect(page.plans.map((plan) => plan.isSubscription)).toEqual([false]);
    expect(await licenseIds()).not.toContain(MARKETPLACE_FEED_LICENSE_ID);
  });

  it("puts every picture and the trial on the origin the app reached, and every picture loads", async () => {
    // Differs from the usual origin in scheme, host and port, so an address fixed in the seed
    // would be caught.
    const origin = "http://127.0.0.1:5173";
    const { backend, raw, page, trial } = await signedIn(SAMPLE_SIGN_IN, origin);
    const platform = await page(PLATFORM);
    expect(platform.trialUrl).toBe(`${origin}/api/mobile/store/${PLATFORM}/trial`);
    // Posting through the client shows that it accepts the page's trial address on this origin
    // too.
    expect((await trial(platform, { variant: "web" })).message).toEqual(expect.any(String));
    const slugs = [PLATFORM, B2B_PLATFORM, ESSENTIAL_PLATFORM, CARD_PAYMENTS, INVOICING, STOCK_SYNC, PUSH_NOTICES];
    for (const slug of slugs) {
      // Walks the raw body, so pictures that the page model leaves out are loaded as well.
      for (const address of mediaAddresses((await raw(slug)).body)) {
        expect(address.startsWith(`${origin}/api/fake-media/`)).toBe(true);
        const reply = await backend.fetch(address);
        // The address stands on both sides of the comparison only to name the failing picture in
        // the test output.
        expect([address, reply.status, reply.headers.get("content-type")?.startsWith("image/")]).toEqual([
          address,
          200,
          true,
        ]);
      }
    }
  });

  it.each([
    ["an unknown slug", "nu-exista"],
    ["a catalogue item without a page, which the store tab opens as an item", "campanii-email"],
    ["a coming-soon item", "recenzii-clienti"],
    ["a page's slug under another case", "Platforma-Magazin-Online"],
  ])("answers 404 for %s", async (_name, slug) => {
    const { raw, page } = await signedIn();
    // Checked twice: the raw reply for its exact body, and below the client, which has to turn it
    // into an ApiException with the same status.
    expect(await raw(slug)).toEqual({ status: 404, body: { message: "Produsul nu a fost găsit." } });
    await expect(page(slug)).rejects.toMatchObject({ name: "ApiException", statusCode: 404 });
  });

  it("answers 404 to a client whose catalogue does not hold the item", async () => {
    const { raw } = await signedIn(CLOSED_SIGN_IN);
    // The answer is 404 and not 403, so the page looks as if it did not exist for this client.
    expect((await raw(PLATFORM)).status).toBe(404);
  });

  it("shows the page to a user whose store area is closed, as the catalogue, and asks a token", async () => {
    const { backend, page } = await signedIn(LIMITED_SIGN_IN);
    // A closed store area still lets the page be read; the request without a token on the next
    // line is refused with 401.
    expect((await page(PLATFORM)).slug).toBe(PLATFORM);
    expect((await backend.fetch(`${ORIGIN}/api/mobile/store/${PLATFORM}`)).status).toBe(401);
  });
});

describe("an add-on's page after an order placed in the store", () => {
  // Each row gives the name, the add-on, the shop ordered for, the licences expected afterwards
  // and the shops left free. "new" stands for an id that exists only once the order is placed.
  it.each<[string, string, string, [string, number | "new"][], string[]]>([
    ["a not-owned add-on", CARD_PAYMENTS, SHOP, [[SHOP, "new"]], [SITE]],
    [
      "the owned add-on on its free shop",
      STOCK_SYNC,
      SHOP,
      [
        [SITE, STOCK_SYNC_LICENSE.license_id],
        [SHOP, "new"],
      ],
      [],
    ],
  ])(
    "shows %s owned on the ordered shop, under a licence of the licence list",
    async (_name, slug, domain, licences, free) => {
      const { page: pageOf, order, licenseIds } = await signedIn();
      // Taken before the order, because the new licence is recognised as the id that was not in
      // the list earlier.
      const before = await licenseIds();
      await order(slug, domain);

      const page = await pageOf(slug);
      const added = (await licenseIds()).filter((id) => !before.includes(id));
      expect(added).toHaveLength(1);
      expect(page.state.owned).toBe(true);
      // Puts the newly found id in place of "new", so the page and the licence list must agree on
      // the same licence. The order counts too: for the owned add-on the seeded licence comes
      // first.
      expect(page.state.licenses.map((l) => [l.domain, l.licenseId])).toEqual(
        licences.map(([shop, id]) => [shop, id === "new" ? added[0] : id]),
      );
      const licensed = page.state.licenses.map((l) => l.domain);
      // For the first row, both shops fit and SHOP is now licensed, which leaves SITE; for the
      // second nothing is left.
      expect(page.state.fits.filter((shop) => !licensed.includes(shop))).toEqual(free);
    },
  );

  it("licenses a shop once, and orders without a shop or of a platform license nothing", async () => {
    const { page: pageOf, order, licenseIds } = await signedIn();
    await order(CARD_PAYMENTS, SHOP);
    const once = await licenseIds();
    // The same shop again, then no shop, then a platform: each order is accepted with 200, as the
    // helper checks, yet none may add a licence.
    await order(CARD_PAYMENTS, SHOP);
    await order(CARD_PAYMENTS);
    await order(PLATFORM, SHOP);
    expect(await licenseIds()).toEqual(once);
    // One entry for SHOP shows that the repeated order did not double the licence on the page
    // either.
    expect((await pageOf(CARD_PAYMENTS)).state.licenses.map((l) => l.domain)).toEqual([SHOP]);
    // Another add-on that fits the same shop must stay unowned, so a licence belongs to the
    // ordered item and not to the shop as a whole.
    expect((await pageOf(INVOICING)).state).toMatchObject({ owned: false, licenses: [] });
  });
});

describe("POST /store/:slug/trial", () => {
  // The second row sends the domain with outer spaces and capitals, and the expected message has
  // it trimmed and in lower case: " Magazinul-Nou.ro " comes back as "magazinul-nou.ro".
  it.each<[string, Json, string]>([
    [
      "the web variant alone",
      { variant: "web" },
      "Am primit cererea. Îți scriem în 24 de ore lucrătoare cu adresa de test.",
    ],
    [
      "the app variant for a shop",
      { variant: "aplicatie", domain: " Magazinul-Nou.ro ", message: "Vând ceramică." },
      "Am primit cererea pentru magazinul-nou.ro. Îți scriem în 24 de ore lucrătoare.",
    ],
  ])("takes a request for %s from the page's own address", async (_name, body, message) => {
    const { page, trial } = await signedIn();
    const reply = await trial(await page(PLATFORM), body);
    expect(reply.message).toBe(message);
  });

  // The expected errors are listed in the order of the reply, since the first one also has to be
  // the overall message. The long message has 1001 characters, one over the limit of 1000.
  it.each<[string, Json, Record<string, string[]>]>([
    ["a variant the trial does not offer", { variant: "app" }, { variant: ["Alege varianta probei."] }],
    ["no variant", {}, { variant: ["Alege varianta probei."] }],
    [
      "a shop's name without a dot, which the back end answers for the domain and the message alike",
      { variant: "web", domain: " magazinulmeu " },
      {
        domain: ["Scrie domeniul întreg, cu extensia, de exemplu magazinul-tau.ro."],
        message: ["Dacă nu ai încă un domeniu, lasă câmpul gol și scrie aici numele magazinului."],
      },
    ],
    [
      "an address instead of a domain, with too long a message",
      { variant: "web", domain: "https://magazin.ro/", message: "a".repeat(1001) },
      {
        domain: ["Scrie domeniul fără http:// și fără cale, de exemplu magazinul-tau.ro."],
        message: ["Mesajul poate avea cel mult 1000 de caractere."],
      },
    ],
  ])("refuses %s with its field errors", async (_name, body, errors) => {
    const { page, trial } = await signedIn();
    // The rejection is turned into a value so that several checks can run on it; a request that
    // succeeded by mistake would then fail the instance check.
    const failure = await trial(await page(PLATFORM), body).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 422, message: Object.values(errors)[0]?.[0] });
    for (const [field, messages] of Object.entries(errors)) {
      // Read through fieldError, the way a form gets the text for one field, and not from the raw
      // body.
      expect((failure as ApiException).fieldError(field)).toBe(messages[0]);
    }
  });

  it("answers a scripted reply without a message once, and then the route answers again", async () => {
    const { backend, page, trial } = await signedIn();
    const platform = await page(PLATFORM);
    backend.script(`POST /api/mobile/store/${PLATFORM}/trial`, { body: { data: { status: "received" } } });
    // The scripted body has no message, and the client must pass it on unchanged. The same call on
    // the next line gets the route's own message, so a script is used up by one request.
    expect(await trial(platform, { variant: "web" })).toEqual({ data: { status: "received" } });
    expect((await trial(platform, { variant: "web" })).message).toEqual(expect.any(String));
  });

  it("answers 404 for a platform page without a trial and for an unknown slug", async () => {
    const { backend, token } = await signedIn();
    // The first slug has a page but no trial, the second has no page. The request is written out
    // by hand because neither gives a trial address for the helper to post to.
    for (const slug of [B2B_PLATFORM, "nu-exista"]) {
      const reply = await backend.fetch(`${ORIGIN}/api/mobile/store/${slug}/trial`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ variant: "web" }),
      });
      expect(reply.status).toBe(404);
    }
  });
});
