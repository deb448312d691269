/*
 * Drives the about page in a real browser against a scripted backend and a fake platform.
 * `mountAbout` sets up the package and the replies first and opens the page last, because the page
 * asks for the latest release and the history as soon as it mounts. The tests then wait for
 * elements, tap them, and read what the fakes recorded: requests, launched addresses, clipboard
 * text and device reads. The clock, spies, timezone and toasts belong to the whole browser page,
 * so they are reset after each test.
 */
import { IonApp } from "@ionic/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cdp, page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { COMPANY_SHORT_NAME, SITE_HOST } from "../../config";
import { AuthUser } from "../../models/user";
import type { AppInfo } from "../../platform";
import { type FakePlatform, fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { UpdateService } from "../../services/update_service";
import { fakeSession, TEST_BASE_URL } from "../../testing/fake_session";
import { userJson } from "../../testing/fixtures/user";
import { toastText } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { pageLoadFailed } from "../pages";
import { openAbout } from "./about_view";

type Json = Record<string, unknown>;

/**
 * These keys are a method and a path without a query. The history request is logged with its
 * query, so tests look for `HISTORY` followed by "?", which also keeps the longer latest-release
 * path from matching.
 */
const LATEST = "GET /api/mobile/releases/latest";
const HISTORY = "GET /api/mobile/releases";
const PROFILE = "GET /api/mobile/profile";

/**
 * Build 42 is the second entry of `HISTORY_BODY` and one below the release that `releaseJson`
 * describes by default.
 */
const INSTALLED: AppInfo = { name: "Vantora", version: "2.4.0", build: "42", signature: "" };

/** A release the updater would install: https on the agency's site, with a whole SHA-256. */
function releaseJson(overrides: Json = {}): Json {
  // Version code 43 is above the installed 42, so without overrides the check ends as newer. The
  // overrides are spread last, which lets a case spoil a single field and leave the rest
  // installable.
  return {
    version: "2.5.0",
    version_code: 43,
    download_url: `https://${SITE_HOST}/downloads/yul-mobile-43.apk`,
    checksum_sha256: "ab".repeat(32),
    size_bytes: 4_194_304,
    notes: "- Plăți mai rapide",
    ...overrides,
  };
}

/** Four releases, newest first; the installed 2.4.0 was published on 1 March 2025 in Bucharest. */
const HISTORY_BODY = [
  { version: "2.5.0", version_code: 43, released_at: "2025-04-10T09:00:00Z", notes: "- Mai nou" },
  {
    version: "2.4.0",
    version_code: 42,
    released_at: "2025-02-28T23:30:00Z",
    notes: "Versiunea 2.4.0\n- Facturi descărcate mai repede\n• Notificări grupate\n\n* Remedieri la tichete",
  },
  { version: "2.3.1", version_code: 41, released_at: "2025-01-15T10:00:00Z", notes: "- O remediere" },
  { version: "2.3.0", version_code: 40, notes: "" },
];

/**
 * The bottom page of the stack. It gives the about page something to be opened over and to return
 * to when it is popped.
 */
function FirstPage() {
  return (
    <AppScaffold title="Acasă" back={false} testId="first">
      <p>acasă</p>
    </AppScaffold>
  );
}

interface MountOptions {
  /** The page's user, over `userJson`'s defaults. */
  user?: Json;
  /** The account scope's user when it is another than the page's; the page's otherwise. */
  scopeUser?: Json;
  /**
   * Laid over `INSTALLED`, so a case names only the fields it changes.
   */
  app?: Partial<AppInfo>;
  /** The latest-release reply; "hold" keeps the request waiting (see `held`). */
  latest?: ScriptedReply | "hold";
  /**
   * `HISTORY_BODY` is served when this is left out.
   */
  history?: ScriptedReply;
  /**
   * Runs after the release replies are scripted and before anything is rendered, so it can make a
   * platform read fail from the very first attempt. The token is passed for preparations that must
   * call the backend as the signed-in user.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform, token: string) => void | Promise<void>;
}

/** The about page opened over a first page, with its release replies scripted. */
async function mountAbout(options: MountOptions = {}) {
  const { backend, api, token } = await fakeSession();
  const platform = fakePlatform();
  platform.packageInfo.info = { ...INSTALLED, ...options.app };
  // By default the latest release is the installed one, so tests that are not about updates see
  // the check end as current.
  const latest = options.latest ?? { body: releaseJson({ version: "2.4.0", version_code: 42 }) };
  // The latest-release route is either held or scripted, never both. `held` is therefore undefined
  // unless the test asked for "hold".
  const held = latest === "hold" ? backend.hold(LATEST) : undefined;
  if (latest !== "hold") backend.script(LATEST, latest);
  backend.script(HISTORY, options.history ?? { body: HISTORY_BODY });
  // Must be awaited before the render: a preparation may itself fetch from the backend, and its
  // changes have to be in place when the page starts its requests.
  await options.prepare?.(backend, platform, token);
  const user = AuthUser.fromJson(userJson(options.user));
  // Unless a test gives a separate scope user, the scope and the page share one `AuthUser` object.
  const scopeUser = options.scopeUser ? AuthUser.fromJson(userJson(options.scopeUser)) : user;
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope
          user={scopeUser}
          refreshUser={async () => scopeUser}
          connectPush={async () => false}
          badge={new BadgeSync(platform.badge)}
        >
          <NavigatorHost navigator={navigator} first={() => <FirstPage />} />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  // The about page is opened only once the first page is on screen, so the navigator already has
  // its host mounted by then.
  await expect.element(page.getByTestId("first")).toBeVisible();
  const closed = openAbout(navigator, api, token, user);
  await expect.element(page.getByTestId("about-view")).toBeVisible();
  return { backend, api, token, platform, navigator, closed, held };
}

const about = () => page.getByTestId("about-page");
/**
 * Looks at the document once and gives null when nothing matches. That suits checks of absence,
 * but it does not wait, so a test must first await something that shows the page has got far
 * enough.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid='${id}']`);
/** Waits until the newer-release check has come to `status`. */
const checkEnded = (status: string) =>
  expect.element(page.getByTestId("about-version-card")).toHaveAttribute("data-state", status);

// A toast left open could be read by the next test's `toastText`, and a spy on `window.fetch` or
// on the updater's prototype would go on answering for later tests.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "" });
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("AboutView: version and history", () => {
  it.each([
    {
      case: "a history that has the installed build",
      build: "42",
      history: HISTORY_BODY,
      label: true,
      lines: ["Facturi descărcate mai repede", "Notificări grupate", "Remedieri la tichete"],
      detail: "build 42 · publicată pe 01.03.2025",
    },
    {
      case: "a history without the installed build",
      build: "39",
      history: HISTORY_BODY,
      label: false,
      lines: [],
      detail: "build 39",
    },
    {
      case: "a build that is no integer",
      build: "42-beta",
      history: HISTORY_BODY,
      label: false,
      lines: [],
      detail: "build 42-beta",
    },
  ])(
    "with $case shows the detail line, the label and the installed notes",
    async ({ build, history, label, lines, detail }) => {
      // Set before mounting because dates are written in the browser's local time. Build 42 was
      // released at 23:30 UTC on 28 February, which is 01:30 on 1 March in Bucharest, hence the
      // expected 01.03.2025.
      await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Bucharest" });
      await mountAbout({ app: { build }, history: { body: history } });
      await expect.element(page.getByTestId("about-whats-new")).toBeVisible();
      await expect.element(page.getByTestId("about-version")).toHaveTextContent("Versiunea 2.4.0");
      await expect.element(page.getByTestId("about-version-detail")).toHaveTextContent(detail);
      // `query()` gives null instead of throwing when the label is missing, so one comparison
      // covers both outcomes.
      const labelShown = () => about().getByText("Ce e nou în această versiune", { exact: true }).query() !== null;
      expect(labelShown()).toBe(label);
      // For build 42 the three bullets come from notes with three different markers. The heading
      // line "Versiunea 2.4.0" and the blank line must not become bullets. Without an installed
      // entry the card stays, with its link to the history, but lists nothing.
      const bullets = [...document.querySelectorAll("[data-testid='about-whats-new-lines'] li")].map(
        (li) => li.textContent,
      );
      expect(bullets).toEqual(lines);
      await expect.element(page.getByTestId("about-history")).toHaveTextContent("Istoric versiuni");
    },
  );

  it("with an empty history shows no what's-new card, and the features follow the version card", async () => {
    const { backend } = await mountAbout({ history: { body: [] } });
    // The what's-new card is also absent before any reply, so the test first waits until the
    // history has been asked for and the release check has ended.
    await expect.poll(() => backend.requests.some((r) => r.startsWith(`${HISTORY}?`))).toBe(true);
    await checkEnded("current");
    expect(byTestId("about-whats-new")).toBeNull();
    const version = byTestId("about-version-card")!;
    const features = byTestId("about-features")!;
    // Only the features' label stands between the two cards.
    expect(version.nextElementSibling?.nextElementSibling).toBe(features);
    await expect.element(page.getByTestId("about-version-detail")).toHaveTextContent("build 42");
  });

  it("asks for the history in the opening user's language, and follows the scope's user otherwise", async () => {
    // The two users differ in one telling field each. The locale must come from the user the page
    // was opened with, while the closed tickets area must come from the scope's user, who takes
    // precedence for everything but the history.
    const { backend } = await mountAbout({ user: { locale: "en" }, scopeUser: { access: { tickets: false } } });
    // `find` gives undefined until the request is logged, and the poll simply tries again until
    // then.
    await expect.poll(() => backend.requests.find((r) => r.startsWith(`${HISTORY}?`))).toContain("locale=en");
    expect(byTestId("about-ticket")).toBeNull();
  });

  it("lists the history on its page, the installed entry marked and each entry's notes", async () => {
    await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Bucharest" });
    await mountAbout();
    await page.getByTestId("about-history").click();
    const list = page.getByTestId("about-history-list");
    await expect.element(list).toBeVisible();
    // The direct-child selector keeps elements nested inside an entry out of the list, so the
    // order of the ids is the order of the entries.
    const entries = [...document.querySelectorAll("[data-testid='about-history-list'] > div")];
    expect(entries.map((e) => e.getAttribute("data-testid"))).toEqual([
      "about-history-43",
      "about-history-42",
      "about-history-41",
      "about-history-40",
    ]);
    // Text content joins neighbouring elements without spaces, which is why the version, the build
    // line and the installed mark run together here.
    await expect.element(page.getByTestId("about-history-42")).toHaveTextContent("2.4.0build 42 · 01.03.2025instalată");
    // The pattern is anchored at both ends. Build 40 has no release date and no notes, so its
    // entry must hold nothing beyond the version and the build.
    await expect.element(page.getByTestId("about-history-40")).toHaveTextContent(/^2\.3\.0build 40$/);
    expect(document.querySelectorAll("[data-testid='about-history-installed']")).toHaveLength(1);
    expect([...document.querySelectorAll("[data-testid='about-history-41'] li")].map((li) => li.textContent)).toEqual([
      "O remediere",
    ]);
  });

  it("marks no entry installed for a build that is no integer", async () => {
    // The history does contain build 42, but "42-beta" is no integer and yields no build number,
    // so it must not be matched by its leading digits.
    await mountAbout({ app: { build: "42-beta" } });
    await page.getByTestId("about-history").click();
    await expect.element(page.getByTestId("about-history-list")).toBeVisible();
    expect(byTestId("about-history-installed")).toBeNull();
  });
});

describe("AboutView: newer release", () => {
  // A build of "x" has no number and counts as 0, so release 43 is newer. A release the updater
  // would refuse ends as current even though 43 is above 42, because that test comes before the
  // builds are compared. Failures end as failed, since the page then cannot tell whether it is up
  // to date; a 404 instead means that nothing is published.
  it.each([
    { case: "an installable newer release", latest: { body: releaseJson() }, build: "42", ends: "newer" },
    {
      case: "a newer release against a build that is no integer",
      latest: { body: releaseJson() },
      build: "x",
      ends: "newer",
    },
    {
      case: "the installed release",
      latest: { body: releaseJson({ version_code: 42 }) },
      build: "42",
      ends: "current",
    },
    { case: "an older release", latest: { body: releaseJson({ version_code: 41 }) }, build: "42", ends: "current" },
    { case: "no download address", latest: { body: releaseJson({ download_url: "" }) }, build: "42", ends: "current" },
    {
      case: "an http download address",
      latest: { body: releaseJson({ download_url: `http://${SITE_HOST}/downloads/yul-mobile-43.apk` }) },
      build: "42",
      ends: "current",
    },
    {
      case: "a download on another host",
      latest: { body: releaseJson({ download_url: "https://files.example.com/yul-mobile-43.apk" }) },
      build: "42",
      ends: "current",
    },
    {
      case: "a short checksum",
      latest: { body: releaseJson({ checksum_sha256: "abc123" }) },
      build: "42",
      ends: "current",
    },
    { case: "no checksum", latest: { body: releaseJson({ checksum_sha256: null }) }, build: "42", ends: "current" },
    {
      case: "none published (404)",
      latest: { status: 404, body: { message: "Nu există." } },
      build: "42",
      ends: "current",
    },
    { case: "a server failure", latest: { status: 500, body: { message: "Eroare." } }, build: "42", ends: "failed" },
    { case: "a dropped connection", latest: { drop: true }, build: "42", ends: "failed" },
    {
      case: "a reply that cannot be read",
      latest: { body: releaseJson({ version_code: "43" }) },
      build: "42",
      ends: "failed",
    },
    {
      case: "a package that cannot be read",
      latest: { body: releaseJson() },
      build: "42",
      ends: "failed",
      // The release query succeeds here. The check fails only at its second step, when it needs
      // the installed build to compare with 43.
      prepare: (_: FakeBackend, platform: FakePlatform) => {
        platform.packageInfo.fail = new Error("Unable to get App Info");
      },
    },
  ])("with $case ends as $ends", async ({ latest, build, ends, prepare }) => {
    await mountAbout({ latest, app: { build }, prepare });
    await checkEnded(ends);
    const shows = (id: string) => byTestId(id) !== null;
    // Compares the three elements together: the pill belongs to current alone, the notice and the
    // update button to newer alone, and a failed check shows none of them.
    expect([shows("about-up-to-date"), shows("about-newer"), shows("about-update")]).toEqual([
      ends === "current",
      ends === "newer",
      ends === "newer",
    ]);
    if (ends === "newer") {
      await expect.element(page.getByTestId("about-newer")).toHaveTextContent("Versiunea 2.5.0 e disponibilă");
    }
  });

  it("shows neither the pill nor the notice while the check runs", async () => {
    const { held } = await mountAbout({ latest: "hold" });
    // Waiting for the request to reach the backend proves that the check is under way rather than
    // not yet begun. The reply is never released in this test.
    await held!.arrived;
    await expect.element(page.getByTestId("about-version")).toHaveTextContent("Versiunea 2.4.0");
    expect(byTestId("about-up-to-date")).toBeNull();
    expect(byTestId("about-newer")).toBeNull();
  });

  it("checks again through a new updater with the page's still-shown check", async () => {
    // The spy sits on the prototype because the page creates a new `UpdateService` for each tap,
    // so there is no instance to spy on beforehand. It also keeps a real update from starting.
    const checkNow = vi.spyOn(UpdateService.prototype, "checkNow").mockResolvedValue();
    const { navigator } = await mountAbout({ latest: { body: releaseJson() } });
    await page.getByTestId("about-update").click();
    await expect.poll(() => checkNow.mock.calls.length).toBe(1);
    // The first argument is the page's own still-shown function. The test keeps it to call it
    // again after the page has gone.
    const shown = checkNow.mock.calls[0]![0];
    expect(shown()).toBe(true);
    // The card stays as it was.
    await expect.element(page.getByTestId("about-newer")).toBeVisible();
    // Once the page is popped the same function must turn false, since that is how an updater
    // still at work learns that its page has closed.
    await navigator.pop();
    await expect.poll(() => shown()).toBe(false);
  });
});

it("shows the year of the phone's clock in the footer", async () => {
  // Without fake timers switched on, this changes only what `Date` reports. Real timers go on
  // running, so rendering and polling still work.
  vi.setSystemTime(new Date(2031, 5, 15, 12, 0));
  await mountAbout();
  await expect.element(page.getByTestId("about-footer")).toHaveTextContent(`© 2031 ${COMPANY_SHORT_NAME}`);
});

describe("AboutView: feature map", () => {
  // Closes the fallback areas too. With approvals, store and meetings left open, three rows would
  // still find something to open.
  const CLOSED_EVERYWHERE = Object.fromEntries(
    ["projects", "approvals", "store", "contracts", "invoices", "reports", "tickets", "meetings", "licenses"].map(
      (a) => [a, false],
    ),
  );

  it.each([
    {
      case: "every area open and both capabilities",
      user: {},
      rows: ["projects", "requests", "contracts", "invoices", "reports", "tickets", "licenses"],
    },
    {
      case: "projects and tickets closed, the store open",
      user: { access: { projects: false, tickets: false } },
      rows: ["approvals", "orders", "contracts", "invoices", "reports", "meetings", "licenses"],
    },
    {
      case: "the licences area open without the capability",
      user: { capabilities: { store: true, licenses: false } },
      rows: ["projects", "requests", "contracts", "invoices", "reports", "tickets"],
    },
    { case: "every area closed and no capabilities", user: { access: CLOSED_EVERYWHERE, capabilities: {} }, rows: [] },
  ])("with $case shows its rows", async ({ user, rows }) => {
    await mountAbout({ user });
    // The feature card may be missing altogether, so the test waits for the security card, which
    // is present in each of these cases.
    await expect.element(page.getByTestId("about-security")).toBeVisible();
    // The prefix ends in a hyphen, so it matches the rows but not the card itself, whose id is
    // "about-features".
    const keys = [...document.querySelectorAll("[data-testid^='about-feature-']")].map((row) =>
      row.getAttribute("data-testid")?.replace("about-feature-", ""),
    );
    expect(keys).toEqual(rows);
    // An empty map takes its card and its heading away together, rather than leaving a heading
    // with nothing under it.
    expect(byTestId("about-features") !== null).toBe(rows.length > 0);
    expect(about().getByText("Ce poți face în aplicație", { exact: true }).query() !== null).toBe(rows.length > 0);
  });

  // Follows a tap all the way through `openMenuItem` to the real tickets screen, where the tests
  // above only read the row's key.
  it("opens the area's screen", async () => {
    await mountAbout();
    await page.getByTestId("about-feature-tickets").click();
    await expect.element(page.getByTestId("tickets-list")).toBeVisible();
  });
});

describe("AboutView: security", () => {
  const DIGEST = "3a7f0c1d2e4b5a69788796a5b4c3d2e1f0a1b2c3d4e5f60718293a4b5c6d7e8f";
  // The same digest in colon-separated pairs, still in lower case, so the expected clipboard text
  // differs from the input only in its capitals.
  const WITH_COLONS = DIGEST.match(/../g)!.join(":");

  it("shows the signature's short fingerprint and copies the whole of it", async () => {
    const { platform } = await mountAbout({ app: { signature: WITH_COLONS } });
    const row = page.getByTestId("about-fingerprint");
    await expect.element(row).toHaveTextContent("SHA-256 3A:7F:0C:1D … 7E:8F");
    await row.click();
    await expect.poll(toastText).toBe("Amprenta a fost copiată.");
    // The row shows six pairs, but all 32 must reach the clipboard, since a shortened fingerprint
    // cannot be compared in full.
    expect(platform.clipboard.text).toBe(WITH_COLONS.toUpperCase());
  });

  // Thirteen digits are enough in number but odd, so no fingerprint can be formed from them.
  it.each([
    ["no signature", ""],
    ["a signature of 13 digits", "a1b2c3d4e5f60"],
  ])("with %s leaves out the fingerprint and keeps the other three facts", async (_, signature) => {
    await mountAbout({ app: { signature } });
    const card = page.getByTestId("about-security");
    await expect.element(card).toHaveTextContent(`Instalată de pe ${SITE_HOST}`);
    expect(byTestId("about-fingerprint")).toBeNull();
    // Counting the card's children shows that the whole row is gone, not merely its text, and that
    // the other facts are untouched.
    expect(byTestId("about-security")!.children).toHaveLength(3);
    await expect.element(card).toHaveTextContent("Plățile cu cardul, prin Stripe");
    await expect.element(card).toHaveTextContent("Legătură criptată");
  });

  it("says so when the copy fails", async () => {
    const { platform } = await mountAbout({ app: { signature: DIGEST } });
    // The clipboard is made to refuse only after mounting, which is early enough because nothing
    // is written before the tap. The digest has no colons here, and the row still appears, since
    // separators are dropped before pairing.
    platform.clipboard.fail = new Error("refused");
    await page.getByTestId("about-fingerprint").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
  });
});

describe("AboutView: contact and legal", () => {
  it.each([
    ["about-contact-phone", "tel:+40215550142"],
    ["about-contact-email", "mailto:suport@vantora.ro"],
    ["about-contact-site", `https://${SITE_HOST}/`],
  ])("%s opens %s", async (row, url) => {
    const { platform } = await mountAbout();
    await page.getByTestId(row).click();
    // The fake launcher records the address instead of leaving the page. Comparing the whole list
    // also shows that one tap opens just one address.
    await expect.poll(() => platform.launcher.calls.map((c) => c.url)).toEqual([url]);
  });

  /** Scripts the next profile reply: the fake's own profile with the given legal links. */
  const profileWith = (legal: Json) => async (backend: FakeBackend, _: FakePlatform, token: string) => {
    // Asks the fake for its normal profile before the route is scripted, so the reply stays
    // complete and readable apart from the links under test.
    const reply = await backend.fetch(`${TEST_BASE_URL}/api/mobile/profile`, {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    });
    const body = (await reply.json()) as Json;
    // Merged at two levels: the profile's other fields and the legal links not named by the case
    // keep their values.
    backend.script(PROFILE, { body: { ...body, legal: { ...(body.legal as Json), ...legal } } });
  };

  // The server's link is used only when it is present, not blank and an address the app may open.
  // Otherwise the built-in page on the agency's host opens, so a bad link or a failed profile
  // never leaves the tap without effect.
  it.each([
    {
      case: "the profile's link",
      row: "about-legal-terms",
      prepare: profileWith({ terms_url: "https://vantora.ro/termeni" }),
      url: "https://vantora.ro/termeni",
    },
    {
      case: "a blank link",
      row: "about-legal-terms",
      prepare: profileWith({ terms_url: "   " }),
      url: `https://${SITE_HOST}/legal/terms-and-conditions`,
    },
    {
      case: "a missing link",
      row: "about-legal-gdpr",
      prepare: profileWith({ gdpr_url: null }),
      url: `https://${SITE_HOST}/legal/gdpr-rights`,
    },
    {
      case: "an http link",
      row: "about-legal-privacy",
      prepare: profileWith({ privacy_url: "http://vantora.ro/confidentialitate" }),
      url: `https://${SITE_HOST}/legal/privacy-policy`,
    },
    {
      case: "a script address",
      row: "about-legal-terms",
      prepare: profileWith({ terms_url: "javascript:alert(1)" }),
      url: `https://${SITE_HOST}/legal/terms-and-conditions`,
    },
    {
      case: "a failed profile",
      row: "about-legal-privacy",
      // Here the profile request itself fails. `_openLegal` swallows the error and keeps the
      // fallback address it started with.
      prepare: (backend: FakeBackend) => backend.script(PROFILE, { status: 500, body: { message: "Eroare." } }),
      url: `https://${SITE_HOST}/legal/privacy-policy`,
    },
  ])("with $case opens $url", async ({ row, prepare, url }) => {
    const { platform } = await mountAbout({ prepare });
    await page.getByTestId(row).click();
    await expect.poll(() => platform.launcher.calls.map((c) => c.url)).toEqual([url]);
  });

  it("reads the profile again on every tap", async () => {
    const { backend, platform } = await mountAbout();
    await page.getByTestId("about-legal-terms").click();
    // The first launch is awaited before the second tap because the legal links run under the
    // page's one-at-a-time guard.
    await expect.poll(() => platform.launcher.calls.length).toBe(1);
    await page.getByTestId("about-legal-terms").click();
    await expect.poll(() => platform.launcher.calls.length).toBe(2);
    // Two taps and exactly two requests: the link is not kept between taps, and opening the page
    // does not ask for the profile by itself.
    expect(backend.requests.filter((r) => r === PROFILE)).toHaveLength(2);
  });
});

describe("AboutView: support details", () => {
  // Rebuilds the "label: value" form from the terms and values on screen, so one expected list
  // serves for both the display and the clipboard.
  const lines = () =>
    [...document.querySelectorAll("[data-testid='about-details'] .yul-about-key-value")].map(
      (line) => `${line.querySelector("dt")?.textContent}: ${line.querySelector("dd")?.textContent}`,
    );

  // A failed phone read removes the Android and phone lines instead of blocking the page. Without
  // a client, the account line falls back to the person's name and carries no id.
  it.each([
    {
      case: "a phone that was read and a client account",
      user: {},
      deviceFails: false,
      expected: [
        "Aplicația: 2.4.0 (42)",
        "Android: 14",
        "Telefonul: Samsung SM-A546B",
        "Contul: Exemplu SRL · #410",
        `Instalată de pe: ${SITE_HOST}`,
      ],
    },
    {
      case: "a failed phone read and a user without a client",
      user: { client_name: null, client_id: null },
      deviceFails: true,
      expected: ["Aplicația: 2.4.0 (42)", "Contul: Ioana Pop", `Instalată de pe: ${SITE_HOST}`],
    },
  ])("with $case lists its pairs and copies them", async ({ user, deviceFails, expected }) => {
    const { platform } = await mountAbout({
      user,
      prepare: (_, platform) => {
        // Set during preparation, before the page exists, so the first and only read of the phone
        // is the one that fails.
        if (deviceFails) platform.deviceInfo.fail = new Error("no device");
      },
    });
    await page.getByTestId("about-support").click();
    // The details page is pushed only after the phone read has settled, so it has to be awaited
    // before its lines are collected.
    await expect.element(page.getByTestId("about-details")).toBeVisible();
    expect(lines()).toEqual(expected);
    await page.getByTestId("about-details-copy").click();
    await expect.poll(toastText).toBe("Detaliile au fost copiate.");
    // The copied text must match the displayed pairs line for line, as both are made from the same
    // list.
    expect(platform.clipboard.text).toBe(expected.join("\n"));
  });

  it("reads the phone once per page, a failure too", async () => {
    const { platform, navigator } = await mountAbout({
      prepare: (_, platform) => {
        platform.deviceInfo.fail = new Error("no device");
      },
    });
    for (let i = 0; i < 2; i++) {
      await page.getByTestId("about-support").click();
      await expect.element(page.getByTestId("about-details-page")).toBeVisible();
      await navigator.pop();
      // The depth counts pages above the first one, so 1 means that only the about page is left.
      // Waiting for it makes sure the second tap lands on the about page.
      await expect.poll(() => navigator.depth).toBe(1);
    }
    // The page keeps the promise of the read, not its result. A failure settles that promise with
    // undefined, and the second opening reuses it instead of asking the phone again.
    expect(platform.deviceInfo.reads).toBe(1);
  });

  it("begins a ticket under the details, and one of its own from the contact card", async () => {
    const { navigator } = await mountAbout();
    await page.getByTestId("about-support").click();
    await page.getByTestId("about-details-ticket").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    // Written out again rather than read from the page, so the test also fixes the order and
    // wording that support receives.
    const details = [
      "Aplicația: 2.4.0 (42)",
      "Android: 14",
      "Telefonul: Samsung SM-A546B",
      "Contul: Exemplu SRL · #410",
      `Instalată de pe: ${SITE_HOST}`,
    ].join("\n");
    // The message starts with two line breaks, which leaves room above the details for the user's
    // own words.
    await expect.element(page.getByTestId("ticket-message")).toHaveValue(`\n\n${details}`);
    // Two pages lie above the about page at this point, the ticket form and the details page under
    // it, hence two pops.
    await navigator.pop();
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(1);

    await page.getByTestId("about-ticket").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    await expect.element(page.getByTestId("ticket-message")).toHaveValue("");
  });

  it("with the tickets area closed offers neither ticket action", async () => {
    // One closed area must hide the action in two places: the contact card and the details page
    // opened from the support row.
    await mountAbout({ user: { access: { tickets: false } } });
    await expect.element(page.getByTestId("about-contact")).toBeVisible();
    expect(byTestId("about-ticket")).toBeNull();
    await page.getByTestId("about-support").click();
    // The details can still be opened and copied. Waiting for the copy button shows that the page
    // is drawn before the ticket button is found missing.
    await expect.element(page.getByTestId("about-details-copy")).toBeVisible();
    expect(byTestId("about-details-ticket")).toBeNull();
  });
});

describe("AboutView: open-source licences", () => {
  // `text` is a position in `texts`, so packages can share one licence text. React points at
  // position 0, which must not be confused with the null of a package that has none.
  const LIST = {
    packages: [
      { name: "left-pad", version: "1.3.0", license: "WTFPL", text: null },
      { name: "react", version: "19.1.0", license: "MIT", text: 0 },
    ],
    texts: ["MIT License\n\nCopyright (c) Meta Platforms, Inc. and affiliates."],
  };

  /** Answers the licence list with `replies` in turn; every other request goes out as it would. */
  function serveLicences(...replies: (() => Response)[]) {
    // Taken before the spy replaces `fetch`, otherwise passing a request on would call the mock
    // again without end. It is bound because the browser's `fetch` must be called on the window.
    const original = window.fetch.bind(window);
    const asked: string[] = [];
    vi.spyOn(window, "fetch").mockImplementation((input, init) => {
      // `fetch` accepts a string, a URL or a `Request`. Only the last needs its `url` read; the
      // other two turn into the address as strings.
      const address = String(input instanceof Request ? input.url : input);
      if (!address.endsWith("oss-licences.json")) return original(input, init);
      asked.push(address);
      // The replies are functions so that a `Response` is made at the moment of the request, as
      // the body of a response can be read only once.
      return Promise.resolve((replies.shift() ?? replies.at(-1) ?? (() => new Response(null, { status: 404 })))());
    });
    // The caller gets the live array, so it can be taken before the page is opened and read after
    // the requests have been made.
    return asked;
  }

  it("lists the app and the packages, and shows a package's licence text or says it has none", async () => {
    const asked = serveLicences(() => Response.json(LIST));
    await mountAbout();
    await page.getByTestId("about-licenses").click();
    const list = page.getByTestId("about-licences-list");
    await expect.element(list).toBeVisible();
    // One request for the whole list, from the root of the app's own site rather than relative to
    // the current page.
    expect(asked).toEqual(["/oss-licences.json"]);
    await expect.element(page.getByTestId("about-licences-app")).toHaveTextContent("Vantora2.4.0 (42)");
    await expect.element(page.getByTestId("about-licence-react")).toHaveTextContent("react19.1.0 · MIT");

    await page.getByTestId("about-licence-react").click();
    // The pattern allows any run of white space after the heading, so the check does not depend on
    // how the blank line of the text is rendered.
    await expect.element(page.getByTestId("about-licence-text")).toHaveTextContent(/^MIT License\s+Copyright/);
    // The back button is looked up inside the text page, so that a `page-back` belonging to a page
    // underneath cannot be matched.
    await page.getByTestId("about-licence-text-page").getByTestId("page-back").click();
    await page.getByTestId("about-licence-left-pad").click();
    await expect
      .element(page.getByTestId("about-licence-text"))
      .toHaveTextContent("Pachetul nu are un text de licență. Licența declarată: WTFPL.");
  });

  it("offers to try again when the list cannot be read", async () => {
    // The first reply has status 200 but is not JSON, so the failure comes from reading the body
    // and not from the status. The retry then takes the second reply.
    serveLicences(
      () => new Response("<html>", { status: 200 }),
      () => Response.json(LIST),
    );
    await mountAbout();
    await page.getByTestId("about-licenses").click();
    await page.getByTestId("load-retry").click();
    // Seeing a package shows that the retry really asked again and drew the list, not just that
    // the error went away.
    await expect.element(page.getByTestId("about-licence-left-pad")).toBeVisible();
  });
});
