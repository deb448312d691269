/*
 * Runs the licence screen in a browser over a fake platform and a scripted back end. `open` pushes
 * the screen with a licence built from JSON and returns the means to count requests and to tell
 * when the screen has unmounted; `view` turns what is drawn into one plain object for the tables
 * to compare. The later groups tap an action, often while its reply is held back, and then check
 * files, launches, toasts and reloads. Replies have to be scripted before the request they answer,
 * and open toasts and dialogs are dismissed after each test because they are looked up in the
 * whole document.
 */
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { License } from "../../models/license";
import type { FakePlatform } from "../../platform/fakes";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { LicenseRenewalScreen } from "../checkout/license_renewal_screen";
import { LicenseScreen } from "./license_detail";

// The real renewal checkout opens, and the test sees what it was given.
vi.mock("../checkout/license_renewal_screen", { spy: true });

type Json = Record<string, unknown>;

/**
 * A request without a script is answered from the fake back end's own data, which has a licence
 * with this id. Tests that start from another title can therefore see a reload by the title
 * changing.
 */
const ID = 501;
/**
 * The screen reads its licence again through the whole list, so the tests count reloads by this
 * route.
 */
const LIST = "GET /api/mobile/licenses";
const PDF = `GET /api/mobile/licenses/${ID}/pdf`;
const ARCHIVE = `GET /api/mobile/licenses/${ID}/archive`;
/**
 * Serves both as the key to script or hold a reply and as the entry expected among the recorded
 * requests.
 */
const release = (activation: number) => `POST /api/mobile/licenses/${ID}/activations/${activation}/release`;

/**
 * Expected where the error's own text is meant for developers, such as a failed write.
 */
const GENERIC = "Ceva nu a mers. Încearcă din nou.";
const LINK_NOT_OPENED = "Nu am putut deschide linkul de descărcare.";
/**
 * Written in the form `getComputedStyle` reports; a hex value would not compare equal.
 */
const AMBER = "rgb(245, 158, 11)";
/**
 * The tests look at the file's name and at the calls made with it, not at these bytes.
 */
const ZIP = new Uint8Array([0x50, 0x4b, 0x05, 0x06]);

// The sample licence 501 of the fake back end, on its two domains, with an archive added.
const SITE = "carpatlogistic.ro";
const SHOP = "magazin-carpat.ro";

/**
 * Three lines more than the five the screen shows, so the cut can be seen.
 */
const CHANGELOG = ["3.25.2 — a", "3.25.0 — b", "3.24.3 — c", "3.24.0 — d", "3.23.1 — e", "3.23.0 — f", "g", "h"];

/** A licence as the server sends it, with every part; `over` replaces members. */
function licenseJson(over: Json = {}): Json {
  // Members are replaced whole, not merged: `{ actions: { archive: … } }` also takes away the PDF
  // and the renewal.
  return {
    id: ID,
    license_key: "WPR-4F8D-91KC-7Q2K",
    product_title: "WP Rocket, licență anuală",
    status: { value: "active", label: "Activă" },
    kind: "Modul de performanță",
    order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
    domains: [
      { activation_id: 9101, domain: SITE, activated_at: "2026-01-14T09:50:00+02:00" },
      { activation_id: 9102, domain: SHOP },
    ],
    activations: { used: 2, max: 3, note: "Un domeniu eliberat se poate activa din nou." },
    updates: { date: "14.01.2027", note: "cu suport prin tichete", past: false },
    version: { changelog: ["3.18.2 — Corecturi."], yours: "3.18.2", latest: "3.18.2", behind: false },
    actions: {
      pdf: `/api/mobile/licenses/${ID}/pdf`,
      archive: { url: `/api/mobile/licenses/${ID}/archive`, kind: "package" },
      renewal: { price: "2.490,00 lei", gross: "2.963,10 lei cu TVA", available: true },
    },
    installed_by_us: false,
    ...over,
  };
}

/** The licence's screen pushed over a first page; `before` scripts the back end first. */
async function open(json: Json, before?: (backend: FakeBackend, platform: FakePlatform) => void) {
  const context = await renderNavigator();
  // Runs once the fakes exist but before the push, so its scripts are ready for whatever the
  // screen does first.
  before?.(context.backend, context.platform);
  let gone = false;
  // The push is left unawaited, as the test goes on while the screen is open.
  void context.navigator.push(
    <Unmounted onGone={() => (gone = true)}>
      <LicenseScreen api={context.api} token={context.token} license={License.fromJson(json)} />
    </Unmounted>,
  );
  await expect.element(page.getByTestId("license-detail")).toBeVisible();
  // Method and path have to match exactly, so the PDF and archive requests do not count as reads
  // of the list.
  const count = (route: string) => context.backend.requests.filter((r) => r === route).length;
  // `gone` is handed out as a function because the flag changes after `open` has returned.
  return { ...context, count, gone: () => gone };
}

/** Tells when the page it wraps has left the React tree, which comes a moment after the pop. */
function Unmounted({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  // `onGone` is returned as the effect's cleanup, so React calls it on unmount. A changed `onGone`
  // would set it off too, but `open` creates the element once and the function stays the same.
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * Looked up afresh on each call. The lookups built on it stay inside the licence page, so they
 * find neither the page beneath nor the dialogs.
 */
const screen = () => document.querySelector('[data-testid="license-detail"]') as HTMLElement;
const byKey = (key: string) => screen().querySelector<HTMLElement>(`[data-testid="${key}"]`);
const texts = (selector: string) => [...screen().querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Throws for a missing button instead of answering false, so `BUTTONS.map(disabled)` also requires
 * the five buttons to be on the screen.
 */
const disabled = (key: string) => (byKey(key) as HTMLIonButtonElement).disabled;
/** The keys of the screen's buttons that are disabled now. */
const disabledButtons = () =>
  [...screen().querySelectorAll<HTMLIonButtonElement>("ion-button")]
    .filter((b) => b.disabled)
    .map((b) => b.dataset.testid);
/**
 * Matches a POST for whichever activation, so a release sent for the wrong row would be seen as
 * well.
 */
const releases = (backend: FakeBackend) => backend.requests.filter((r) => r.startsWith("POST /api/mobile/licenses"));

/**
 * "license-renewal" is the whole block and "license-renew" the button in it; a renewal not on sale
 * shows the first without the second.
 */
const ACTION_KEYS = ["license-pdf", "license-archive", "license-renewal", "license-renew"];
/**
 * The buttons that are blocked together while one action runs. The copy button is not among them
 * because it stays usable.
 */
const BUTTONS = ["license-pdf", "license-archive", "license-renew", "license-release-9101", "license-release-9102"];

/** What the screen shows, part by part. */
function view() {
  // Stays null when there is no order line, and `view` passes that null on, so a case can expect
  // `order: null`.
  const order = byKey("license-order");
  const pill = byKey("license-header")?.querySelector(".yul-status-pill");
  // A missing part reads as undefined, which lets a case demand its absence with `kind:
  // undefined`. The third item of a domain says whether its release button can be tapped, and a
  // row's third item, when there is one, is the pill beside the version.
  return {
    title: screen().querySelector(".yul-license-title")?.textContent,
    pill: [pill?.textContent, pill?.getAttribute("data-tone")],
    kind: screen().querySelector(".yul-license-kind")?.textContent,
    key: byKey("license-key")?.textContent,
    order: order && {
      text: order.textContent,
      chevron: order.querySelector(".yul-license-chevron") !== null,
      tappable: order.getAttribute("role") === "button",
    },
    sections: texts(".yul-section-header"),
    domains: [...screen().querySelectorAll(".yul-license-domain")].map((row) => [
      row.querySelector(".yul-license-domain-name")?.textContent,
      row.querySelector(".yul-license-muted")?.textContent,
      !(row.querySelector("ion-button") as HTMLIonButtonElement).disabled,
    ]),
    emptyDomains: byKey("license-domains")?.textContent?.includes("Niciun domeniu activat."),
    seats: byKey("license-seats")?.textContent,
    rows: [...screen().querySelectorAll(".yul-license-row")].map((row) => [...row.children].map((c) => c.textContent)),
    changelog: texts(".yul-license-changelog li"),
    actions: ACTION_KEYS.filter((key) => byKey(key) !== null),
    renewal: byKey("license-renewal")?.textContent,
  };
}

const twoFrames = async () => {
  // The frames are awaited one after the other, which gives a late toast the chance to be drawn
  // before its absence is checked.
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/**
 * A modal that is closed can remain in the document with the `overlay-hidden` class, so counting
 * the elements alone would not do.
 */
const openDialogs = () =>
  [...document.querySelectorAll("ion-modal")].filter((m) => !m.classList.contains("overlay-hidden")).length;

afterEach(async () => {
  // The spied component is shared by the whole module, so recorded calls would otherwise carry
  // over to the next test. Clearing them leaves the component itself working.
  vi.mocked(LicenseRenewalScreen).mockClear();
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("LicenseScreen: what it shows", () => {
  it('draws the whole licence under "Licență", without loading anything', async () => {
    const { backend } = await open(licenseJson());
    expect(screen().querySelector("ion-title")?.textContent).toBe("Licență");
    // The one full comparison: a part too many fails here, while the table below compares just the
    // parts that each case names.
    expect(view()).toEqual({
      title: "WP Rocket, licență anuală",
      pill: ["Activă", "positive"],
      kind: "Modul de performanță",
      key: "WPR-4F8D-91KC-7Q2K",
      order: { text: "Comanda CMD-2026-0297 · 14.01.2026", chevron: true, tappable: true },
      sections: ["Domenii activate", "Actualizări și versiune"],
      domains: [
        [SITE, "din 14.01.2026", true],
        [SHOP, undefined, true],
      ],
      emptyDomains: false,
      seats: "Activări: 2/3 · Un domeniu eliberat se poate activa din nou.",
      rows: [
        ["Actualizări până la", "14.01.2027 · cu suport prin tichete"],
        ["Versiunea ta", "3.18.2"],
        ["Ultima versiune", "3.18.2"],
      ],
      changelog: [],
      actions: ACTION_KEYS,
      renewal: "Reînnoire actualizări și suport2.490,00 lei · 2.963,10 lei cu TVAReînnoiește",
    });
    expect(byKey("license-pdf")?.textContent).toBe("Licența (PDF)");
    expect(byKey("license-archive")?.textContent).toBe("Descarcă arhiva");
    expect(byKey("license-copy")?.getAttribute("title")).toBe("Copiază cheia");
    // Narrowed to the licence routes, since other requests are no concern of this test.
    expect(backend.requests.filter((r) => r.includes("/licenses"))).toEqual([]);
  });

  // Values of the wrong type count as missing: `available: "true"` is a string, so the note stands
  // in place of the button, and `updates: "none"` gives no updates row. Without a maximum the
  // seats read "Activări: 4", with no slash. When both version numbers are missing the rows go,
  // but the changelog of a licence that is behind stays.
  it.each<[string, Json, Partial<ReturnType<typeof view>>]>([
    [
      "an agency-installed licence with only an archive: no actions section",
      { installed_by_us: true, actions: { archive: { url: "/api/mobile/licenses/501/archive" } } },
      { actions: [] },
    ],
    [
      "a renewal not on sale: its title, its price line and the note instead of the button",
      { actions: { renewal: { price: "1.190,00 lei", gross: "1.416,10 lei cu TVA", available: false } } },
      {
        actions: ["license-renewal"],
        renewal:
          "Reînnoire actualizări și suport1.190,00 lei · 1.416,10 lei cu TVAProdusul nu se vinde online momentan.",
      },
    ],
    [
      "a renewal without a price: no price line, a gross alone not shown",
      { actions: { renewal: { gross: "1.190,00 lei cu TVA", available: true } } },
      { actions: ["license-renewal", "license-renew"], renewal: "Reînnoire actualizări și suportReînnoiește" },
    ],
    [
      "a price without a gross",
      { actions: { renewal: { price: "990,00 lei", available: "true" } } },
      { renewal: "Reînnoire actualizări și suport990,00 leiProdusul nu se vinde online momentan." },
    ],
    [
      'a status other than "active": every "Eliberează" disabled, the pill neutral',
      { status: { value: "expired", label: "Expirată" } },
      {
        pill: ["Expirată", "neutral"],
        domains: [
          [SITE, "din 14.01.2026", false],
          [SHOP, undefined, false],
        ],
      },
    ],
    [
      "activations without domains: the empty block and the seats line",
      { domains: [], activations: { used: 0, max: 1, note: "Se activează pe un singur magazin." } },
      {
        sections: ["Domenii activate", "Actualizări și versiune"],
        domains: [],
        emptyDomains: true,
        seats: "Activări: 0/1 · Se activează pe un singur magazin.",
      },
    ],
    ["seats without a maximum or a note", { activations: { used: 4, note: "" } }, { seats: "Activări: 4" }],
    [
      "neither domains nor activations: no domains section",
      { domains: [], activations: null },
      { sections: ["Actualizări și versiune"], seats: undefined },
    ],
    [
      '"behind" false: no pill and no changelog, though it has lines',
      { version: { changelog: CHANGELOG, yours: "3.21.4", latest: "3.25.2", behind: false } },
      {
        rows: [
          ["Actualizări până la", "14.01.2027 · cu suport prin tichete"],
          ["Versiunea ta", "3.21.4"],
          ["Ultima versiune", "3.25.2"],
        ],
        changelog: [],
      },
    ],
    [
      "a licence behind, with eight changelog lines: the pill and the first five",
      { version: { changelog: CHANGELOG, yours: "3.21.4", latest: "3.25.2", behind: true } },
      {
        rows: [
          ["Actualizări până la", "14.01.2027 · cu suport prin tichete"],
          ["Versiunea ta", "3.21.4"],
          ["Ultima versiune", "3.25.2", "Versiune nouă"],
        ],
        changelog: CHANGELOG.slice(0, 5).map((line) => `• ${line}`),
      },
    ],
    [
      "updates without a date and a version with neither number: no rows",
      { updates: { note: "cu suport", past: true }, version: { changelog: CHANGELOG, behind: true } },
      { rows: [], changelog: CHANGELOG.slice(0, 5).map((line) => `• ${line}`) },
    ],
    [
      "neither updates nor version: no such section",
      { updates: "none", version: null },
      { sections: ["Domenii activate"], rows: [] },
    ],
    [
      "an order without an id: its line without a chevron, not tappable",
      { order: { number: "CMD-2025-0187", date: "03.11.2025" } },
      { order: { text: "Comanda CMD-2025-0187 · 03.11.2025", chevron: false, tappable: false } },
    ],
    [
      "an order with only a date",
      { order: { id: 7, date: "03.11.2025" } },
      { order: expect.objectContaining({ text: "03.11.2025" }) },
    ],
    ["an order with neither number nor date: no line", { order: { id: 297 } }, { order: null }],
    [
      "a badge over the status, and no kind",
      { badge: { tone: "warning", label: "Expiră curând" }, kind: null },
      { pill: ["Expiră curând", "warn"], kind: undefined },
    ],
  ])("shows %s", async (_case, over, expected) => {
    await open(licenseJson(over));
    // Members the case leaves out are not compared, but a list that it names has to match in full,
    // so a section too many would fail.
    expect(view()).toMatchObject(expected);
  });

  it("paints a past period's label and value amber, and leaves a current one grey", async () => {
    await open(licenseJson({ updates: { date: "14.07.2026", note: "reînnoiește", past: true } }));
    const row = screen().querySelector(".yul-license-row") as HTMLElement;
    expect([...row.children].map((c) => c.textContent)).toEqual([
      "Actualizări expirate la",
      "14.07.2026 · reînnoiește",
    ]);
    // Label and value are checked separately, because colouring one would not colour the other.
    expect([...row.children].map((c) => getComputedStyle(c).color)).toEqual([AMBER, AMBER]);
    // The updates row comes first; what is left are the version rows, whose labels must not have
    // turned amber.
    const others = [...screen().querySelectorAll(".yul-license-row")].slice(1);
    expect(others.map((r) => getComputedStyle(r.children[0] as Element).color)).not.toContain(AMBER);
  });

  it("labels an outside download as such", async () => {
    // The same address field serves both kinds of archive; `kind` decides whether the button
    // offers a download or an outside page.
    await open(licenseJson({ actions: { archive: { url: "https://vantora.ro/descarcari/x", kind: "download" } } }));
    expect(byKey("license-archive")?.textContent).toBe("Deschide descărcarea");
    expect(byKey("license-archive")?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "open_in_new_rounded",
    );
  });
});

describe("LicenseScreen: the key and the order", () => {
  it("copies the key as it stands and says so", async () => {
    const { platform } = await open(licenseJson({ license_key: "  KEY 0001  " }));
    await page.getByTestId("license-copy").click();
    await expect.poll(toastText).toBe("Cheie copiată.");
    // The spaces at both ends are kept, since the key has to reach the clipboard exactly as the
    // server sent it.
    expect(platform.clipboard.text).toBe("  KEY 0001  ");
  });

  it("pushes the store order's page for an order with an id", async () => {
    const { navigator, backend } = await open(licenseJson());
    await page.getByTestId("license-order").click();
    await expect.element(page.getByTestId("order-detail")).toBeVisible();
    // The licence screen over the first page is depth 1, so the order's page makes it 2.
    expect(navigator.depth).toBe(2);
    // Polled, as the order page sends its request on its own after it has appeared.
    await expect.poll(() => backend.requests).toContain("GET /api/mobile/store-orders/297");
  });

  it("ignores taps on an order without an id", async () => {
    const { navigator } = await open(licenseJson({ order: { number: "CMD-2025-0187" } }));
    // A tap that opened the order would ask the navigator at once, before any page code loads.
    const push = vi.spyOn(navigator, "push");
    // Clicked directly in the DOM: this line has no button role, and the event alone would set off
    // a handler left on it.
    byKey("license-order")?.click();
    expect(push).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(1);
  });
});

describe("LicenseScreen: the PDF and the archive", () => {
  it('saves and opens the PDF as "licenta-<id>.pdf"', async () => {
    const { platform } = await open(licenseJson());
    await page.getByTestId("license-pdf").click();
    await expect
      .poll(() => platform.files.calls.map((c) => `${c.op} ${c.name}`))
      .toEqual(["write licenta-501.pdf", "open licenta-501.pdf"]);
    // The first five bytes are the signature of a PDF, which shows that the downloaded content was
    // written and not an empty file.
    expect(new TextDecoder().decode(platform.files.temp.get("licenta-501.pdf")?.slice(0, 5))).toBe("%PDF-");
    // Success says nothing; the opened file is the answer.
    expect(visibleToastTexts()).toEqual([]);
  });

  // The first two failures come from the server or the connection, the other two from the platform
  // after the download has succeeded.
  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    ["the server's message", (b) => b.script(PDF, { status: 403, body: { message: "Nu ai acces." } }), "Nu ai acces."],
    ["a dropped connection", (b) => b.script(PDF, { drop: true }), "Conexiune eșuată. Verifică internetul."],
    [
      "the file opener's own text",
      (_b, p) => {
        // The platform's text is not shown bare but placed in brackets inside the screen's own
        // sentence.
        p.files.openOutcome = { ok: false, message: "Activity not found" };
      },
      "Nu am putut deschide fișierul (Activity not found).",
    ],
    [
      "the generic text for a failed write, not its developer text",
      (_b, p) => {
        // The write fails before there is a file to open, and this message must not reach the
        // user.
        p.files.failWrites = new Error("ENOSPC: no space left");
      },
      GENERIC,
    ],
  ])("shows %s when the PDF fails, and frees the buttons", async (_case, before, text) => {
    await open(licenseJson(), before);
    await page.getByTestId("license-pdf").click();
    await expect.poll(toastText).toBe(text);
    // Polled, as the buttons may be enabled a moment after the toast appears.
    await expect.poll(() => BUTTONS.map(disabled)).toEqual(BUTTONS.map(() => false));
  });

  // The version reaches the file name from the `x-addon-version` header and not from the licence's
  // own version, which is 3.18.2 in all three cases.
  it.each<[string, Record<string, string>, string]>([
    ["with its version", { "x-addon-version": "1.4.2" }, "ablon-magazin-pro-2-1.4.2.zip"],
    ["a blank version header adding nothing", { "x-addon-version": "  " }, "ablon-magazin-pro-2.zip"],
    ["without a version header", {}, "ablon-magazin-pro-2.zip"],
  ])("saves and opens a package archive %s, then reads the licence again", async (_case, headers, name) => {
    // The title differs from the back end's own licence, so the file name shows that it was built
    // from the licence on screen and the later change of title shows the reload.
    const { platform, backend, count } = await open(licenseJson({ product_title: "Șablon Magazin PRO 2" }), (b) =>
      b.script(ARCHIVE, { headers: { "content-type": "application/zip", ...headers }, body: ZIP }),
    );
    await page.getByTestId("license-archive").click();
    await expect
      .poll(() => platform.files.calls.map((c) => `${c.op} ${c.name}`))
      .toEqual([`write ${name}`, `open ${name}`]);
    await expect.poll(() => count(LIST)).toBe(1);
    // The back end's licence 501 now stands in the screen.
    await expect.poll(() => view().title).toBe("WP Rocket, licență anuală");
    // Both requests are known to be recorded by now, so the comparison really tells their order.
    expect(backend.requests.indexOf(ARCHIVE)).toBeLessThan(backend.requests.indexOf(LIST));
    expect(visibleToastTexts()).toEqual([]);
  });

  it("shows the generic text when the licence read after the archive no longer parses", async () => {
    const { platform } = await open(licenseJson(), (b) => {
      b.script(ARCHIVE, { headers: { "content-type": "application/zip" }, body: ZIP });
      // `max_activations` is a string here and the licence no longer parses. After an archive this
      // is reported, whereas the same kind of failure during a pull-to-refresh stays silent.
      b.script(LIST, { body: { data: [{ ...licenseJson(), max_activations: "3" }] } });
    });
    await page.getByTestId("license-archive").click();
    await expect.poll(toastText).toBe(GENERIC);
    // The archive has been written and opened by then; the failed read takes nothing of that back.
    expect(platform.files.calls.map((c) => c.op)).toEqual(["write", "open"]);
    expect(view().title).toBe("WP Rocket, licență anuală");
  });

  // The columns are the address, the launcher's answers in order, the launches expected and the
  // toast. A refusal, whether false or an error, leads to one more attempt, so the second case
  // lists its address twice. An address that is not https must be turned down before the launcher
  // is asked, hence the empty lists.
  it.each<[string, string, (boolean | Error)[], string[], string | undefined]>([
    [
      "an https page: opened outside",
      "https://vantora.ro/descarcari/x",
      [true],
      ["https://vantora.ro/descarcari/x"],
      undefined,
    ],
    [
      "an https page the system refuses twice: the link text",
      "https://vantora.ro/descarcari/x",
      [false, new Error("no browser")],
      ["https://vantora.ro/descarcari/x", "https://vantora.ro/descarcari/x"],
      LINK_NOT_OPENED,
    ],
    ["an http page: nothing launched, the link text", "http://vantora.ro/descarcari/x", [], [], LINK_NOT_OPENED],
    ["an intent: address: nothing launched", "intent://scan/#Intent;scheme=zxing;end", [], [], LINK_NOT_OPENED],
    ["a file: address: nothing launched", "file:///data/data/ro.vantoraro.yul/x", [], [], LINK_NOT_OPENED],
    ["a relative address: nothing launched", "descarcari/x", [], [], LINK_NOT_OPENED],
  ])("opens %s", async (_case, url, answers, launched, text) => {
    const { platform, count } = await open(licenseJson({ actions: { archive: { url, kind: "download" } } }), (_b, p) =>
      p.launcher.script.push(...answers),
    );
    await page.getByTestId("license-archive").click();
    // Launches and toast are polled as a pair, so neither is judged before the other has settled.
    await expect.poll(() => [platform.launcher.calls.map((c) => c.url), toastText()]).toEqual([launched, text]);
    // The action has to end before the missing reload means anything.
    await expect.poll(() => disabled("license-archive")).toBe(false);
    // Only a package's download is followed by a reload.
    expect(count(LIST)).toBe(0);
  });
});

describe("LicenseScreen: one action at a time", () => {
  it("disables every action button while the PDF runs, and keeps the copy and the refresh working", async () => {
    // The refresh brings the same licence, so every button stays.
    const { backend, platform, count } = await open(licenseJson(), (b) =>
      b.script(LIST, { body: { data: [licenseJson()] } }),
    );
    // Withholds the PDF's reply until `release`, which keeps the action running for the checks in
    // between.
    const held = backend.hold(PDF);
    await page.getByTestId("license-pdf").click();
    await held.arrived;
    await expect.poll(() => BUTTONS.map(disabled)).toEqual(BUTTONS.map(() => true));
    expect(byKey("license-pdf-busy")).not.toBeNull();
    // The ring belongs to the action that runs; the other buttons are merely disabled.
    expect(byKey("license-archive-busy")).toBeNull();
    // The ring must not replace the label.
    expect(byKey("license-pdf")?.textContent).toBe("Licența (PDF)");

    await page.getByTestId("license-copy").click();
    await expect.poll(toastText).toBe("Cheie copiată.");
    expect(platform.clipboard.text).toBe("WPR-4F8D-91KC-7Q2K");
    const complete = pullToRefresh();
    // `complete` is what the refresh calls when it is done, so one call means that it ended while
    // the PDF was still held back.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(count(LIST)).toBe(1);

    held.release();
    await expect.poll(() => BUTTONS.map(disabled)).toEqual(BUTTONS.map(() => false));
    expect(byKey("license-pdf-busy")).toBeNull();
    // One write and one opening: the refresh in the middle neither repeated the download nor cut
    // it off.
    expect(platform.files.calls.map((c) => c.op)).toEqual(["write", "open"]);
  });

  it("still saves and opens a PDF that arrives after the screen closed, with no snack bar", async () => {
    const { backend, platform, navigator, gone } = await open(licenseJson(), (_b, p) => {
      // The opening is made to fail because it would bring a toast on an open screen; with a
      // successful one the missing toast would prove nothing.
      p.files.openOutcome = { ok: false, message: "Activity not found" };
    });
    const held = backend.hold(PDF);
    await page.getByTestId("license-pdf").click();
    await held.arrived;
    await navigator.pop();
    // The reply may be released only after the unmount, or it would still find the screen there.
    await expect.poll(gone).toBe(true);
    held.release();
    await expect
      .poll(() => platform.files.calls.map((c) => `${c.op} ${c.name}`))
      .toEqual(["write licenta-501.pdf", "open licenta-501.pdf"]);
    // Time for the failed opening to show a toast, if it were going to.
    await twoFrames();
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("LicenseScreen: pull-to-refresh", () => {
  // Undefined leaves the list to the back end's own data. The other replies cover a server error,
  // a `kind` of the wrong type and a list in which licence 501 is missing.
  it.each<[string, ScriptedReply | undefined, string]>([
    ["shows the licence as the list has it now", undefined, "WP Rocket, licență anuală"],
    ["keeps what it shows when the server fails", { status: 500, body: { message: "Eroare." } }, "Licența dată"],
    ["keeps what it shows when the list no longer parses", { body: { data: [{ id: ID, kind: 5 }] } }, "Licența dată"],
    ["keeps what it shows when the licence left the list", { body: { data: [{ id: 9 }] } }, "Licența dată"],
  ])("%s, silently", async (_case, reply, title) => {
    // A title the back end does not have, so a kept licence and a refreshed one can be told apart.
    const { count } = await open(licenseJson({ product_title: "Licența dată" }), (b) => {
      if (reply) b.script(LIST, reply);
    });
    const complete = pullToRefresh();
    // The refresh has to be completed after a failure too, or its indicator would go on turning.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(count(LIST)).toBe(1);
    await expect.poll(() => view().title).toBe(title);
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("LicenseScreen: renewal", () => {
  it('pushes the renewal checkout titled "Reînnoire licență" and reads the licence again once it closes', async () => {
    const { navigator, count } = await open(licenseJson({ product_title: "Licența dată" }));
    await page.getByTestId("license-renew").click();
    await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
    // The component's first argument on its latest render is its props.
    const props = vi.mocked(LicenseRenewalScreen).mock.calls.at(-1)?.[0];
    expect(props).toMatchObject({ licenseId: ID, title: "Reînnoire licență" });
    // The checkout is opened without a quote or a place.
    expect([props?.quote, props?.place]).toEqual([undefined, undefined]);
    // No read while the checkout is open; it is the pop below that sets it off.
    expect(count(LIST)).toBe(0);
    await navigator.pop();
    await expect.poll(() => count(LIST)).toBe(1);
    await expect.poll(() => view().title).toBe("WP Rocket, licență anuală");
  });
});

describe("LicenseScreen: releasing a domain", () => {
  // Taps a row's release button and waits for the question to be ready. Nothing is sent until the
  // caller confirms.
  async function ask(activation = 9101) {
    await page.getByTestId(`license-release-${activation}`).click();
    await dialogReady();
  }

  it("asks first, naming the domain", async () => {
    await open(licenseJson());
    await ask();
    const dialog = document.querySelector("ion-modal") as HTMLElement;
    expect(dialog.querySelector(".yul-dialog-title")?.textContent).toBe("Eliberezi domeniul?");
    // `ask` takes activation 9101 by default, so the text has to name that row's domain.
    expect(dialog.querySelector("p")?.textContent).toBe(
      `Magazinul de pe ${SITE} pierde funcțiile acestei licențe, iar locul se eliberează pentru o altă activare.`,
    );
    const confirm = dialog.querySelector('[data-testid="license-release-confirm"]');
    expect([confirm?.textContent, confirm?.classList.contains("yul-button-danger")]).toEqual(["Eliberează", true]);
  });

  // The backdrop lives in the modal's shadow root, which a query on the document does not reach.
  it.each<[string, () => void]>([
    ['"Anulează"', () => (document.querySelector('ion-modal [data-testid="dialog-cancel"]') as HTMLElement).click()],
    [
      "a tap beside the dialog",
      () => document.querySelector("ion-modal")?.shadowRoot?.querySelector<HTMLElement>("ion-backdrop")?.click(),
    ],
  ])("sends nothing after %s", async (_case, answer) => {
    const { backend } = await open(licenseJson());
    await ask();
    answer();
    // The missing request is checked after the dialog has closed, when the answer has taken
    // effect.
    await expect.poll(openDialogs).toBe(0);
    expect(releases(backend)).toEqual([]);
    expect(BUTTONS.map(disabled)).toEqual(BUTTONS.map(() => false));
  });

  it("shows the licence the answer brings and the server's message, without reloading", async () => {
    const { count } = await open(licenseJson());
    await ask();
    await page.getByTestId("license-release-confirm").click();
    await expect.poll(toastText).toBe(`Am eliberat domeniul ${SITE}. Locul se poate folosi pentru o altă activare.`);
    expect(view().domains.map((d) => d[0])).toEqual([SHOP]);
    // The back end's answer counts one activation fewer, 1/3 instead of 2/3, and ends its note
    // with "oricând". That word is not in the licence first shown, so the line must come from the
    // answer and not from a count made on the screen.
    expect(view().seats).toBe("Activări: 1/3 · Un domeniu eliberat se poate activa din nou oricând.");
    expect(count(LIST)).toBe(0);
  });

  it("shows a ring on the releasing row and disables every action button meanwhile", async () => {
    const { backend } = await open(licenseJson());
    // Held before the question is opened, so the request sent on confirming stays under way.
    const held = backend.hold(release(9101));
    await ask();
    await page.getByTestId("license-release-confirm").click();
    await held.arrived;
    await expect.poll(() => BUTTONS.map(disabled)).toEqual(BUTTONS.map(() => true));
    // The ring stands on the row being released and not on its neighbour, though both buttons are
    // disabled.
    expect(byKey("license-release-9101-busy")).not.toBeNull();
    expect(byKey("license-release-9102-busy")).toBeNull();
    held.release();
    // Waits for the release to finish, so that it does not run on into the next test.
    await expect.poll(toastText).toContain("Am eliberat domeniul");
  });

  // The number is how many times the list is read. A read follows when the answer brings no
  // licence, or when the refusal is "release_not_found" or "release_confirm". Other refusals and a
  // dropped connection leave the screen as it was. A message of blanks counts as none, so the
  // screen uses its own sentence.
  it.each<[string, ScriptedReply, number, string]>([
    [
      "an answer without a licence or a message: a reload, then its own text",
      { body: {} },
      1,
      `Domeniul ${SITE} a fost eliberat.`,
    ],
    [
      "an answer with a blank message: its own text",
      { body: { message: "  ", data: licenseJson({ domains: [] }) } },
      0,
      `Domeniul ${SITE} a fost eliberat.`,
    ],
    [
      '"release_not_found": a reload, then its message',
      { status: 404, body: { error: "release_not_found", message: "Domeniul nu mai este activat." } },
      1,
      "Domeniul nu mai este activat.",
    ],
    [
      '"release_confirm": a reload, then its message',
      { status: 409, body: { error: "release_confirm", message: "Confirmă eliberarea pe site." } },
      1,
      "Confirmă eliberarea pe site.",
    ],
    [
      "another refusal: its message, no reload",
      { status: 422, body: { error: "locked", message: "Blocat." } },
      0,
      "Blocat.",
    ],
    ["a dropped connection: no reload", { drop: true }, 0, "Conexiune eșuată. Verifică internetul."],
  ])("handles %s", async (_case, reply, reloads, text) => {
    const { count } = await open(licenseJson(), (b) => b.script(release(9101), reply));
    await ask();
    await page.getByTestId("license-release-confirm").click();
    await expect.poll(toastText).toBe(text);
    // The toast comes after the reload, so the count is final by now.
    expect(count(LIST)).toBe(reloads);
    // Looks at the buttons that are there instead of going through `BUTTONS`, because the answer
    // with `domains: []` takes the release buttons away and `disabled` would throw for them.
    expect(disabledButtons()).toEqual([]);
  });

  it("sends the row's activation and domain", async () => {
    const { backend } = await open(licenseJson());
    // The second row, so a release that went by the first activation would be noticed.
    await ask(9102);
    await page.getByTestId("license-release-confirm").click();
    // The back end frees an activation only for the domain the body names.
    await expect.poll(toastText).toBe(`Am eliberat domeniul ${SHOP}. Locul se poate folosi pentru o altă activare.`);
    // Exactly one request, for this activation; the domain sent with it is shown to be right by
    // the back end having accepted it.
    expect(releases(backend)).toEqual([release(9102)]);
    expect(view().domains.map((d) => d[0])).toEqual([SITE]);
  });
});
