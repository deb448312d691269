/*
 * Drives the services view from outside: a case signs in to the fake back end, opens the view over
 * a plain first page and reads the page and the request log. The view is built from up to five
 * loads, so scriptLoad queues an answer for each and a case replaces just those it is about.
 * mountServices empties the log and prepares the replies before it opens the view, because opening
 * it sends the requests. The cases go from loading and failure through pull to refresh and the tab
 * opened first to the grid drawn without tabs, the past services and the recommendations.
 */
import { IonApp } from "@ionic/react";
import { isValidElement, type ReactElement, useState } from "react";
import { describe, expect, it, type MockInstance, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { PROJECTS_CLOSED_SIGN_IN, SERVICES_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { AuthUser } from "../../models/user";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { type Credentials, fakeSession } from "../../testing/fake_session";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { AppScaffold } from "../../widgets/app_scaffold";
import { pageLoadFailed } from "../pages";
import { openServices } from "./services_view";

/**
 * Written the way the back end logs a request, method first, so one string serves to script a
 * route, to hold it and to count its requests.
 */
const ROUTES = {
  recommended: "GET /api/mobile/services/recommended",
  catalog: "GET /api/mobile/services/catalog",
  mine: "GET /api/mobile/services/mine",
  history: "GET /api/mobile/services/history",
  categories: "GET /api/mobile/services/categories",
} as const;
type Load = keyof typeof ROUTES;
/**
 * Object.keys is typed as plain strings; the cast holds because the keys of ROUTES are exactly the
 * Load names.
 */
const LOADS = Object.keys(ROUTES) as Load[];
/**
 * Differs from the route of the tab list by a slash and an id, so an exact comparison counts the
 * two apart.
 */
const categoryRoute = (id: string | number) => `GET /api/mobile/services/categories/${id}`;

type Json = Record<string, unknown>;
/**
 * Lists travel under a "data" key. No status is given, so the reply goes out with the back end's
 * default one.
 */
const data = (list: unknown) => ({ body: { data: list } });

/**
 * Its category has the name of the tab with id 3. With the default replies the view therefore
 * opens on the second tab, not on the first.
 */
const activeSeo: Json = {
  id: 20,
  name: "Optimizare SEO lunară",
  type_label: "SEO",
  status: "active",
  status_label: "Activ",
  started_at: "2026-06-01",
  monthly_value_cents: 180000,
  members: [],
  category: { id: 3, name: "SEO" },
};

/**
 * Has a type label and both dates, so the cases about the second line can take away one part at a
 * time.
 */
const pastCampaign: Json = {
  id: 18,
  name: "Campanie Black Friday 2025",
  type_label: "Publicitate",
  status: "ended",
  status_label: "Încheiat",
  started_at: "2025-11-01",
  expires_at: "2025-11-30",
};

/**
 * Every item gets the same id, so cases tell items apart by slug. Without a category the key is
 * left out altogether, and the members in "more" come last, so they win over those before them.
 */
const catalogueItem = (slug: string, name: string, category?: Json, more: Json = {}): Json => ({
  id: 100,
  slug,
  name,
  ...(category ? { category } : {}),
  ...more,
});

/**
 * The ids are not positions in the list: Branding is third and has id 5, so mixing up an index
 * with an id would show. It also has no short text.
 */
const TABS = [
  { id: 1, name: "Web", short: "Site-uri și magazine online." },
  { id: 3, name: "SEO", short: "Mai sus în căutări." },
  { id: 5, name: "Branding" },
];

/** What each of the five loads answers unless a test says otherwise. */
const DEFAULT_REPLIES: Record<Load, ScriptedReply> = {
  recommended: data([
    {
      slug: "audit-seo",
      name: "Audit SEO tehnic",
      reason: "Traficul organic a scăzut cu 12% în ultima lună.",
      offer_slug: "audit-seo-complet",
      category: { id: 3, name: "SEO" },
    },
    { slug: "seo-local", name: "SEO local", reason: "Clienții te caută pe hartă.", offer_slug: "seo-local" },
  ]),
  catalog: data([
    catalogueItem("site-prezentare", "Site de prezentare", { id: 1, name: "Web", icon: "web" }),
    catalogueItem("audit-seo", "Audit SEO tehnic", { id: 3, name: "SEO", icon: "seo" }),
  ]),
  mine: data([activeSeo]),
  history: data([pastCampaign]),
  categories: data(TABS),
};

/**
 * Scripts the next request of each of the five loads: the default reply, or the one given; a load given `null`
 * is left alone (to the seed's route, or to a hold the test queued before).
 */
function scriptLoad(backend: FakeBackend, replies: Partial<Record<Load, ScriptedReply | null>> = {}) {
  // A load that is not named is undefined and takes the default, while null is kept and then
  // skipped by the check below. The shorter "??" would turn null into the default too and queue a
  // reply the test did not want.
  for (const load of LOADS) {
    const reply = replies[load] === undefined ? DEFAULT_REPLIES[load] : replies[load];
    if (reply) backend.script(ROUTES[load], reply);
  }
}

/** The session's user, with these areas closed. */
function userWith(backend: FakeBackend, token: string, closedAreas: readonly string[]): AuthUser {
  const record = backend.store.userByToken(token);
  if (!record) throw new Error("the sign-in gave no user");
  const json = backend.store.userJson(record);
  // The access object replaces the record's own as a whole and names only the closed areas, each
  // as false. The result is a new user, and the one in the store is not changed.
  return AuthUser.fromJson({ ...json, access: Object.fromEntries(closedAreas.map((area) => [area, false])) });
}

interface MountOptions {
  credentials?: Credentials;
  /** Scripts the back end before the view loads; the five loads answer the defaults without it. */
  prepare?: (backend: FakeBackend, api: ApiClient) => void;
}

/**
 * The services view on its titled page over a first page, as the home opens it, under an account scope whose user
 * the test may change (`setUser`).
 */
async function mountServices(options: MountOptions = {}) {
  const session = await fakeSession({ credentials: options.credentials });
  const { backend, api, token, user } = session;
  const platform = fakePlatform();
  const badge = new BadgeSync(platform.badge);
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  // Does nothing until Scope renders and puts its state setter here. The function returned at the
  // end looks this variable up when it is called, so it reaches the setter of the latest render.
  let setUser: (user: AuthUser) => void = () => {};
  const first = () => (
    <AppScaffold title="Acasă" back={false} testId="first">
      <p>acasă</p>
    </AppScaffold>
  );
  function Scope() {
    // The user is state above the navigator host, so a case can change it while the services view
    // is open.
    const [current, change] = useState(user);
    setUser = change;
    return (
      <AccountScope user={current} refreshUser={async () => current} connectPush={async () => false} badge={badge}>
        <NavigatorHost navigator={navigator} first={first} />
      </AccountScope>
    );
  }
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <Scope />
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(page.getByTestId("first")).toBeVisible();
  // Drops what the sign-in and the first page asked for, so the counts begin with the view. The
  // array is emptied in place because the back end goes on adding to it.
  backend.requests.length = 0;
  if (options.prepare) options.prepare(backend, api);
  else scriptLoad(backend);
  // Set before the view opens, so the view's own push is the first call counted. The spy still
  // calls the real method, so pages do open.
  const pushed = vi.spyOn(navigator, "push");
  // The promise is not awaited; the view being visible is the sign that the case can go on.
  void openServices(navigator, api, token);
  await expect.element(page.getByTestId("services-view")).toBeVisible();
  return { backend, api, token, user, navigator, pushed, setUser: (next: AuthUser) => setUser(next) };
}

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent ?? "");
/**
 * Compares whole strings, so a request for one category does not count as one for the tab list.
 */
const sent = (backend: FakeBackend, route: string) => backend.requests.filter((r) => r === route).length;
const listShown = () => expect.element(byKey("services-list")).toBeVisible();

/** The page pushed last, as an element with its props. */
function lastPushed(pushed: { mock: { lastCall?: unknown[] | undefined } }): ReactElement<Json> {
  // The element is the first argument of the latest push. Its props can be read from it without
  // looking into the page it draws.
  const element = pushed.mock.lastCall?.[0];
  if (!isValidElement<Json>(element)) throw new Error("nothing was pushed");
  return element;
}

describe("ServicesView", () => {
  describe("loading", () => {
    it("sends the five requests at once and shows the skeleton until every one has ended", async () => {
      const holds: Partial<Record<Load, ReturnType<FakeBackend["hold"]>>> = {};
      const { backend } = await mountServices({
        // With a prepare function the defaults are not scripted, so the holds are all that waits
        // on the five routes.
        prepare: (b) => {
          for (const load of LOADS) holds[load] = b.hold(ROUTES[load]);
        },
      });
      // Each is held, so one that waited for another would never arrive.
      await Promise.all(LOADS.map((load) => holds[load]?.arrived));
      await expect.element(byKey("skeleton-list")).toBeVisible();
      expect(document.querySelectorAll('[data-testid="skeleton-list"] > div')).toHaveLength(5);
      // Holds do not fall back to the defaults above by themselves, so each reply is handed over
      // at its release.
      for (const load of LOADS) holds[load]?.release(DEFAULT_REPLIES[load]);
      await listShown();
      expect(present("skeleton-list")).toBe(false);
      // Keeps to the five routes, because the stages block sends a request for its selected
      // category once the list is drawn.
      expect(backend.requests.filter((r) => LOADS.some((load) => r === ROUTES[load]))).toHaveLength(5);
    });

    // The text shown depends on how a load failed. A 404, 409 or 422 shows the message of its
    // body, a 500 shows a text built from the status and leaves the body's message out, and a
    // reply that does not fit the model shows a general line.
    it.each([
      {
        name: "recommended failing gives its message",
        replies: { recommended: { status: 409, body: { message: "Recomandările nu sunt disponibile." } } },
        message: "Recomandările nu sunt disponibile.",
      },
      {
        name: "the catalogue failing gives its message",
        replies: { catalog: { status: 422, body: { message: "Catalogul nu e disponibil acum." } } },
        message: "Catalogul nu e disponibil acum.",
      },
      {
        name: "a catalogue item with a member of the wrong type gives the generic text",
        replies: {
          catalog: data([
            catalogueItem("site-prezentare", "Site de prezentare"),
            catalogueItem("audit-seo", "Audit", undefined, { price: { amount_cents: "19.9" } }),
          ]),
        },
        message: "Încearcă din nou.",
      },
      {
        name: "a recommended item with a member of the wrong type gives the generic text",
        replies: { recommended: data([{ slug: "audit-seo", name: 7 }]) },
        message: "Încearcă din nou.",
      },
      {
        name: "the active services failing with anything but a 403 gives the transport's message",
        replies: { mine: { status: 500, body: { message: "Detaliu intern." } } },
        message: "Eroare server (500).",
      },
      {
        name: "the past services failing with anything but a 403 gives its message",
        replies: { history: { status: 404, body: { message: "Istoricul nu a fost găsit." } } },
        message: "Istoricul nu a fost găsit.",
      },
    ])("$name, and Reîncearcă loads all five again", async ({ replies, message }) => {
      const { backend } = await mountServices({ prepare: (b) => scriptLoad(b, replies) });
      const error = byKey("load-error");
      await expect.element(error).toHaveTextContent("Ceva nu a mers");
      await expect.element(error).toHaveTextContent(message);
      expect(present("services-list")).toBe(false);

      // A scripted reply serves one request and the first load has used them up, so the second
      // load needs five new ones.
      scriptLoad(backend);
      await byKey("load-retry").click();
      await listShown();
      // The second argument names the load in a failed assertion, as the loop makes the same check
      // for each.
      for (const load of LOADS) expect(sent(backend, ROUTES[load]), load).toBe(2);
    });

    it("waits for every request after a failure, then fails with the one that failed first in time", async () => {
      let recommended: ReturnType<FakeBackend["hold"]> | undefined;
      let catalog: MockInstance<ApiClient["servicesCatalog"]> | undefined;
      await mountServices({
        prepare: (b, api) => {
          // Placed before the view makes its call, so the first result noted is the promise the
          // view itself received.
          catalog = vi.spyOn(api, "servicesCatalog");
          // The hold is queued first, and the null below keeps scriptLoad from adding a reply for
          // the same route.
          recommended = b.hold(ROUTES.recommended);
          scriptLoad(b, {
            recommended: null,
            catalog: { status: 422, body: { message: "Catalogul a picat primul." } },
          });
        },
      });
      await recommended?.arrived;
      // Waits until the catalogue's own promise has rejected. The catch takes the expected
      // rejection, which would otherwise end the case here.
      await catalog?.mock.results[0]?.value.catch(() => {});
      // One more frame gives the view the chance to draw an error, so the skeleton seen next is no
      // leftover of the drawing before.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // The catalogue has failed; the tab still waits for the recommendations.
      expect(present("skeleton-list")).toBe(true);
      expect(present("load-error")).toBe(false);
      // The recommendations come before the catalogue in ROUTES but fail after it. The message
      // expected next is the catalogue's, so time decides and not the order of the loads.
      recommended?.release({ status: 409, body: { message: "Recomandările au picat apoi." } });
      await expect.element(byKey("load-error")).toHaveTextContent("Catalogul a picat primul.");
    });

    // For these two loads a 403 means a section that is not there. The 500 and the 404 in the
    // cases further up end in the error state instead.
    it.each([
      {
        name: "a 403 on the active services hides only them",
        replies: { mine: { status: 403, body: { message: "Acces interzis." } } },
        active: false,
        history: true,
      },
      {
        name: "a 403 on the past services hides only them",
        replies: { history: { status: 403, body: { message: "Acces interzis." } } },
        active: true,
        history: false,
      },
    ])("$name", async ({ replies, active, history }) => {
      await mountServices({ prepare: (b) => scriptLoad(b, replies) });
      await listShown();
      expect({ active: present("services-active"), history: present("services-history") }).toEqual({
        active,
        history,
      });
      // The rest of the list is drawn from the other loads as usual, the tabs included.
      expect(present("recommendation-banner")).toBe(true);
      expect(present("service-categories")).toBe(true);
    });

    // None of these three failures reaches the error state: a bad status, a lost connection and an
    // unreadable body all just leave the view without tabs.
    it.each([
      ["a server error", { status: 500, body: { message: "Categoriile nu sunt disponibile." } }],
      ["a dropped connection", { drop: true }],
      ["an answer that is not JSON", { body: "<html>eroare</html>", headers: { "content-type": "text/html" } }],
    ])("the category tabs failing with %s show the grid of the catalogue's categories", async (_, reply) => {
      await mountServices({ prepare: (b) => scriptLoad(b, { categories: reply }) });
      await listShown();
      await expect.element(byKey("services-category-grid")).toBeVisible();
      expect(present("service-categories")).toBe(false);
      expect(present("load-error")).toBe(false);
      // The names come from the two catalogue items. Branding is known from the tab list alone, so
      // it has no card.
      expect(texts('[data-testid="category-card-name"]')).toEqual(["Web", "SEO"]);
    });

    it("with the services area closed asks nothing of the active or past services and shows neither", async () => {
      // The seed's own replies: the portal has active and past services, one of them in SEO.
      const { backend } = await mountServices({ credentials: SERVICES_CLOSED_SIGN_IN, prepare: () => {} });
      await listShown();
      // Searches inside the whole entry, so a request to either route is found even with something
      // after the path.
      expect(backend.requests.filter((r) => r.includes("/services/mine") || r.includes("/services/history"))).toEqual(
        [],
      );
      expect(present("services-active")).toBe(false);
      expect(present("services-history")).toBe(false);
      await expect.element(byKey("recommendation-banner")).toBeVisible();
      // No active service to open on: the first tab.
      await expect.element(byKey("category-1")).toHaveAttribute("aria-pressed", "true");
    });

    it("a change of the user redraws the recommendations' taps and loads nothing again", async () => {
      const { backend, token, setUser } = await mountServices();
      await listShown();
      await expect.element(byKey("recommendation-request")).toBeVisible();
      // The first load is over once its category's request has left too.
      await expect.poll(() => backend.requests).toContain(categoryRoute(3));
      // A copy, because the log grows in place: compared with itself, the array would match
      // whatever was sent in between.
      const before = [...backend.requests];
      // Closing the projects takes the request button away at the next drawing. Closing the
      // services as well shows that what is already loaded stays on screen.
      setUser(userWith(backend, token, ["projects", "services"]));
      await expect.poll(() => present("recommendation-request")).toBe(false);
      // Still the first load's active services: the closed area is read when a load starts.
      expect(present("services-active")).toBe(true);
      expect(backend.requests).toEqual(before);
    });
  });

  describe("refresh", () => {
    // Each order lists which pull is answered first and which second; the newer one must win in
    // both.
    it.each([
      ["first", ["older", "newer"]],
      ["last", ["newer", "older"]],
    ] as const)("of two pulls answered out of order shows the newer, when the older arrives %s", async (_, order) => {
      const { backend } = await mountServices();
      await listShown();
      // Two holds on one route are taken in the order they were queued, so the first pull gets the
      // older and the second pull the newer.
      const held = { older: backend.hold(ROUTES.recommended), newer: backend.hold(ROUTES.recommended) };
      // The other four loads answer by themselves, so the held recommendations alone keep this
      // pull open.
      scriptLoad(backend, { recommended: null });
      const firstPull = pullToRefresh();
      await held.older.arrived;
      // The new load shows at once: the list gives way to the skeleton.
      await expect.element(byKey("skeleton-list")).toBeVisible();
      expect(present("services-list")).toBe(false);
      scriptLoad(backend, { recommended: null });
      const secondPull = pullToRefresh();
      await held.newer.arrived;

      // One string serves as slug and name: a banner needs no more, and the name tells which
      // answer was drawn.
      const named = (name: string) => data([{ slug: name, name }]);
      for (const which of order) held[which].release(named(which === "newer" ? "Mai nou" : "Mai vechi"));
      await expect.element(byKey("recommendation-banner")).toHaveTextContent("Mai nou");
      await expect.poll(() => secondPull.mock.calls.length).toBe(1);
      // The overtaken pull has to end as well, and just once, although its result is not shown.
      await expect.poll(() => firstPull.mock.calls.length).toBe(1);
      // Looked at after both pulls have ended, when the older answer has had its chance to replace
      // the newer one.
      expect(byKey("recommendation-banner").element().textContent).not.toContain("Mai vechi");
    });

    it("gives a new stages block, which asks for its category again", async () => {
      const { backend } = await mountServices();
      await listShown();
      // Waits for the first block's request before pulling, so the second one counted below must
      // come from the new block.
      await expect.poll(() => sent(backend, categoryRoute(3))).toBe(1);
      // Covers the five loads only. The category's own page is answered by the fake's data both
      // times.
      scriptLoad(backend);
      const complete = pullToRefresh();
      await expect.poll(() => complete.mock.calls.length).toBe(1);
      await listShown();
      await expect.poll(() => sent(backend, categoryRoute(3))).toBe(2);
    });

    it("that fails shows the error state, not the previous content, and stops the pull", async () => {
      const { backend } = await mountServices();
      await listShown();
      // One failed load is enough to fail the refresh, even though the other four answer with the
      // same data as before.
      scriptLoad(backend, { catalog: { drop: true } });
      const complete = pullToRefresh();
      await expect.element(byKey("load-error")).toHaveTextContent("Ceva nu a mers");
      expect(present("services-list")).toBe(false);
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    });
  });

  describe("initial category", () => {
    // In the second case the service without a category is passed over, and so is the one in
    // Hosting, which is no tab. BRANDING then names the tab with id 5, and the SEO service after
    // it no longer matters.
    it.each([
      {
        name: "a category name with spaces around it and in another case",
        mine: [{ ...activeSeo, category: { id: 3, name: "  seo " } }],
        selected: 3,
      },
      {
        name: "the first active service that names a tab, past those without a category or a match",
        mine: [
          { ...activeSeo, id: 1, category: undefined },
          { ...activeSeo, id: 2, category: { id: 9, name: "Hosting" } },
          { ...activeSeo, id: 3, category: { id: 5, name: "BRANDING" } },
          { ...activeSeo, id: 4, category: { id: 3, name: "SEO" } },
        ],
        selected: 5,
      },
      {
        name: "no active service naming a tab: the first tab",
        mine: [{ ...activeSeo, category: { id: 2 } }],
        selected: 1,
      },
      { name: "no active services: the first tab", mine: [], selected: 1 },
    ])("$name", async ({ mine, selected }) => {
      const { backend } = await mountServices({ prepare: (b) => scriptLoad(b, { mine: data(mine) }) });
      await listShown();
      await expect.element(byKey(`category-${selected}`)).toHaveAttribute("aria-pressed", "true");
      // Only the selected category is asked for.
      await expect.poll(() => sent(backend, categoryRoute(selected))).toBe(1);
      // The slash keeps the request for the tab list out, so what is left are requests for single
      // categories.
      expect(backend.requests.filter((r) => r.startsWith(`${ROUTES.categories}/`))).toEqual([categoryRoute(selected)]);
    });

    it("the sample client's tab opens on SEO, from its active service's category written in lower case", async () => {
      // The empty function scripts nothing, so the seed's own data answers all five loads.
      const { backend } = await mountServices({ prepare: () => {} });
      await listShown();
      await expect.element(byKey("category-3")).toHaveAttribute("aria-pressed", "true");
      // The category's request leaves once the catalogue's endpoints have loaded.
      await expect
        .poll(() => backend.requests.filter((r) => r.startsWith(`${ROUTES.categories}/`)))
        .toEqual([categoryRoute(3)]);
    });
  });

  describe("category grid", () => {
    // Leaves the icon key out when none is given, so "no icon" is a missing member and not a null.
    const categoryOf = (id: number, name: string, icon?: string) => ({ id, name, ...(icon ? { icon } : {}) });
    // Eleven items make seven cards. Items b, c and d are skipped, for having no category, a blank
    // category name and no category id, and item f joins item a in category 4.
    const GRID_CATALOG = [
      catalogueItem("a", "Site", categoryOf(4, "Web ", "web")),
      catalogueItem("b", "Fără categorie"),
      catalogueItem("c", "Nume gol", categoryOf(2, "   ", "ads")),
      catalogueItem("d", "Fără id", { name: "Orfană", icon: "seo" }),
      catalogueItem("e", "Audit", categoryOf(7, "SEO", "seo")),
      // A later item of category 4 under another name: the category keeps its first item's name and icon.
      catalogueItem("f", "Magazin", categoryOf(4, "Alt nume", "ads")),
      catalogueItem("g", "Reclame", categoryOf(8, "Publicitate", "ads")),
      catalogueItem("h", "Social", categoryOf(9, "Social media", "social")),
      catalogueItem("i", "Logo", categoryOf(10, "Branding", "branding")),
      catalogueItem("j", "Consultanță", categoryOf(11, "Altele", "Web")),
      catalogueItem("k", "Diverse", categoryOf(12, "Diverse")),
    ];

    async function mountGrid(options: MountOptions = {}) {
      const context = await mountServices({
        ...options,
        // Here the tab list arrives but is empty, which leads to the grid just as a failed one
        // does. Coming after the spread, this function replaces a prepare passed in the options.
        prepare: (b) => scriptLoad(b, { categories: data([]), catalog: data(GRID_CATALOG) }),
      });
      await expect.element(byKey("services-category-grid")).toBeVisible();
      return context;
    }

    it("shows one card per category in the order of first appearance, skipping items without a usable category", async () => {
      await mountGrid();
      // The name and the count inside a card have test ids with the same beginning, so the role is
      // needed to pick the cards alone.
      const cards = [...document.querySelectorAll('[data-testid^="category-card-"][role="button"]')];
      expect(cards.map((card) => card.getAttribute("data-testid"))).toEqual(
        [4, 7, 8, 9, 10, 11, 12].map((id) => `category-card-${id}`),
      );
      // "Web " is drawn with the space it was sent with, while a name of spaces only gave no card
      // at all.
      expect(texts('[data-testid="category-card-name"]')).toEqual([
        "Web ",
        "SEO",
        "Publicitate",
        "Social media",
        "Branding",
        "Altele",
        "Diverse",
      ]);
      // Category 4 counts items a and f, hence the plural; the others have one item each and take
      // the singular.
      expect(texts('[data-testid="category-card-count"]')).toEqual([
        "2 servicii",
        "1 serviciu",
        "1 serviciu",
        "1 serviciu",
        "1 serviciu",
        "1 serviciu",
        "1 serviciu",
      ]);
      // Each icon key by exact match; "Web" and none are no key.
      const icons = cards.map((card) => card.querySelector("[data-tile] svg")?.getAttribute("data-icon"));
      // Category 4 takes its icon from item a, whose key is "web", and not from item f. The last
      // two are the fallback, once for the key "Web" and once for no key.
      expect(icons).toEqual([
        "devices_rounded",
        "trending_up_rounded",
        "campaign_outlined",
        "groups_rounded",
        "palette_outlined",
        "workspace_premium_rounded",
        "workspace_premium_rounded",
      ]);
    });

    it("lays the cards out two a row, 12 apart, each 1.32 times as wide as high", async () => {
      await mountGrid();
      const box = (id: number) => byKey(`category-card-${id}`).element().getBoundingClientRect();
      // With two cards a row, categories 4 and 7 fill the first row and 8 begins the second. The
      // gap across is therefore read from the first two and the gap down from the first and the
      // third.
      const [a, b, c] = [box(4), box(7), box(8)];
      expect(Math.round(b.left - a.right)).toBe(12);
      expect(Math.round(c.top - a.bottom)).toBe(12);
      // One digit of precision accepts a difference below 0.05, which leaves room for pixel
      // rounding.
      expect(a.width / a.height).toBeCloseTo(1.32, 1);
    });

    it("a card opens the category's page with its items, its active services and its first recommendation", async () => {
      const { pushed } = await mountServices({
        prepare: (b) =>
          scriptLoad(b, {
            categories: data([]),
            catalog: data(GRID_CATALOG),
            mine: data([
              { ...activeSeo, id: 1, name: "Mentenanță", category: { id: 4, name: "Web" } },
              { ...activeSeo, id: 2, name: "SEO lunar", category: { id: 7, name: "SEO" } },
              { ...activeSeo, id: 3, name: "Magazin activ", category: { id: 4, name: "Web" } },
            ]),
            recommended: data([
              { slug: "r1", name: "Prima", category: { id: 7, name: "SEO" } },
              { slug: "r2", name: "A doua", category: { id: 4, name: "Web" } },
              { slug: "r3", name: "A treia", category: { id: 4, name: "Web" } },
            ]),
          }),
      });
      await byKey("category-card-4").click();
      await expect.element(byKey("category-services")).toHaveTextContent("Web");
      // Describes only the members this case reads; the cast checks nothing at run time.
      const props = lastPushed(pushed).props as {
        title: string;
        items: { slug: string }[];
        mine: { name: string }[];
        recommendation?: { slug: string };
      };
      // Category 4 keeps the first and third active service, as the second is in SEO. Of the
      // recommendations r1 belongs to category 7, so r2 is the first match, and r3 is not passed
      // on.
      expect({
        title: props.title,
        items: props.items.map((item) => item.slug),
        mine: props.mine.map((service) => service.name),
        recommendation: props.recommendation?.slug,
      }).toEqual({ title: "Web ", items: ["a", "f"], mine: ["Mentenanță", "Magazin activ"], recommendation: "r2" });
    });

    it("a category without a recommendation of its own opens without one", async () => {
      const { pushed } = await mountGrid();
      // Category 12 has a single item. The default active service and recommendations belong to
      // SEO or to no category, so none of them goes with it.
      await byKey("category-card-12").click();
      await expect.element(byKey("category-services")).toBeVisible();
      const props = lastPushed(pushed).props as { mine: unknown[]; recommendation?: unknown };
      // No services are passed as an empty list, while no recommendation is passed as undefined.
      expect(props.mine).toEqual([]);
      expect(props.recommendation).toBeUndefined();
    });
  });

  describe("history and recommendations", () => {
    // A missing part goes together with its separator: without the start date the line is
    // "Publicitate · 30.11.2025", with no dash left over. Null, an absent date and an empty label
    // all count as missing, and 2025-11-01 is written as 01.11.2025.
    it.each([
      { name: "type and period", service: pastCampaign, line: "Publicitate · 01.11.2025 – 30.11.2025" },
      {
        name: "no dates: the type label alone",
        service: { ...pastCampaign, started_at: null, expires_at: undefined },
        line: "Publicitate",
      },
      { name: "an end date alone", service: { ...pastCampaign, started_at: null }, line: "Publicitate · 30.11.2025" },
      {
        name: "a start date alone, without type label",
        service: { ...pastCampaign, type_label: "", expires_at: null },
        line: "01.11.2025",
      },
      {
        name: "neither type label nor dates: an empty line",
        service: { ...pastCampaign, type_label: null, started_at: null, expires_at: null },
        line: "",
      },
    ])("a past service's second line: $name", async ({ service, line }) => {
      await mountServices({ prepare: (b) => scriptLoad(b, { history: data([service]) }) });
      await listShown();
      const history = byKey("services-history");
      await expect
        .element(history.getByTestId("services-history-name"))
        .toHaveTextContent("Campanie Black Friday 2025");
      // For the last case this expects one empty text and not an empty list, so the line's element
      // is drawn even with nothing in it.
      expect(texts('[data-testid="services-history-line"]')).toEqual([line]);
      const pill = history.element().querySelector(".yul-status-pill");
      // The pill's text is the label the server sent.
      expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual(["Încheiat", "neutral"]);
    });

    it("puts the past services in one card, in order, a divider between rows", async () => {
      const second = { ...pastCampaign, id: 19, name: "Site vechi", status_label: "Expirat" };
      await mountServices({ prepare: (b) => scriptLoad(b, { history: data([pastCampaign, second]) }) });
      await listShown();
      expect(texts('[data-testid="services-history-name"]')).toEqual(["Campanie Black Friday 2025", "Site vechi"]);
      // Two rows and one divider: there is none above the first row or below the last.
      expect(byKey("services-history").element().querySelectorAll(".yul-services-divider")).toHaveLength(1);
    });

    // The first entry becomes the banner. The others differ in what they lack, which decides the
    // texts their rows can show.
    const RECOMMENDED = [
      { slug: "audit-seo", name: "Audit SEO tehnic", reason: "Traficul a scăzut.", offer_slug: "audit-seo-complet" },
      { slug: "seo-local", name: "SEO local", reason: "Clienții te caută pe hartă.", summary: "Profilul pe Google." },
      { slug: "newsletter", name: "Newsletter", reason: "", summary: "E-mailuri lunare." },
      { slug: "", summary: "Un rezumat fără nume." },
    ];

    it("shows the first recommendation as the banner and the others as rows, by what they have", async () => {
      await mountServices({ prepare: (b) => scriptLoad(b, { recommended: data(RECOMMENDED) }) });
      await listShown();
      const banner = byKey("recommendation-banner");
      await expect.element(banner).toHaveTextContent("Audit SEO tehnic");
      // The rows are numbered by their place in the whole list, so they begin at 1; 0 is the
      // banner.
      const row = (i: number) => {
        const element = byKey(`services-recommendation-${i}`).element();
        const text = (key: string) => element.querySelector(`[data-testid="${key}"]`)?.textContent;
        return { name: text("services-recommendation-name"), line: text("services-recommendation-line") };
      };
      // With both a reason and a summary, the reason is shown. Newsletter's empty reason leaves it
      // without a line although it has a summary, while the last entry, which has neither reason
      // nor name, shows its summary.
      expect([row(1), row(2), row(3)]).toEqual([
        { name: "SEO local", line: "Clienții te caută pe hartă." },
        { name: "Newsletter", line: undefined },
        { name: undefined, line: "Un rezumat fără nume." },
      ]);
      const top = (key: string) => byKey(key).element().getBoundingClientRect();
      expect(Math.round(top("services-recommendation-1").top - top("recommendation-banner").bottom)).toBe(12);
    });

    it("with the projects open, the banner and the rows open the new-project wizard", async () => {
      const { navigator } = await mountServices({ prepare: (b) => scriptLoad(b, { recommended: data(RECOMMENDED) }) });
      await listShown();
      // The chevron marks a row that opens something; with the projects closed it is expected to
      // be gone.
      expect(
        byKey("services-recommendation-1").element().querySelector('[data-icon="chevron_right_rounded"]'),
      ).not.toBeNull();
      await byKey("recommendation-request").click();
      await expect.element(byKey("new-project")).toBeVisible();
      // Closes the first wizard, so that the one expected below must come from the tap on the row.
      await navigator.pop();
      await byKey("services-recommendation-3").click();
      // Depth 2 is the services view and the wizard over it, as the first page is not counted. It
      // is polled first because a wizard still sliding out could pass for a new one.
      await expect.poll(() => navigator.depth).toBe(2);
      await expect.element(byKey("new-project")).toBeVisible();
    });

    it("with the projects closed, the banner has no button and neither it nor the rows take a tap", async () => {
      const { navigator, pushed } = await mountServices({
        credentials: PROJECTS_CLOSED_SIGN_IN,
        // The empty tab list brings up the grid, whose card the last step needs as a tap that does
        // open a page.
        prepare: (b) => scriptLoad(b, { recommended: data(RECOMMENDED), categories: data([]) }),
      });
      await listShown();
      await expect.element(byKey("recommendation-banner")).toBeVisible();
      expect(present("recommendation-request")).toBe(false);
      // One row with a name and one without, so both shapes of a row are checked.
      for (const key of ["services-recommendation-1", "services-recommendation-3"]) {
        const row = byKey(key).element();
        // Without a role the row is plain content, not announced as something to press.
        expect(row.getAttribute("role")).toBeNull();
        expect(row.querySelector('[data-icon="chevron_right_rounded"]')).toBeNull();
      }
      await byKey("recommendation-banner").click();
      await byKey("services-recommendation-1").click();
      // A page the taps opened would be on its way by the time a page opened after them shows.
      await byKey("category-card-3").click();
      await expect.element(byKey("category-services")).toBeVisible();
      // The two calls are the services view and the category's page. A tap taken by the banner or
      // by the row would have added a third.
      expect(pushed).toHaveBeenCalledTimes(2);
      expect(navigator.depth).toBe(2);
    });
  });
});
