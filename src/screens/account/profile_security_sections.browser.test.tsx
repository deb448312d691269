/*
 * Exercises the security and privacy sections of the settings screen in a browser, with the
 * replies chosen by each test. `mount` puts the screen in a navigator over a client that answers
 * the profile and export reads from a mutable `served` object and passes other requests to the
 * fake back end, where replies can be scripted, held or dropped. A test acts on elements by test
 * key, waits for a toast or a state, then checks the screen and the log of requests. Where a
 * reload should bring new data, `served` has to be changed before the reply or page close that
 * sets the reload off.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { JsonObject } from "../../models/json";
import { ApiClient } from "../../services/api";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen, TEST_BASE_URL } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { pageLoadFailed } from "../pages";
import { type ProfileSection, ProfileSettingsScreen } from "./profile_settings_screen";

/**
 * Method, one space and path, the same form `mount` builds for each request; a difference in
 * spelling would send a read to the fake back end instead of `served`. EXPORT is also the
 * beginning of DOWNLOAD, which `count` has to allow for.
 */
const PROFILE = "GET /api/mobile/profile";
const EXPORT = "GET /api/mobile/profile/data-export";
const CONSENTS = "PUT /api/mobile/profile/consents";
const DOWNLOAD = "GET /api/mobile/profile/data-export/download";

/**
 * A locator, which `expect.element` and clicks retry until it matches. The helpers below look at
 * the DOM once, so they suit only what is already drawn or what is wrapped in `expect.poll`.
 */
const byKey = (key: string) => page.getByTestId(key);
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * Reads the Ionic element's property. The cast hides null, so an absent key throws here and cannot
 * pass for an enabled control.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | HTMLIonToggleElement).disabled;
const toggle = (key: string) => element(key) as HTMLIonToggleElement;
/**
 * The native input inside the Ionic field, needed to read its `type` and to fill it.
 */
const input = (key: string) => element(key)?.querySelector("input") as HTMLInputElement;

// A snack bar or dialog left over from one test must not count in the next one's checks.
afterEach(async () => {
  // Waits for every dismissal, so the next test starts after the overlays have closed.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

const THIS_PHONE = {
  id: 3,
  name: "Pixel 8",
  current: true,
  last_used_at: "2026-12-20T10:00:00Z",
  created_at: "2026-11-02",
};
/**
 * 22:30 UTC on 18 December is 00:30 on the 19th in Romania, two hours ahead in winter, so a date
 * taken in UTC would be a day early. There is no `created_at`, and the row expected for it has no
 * "Conectat" line.
 */
const LAPTOP = { id: 7, name: "Chrome pe Windows", current: false, last_used_at: "2026-12-18T22:30:00Z" };
const MARKETING = {
  purpose: "marketing",
  label: "Comunicări de marketing",
  granted: true,
  decided_at: "2026-10-05T09:00:00Z",
};
/**
 * Carries no `decided_at`, unlike the marketing consent.
 */
const ANALYTICS = { purpose: "analytics", label: "Statistici de utilizare", granted: false };

/** A profile reply with the security and privacy members a test gives, the rest as a customer has them. */
function profileJson(members: { two_factor?: JsonObject; sessions?: JsonObject[]; consents?: JsonObject[] } = {}) {
  // The given members are spread last and replace the defaults whole, without merging: passing
  // `two_factor` with only `manageable_in_app` leaves `enabled` out of the reply.
  return {
    profile: { name: "Andrei Popescu", email: "andrei@carpat.ro", last_login_at: "2026-12-19T23:15:00Z" },
    two_factor: { enabled: false, manageable_in_app: true },
    sessions: [THIS_PHONE, LAPTOP],
    consents: [MARKETING, ANALYTICS],
    ...members,
  };
}

/** What the profile and the export status read answer; a member left unset lets the fake back end answer. */
interface Served {
  profile?: JsonObject;
  /** The reply's "export" member. */
  export?: JsonObject | null;
}

/**
 * The settings screen on `section` as the first page of a navigator, over a client that answers the profile and
 * the export status from `served` (changed by a test to what a reload finds) and notes every request it sends as
 * "METHOD /path body".
 */
async function mount(section: ProfileSection | undefined, served: Served, before?: (backend: FakeBackend) => void) {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const sent: string[] = [];
  const context = await renderScreen(({ backend, token }) => {
    // Runs before the screen is created, so replies scripted here are in place for its very first
    // requests.
    before?.(backend);
    const api = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: async (input, init) => {
        // Only the path is kept, so a query string neither shows in the log nor affects which
        // reply is chosen.
        const route = `${init?.method ?? "GET"} ${new URL(String(input)).pathname}`;
        // The trim drops the space left after a request without a body, so a plain read is logged
        // as exactly its route.
        sent.push(`${route} ${typeof init?.body === "string" ? init.body : ""}`.trim());
        // `served` is looked up on each request, which lets a test change what the next read
        // finds. Undefined means the fake back end answers, while a null export is itself an
        // answer: the customer has no export.
        const answer = route === PROFILE ? served.profile : route === EXPORT ? served.export : undefined;
        if (answer === undefined) return backend.fetch(input, init);
        const body = route === EXPORT ? { export: answer } : answer;
        return new Response(JSON.stringify(body), { headers: { "Content-Type": "application/json" } });
      },
    });
    return (
      <NavigatorHost
        navigator={navigator}
        first={() => <ProfileSettingsScreen api={api} token={token} section={section} />}
      />
    );
  });
  await expect.element(byKey("profile-settings-screen")).toBeVisible();
  // Matches the bare route, or the route followed by a space and a body. The space keeps a
  // download, whose path begins with the export's path, from being counted as a status read.
  const count = (route: string) =>
    sent.filter((request) => request === route || request.startsWith(`${route} `)).length;
  // Hands back the same `served` object the client reads from, so assigning to its members takes
  // effect without mounting again.
  return { ...context, navigator, sent, count, served };
}

/**
 * Waits for the section as well as the screen, so tests can go on to read the DOM directly.
 */
const security = (served: Served = { profile: profileJson() }) =>
  mount("security", served).then(async (mounted) => {
    await expect.element(byKey("profile-security")).toBeVisible();
    return mounted;
  });

/**
 * Has no default reply: each test states its export, and an empty `served` leaves both reads to
 * the fake back end.
 */
const privacy = (served: Served, before?: (backend: FakeBackend) => void) =>
  mount("privacy", served, before).then(async (mounted) => {
    await expect.element(byKey("profile-privacy")).toBeVisible();
    return mounted;
  });

describe("the security section", () => {
  it("dates the last sign-in and the devices in Romania's time, and marks this phone", async () => {
    await security();
    // 23:15 UTC on 19 December is 01:15 on the 20th in Romania.
    await expect.element(byKey("profile-last-login")).toHaveTextContent("Ultima autentificare: 20.12.2026");
    // The texts of neighbouring elements run together without spaces, hence "dispozitivUltima".
    await expect
      .element(byKey("profile-session-3"))
      .toHaveTextContent("Pixel 8 · acest dispozitivUltima activitate: 20.12.2026Conectat: 02.11.2026");
    // The row ends with its sign-out button's label; this phone's row has none.
    await expect
      .element(byKey("profile-session-7"))
      .toHaveTextContent("Chrome pe WindowsUltima activitate: 19.12.2026Deconectează");
  });

  // Three rules show in these rows. The date line needs two-step sign-in to be on, so a
  // `confirmed_at` with `enabled` false is not shown. `manageable_in_app` picks the in-app link
  // even when an address is given too. Otherwise the portal link appears for the https address,
  // but not for the http or javascript one.
  it.each([
    [
      "on and managed here: green, its date and the security screen's link",
      {
        enabled: true,
        manageable_in_app: true,
        confirmed_at: "2026-03-02T08:00:00Z",
        manage_url: "https://portal.test/securitate",
      },
      {
        icon: "verified_user_rounded",
        text: "Autentificare în doi pași: activă",
        web: false,
        since: "Activată pe: 02.03.2026",
        link: "profile-2fa-manage",
      },
    ],
    [
      "on without a date: no date line",
      { enabled: true, manageable_in_app: true },
      {
        icon: "verified_user_rounded",
        text: "Autentificare în doi pași: activă",
        web: false,
        since: undefined,
        link: "profile-2fa-manage",
      },
    ],
    [
      "off, on the web only, without an address: grey and no button",
      { enabled: false, manageable_in_app: false, confirmed_at: "2026-03-02T08:00:00Z" },
      {
        icon: "shield_outlined",
        text: "Autentificare în doi pași: inactivă",
        web: true,
        since: undefined,
        link: undefined,
      },
    ],
    [
      "on the web only, with an https address: the portal's link",
      { enabled: true, manageable_in_app: false, manage_url: "https://portal.test/securitate" },
      {
        icon: "verified_user_rounded",
        text: "Autentificare în doi pași: activă",
        web: true,
        since: undefined,
        link: "profile-2fa-portal",
      },
    ],
    [
      "an address in the clear is not offered",
      { enabled: false, manageable_in_app: false, manage_url: "http://portal.test/securitate" },
      {
        icon: "shield_outlined",
        text: "Autentificare în doi pași: inactivă",
        web: true,
        since: undefined,
        link: undefined,
      },
    ],
    [
      "nor one that would run as script",
      { enabled: false, manageable_in_app: false, manage_url: "javascript:alert(1)" },
      {
        icon: "shield_outlined",
        text: "Autentificare în doi pași: inactivă",
        web: true,
        since: undefined,
        link: undefined,
      },
    ],
  ])("two-step sign-in %s", async (_name, twoFactor, expected) => {
    await security({ profile: profileJson({ two_factor: twoFactor }) });
    const status = element("profile-2fa-status");
    expect(status?.querySelector("svg")?.dataset.icon).toBe(expected.icon);
    expect(status?.textContent).toBe(expected.text);
    // An absent element gives undefined through `?.`, so comparing with undefined asserts that the
    // line is not drawn.
    expect(element("profile-2fa-web")?.textContent).toBe(
      expected.web ? "Se configurează din portalul web." : undefined,
    );
    expect(element("profile-2fa-confirmed")?.textContent).toBe(expected.since);
    // Filters both possible links, which proves that the expected one is there and also that the
    // other is not.
    expect(["profile-2fa-manage", "profile-2fa-portal"].filter(present)).toEqual(expected.link ? [expected.link] : []);
  });

  it("opens the portal's address in the browser", async () => {
    const { platform } = await security({
      profile: profileJson({ two_factor: { manageable_in_app: false, manage_url: "https://portal.test/securitate" } }),
    });
    await byKey("profile-2fa-portal").click();
    // Compares the whole list of launches, so a different address or an additional launch recorded
    // by then would fail.
    await expect.poll(() => platform.launcher.calls).toEqual([{ url: "https://portal.test/securitate" }]);
  });

  it("reloads the profile when the security screen closes, so what changed there shows", async () => {
    const { navigator, count, served } = await security();
    await byKey("profile-2fa-manage").click();
    await expect.element(byKey("security-screen")).toBeVisible();
    // Changed while the security screen covers the settings, so the new state can only appear
    // through a fresh read after the pop.
    served.profile = profileJson({ two_factor: { enabled: true, manageable_in_app: true }, sessions: [THIS_PHONE] });
    await navigator.pop();
    await expect.element(byKey("profile-2fa-status")).toHaveTextContent("Autentificare în doi pași: activă");
    // Read without waiting, because the status text awaited just above comes from the same reply.
    expect(present("profile-session-7")).toBe(false);
    // One read from mounting and one from the return.
    expect(count(PROFILE)).toBe(2);
  });

  it("signs another device out without a question, then reloads", async () => {
    const { backend, count, sent, served } = await security();
    const revoke = "DELETE /api/mobile/profile/sessions/7";
    // Keeps the request unanswered, so the busy state can be observed for as long as the test
    // needs.
    const held = backend.hold(revoke);
    await byKey("profile-session-7-revoke").click();
    await held.arrived;
    await expect.element(byKey("profile-session-7-revoke-busy")).toBeVisible();
    // Set before the release, since the reload follows the reply and would otherwise find the
    // laptop still listed.
    served.profile = profileJson({ sessions: [THIS_PHONE] });
    held.release({ body: { message: "Sesiunea a fost închisă." } });
    // The screen's own words are expected, not the message in the reply.
    await expect.poll(toastText).toBe("Dispozitivul a fost deconectat.");
    // Looked up once, so this also requires the reloaded list to be drawn by the time the toast is
    // seen.
    expect(present("profile-session-7")).toBe(false);
    expect(sent).toContain(`${revoke} {}`);
    expect(count(PROFILE)).toBe(2);
  });

  it.each([
    ["this phone alone", [THIS_PHONE], []],
    ["this phone and another", [THIS_PHONE, LAPTOP], ["profile-session-7-revoke"]],
    ["no device", [], []],
  ])("offers a sign-out for every device but this phone: %s", async (_name, sessions, buttons) => {
    await security({ profile: profileJson({ sessions }) });
    await expect.element(byKey("profile-sessions")).toBeVisible();
    // Collects every button in the card and not just the known keys, so an unexpected button on
    // this phone's row would fail the comparison.
    const shown = [...(element("profile-sessions")?.querySelectorAll("ion-button") ?? [])].map((b) => b.dataset.testid);
    expect(shown).toEqual(buttons);
  });

  it("toasts a refused sign-out and reloads nothing", async () => {
    const { backend, count } = await security();
    backend.script("DELETE /api/mobile/profile/sessions/7", { status: 404, body: { message: "Sesiunea nu există." } });
    await byKey("profile-session-7-revoke").click();
    await expect.poll(toastText).toBe("Sesiunea nu există.");
    // An enabled button means the action has ended. Counting the reads earlier could miss a reload
    // still to come.
    await expect.poll(() => disabled("profile-session-7-revoke")).toBe(false);
    expect(count(PROFILE)).toBe(1);
  });

  it("keeps the two-step link open while an action runs, and nothing else", async () => {
    const { backend, navigator } = await security();
    const held = backend.hold("DELETE /api/mobile/profile/sessions/7");
    await byKey("profile-session-7-revoke").click();
    await held.arrived;
    // Polled until the busy state is drawn; the two reads after it can then be direct.
    await expect.poll(() => disabled("profile-password")).toBe(true);
    expect(disabled("profile-session-7-revoke")).toBe(true);
    expect(disabled("profile-2fa-manage")).toBe(false);
    await byKey("profile-2fa-manage").click();
    // One page now lies above the settings, so the link worked while the sign-out was still
    // unanswered.
    await expect.poll(() => navigator.depth).toBe(1);
    // Ends the held request, so it is not left waiting when the test finishes.
    held.release();
  });

  // A row without a reply expects no request at all. The last number counts profile reads: 1 is
  // the mount alone, 2 adds the reload after a successful change. The row with blanks shows that
  // passwords are sent untrimmed.
  it.each([
    ["nothing typed: nothing to change, and nothing sent", "", "", undefined, "Nimic de schimbat.", 1],
    [
      "only the new one: the current goes as empty text, and the refusal is the back end's",
      "",
      "o parolă nouă",
      { status: 422, body: { message: "Parola curentă nu este corectă." } },
      "Parola curentă nu este corectă.",
      1,
    ],
    [
      "both, with their blanks, exactly as typed",
      " parola veche ",
      "  o parolă nouă  ",
      { body: { message: "Parola a fost schimbată." } },
      "Parola a fost schimbată. Celelalte dispozitive au fost deconectate.",
      2,
    ],
  ])("changes the password: %s", async (_name, current, password, reply, message, loads) => {
    const { backend, sent, count } = await security();
    if (reply) backend.script("PUT /api/mobile/profile/password", reply);
    await byKey("profile-password").click();
    await dialogReady();
    await expect.element(byKey("fields-dialog-note")).toHaveTextContent("Celelalte dispozitive vor fi deconectate.");
    expect([input("field-current_password").type, input("field-password").type]).toEqual(["password", "password"]);
    // An empty value means the field is left untouched, not filled with empty text.
    if (current !== "") await userEvent.fill(input("field-current_password"), current);
    if (password !== "") await userEvent.fill(input("field-password"), password);
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe(message);
    // The confirmation repeats the new password, as the dialog is filled in just two fields. The
    // comparison is made on JSON text, so the order of these keys matters.
    const body = { current_password: current, password, password_confirmation: password };
    expect(sent.filter((request) => request.startsWith("PUT"))).toEqual(
      reply ? [`PUT /api/mobile/profile/password ${JSON.stringify(body)}`] : [],
    );
    expect(count(PROFILE)).toBe(loads);
  });

  // `as const` keeps "security" a literal that `mount` accepts as a section; a plain string would
  // not fit its type.
  it.each([
    ["opened on its section: shown", "security", true],
    ["the whole screen: left out", undefined, false],
  ] as const)("announces biometric unlock, %s", async (_name, section, shown) => {
    await mount(section, { profile: profileJson(), export: null });
    await expect.element(byKey("profile-security")).toBeVisible();
    expect(element("profile-biometric")?.textContent).toBe(
      shown ? "Deblocare cu amprentă sau Face IDÎn curând" : undefined,
    );
  });
});

describe("the privacy section", () => {
  it("lists the consents with their decisions, each switch showing whether it is given", async () => {
    await privacy({ profile: profileJson(), export: null });
    await expect
      .element(byKey("profile-consent-row-marketing"))
      .toHaveTextContent("Comunicări de marketingDecis: 05.10.2026");
    await expect.element(byKey("profile-consent-row-analytics")).toHaveTextContent("Statistici de utilizare");
    expect(toggle("profile-consent-marketing").checked).toBe(true);
    expect(toggle("profile-consent-analytics").checked).toBe(false);
  });

  it("withdraws a consent: the switch keeps its value until the reload brings the new one", async () => {
    const { backend, sent, served } = await privacy({ profile: profileJson(), export: null });
    const held = backend.hold(CONSENTS);
    await byKey("profile-consent-marketing").click();
    await held.arrived;
    // The other switch is disabled too: one running action blocks the whole list of consents.
    await expect.poll(() => disabled("profile-consent-analytics")).toBe(true);
    // An ion-toggle flips itself when clicked, so a checked switch here means the screen has put
    // the old value back while the request runs.
    expect(toggle("profile-consent-marketing").checked).toBe(true);
    served.profile = profileJson({ consents: [{ ...MARKETING, granted: false }, ANALYTICS] });
    held.release({ body: { consents: [{ ...MARKETING, granted: false }, ANALYTICS] } });
    await expect.poll(toastText).toBe("Consimțământ retras.");
    expect(toggle("profile-consent-marketing").checked).toBe(false);
    // Only the purpose that was changed is sent, not the full set of consents.
    expect(sent).toContain(`${CONSENTS} {"consents":{"marketing":false}}`);
  });

  // Covers a refusal, whose message comes from the back end, and a dropped connection, which has
  // no reply and gets the client's own message.
  it.each([
    ["refused", { status: 422, body: { message: "Scopul nu este cunoscut." } }, "Scopul nu este cunoscut."],
    ["offline", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("gives a consent that is %s back as it was, with the reason", async (_name, reply, message) => {
    const { backend, count } = await privacy({ profile: profileJson(), export: null });
    backend.script(CONSENTS, reply);
    await byKey("profile-consent-analytics").click();
    await expect.poll(toastText).toBe(message);
    // Waits for the action to end, so the value and the count below are the final ones.
    await expect.poll(() => disabled("profile-consent-analytics")).toBe(false);
    expect(toggle("profile-consent-analytics").checked).toBe(false);
    expect(count(PROFILE)).toBe(1);
  });

  it("grants a consent with its own message", async () => {
    const { backend, sent, served } = await privacy({ profile: profileJson(), export: null });
    // The reply lists no consents, yet the switch must end up on: its value comes from the
    // reloaded profile and not from this body.
    backend.script(CONSENTS, { body: { consents: [] } });
    // Set before the click because the scripted reply is not held, and the reload may follow at
    // once.
    served.profile = profileJson({ consents: [MARKETING, { ...ANALYTICS, granted: true }] });
    await byKey("profile-consent-analytics").click();
    await expect.poll(toastText).toBe("Consimțământ acordat.");
    expect(toggle("profile-consent-analytics").checked).toBe(true);
    expect(sent).toContain(`${CONSENTS} {"consents":{"analytics":true}}`);
  });

  // The text follows `status` and the button follows `downloadable`, which is why a pending copy
  // that can be downloaded shows the waiting text with a download button. The ready copy ends at
  // 23:30 UTC on 27 December, which is 01:30 on the 28th in Romania, the day the text names.
  it.each([
    [
      "no export",
      null,
      "Poți primi o copie a tuturor datelor pe care le avem despre tine.",
      { button: "profile-export-request", enabled: true },
    ],
    [
      "a copy being prepared",
      { status: "pending", downloadable: false },
      "Pregătim copia datelor tale. Revino în câteva minute.",
      { button: "profile-export-request", enabled: false },
    ],
    [
      "a copy being prepared that can already be had",
      { status: "pending", downloadable: true, expires_at: "2027-01-02T10:00:00Z" },
      "Pregătim copia datelor tale. Revino în câteva minute.",
      { button: "profile-export-download", enabled: true },
    ],
    [
      "a ready copy",
      { status: "ready", downloadable: true, expires_at: "2026-12-27T23:30:00Z" },
      "Copia e gata. Rămâne disponibilă până pe 28.12.2026.",
      { button: "profile-export-download", enabled: true },
    ],
    [
      "a ready copy without an end date",
      { status: "ready", downloadable: true },
      "Copia e gata.",
      { button: "profile-export-download", enabled: true },
    ],
    [
      "an expired copy",
      { status: "expired", downloadable: false, expires_at: "2026-12-01" },
      "Copia anterioară a expirat. Poți cere una nouă.",
      { button: "profile-export-request", enabled: true },
    ],
  ])("the export card for %s", async (_name, exportJson, text, expected) => {
    await privacy({ profile: profileJson(), export: exportJson });
    await expect.element(byKey("profile-export-text")).toHaveTextContent(text);
    // Exactly one of the two buttons may be present, so request and download are never offered
    // together.
    expect(["profile-export-request", "profile-export-download"].filter(present)).toEqual([expected.button]);
    expect(disabled(expected.button)).toBe(!expected.enabled);
  });

  it("asks for a copy, then reads the export state again", async () => {
    const { backend, count, sent, served } = await privacy({ profile: profileJson(), export: null });
    backend.script("POST /api/mobile/profile/data-export", { body: { export: { status: "pending" } } });
    // The status read that follows the request is answered from here, not from the reply scripted
    // for the POST.
    served.export = { status: "pending" };
    await byKey("profile-export-request").click();
    await expect.poll(toastText).toBe("Cererea a fost înregistrată. Pregătim copia.");
    await expect.element(byKey("profile-export-text")).toHaveTextContent("Pregătim copia datelor tale.");
    expect(disabled("profile-export-request")).toBe(true);
    expect(sent).toContain("POST /api/mobile/profile/data-export {}");
    // The mount and the read after the request. The POST has the same path but another method, so
    // it is not counted.
    expect(count(EXPORT)).toBe(2);
  });

  // The last value says whether the profile is read again, which is expected only when the copy
  // was both saved and opened.
  it.each([
    ["saves the copy and opens it", { body: '{"name":"Andrei"}' }, undefined, "Fișierul a fost salvat.", true],
    [
      "says when the copy is gone",
      { status: 404, body: { message: "Nu există." } },
      undefined,
      "Exportul nu mai este disponibil.",
      false,
    ],
    ["says when the phone is offline", { drop: true }, undefined, "Conexiune eșuată. Verifică internetul.", false],
    [
      "gives the general message when no app opens the file",
      { body: "{}" },
      { ok: false, message: "Activity not found" },
      "Ceva nu a mers. Încearcă din nou.",
      false,
    ],
  ])("the download %s", async (_name, reply, openOutcome, message, reloads) => {
    const exportJson = { status: "ready", downloadable: true, expires_at: "2027-01-02" };
    const { backend, platform, count } = await privacy({ profile: profileJson(), export: exportJson }, (b) =>
      b.script(DOWNLOAD, reply),
    );
    // Set after mounting but before the click, since the outcome matters only once the saved copy
    // is opened.
    if (openOutcome) platform.files.openOutcome = openOutcome;
    await byKey("profile-export-download").click();
    await expect.poll(toastText).toBe(message);
    expect(backend.requests).toContain(DOWNLOAD);
    expect(count(PROFILE)).toBe(reloads ? 2 : 1);
    if (reloads) {
      // The copy is stored under a fixed name with its bytes unchanged.
      expect(new TextDecoder().decode(platform.files.temp.get("datele-mele.json"))).toBe('{"name":"Andrei"}');
      // The order matters: the copy has to be written before an app is asked to open it.
      expect(platform.files.calls.map((call) => `${call.op} ${call.name}`)).toEqual([
        "write datele-mele.json",
        "open datele-mele.json",
      ]);
    }
  });

  // The text is trimmed first, and an empty result drops the key altogether: three spaces give
  // `{}`, not a reason of empty text.
  it.each([
    ["a reason, trimmed", "  Nu mai lucrăm împreună.  ", '{"reason":"Nu mai lucrăm împreună."}'],
    ["only spaces: no reason", "   ", "{}"],
    ["nothing typed: no reason", "", "{}"],
  ])("sends the deletion request with %s", async (_name, typed, body) => {
    const { backend, sent } = await privacy({ profile: profileJson(), export: null });
    backend.script("POST /api/mobile/profile/deletion-request", { body: { notice: "Te contactăm." } });
    await byKey("profile-delete-request").click();
    await dialogReady();
    // Matches part of the text, so the rest of the dialog's wording may change without breaking
    // this.
    await expect.element(page.getByText("Datele tale personale vor fi șterse", { exact: false })).toBeVisible();
    if (typed !== "") await byKey("profile-delete-reason").fill(typed);
    await byKey("dialog-confirm").click();
    await expect.poll(toastText).toBe("Cererea a fost înregistrată. Te contactăm în curând.");
    expect(sent).toContain(`POST /api/mobile/profile/deletion-request ${body}`);
  });

  it("sends nothing when the deletion dialog is cancelled", async () => {
    const { sent } = await privacy({ profile: profileJson(), export: null });
    await byKey("profile-delete-request").click();
    await dialogReady();
    // A reason is typed first, so the test shows that cancelling discards real input and not just
    // an empty form.
    await byKey("profile-delete-reason").fill("motiv");
    await byKey("dialog-cancel").click();
    // Waits until the dialog is gone, so a request sent on closing would already be in the log.
    await expect.poll(() => document.querySelector("ion-modal")).toBe(null);
    expect(sent.filter((request) => request.startsWith("POST"))).toEqual([]);
  });

  it("against the fake back end: withdraws a consent, asks for a copy, and downloads it once it is ready", async () => {
    // An empty `served` passes both reads to the fake back end, whose own state then links the
    // steps: the withdrawal and the requested copy are remembered between requests.
    const { backend, platform } = await privacy({});
    await expect.element(byKey("profile-consent-newsletter")).toBeVisible();
    expect(toggle("profile-consent-newsletter").checked).toBe(true);
    await byKey("profile-consent-newsletter").click();
    await expect.poll(toastText).toBe("Consimțământ retras.");
    expect(toggle("profile-consent-newsletter").checked).toBe(false);

    await byKey("profile-export-request").click();
    await expect.poll(toastText).toBe("Cererea a fost înregistrată. Pregătim copia.");
    await expect.element(byKey("profile-export-text")).toHaveTextContent("Pregătim copia datelor tale.");
    // Called on the back end directly, past the screen's client, to turn the requested copy into a
    // ready one.
    await backend.fetch("https://portal.test/__fake/data-export-ready", { method: "POST", body: "{}" });
    // The screen has not been told that the copy is ready, so a new read has to be set off by hand
    // before the download button can appear.
    pullToRefresh();
    await expect.element(byKey("profile-export-download")).toBeVisible();
    await byKey("profile-export-download").click();
    await expect.poll(toastText).toBe("Fișierul a fost salvat.");
    // The copy was made after the withdrawal, and says so.
    const saved = JSON.parse(new TextDecoder().decode(platform.files.temp.get("datele-mele.json")));
    // Ties the copy to the signed-in sample customer before its consents are checked.
    expect(saved.person.email).toBe(SAMPLE_SIGN_IN.email);
    expect(saved.consents.find((c: { purpose: string }) => c.purpose === "newsletter")?.granted).toBe(false);
  });
});
