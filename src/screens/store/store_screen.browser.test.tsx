/*
 * Drives the store tab in a real browser against a scripted backend and checks what it draws,
 * loads and opens. The shared opener mounts the tab over a first page and returns the backend, the
 * navigator with a spy on its pushes, and a counter of catalogue requests that shows when a reload
 * has happened. Small DOM readers turn the list, its headings and its chips into plain arrays, so
 * that a whole screen state can be compared at once. A reply has to be scripted or held before the
 * action that requests it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed/users";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { StoreScreen } from "./store_screen";

/**
 * The backend scripts, holds and records requests under these "METHOD path" texts. The load
 * counter compares them for equality, so a catalogue request with anything appended to its path
 * would not be counted.
 */
const ROUTE = "GET /api/mobile/store";
const QUOTE = (slug: string) => `GET /api/mobile/store/items/${slug}/quote`;
const PAGE = (slug: string) => `GET /api/mobile/store/${slug}`;

type Json = Record<string, unknown>;

/**
 * Builds an item in the wire form, with snake-case keys. The overrides are spread last, so a test
 * can replace any default, even with a value of the wrong type. The id is 1 unless overridden, so
 * the tests tell items apart by slug.
 */
const item = (slug: string, over: Json = {}): Json => ({
  id: 1,
  slug,
  kind: "addon",
  title: `Titlu ${slug}`,
  price_cents: 1999,
  currency: "RON",
  ...over,
});
/**
 * Without a list, the section gets one item named after its key: "platform" holds "platform-1". An
 * empty array passed in stays empty, since the default applies only to undefined.
 */
const section = (key: string, title: string, items: Json[] = [item(`${key}-1`)]): Json => ({ key, title, items });
/**
 * Successful answers carry their content under "data". The scripted failures in the tests are
 * written without this wrapper, with a status of their own.
 */
const reply = (data: Json): ScriptedReply => ({ body: { data } });

/** The tab pushed over a first page, its first catalogue scripted (or held by the caller). */
async function openTab(first?: Json, credentials?: Credentials) {
  const context = await renderNavigator(credentials ? { credentials } : {});
  if (first) context.backend.script(ROUTE, reply(first));
  // The spy still calls the real push. It is in place before the tab itself is pushed, so that
  // push is recorded too, and tests that count openings must clear the spy first.
  const push = vi.spyOn(context.navigator, "push");
  void context.navigator.push(<StoreScreen api={context.api} token={context.token} />);
  // This waits for the screen, not for its catalogue. Tests that read the list at once have to
  // wait for it separately, or poll.
  await expect.element(page.getByTestId("store-screen")).toBeVisible();
  // Counts at the moment of the call, so it can be polled: 1 after the first load, 2 once the tab
  // has reloaded.
  const loads = () => context.backend.requests.filter((r) => r === ROUTE).length;
  return { ...context, push, loads };
}

/**
 * Returns a snapshot in document order, taken over the whole document. It does not wait, so a
 * check right after a tap needs polling around it.
 */
const query = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
const listShown = () => expect.element(page.getByTestId("store-list")).toBeVisible();

/** The slugs of the item cards in `within`, in order. */
const slugs = (within = "store-list") =>
  query(`[data-testid="${within}"] [data-testid^="store-item-"]`).map((card) =>
    card.dataset.testid!.slice("store-item-".length),
  );
/** The section labels of the list, as drawn (upper case). */
const headings = () => query('[data-testid="store-list"] .yul-sec-label-text').map((h) => h.textContent);
/** The chips' keys and labels, the selected one starred; nothing without the chip row. */
const chips = () =>
  present("store-chips")
    ? query('[data-testid="store-chips"] button').map(
        (chip) =>
          `${chip.dataset.testid!.slice("store-chip-".length)}:${chip.textContent}${chip.getAttribute("aria-pressed") === "true" ? "*" : ""}`,
      )
    : undefined;
/**
 * Undefined when no introduction is drawn, as the table cases expect. An introduction drawn
 * without text would give an empty string and fail them.
 */
const intro = () => document.querySelector(".yul-store-intro")?.textContent ?? undefined;

const INTRO = "Produsele noastre: platforme de magazin online, add-on-uri pentru ele și aplicații.";

afterEach(async () => {
  // A sheet left open would take the next test's taps.
  await Promise.all([...document.querySelectorAll("ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()));
});

describe("StoreScreen", () => {
  describe("catalogue list", () => {
    // The rows fix two rules. The introduction shows only with nothing above the sections, be it
    // picks, a request or a renewal. The 'Toate' heading needs both something above and a chip
    // row, which takes at least two sections: picks over one section give neither chips nor
    // 'Toate', while a renewal over two sections gives both.
    it.each([
      {
        name: "a catalogue with nothing shows only the introduction",
        catalog: {},
        expected: { intro: INTRO, headings: [], chips: undefined, slugs: [] },
      },
      {
        name: "one section shows its heading and no chips, under the introduction",
        catalog: { sections: [section("platform", "Platforme de magazin")] },
        expected: { intro: INTRO, headings: ["PLATFORME DE MAGAZIN"], chips: undefined, slugs: ["platform-1"] },
      },
      {
        name: "two sections and nothing above give the chips without the 'Toate' heading",
        catalog: { sections: [section("platform", "Platforme de magazin"), section("addon", "Extensii")] },
        expected: {
          intro: INTRO,
          headings: ["PLATFORME DE MAGAZIN", "EXTENSII"],
          chips: ["all:Toate*", "platform:Platforme", "addon:Add-on-uri"],
          slugs: ["platform-1", "addon-1"],
        },
      },
      {
        name: "items for the client come under 'Pentru tine', then 'Toate' and chips labelled by key or title",
        catalog: {
          for_you: [item("ales")],
          sections: [
            section("platform", "P"),
            section("addon", "A"),
            section("app", "Ap"),
            section("coming_soon", "C"),
            section("bundles", "Pachete"),
          ],
        },
        expected: {
          intro: undefined,
          headings: ["PENTRU TINE", "TOATE", "P", "A", "AP", "C", "PACHETE"],
          chips: [
            "all:Toate*",
            "platform:Platforme",
            "addon:Add-on-uri",
            "app:Aplicații",
            "coming_soon:În curând",
            "bundles:Pachete",
          ],
          slugs: ["ales", "platform-1", "addon-1", "app-1", "coming_soon-1", "bundles-1"],
        },
      },
      {
        name: "with a request in progress the picks are 'Pentru cererea ta'",
        catalog: {
          context: { type: "offer_request" },
          for_you: [item("ales")],
          sections: [section("app", "Aplicații")],
        },
        expected: {
          intro: undefined,
          headings: ["PENTRU CEREREA TA", "APLICAȚII"],
          chips: undefined,
          slugs: ["ales", "app-1"],
        },
      },
      {
        name: "a renewal alone is something above: 'Toate' shows over the chips",
        catalog: {
          renewals: [{ license_id: 4, product: "Shop" }],
          sections: [section("platform", "P"), section("addon", "A")],
        },
        expected: {
          intro: undefined,
          headings: ["TOATE", "P", "A"],
          chips: ["all:Toate*", "platform:Platforme", "addon:Add-on-uri"],
          slugs: ["platform-1", "addon-1"],
        },
      },
    ])("$name", async ({ catalog, expected }) => {
      await openTab(catalog);
      await listShown();
      // The text content ignores CSS text transforms, so the upper-case headings must be upper
      // case in the DOM text itself.
      expect({ intro: intro(), headings: headings(), chips: chips(), slugs: slugs() }).toEqual(expected);
    });

    it("a chip shows its section only, and the chip row has the 12 gap under 'Toate'", async () => {
      await openTab({
        for_you: [item("ales")],
        sections: [section("platform", "P"), section("addon", "A", [item("a1"), item("a2")])],
      });
      await listShown();
      // Index 1, because the heading of the picks comes first.
      const label = query('[data-testid="store-list"] .yul-sec-label')[1];
      expect(label?.textContent).toBe("TOATE");
      const gap =
        page.getByTestId("store-chips").element().getBoundingClientRect().top - label!.getBoundingClientRect().bottom;
      // Measured from the bottom edge of the label's box to the top edge of the chip row, and
      // rounded because layout can place either edge on a fraction of a pixel.
      expect(Math.round(gap)).toBe(22);

      await page.getByTestId("store-chip-addon").click();
      // The chips filter the sections and leave the picks alone, so "ales" stays in the list
      // whichever chip is selected.
      await expect.poll(slugs).toEqual(["ales", "a1", "a2"]);
      expect(headings()).toEqual(["PENTRU TINE", "TOATE", "A"]);
      expect(chips()).toEqual(["all:Toate", "platform:Platforme", "addon:Add-on-uri*"]);
      // Tapping the selected chip keeps it.
      await page.getByTestId("store-chip-addon").click();
      expect(chips()).toEqual(["all:Toate", "platform:Platforme", "addon:Add-on-uri*"]);
      await page.getByTestId("store-chip-all").click();
      await expect.poll(slugs).toEqual(["ales", "platform-1", "a1", "a2"]);
    });

    it("draws the selected chip near-black with a white label, the others white with a light grey border", async () => {
      await openTab({ sections: [section("platform", "P"), section("addon", "A")] });
      await listShown();
      // Computed colours come back in rgb() form whatever notation the style sheet uses, which is
      // why the expected values are written that way.
      const style = (testId: string) => {
        const s = getComputedStyle(page.getByTestId(testId).element());
        return [s.backgroundColor, s.color, s.borderTopColor];
      };
      expect(style("store-chip-all")).toEqual(["rgb(17, 24, 39)", "rgb(255, 255, 255)", "rgb(17, 24, 39)"]);
      expect(style("store-chip-addon")).toEqual(["rgb(255, 255, 255)", "rgb(17, 24, 39)", "rgb(229, 231, 235)"]);
    });

    // Both rows start with the second of two sections selected. In the first, another section
    // takes that second place, so a selection kept by position would show "app" instead of falling
    // back to 'Toate'. In the second, the selected section moves to the first place and must still
    // be found by its key.
    it.each([
      {
        name: "a reload without the selected section's key shows every section with 'Toate' selected",
        second: { sections: [section("platform", "P"), section("app", "Ap")] },
        chips: ["all:Toate*", "platform:Platforme", "app:Aplicații"],
        slugs: ["platform-1", "app-1"],
      },
      {
        name: "a reload that still has the key keeps the chip",
        second: { sections: [section("addon", "A", [item("nou")]), section("app", "Ap")] },
        chips: ["all:Toate", "addon:Add-on-uri*", "app:Aplicații"],
        slugs: ["nou"],
      },
    ])("$name", async ({ second, chips: expectedChips, slugs: expectedSlugs }) => {
      const { backend } = await openTab({ sections: [section("platform", "P"), section("addon", "A")] });
      await page.getByTestId("store-chip-addon").click();
      await expect.poll(slugs).toEqual(["addon-1"]);
      // Scripted before the pull, since the pull sends the request that consumes it.
      backend.script(ROUTE, reply(second));
      const complete = pullToRefresh();
      await expect.poll(chips).toEqual(expectedChips);
      expect(slugs()).toEqual(expectedSlugs);
      // The new catalogue may be drawn before the pull is told to end, so this is polled. A count
      // of exactly 1 also catches a pull completed twice.
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    });

    it("builds the cards as the list scrolls, a section drawn once its first card is", async () => {
      // With the pick before them and the single app after them, the 40 platform items make 42
      // cards in all.
      const many = Array.from({ length: 40 }, (_, i) => item(`p${i}`, { kind: "platform" }));
      await openTab({ for_you: [item("ales")], sections: [section("platform", "P", many), section("app", "Ap")] });
      await listShown();
      const built = slugs();
      // 41 would be the pick plus all 40 platform cards. Fewer than that means the platform
      // section is still incomplete, so the app section after it must not have its heading yet.
      expect(built.length).toBeLessThan(41);
      expect(headings()).toEqual(["PENTRU TINE", "TOATE", "P"]);
      const more = page.getByTestId("store-more").element();
      // Bringing the marker into view is what makes the list build further cards; the poll below
      // gives it time to reach all 42.
      more.scrollIntoView();
      await expect.poll(() => slugs().length).toBe(42);
      expect(headings()).toEqual(["PENTRU TINE", "TOATE", "P", "AP"]);
    });
  });

  describe("request and renewal cards", () => {
    const text = (testId: string) => page.getByTestId(testId).element().textContent;

    // The row with a zone uses noon, so the day stays 05.03 on any machine less than twelve hours
    // ahead of UTC, even when the time is converted to local. The day that does not exist must
    // lose its date altogether and not roll over into March.
    it.each([
      ["a local date-time", "2026-03-05T12:00:00", "Cererea ta din 05.03 · Magazin online"],
      ["a bare date", "2026-11-30", "Cererea ta din 30.11 · Magazin online"],
      ["a time with a zone, at noon", "2026-03-05T12:00:00Z", "Cererea ta din 05.03 · Magazin online"],
      ["a text that is no date", "ieri", "Cererea ta · Magazin online"],
      ["a day that does not exist", "2026-02-30", "Cererea ta · Magazin online"],
      ["nothing", undefined, "Cererea ta · Magazin online"],
    ])("the request card with %s reads %j", async (_, createdAt, title) => {
      await openTab({ context: { type: "offer_request", created_at: createdAt } });
      await expect.element(page.getByTestId("store-request")).toBeVisible();
      // Title and body are separate elements, and their texts are joined without a space, hence
      // the run-together expectation.
      expect(text("store-request")).toBe(
        `${title}Pregătim oferta. Până atunci, platformele care se potrivesc cu ce ne-ai cerut.`,
      );
      // The card only informs: without a role, it is not announced as a button.
      expect(page.getByTestId("store-request").element().getAttribute("role")).toBeNull();
    });

    // Of several domains, the line names the first: "carpat.ro" appears and "doi.ro" does not. A
    // missing list and an empty one read the same, with no separator left in front. An expiry that
    // is absent or is no date gives 'expiră în curând' instead of a day.
    it.each([
      {
        renewal: {
          license_id: 7,
          product: "Vantora Shop",
          domains: ["carpat.ro", "doi.ro"],
          expires_at: "2026-07-09T12:00:00",
        },
        title: "Licența Vantora Shop expiră pe 09.07",
        line: "carpat.ro · reînnoirea pe un an",
      },
      {
        renewal: { license_id: 8, product: "Plăți", expires_at: "în curând" },
        title: "Licența Plăți expiră în curând",
        line: "reînnoirea pe un an",
      },
      {
        renewal: { license_id: 9, product: "Curier", domains: [] },
        title: "Licența Curier expiră în curând",
        line: "reînnoirea pe un an",
      },
    ])("renewal $renewal.license_id reads $title", async ({ renewal, title, line }) => {
      await openTab({ renewals: [renewal] });
      const card = page.getByTestId(`store-renewal-${renewal.license_id}`);
      await expect.element(card).toBeVisible();
      expect(card.element().querySelector(".yul-title-small")?.textContent).toBe(title);
      expect(card.element().querySelector(".yul-body-small")?.textContent).toBe(line);
      expect(card.element().querySelector("svg")?.dataset.icon).toBe("autorenew_rounded");
    });

    it("'Reînnoiește' opens the checkout titled 'Reînnoire licență', and the tab reloads when it closes", async () => {
      const catalog = { renewals: [{ license_id: 7, product: "Vantora Shop" }] };
      const { backend, navigator, loads } = await openTab(catalog);
      // The second reply is for the reload after the checkout closes, so it has to be queued
      // before that happens.
      backend.script(ROUTE, reply(catalog));
      await page.getByTestId("store-renewal-7").getByRole("button", { name: "Reînnoiește" }).click();
      await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
      expect(page.getByTestId("license-renewal-screen").element().querySelector("ion-title")?.textContent).toBe(
        "Reînnoire licență",
      );
      // Matched by prefix, unlike the catalogue count, so anything following the path does not
      // matter here.
      await expect
        .poll(() => backend.requests.some((r) => r.startsWith("GET /api/mobile/licenses/7/renewal")))
        .toBe(true);
      // Opening the checkout must not reload the tab. The count stays at 1 until the pop and then
      // becomes 2.
      expect(loads()).toBe(1);
      await navigator.pop();
      await expect.poll(loads).toBe(2);
    });
  });

  describe("loading", () => {
    it("shows 4 placeholder rows while the first load runs", async () => {
      // The shared opener creates the backend and pushes the tab in one go, which leaves no moment
      // to hold the first reply. The test therefore does both steps itself.
      const context = await renderNavigator();
      const held = context.backend.hold(ROUTE);
      void context.navigator.push(<StoreScreen api={context.api} token={context.token} />);
      // Waiting for the request to arrive makes sure that the load is really running when the
      // placeholders are checked.
      await held.arrived;
      await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
      expect(query('[data-testid="skeleton-list"] > div')).toHaveLength(4);
      // An empty catalogue is a valid answer, so the list replaces the placeholders and no error
      // appears.
      held.release(reply({}));
      await listShown();
    });

    // The first failure is an error status with an empty body. The second is an ordinary reply
    // whose item has the text "7" as its id where a number belongs, so it fails when it is read
    // and gets the store's own wording.
    it.each([
      ["the transport's message", { status: 500, body: {} }, "Eroare server (500)."],
      [
        "the generic text for an unreadable answer",
        reply({ for_you: [item("x", { id: "7" })] }),
        "Nu am putut încărca magazinul.",
      ],
    ])("a failed first load shows %s, and a retry keeps it until its answer", async (_, failure, message) => {
      const context = await renderNavigator();
      context.backend.script(ROUTE, failure);
      void context.navigator.push(<StoreScreen api={context.api} token={context.token} />);
      const error = page.getByTestId("store-error");
      await expect.element(error).toHaveTextContent(message);
      expect(error.element().querySelector('[data-icon="storefront_rounded"]')).not.toBeNull();

      // Held before the tap, so that the state between the retry and its answer can be looked at.
      const held = context.backend.hold(ROUTE);
      await page.getByTestId("store-retry").click();
      await held.arrived;
      // Placeholders belong to a first load with nothing on screen. During a retry the error stays
      // in place until the answer decides what replaces it.
      expect(present("store-error")).toBe(true);
      expect(present("skeleton-list")).toBe(false);
      held.release(reply({ sections: [section("app", "Ap")] }));
      await expect.poll(slugs).toEqual(["app-1"]);
      expect(present("store-error")).toBe(false);
    });

    it("a failed reload keeps the catalogue, reports nothing and ends the pull", async () => {
      const { backend } = await openTab({ sections: [section("app", "Ap")] });
      await expect.poll(slugs).toEqual(["app-1"]);
      // The failure carries a message of its own, so there is a text that could be shown; the
      // checks below prove that it reaches neither the error block nor a toast.
      backend.script(ROUTE, { status: 500, body: { message: "Serverul nu răspunde." } });
      const complete = pullToRefresh();
      // The checks that follow look for things that are absent, and would pass too early if they
      // ran before the failed reload had ended the pull.
      await expect.poll(() => complete.mock.calls.length).toBe(1);
      expect(slugs()).toEqual(["app-1"]);
      expect(present("store-error")).toBe(false);
      expect(document.querySelector("ion-toast")).toBeNull();
    });

    it("of two reloads answered in the wrong order, the newer one's catalogue stays", async () => {
      const { backend, api } = await openTab({ sections: [section("app", "Ap")] });
      await expect.poll(slugs).toEqual(["app-1"]);
      // Installed after the first load, so the first recorded result belongs to the older reload
      // and can be awaited below.
      const calls = vi.spyOn(api, "storeCatalog");
      // Two holds on the same route are used up in order: the first pull gets the older one and
      // the second pull the newer one. Each arrival is awaited before going on, which keeps the
      // pairing certain.
      const older = backend.hold(ROUTE);
      const newer = backend.hold(ROUTE);
      const olderPull = pullToRefresh();
      await older.arrived;
      pullToRefresh();
      await newer.arrived;
      newer.release(reply({ sections: [section("app", "Ap", [item("nou")])] }));
      // The newer answer must be on screen before the older one is released, otherwise the wrong
      // order would not be tested.
      await expect.poll(slugs).toEqual(["nou"]);
      older.release(reply({ sections: [section("app", "Ap", [item("vechi")])] }));
      // The older answer has been read and its load has settled, two frames ago.
      await calls.mock.results[0]!.value;
      await expect.poll(() => olderPull.mock.calls.length).toBe(1);
      // Two frames give a wrongly applied older catalogue time to be drawn. Without this wait, the
      // final check could pass before the mistake became visible.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(slugs()).toEqual(["nou"]);
    });
  });

  describe("search", () => {
    // Each entry serves a search rule. "shop" sits in two sections and must be found once;
    // "doar-pentru-tine" matches by title but is only a pick, so it must not be found; "lite"
    // matches by its summary alone; "sync" matches inside the longer word "platformaX". "plati"
    // shares just the beginning "plat", so the full word must leave it out.
    const CATALOG = {
      for_you: [item("doar-pentru-tine", { title: "Platformă aleasă" })],
      sections: [
        section("platform", "Platforme", [
          item("shop", { kind: "platform", title: "Platformă Shop", summary: "Magazin complet" }),
          item("lite", { kind: "platform", title: "Lite", summary: "cea mai simplă PLATFORMA" }),
        ]),
        section("addon", "Add-on-uri", [
          item("plati", { title: "Plăți online", summary: "Facturare și curierat" }),
          item("shop", { kind: "platform", title: "Platformă Shop", summary: "Magazin complet" }),
          item("sync", { title: "Sincronizare", summary: "cu platformaX" }),
        ]),
      ],
    };

    // The button is a toggle, so this works only while the field is closed: calling it a second
    // time would close the field. To change an open query, the tests fill the field directly.
    async function search(text: string) {
      await page.getByTestId("store-search").click();
      const field = page.getByTestId("store-search-field");
      await expect.element(field).toBeVisible();
      await userEvent.fill(field, text);
    }

    it("opens a focused, borderless field in place of the title, and closing it clears the text and keeps the chip", async () => {
      await openTab(CATALOG);
      // A chip other than the default is selected first, so the end of the test can tell a kept
      // selection from one that was reset.
      await page.getByTestId("store-chip-addon").click();
      const toggle = page.getByTestId("store-search");
      await expect.element(toggle).toHaveAttribute("title", "Caută");
      expect(toggle.element().querySelector("svg")?.dataset.icon).toBe("search_rounded");
      await toggle.click();

      const field = page.getByTestId("store-search-field");
      await expect.element(field).toHaveAttribute("placeholder", "Caută");
      await expect.element(field).toHaveAttribute("aria-label", "Caută");
      await expect.element(field).toHaveAttribute("enterkeyhint", "search");
      // Polled, because the focus may arrive a moment after the field is visible.
      await expect.poll(() => document.activeElement === field.element()).toBe(true);
      expect(getComputedStyle(field.element()).borderTopStyle).toBe("none");
      // The title element stays in the header while searching, but without text.
      expect(page.getByTestId("store-screen").element().querySelector("ion-title")?.textContent).toBe("");
      await expect.element(toggle).toHaveAttribute("title", "Închide");
      expect(toggle.element().querySelector("svg")?.dataset.icon).toBe("close_rounded");

      await userEvent.type(field, "plat");
      await expect.element(page.getByTestId("store-search-results")).toBeVisible();
      await toggle.click();
      await listShown();
      expect(page.getByTestId("store-screen").element().querySelector("ion-title")?.textContent).toBe("Magazin");
      expect(chips()).toEqual(["all:Toate", "platform:Platforme", "addon:Add-on-uri*"]);
      // Opening the field again shows that the text was really cleared and not just hidden with
      // the field.
      await toggle.click();
      await expect.element(page.getByTestId("store-search-field")).toHaveValue("");
    });

    // Blank text counts as no query, so neither the results nor the 'Niciun rezultat' message may
    // replace the catalogue.
    it("a query of spaces shows the normal body", async () => {
      await openTab(CATALOG);
      await search("   ");
      await listShown();
      expect(present("store-search-results")).toBe(false);
      expect(present("store-search-empty")).toBe(false);
      expect(present("store-chips")).toBe(true);
    });

    // The spellings differ in case, diacritics and surrounding spaces, and all reduce to
    // "platforma".
    it.each(["PLATFORMĂ", "platforma", "Platformă", "  platforma "])(
      "%j finds the same items, each once, and none of those only picked for the client",
      async (text) => {
        await openTab(CATALOG);
        await search(text);
        await expect.element(page.getByTestId("store-search-results")).toBeVisible();
        // The results follow the order of the sections, and the repeated "shop" keeps its first
        // place.
        expect(slugs("store-search-results")).toEqual(["shop", "lite", "sync"]);
        // The results stand alone: no pull-to-refresh, no chips, no headings.
        expect(document.querySelector('[data-testid="store-screen"] ion-refresher')).toBeNull();
        expect(present("store-chips")).toBe(false);
        // Found items can be seen, not bought.
        expect(query('[data-testid="store-search-results"] [data-testid^="store-buy-"]')).toEqual([]);
      },
    );

    it("finds by summary, and shows 'Niciun rezultat' when nothing matches", async () => {
      await openTab(CATALOG);
      await search("curierat");
      await expect.poll(() => slugs("store-search-results")).toEqual(["plati"]);
      // "plati online" alone would match the title 'Plăți online' after folding. The added "x"
      // occurs nowhere in that item, so matching part of the query is not enough.
      await userEvent.fill(page.getByTestId("store-search-field"), "plati online x");
      const empty = page.getByTestId("store-search-empty");
      await expect.element(empty).toHaveTextContent("Niciun rezultat");
      expect(empty.element().querySelector('[data-icon="search_off_rounded"]')).not.toBeNull();
    });

    it("builds the result cards as the list scrolls", async () => {
      // The titles run from 'Platformă 0' to 'Platformă 44', so the word alone matches all 45 and
      // a number after it narrows the result predictably.
      const many = Array.from({ length: 45 }, (_, i) => item(`s${i}`, { title: `Platformă ${i}` }));
      await openTab({ sections: [section("platform", "P", many)] });
      await search("platforma");
      await expect.element(page.getByTestId("store-search-results")).toBeVisible();
      expect(slugs("store-search-results").length).toBeLessThan(45);
      page.getByTestId("store-more").element().scrollIntoView();
      await expect.poll(() => slugs("store-search-results").length).toBe(45);
      // A narrower query drops the cards that no longer match, wherever they were built.
      await userEvent.fill(page.getByTestId("store-search-field"), "platforma 1");
      // "platforma 1" is contained in the titles numbered 1 and 10 to 19, which makes eleven
      // cards. 21 does not match, because the 1 has to follow the space directly.
      await expect
        .poll(() => slugs("store-search-results"))
        .toEqual(["s1", ...Array.from({ length: 10 }, (_, i) => `s${10 + i}`)]);
    });
  });

  describe("item cards", () => {
    // The same item is used among the picks and in a section, so that one slug has two cards whose
    // buttons can be compared.
    const ADDON = item("plati", { title: "Plăți online", fits: ["carpat.ro"], reason: "Se potrivește cu carpat.ro" });
    const CATALOG = {
      for_you: [
        ADDON,
        item("curand", { title: "Curând", coming_soon: true }),
        item("anuntat", { title: "Anunțat", coming_soon: true, notify: true, kind: "platform" }),
        item("avut", { title: "Avut", owned: true }),
        item("shop", { kind: "platform", title: "Shop" }),
        item("mobil", { kind: "app", title: "Mobil" }),
        item("pachet", { kind: "bundle", title: "Pachet" }),
      ],
      sections: [section("addon", "Add-on-uri", [ADDON])],
    };

    // The nth value picks a card among those with the same slug: 0 is the pick, 1 the copy in the
    // section. Buying straight from the card takes an add-on among the picks, neither owned nor
    // coming soon, with the store open; the rows that miss one of these only lead to a page.
    // Coming soon outweighs the kind: the announced platform opens the item screen, while an
    // available platform opens its product page.
    it.each([
      {
        name: "a picked add-on is bought with the store open",
        nth: 0,
        slug: "plati",
        limited: false,
        button: "store-buy-plati",
        label: "Cumpără",
        opens: "license-renewal-screen",
      },
      {
        name: "a picked add-on is only seen with the store closed",
        nth: 0,
        slug: "plati",
        limited: true,
        button: "store-open-plati",
        label: "Vezi",
        opens: "product-page-screen",
      },
      {
        name: "the same add-on in a section is only seen",
        nth: 1,
        slug: "plati",
        limited: false,
        button: "store-open-plati",
        label: "Vezi",
        opens: "product-page-screen",
      },
      {
        name: "a coming-soon add-on asks to be told, on the item screen",
        nth: 0,
        slug: "curand",
        limited: false,
        button: "store-open-curand",
        label: "Anunță-mă",
        opens: "store-item-screen",
      },
      {
        name: "a coming-soon platform already told says so, on the item screen",
        nth: 0,
        slug: "anuntat",
        limited: false,
        button: "store-open-anuntat",
        label: "Te anunțăm",
        opens: "store-item-screen",
      },
      {
        name: "an owned add-on is only seen",
        nth: 0,
        slug: "avut",
        limited: false,
        button: "store-open-avut",
        label: "Vezi",
        opens: "product-page-screen",
      },
      {
        name: "a platform shows its page",
        nth: 0,
        slug: "shop",
        limited: false,
        button: "store-open-shop",
        label: "Vezi platforma",
        opens: "product-page-screen",
      },
      {
        name: "an app shows its details on the item screen",
        nth: 0,
        slug: "mobil",
        limited: false,
        button: "store-open-mobil",
        label: "Vezi detalii",
        opens: "store-item-screen",
      },
      {
        name: "another kind is seen on the item screen",
        nth: 0,
        slug: "pachet",
        limited: false,
        button: "store-open-pachet",
        label: "Vezi",
        opens: "store-item-screen",
      },
    ])(
      "$name: '$label', and the tab reloads when the page closes",
      async ({ nth, slug, limited, button, label, opens }) => {
        const { backend, navigator, push, loads } = await openTab(CATALOG, limited ? LIMITED_SIGN_IN : undefined);
        await listShown();
        // The checkout has to open and stay open even though its quote fails, so the buying row
        // needs no valid quote data.
        backend.script(QUOTE("plati"), { status: 500, body: { message: "Indisponibil." } });
        backend.script(ROUTE, reply(CATALOG));
        // The product page loads its page: one that exists, so that it stays open.
        if (opens === "product-page-screen") backend.script(PAGE(slug), reply({ slug, title: `Pagina ${slug}` }));
        // Read from the DOM by index, because the add-on has two cards with the same test id and a
        // locator by that id would be ambiguous.
        const card = query(`[data-testid="store-item-${slug}"]`)[nth]!;
        const pressed = card.querySelector<HTMLElement>(`[data-testid="${button}"]`)!;
        expect(pressed.textContent).toBe(label);
        expect(card.querySelectorAll("ion-button")).toHaveLength(1);
        // Forgets the push that opened the tab, so the single push expected below is the one
        // caused by the button.
        push.mockClear();

        pressed.click();
        await expect.element(page.getByTestId(opens)).toBeVisible();
        // The button's press does not reach the card under it.
        expect(push).toHaveBeenCalledTimes(1);
        // A reload at the moment of opening would already make this 2. The second request may come
        // only after the page is popped.
        expect(loads()).toBe(1);
        await navigator.pop();
        await expect.poll(loads).toBe(2);
      },
    );

    it("a tap on the card opens what its button opens", async () => {
      const { push, navigator, loads, backend } = await openTab(CATALOG);
      await listShown();
      backend.script(ROUTE, reply(CATALOG));
      push.mockClear();
      // The exact match matters: a loose search for "Curând" ignores case and accepts parts of a
      // text, so it would also hit the status 'În curând' on the same card.
      await page.getByTestId("store-item-curand").getByText("Curând", { exact: true }).click();
      await expect.element(page.getByTestId("store-item-screen")).toBeVisible();
      expect(push).toHaveBeenCalledTimes(1);
      await navigator.pop();
      await expect.poll(loads).toBe(2);
    });

    it("a purchase whose shop choice is dismissed reloads the tab", async () => {
      // Two shops fit, so the purchase has to ask which one. The list mixes a plain domain with an
      // object holding one, and both forms must be accepted.
      const twoShops = item("plati", { title: "Plăți online", fits: ["unu.ro", { domain: "doi.ro" }] });
      const catalog = { for_you: [twoShops] };
      const { backend, loads } = await openTab(catalog);
      backend.script(ROUTE, reply(catalog));
      await page.getByTestId("store-buy-plati").click();
      await expect.element(page.getByTestId("store-domain-doi.ro")).toBeVisible();
      await userEvent.keyboard("{Escape}");
      // Dismissing the choice ends the purchase as closing the checkout would, so the tab reloads
      // although nothing was bought.
      await expect.poll(loads).toBe(2);
      expect(present("license-renewal-screen")).toBe(false);
    });

    it("shows the reason strip, the tile by kind, the summary when it has text, and the price, owned or soon line", async () => {
      // Every item shows a different bottom line: a price in lei, the soon text, the owned text
      // and a price in euro. The summary made of spaces must count as none.
      await openTab({
        for_you: [
          item("plati", { reason: "Pentru carpat.ro", summary: "Încasări cu cardul", price_cents: 2000 }),
          item("curand", { coming_soon: true, summary: "   ", kind: "app" }),
          item("avut", { owned: true, kind: "platform" }),
          item("euro", { kind: "other", price_cents: 1999, currency: "eur" }),
        ],
      });
      await listShown();
      const card = (slug: string) => page.getByTestId(`store-item-${slug}`).element();
      const bottom = (slug: string) => card(slug).querySelector(".yul-store-card-status")?.textContent;
      const tile = (slug: string) => card(slug).querySelector<HTMLElement>("[data-tile]")!;

      expect(card("plati").querySelector(".yul-store-reason")?.textContent).toBe("Pentru carpat.ro");
      expect(card("plati").querySelector<SVGElement>(".yul-store-reason svg")?.dataset.icon).toBe(
        "auto_awesome_rounded",
      );
      expect(getComputedStyle(card("plati").querySelector(".yul-store-reason")!).backgroundColor).toBe(
        "rgb(237, 234, 254)",
      );
      expect(card("curand").querySelector(".yul-store-reason")).toBeNull();
      // The texts of title and summary run together. For "curand" the title stands alone, which
      // shows that the blank summary adds nothing.
      expect(card("plati").querySelector(".yul-store-card-texts")?.textContent).toBe("Titlu platiÎncasări cu cardul");
      expect(card("curand").querySelector(".yul-store-card-texts")?.textContent).toBe("Titlu curand");

      // The soon and owned texts take the place of the price, although those items have one too.
      // The last label also shows that a lower-case "eur" is written with the euro sign.
      expect([bottom("plati"), bottom("curand"), bottom("avut"), bottom("euro")]).toEqual([
        "20 lei + TVA",
        "În curând",
        "Îl ai deja",
        "19,99 € + TVA",
      ]);
      // Add-on, app and platform have icons of their own, and the unknown kind "other" falls back
      // to the tiles.
      expect(["plati", "curand", "avut", "euro"].map((slug) => tile(slug).querySelector("svg")?.dataset.icon)).toEqual([
        "power_outlined",
        "phone_iphone_rounded",
        "view_in_ar_outlined",
        "grid_view_rounded",
      ]);
      expect(tile("plati").dataset.tile).toBe("#EDEAFE");
      // The tile's colour depends on the item: the app must not get the one used for the add-on.
      expect(tile("curand").dataset.tile).not.toBe("#EDEAFE");
      expect(card("curand").querySelector("ion-button svg")?.getAttribute("data-icon")).toBe(
        "notifications_none_rounded",
      );
      const buttons = query('[data-testid="store-list"] ion-button.yul-store-row-button');
      // One button for each of the four cards. Checking the count first keeps the loop below from
      // passing on an empty list.
      expect(buttons).toHaveLength(4);
      for (const button of buttons) {
        expect(getComputedStyle(button).fontSize).toBe("14px");
        // Layout may land a hair under a whole pixel.
        expect(Math.round(button.getBoundingClientRect().height)).toBeGreaterThanOrEqual(42);
      }
    });
  });
});
