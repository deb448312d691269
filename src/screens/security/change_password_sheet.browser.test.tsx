/*
 * Exercises the password sheet in a real browser, over a page rendered with a fake back end. Each
 * test opens the sheet through openSheet, drives it by test ids, and then checks the drawn fields,
 * the requests received, the stored user or the promise the sheet settles. The back end is steered
 * per route: a scripted reply replaces the normal answer, and a held request stays out until the
 * test releases it. Drawn state changes a moment after an action, so checks that follow one mostly
 * poll. Sheets and toasts live in the shared document, hence the clean-up after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { ApiClient } from "../../services/api";
import { CONNECTION_FAILED } from "../../services/api/api_exception";
import { dialogReady } from "../../testing/dialog_ready";
import { renderScreen } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { PASSWORD_COPIED, showChangePasswordSheet } from "./change_password_sheet";
import { PasswordRule } from "./password_rule";

/**
 * Names the request as the fake back end lists it: the same string selects what to script or hold
 * and filters the request log, so method and path must match exactly.
 */
const ROUTE = "PUT /api/mobile/profile/password";
/**
 * 16 characters with capitals, small letters, digits and hyphens as symbols, so it meets all four
 * criteria and lets a test reach the save.
 */
const GOOD_NEW = "Munte-Verde-2027";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once and does not wait. An absence that follows an action therefore needs a poll around
 * this call, or it may be read before the redraw.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The test id sits on the field's host element; the native input is a descendant outside any
 * shadow root, so a plain query reaches it. The cast hides a null if the sheet is not drawn.
 */
const input = (key: "current" | "new") =>
  byKey(`change-password-${key}`).element().querySelector("input") as HTMLInputElement;
const saveDisabled = () => (byKey("change-password-save").element() as HTMLIonButtonElement).disabled;
/**
 * Gives the four states in list order. It is passed uncalled to expect.poll, which reads the rows
 * anew on each try.
 */
const criteria = () =>
  [0, 1, 2, 3].map((i) => byKey(`change-password-criterion-${i}`).element().getAttribute("data-state"));
const sheetModal = () => document.querySelector("ion-modal.yul-sheet") as HTMLIonModalElement | null;
/**
 * The backdrop is inside the modal's shadow root, out of reach of a document query. Without an
 * open sheet the optional chain makes this a no-op.
 */
const tapOutside = () => (sheetModal()?.shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click();
/** The spoken name of an Ionic button, which Ionic moves onto its native button. */
const nameOf = (key: string) =>
  byKey(key).element().shadowRoot?.querySelector("button")?.getAttribute("aria-label") ?? null;

/** The sheet, open over a page, for the sample user; `api` stands in for the client when given. */
async function openSheet(options: { api?: (api: ApiClient) => ApiClient } = {}) {
  const context = await renderScreen(() => <div data-testid="page">pagina</div>);
  const api = options.api ? options.api(context.api) : context.api;
  // Kept as a promise, since it settles when the sheet closes and awaiting it here would block the
  // test. It is returned inside an object because an async function would otherwise wait for it
  // before returning.
  const result = showChangePasswordSheet(api, context.token, context.platform.clipboard);
  await dialogReady();
  // A function, so each call reads the user's present state from the store and not the one at
  // opening.
  const fakeUser = () => context.backend.store.userByToken(context.token);
  return { ...context, result, fakeUser };
}

/**
 * Fill replaces a field's whole text, spaces included, so a second call does not append to the
 * first.
 */
async function type(current: string, next: string) {
  await userEvent.fill(input("current"), current);
  await userEvent.fill(input("new"), next);
}

// A snack bar or sheet left over from one test must not count in the next one's checks.
afterEach(async () => {
  // Toasts and modals both have dismiss, which is all the cast relies on. Waiting for all of them
  // keeps a closing animation from running into the next test.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

describe("the checklist", () => {
  it("stays grey while the new password is empty, then follows the typing in green and red", async () => {
    await openSheet();
    await expect.element(byKey("change-password-sheet")).toBeVisible();
    await userEvent.fill(input("current"), SAMPLE_SIGN_IN.password);
    // The current password is filled in by now, yet the rows stay empty: they look at the new
    // password alone.
    expect(criteria()).toEqual(["empty", "empty", "empty", "empty"]);
    expect(saveDisabled()).toBe(true);

    // 12 characters, both letter cases and a digit but no symbol: three rows pass and the fourth
    // fails, which is enough to keep saving off.
    await userEvent.fill(input("new"), "Abcdefghijk1");
    await expect.poll(criteria).toEqual(["pass", "pass", "pass", "fail"]);
    expect(saveDisabled()).toBe(true);
    // Looks the row up on each call, so a redraw between checks cannot leave a stale element
    // behind.
    const row = (i: number) => byKey(`change-password-criterion-${i}`).element() as HTMLElement;
    expect(getComputedStyle(row(0)).color).toBe("rgb(15, 143, 95)");
    expect(row(0).querySelector("svg")?.getAttribute("data-icon")).toBe("check_circle_outline_rounded");
    expect(getComputedStyle(row(3)).color).toBe("rgb(220, 38, 38)");
    expect(row(3).querySelector("svg")?.getAttribute("data-icon")).toBe("cancel_rounded");

    // Small letters alone do not satisfy the row for both cases, and three characters are too few,
    // so all four rows fail together.
    await userEvent.fill(input("new"), "abc");
    await expect.poll(criteria).toEqual(["fail", "fail", "fail", "fail"]);
    await userEvent.fill(input("new"), GOOD_NEW);
    await expect.poll(criteria).toEqual(["pass", "pass", "pass", "pass"]);
    await expect.poll(saveDisabled).toBe(false);

    // An emptied field goes back to the neutral look instead of four failures, because the empty
    // text is tested before any criterion.
    await userEvent.fill(input("new"), "");
    await expect.poll(criteria).toEqual(["empty", "empty", "empty", "empty"]);
    expect(getComputedStyle(row(0)).color).toBe("rgb(146, 146, 146)");
    expect(row(0).querySelector("svg")?.getAttribute("data-icon")).toBe("radio_button_unchecked_rounded");
    expect(saveDisabled()).toBe(true);
  });

  it("needs a current password before it saves", async () => {
    await openSheet();
    await userEvent.fill(input("new"), GOOD_NEW);
    await expect.poll(criteria).toEqual(["pass", "pass", "pass", "pass"]);
    expect(saveDisabled()).toBe(true);
  });
});

describe("the fields", () => {
  it("are masked, offer no hints or corrections, and each shows its text with its own eye", async () => {
    await openSheet();
    // The const assertion keeps the two keys as literal types, which the input helper demands.
    for (const key of ["current", "new"] as const) {
      expect(input(key).type).toBe("password");
      expect(input(key).getAttribute("autocomplete")).toBe("off");
      expect(input(key).getAttribute("autocorrect")).toBe("off");
      expect(input(key).spellcheck).toBe(false);
    }
    // Polled because the label reaches the native button inside the shadow root some time after
    // the host is drawn.
    await expect.poll(() => nameOf("change-password-current-reveal")).toBe("Arată parola");
    await byKey("change-password-current-reveal").click();
    await expect.poll(() => input("current").type).toBe("text");
    // Each field has a reveal flag of its own, so showing one password leaves the other masked.
    expect(input("new").type).toBe("password");
    await expect.poll(() => nameOf("change-password-current-reveal")).toBe("Ascunde parola");
    expect(nameOf("change-password-new-reveal")).toBe("Arată parola");
  });
});

describe("generating and copying", () => {
  it("puts a strong password in clear with the copy button, which hiding the password takes away", async () => {
    await openSheet();
    expect(present("change-password-copy")).toBe(false);
    await byKey("change-password-generate").click();
    // Generating sets the text and the reveal flag in one handler; the switch to clear text is the
    // sign that the new value can be read.
    await expect.poll(() => input("new").type).toBe("text");
    const generated = input("new").value;
    // Spreading counts whole characters, not UTF-16 units.
    expect([...generated]).toHaveLength(16);
    expect(PasswordRule.accepts(generated)).toBe(true);
    expect(criteria()).toEqual(["pass", "pass", "pass", "pass"]);
    await expect.element(byKey("change-password-copy")).toBeVisible();
    expect(byKey("change-password-copy").element().getAttribute("title")).toBe("Copiază parola");
    await expect.poll(() => nameOf("change-password-copy")).toBe("Copiază parola");

    // Generating has already revealed the field, so this first press of the eye hides it.
    await byKey("change-password-new-reveal").click();
    await expect.poll(() => input("new").type).toBe("password");
    expect(present("change-password-copy")).toBe(false);

    // Shown in clear again, by the eye this time.
    await byKey("change-password-new-reveal").click();
    await expect.element(byKey("change-password-copy")).toBeVisible();
    // Typed away to nothing: no copy button for an empty password.
    await userEvent.fill(input("new"), "");
    await expect.poll(() => present("change-password-copy")).toBe(false);
  });

  it.each<[string, Error | undefined, string, number]>([
    ["puts the password on the clipboard and says so", undefined, PASSWORD_COPIED, 1],
    ["says the generic text when the clipboard refuses", new Error("denied"), "Ceva nu a mers. Încearcă din nou.", 0],
  ])("%s", async (_, failure, toast, copies) => {
    const { platform } = await openSheet();
    // Set after the sheet is open and before the press; undefined lets the copy succeed.
    platform.clipboard.fail = failure;
    await byKey("change-password-generate").click();
    await expect.element(byKey("change-password-copy")).toBeVisible();
    const generated = input("new").value;
    await byKey("change-password-copy").click();
    await expect.poll(() => visibleToastTexts()).toEqual([toast]);
    // Both rows expect the attempt to be recorded, refused or not. What tells them apart is the
    // stored text, which stays undefined after a refusal.
    expect(platform.clipboard.calls).toEqual([generated]);
    expect(platform.clipboard.text).toBe(copies === 1 ? generated : undefined);
  });
});

describe("saving", () => {
  it("sends both passwords exactly as typed and closes with true", async () => {
    const { result, fakeUser, backend } = await openSheet();
    // The space before the current password makes it wrong, while those around the new one are
    // part of it and must reach the server.
    await type(` ${SAMPLE_SIGN_IN.password}`, `  ${GOOD_NEW} `);
    // The fake back end refuses a current password with a space in front: it checks it as typed.
    await byKey("change-password-save").click();
    await expect.element(byKey("change-password-current-error")).toHaveTextContent("Parola curentă nu este corectă.");
    expect(input("current").value).toBe(` ${SAMPLE_SIGN_IN.password}`);
    expect(input("new").value).toBe(`  ${GOOD_NEW} `);
    // A message under a field rules out the general one, so the same refusal is not shown twice.
    expect(present("change-password-error")).toBe(false);
    expect(present("change-password-new-error")).toBe(false);

    // Replaces just the wrong field; the new password goes out again from the text the sheet kept,
    // spaces and all.
    await userEvent.fill(input("current"), SAMPLE_SIGN_IN.password);
    await byKey("change-password-save").click();
    expect(await result).toBe(true);
    expect(fakeUser()?.password).toBe(`  ${GOOD_NEW} `);
    // One refused save and one accepted. A third entry would mean that a single press had
    // submitted twice.
    expect(backend.requests.filter((r) => r === ROUTE)).toHaveLength(2);
  });

  it("shows a ring on the button while it saves", async () => {
    const { backend, result } = await openSheet();
    // The hold must be in place before the press. Awaiting its arrival then proves the request is
    // out, so the busy state can be checked without a race.
    const held = backend.hold(ROUTE);
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    await held.arrived;
    await expect.element(byKey("change-password-save-busy")).toBeVisible();
    // Generating is off during a save, so the password on screen cannot become a different one
    // from that being sent.
    expect((byKey("change-password-generate").element() as HTMLIonButtonElement).disabled).toBe(true);
    held.release();
    expect(await result).toBe(true);
  });

  it("puts the field errors under their fields, the new password's one a line, and no general error", async () => {
    const { backend, result } = await openSheet();
    backend.script(ROUTE, {
      status: 422,
      body: {
        message: "Parola curentă nu este corectă.",
        errors: {
          current_password: ["Parola curentă nu este corectă.", "A doua problemă."],
          password: ["Parola a apărut într-o scurgere de date.", "Alege alta."],
        },
      },
    });
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    await expect.element(byKey("change-password-current-error")).toBeVisible();
    // The reply carries two messages for this field and the first alone is shown, unlike the new
    // password's, which are joined with a line break.
    expect(byKey("change-password-current-error").element().textContent).toBe("Parola curentă nu este corectă.");
    const newError = byKey("change-password-new-error").element() as HTMLElement;
    expect(newError.textContent).toBe("Parola a apărut într-o scurgere de date.\nAlege alta.");
    // Drawn as two lines: the line break is kept.
    const lineHeight = Number.parseFloat(getComputedStyle(newError).lineHeight);
    // A precision of 0 allows a difference under half a pixel. Had the line break collapsed into a
    // space, the height would be that of one line.
    expect(newError.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
    expect(present("change-password-new-hint")).toBe(false);
    expect(present("change-password-error")).toBe(false);

    // Errors stay while typing; generating clears only the new password's.
    await userEvent.fill(input("current"), "altceva");
    expect(present("change-password-current-error")).toBe(true);
    // Generating empties the new password's errors, and the help line returns because it is drawn
    // whenever that list is empty.
    await byKey("change-password-generate").click();
    await expect.poll(() => present("change-password-new-error")).toBe(false);
    expect(present("change-password-current-error")).toBe(true);
    await expect.element(byKey("change-password-new-hint")).toBeVisible();

    // The next save clears them all before it sends.
    const held = backend.hold(ROUTE);
    await byKey("change-password-save").click();
    await held.arrived;
    // Checked while the request is still held, so the clearing comes from the start of the save
    // and not from its answer.
    expect(present("change-password-current-error")).toBe(false);
    held.release({ status: 200, body: {} });
    expect(await result).toBe(true);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "a reply without field errors",
      { status: 429, body: { message: "Prea multe încercări." } },
      "Prea multe încercări.",
    ],
    [
      "field errors of other fields",
      { status: 422, body: { message: "Datele nu sunt valide.", errors: { email: ["Nu."] } } },
      "Datele nu sunt valide.",
    ],
    ["a lost connection", { drop: true }, CONNECTION_FAILED],
  ])("shows the message of %s in red above the button, and keeps the texts", async (_, reply, message) => {
    const { backend, result } = await openSheet();
    // A scripted reply serves one request. The first save gets it, and the second, further down,
    // meets the normal back end and succeeds.
    backend.script(ROUTE, reply);
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    await expect.element(byKey("change-password-error")).toHaveTextContent(message);
    expect(getComputedStyle(byKey("change-password-error").element()).color).toBe("rgb(220, 38, 38)");
    expect(present("change-password-current-error") || present("change-password-new-error")).toBe(false);
    // Keeping both texts is what lets the second press send the same passwords without typing.
    expect([input("current").value, input("new").value]).toEqual([SAMPLE_SIGN_IN.password, GOOD_NEW]);
    expect(saveDisabled()).toBe(false);

    await byKey("change-password-save").click();
    expect(await result).toBe(true);
  });

  it("shows the generic text for a failure that is no reply of the server", async () => {
    await openSheet({
      // The new object inherits every method from the real client and overrides one, leaving the
      // client itself untouched.
      api: (api) =>
        Object.assign(Object.create(api) as ApiClient, {
          // A plain TypeError carries no server message or field errors, so it has to end in the
          // generic text.
          updatePassword: () => Promise.reject(new TypeError("broken")),
        }),
    });
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    await expect.element(byKey("change-password-error")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
  });

  it("closes with true when the server took the password but its reply cannot be read", async () => {
    const { backend, result } = await openSheet();
    // The status says the password was changed, but the body breaks off as JSON. Reporting a
    // failure would send the user back to a password that no longer works.
    backend.script(ROUTE, { status: 200, headers: { "content-type": "application/json" }, body: "{nu e json" });
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    expect(await result).toBe(true);
  });
});

describe("dismissing", () => {
  it.each<[string, () => Promise<void> | void]>([
    ["a tap outside", tapOutside],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("by %s gives false and no toast", async (_, dismiss) => {
    const { result } = await openSheet();
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    // Awaiting suits both rows, as the tap returns nothing and the key press returns a promise.
    await dismiss();
    expect(await result).toBe(false);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("while a save runs gives false at once, and the late answer changes nothing", async () => {
    const { backend, result, fakeUser } = await openSheet();
    const held = backend.hold(ROUTE);
    await type(SAMPLE_SIGN_IN.password, GOOD_NEW);
    await byKey("change-password-save").click();
    await held.arrived;
    tapOutside();
    expect(await result).toBe(false);
    // The sheet must be gone before the release, so that the answer really arrives after it has
    // closed.
    await expect.poll(() => sheetModal()).toBeNull();
    held.release();
    // The request was not withdrawn: the server changed the password, and the app shows nothing of it.
    await expect.poll(() => fakeUser()?.password).toBe(GOOD_NEW);
    expect(visibleToastTexts()).toEqual([]);
  });
});
