/*
 * Drives the documentation index and the guide screen in a real browser, against a fake backend
 * whose answers a test can script, hold back and count. Every test starts with `open`, which
 * pushes one of the two screens on a navigator; answers are scripted in its `before` callback so
 * that they are in place when the screen first loads. Elements are found by their test ids, and
 * since a covered page stays in the document, the last match belongs to the page on top. A guide's
 * text lives in an iframe, so the frame tests wait for it with `frameOf` and click inside it with
 * `tapIn`.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { GUIDE_SLUGS } from "../../../fake-backend/seed/docs";
import { countGuideFrameLoads } from "../../testing/frame_loads";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { DocsGuideScreen, DocsScreen } from "./docs_screen";

/**
 * Method and path together name a route for the fake backend. The same string is used to script a
 * reply, to hold one, and to count the requests it recorded.
 */
const INDEX = "GET /api/mobile/docs";
const guideRoute = (slug: string) => `GET /api/mobile/docs/${slug}`;

/**
 * A locator, which `expect.element` looks up again until the assertion holds or times out.
 */
const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once and does not wait. A false says something only after an awaited assertion has shown
 * that the screen reached its final state.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/** The elements keyed `key`, the top page's last. */
const all = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${key}"]`)];
/**
 * Pages are appended as they are pushed, so with two guides open the last match is the visible
 * one.
 */
const top = (key: string) => all(key).at(-1);
/** The title of the topmost guide page. */
const guideTitle = () => top("docs-guide")?.querySelector("ion-title")?.textContent;

/** A guide answer with one Romanian pane, and whatever `extra` replaces. */
function guideJson(extra: Record<string, unknown> = {}) {
  // `extra` is spread last and replaces whole keys without merging them: `{ panes: {} }` leaves a
  // guide with no pane at all, not one that still has the Romanian text.
  return { name: "Ghidul", access: true, panes: { ro: { html: "<p>Text</p>" } }, ...extra };
}

/** A navigator over a first page, the index or a guide pushed on it. */
async function open(what: "index" | { slug: string; name?: string }, before?: (backend: FakeBackend) => void) {
  // `before` goes to the harness and not after the push, since the screen asks for its data as
  // soon as it shows.
  const context = await renderNavigator({ before });
  const { api, token, navigator } = context;
  // Not awaited: a push settles when the pushed screen closes again, so waiting for it here would
  // hang the test.
  void navigator.push(
    what === "index" ? (
      <DocsScreen api={api} token={token} />
    ) : (
      <DocsGuideScreen api={api} token={token} slug={what.slug} name={what.name} />
    ),
  );
  return context;
}

/** The top guide's frame once its document is in. */
async function frameOf(lang: string): Promise<HTMLIFrameElement> {
  // Having an iframe is not enough. The guide marks it with `data-links` once its link handling is
  // in place, and a click before that would not reach the handler. Until the mark is there the
  // poll sees 0 and goes on.
  await expect
    .poll(() => {
      // Looked up again on each round, because a change of language or a new guide replaces the
      // element.
      const frame = top(`docs-body-${lang}`)?.querySelector("iframe");
      return frame?.dataset.links === "ready" ? frame.contentDocument?.body?.childElementCount : 0;
    })
    .toBeGreaterThan(0);
  // The poll hands back no element, so the frame is fetched once more; the throw gives a readable
  // failure and narrows the type.
  const frame = top(`docs-body-${lang}`)?.querySelector("iframe");
  if (!frame) throw new Error(`no frame for ${lang}`);
  return frame;
}

/** A click inside the frame, as a finger's would be, on the first element that matches. */
function tapIn(frame: HTMLIFrameElement, selector: string): void {
  const target = frame.contentDocument?.querySelector(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  // A frame has its own set of globals, and an event built with the outer page's constructor is
  // not an instance of the frame's `MouseEvent`. The outer one serves only when the frame has no
  // window.
  const View = (frame.contentWindow as (Window & typeof globalThis) | null)?.MouseEvent ?? MouseEvent;
  // It has to bubble to reach a listener placed above the link, and be cancelable so that the
  // handler can stop the browser from following the link.
  target.dispatchEvent(new View("click", { bubbles: true, cancelable: true }));
}

describe("DocsScreen", () => {
  it("lists the sample licences with their badges, guide rows and subtitles, plan items last", async () => {
    await open("index");
    // Waits for the first card, because the queries below read the document directly and do not
    // retry.
    await expect.element(byKey("docs-licence-501")).toBeVisible();
    expect(document.querySelector("[data-testid='docs-screen']")?.textContent).toContain(
      "Ghidurile produselor cumpărate, pe licențe. Se deschid în aplicație, în română sau engleză.",
    );
    const platform = byKey("docs-licence-501");
    await expect.element(platform.getByText("Activă", { exact: true })).toHaveAttribute("data-tone", "positive");
    await expect.element(byKey("docs-licence-504").getByText("Expiră curând")).toHaveAttribute("data-tone", "warn");
    // `querySelectorAll` returns document order, so comparing the whole list checks the order of
    // the rows as well as their subtitles.
    const rows = [...document.querySelectorAll('[data-testid^="docs-row-"]')].map((row) => [
      row.getAttribute("data-testid"),
      row.querySelector(".yul-list-row-subtitle")?.textContent ?? "",
    ]);
    // A part that an entry lacks takes its separator with it: the subtitles go from three parts,
    // "Platformă · 3.4 · 02.03.2026", down to a lone "Add-on".
    expect(rows).toEqual([
      [`docs-row-${GUIDE_SLUGS.platform}`, "Platformă · 3.4 · 02.03.2026"],
      [`docs-row-${GUIDE_SLUGS.payments}`, "Add-on · 2 · 15.01.2026"],
      [`docs-row-${GUIDE_SLUGS.invoicing}`, "Add-on · 1.8.2 · 20.11.2025"],
      [`docs-row-${GUIDE_SLUGS.reference}`, "Funcție"],
      [`docs-row-${GUIDE_SLUGS.feed}`, "Plugin inclus · Planul Profesional"],
      [`docs-row-${GUIDE_SLUGS.stock}`, "Add-on · 2.1"],
      [`docs-row-${GUIDE_SLUGS.campaigns}`, "Add-on"],
      [`docs-row-${GUIDE_SLUGS.reviews}`, "Plugin inclus"],
    ]);
    // Collects every icon of a row, the entry's own first and the chevron after it.
    const icons = (key: string) =>
      [...document.querySelectorAll(`[data-testid="${key}"] svg[data-icon]`)].map((i) => i.getAttribute("data-icon"));
    expect(icons(`docs-row-${GUIDE_SLUGS.reviews}`)).toEqual(["extension_rounded", "chevron_right_rounded"]);
    expect(icons(`docs-row-${GUIDE_SLUGS.reference}`)[0]).toBe("menu_book_outlined");
  });

  // The cases follow the order of precedence. In the first the row's book icon loses to the
  // platform's package; in the second the first row's plug wins over the second row's book; in the
  // third the plan item's book icon is ignored and the key is used.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a group with a platform: the package, whatever its rows",
      { platform: "p", rows: [{ slug: "a", icon: "book" }] },
      "inventory_2_outlined",
    ],
    [
      "a group without a platform: its first row's",
      {
        rows: [
          { slug: "a", icon: "plug" },
          { slug: "b", icon: "book" },
        ],
      },
      "power_outlined",
    ],
    [
      "a group without rows or platform: the key",
      { plan: [{ title: "P", items: [{ slug: "a", icon: "book" }] }] },
      "key_outlined",
    ],
  ])("heads %s icon", async (_case, group, icon) => {
    // The licence is fixed at id 7 and the case adds only what decides the icon.
    await open("index", (backend) =>
      backend.script(INDEX, { body: { published: true, groups: [{ licence: { id: 7, title: "L" }, ...group }] } }),
    );
    await expect.element(byKey("docs-licence-7")).toBeVisible();
    expect(
      document.querySelector('[data-testid="docs-licence-7"] .yul-docs-licence-head svg')?.getAttribute("data-icon"),
    ).toBe(icon);
  });

  // The second case sends a group although `published` is false, which shows that the flag decides
  // and not the presence of groups.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "published with no group",
      { published: true, groups: [] },
      "Documentația se deschide pentru produsele din licențele tale; niciuna dintre ele nu are încă documentație publicată.",
    ],
    [
      "not published, though groups came",
      { published: false, groups: [{ licence: { id: 1 }, rows: [{ slug: "a" }] }] },
      "Documentația produselor nu e publicată încă. Revino curând sau deschide un tichet.",
    ],
  ])("shows the not-yet box when %s", async (_case, body, text) => {
    // The answer is wrapped in `data` here and bare in the icon cases above, so between them both
    // forms are read.
    await open("index", (backend) => backend.script(INDEX, { body: { data: body } }));
    // The box's heading and its text are separate elements, and their contents join without a
    // space.
    await expect.element(byKey("docs-not-yet")).toHaveTextContent(`Documentația e în pregătire${text}`);
    expect(present("docs-licence-1")).toBe(false);
  });

  // In the first case the body's message "x" is not what appears: a 503 shows the app's own
  // wording with the status. The last case is a successful answer whose `published` is a string
  // and whose date is a number.
  it.each<[string, ScriptedReply, string]>([
    ["the server's message", { status: 503, body: { message: "x" } }, "Eroare server (503)."],
    ["the connection's", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    [
      "a generic text for an answer of the wrong types",
      { body: { published: "da", generated_at: 5 } },
      "Verifică internetul și încearcă din nou.",
    ],
  ])("shows a failed load with %s, and loads again on Reîncearcă", async (_case, reply, message) => {
    // The scripted reply serves one request. The retry then gets the seeded index with licence
    // 501, and the count of two shows that it did ask again.
    const { backend } = await open("index", (b) => b.script(INDEX, reply));
    await expect.element(byKey("load-error")).toHaveTextContent(`Nu am putut încărca${message}`);
    await byKey("load-retry").click();
    await expect.element(byKey("docs-licence-501")).toBeVisible();
    expect(backend.requests.filter((r) => r === INDEX).length).toBe(2);
  });

  it("keeps the index through a pull, and shows the newest load when an older one answers last", async () => {
    const { backend } = await open("index");
    await expect.element(byKey("docs-licence-501")).toBeVisible();
    // Every licence card that is ever drawn, from here on.
    const drawn = new Set<string>();
    // Records cards as they are drawn. If the older answer showed licence 1 for a moment, a later
    // look at the document would miss it, but the set would keep it.
    const observer = new MutationObserver(() => {
      for (const card of all("docs-screen").flatMap((s) => [...s.querySelectorAll('[data-testid^="docs-licence-"]')])) {
        drawn.add(card.getAttribute("data-testid") ?? "");
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Registered as a cleanup so that the observer is also disconnected when an assertion fails.
    onTestFinished(() => observer.disconnect());
    const licence = (id: number) => ({
      body: { published: true, groups: [{ licence: { id }, rows: [{ slug: "g" }] }] },
    });
    // Two holds on one route are taken in order: the first pull gets `older`, the second gets
    // `newer`. Awaiting each arrival before the next step keeps the two from being swapped.
    const older = backend.hold(INDEX);
    const newer = backend.hold(INDEX);
    pullToRefresh();
    await older.arrived;
    pullToRefresh();
    await newer.arrived;
    // Both loads are still unanswered here, so the first index has to be on screen.
    expect(present("docs-licence-501")).toBe(true);
    // Released in the reverse of the order in which they were asked: licence 2 appears, and the
    // answer with licence 1 comes too late to replace it.
    newer.release(licence(2));
    await expect.element(byKey("docs-licence-2")).toBeVisible();
    older.release(licence(1));
    // A third load, answered after the older one, marks the point by which the older answer was taken in.
    backend.script(INDEX, licence(3));
    pullToRefresh();
    await expect.element(byKey("docs-licence-3")).toBeVisible();
    expect(drawn.has("docs-licence-1")).toBe(false);
  });

  it("opens a guide with the entry's name as its title while it loads, then the page's own", async () => {
    const { backend } = await open("index");
    // Holding the answer keeps the guide in its loading state long enough to see the title it took
    // from the index entry. Without the hold, the page's own name could replace it before the
    // check.
    const held = backend.hold(guideRoute(GUIDE_SLUGS.payments));
    await byKey(`docs-row-${GUIDE_SLUGS.payments}`).click();
    await held.arrived;
    await expect.poll(guideTitle).toBe("Plăți online cu cardul");
    held.release({ body: guideJson({ name: "Plăți cu cardul, ghidul" }) });
    await expect.poll(guideTitle).toBe("Plăți cu cardul, ghidul");
  });
});

describe("DocsGuideScreen, its states", () => {
  // The last column says whether a retry button belongs to the state. Of the four, only the failed
  // load offers one; asking again would not help with a missing guide, one not bought, or one
  // without text.
  it.each<[string, ScriptedReply, string, boolean]>([
    ["a 404, without retry", { status: 404, body: { message: "Documentația nu există." } }, "docs-missing", false],
    ["another error, with retry", { status: 500, body: {} }, "load-error", true],
    ["no access, even with panes", { body: guideJson({ access: false }) }, "docs-not-bought", false],
    ["no pane", { body: guideJson({ panes: {} }) }, "docs-no-pane", false],
  ])("%s", async (_case, reply, key, retry) => {
    // The wait for the state's own element comes first, so that the two absence checks after it do
    // not pass merely because nothing was drawn yet. In the no-access case the reply does carry a
    // Romanian pane, which must stay hidden.
    await open({ slug: "g", name: "Din index" }, (backend) => backend.script(guideRoute("g"), reply));
    await expect.element(byKey(key)).toBeVisible();
    expect(present("load-retry")).toBe(retry);
    expect(present("docs-body-ro")).toBe(false);
  });

  it("a 404 shows the server's message under its title", async () => {
    // Nothing is scripted: the fake backend itself answers an unknown slug with the 404.
    await open({ slug: "nu-exista" });
    await expect.element(byKey("docs-missing")).toHaveTextContent("Documentația nu existăDocumentația nu există.");
  });

  it("another error shows the server's wording and loads again on Reîncearcă", async () => {
    const { backend } = await open({ slug: GUIDE_SLUGS.invoicing }, (b) =>
      b.script(guideRoute(GUIDE_SLUGS.invoicing), { status: 500 }),
    );
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărcaEroare server (500).");
    await byKey("load-retry").click();
    await expect.element(byKey("docs-body-ro")).toBeVisible();
    expect(backend.requests.filter((r) => r === guideRoute(GUIDE_SLUGS.invoicing)).length).toBe(2);
  });

  // In the second case `langs` lists English first while `panes` has Romanian first, so the
  // expected "en" can only come from the order of `langs`. The suggested "de" has no pane and is
  // passed over.
  it.each<[string, string | undefined, string[], string]>([
    ["a suggested language with a pane", "en", ["ro", "en"], "en"],
    ["a suggested language without a pane: the first of its langs", "de", ["en", "ro"], "en"],
    ["no suggestion: the first of its langs", undefined, ["ro", "en"], "ro"],
  ])("opens in %s", async (_case, lang, langs, shown) => {
    const panes = { ro: { html: "<p>ro</p>" }, en: { html: "<p>en</p>" } };
    await open({ slug: "g" }, (backend) =>
      backend.script(guideRoute("g"), { body: guideJson({ lang, langs, panes }) }),
    );
    await expect.element(byKey(`docs-body-${shown}`)).toBeVisible();
    // The switch has to agree with the pane, so the pressed button is checked along with the body.
    await expect.element(byKey(`lang-${shown}`)).toHaveAttribute("aria-pressed", "true");
  });

  it("a single language shows no switch", async () => {
    await open({ slug: GUIDE_SLUGS.invoicing });
    await expect.element(byKey("docs-body-ro")).toBeVisible();
    expect(present("docs-lang")).toBe(false);
  });

  // An empty page name counts as none. It falls back to the name given by the index, and without
  // that to the general word.
  it.each<[string, string | undefined, string, string]>([
    ["the page's name", "Din index", "Ghidul paginii", "Ghidul paginii"],
    ["the given name when the page has none", "Din index", "", "Din index"],
    ["Documentație without either", undefined, "", "Documentație"],
  ])("is titled with %s once loaded", async (_case, name, pageName, title) => {
    await open({ slug: "g", name }, (backend) =>
      backend.script(guideRoute("g"), { body: guideJson({ name: pageName }) }),
    );
    await expect.element(byKey("docs-body-ro")).toBeVisible();
    expect(guideTitle()).toBe(title);
  });

  it("heads the guide with the pane's kind, version and date, and the licence's badge", async () => {
    // The version is a number here, although other answers may carry it as text, and the date is
    // an ISO one that has to come out as 15.01.2026.
    const pane = {
      head: { kind: "Add-on", version: 2, released_at: "2026-01-15" },
      licence: { badge: { tone: "danger", label: "Expirată" } },
      html: "<p>x</p>",
    };
    await open({ slug: "g" }, (backend) =>
      backend.script(guideRoute("g"), { body: guideJson({ panes: { ro: pane } }) }),
    );
    // The pattern is anchored at both ends, so the line may hold these three parts and nothing
    // more; the badge is looked for in the surrounding head.
    await expect.element(byKey("docs-meta")).toHaveTextContent(/^Add-on · versiunea 2 · 15\.01\.2026$/);
    await expect.element(byKey("docs-head").getByText("Expirată")).toHaveAttribute("data-tone", "danger");
  });

  // The last column does two jobs: it lists the addresses the launcher should have received and,
  // when empty, says that the button must be missing. Of the addresses tried, only the https one
  // gets a button.
  it.each<[string, string | undefined, string[]]>([
    [
      "an https product page opens it",
      "https://vantora.ro/magazin/campanii-email",
      ["https://vantora.ro/magazin/campanii-email"],
    ],
    ["no product page shows no button", undefined, []],
    ["a product page in the clear shows no button", "http://vantora.ro/magazin", []],
    ["a product page that runs script shows no button", "javascript:alert(1)", []],
  ])("not bought: %s", async (_case, publicUrl, opened) => {
    const { platform } = await open({ slug: "g" }, (backend) =>
      backend.script(guideRoute("g"), {
        body: guideJson({ access: false, kind: "Add-on", icon: "plug", public_url: publicUrl }),
      }),
    );
    await expect
      .element(byKey("docs-not-bought"))
      .toHaveTextContent("GhidulAdd-onDocumentația acestui produs se deschide după cumpărare.");
    if (opened.length > 0) await byKey("docs-product-page").click();
    else expect(present("docs-product-page")).toBe(false);
    // Compares the full list of launches, so an address opened twice would fail as well.
    await expect.poll(() => platform.launcher.calls.map((call) => call.url)).toEqual(opened);
  });

  it("not bought shows the server's reason", async () => {
    await open({ slug: GUIDE_SLUGS.campaigns });
    await expect.element(byKey("docs-not-bought")).toHaveTextContent(/nu fac parte din licențele tale/);
  });
});

// A guide frame's load waits for its style sheet, which points at the test host: that host does not exist, and
// the failed request that ends the load can take seconds on a loaded machine.
const FRAME_LOAD = { timeout: 15_000 };

describe("DocsGuideScreen, its frame", () => {
  it("a contents link scrolls the guide, and the frame keeps its one document", async () => {
    // Counting starts before the guide is opened, so that the first load is included.
    const loads = countGuideFrameLoads();
    await open({ slug: GUIDE_SLUGS.platform });
    const frame = await frameOf("ro");
    // The fragment is percent-encoded, `%C4%83` being the letter ă, so this also covers a contents
    // link with a character outside ASCII.
    tapIn(frame, 'nav.yul-toc a[href="#livr%C4%83ri"]');
    await expect.poll(() => frame.contentWindow?.scrollY).toBeGreaterThan(100);
    await expect.poll(loads, FRAME_LOAD).toBe(1);
    // The plain `about:srcdoc`, with no fragment, shows that the guide was scrolled without the
    // frame navigating anywhere.
    expect(frame.contentDocument?.URL).toBe("about:srcdoc");
  });

  it("a new language gives a new frame with its own document, and back", async () => {
    const loads = countGuideFrameLoads();
    await open({ slug: GUIDE_SLUGS.platform });
    const ro = await frameOf("ro");
    expect(ro.contentDocument?.querySelector(".yul-toc b")?.textContent).toBe("Cuprins");
    // Its links are live before it has loaded; the count below needs its load in first.
    await expect.poll(loads, FRAME_LOAD).toBe(1);
    await byKey("lang-en").click();
    const en = await frameOf("en");
    // Compares the elements themselves: the English text comes in a new iframe and is not written
    // into the old one.
    expect(en).not.toBe(ro);
    expect(en.contentDocument?.documentElement.lang).toBe("en");
    expect(en.contentDocument?.querySelector(".yul-toc b")?.textContent).toBe("Contents");
    await expect.element(byKey("lang-en")).toHaveAttribute("aria-pressed", "true");
    await expect.poll(loads, FRAME_LOAD).toBe(2);
    await byKey("lang-ro").click();
    const again = await frameOf("ro");
    // Going back does not bring the first iframe back either. Romanian gets a fresh one, which
    // accounts for the third load, and the English body is gone.
    expect([again === ro, present("docs-body-en")]).toEqual([false, false]);
    await expect.poll(loads, FRAME_LOAD).toBe(3);
  });

  it("a guide link pushes a new guide screen, with no name; back on this one, its frame is as it was", async () => {
    const loads = countGuideFrameLoads();
    const { navigator } = await open({ slug: GUIDE_SLUGS.platform });
    const frame = await frameOf("ro");
    // Taken before the link is followed, because the harness already has a first page under the
    // guide and the test needs only the difference.
    const depth = navigator.depth;
    tapIn(frame, 'nav.yul-toc a[href="#ajutor"]');
    // Scrolls the first guide away from its top, so that there is a position to lose. The exact
    // value is noted and compared after the return.
    await expect.poll(() => frame.contentWindow?.scrollY).toBeGreaterThan(100);
    const scrolled = frame.contentWindow?.scrollY;
    tapIn(frame, `a[href="/client/documentatie/${GUIDE_SLUGS.payments}"]`);
    // Both guides are in the document now, the covered one included; it stays mounted, and that is
    // what preserves its frame.
    await expect.poll(() => all("docs-guide").length).toBe(2);
    // The link passes no name, so this title has to come from the loaded guide.
    await expect.poll(guideTitle).toBe("Plăți online cu cardul");
    expect(navigator.depth).toBe(depth + 1);
    await expect.poll(loads, FRAME_LOAD).toBe(2);
    await navigator.pop();
    await expect.poll(() => all("docs-guide").length).toBe(1);
    expect(top("docs-body-ro")?.querySelector("iframe")).toBe(frame);
    // Still two loads after the pop, one for each guide. An iframe that is taken out of the
    // document and put back loads again and loses its scroll position, so an unchanged count and
    // position show that it stayed in place.
    expect([frame.contentDocument?.URL, frame.contentWindow?.scrollY, loads()]).toEqual(["about:srcdoc", scrolled, 2]);
  });

  // The portal case starts from a path without a host and expects it completed with the portal's
  // address. The telephone case expects no launch at all.
  it.each<[string, string, string[]]>([
    [
      "an outside page opens in the browser",
      'a[href^="https://www.example.com"]',
      ["https://www.example.com/curierat"],
    ],
    [
      "a portal page that is not a guide opens in the browser",
      'a[href="/client/facturi"]',
      ["https://portal.test/client/facturi"],
    ],
    ["a mail address opens the mail app", 'a[href^="mailto:"]', ["mailto:suport@vantora.ro"]],
    ["a telephone link does nothing", 'a[href^="tel:"]', []],
  ])("%s", async (_case, selector, opened) => {
    const { platform } = await open({ slug: GUIDE_SLUGS.platform });
    const frame = await frameOf("ro");
    tapIn(frame, selector);
    await expect.poll(() => platform.launcher.calls.map((call) => call.url)).toEqual(opened);
    // Whatever the link does, the app stays where it was: no second guide is pushed, and the frame
    // keeps its own document.
    expect([all("docs-guide").length, frame.contentDocument?.URL]).toEqual([1, "about:srcdoc"]);
  });

  it("runs no script of the pane", async () => {
    // The script would change the paragraph if it ran, so the text itself tells whether it did.
    const html = '<p id="p">Text</p><script>document.getElementById("p").textContent = "script";</script>';
    await open({ slug: "g" }, (backend) =>
      backend.script(guideRoute("g"), { body: guideJson({ panes: { ro: { html } } }) }),
    );
    const frame = await frameOf("ro");
    // Without `allow-scripts` the browser runs no script in the frame. `allow-same-origin` is
    // still needed, because the app, like `frameOf` and `tapIn` here, reaches into the frame's
    // document from outside.
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
    expect(frame.contentDocument?.getElementById("p")?.textContent).toBe("Text");
  });
});
