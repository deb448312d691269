/*
 * Drives the account search screen in a browser against a fake back end that tests script or hold,
 * and checks typing, late answers, the minimum length, the body's states and the opening of hits.
 * Every test but the unmount one starts in `openSearch`, which pushes the screen over a first page
 * and returns helpers tied to that one run. Text goes into the field, the debounce runs out (on a
 * fake clock in most groups), the counted `api.search` call goes out, and assertions then read the
 * page by test id. A reply has to be scripted or held before the text that asks for it is
 * searched, or the fake back end gives its usual answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import type { FakeFiles } from "../../platform/fakes";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { renderNavigator } from "../../testing/mount_navigator";
import { renderScreen } from "../../testing/render_screen";
import { newestToast, toastText, visibleToastTexts } from "../../testing/toast_text";
import { showToast } from "../../widgets/dialogs";
import { SEARCH_DEBOUNCE_MS, SearchScreen } from "./search_screen";

/**
 * Without the query string, this is the key that replies are scripted and held under; logged
 * requests continue it with `?q=…`, so they are matched with `startsWith`.
 */
const SEARCH = "GET /api/mobile/search";

/**
 * `type` and `id` together form the row's test id, and `type` decides what a tap opens.
 */
type HitJson = { type: string; id: number; title: string; meta?: string };
/**
 * `key` picks the icon of the group's rows; `label` is only shown, in upper case.
 */
type GroupJson = { key: string; label: string; items: HitJson[] };

/**
 * Called with no hits, these builders give a group with an empty `items`, which the screen must
 * leave out.
 */
const projects = (...items: HitJson[]): GroupJson => ({ key: "projects", label: "Proiecte", items });
const files = (...items: HitJson[]): GroupJson => ({ key: "files", label: "Fișiere", items });
const invoices = (...items: HitJson[]): GroupJson => ({ key: "invoices", label: "Facturi", items });
const tickets = (...items: HitJson[]): GroupJson => ({ key: "tickets", label: "Tichete", items });

const PROJECT: HitJson = { type: "project", id: 11, title: "Site nou Carpat Logistic", meta: "În lucru · 65%" };
const TICKET: HitJson = { type: "ticket", id: 501, title: "Formularul de contact nu trimite e-mailuri" };
const INVOICE: HitJson = { type: "invoice", id: 1201, title: "Mentenanță site și găzduire", meta: "VNT 0142" };
/**
 * The title holds a slash and letters outside ASCII on purpose: the download test checks what
 * becomes of them in the file name.
 */
const FILE: HitJson = { type: "file", id: 601, title: "Raport de performanță/noiembrie.pdf", meta: "PDF" };

/** A search answer as the back end sends it. */
function answer(query: string, groups: GroupJson[], extra: Record<string, unknown> = {}): ScriptedReply {
  // `extra` is spread last so that it can replace `min_length`: `{ min_length: 3 }` yields 3, not
  // 2. It cannot remove the member, so a test that needs an answer without one writes the body by
  // hand.
  return { body: { query, min_length: 2, groups, ...extra } };
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without waiting. Where it proves that something is absent, the screen must already
 * have had its chance to draw it, hence the waits before such checks.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const field = () => byKey("search-field").element() as HTMLInputElement;
/**
 * `fill` replaces the whole value instead of adding to it: `type("s")` and then `type("si")`
 * leaves "si", not "ssi".
 */
const type = (text: string) => userEvent.fill(field(), text);
const hitRow = (hit: HitJson) => byKey(`search-hit-${hit.type}-${hit.id}`);
/** The rows shown, as "type-id". */
const shownHits = () =>
  [...document.querySelectorAll('[data-testid^="search-hit-"]')].map((row) =>
    row.getAttribute("data-testid")?.replace("search-hit-", ""),
  );

/** Resolves in the next task, once every microtask queued by an answer the screen got has run. */
function nextTask(): Promise<void> {
  // A message channel rather than `setTimeout`, because the tests fake `setTimeout` and such a
  // promise would then wait for the fake clock to be moved on.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

// Real timers come back first, so that no dismissal depends on a clock that nobody moves on any
// more. The toasts are awaited as well, since one left over could be taken for the next test's
// own.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

/**
 * The search pushed over a first page, for the sample user. With `fakeTimers`, the debounce runs on fake timers
 * that tests move on with `vi.advanceTimersByTime`; the pushes of the open tests need real ones.
 */
async function openSearch(options: { fakeTimers?: boolean; prepare?: (backend: FakeBackend) => void } = {}) {
  const { navigator, ...context } = await renderNavigator();
  // Runs before the screen is pushed, so whatever it sets up on the back end is in place before
  // the screen can send anything.
  options.prepare?.(context.backend);
  // The searches still out, so a test can wait until the screen has handled every answer.
  let out = 0;
  const { api } = context;
  // Bound to `api` before the property is overwritten, so the wrapper below reaches the real
  // method and not itself.
  const search = api.search.bind(api);
  // Replaced on the very object the screen receives, so its searches are counted without the
  // screen knowing. `finally` counts down after a failure too; otherwise one scripted error would
  // keep the count above zero and the waits would never end.
  api.search = (token, text) => {
    out += 1;
    return search(token, text).finally(() => {
      out -= 1;
    });
  };
  let closed = false;
  // Not awaited: the push settles only when the page closes, so waiting here would block the test
  // before it began.
  void navigator.push(<SearchScreen api={context.api} token={context.token} />).then(() => {
    closed = true;
  });
  await expect.element(byKey("search-screen")).toBeVisible();
  await expect.poll(() => navigator.depth).toBe(1);
  // Faked only now that the page is up and the push has been counted. Just these two functions are
  // replaced, which covers the debounce and leaves message channels, and so `nextTask`, working.
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const { backend } = context;
  return {
    ...context,
    navigator,
    closed: () => closed,
    /** The searches sent so far, as their query strings. */
    searches: () => backend.requests.filter((r) => r.startsWith(`${SEARCH}?`)).map((r) => r.slice(SEARCH.length)),
    /** Until every search sent has been answered and the screen has handled the answer. */
    async settled() {
      // The count falls before the screen's own code after its `await` has run, so zero alone does
      // not mean the answer was handled; the extra task lets that code finish.
      await expect.poll(() => out).toBe(0);
      await nextTask();
    },
    /** Types `text`, lets the debounce run out and waits until the answer is shown. */
    async searchFor(text: string, reply?: ScriptedReply) {
      if (reply) backend.script(SEARCH, reply);
      // Only requests after this point count, so an earlier search cannot satisfy the wait below.
      const before = backend.requests.length;
      await type(text);
      if (options.fakeTimers) vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      // The request has to be seen before the count is checked: until it is sent the count is
      // still 0, and the next wait would pass at once. The text must therefore reach the current
      // minimum length, or this wait fails.
      await expect.poll(() => backend.requests.slice(before).some((r) => r.startsWith(SEARCH))).toBe(true);
      await expect.poll(() => out).toBe(0);
      await nextTask();
    },
  };
}

describe("the search field", () => {
  it("opens empty and focused in the app bar, with the start view and no clear button", async () => {
    await openSearch();
    await expect.element(byKey("search-field")).toHaveFocus();
    expect(field().placeholder).toBe("Caută în cont");
    expect(field().enterKeyHint).toBe("search");
    // The title and the message are separate elements, so their texts join with no space between
    // them.
    await expect
      .element(byKey("search-start"))
      .toHaveTextContent("Caută în contProiecte, tichete, fișiere și facturi.");
    expect(present("search-clear")).toBe(false);
    expect(byKey("search-screen").element().querySelector("ion-header")?.contains(field())).toBe(true);
  });

  it("sends nothing for one character, however long the typing pauses", async () => {
    const { searches } = await openSearch({ fakeTimers: true });
    await type("s");
    vi.advanceTimersByTime(5000);
    await nextTask();
    expect(searches()).toEqual([]);
    await expect.element(byKey("search-start")).toBeVisible();
    // Enter skips the debounce but not the minimum length, so one character still sends nothing.
    await userEvent.keyboard("{Enter}");
    await nextTask();
    expect(searches()).toEqual([]);
  });

  it("sends one search for two characters typed within 350 ms, 350 ms after the last one", async () => {
    const { searches } = await openSearch({ fakeTimers: true });
    await type("s");
    vi.advanceTimersByTime(200);
    await type("si");
    // "s" is under the minimum and starts no timer; "si" starts one at 200 ms. Moving on 349 ms
    // reaches 549 ms after the first key, and still nothing is sent: the pause counts from the
    // last change. One more millisecond makes it 350.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    await nextTask();
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect.poll(searches).toEqual(["?q=si"]);
    await expect.element(hitRow(PROJECT)).toBeVisible();
    vi.advanceTimersByTime(5000);
    expect(searches()).toEqual(["?q=si"]);
  });

  it("searches the trimmed text, as a form value", async () => {
    const { searches } = await openSearch({ fakeTimers: true });
    await type("  site nou ");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The outer spaces are gone and the inner one is sent as `+`, not as `%20`.
    await expect.poll(searches).toEqual(["?q=site+nou"]);
  });

  it("searches at once on the keyboard's search key, and not again when the pause would have run out", async () => {
    const { searches } = await openSearch({ fakeTimers: true });
    await type("si");
    await userEvent.keyboard("{Enter}");
    await expect.poll(searches).toEqual(["?q=si"]);
    // Enter must cancel the timer that typing started; if it did not, a second `?q=si` would
    // appear here.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await nextTask();
    expect(searches()).toEqual(["?q=si"]);
  });

  it("empties the field with the clear button, back to the start view, keeping the focus and sending nothing", async () => {
    const { searchFor, searches } = await openSearch({ fakeTimers: true });
    await searchFor("site");
    await expect.element(byKey("search-results")).toBeVisible();
    // Leaves a search for "site nou" waiting when the button is pressed, so the final check also
    // proves that clearing cancels it.
    await type("site nou");
    await byKey("search-clear").click();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await expect.element(byKey("search-start")).toBeVisible();
    expect(field().value).toBe("");
    // The click itself would leave the focus on the button, which then disappears; the screen has
    // to hand it back to the field.
    expect(document.activeElement).toBe(field());
    expect(present("search-clear")).toBe(false);
    expect(present("search-results")).toBe(false);
    expect(searches()).toEqual(["?q=site"]);
  });

  it("drops the waiting search when the screen goes away", async () => {
    // Mounted as the first page and unmounted at once: a pushed page would stay mounted through its closing
    // transition, while the polls that wait for it move the fake timers on.
    const navigator = new Navigator();
    const { backend, screen } = await renderScreen((context) => (
      <NavigatorHost navigator={navigator} first={() => <SearchScreen api={context.api} token={context.token} />} />
    ));
    await expect.element(byKey("search-field")).toBeVisible();
    // Before the typing, so that the debounce timer is a fake one and can be run past its end
    // after the unmount.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await type("site");
    await screen.unmount();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await nextTask();
    expect(backend.requests.filter((r) => r.startsWith(SEARCH))).toEqual([]);
  });
});

describe("answers that come too late", () => {
  it("drops the answer to a text that has since fallen under the minimum", async () => {
    const { backend, searches, settled } = await openSearch({ fakeTimers: true });
    const held = backend.hold(SEARCH);
    await type("si");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await held.arrived;
    // Falling under the minimum raises the screen's search generation, so the held answer no
    // longer matches it when it arrives.
    await type("s");
    await expect.element(byKey("search-start")).toBeVisible();
    held.release(answer("si", [projects(PROJECT)]));
    await settled();
    expect(present("search-start")).toBe(true);
    // Typed again, the text shows nothing until its own search has answered: the dropped answer was not kept.
    await type("si");
    // The clock is not moved on, so no new search has started. The text is long enough to remove
    // the start view, but there are no results and nothing is loading, so the body is empty.
    await nextTask();
    expect(present("search-start")).toBe(false);
    expect(present("search-results")).toBe(false);
    expect(searches()).toEqual(["?q=si"]);
  });

  it("shows only the later search's answer when the answers arrive in reverse order", async () => {
    const { backend, settled } = await openSearch({ fakeTimers: true });
    // Holds are used up in order: the first takes the search for "si", the second the one for
    // "sit".
    const earlier = backend.hold(SEARCH);
    const later = backend.hold(SEARCH);
    await type("si");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await earlier.arrived;
    await type("sit");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await later.arrived;
    // Nothing has arrived yet: the skeleton shows while the field holds a text to search.
    await expect.element(byKey("skeleton-list")).toBeVisible();
    later.release(answer("sit", [tickets(TICKET)]));
    await expect.element(hitRow(TICKET)).toBeVisible();
    earlier.release(answer("si", [projects(PROJECT)]));
    await settled();
    expect(shownHits()).toEqual(["ticket-501"]);
  });

  it("keeps the earlier results on screen while a newer search runs, and drops a failure of a stale one", async () => {
    const { backend, searchFor } = await openSearch({ fakeTimers: true });
    await searchFor("si", answer("si", [projects(PROJECT)]));
    const stale = backend.hold(SEARCH);
    const fresh = backend.hold(SEARCH);
    await type("sit");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await stale.arrived;
    await type("site");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await fresh.arrived;
    // The skeleton is only for a search with no results behind it; here those of "si" stay until a
    // newer answer replaces them.
    expect(shownHits()).toEqual(["project-11"]);
    expect(present("skeleton-list")).toBe(false);
    stale.release({ status: 500, body: {} });
    await expect.poll(() => backend.requests.filter((r) => r.startsWith(SEARCH)).length).toBe(3);
    // `settled` cannot be used here: the fresh search is still held, so the count stays at 1.
    // Letting tasks pass gives the stale failure time to reach the screen instead.
    await nextTask();
    await nextTask();
    expect(present("load-error")).toBe(false);
    fresh.release(answer("site", [invoices(INVOICE)]));
    await expect.poll(shownHits).toEqual(["invoice-1201"]);
  });
});

describe("the minimum length", () => {
  it("follows each answer: 3 hides the results of a two-character text, an answer without one brings back 2", async () => {
    const { backend, searchFor, searches } = await openSearch({ fakeTimers: true });
    await searchFor("si", answer("si", [projects(PROJECT)], { min_length: 3 }));
    // The answer did arrive, but it raised the minimum to 3 and "si" has two characters, so the
    // start view wins over the results.
    await expect.element(byKey("search-start")).toBeVisible();
    expect(present("search-results")).toBe(false);

    await searchFor("sit", answer("sit", [projects(PROJECT)], { min_length: 3 }));
    await expect.element(hitRow(PROJECT)).toBeVisible();
    await type("si");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await nextTask();
    await expect.element(byKey("search-start")).toBeVisible();
    expect(searches()).toEqual(["?q=si", "?q=sit"]);

    // Written by hand to leave out `min_length`. "site" passes the minimum of 3 still in force;
    // its answer brings back 2, and only then can "si" be sent again.
    backend.script(SEARCH, { body: { query: "site", groups: [projects(PROJECT)] } });
    await searchFor("site");
    await searchFor("si");
    expect(searches()).toEqual(["?q=si", "?q=sit", "?q=site", "?q=si"]);
  });
});

describe("the body", () => {
  it("groups the hits under their labels in upper case, leaving out groups without hits", async () => {
    const { searchFor } = await openSearch({ fakeTimers: true });
    await searchFor(
      "site",
      answer("site", [
        projects(PROJECT, { type: "project", id: 12, title: "Campanii" }),
        tickets(),
        files(FILE),
        { key: "news", label: "Noutăți", items: [{ type: "news", id: 3, title: "Noutate" }] },
      ]),
    );
    const results = byKey("search-results");
    await expect.element(results).toBeVisible();
    expect([...results.element().querySelectorAll(".yul-search-group-label")].map((l) => l.textContent)).toEqual([
      "PROIECTE",
      "FIȘIERE",
      "NOUTĂȚI",
    ]);
    expect(shownHits()).toEqual(["project-11", "project-12", "file-601", "news-3"]);
    // Dividers stand between rows of one group: two projects need one, while the single file and
    // the single news item need none.
    expect(results.element().querySelectorAll(".yul-search-divider")).toHaveLength(1);
    await expect.element(hitRow(PROJECT)).toHaveTextContent("Site nou Carpat LogisticÎn lucru · 65%");
    // The icon follows the group's key; "news" has no icon of its own and falls back to the search
    // icon.
    const icons = shownHits().map((key) => document.querySelector(`[data-testid="search-hit-${key}"] svg`));
    expect(icons.map((icon) => icon?.getAttribute("data-icon"))).toEqual([
      "folder_outlined",
      "folder_outlined",
      "file_copy_outlined",
      "search_rounded",
    ]);
  });

  it("says „Niciun rezultat” with the answer's own text when no group has hits", async () => {
    const { searchFor } = await openSearch({ fakeTimers: true });
    // The answer's query has a trailing space that the typed text lacks, which shows that the
    // message quotes the answer and not the field.
    await searchFor("xyz", answer("xyz ", [projects(), files()]));
    await expect
      .element(byKey("search-empty"))
      .toHaveTextContent("Niciun rezultatNimic pentru „xyz ” în proiecte, tichete, fișiere și facturi.");
    expect(present("search-results")).toBe(false);
  });

  it.each<[string, ScriptedReply, string]>([
    ["a server error", { status: 503, body: { message: "Mentenanță" } }, "Eroare server (503)."],
    ["a lost connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    [
      "an answer with a member of the wrong kind",
      { body: { query: "site", groups: [{ key: 7 }] } },
      "Încearcă din nou.",
    ],
  ])("shows the failure view after %s, and searches again at once on Reîncearcă", async (_name, reply, message) => {
    const { searchFor, searches } = await openSearch({ fakeTimers: true });
    await searchFor("site", reply);
    await expect.element(byKey("load-error")).toHaveTextContent(`Căutarea nu a reușit${message}Reîncearcă`);
    // Retrying searches directly, with no debounce, so the clock need not be moved on. The
    // scripted reply was used up by the first search, so this one gets the usual answer.
    await byKey("load-retry").click();
    await expect.element(hitRow(PROJECT)).toBeVisible();
    expect(searches()).toEqual(["?q=site", "?q=site"]);
  });

  it("shows a failure over results it had, and the results of the next answer", async () => {
    const { searchFor } = await openSearch({ fakeTimers: true });
    await searchFor("site");
    await searchFor("site nou", { status: 500, body: {} });
    await expect.element(byKey("load-error")).toBeVisible();
    // The failed search does not discard the earlier results; the failure view takes precedence
    // over them until the next search clears it.
    expect(present("search-results")).toBe(false);
    await searchFor("site n");
    await expect.element(hitRow(PROJECT)).toBeVisible();
  });
});

describe("opening a hit", () => {
  const RESULTS = [projects(PROJECT), tickets(TICKET), files(FILE, { type: "file", id: 0, title: "Fără id.pdf" })];

  async function withResults(groups: GroupJson[] = RESULTS, prepare?: (backend: FakeBackend) => void) {
    // Without fake timers, since these tests push pages; each search here waits out the real 350
    // ms.
    const search = await openSearch({ prepare });
    await search.searchFor("site", answer("site", groups));
    await expect.element(byKey("search-results")).toBeVisible();
    return search;
  }

  it.each([
    ["project", PROJECT, "project-detail"],
    ["ticket", TICKET, "ticket-detail"],
  ])("pushes a %s's screen; back on the search, its ring is gone and the results stay", async (_kind, hit, screen) => {
    const { navigator } = await withResults();
    await hitRow(hit).click();
    await expect.element(byKey(screen)).toBeVisible();
    expect(navigator.depth).toBe(2);
    // The ring outlasts the push transition because the screen waits for the pushed page to close
    // before it clears the hit being opened.
    expect(hitRow(hit).element().querySelector('[data-testid="search-opening"]')).not.toBeNull();
    await byKey(screen).getByTestId("page-back").click();
    await expect.poll(() => navigator.depth).toBe(1);
    await expect.poll(() => present("search-opening")).toBe(false);
    expect(shownHits()).toEqual(["project-11", "ticket-501", "file-601", "file-0"]);
    expect(hitRow(hit).element().querySelector('[data-icon="chevron_right_rounded"]')).not.toBeNull();
  });

  it("reads an invoice first and shows its ring until the detail is pushed; a second tap meanwhile does nothing", async () => {
    const { backend, navigator } = await withResults([invoices(INVOICE), projects(PROJECT), files(FILE)]);
    const held = backend.hold("GET /api/mobile/invoices/1201");
    await hitRow(INVOICE).click();
    await held.arrived;
    await expect.element(hitRow(INVOICE).getByTestId("search-opening")).toBeVisible();
    // Neither tap may do anything: the screen notes the hit being opened in a ref, which blocks
    // further taps even before React redraws.
    await hitRow(FILE).click();
    await hitRow(PROJECT).click();
    await nextTask();
    expect(document.querySelectorAll('[data-testid="search-opening"]')).toHaveLength(1);
    expect(navigator.depth).toBe(1);
    expect(backend.requests.filter((r) => r.includes("/files/"))).toEqual([]);
    held.release();
    await expect.element(byKey("invoice-detail")).toBeVisible();
    expect(navigator.depth).toBe(2);
  });

  it("downloads a file and opens it under its title, cleaned", async () => {
    const { platform } = await withResults();
    await hitRow(FILE).click();
    // "ț", "ă" and "/" each become one underscore, hence the three in a row. The plain letters,
    // spaces and the dot are kept, and the write comes before the open.
    await expect
      .poll(() => platform.files.calls.map((c) => `${c.op} ${c.name}`))
      .toEqual(["write Raport de performan___noiembrie.pdf", "open Raport de performan___noiembrie.pdf"]);
    await expect.poll(() => present("search-opening")).toBe(false);
  });

  it("leaves a file hit with id 0 grey and inert, and a hit of an unknown kind openable but doing nothing", async () => {
    const other: HitJson = { type: "meeting", id: 7, title: "Întâlnire" };
    const { backend, platform, navigator } = await withResults([
      files({ type: "file", id: 0, title: "Fără id.pdf" }),
      { key: "meetings", label: "Întâlniri", items: [other] },
    ]);
    // `hitRow` uses only the type and the id, so the title can stay empty.
    const inert = hitRow({ type: "file", id: 0, title: "" }).element();
    expect(inert.getAttribute("role")).toBeNull();
    expect(inert.querySelector('[data-icon="chevron_right_rounded"]')).toBeNull();
    expect(inert.querySelector("svg")?.getAttribute("fill")).toBe("#929292");
    // The same grey as the icon's `#929292`, as computed styles spell it: hexadecimal 92 is 146.
    expect(getComputedStyle(inert.querySelector(".yul-search-hit-title") as Element).color).toBe("rgb(146, 146, 146)");
    const openable = hitRow(other).element();
    expect(openable.getAttribute("role")).toBe("button");
    expect(openable.querySelector("svg")?.getAttribute("fill")).toBe("#425A8B");
    expect(openable.querySelector('[data-icon="chevron_right_rounded"]')).not.toBeNull();

    const sent = backend.requests.length;
    await userEvent.click(inert);
    // The row counts as openable, but no case of the screen's switch matches "meeting", so the
    // ring is set and cleared with no request or push in between.
    await hitRow(other).click();
    await nextTask();
    expect(backend.requests.slice(sent)).toEqual([]);
    expect(platform.files.calls).toEqual([]);
    expect(navigator.depth).toBe(1);
    expect(present("search-opening")).toBe(false);
  });

  it.each<[string, (backend: FakeBackend, files: FakeFiles) => void, string]>([
    [
      "a file the phone cannot open",
      (_backend, fakeFiles) => {
        fakeFiles.openOutcome = { ok: false, message: "No Activity found" };
      },
      "Nu am putut deschide fișierul (No Activity found).",
    ],
    [
      "a failed download",
      (backend) => backend.script("GET /api/mobile/files/601/download", { status: 404, body: {} }),
      "Descărcare eșuată (404).",
    ],
    [
      "a file that cannot be written",
      (_backend, fakeFiles) => {
        // A plain `Error` is neither an API nor a file-opener failure, so its own text is withheld
        // and the generic one shown.
        fakeFiles.failWrites = new Error("ENOSPC: no space left on device");
      },
      "Ceva nu a mers. Încearcă din nou.",
    ],
  ])("shows %s in a snack bar; the hit can be tapped again", async (_name, fault, message) => {
    const { backend, platform } = await withResults();
    fault(backend, platform.files);
    await hitRow(FILE).click();
    await expect.poll(toastText).toBe(message);
    await expect.poll(() => present("search-opening")).toBe(false);
    platform.files.openOutcome = { ok: true, message: "" };
    platform.files.failWrites = undefined;
    // Emptied so that the last check sees only the second attempt's calls; the first attempt may
    // already have logged some, depending on where it failed.
    platform.files.calls.length = 0;
    await hitRow(FILE).click();
    await expect.poll(() => platform.files.calls.map((c) => c.op)).toEqual(["write", "open"]);
    await expect.poll(() => present("search-opening")).toBe(false);
  });

  it("shows a failed invoice read with the server's message, after a snack bar already showing", async () => {
    const { backend, navigator } = await withResults([invoices(INVOICE)]);
    // Ionic's overlay events bubble; a toast dismissed before it has fully shown would only be dismissed later.
    const presented = new Promise((resolve) =>
      document.addEventListener("ionToastDidPresent", resolve, { once: true }),
    );
    showToast("Mesaj anterior");
    await presented;
    const earlier = newestToast() as HTMLIonToastElement;
    let replaced = false;
    earlier.addEventListener("ionToastWillDismiss", () => {
      replaced = true;
    });
    backend.script("GET /api/mobile/invoices/1201", { status: 404, body: { message: "Factura nu a fost găsită." } });
    await hitRow(INVOICE).click();
    // The ring goes although the message is still queued: the screen does not wait for the snack
    // bar to be shown.
    await expect.poll(() => present("search-opening")).toBe(false);
    await nextTask();
    await nextTask();
    expect(replaced).toBe(false);
    expect(visibleToastTexts()).toEqual(["Mesaj anterior"]);
    // Only once the earlier message has gone does the queued one get its turn.
    await earlier.dismiss();
    await expect.poll(toastText).toBe("Factura nu a fost găsită.");
    expect(navigator.depth).toBe(1);
  });
});
