/*
 * Drives the account screen in a real browser against a fake back end and checks what it draws,
 * which requests it sends and which messages it shows. Each test mounts the screen through
 * `mount`, which puts scripted or held replies in place before the first load and returns once the
 * reads have ended. From there a test taps or pulls, waits for the effect, and reads the DOM
 * through the small helpers at the top. Request counts are compared with a baseline taken just
 * before the action, because pages and refreshes can send the same requests. Toasts and modals are
 * dismissed after each test, since they are looked up in the whole document.
 */
import { IonApp } from "@ionic/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../../fake-backend/app";
import { AccountMember } from "../../models/account_members";
import type { JsonObject } from "../../models/json";
import { AuthUser } from "../../models/user";
import { type FakePlatform, fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { ApiClient, ApiException } from "../../services/api";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession, TEST_BASE_URL } from "../../testing/fake_session";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText } from "../../testing/toast_text";
import { pageLoadFailed } from "../pages";
import { AccountScreen } from "./account_screen";

/**
 * These strings serve both as keys for scripting or holding a reply and as the text compared with
 * the back end's request list, so method and path must match exactly. The client's own `sent`
 * lines also carry the body, which is why they are matched by prefix.
 */
const PROFILE = "GET /api/mobile/profile";
const ACCOUNTANT = "GET /api/mobile/accountant";
const MEMBERS = "GET /api/mobile/account/members";
const SECURITY = "GET /api/mobile/profile/security";
const PREFS = "GET /api/mobile/profile/notifications";
const SUBSCRIPTIONS = "GET /api/mobile/subscriptions";
const ME = "GET /api/mobile/me";
const LOCALE = "PUT /api/mobile/profile/locale";

/** The five slots' reads, in the screen's order. */
const READS = [PROFILE, ACCOUNTANT, MEMBERS, SECURITY, PREFS];
/** Everything a full reload reads: the five slots and the subscriptions card. */
const RELOADED = [...READS, SUBSCRIPTIONS];

const NO_DOCUMENTS = "Documentele nu sunt disponibile acum.";
const CHANGED = "Limba contului a fost schimbată.";

/**
 * A locator looks the element up again on use, so it suits clicks and awaited expectations.
 * `element` below is a single look at the DOM as it is now, so it needs a settled screen or a poll
 * around it.
 */
const byKey = (key: string) => page.getByTestId(key);
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * A card that is not in the document gives an empty list, the same as a card with no matches.
 */
const inCard = (card: string, selector: string) => [...(element(card)?.querySelectorAll<HTMLElement>(selector) ?? [])];
/**
 * A missing node gives undefined while an empty one gives "". The person card's tests need that
 * difference: an empty name is drawn as "", an empty e-mail has no line at all.
 */
const text = (node: Element | null | undefined) => node?.textContent ?? undefined;
/** A card's rows as label and value. */
const rowsOf = (card: string) =>
  inCard(card, ".yul-account-row").map((row) => [
    text(row.querySelector(".yul-account-row-label")),
    text(row.querySelector(".yul-account-row-value")),
  ]);
/** A card's body lines as label, then the value and the pill each when there is one. */
const linesOf = (card: string) =>
  inCard(card, ".yul-account-status-line").map((line) =>
    [
      text(line.querySelector(".yul-account-status-label")),
      text(line.querySelector(".yul-account-status-value")),
      text(line.querySelector(".yul-status-pill")),
    ].filter((part) => part !== undefined),
  );
/**
 * Looks in the card's head alone, so a pill on one of the body lines is not taken for the card's
 * own.
 */
const pillOf = (card: string) => text(element(card)?.querySelector(".yul-account-card-head .yul-status-pill"));
const noteOf = (card: string) => text(element(card)?.querySelector(".yul-account-card-note"));
/** A card's buttons as key and label. */
const buttonsOf = (card: string) =>
  inCard(card, ".yul-account-card-actions ion-button").map((b) => [b.getAttribute("data-testid"), b.textContent]);
/** Whether a link row answers taps: without a tap action it is a plain block. */
const tappable = (key: string) => element(key)?.getAttribute("role") === "button";
const pressedLanguage = () => document.querySelector('[data-testid="account-language"] [aria-pressed="true"]');
/**
 * One button stands for the whole switch here. A button that is not drawn counts as not read-only.
 */
const languageReadOnly = () => element("lang-en")?.getAttribute("aria-disabled") === "true";
const sheetOpen = () => element("account-legal-sheet") !== null;
/**
 * Resolves inside the next animation frame's callback, before that frame is painted; callers that
 * need the drawn result wait for two.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// An overlay left open would still be in the document when the next test looks for a toast or a
// sheet. The cast is only for the type checker: modals have the same `dismiss`.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

// ---- replies ------------------------------------------------------------------------------------------------------

const COMPANY = {
  fiscal: {
    name: "Carpat Logistic SRL",
    cif: "RO31245789",
    address: "Str. Fabricii 12",
    city: "Cluj-Napoca",
    state: "Cluj",
  },
  editable: {
    website: "https://carpatlogistic.ro",
    contact_email: "office@carpatlogistic.ro",
    contact_phone: "0264 000 111",
  },
};

const LEGAL = {
  terms_url: "https://vantora.ro/termeni",
  privacy_url: "https://vantora.ro/confidentialitate",
  cookies_url: "https://vantora.ro/cookie-uri",
  gdpr_url: "https://vantora.ro/gdpr",
};

/** A profile reply, with the members given in place of a customer's usual ones. */
function profileJson(members: { person?: JsonObject; company?: unknown; consents?: unknown; legal?: unknown } = {}) {
  // A null company is a case of its own, an account without a firm, so only undefined brings the
  // usual one. For `consents` and `legal` the `??` turns null into the default too, so a test that
  // wants a null `legal` must set it on the finished object.
  return {
    profile: { name: "Andreea Ionescu", email: "andreea@carpatlogistic.ro", ...members.person },
    company: members.company === undefined ? COMPANY : members.company,
    consents: members.consents ?? [{ purpose: "newsletter", label: "Newsletter", granted: true }],
    two_factor: { enabled: false },
    legal: members.legal ?? LEGAL,
  };
}

/**
 * `canManage` is what brings the invite button to the members card, so tests that tap it must pass
 * true.
 */
function membersJson(members: JsonObject[], canManage = false) {
  return { can_manage: canManage, roles: [{ key: "member", label: "Membru" }], members };
}

/**
 * `more` is spread last, so it can add fields such as `is_you` and also replace the name or the
 * e-mail.
 */
const person = (id: number, name: string, more: JsonObject = {}) => ({ id, name, email: `p${id}@firma.ro`, ...more });

// ---- mounting -----------------------------------------------------------------------------------------------------

interface MountOptions {
  /** Scripts and holds put before anything loads. */
  before?: (backend: FakeBackend) => void;
  /** The locale of the user the screen starts with; null for none. */
  locale?: string | null;
  /**
   * Changes the fake platform before the first render, so that what the screen reads from it at
   * the start already meets the change.
   */
  setUp?: (platform: FakePlatform) => void;
}

/**
 * The account screen as the first page of a navigator, under an account scope whose refresh reads the user from
 * the back end as the root does. Its client notes every request as "METHOD /path body", and counts the reads of
 * the slots and of the subscriptions card until they have ended.
 */
async function mount(options: MountOptions = {}) {
  const session = await fakeSession();
  const { backend, token } = session;
  // Runs after the session exists and before anything is rendered, so the screen's very first
  // reads meet the scripts and holds.
  options.before?.(backend);
  const sent: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // The request is noted before it is passed on, so one that is dropped or held is in the list
    // as well. The path is taken without host and query, and a body is added only when it is a
    // string: a language change reads `PUT /api/mobile/profile/locale {"locale":"en"}`.
    fetch: (input, init) => {
      const body = typeof init?.body === "string" ? ` ${init.body}` : "";
      sent.push(`${init?.method ?? "GET"} ${new URL(String(input)).pathname}${body}`);
      return backend.fetch(input, init);
    },
  });
  // Two running totals instead of one flag, because reads overlap: the screen is at rest when both
  // are equal.
  const reads = { started: 0, ended: 0 };
  // The methods are wrapped by name on this one client, so calls made through it pass the counter.
  // A new slot's method has to be added here, or `settle` would not wait for it.
  for (const name of ["profile", "accountant", "accountMembers", "security", "notificationPrefs", "subscriptions"]) {
    const methods = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Bound to the client because the wrapper calls it as a bare function, which would lose
    // `this`.
    const original = methods[name]?.bind(api);
    methods[name] = (...args) => {
      reads.started += 1;
      // `finally` counts a failed read as ended and still passes the failure on, so the screen
      // sees the same rejection and `settle` does not hang on it.
      return (original?.(...args) ?? Promise.resolve()).finally(() => {
        reads.ended += 1;
      });
    };
  }
  const platform = fakePlatform();
  options.setUp?.(platform);
  // Leaving the option out keeps the session's user as it is, while null builds a copy with no
  // locale. The two must stay apart: `mount()` tests the seeded language and `mount({ locale: null
  // })` the fallback.
  const user =
    options.locale === undefined
      ? session.user
      : new AuthUser({ ...session.user, locale: options.locale ?? undefined });
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const badge = new BadgeSync(platform.badge);

  function Root() {
    // Holds the scope's user, so a refresh draws the tree again with the fresh one, as a language
    // change needs.
    const [scopeUser, setScopeUser] = useState(user);
    // Sets the new user before it resolves, so whoever awaits the refresh finds the scope already
    // asked to update.
    const refreshUser = async () => {
      try {
        const fresh = await api.me(token);
        setScopeUser(fresh);
        return fresh;
      } catch (error) {
        // A failed request leaves the shown user in place and resolves with undefined. Other
        // errors are thrown again, so a mistake in the code is not hidden as a failed refresh.
        if (error instanceof ApiException) return undefined;
        throw error;
      }
    };
    // The screen's `user` prop stays the one it was mounted with; after a refresh only the scope
    // carries the fresh user.
    return (
      <AccountScope user={scopeUser} refreshUser={refreshUser} connectPush={async () => false} badge={badge}>
        <NavigatorHost navigator={navigator} first={() => <AccountScreen api={api} token={token} user={user} />} />
      </AccountScope>
    );
  }

  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <Root />
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(byKey("account-screen")).toBeVisible();
  // Counts exact matches in the back end's own list, over the whole life of the mount, so the
  // first load is included.
  const count = (route: string) => backend.requests.filter((request) => request === route).length;
  // The numbers stand in the order of `RELOADED`: index 2 is the members and index 5 the
  // subscriptions. Tests compare by position, so a change of that order changes what they check.
  const counts = () => RELOADED.map(count);
  /** Waits until every read started has ended and the screen has drawn what they brought. */
  const settle = async () => {
    // Without `started > 0` the wait would pass at once, before the first read goes out. It cannot
    // see a reload that has yet to start either, so after an action a test first waits for a count
    // or for the pull's completion and settles then.
    await expect.poll(() => reads.started > 0 && reads.ended === reads.started).toBe(true);
    // The last read's promise may end before React has drawn its result. Two frames leave a whole
    // frame between the answer and the first look at the DOM.
    await frame();
    await frame();
  };
  // Tests start from a loaded screen. It also means that `mount` does not return while a first
  // read is held, so a test holding one must not await it before the release.
  await settle();
  return { backend, api, token, user, platform, navigator, sent, count, counts, settle };
}

type Mounted = Awaited<ReturnType<typeof mount>>;

/** Every card in the look it has without its record; the person card shows the user's own data. */
function expectEmptyLooks(user: AuthUser) {
  // With no profile read, the person card falls back to the user it was given.
  expect(text(element("account-person-name"))).toBe(user.name);
  expect(text(element("account-person-email"))).toBe(user.email);
  expect(rowsOf("account-card-company")).toEqual([]);
  expect(noteOf("account-card-company")).toBeUndefined();
  // An unread profile is not an account without a firm: both buttons stay and no note appears.
  expect(buttonsOf("account-card-company").map(([key]) => key)).toEqual([
    "account-company-contact",
    "account-company-fiscal",
  ]);
  expect(rowsOf("account-card-accountant")).toEqual([]);
  expect(noteOf("account-card-accountant")).toBeUndefined();
  // The label is the one for changing, not for adding, because an unread accountant is not taken
  // for one that was never set up.
  expect(buttonsOf("account-card-accountant")).toEqual([["account-accountant-edit", "Modifică"]]);
  // No pill at all, where a list that was read and is empty shows "0".
  expect(pillOf("account-card-members")).toBeUndefined();
  expect(element("account-avatar-stack")).toBeNull();
  expect(buttonsOf("account-card-members").map(([key]) => key)).toEqual(["account-members-open"]);
  expect(pillOf("account-card-security")).toBeUndefined();
  expect(linesOf("account-card-security")).toEqual([]);
  expect(buttonsOf("account-card-security").map(([key]) => key)).toEqual([
    "account-security-password",
    "account-security-devices",
  ]);
  expect(linesOf("account-card-notifications")).toEqual([]);
  expect(buttonsOf("account-card-notifications").map(([key]) => key)).toEqual(["account-notifications-open"]);
  expect(linesOf("account-card-privacy")).toEqual([]);
  expect(buttonsOf("account-card-privacy").map(([key]) => key)).toEqual([
    "account-privacy-consents",
    "account-privacy-export",
    "account-privacy-delete",
  ]);
  expect(element("account-card-subscriptions")).toBeNull();
}

async function pulled(mounted: Mounted) {
  // The mock is called when the pull completes. Waiting for it first makes sure the reload has
  // begun, which `settle` alone could not tell.
  const complete = pullToRefresh();
  await expect.poll(() => complete.mock.calls.length).toBe(1);
  await mounted.settle();
}

// ---- the loads ----------------------------------------------------------------------------------------------------

describe("AccountScreen loads", () => {
  it("sends all five reads before any has answered, and leaves the subscriptions to the card's own load", async () => {
    // Filled inside `before`, which runs only after the session has been made, so it is still
    // empty when the wait below starts.
    const held: ReturnType<FakeBackend["hold"]>[] = [];
    const arrived = (async () => {
      // The length has to be polled first: `Promise.all` over the empty list would resolve at once
      // and prove nothing.
      await expect.poll(() => held.length).toBe(READS.length);
      // None is released until all five have arrived. Were the reads sent one after another, the
      // second would wait for the first answer and this would never resolve.
      await Promise.all(held.map((hold) => hold.arrived));
      return true;
    })();
    // Not awaited here, because `mount` returns only when the held reads have ended.
    const mounting = mount({ before: (backend) => held.push(...READS.map((route) => backend.hold(route))) });
    expect(await arrived).toBe(true);
    for (const hold of held) hold.release();
    const { counts } = await mounting;
    // The sixth number is the subscriptions: not held, and read once, so the screen does not read
    // them a second time beside the card.
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("shows every card's empty look and no message with the back end down, and a pull reads everything again", async () => {
    const mounted = await mount({
      before: (backend) => {
        for (const route of RELOADED) backend.script(route, { status: 500, body: { message: "Eroare" } });
      },
    });
    expectEmptyLooks(mounted.user);
    expect(toastText()).toBeUndefined();
    // The first round failed with a status, this one fails without any reply, so both kinds of
    // failure have to leave the same look and no toast.
    for (const route of RELOADED) mounted.backend.script(route, { drop: true });
    await pulled(mounted);
    expect(mounted.counts()).toEqual([2, 2, 2, 2, 2, 2]);
    expectEmptyLooks(mounted.user);
    expect(toastText()).toBeUndefined();
  });

  it("drops the profile when a reload of it fails: the person falls back to the user, the company rows go", async () => {
    const profile = profileJson({ person: { name: "Ana Pop", email: "ana@carpatlogistic.ro" } });
    const mounted = await mount({ before: (backend) => backend.script(PROFILE, { body: profile }) });
    // Shows that the record was drawn before the reload; otherwise the fallback checked below
    // could be there from the start.
    expect(text(element("account-person-name"))).toBe("Ana Pop");
    expect(rowsOf("account-card-company")).toHaveLength(5);
    expect(linesOf("account-card-privacy")).toEqual([["Acorduri", "1 din 1 date"]]);
    mounted.backend.script(PROFILE, { status: 500, body: {} });
    await pulled(mounted);
    expect(text(element("account-person-name"))).toBe(mounted.user.name);
    expect(text(element("account-person-email"))).toBe(mounted.user.email);
    expect(rowsOf("account-card-company")).toEqual([]);
    expect(linesOf("account-card-privacy")).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  it("keeps a newer read's record when an older read of the same slot answers after it", async () => {
    const mounted = await mount();
    // Holds the first pull's profile read, so that the second pull's can be answered before it.
    const older = mounted.backend.hold(PROFILE);
    const first = pullToRefresh();
    await older.arrived;
    mounted.backend.script(PROFILE, { body: profileJson({ person: { name: "Citit al doilea" } }) });
    pullToRefresh();
    await expect.element(byKey("account-person-name")).toHaveTextContent("Citit al doilea");
    // The older read now gets a valid answer of its own, so only the order of sending, not a
    // failure, can keep it off the screen.
    older.release({ body: profileJson({ person: { name: "Citit primul" } }) });
    // The first pull completes when its held read has ended. Only after that does the name checked
    // below prove that the late record was dropped.
    await expect.poll(() => first.mock.calls.length).toBe(1);
    await mounted.settle();
    expect(text(element("account-person-name"))).toBe("Citit al doilea");
  });
});

// ---- where the cards lead -----------------------------------------------------------------------------------------

describe("AccountScreen pages", () => {
  // Each row opens a different page, and each must lead to the same full reload when it closes.
  it.each([
    ["the reviews", "account-reviews"],
    ["the notification settings", "account-notifications-open"],
    ["the profile settings", "account-edit-profile"],
    ["the security screen", "account-security-devices"],
    ["the accountant's form", "account-accountant-edit"],
    ["the people with access", "account-members-open"],
  ])("reads every slot and the subscriptions again once %s close", async (_page, key) => {
    const mounted = await mount();
    await byKey(key).click();
    await expect.poll(() => mounted.navigator.depth).toBe(1);
    // The opened page may send some of the same requests itself. The baseline is taken when those
    // have ended, so they are not counted as part of the reload.
    await mounted.settle();
    const before = mounted.counts();
    await mounted.navigator.pop();
    await expect.poll(() => mounted.counts()).toEqual(before.map((n) => n + 1));
    // The poll above stops as soon as each count has grown by one. Settling and comparing again
    // catches a second reload started by the same close.
    await mounted.settle();
    expect(mounted.counts()).toEqual(before.map((n) => n + 1));
  });

  it("reads nothing again when the about view closes", async () => {
    const mounted = await mount();
    await byKey("account-about").click();
    await expect.poll(() => mounted.navigator.depth).toBe(1);
    await mounted.settle();
    const before = mounted.counts();
    await mounted.navigator.pop();
    await expect.poll(() => mounted.navigator.depth).toBe(0);
    // There is nothing to poll for when no request is expected, so two frames give an unwanted
    // reload the time to start.
    await frame();
    await frame();
    expect(mounted.counts()).toEqual(before);
  });

  it.each<[string, AccountMember | undefined, string | undefined]>([
    ["without a member", undefined, undefined],
    [
      "with the invited member",
      AccountMember.fromJson({ id: 40, name: "Ioana Rusu", email: "ioana@carpatlogistic.ro", status: "invited" }),
      "Invitația a fost trimisă către ioana@carpatlogistic.ro.",
    ],
  ])("re-reads only the members after the invitation form closes %s", async (_case, invited, toast) => {
    // `can_manage` must be true here, since the invite button is not drawn otherwise.
    const list = membersJson([person(1, "Andreea Ionescu", { is_you: true })], true);
    const mounted = await mount({ before: (backend) => backend.script(MEMBERS, { body: list }) });
    // Scripted again for the read that follows the form.
    mounted.backend.script(MEMBERS, { body: list });
    await byKey("account-members-invite").click();
    await expect.poll(() => mounted.navigator.depth).toBe(1);
    const before = mounted.counts();
    // The value passed to `pop` is the form's result: a member means that an invitation was sent,
    // undefined that the form was just closed.
    await mounted.navigator.pop(invited);
    await expect.poll(() => mounted.count(MEMBERS)).toBe((before[2] ?? 0) + 1);
    await mounted.settle();
    // The members' count grows by one and the other five stay as they were, so closing this form
    // is no full reload.
    expect(mounted.counts()).toEqual(before.map((n, i) => (RELOADED[i] === MEMBERS ? n + 1 : n)));
    if (toast) await expect.poll(toastText).toBe(toast);
    else expect(toastText()).toBeUndefined();
  });
});

// ---- the legal documents --------------------------------------------------------------------------------------------

/** The keys of the open sheet's lines, in order. */
const sheetLines = () =>
  [...document.querySelectorAll('[data-testid^="account-legal-"].yul-account-legal-line')].map((line) =>
    line.getAttribute("data-testid"),
  );

// The sheet needs the profile's links, so the row has two paths: use the record in the slot, or
// fetch it first and keep it there.
describe("AccountScreen legal documents", () => {
  it("fetches the profile into its empty slot, answers no second tap meanwhile, then opens the sheet", async () => {
    // The failed first read leaves the slot empty, which is what makes the tap fetch.
    const mounted = await mount({ before: (backend) => backend.script(PROFILE, { status: 500, body: {} }) });
    const held = mounted.backend.hold(PROFILE);
    await byKey("account-legal").click();
    await held.arrived;
    await expect.poll(() => tappable("account-legal")).toBe(false);
    // The language switch is locked for the length of the fetch too; the tests of the language
    // check the reverse.
    expect(languageReadOnly()).toBe(true);
    await byKey("account-legal").click();
    await frame();
    // One read from the mount and one from the first tap. A second tap that got through would make
    // it three.
    expect(mounted.count(PROFILE)).toBe(2);
    held.release({ body: profileJson({ person: { name: "Ana Pop" } }) });
    await dialogReady();
    expect(sheetLines()).toEqual([
      "account-legal-terms",
      "account-legal-privacy",
      "account-legal-cookies",
      "account-legal-gdpr",
    ]);
    // The profile it fetched fills its slot: the cards that read it show it.
    expect(text(element("account-person-name"))).toBe("Ana Pop");
    expect(rowsOf("account-card-company")).toHaveLength(5);
    expect(tappable("account-legal")).toBe(true);
    await byKey("account-legal-privacy").click();
    // The whole list is compared, so the link must be opened exactly once. The sheet is gone by
    // then.
    await expect.poll(() => mounted.platform.launcher.calls).toEqual([{ url: "https://vantora.ro/confidentialitate" }]);
    expect(sheetOpen()).toBe(false);
    expect(mounted.count(PROFILE)).toBe(2);
  });

  it("fetches nothing when the profile is in its slot", async () => {
    const mounted = await mount();
    await byKey("account-legal").click();
    await dialogReady();
    expect(sheetLines()).toHaveLength(4);
    // Still the one read from the mount.
    expect(mounted.count(PROFILE)).toBe(1);
  });

  it.each<[string, JsonObject, string[]]>([
    [
      "all four, whatever order the reply has",
      {
        gdpr_url: LEGAL.gdpr_url,
        cookies_url: LEGAL.cookies_url,
        privacy_url: LEGAL.privacy_url,
        terms_url: LEGAL.terms_url,
      },
      ["account-legal-terms", "account-legal-privacy", "account-legal-cookies", "account-legal-gdpr"],
    ],
    [
      "only those present and secure",
      { gdpr_url: LEGAL.gdpr_url, cookies_url: "http://vantora.ro/cookie-uri", terms_url: LEGAL.terms_url },
      ["account-legal-terms", "account-legal-gdpr"],
    ],
  ])("lists %s, in the order terms, privacy, cookies, GDPR", async (_case, legal, lines) => {
    // With the links given, only those starting with https are listed: of the three in the second
    // case, the plain http one is left out and two lines remain.
    await mount({ before: (backend) => backend.script(PROFILE, { body: profileJson({ legal }) }) });
    await byKey("account-legal").click();
    await dialogReady();
    expect(sheetLines()).toEqual(lines);
  });

  it.each<[string, unknown]>([
    ["no legal links", {}],
    ["no legal object", null],
    ["blank links", { terms_url: "  ", privacy_url: "" }],
    ["plain http", { terms_url: "http://vantora.ro/termeni" }],
    ["a script address", { privacy_url: "javascript:alert(1)" }],
    ["a path without a host", { gdpr_url: "/gdpr" }],
  ])("gives the toast and no sheet for %s", async (_case, legal) => {
    // `legal` is set over the finished reply because `profileJson` would replace a null with the
    // usual links.
    const body = { ...profileJson(), legal };
    const mounted = await mount({ before: (backend) => backend.script(PROFILE, { body }) });
    await byKey("account-legal").click();
    await expect.poll(toastText).toBe(NO_DOCUMENTS);
    expect(sheetOpen()).toBe(false);
    expect(mounted.platform.launcher.calls).toEqual([]);
  });

  it.each<[string, Parameters<FakeBackend["script"]>[1], string]>([
    ["a server error", { status: 500, body: {} }, "Eroare server (500)."],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["a reply it cannot read", { body: { profile: { email: 42 } } }, "Verifică internetul și încearcă din nou."],
  ])("toasts %s of its fetch, opens no sheet and can be tapped again", async (_case, reply, message) => {
    const mounted = await mount({ before: (backend) => backend.script(PROFILE, { status: 500, body: {} }) });
    // The first script is for the read at the mount, this one for the fetch the tap starts. Only
    // the second failure is shown, as loads fail without a message.
    mounted.backend.script(PROFILE, reply);
    await byKey("account-legal").click();
    await expect.poll(toastText).toBe(message);
    expect(sheetOpen()).toBe(false);
    // Polled because the row becomes a button again only with the next drawing after the fetch has
    // failed.
    await expect.poll(() => tappable("account-legal")).toBe(true);
    expect(languageReadOnly()).toBe(false);
  });
});

// ---- the language -------------------------------------------------------------------------------------------------

describe("AccountScreen language", () => {
  it.each<[string, string | null]>([
    ["no locale", null],
    ["a locale the switch has not", "de"],
  ])("with %s: Română is current and cannot be tapped, English sends en", async (_case, locale) => {
    // Both cases fall back to Română, so `lang-ro` is the pressed one though the user's locale
    // does not say so.
    const mounted = await mount({ locale });
    expect(pressedLanguage()?.getAttribute("data-testid")).toBe("lang-ro");
    // Tapping the current language must send nothing. The request list below proves it: a single
    // line, with the body for English.
    await byKey("lang-ro").click();
    await byKey("lang-en").click();
    await expect.poll(toastText).toBe(CHANGED);
    expect(mounted.sent.filter((line) => line.startsWith(LOCALE))).toEqual([`${LOCALE} {"locale":"en"}`]);
    // The refreshed user carries the new language, and the switch follows it.
    expect(pressedLanguage()?.getAttribute("data-testid")).toBe("lang-en");
  });

  it("shows English for a user whose locale is en, and sends ro from Română", async () => {
    const mounted = await mount({ locale: "en" });
    expect(pressedLanguage()?.getAttribute("data-testid")).toBe("lang-en");
    await byKey("lang-ro").click();
    await expect.poll(toastText).toBe(CHANGED);
    expect(mounted.sent.filter((line) => line.startsWith(LOCALE))).toEqual([`${LOCALE} {"locale":"ro"}`]);
  });

  it("while a change runs, the switch and the legal row do nothing", async () => {
    const mounted = await mount();
    const held = mounted.backend.hold(LOCALE);
    await byKey("lang-en").click();
    await held.arrived;
    // The lock appears with the next drawing after the tap, so it is polled; the row's state can
    // then be read directly.
    await expect.poll(languageReadOnly).toBe(true);
    expect(tappable("account-legal")).toBe(false);
    // A click straight on the element, without the checks a locator may make before it clicks, so
    // the switch's own handling is what has to ignore it.
    element("lang-en")?.click();
    await byKey("account-legal").click();
    await frame();
    expect(sheetOpen()).toBe(false);
    expect(mounted.count(LOCALE)).toBe(1);
    held.release();
    await expect.poll(toastText).toBe(CHANGED);
    expect(mounted.count(LOCALE)).toBe(1);
    expect(languageReadOnly()).toBe(false);
    expect(tappable("account-legal")).toBe(true);
  });

  it("toasts only once both the user's refresh and the reload have ended, and reloads everything", async () => {
    const mounted = await mount();
    const before = mounted.counts();
    // Holding one request of each kind keeps both the refresh and the reload unfinished, so they
    // can be ended one at a time.
    const refresh = mounted.backend.hold(ME);
    const reload = mounted.backend.hold(ACCOUNTANT);
    await byKey("lang-en").click();
    // Both are on their way before either is answered, so neither waits for the other.
    await Promise.all([refresh.arrived, reload.arrived]);
    refresh.release();
    await expect.poll(() => pressedLanguage()?.getAttribute("data-testid")).toBe("lang-en");
    await frame();
    // The refresh has ended and the switch already shows English, but the accountant's read is
    // still held: no message yet, and the switch stays locked.
    expect(toastText()).toBeUndefined();
    expect(languageReadOnly()).toBe(true);
    reload.release();
    await expect.poll(toastText).toBe(CHANGED);
    expect(mounted.counts()).toEqual(before.map((n) => n + 1));
  });

  it("counts a change whose reply cannot be read as done", async () => {
    const mounted = await mount();
    const refreshes = mounted.count(ME);
    // The status says the change was made; only the body is unreadable. The screen must then
    // refresh as after any successful change instead of showing an error.
    mounted.backend.script(LOCALE, { status: 200, body: "<html>" });
    await byKey("lang-en").click();
    await expect.poll(toastText).toBe(CHANGED);
    expect(mounted.count(ME)).toBe(refreshes + 1);
  });

  it.each<[string, Parameters<FakeBackend["script"]>[1], string]>([
    [
      "refused",
      { status: 422, body: { message: "Limba aleasă nu este disponibilă." } },
      "Limba aleasă nu este disponibilă.",
    ],
    ["without a connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("keeps the old code when the change is %s, with the message as a toast", async (_case, reply, message) => {
    const mounted = await mount();
    const before = mounted.counts();
    const refreshes = mounted.count(ME);
    mounted.backend.script(LOCALE, reply);
    await byKey("lang-en").click();
    await expect.poll(toastText).toBe(message);
    await expect.poll(languageReadOnly).toBe(false);
    expect(pressedLanguage()?.getAttribute("data-testid")).toBe("lang-ro");
    // Compared with a count taken earlier and not with zero, since making the session may read the
    // user too.
    expect(mounted.count(ME)).toBe(refreshes);
    // After a failed change nothing is read again: the old data still holds.
    expect(mounted.counts()).toEqual(before);
  });
});

// ---- the cards ----------------------------------------------------------------------------------------------------

/** The screen with the one read answered with `body` (a status of its own when given), everything else as seeded. */
const answered = (route: string, body: unknown, status = 200, options: MountOptions = {}) =>
  mount({ ...options, before: (backend) => backend.script(route, { status, body }) });

describe("AccountScreen cards", () => {
  it.each<[string, unknown, number, string | undefined, string | undefined]>([
    [
      "the profile's person",
      profileJson({ person: { name: "Ana Pop", email: "ana@firma.ro" } }),
      200,
      "Ana Pop",
      "ana@firma.ro",
    ],
    [
      "a profile person's empty name, not the user's",
      profileJson({ person: { name: "", email: "ana@firma.ro" } }),
      200,
      "",
      "ana@firma.ro",
    ],
    [
      "no e-mail line for an empty one",
      profileJson({ person: { name: "Ana Pop", email: "" } }),
      200,
      "Ana Pop",
      undefined,
    ],
    ["the user's own data without a profile", {}, 500, undefined, undefined],
  ])("person: %s", async (_case, body, status, name, email) => {
    const { user } = await answered(PROFILE, body, status);
    // `??` and not `||`, so that an expected "" stays "" and only undefined stands for the user's
    // own name.
    expect(text(element("account-person-name"))).toBe(name ?? user.name);
    // Here undefined has two meanings: with a profile read it means no e-mail line, without one it
    // means the user's address. The status tells them apart.
    expect(text(element("account-person-email"))).toBe(status === 200 ? email : user.email);
    expect(text(element("account-person-role"))).toBe("Manager de cont");
    expect(element("account-edit-profile")?.textContent).toBe("Modifică");
  });

  const BOTH = ["account-company-contact", "account-company-fiscal"];
  // The address joins street, city and county with commas and skips blank parts: " ", "
  // Cluj-Napoca " and null give "Cluj-Napoca". Other rows with blank values are left out, and the
  // contact e-mail has no row even when it is given.
  it.each<[string, unknown, number, string[][], string | undefined, string[]]>([
    [
      "every row of a company",
      profileJson(),
      200,
      [
        ["Denumire", "Carpat Logistic SRL"],
        ["CIF", "RO31245789"],
        ["Adresa", "Str. Fabricii 12, Cluj-Napoca, Cluj"],
        ["Website", "https://carpatlogistic.ro"],
        ["Telefon", "0264 000 111"],
      ],
      undefined,
      BOTH,
    ],
    [
      "an address of the city alone, blank parts skipped, blank values left out",
      profileJson({
        company: { fiscal: { name: "  ", address: " ", city: " Cluj-Napoca ", state: null }, editable: {} },
      }),
      200,
      [["Adresa", "Cluj-Napoca"]],
      undefined,
      BOTH,
    ],
    [
      "the note and no buttons without a company",
      profileJson({ company: null }),
      200,
      [],
      "Contul tău nu are încă o firmă asociată.",
      [],
    ],
    ["no rows, no note and both buttons without a profile", {}, 500, [], undefined, BOTH],
  ])("company: %s", async (_case, body, status, rows, note, buttons) => {
    await answered(PROFILE, body, status);
    expect(rowsOf("account-card-company")).toEqual(rows);
    expect(noteOf("account-card-company")).toBe(note);
    expect(buttonsOf("account-card-company").map(([key]) => key)).toEqual(buttons);
  });

  const NOTE = "Nu ai adăugat încă un contabil.";
  // The note and the adding label need three things together: a record that was read, no sign of a
  // contact in it, and the right to edit. A phone of blanks is no contact, while `configured:
  // true` is enough without any contact data.
  it.each<[string, unknown, number, string[][], string | undefined, string[][]]>([
    [
      "a full contact",
      { data: { name: "Ioana Rusu", email: "contabil@firma.ro", phone: "+40 722 111 222", configured: true } },
      200,
      [
        ["Nume", "Ioana Rusu"],
        ["Email", "contabil@firma.ro"],
        ["WhatsApp", "+40 722 111 222"],
      ],
      undefined,
      [["account-accountant-edit", "Modifică"]],
    ],
    [
      "configured without contact data",
      { data: { configured: true } },
      200,
      [],
      undefined,
      [["account-accountant-edit", "Modifică"]],
    ],
    [
      "not configured, no e-mail and a phone of blanks: not set up",
      { data: { configured: false, phone: "   " } },
      200,
      [],
      NOTE,
      [["account-accountant-edit", "Adaugă contabilul"]],
    ],
    [
      "one the user may not edit: its rows only",
      { data: { name: "Ioana Rusu", can_edit: false } },
      200,
      [["Nume", "Ioana Rusu"]],
      undefined,
      [],
    ],
    ["not set up and not editable: no note", { data: { can_edit: false } }, 200, [], undefined, []],
    ["none read", {}, 500, [], undefined, [["account-accountant-edit", "Modifică"]]],
  ])("accountant: %s", async (_case, body, status, rows, note, buttons) => {
    await answered(ACCOUNTANT, body, status);
    expect(rowsOf("account-card-accountant")).toEqual(rows);
    expect(noteOf("account-card-accountant")).toBe(note);
    expect(buttonsOf("account-card-accountant")).toEqual(buttons);
  });

  // The user's own entry is "Tu" without its role, others have the role in brackets, and an empty
  // role leaves the brackets out. The pill counts everyone, the user included.
  it.each<[string, unknown, number, string | undefined, string | undefined, string[]]>([
    [
      "you, a member with a role, one with an empty role",
      membersJson(
        [
          person(1, "Andreea Ionescu", { is_you: true, role_label: "Manager de cont" }),
          person(2, "Ioana Rusu", { role_label: "Financiar" }),
          person(3, "Mihai Pop", { role_label: "" }),
        ],
        true,
      ),
      200,
      "3",
      "Tu, Ioana Rusu (Financiar), Mihai Pop",
      ["account-members-open", "account-members-invite"],
    ],
    ["an empty list", membersJson([], true), 200, "0", undefined, ["account-members-open", "account-members-invite"]],
    ["a user who may not invite", membersJson([person(1, "Ana Pop")]), 200, "1", "Ana Pop", ["account-members-open"]],
    ["none read", {}, 500, undefined, undefined, ["account-members-open"]],
  ])("people with access: %s", async (_case, body, status, pill, summary, buttons) => {
    await answered(MEMBERS, body, status);
    expect(pillOf("account-card-members")).toBe(pill);
    expect(text(element("account-members-summary"))).toBe(summary);
    // The avatars and the summary come and go together: an empty list has a pill of "0" but
    // neither of these.
    expect(element("account-avatar-stack") !== null).toBe(summary !== undefined);
    expect(buttonsOf("account-card-members").map(([key]) => key)).toEqual(buttons);
  });

  // At most four avatars are drawn. Each is 32 px wide and starts 22 px after the one before, so
  // the width is 32 + 22 × (shown − 1): four give 98, two give 54 and one gives 32.
  it.each([
    [6, 4, 98],
    [4, 4, 98],
    [2, 2, 54],
    [1, 1, 32],
  ])("a stack of %i people shows %i avatars, %i px wide", async (people, shown, width) => {
    const list = Array.from({ length: people }, (_, i) => person(i + 1, `Persoana ${i + 1}`));
    await answered(MEMBERS, membersJson(list));
    const stack = element("account-avatar-stack");
    expect(stack?.querySelectorAll('[role="img"]')).toHaveLength(shown);
    expect(stack?.getBoundingClientRect().width).toBe(width);
    expect(stack?.getBoundingClientRect().height).toBe(32);
    // Measured from the layout and not from the styles. For four avatars the offsets are 0, 22, 44
    // and 66, and the last one ends at 66 + 32 = 98.
    const lefts = [...(stack?.children ?? [])].map((ring) => (ring as HTMLElement).offsetLeft);
    expect(lefts).toEqual(Array.from({ length: shown }, (_, i) => i * 22));
  });

  const TWO_STEP = "Autentificare în doi pași";
  // The approval line depends on `available` first: when that is false, an `enabled` of true is
  // not shown. The devices line counts the sessions and is kept at "0", but goes away when nothing
  // was read.
  it.each<[string, unknown, number, string | undefined, string[][]]>([
    [
      "two-step on, approval on, two devices",
      {
        two_factor: { enabled: true },
        login_approval: { available: true, enabled: true },
        sessions: [{ id: 1 }, { id: 2 }],
      },
      200,
      "Protejat",
      [
        [TWO_STEP, "Activă"],
        ["Aprobare din aplicație", "Pornită"],
        ["Dispozitive conectate", "2"],
      ],
    ],
    [
      "approval available and off",
      { two_factor: { enabled: false }, login_approval: { available: true, enabled: false }, sessions: [] },
      200,
      undefined,
      [
        [TWO_STEP, "Oprită"],
        ["Aprobare din aplicație", "Oprită"],
        ["Dispozitive conectate", "0"],
      ],
    ],
    [
      "approval on but not available: no line",
      { two_factor: { enabled: false }, login_approval: { available: false, enabled: true }, sessions: [{ id: 1 }] },
      200,
      undefined,
      [
        [TWO_STEP, "Oprită"],
        ["Dispozitive conectate", "1"],
      ],
    ],
    ["none read", {}, 500, undefined, []],
  ])("security: %s", async (_case, body, status, pill, lines) => {
    await answered(SECURITY, body, status);
    expect(pillOf("account-card-security")).toBe(pill);
    expect(linesOf("account-card-security")).toEqual(lines);
    expect(buttonsOf("account-card-security")).toEqual([
      ["account-security-password", "Schimbă parola"],
      ["account-security-devices", "Dispozitivele"],
    ]);
  });

  // The fixed type has no switch of its own, so it counts as on whatever the preferences say.
  const TYPES = [
    { key: "projects", label: "Proiecte" },
    { key: "invoices", label: "Facturi" },
    { key: "security", label: "Securitate", fixed: true },
  ];
  // In the first case e-mail is off for projects and invoices, and the false for the fixed type is
  // ignored: 1 of 3. The other channel is not in the preferences at all, and an unnamed entry
  // counts as on: 3 of 3.
  it.each<[string, unknown, number, string[][]]>([
    [
      "a channel off for both types with switches, one the matrix does not name",
      {
        types: TYPES,
        channels: [
          { key: "email", label: "Email" },
          { key: "push", label: "Notificări în aplicație" },
        ],
        preferences: { projects: { email: false }, invoices: { email: false }, security: { email: false } },
      },
      200,
      [
        ["Email", "1 din 3 tipuri"],
        ["Notificări în aplicație", "3 din 3 tipuri"],
      ],
    ],
    ["types without channels", { types: TYPES, channels: [] }, 200, []],
    ["channels without types", { types: [], channels: [{ key: "email", label: "Email" }] }, 200, []],
    ["none read", {}, 500, []],
  ])("notifications: %s", async (_case, body, status, lines) => {
    await answered(PREFS, body, status);
    expect(linesOf("account-card-notifications")).toEqual(lines);
    expect(buttonsOf("account-card-notifications")).toEqual([["account-notifications-open", "Alege tipurile"]]);
  });

  // The purpose doubles as the label, as only the number granted matters: one true among four
  // gives "1 din 4 date".
  const consent = (purpose: string, granted: boolean) => ({ purpose, label: purpose, granted });
  it.each<[string, unknown, number, string[][]]>([
    [
      "four consents, one granted",
      profileJson({ consents: [consent("a", true), consent("b", false), consent("c", false), consent("d", false)] }),
      200,
      [["Acorduri", "1 din 4 date"]],
    ],
    ["no consents", profileJson({ consents: [] }), 200, []],
    ["none read", {}, 500, []],
  ])("personal data: %s", async (_case, body, status, lines) => {
    await answered(PROFILE, body, status);
    expect(linesOf("account-card-privacy")).toEqual(lines);
    // The three buttons do not depend on the record, so they are the same for no consents and for
    // a failed read.
    expect(buttonsOf("account-card-privacy")).toEqual([
      ["account-privacy-consents", "Acordurile"],
      ["account-privacy-export", "Cere o copie a datelor"],
      ["account-privacy-delete", "Cere ștergerea contului"],
    ]);
  });

  it.each<[string, (platform: FakePlatform) => void, string]>([
    ["the version once it is known", () => {}, "Versiunea 1.4.2 · actualizări · ajutor"],
    [
      "no version when it cannot be read",
      (platform) => {
        // Makes the version's read fail before the screen is mounted; the row then keeps its
        // general text, without a number.
        platform.packageInfo.fail = new Error("indisponibil");
      },
      "Versiune, actualizări, ajutor",
    ],
  ])("about row: %s", async (_case, setUp, subtitle) => {
    await mount({ setUp });
    // The version does not come through the client, so `settle` does not wait for it and the
    // subtitle has to be polled.
    await expect.poll(() => text(element("account-about")?.querySelector(".yul-account-link-subtitle"))).toBe(subtitle);
  });

  it("draws the cards in page order, the subscriptions card after the accountant's", async () => {
    await mount();
    await expect.element(byKey("account-card-subscriptions")).toBeVisible();
    // `querySelectorAll` gives document order, so the list is the order of the cards on the page.
    // It takes each key with this prefix, so a new card has to be added to the expected list.
    const order = [...document.querySelectorAll('[data-testid^="account-card-"]')].map((card) =>
      card.getAttribute("data-testid"),
    );
    expect(order).toEqual([
      "account-card-person",
      "account-card-company",
      "account-card-accountant",
      "account-card-subscriptions",
      "account-card-members",
      "account-card-security",
      "account-card-notifications",
      "account-card-reviews",
      "account-card-language",
      "account-card-privacy",
    ]);
    // `toContain` because a row's text also holds whatever else is drawn in it beside the title.
    expect(text(element("account-reviews"))).toContain("Recenziile tale");
    expect(text(element("account-legal"))).toContain("Documente legale");
  });
});
