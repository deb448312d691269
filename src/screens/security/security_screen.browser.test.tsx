/*
 * Runs the security screen in a real browser against a fake back end and checks both what it shows
 * and which requests it sends. A test sets the sample user's records, or scripts raw replies,
 * before the first load, then clicks through the page by test id. Held requests freeze a call
 * half-way so that busy states and races can be seen. The back end's request log is shared
 * evidence: a test notes a count after the first load and compares it later, which tells a state
 * taken from an action's answer from one read again. The later groups follow the flows that leave
 * the screen: the approval page, enrolment, recovery codes and the password sheet.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { FakeTwoFactor, FakeUser } from "../../../fake-backend/seed/users";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import {
  otherSessionJson,
  ownSecurity,
  type SecurityRecords,
  trustedDeviceJson,
  twoFactorJson,
} from "../../testing/fixtures/security";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen } from "../../testing/render_screen";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { SecurityScreen } from "./security_screen";

/**
 * Method and path in one string are the key for three things here: counting in the request log,
 * scripting a reply and holding a request. A spelling that differs from what the client sends
 * would make a count of 0 pass for the wrong reason.
 */
const SECURITY = "GET /api/mobile/profile/security";
const PENDING = "GET /api/mobile/security/approvals/pending";
const LOGIN_APPROVAL = "PUT /api/mobile/profile/security/login-approval";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks at the document once and does not wait. An absence check with it proves something only
 * after an awaited sign that the screen has settled.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Reads the Ionic element's own property, as it is at this moment. After an action it is wrapped
 * in a poll, because the busy state ends a little after the click.
 */
const disabled = (key: string) => (byKey(key).element() as HTMLIonButtonElement | HTMLIonToggleElement).disabled;
/**
 * Looked up anew on each call, so a test that keeps calling it sees the current element and not
 * one from an earlier render.
 */
const toggle = () => byKey("security-login-approval").element() as HTMLIonToggleElement;
/**
 * The test id sits on a wrapping element, and filling or reading the type needs the native input
 * inside it. The prompt must already be open, since the lookup throws when nothing matches.
 */
const input = (key: string) => byKey(`prompt-${key}`).element().querySelector("input") as HTMLInputElement;

/**
 * The screen as the first page of a navigator, for the sample user with only the security records given (all of
 * the sample's without them); `before` scripts the back end before the first load.
 */
async function mount(options: { records?: SecurityRecords; before?: (backend: FakeBackend) => void } = {}) {
  // Each mount has a navigator of its own, which the test gets back so that it can pop a page or
  // spy on pushes.
  const navigator = new Navigator();
  let user: FakeUser | undefined;
  // The callback runs before the screen exists, so records and scripted replies are in place for
  // its first request. Records are set first, which lets `before` act on a back end that already
  // has them.
  const context = await renderScreen(({ api, token, backend }) => {
    if (options.records) user = ownSecurity(backend, token, options.records);
    options.before?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <SecurityScreen api={api} token={token} />} />;
  });
  const { backend } = context;
  // Counts exact matches in the log so far, the first load included. Tests therefore compare with
  // a number taken earlier instead of expecting a fixed total for loads.
  const count = (route: string) => backend.requests.filter((request) => request === route).length;
  // A function rather than a value: without own records the user is looked up by token at the time
  // of the call. Changes made through the result reach the back end's own record, which the next
  // load reads.
  return { ...context, navigator, count, fakeUser: () => user ?? backend.store.userByToken(context.token)! };
}

/** Mounted, with the security state on screen. */
async function shown(options: Parameters<typeof mount>[0] = {}) {
  const mounted = await mount(options);
  // The two-step section needs a loaded state, so once it is visible the first load has been
  // applied and a request count is a sound starting point. Tests about the first load itself use
  // `mount`, because this wait could not end while that load is held or failed.
  await expect.element(byKey("security-two-factor")).toBeVisible();
  return mounted;
}

/**
 * Six codes remain here, while a fresh set has eight, so a test that ends with 8 on screen proves
 * that the shown state was replaced.
 */
const ENABLED: Partial<FakeTwoFactor> = {
  enabled: true,
  confirmed_at: "2026-03-01T11:00:00+02:00",
  recovery_codes_remaining: 6,
};

describe("SecurityScreen, two-step sign-in", () => {
  // Columns: case name, status word, variant suffix of the test id, expected lines, expected
  // buttons in order, and what differs from the default two-step record. The first three fill the
  // placeholders of the title. An empty last column stands for the plain "off" state.
  it.each<[string, "activă" | "inactivă", string, string[], string[], Partial<FakeTwoFactor>]>([
    [
      "managed on the web, on",
      "activă",
      "web",
      ["Se configurează din portalul web."],
      ["security-open-portal"],
      { manageable_in_app: false, ...ENABLED },
    ],
    [
      "managed on the web, off, without an address",
      "inactivă",
      "web",
      ["Se configurează din portalul web."],
      [],
      { manageable_in_app: false, manage_url: null },
    ],
    [
      "managed on the web at an address that is not https",
      "inactivă",
      "web",
      ["Se configurează din portalul web."],
      [],
      { manageable_in_app: false, manage_url: "http://vantora.ro/portal" },
    ],
    [
      "on",
      "activă",
      "enabled",
      ["Activată pe: 01.03.2026", "Coduri de recuperare rămase: 6"],
      ["security-regenerate-codes", "security-disable"],
      ENABLED,
    ],
    [
      "on without a confirmation time, with an enrolment started",
      "activă",
      "enabled",
      ["Coduri de recuperare rămase: 0"],
      ["security-regenerate-codes", "security-disable"],
      { enabled: true, confirmed_at: null, pending_enrolment: true, recovery_codes_remaining: 0 },
    ],
    [
      "off with an enrolment started",
      "inactivă",
      "pending",
      ["Ai început activarea, dar nu ai confirmat-o încă cu un cod din aplicația de autentificare."],
      ["security-resume-enrolment", "security-cancel-enrolment"],
      { pending_enrolment: true },
    ],
    [
      "off",
      "inactivă",
      "off",
      ["Pe lângă parolă, la autentificare îți cerem și un cod din aplicația de autentificare de pe telefon."],
      ["security-enable"],
      {},
    ],
  ])(
    "%s: status %s, the %s variant with its lines and only its buttons",
    async (_name, status, variant, lines, buttons, twoFactor) => {
      await shown({ records: { twoFactor: twoFactorJson(twoFactor) } });
      await expect
        .element(byKey("security-two-factor-status"))
        .toHaveTextContent(`Autentificare în doi pași: ${status}`);
      const shownVariant = byKey(`security-two-factor-${variant}`);
      await expect.element(shownVariant).toBeVisible();
      // The number of paragraphs must match exactly, and the loop below then finds each expected
      // one. Together they also fail on an extra line, for example a confirmation date shown when
      // `confirmed_at` is null.
      expect(shownVariant.element().querySelectorAll("p").length).toBe(lines.length);
      for (const line of lines) await expect.element(shownVariant.getByText(line, { exact: true })).toBeVisible();
      // Buttons are gathered from the whole section, not just the variant, in document order.
      // Comparing the full list catches a missing, an extra and a misplaced button at once, and an
      // empty list proves that a web address without https gets no portal button.
      const keys = [...byKey("security-two-factor").element().querySelectorAll("ion-button")].map((b) =>
        b.getAttribute("data-testid"),
      );
      expect(keys).toEqual(buttons);
    },
  );

  it("opens the web portal outside the app, and says nothing when that fails", async () => {
    const { platform } = await shown({ records: { twoFactor: twoFactorJson({ manageable_in_app: false }) } });
    await byKey("security-open-portal").click();
    await expect.poll(() => platform.launcher.calls[0]?.url).toBe("https://vantora.ro/portal/cont/securitate");
    // One failed press makes two launch attempts, so both need an error. The first press made 1
    // call and this one adds 2, which gives the 3 awaited below.
    platform.launcher.script.push(new Error("no browser"), new Error("no browser"));
    await byKey("security-open-portal").click();
    await expect.poll(() => platform.launcher.calls.length).toBe(3);
    // Checked after the second failure was recorded, because an earlier look could miss a toast
    // that was still to come.
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("SecurityScreen, the login-approval switch", () => {
  // After the setting come three expectations: switch blocked, hint shown, replacement note shown.
  // The first two rows differ in `enabled` alone: without an able phone the switch cannot go on,
  // but one that is on can still be turned off.
  it.each([
    [
      "off and not available: blocked, with the hint",
      { enabled: false, available: false, replaces_two_factor_code: false },
      true,
      true,
      false,
    ],
    [
      "on and not available: it can go off",
      { enabled: true, available: false, replaces_two_factor_code: false },
      false,
      false,
      false,
    ],
    [
      "off and available, replacing the code",
      { enabled: false, available: true, replaces_two_factor_code: true },
      false,
      false,
      true,
    ],
  ])("%s", async (_name, setting, blocked, hint, replaces) => {
    await shown({ records: { loginApproval: setting } });
    await expect.element(byKey("security-login-approval")).toBeVisible();
    expect(toggle().checked).toBe(setting.enabled);
    expect(toggle().disabled).toBe(blocked);
    expect(present("security-login-approval-hint")).toBe(hint);
    if (hint) {
      await expect
        .element(byKey("security-login-approval-hint"))
        .toHaveTextContent("Ca să o pornești, permite notificările aplicației pe telefon.");
    }
    expect(present("security-login-approval-replaces")).toBe(replaces);
  });

  // With no login-approval record the state has no such setting. The text check covers the
  // section's heading, which the card's test id would not catch.
  it("is left out with the section when the state has no setting", async () => {
    await shown({ records: {} });
    expect(present("security-login-approval-card")).toBe(false);
    expect(document.body.textContent).not.toContain("Aprobare din aplicație");
  });

  it("moves only with the state the answer brings, both ways", async () => {
    const { backend, fakeUser } = await shown({
      records: { loginApproval: { enabled: false, available: true, replaces_two_factor_code: false } },
    });
    // The hold has to be in place before the click, otherwise the request would be answered at
    // once and the state in between could not be seen.
    const held = backend.hold(LOGIN_APPROVAL);
    await byKey("security-login-approval").click();
    await held.arrived;
    // The request has arrived but is unanswered, and the switch still shows the old value. Showing
    // the new value early would fail here.
    expect(toggle().checked).toBe(false);
    await expect.poll(() => toggle().disabled).toBe(true);
    held.release();
    await expect.poll(() => toggle().checked).toBe(true);
    await expect.poll(toastText).toBe("Aprobarea din aplicație e pornită.");
    // The back end's record is checked too, so a switch that moved on screen without a stored
    // change would not pass.
    expect(fakeUser().loginApproval?.enabled).toBe(true);

    // The second click has to wait for the first action to end, since a disabled switch would
    // ignore it and no second request would be sent.
    await expect.poll(() => toggle().disabled).toBe(false);
    await byKey("security-login-approval").click();
    await expect.poll(toastText).toBe("Aprobarea din aplicație e oprită.");
    expect(toggle().checked).toBe(false);
    expect(fakeUser().loginApproval?.enabled).toBe(false);
  });

  // The last column is how many extra state loads follow. A `no_device` refusal shows the screen's
  // own hint text and reads the state again (1), while another refusal shows the server's message
  // as it came (0). The second reply also carries a password error, to show that the message wins
  // over field errors.
  it.each([
    [
      "no phone for the notifications: the hint, then a reload",
      { status: 422, body: { error: "no_device", message: "Nu ai niciun telefon care primește notificările." } },
      "Ca să o pornești, permite notificările aplicației pe telefon.",
      1,
    ],
    [
      "another refusal: its message, field errors aside, and no reload",
      { status: 422, body: { message: "Nu se poate acum.", errors: { password: ["Parola nu este corectă."] } } },
      "Nu se poate acum.",
      0,
    ],
  ])("after %s, stays as it was", async (_name, reply, toast, reloads) => {
    const { backend, count } = await shown({
      records: { loginApproval: { enabled: false, available: true, replaces_two_factor_code: false } },
    });
    const before = count(SECURITY);
    backend.script(LOGIN_APPROVAL, reply);
    await byKey("security-login-approval").click();
    await expect.poll(toastText).toBe(toast);
    // Waiting for the switch to be usable again makes sure the action is over before the final
    // value is read.
    await expect.poll(() => toggle().disabled).toBe(false);
    await expect.poll(() => count(SECURITY)).toBe(before + reloads);
    expect(toggle().checked).toBe(false);
  });
});

describe("SecurityScreen, devices and browsers", () => {
  it("marks this phone's session and offers to sign out every other one, with the dates it has", async () => {
    // One session with both dates and one with neither, so the same test covers the date lines and
    // their absence.
    const tablet = otherSessionJson({
      name: "Tabletă",
      last_used_at: "2026-05-10T19:45:00+03:00",
      created_at: "2026-03-01T11:00:00+02:00",
    });
    const bare = otherSessionJson({ name: "Laptop", last_used_at: null, created_at: null });
    await shown({ records: { otherSessions: [tablet, bare] } });
    const rows = [...byKey("security-sessions").element().querySelectorAll(".yul-security-row")];
    // Two sessions were given and three rows are expected, because the phone's own session is
    // listed as well, in first place.
    expect(rows.length).toBe(3);
    const phone = rows[0] as HTMLElement;
    expect(phone.textContent).toContain("Aplicația Vantora pe Android · acest dispozitiv");
    // The phone's own row has no sign-out button, so the user cannot end the session in use from
    // this list.
    expect(phone.querySelector("ion-button")).toBeNull();
    await expect
      .element(byKey(`security-session-${tablet.id}`))
      .toHaveTextContent("TabletăUltima activitate: 10.05.2026Conectat: 01.03.2026Deconectează");
    // The anchors matter: a plain string matches any part of the text, so it would pass even with
    // stray date labels. With them the row may hold the name and the button text and nothing else.
    await expect.element(byKey(`security-session-${bare.id}`)).toHaveTextContent(/^LaptopDeconectează$/);
    expect(present(`security-session-revoke-${tablet.id}`)).toBe(true);
    expect(present(`security-session-revoke-${bare.id}`)).toBe(true);
  });

  it("shows an empty card without a message when there are no sessions", async () => {
    // The records helper keeps the phone's own session in the list, so an empty one can come only
    // from a scripted reply. That reply also lacks the other sections, which the screen must
    // accept.
    await shown({ before: (backend) => backend.script(SECURITY, { body: { sessions: [] } }) });
    expect(byKey("security-sessions").element().textContent).toBe("");
  });

  // The three sizes are the edges of two rules: 0 shows the empty text, 1 shows a browser without
  // the bulk button, and 2 is the smallest list that gets it.
  it.each([0, 1, 2])("with %i trusted browsers offers 'Elimină toate' only from two", async (n) => {
    const devices = Array.from({ length: n }, (_, i) => trustedDeviceJson({ name: `Browser ${i + 1}` }));
    await shown({ records: { trustedDevices: devices } });
    await expect
      .element(page.getByText("Browserele în care ai ales, la verificarea în doi pași de pe web,", { exact: false }))
      .toBeVisible();
    expect(present("security-trusted-empty")).toBe(n === 0);
    if (n === 0) {
      await expect
        .element(byKey("security-trusted-empty"))
        .toHaveTextContent("Nu există dispozitive de încredere încă.");
    }
    for (const device of devices) {
      await expect
        .element(byKey(`security-trusted-${device.id}`))
        .toHaveTextContent(
          `${device.name}IP: 192.0.2.10Ultima autentificare: 10.05.2026De încredere până pe: 09.06.2026Elimină`,
        );
    }
    expect(present("security-remove-all")).toBe(n >= 2);
  });

  it("leaves out the lines of a browser that has no address or dates", async () => {
    const device = trustedDeviceJson({ name: "Edge", ip_address: null, last_login_at: null, trusted_until: null });
    await shown({ records: { trustedDevices: [device] } });
    // Anchored for the same reason as the session without dates: a label left behind without its
    // value would break the match.
    await expect.element(byKey(`security-trusted-${device.id}`)).toHaveTextContent(/^EdgeElimină$/);
  });

  it("ends with the fingerprint card, which only says it is coming", async () => {
    await shown({ records: {} });
    const card = byKey("security-biometric");
    await expect.element(card).toHaveTextContent("Deblocare cu amprentă sau Face ID");
    await expect.element(card.getByText("În curând")).toBeVisible();
    // Neither a real button nor an element with the button role may be in the card, since there is
    // nothing to press yet.
    expect(card.element().querySelector("ion-button, [role='button']")).toBeNull();
  });
});

describe("SecurityScreen, actions", () => {
  const tablet = otherSessionJson();
  // Made once for the whole group, because the table below builds request paths and test ids from
  // these ids before any test runs.
  const [first, second] = [trustedDeviceJson(), trustedDeviceJson({ name: "Safari pe macOS" })];

  // Goes through the whole disable prompt. An empty argument leaves its field untouched, which is
  // how the half-filled cases are made.
  async function confirmDisable(password: string, code: string) {
    await byKey("security-disable").click();
    // Awaited before the fields are looked up, because `input` does not wait for them.
    await dialogReady();
    if (password) await userEvent.fill(input("password"), password);
    if (code) await userEvent.fill(input("code"), code);
    await byKey("dialog-confirm").click();
  }

  // A row gives the starting records, the press, the one request expected, its toast and the
  // number of extra state loads. Zero means that the action's own answer supplies the new state,
  // as in four of the five rows. Signing a device out is the exception and needs 1 load. `after`
  // runs last and checks what is left on screen.
  it.each<{
    name: string;
    records: SecurityRecords;
    press: () => Promise<void>;
    request: string;
    toast: string;
    reloads: number;
    after: () => Promise<unknown>;
  }>([
    {
      name: "cancelling an enrolment",
      records: { twoFactor: twoFactorJson({ pending_enrolment: true }) },
      press: () => byKey("security-cancel-enrolment").click(),
      request: "DELETE /api/mobile/profile/two-factor/enrolment",
      toast: "Activarea a fost anulată.",
      reloads: 0,
      after: () => expect.element(byKey("security-two-factor-off")).toBeVisible(),
    },
    {
      name: "switching two-step sign-in off, after the password and a code",
      records: { twoFactor: twoFactorJson(ENABLED), trustedDevices: [first, second] },
      // The fake back end accepts this code and refuses 000000, which the tests for wrong entries
      // rely on.
      press: () => confirmDisable(SAMPLE_SIGN_IN.password, "123456"),
      request: "DELETE /api/mobile/profile/two-factor",
      toast: "Autentificarea în doi pași a fost dezactivată.",
      reloads: 0,
      // Both trusted browsers must be gone as well: switching two-step sign-in off empties that
      // list in the same answer, with no further load.
      after: async () => {
        await expect.element(byKey("security-two-factor-off")).toBeVisible();
        await expect.element(byKey("security-trusted-empty")).toBeVisible();
      },
    },
    {
      name: "signing a device out",
      records: { otherSessions: [tablet] },
      press: () => byKey(`security-session-revoke-${tablet.id}`).click(),
      request: `DELETE /api/mobile/profile/sessions/${tablet.id}`,
      toast: "Dispozitivul a fost deconectat.",
      reloads: 1,
      // This check does not wait, so the row must already be gone once the toast has been seen and
      // the reload counted.
      after: async () => expect(present(`security-session-${tablet.id}`)).toBe(false),
    },
    {
      name: "removing one browser",
      records: { trustedDevices: [first, second] },
      press: () => byKey(`security-trusted-remove-${first.id}`).click(),
      request: `DELETE /api/mobile/profile/trusted-devices/${first.id}`,
      toast: "Browserul a fost eliminat.",
      reloads: 0,
      // Removing one of two leaves the other in place. With 1 browser left the list is below the
      // limit of two, so the bulk button goes as well.
      after: async () => {
        expect(present(`security-trusted-${first.id}`)).toBe(false);
        expect(present(`security-trusted-${second.id}`)).toBe(true);
        expect(present("security-remove-all")).toBe(false);
      },
    },
    {
      name: "removing every browser, once confirmed",
      records: { trustedDevices: [first, second] },
      press: async () => {
        await byKey("security-remove-all").click();
        await dialogReady();
        // The question and its consequence are read before confirming, so the dialog's wording is
        // part of what this row checks.
        await expect.element(page.getByText("Elimini toate browserele?")).toBeVisible();
        await expect
          .element(page.getByText("La următoarea autentificare pe web, fiecare browser va cere din nou codul."))
          .toBeVisible();
        await byKey("dialog-confirm").click();
      },
      request: "DELETE /api/mobile/profile/trusted-devices",
      toast: "Browserele de încredere au fost eliminate.",
      reloads: 0,
      after: () => expect.element(byKey("security-trusted-empty")).toBeVisible(),
    },
  ])("$name: one call, its toast and what follows", async ({ records, press, request, toast, reloads, after }) => {
    const { count } = await shown({ records });
    // Taken after the first load and before the press, so the difference below counts the loads
    // that the action caused.
    const loads = count(SECURITY);
    await press();
    await expect.poll(toastText).toBe(toast);
    // Neither count polls. A second identical request, or a reload in a row that expects none,
    // fails if it was sent before the toast was seen.
    expect(count(request)).toBe(1);
    expect(count(SECURITY)).toBe(loads + reloads);
    await after();
  });

  // Both fields are needed to switch two-step sign-in off, so each row leaves a different one
  // empty.
  it.each([
    ["a password without a code", SAMPLE_SIGN_IN.password, ""],
    ["a code without a password", "", "123456"],
  ])("sends nothing from the disable prompt with %s", async (_name, password, code) => {
    const { count } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    await confirmDisable(password, code);
    // The dialog leaves the document some time after the click. Counting requests before that
    // could report 0 merely because the answer had not been handled yet.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(count("DELETE /api/mobile/profile/two-factor")).toBe(0);
    // A prompt that sends nothing must not leave the screen busy either.
    expect(disabled("security-disable")).toBe(false);
  });

  it.each([
    ["the disable prompt", "security-disable", "DELETE /api/mobile/profile/two-factor"],
    ["the remove-all confirmation", "security-remove-all", "DELETE /api/mobile/profile/trusted-devices"],
  ])("sends nothing when %s is cancelled", async (_name, key, request) => {
    // One set of records serves both rows: the enabled state gives the disable button, and two
    // browsers give the bulk one.
    const { count } = await shown({ records: { twoFactor: twoFactorJson(ENABLED), trustedDevices: [first, second] } });
    await byKey(key).click();
    await dialogReady();
    await byKey("dialog-cancel").click();
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(count(request)).toBe(0);
  });

  // In the first row the code is wrong too, yet the password's message is the one shown. The
  // second row has the right password, so the code's message comes through. Neither refusal causes
  // a load.
  it.each([
    ["a wrong password: the password's message", "greșită", "000000", "Parola nu este corectă.", 0],
    ["a wrong code: the code's message", SAMPLE_SIGN_IN.password, "000000", "Cod invalid.", 0],
  ])("toasts %s and keeps the state", async (_name, password, code, toast, reloads) => {
    const { count } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    const loads = count(SECURITY);
    await confirmDisable(password, code);
    await expect.poll(toastText).toBe(toast);
    await expect.poll(() => disabled("security-disable")).toBe(false);
    expect(count(SECURITY)).toBe(loads + reloads);
    await expect.element(byKey("security-two-factor-enabled")).toBeVisible();
  });

  it("toasts 'not_enabled' when two-step sign-in went off meanwhile, then reads the state again", async () => {
    const { count, fakeUser } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    // Changed behind the screen's back after its first load, so the page still offers to disable
    // something that the back end no longer has on.
    fakeUser().twoFactor = twoFactorJson();
    const loads = count(SECURITY);
    await confirmDisable(SAMPLE_SIGN_IN.password, "123456");
    await expect.poll(toastText).toBe("Autentificarea în doi pași nu este activă.");
    await expect.element(byKey("security-two-factor-off")).toBeVisible();
    // A `not_enabled` refusal means the shown state is stale, so one load follows, unlike a wrong
    // password or code, which adds none.
    expect(count(SECURITY)).toBe(loads + 1);
  });

  // Two ways for a successful answer to be unreadable: a body that is not JSON, and JSON with a
  // session id of the wrong type. Both must count as a removal that happened and not as an error.
  it.each([
    ["is not JSON", { status: 200, headers: { "content-type": "text/html" }, body: "<html>gata</html>" }],
    ["holds a state that does not parse", { status: 200, body: { sessions: [{ id: "5" }] } }],
  ])("counts a removal answered 2xx whose body %s as done: its toast, then a reload", async (_name, reply) => {
    const { backend, count, fakeUser } = await shown({ records: { trustedDevices: [first, second] } });
    const loads = count(SECURITY);
    backend.script(`DELETE /api/mobile/profile/trusted-devices/${first.id}`, reply);
    // The scripted answer stands in for the route, so the removal it reports is made here.
    const user = fakeUser();
    // The reload reads this record. Without the change the removed browser would come back with
    // the new state and the absence check below would fail. Assigning a filtered copy leaves the
    // shared fixtures as they are.
    user.trustedDevices = user.trustedDevices?.filter((device) => device.id !== first.id);
    await byKey(`security-trusted-remove-${first.id}`).click();
    await expect.poll(toastText).toBe("Browserul a fost eliminat.");
    // A readable answer to the same removal needs no load. Here the new state could not be taken
    // from the answer, so it is read once.
    expect(count(SECURITY)).toBe(loads + 1);
    expect(present(`security-trusted-${first.id}`)).toBe(false);
    expect(present("load-error")).toBe(false);
  });

  it("while one action runs, rings its button and disables every sending control but the portal and the card", async () => {
    const { backend } = await shown({
      records: {
        twoFactor: twoFactorJson(ENABLED),
        trustedDevices: [first, second],
        otherSessions: [tablet],
        loginApproval: { enabled: true, available: true, replaces_two_factor_code: false },
      },
      // Gives the screen a waiting approval, whose card must stay in view while the other controls
      // are blocked.
      before: (backend) => backend.script(PENDING, { body: { approval: { id: 12, browser: "Chrome" } } }),
    });
    const held = backend.hold(`DELETE /api/mobile/profile/trusted-devices/${first.id}`);
    await byKey(`security-trusted-remove-${first.id}`).click();
    await held.arrived;
    // The running action's own button carries a second test id, its key with "-busy" added. Only
    // the pressed row may show it, which the check on the second browser confirms further down.
    await expect.element(byKey(`security-trusted-remove-${first.id}-busy`)).toBeVisible();
    const controls = [
      `security-trusted-remove-${first.id}`,
      `security-trusted-remove-${second.id}`,
      "security-remove-all",
      `security-session-revoke-${tablet.id}`,
      "security-regenerate-codes",
      "security-disable",
      "security-change-password",
      "security-login-approval",
    ];
    // The key is passed as the message too, so a failure names the control that stayed enabled.
    for (const key of controls) expect(disabled(key), key).toBe(true);
    expect(present(`security-trusted-remove-${second.id}-busy`)).toBe(false);
    await expect.element(byKey("security-pending-approval")).toBeVisible();
    held.release();
    await expect.poll(toastText).toBe("Browserul a fost eliminat.");
    // Skips the two controls that no longer exist: index 0 is the removed browser's button, and
    // index 2 is the bulk button, gone with 1 browser left. Index 1 and indexes 3 to 7 remain, so
    // six controls must become usable again.
    for (const key of controls.slice(1, 2).concat(controls.slice(3))) {
      await expect.poll(() => disabled(key)).toBe(false);
    }
  });
});

describe("SecurityScreen, loads", () => {
  it("shows the skeleton of 5 rows until the first state arrives", async () => {
    // Declared outside because the hold can be made only inside `before`, while the test body
    // needs it after mounting.
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    await mount({
      before: (backend) => {
        held = backend.hold(SECURITY);
      },
    });
    await held?.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(byKey("skeleton-list").element().children.length).toBe(5);
    held?.release();
    await expect.element(byKey("security-two-factor")).toBeVisible();
    expect(present("skeleton-list")).toBe(false);
  });

  // The title follows the purpose, and an approval without one counts as a login. The details join
  // browser and time with a dot and leave out what is missing: the second row has just the time,
  // and in the third the browser is a single space, which counts as nothing.
  it.each([
    [
      "a login",
      { id: 12, browser: "Chrome pe Windows", time: "2026-05-10T08:30:00+03:00" },
      "Conectări în așteptare",
      "Chrome pe Windows · 08:30",
    ],
    [
      "switching two-step sign-in off",
      { id: 13, purpose: "two_factor_off", time: "2026-05-10T08:30:00+03:00" },
      "Oprirea verificării în doi pași așteaptă",
      "08:30",
    ],
    ["a login without details", { id: 14, browser: " " }, "Conectări în așteptare", ""],
  ])(
    "shows the approval waiting for %s above the rest, opens it, and reloads once it closes",
    async (_name, approval, title, details) => {
      const { navigator, count, backend } = await shown({
        // A scripted reply answers one request. The first question for a pending approval gets
        // this one, and the one after closing gets the fake's own answer.
        before: (backend) => backend.script(PENDING, { body: { approval } }),
      });
      const card = byKey("security-pending-approval");
      await expect.element(card).toHaveTextContent(`${title}${details}`);
      // Compares the elements themselves, so the card must be the first child of the body and not
      // merely somewhere in it.
      expect(byKey("security-screen").element().querySelector(".yul-security-body")?.firstElementChild).toBe(
        card.element(),
      );
      // The approval page reads its record by id. The fake knows no such approval, so without this
      // reply the page would not show an open request.
      backend.script(`GET /api/mobile/security/approvals/${approval.id}`, {
        body: { data: { ...approval, status: "pending" } },
      });
      // Taken while the card is showing, before the page opens. Both the state and the pending
      // approval are expected to be read exactly once more.
      const [loads, pendings] = [count(SECURITY), count(PENDING)];
      await card.click();
      await expect.element(byKey("login-approval-screen")).toBeVisible();
      // Closing through the navigator completes the push that the screen is waiting on, and that
      // is what sets off the reload.
      await navigator.pop();
      await expect.poll(() => count(SECURITY)).toBe(loads + 1);
      expect(count(PENDING)).toBe(pendings + 1);
      // The fake has no such approval: the re-read finds nothing pending.
      await expect.poll(() => present("security-pending-approval")).toBe(false);
    },
  );

  it("drops the card, saying nothing, when asking for the pending approval fails on a reload", async () => {
    const { count } = await shown({
      before: (backend) => {
        // Scripted replies are used in order: the first load gets the approval, and the pull gets
        // the error.
        backend.script(PENDING, { body: { approval: { id: 12, browser: "Chrome pe Windows" } } });
        backend.script(PENDING, { status: 500, body: { message: "Eroare." } });
      },
    });
    await expect.element(byKey("security-pending-approval")).toBeVisible();
    // The returned mock records when the refresher is told to finish. Waiting for its call puts
    // the checks below after the reload, failed part included.
    const complete = pullToRefresh();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(count(PENDING)).toBe(2);
    // The failed question costs only the card: no error view, no toast, and the main state still
    // shows.
    expect(present("security-pending-approval")).toBe(false);
    expect(present("load-error")).toBe(false);
    expect(visibleToastTexts()).toEqual([]);
    await expect.element(byKey("security-two-factor")).toBeVisible();
  });

  it.each([
    ["an error reply", { status: 503, body: { message: "Serverul nu răspunde." } }, "Eroare server (503)."],
    ["a state that does not parse", { body: { two_factor: [] } }, "Verifică internetul și încearcă din nou."],
  ])(
    "replaces every section with the error view when a reload after a success gets %s",
    async (_name, reply, message) => {
      const { backend } = await shown();
      // Scripted after the first load succeeded, so it is the pull that fails. Old sections must
      // not stay on screen next to an error.
      backend.script(SECURITY, reply);
      pullToRefresh();
      // The title, message and button text follow one another without spaces, because text content
      // joins the elements directly. An unreadable state has the wording of a connection problem,
      // while an error reply shows its status.
      await expect.element(byKey("load-error")).toHaveTextContent(`Nu am putut încărca${message}Reîncearcă`);
      expect(present("security-two-factor")).toBe(false);
      expect(present("security-sessions")).toBe(false);
      // The scripted failure is used up by now, so the retry gets the fake's normal answer.
      await byKey("load-retry").click();
      await expect.element(byKey("security-two-factor")).toBeVisible();
      expect(present("load-error")).toBe(false);
    },
  );

  it("shows the error view when the first load fails, and the state after 'Reîncearcă'", async () => {
    // Uses `mount`, because no section can appear while the first load fails. A dropped connection
    // gives a different message from an error reply.
    await mount({ before: (backend) => backend.script(SECURITY, { drop: true }) });
    await expect.element(byKey("load-error")).toHaveTextContent("Conexiune eșuată. Verifică internetul.");
    await byKey("load-retry").click();
    await expect.element(byKey("security-two-factor")).toBeVisible();
  });

  it("keeps an action's state over a load that started before it and answers after it", async () => {
    const [first, second] = [trustedDeviceJson(), trustedDeviceJson()];
    const { backend } = await shown({ records: { trustedDevices: [first, second] } });
    // The state as it was before the removal, with both browsers in it. It is what a slow load
    // would bring back.
    const before = {
      two_factor: twoFactorJson(),
      trusted_devices: [first, second],
      sessions: [],
      login_approval: null,
    };
    // Sets up the race: the load leaves first and is held, then the removal is sent and answered,
    // then the load answers with the old list. Applying answers in order of arrival would bring
    // the removed browser back.
    const held = backend.hold(SECURITY);
    const complete = pullToRefresh();
    await held.arrived;
    await byKey(`security-trusted-remove-${first.id}`).click();
    await expect.poll(toastText).toBe("Browserul a fost eliminat.");
    expect(present(`security-trusted-${first.id}`)).toBe(false);
    held.release({ body: before });
    // The pull ends once its load has been answered, applied or not.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    // The same check passed before the release. Repeating it after the late answer is the point of
    // the test.
    expect(present(`security-trusted-${first.id}`)).toBe(false);
    expect(present(`security-trusted-${second.id}`)).toBe(true);
  });
});

describe("SecurityScreen, switching two-step sign-in on and renewing its codes", () => {
  const START = "POST /api/mobile/profile/two-factor/start";
  const CONFIRM = "POST /api/mobile/profile/two-factor/confirm";
  const REGENERATE = "POST /api/mobile/profile/two-factor/recovery-codes";
  const codeField = () => byKey("two-factor-setup-code").element().querySelector("input") as HTMLInputElement;

  /** Presses `key`, answers the password prompt with `password` (none: cancels it). */
  async function withPassword(key: string, password: string | undefined) {
    await byKey(key).click();
    await dialogReady();
    // Undefined and the empty string are different cases: the first cancels the prompt, the second
    // confirms it with the field left empty.
    if (password === undefined) {
      await byKey("dialog-cancel").click();
    } else {
      if (password) await userEvent.fill(input("password"), password);
      await byKey("dialog-confirm").click();
    }
  }

  /** From the security screen to the set-up screen, with two-step sign-in off. */
  async function toSetup(options: Parameters<typeof mount>[0] = {}) {
    // The options are spread last, so records given by a caller replace the default "off" record
    // as a whole.
    const mounted = await shown({ records: { twoFactor: twoFactorJson() }, ...options });
    await withPassword("security-enable", SAMPLE_SIGN_IN.password);
    await expect.element(byKey("two-factor-setup-screen")).toBeVisible();
    return mounted;
  }

  async function confirmCode(code: string) {
    // The native input may not be there when the page first shows, and filling needs it, so this
    // waits until it exists.
    await expect.poll(() => byKey("two-factor-setup-code").element().querySelector("input")).not.toBeNull();
    await userEvent.fill(codeField(), code);
    await byKey("two-factor-setup-confirm").click();
  }

  const status = () => byKey("security-two-factor-status");

  it("asks for the password with its own texts", async () => {
    await shown({ records: { twoFactor: twoFactorJson() } });
    await byKey("security-enable").click();
    await dialogReady();
    await expect.element(page.getByRole("heading", { name: "Activează autentificarea în doi pași" })).toBeVisible();
    await expect.element(page.getByText("Confirmă cu parola contului.")).toBeVisible();
    expect(input("password").type).toBe("password");
    await expect.element(byKey("dialog-confirm")).toHaveTextContent("Continuă");
    await byKey("dialog-cancel").click();
  });

  it.each([
    ["cancelled", undefined],
    ["confirmed empty", ""],
  ])("sends nothing when the password prompt is %s", async (_name, password) => {
    const { count } = await shown({ records: { twoFactor: twoFactorJson() } });
    await withPassword("security-enable", password);
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(count(START)).toBe(0);
    // The password-change button belongs to another section. Finding it enabled shows that the
    // whole screen is idle again, not just the pressed button.
    expect(disabled("security-change-password")).toBe(false);
  });

  it("is busy while the enrolment starts, then opens the set-up screen with the enrolment", async () => {
    const { backend } = await shown({ records: { twoFactor: twoFactorJson() } });
    const held = backend.hold(START);
    await withPassword("security-enable", SAMPLE_SIGN_IN.password);
    await held.arrived;
    // The hold keeps the start request open, so the busy ring and the blocked password button can
    // be seen before the set-up page covers them.
    await expect.element(byKey("security-enable-busy")).toBeVisible();
    expect(disabled("security-change-password")).toBe(true);
    held.release();
    await expect.element(byKey("two-factor-setup-screen")).toBeVisible();
    await expect.element(byKey("two-factor-setup-qr")).toBeVisible();
    await expect.element(byKey("two-factor-setup-open-app")).toBeVisible();
    // Eight groups of four characters from the Base32 alphabet (A to Z, 2 to 7), seven of them
    // followed by a space: 32 key characters, 39 with the spaces.
    expect(byKey("two-factor-setup-key").element().textContent).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
  });

  it("toasts a wrong password and opens nothing", async () => {
    const { count, navigator } = await shown({ records: { twoFactor: twoFactorJson() } });
    // The spy still calls the real method. It is placed after mounting, so a push recorded here
    // can come only from the action under test.
    const push = vi.spyOn(navigator, "push");
    const loads = count(SECURITY);
    await withPassword("security-enable", "greșită");
    await expect.poll(toastText).toBe("Parola nu este corectă.");
    // The button is usable again once the action has ended. Before that, "not called" would not
    // rule out a push still to come.
    await expect.poll(() => disabled("security-enable")).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(count(SECURITY)).toBe(loads);
  });

  it("toasts 'already_enabled' when two-step sign-in went on meanwhile, then reads the state again", async () => {
    const { count, fakeUser, navigator } = await shown({ records: { twoFactor: twoFactorJson() } });
    const push = vi.spyOn(navigator, "push");
    // The other direction of a stale screen: it still offers activation, while the back end
    // already has two-step sign-in on.
    fakeUser().twoFactor = twoFactorJson(ENABLED);
    const loads = count(SECURITY);
    await withPassword("security-enable", SAMPLE_SIGN_IN.password);
    await expect.poll(toastText).toBe("Autentificarea în doi pași este deja activă.");
    await expect.element(status()).toHaveTextContent("Autentificare în doi pași: activă");
    expect(count(SECURITY)).toBe(loads + 1);
    expect(push).not.toHaveBeenCalled();
  });

  it("goes from the password to the code, to the codes once, and back to an active state", async () => {
    const { count, fakeUser } = await toSetup();
    // Taken on the set-up page, so a load caused by confirming, by the codes page or by the return
    // would all show as a difference.
    const loads = count(SECURITY);
    await confirmCode("123456");
    await expect.element(byKey("recovery-codes-screen")).toBeVisible();
    const codes = [...byKey("recovery-codes-list").element().children].map((cell) => cell.textContent);
    // The codes are compared with the back end's own list, order included, so a dropped, repeated
    // or rearranged code would fail.
    expect(codes).toEqual(fakeUser().recoveryCodes);
    expect(codes.length).toBe(8);
    await byKey("recovery-codes-done").click();
    await expect.element(byKey("security-screen")).toBeVisible();
    await expect.element(status()).toHaveTextContent("Autentificare în doi pași: activă");
    await expect.element(page.getByText("Coduri de recuperare rămase: 8")).toBeVisible();
    // The confirmation's own state is shown: nothing was read again.
    expect(count(SECURITY)).toBe(loads);
  });

  it("reads the state again when the set-up screen is left, and offers to resume or cancel", async () => {
    const { count } = await toSetup();
    const loads = count(SECURITY);
    // The pages below stay in the document, so the back button is looked up inside the set-up page
    // instead of by test id alone.
    await byKey("two-factor-setup-screen").getByTestId("page-back").click();
    // Leaving without confirming brings no new state, yet the enrolment has been started on the
    // server. One load is needed for the resume and cancel buttons to appear.
    await expect.poll(() => count(SECURITY)).toBe(loads + 1);
    await expect.element(byKey("security-resume-enrolment")).toHaveTextContent("Reia activarea");
    await expect.element(byKey("security-cancel-enrolment")).toHaveTextContent("Anulează activarea");
    await expect.element(status()).toHaveTextContent("Autentificare în doi pași: inactivă");

    // Resuming asks again and starts afresh.
    await withPassword("security-resume-enrolment", SAMPLE_SIGN_IN.password);
    await expect.element(byKey("two-factor-setup-screen")).toBeVisible();
    // One start came from reaching the set-up page the first time and one from resuming, so a
    // resume does not reuse the earlier enrolment.
    expect(count(START)).toBe(2);
  });

  it("reads the state back when the confirmation is answered 2xx unreadably, and opens no codes screen", async () => {
    const { backend, count, fakeUser, navigator } = await toSetup();
    // Placed after the set-up page was pushed, so that push is not counted and any recorded one
    // would be the codes page.
    const push = vi.spyOn(navigator, "push");
    const loads = count(SECURITY);
    backend.script(CONFIRM, { status: 200, headers: { "content-type": "text/html" }, body: "<html>gata</html>" });
    // The scripted answer stands in for the route, so the switch it reports is made here.
    fakeUser().twoFactor = twoFactorJson({ ...ENABLED, recovery_codes_remaining: 8 });
    await confirmCode("123456");
    await expect.element(byKey("security-screen")).toBeVisible();
    await expect.element(status()).toHaveTextContent("Autentificare în doi pași: activă");
    // A confirmation with a readable answer adds no load. This one was unreadable, so the new
    // state had to be fetched.
    expect(count(SECURITY)).toBe(loads + 1);
    // The codes screen would be pushed before the state shows.
    expect(push).not.toHaveBeenCalled();
  });

  it("opens no codes screen for a confirmation without codes, and shows its state", async () => {
    const { backend, navigator } = await toSetup();
    const push = vi.spyOn(navigator, "push");
    // The state is readable but the code list is empty. The page for codes is skipped, and the
    // answer's state, with 0 codes left, is still applied.
    backend.script(CONFIRM, {
      body: { recovery_codes: [], two_factor: twoFactorJson({ ...ENABLED, recovery_codes_remaining: 0 }) },
    });
    await confirmCode("123456");
    await expect.element(byKey("security-screen")).toBeVisible();
    await expect.element(status()).toHaveTextContent("Autentificare în doi pași: activă");
    await expect.element(page.getByText("Coduri de recuperare rămase: 0")).toBeVisible();
    expect(push).not.toHaveBeenCalled();
  });

  it("asks for the password before new codes, with its own texts", async () => {
    await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    await byKey("security-regenerate-codes").click();
    await dialogReady();
    await expect.element(page.getByRole("heading", { name: "Coduri de recuperare noi" })).toBeVisible();
    await expect
      .element(page.getByText("Codurile de acum nu vor mai funcționa. Confirmă cu parola contului."))
      .toBeVisible();
    await expect.element(byKey("dialog-confirm")).toHaveTextContent("Generează");
    await byKey("dialog-cancel").click();
  });

  it.each([
    ["cancelled", undefined],
    ["confirmed empty", ""],
  ])("makes no codes when the password prompt is %s", async (_name, password) => {
    const { count } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    await withPassword("security-regenerate-codes", password);
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    // The old codes stop working when new ones are made, so a prompt that was cancelled or left
    // empty must not reach the server.
    expect(count(REGENERATE)).toBe(0);
  });

  it("toasts a wrong password for new codes and opens no codes screen", async () => {
    const { navigator } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    const push = vi.spyOn(navigator, "push");
    await withPassword("security-regenerate-codes", "greșită");
    await expect.poll(toastText).toBe("Parola nu este corectă.");
    await expect.poll(() => disabled("security-regenerate-codes")).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it("shows the new codes, then the state they came with", async () => {
    const { backend, count, fakeUser } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    const held = backend.hold(REGENERATE);
    await withPassword("security-regenerate-codes", SAMPLE_SIGN_IN.password);
    await held.arrived;
    await expect.element(byKey("security-regenerate-codes-busy")).toBeVisible();
    // Another button of the same section is blocked as well, so two-step sign-in cannot be
    // switched off while its codes are being replaced.
    expect(disabled("security-disable")).toBe(true);
    held.release();
    await expect.element(byKey("recovery-codes-screen")).toBeVisible();
    const codes = [...byKey("recovery-codes-list").element().children].map((cell) => cell.textContent);
    // The fake stores the new set under the same user, which makes it the reference for what the
    // page lists.
    expect(codes).toEqual(fakeUser().recoveryCodes);
    // The answer's state is already under the codes screen, without another read.
    await expect.element(page.getByText("Coduri de recuperare rămase: 8", { exact: true })).toBeInTheDocument();
    // Taken while the codes page is open, so the comparison after "done" shows whether returning
    // from it reads the state again.
    const loads = count(SECURITY);
    await byKey("recovery-codes-done").click();
    await expect.element(byKey("security-screen")).toBeVisible();
    expect(count(SECURITY)).toBe(loads);
  });

  it("opens no codes screen for new codes answered without any, and shows the answer's state", async () => {
    const { backend, navigator } = await shown({ records: { twoFactor: twoFactorJson(ENABLED) } });
    const push = vi.spyOn(navigator, "push");
    backend.script(REGENERATE, {
      body: { recovery_codes: [], two_factor: twoFactorJson({ ...ENABLED, recovery_codes_remaining: 0 }) },
    });
    await withPassword("security-regenerate-codes", SAMPLE_SIGN_IN.password);
    // The count moves from 6 to 0, so the answer's state was applied even though no page opened.
    // Waiting for it also puts the push check after the action.
    await expect.element(page.getByText("Coduri de recuperare rămase: 0")).toBeVisible();
    expect(push).not.toHaveBeenCalled();
  });
});

describe("SecurityScreen, the password change", () => {
  const PASSWORD = "PUT /api/mobile/profile/password";
  const NEW_PASSWORD = "Munte-Verde-2027";
  // The sheet's fields have their own test-id prefix, so the helper for prompt fields does not
  // find them.
  const sheetInput = (key: "current" | "new") =>
    byKey(`change-password-${key}`).element().querySelector("input") as HTMLInputElement;

  async function openSheet() {
    await byKey("security-change-password").click();
    await dialogReady();
    await expect.element(byKey("change-password-sheet")).toBeVisible();
  }

  it("reports a saved password and reads the state again; the sheet leaves the screen idle meanwhile", async () => {
    const { count } = await shown();
    await openSheet();
    // The sheet saves by itself: the screen behind it stays usable.
    expect(disabled("security-change-password")).toBe(false);
    // Taken with the sheet already open, so the single extra load below belongs to the save and
    // not to opening the sheet.
    const loads = count(SECURITY);
    await userEvent.fill(sheetInput("current"), SAMPLE_SIGN_IN.password);
    await userEvent.fill(sheetInput("new"), NEW_PASSWORD);
    await byKey("change-password-save").click();
    await expect.poll(toastText).toBe("Parola a fost schimbată. Celelalte dispozitive au fost deconectate.");
    // Polled, because the toast may be seen before the reload has been sent.
    await expect.poll(() => count(SECURITY)).toBe(loads + 1);
    expect(count(PASSWORD)).toBe(1);
  });

  it("says nothing and reads nothing when the sheet is dismissed", async () => {
    const { count } = await shown();
    await openSheet();
    const loads = count(SECURITY);
    // Closes the sheet through the modal itself, without any of its buttons, so the screen gets no
    // sign of a saved password.
    await (document.querySelector("ion-modal.yul-sheet") as HTMLIonModalElement).dismiss();
    // Once the modal is out of the document the dismissal has run its course, and the missing
    // toast and the unchanged count can be trusted.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(visibleToastTexts()).toEqual([]);
    expect(count(SECURITY)).toBe(loads);
  });

  it("opens one sheet for two quick taps", async () => {
    await shown();
    // The plain element is clicked twice with no wait in between, so the second click comes before
    // the screen can redraw. A locator's click is asynchronous and would leave time for the sheet
    // to cover the button.
    const button = byKey("security-change-password").element() as HTMLElement;
    button.click();
    button.click();
    await dialogReady();
    await expect.element(byKey("change-password-sheet")).toBeVisible();
    // Counted once the sheet is visible, when a second one from the other tap would be in the
    // document too.
    expect(document.querySelectorAll("ion-modal.yul-sheet")).toHaveLength(1);
    await (document.querySelector("ion-modal.yul-sheet") as HTMLIonModalElement).dismiss();
  });
});
