/*
 * Drives the wizard in a browser over a fake back end and checks it by what shows from outside:
 * the visible page, the toasts and the routes requested. `openWizard` scripts the first read,
 * opens the wizard over a first page and returns once the loading ring is gone; a test then
 * scripts a reply, taps and waits for the outcome. A reply has to be scripted before the tap that
 * sends its request. Many tests are tables whose rows hold a title, the set-up and the expected
 * page, toast or request count. The last test walks a new customer through the whole wizard on the
 * fake back end's own answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { NEW_CUSTOMER_SIGN_IN } from "../../../fake-backend/seed";
import { type Json, stateJson } from "../../testing/fixtures/onboarding";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { LATER_DEFAULT, PUSH_REFUSED } from "./onboarding_screen";
import { openOnboarding } from "./open_onboarding";

/**
 * These "METHOD path" texts serve twice: as the key a reply is scripted under and as the entry
 * looked for in `backend.requests`, so both must be spelled the same way.
 */
const READ = "GET /api/mobile/onboarding";
const SEEN = "POST /api/mobile/onboarding/seen";
const LATER = "POST /api/mobile/onboarding/later";
/**
 * For step 2 this gives "POST /api/mobile/onboarding/steps/2"; the skip route below adds "/skip",
 * so an exact comparison never counts one as the other.
 */
const submitRoute = (n: number) => `POST /api/mobile/onboarding/steps/${n}`;
const skipRoute = (n: number) => `POST /api/mobile/onboarding/steps/${n}/skip`;
/**
 * A copy of the screen's own text, which is not exported there: a change of wording has to be made
 * in both places.
 */
const LEAD =
  "Patru pași scurți, cam 3 minute. Ce completezi se salvează la fiecare pas; poți continua oricând din Panou.";

/** Step 1 saved: steps 2 to 4 are open and step 2 comes next. */
const AFTER_STEP_1 = stateJson({ done: 1, next: 2, who: "company" }, { done: [1], reachable: [1, 2, 3, 4] });
/** The state on step 2 and beyond. */
const ALL_OPEN = stateJson({ done: 1, next: 2 }, { done: [1], reachable: [1, 2, 3, 4] });
/**
 * A reply to a saved step. `next` repeats the one inside the state so the two agree, and `over` is
 * spread last, so `{ completed: true }` replaces the `false` set here.
 */
const answer = (onboarding: Json, over: Json = {}): ScriptedReply => ({
  body: { saved: true, next: onboarding.next, completed: false, onboarding, ...over },
});

/**
 * Looks once and does not wait, so a test first awaits `shows` or a poll and only then reads
 * through this.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * Retries until the element is visible, which makes it the usual wait for a page change.
 */
const shows = (key: string) => expect.element(page.getByTestId(key)).toBeVisible();
/**
 * The test id sits on a wrapper and the input is inside it. The cast hides the missing case: this
 * can be read only while step 1 is on the page.
 */
const nameInput = () => element("ob-name")?.querySelector("input") as HTMLInputElement;
/** The block of a step's field: its label, input, error and help. */
const fieldText = (key: string) => element(key)?.closest(".yul-ob-field")?.textContent;
/**
 * Gives undefined when the button is not on the page, so an expectation of true or of false both
 * fail for a missing button instead of passing by chance.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | null)?.disabled;

// Toasts belong to the document, not to the wizard, so one left open would be found by the next
// test that expects none. Every dismissal is awaited before the next test starts.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

/**
 * `read` wins over `state`. Leaving `state` out gives the default `stateJson()`, while an explicit
 * null is sent as it is, so null and missing mean different things here.
 */
interface OpenOptions {
  /** The state the first read gives; none gives `{"onboarding": null}`. */
  state?: Json | null;
  /** The first read's reply, in place of `state`. */
  read?: ScriptedReply;
  /**
   * The step asked for by the caller; left out, the state alone decides the first page.
   */
  start?: number;
  /**
   * Left out, the wizard has no connect action and step 4 draws no connect button.
   */
  connectPush?: () => Promise<boolean>;
}

/** The wizard opened over a first page as the root opens it, once its first read was answered. */
async function openWizard(options: OpenOptions = {}) {
  // Gives the page stack with a first page on it, the fake back end, and the api and token the
  // wizard needs.
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  // Scripted before the wizard opens, because the screen sends its first read as soon as it
  // mounts.
  backend.script(
    READ,
    options.read ?? { body: { onboarding: options.state === undefined ? stateJson() : options.state } },
  );
  // A log of events in the order they happen. The refresh writes to it here, and a test can push
  // its own marks between.
  const order: string[] = [];
  const refreshUser = vi.fn(async () => {
    order.push("refresh");
    return undefined;
  });
  // The promise from `openOnboarding` cannot be asked whether it has settled, so a flag mirrors it
  // for tests that check the wizard is still open.
  let closed = false;
  const opened = openOnboarding(
    navigator,
    api,
    token,
    { refreshUser, connectPush: options.connectPush },
    options.start,
  );
  // Not awaited: it settles when the wizard closes, and awaiting it here would block the test
  // before it could tap anything.
  void opened.then(() => {
    closed = true;
  });
  // The order of the waits matters. The request must have gone out before the missing ring means
  // anything, and the ring goes away for a failed read and for an account without onboarding too,
  // so this returns in those cases as well.
  await shows("onboarding-screen");
  await expect.poll(() => backend.requests.includes(READ)).toBe(true);
  await expect.poll(() => present("ob-loading")).toBe(false);
  return {
    ...context,
    opened,
    order,
    refreshUser,
    // A function and not the value, since the flag changes after this object is returned.
    closed: () => closed,
    // Counts afresh at each call by exact match, so it can be polled while requests are still
    // arriving.
    count: (route: string) => backend.requests.filter((r) => r === route).length,
  };
}

/** Types into step 1's name field, replacing what it held. */
async function typeName(text: string) {
  // Waits until the input holds the text, so that a tap right after it sends what was typed. An
  // empty text clears the field.
  await userEvent.fill(nameInput(), text);
  await expect.poll(() => nameInput().value).toBe(text);
}

// Covers the choice of the first page and the outcomes of the first read: a state, no onboarding,
// or a failure that can be retried.
describe("opening", () => {
  // The rows give a title, the options and the test id expected. `ALL_OPEN` has step 1 done and
  // `next: 2`: opened without a start step it lands on step 2. With the default state, a wish for
  // step 3 is turned down and the welcome page shows.
  it.each<[string, OpenOptions, string]>([
    ["a new customer without a start step on the welcome panel", {}, "ob-welcome"],
    ["a reachable start step on that step", { state: ALL_OPEN, start: 2 }, "ob-step-2"],
    ["a start step that is not reachable by the rules, here the welcome", { start: 3 }, "ob-welcome"],
    ["a state with a step done on its next step", { state: ALL_OPEN }, "ob-step-2"],
    ["a completed state on the done page", { state: stateJson({ status: "completed", done: 4 }) }, "ob-done-panel"],
  ])("opens %s", async (_case, options, key) => {
    await openWizard(options);
    await shows(key);
  });

  // The name has spaces before, between and after its parts, so the greeting proves that only the
  // first word, "Elena", is taken.
  it("greets by the first name, lists the four steps with only the first tag highlighted and starts on step 1", async () => {
    await openWizard({ state: stateJson({ person: { name: "  Elena   Maria Radu " } }) });
    await shows("ob-welcome");
    expect(element("ob-welcome")?.textContent).toContain("Bun venit, Elena");
    expect(document.body.textContent).toContain(LEAD);
    // Collected in step order, so the two arrays below also prove which step carries which tag.
    const tags = [1, 2, 3, 4].map((n) => element(`ob-welcome-step-${n}`)?.querySelector(".yul-ob-tag"));
    expect(tags.map((tag) => tag?.textContent)).toEqual(["Necesar", "Recomandat", "Opțional", "Opțional"]);
    expect(tags.map((tag) => tag?.classList.contains("yul-ob-tag-highlight"))).toEqual([true, false, false, false]);
    await page.getByTestId("ob-start").click();
    await shows("ob-step-1");
    expect(present("ob-welcome")).toBe(false);
  });

  // The greeting is a fixed "Bun venit, " followed by the first name. With an empty name the comma
  // and the space stay, and the exact comparison includes that trailing space.
  it("greets a person without a name with the bare greeting", async () => {
    await openWizard({ state: stateJson({ person: { name: "" } }) });
    await shows("ob-welcome");
    expect(element("ob-welcome")?.querySelector(".yul-ob-greeting")?.textContent).toBe("Bun venit, ");
  });

  // A null onboarding is a valid answer, not a failure: the page offers no retry, and without a
  // state there is nothing to put off either.
  it("says so when the account has no first steps", async () => {
    await openWizard({ state: null });
    await shows("ob-missing");
    expect(element("ob-missing")?.textContent).toContain("Contul tău nu are primii pași de parcurs.");
    expect(present("ob-later")).toBe(false);
    expect(present("ob-retry")).toBe(false);
  });

  // The first two rows fail with an error whose own message is shown. The third is a successful
  // reply holding `done: "1"`, a text in place of a number: that error is not an `ApiException`,
  // so the screen falls back to its fixed text.
  it.each<[string, ScriptedReply, string]>([
    ["a server error with its message", { status: 500, body: {} }, "Eroare server (500)."],
    ["a dropped connection with its message", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    [
      "a state that cannot be read with the fixed text",
      { body: { onboarding: { status: "pending", done: "1" } } },
      "Verifică internetul și încearcă din nou.",
    ],
  ])("shows a failed load, %s, and loads again on Reîncearcă", async (_case, read, message) => {
    const { backend, count } = await openWizard({ read });
    await shows("ob-load-error");
    expect(element("ob-load-error")?.textContent).toContain("Nu am putut încărca");
    expect(element("ob-load-error")?.textContent).toContain(message);
    expect(present("ob-later")).toBe(false);
    // Takes the place of the failing reply for the next read, so the retry succeeds; the count of
    // 2 is the failed read plus this one.
    backend.script(READ, { body: { onboarding: stateJson() } });
    await page.getByTestId("ob-retry").click();
    await shows("ob-welcome");
    expect(count(READ)).toBe(2);
    expect(present("ob-load-error")).toBe(false);
  });

  // The mark "closing" is pushed just before the tap that closes the wizard. Finding "refresh"
  // after it, and no call before, shows that the refresh waited for the close.
  it("refreshes the user only after the wizard closed", async () => {
    const { order, closed, opened, refreshUser } = await openWizard({ state: stateJson({ status: "completed" }) });
    await shows("ob-done-panel");
    expect(refreshUser).not.toHaveBeenCalled();
    order.push("closing");
    await page.getByTestId("ob-done-panel").click();
    await opened;
    expect(closed()).toBe(true);
    expect(order).toEqual(["closing", "refresh"]);
    await shows("first");
  });
});

describe("seen", () => {
  // The number is how many posts are expected after the opening, and again after a step was
  // answered.
  it.each<[string, boolean, number]>([
    ["once per opening when the state opens on arrival", true, 1],
    ["never when it does not", false, 0],
  ])("is posted %s", async (_case, onArrival, posts) => {
    const { backend, count } = await openWizard({ state: stateJson({ opens_on_arrival: onArrival }) });
    await shows("ob-welcome");
    // For an expected 0 this passes at once; the count at the end of the test, taken after a
    // further answer, is the one that would catch a later post.
    await expect.poll(() => count(SEEN)).toBe(posts);
    // Moving on, with an answer whose state still opens on arrival, posts nothing more.
    await page.getByTestId("ob-start").click();
    // This answer brings a state that opens on arrival even in the row that began without one. The
    // wizard stores it without treating it as a new opening, so the count must not move.
    backend.script(submitRoute(1), answer({ ...AFTER_STEP_1, opens_on_arrival: true }));
    await page.getByTestId("ob-primary").click();
    await shows("ob-step-2");
    expect(count(SEEN)).toBe(posts);
  });

  // The mark that "seen" was posted belongs to one mounted wizard. Closing and opening again
  // starts with a fresh mark, so the total goes from 1 to 2, and the 500 on the second post is
  // swallowed.
  it("is posted again by a new opening, and a failure of it shows nothing", async () => {
    const { backend, navigator, api, token, opened, count } = await openWizard({
      state: stateJson({ opens_on_arrival: true }),
    });
    await expect.poll(() => count(SEEN)).toBe(1);
    await page.getByTestId("page-back").click();
    await opened;
    backend.script(READ, { body: { onboarding: stateJson({ opens_on_arrival: true }) } });
    backend.script(SEEN, { status: 500, body: {} });
    void openOnboarding(navigator, api, token, { refreshUser: async () => undefined });
    await shows("ob-welcome");
    await expect.poll(() => count(SEEN)).toBe(2);
    expect(visibleToastTexts()).toEqual([]);
  });
});

describe("Mai târziu", () => {
  // The boolean says whether the button is there. In the last row the page is step 1, which would
  // show it, but the completed state alone is enough to hide it.
  it.each<[string, boolean, OpenOptions, string]>([
    ["the welcome panel", true, {}, "ob-welcome"],
    ["a step", true, { state: ALL_OPEN, start: 3 }, "ob-step-3"],
    ["the done page", false, { state: stateJson({ status: "completed" }) }, "ob-done-panel"],
    ["a completed state opened on a step", false, { state: stateJson({ status: "completed" }), start: 1 }, "ob-step-1"],
  ])("on %s shows: %s", async (_case, shown, options, key) => {
    await openWizard(options);
    await shows(key);
    expect(present("ob-later")).toBe(shown);
  });

  // Holds the reply back so that the busy state lasts long enough to be looked at.
  it("is disabled, as is the stepper, while a step answer runs", async () => {
    const { backend } = await openWizard({ state: ALL_OPEN, start: 2 });
    await shows("ob-step-2");
    expect(disabled("ob-later")).toBe(false);
    expect(element("ob-stepper-1")?.getAttribute("role")).toBe("button");
    // `arrived` settles once the request has reached the back end, and the reply waits for
    // `release`. Between the two the step answer is surely under way.
    const held = backend.hold(skipRoute(2));
    await page.getByTestId("ob-skip").click();
    await held.arrived;
    await expect.poll(() => disabled("ob-later")).toBe(true);
    // While busy the stepper is given no tap handler, and its entries then lose their button role.
    expect(element("ob-stepper-1")?.getAttribute("role")).not.toBe("button");
    held.release(answer(stateJson({ done: 1, next: 3 }, { done: [1], skipped: [2], reachable: [1, 2, 3, 4] })));
    await shows("ob-step-3");
    expect(disabled("ob-later")).toBe(false);
  });

  // The first two rows are readable answers, without and with a message. In the last two the
  // server has accepted the request but its reply cannot be read (a bare "OK", and a `next` that
  // is a text): the wizard still closes, with the default text.
  it.each<[string, ScriptedReply, string]>([
    ["without a message with the default text", { body: { saved: true, completed: false } }, LATER_DEFAULT],
    ["with the answer's message", { body: { message: "Te așteptăm înapoi." } }, "Te așteptăm înapoi."],
    ["after a reply that cannot be read with the default text", { status: 200, body: "OK" }, LATER_DEFAULT],
    ["after an answer whose next is a text with the default text", { body: { next: "2" } }, LATER_DEFAULT],
  ])("closes %s", async (_case, reply, text) => {
    const { backend, opened, refreshUser, count } = await openWizard();
    backend.script(LATER, reply);
    await page.getByTestId("ob-later").click();
    // Settles only when the wizard is gone, so a wizard that stayed open would run into the test's
    // time limit here.
    await opened;
    expect(count(LATER)).toBe(1);
    expect(refreshUser).toHaveBeenCalledOnce();
    await expect.poll(toastText).toBe(text);
  });

  // A refusal is different from an unreadable success: nothing was put off, so the page stays and
  // the button works again for another try.
  it("stays open with the message when it fails", async () => {
    const { backend, closed, count } = await openWizard();
    backend.script(LATER, { status: 403, body: { message: "Nu poți amâna primii pași." } });
    await page.getByTestId("ob-later").click();
    await expect.poll(toastText).toBe("Nu poți amâna primii pași.");
    expect(count(LATER)).toBe(1);
    expect(closed()).toBe(false);
    await shows("ob-welcome");
    expect(disabled("ob-later")).toBe(false);
  });
});

describe("steps", () => {
  // The skip is offered when the server lists the step as skippable or when the step is past the
  // first. The last row has an empty `skippable` list and still offers it on step 2.
  it.each<[string, boolean, number, number[]]>([
    ["step 1 that the server does not let skip", false, 1, []],
    ["step 1 that the server lets skip", true, 1, [1]],
    ["step 2 even when the server says it cannot be skipped", true, 2, []],
  ])("offers a skip on %s: %s", async (_case, offered, step, skippable) => {
    // All steps are reachable, so each row really opens on the step it names.
    await openWizard({
      state: stateJson({ done: 1, next: 2 }, { done: [1], reachable: [1, 2, 3, 4], skippable }),
      start: step,
    });
    await shows(`ob-step-${step}`);
    expect(present("ob-skip")).toBe(offered);
    expect(present("ob-back")).toBe(step > 1);
  });

  // The number of requests is taken before the moves and compared after them: going back and
  // jumping from the stepper change the page without asking the server.
  it("goes back a step without a request and to a reachable step from the stepper", async () => {
    const { backend } = await openWizard({ state: ALL_OPEN, start: 3 });
    await shows("ob-step-3");
    const sent = backend.requests.length;
    await page.getByTestId("ob-back").click();
    await shows("ob-step-2");
    await page.getByTestId("ob-stepper-4").click();
    await shows("ob-step-4");
    expect(backend.requests.length).toBe(sent);
  });

  // Uses the element's own `click()`, which runs at once, so both taps land in the same task. An
  // awaited click would leave time for a redraw between them and would no longer test the flag
  // that stops the second one.
  it("sends a second submit while the first runs not at all", async () => {
    const { backend, count } = await openWizard({ start: 1 });
    await shows("ob-step-1");
    const held = backend.hold(submitRoute(1));
    const primary = element("ob-primary") as HTMLElement;
    // Two taps within one frame, before the page could draw its busy look.
    primary.click();
    primary.click();
    // The third tap comes after the button is drawn disabled, so both guards are tried: the flag
    // first, then the disabled button. One request is counted in the end.
    await held.arrived;
    await expect.poll(() => disabled("ob-primary")).toBe(true);
    element("ob-primary")?.click();
    held.release(answer(AFTER_STEP_1));
    await shows("ob-step-2");
    expect(count(submitRoute(1))).toBe(1);
  });

  // The held state and the answer differ: step 2 is now listed as skipped and `next` is 3, so the
  // move to step 3 comes from the answer.
  it("skips a step and moves where the answer says", async () => {
    const { backend, count } = await openWizard({ state: ALL_OPEN, start: 2 });
    await shows("ob-step-2");
    backend.script(
      skipRoute(2),
      answer(stateJson({ done: 1, next: 3 }, { done: [1], skipped: [2], reachable: [1, 2, 3, 4] }), {
        message: "Am sărit facturarea.",
      }),
    );
    await page.getByTestId("ob-skip").click();
    await shows("ob-step-3");
    expect(count(skipRoute(2))).toBe(1);
    await expect.poll(toastText).toBe("Am sărit facturarea.");
  });

  // `next` is null here, so the done page can be reached only through the answer's `completed` and
  // not by a step number.
  it("moves to the done page once the answer says completed, and there offers no Mai târziu", async () => {
    const { backend } = await openWizard({ state: ALL_OPEN, start: 4 });
    await shows("ob-step-4");
    backend.script(
      submitRoute(4),
      answer(stateJson({ status: "completed", done: 4, next: null }), { completed: true }),
    );
    await page.getByTestId("ob-primary").click();
    await shows("ob-done-panel");
    expect(present("ob-later")).toBe(false);
    expect(document.body.textContent).not.toContain(LEAD);
  });
});

/**
 * One row of the table below: where the wizard stands, what is tapped, what the server replies and
 * what must be seen afterwards.
 */
interface AnswerCase {
  /** The step shown when the answer goes. */
  step: number;
  /**
   * Chooses both the route that is scripted and the button that is tapped.
   */
  action: "submit" | "skip";
  /**
   * May also be a dropped connection, in which case there is no status at all.
   */
  reply: ScriptedReply;
  /** A second read, for the replies that leave the wizard to read the state again. */
  reread?: ScriptedReply;
  /** The step shown afterwards, or "closed". */
  after: number | "closed";
  /**
   * Undefined is an expectation too: no toast may be visible.
   */
  toast: string | undefined;
  /** Whether the text typed into the name is still there. */
  kept?: boolean;
  /** The field errors shown: the banner's headline and the name field's error. */
  banner?: string;
}

const UNAVAILABLE = "Pasul acesta nu e disponibil încă.";

describe("a step answer", () => {
  // Every row starts from `ALL_OPEN`, whose next step is 2. So a 409 on step 2 carrying a state
  // with `next: 3` goes to step 3, while a 409 on step 3 without a readable state goes to step 2,
  // taken from the state already held. Replies with status 200 or 201 that cannot be read count as
  // saved and lead to a second read, which decides where to go.
  it.each<[string, AnswerCase]>([
    [
      "refused as unavailable with a state moves to that state's next step",
      {
        step: 2,
        action: "skip",
        reply: {
          status: 409,
          body: {
            error: "step_unavailable",
            message: UNAVAILABLE,
            onboarding: stateJson({ done: 2, next: 3 }, { reachable: [1, 2, 3, 4] }),
          },
        },
        after: 3,
        toast: UNAVAILABLE,
      },
    ],
    [
      "refused as unavailable without a state moves to the held state's next step",
      {
        step: 3,
        action: "skip",
        reply: { status: 409, body: { error: "step_unavailable", message: UNAVAILABLE } },
        after: 2,
        toast: UNAVAILABLE,
      },
    ],
    [
      "refused as unavailable with a state that cannot be read counts as without one",
      {
        step: 3,
        action: "skip",
        reply: {
          status: 409,
          body: { error: "step_unavailable", message: UNAVAILABLE, onboarding: { status: "pending", next: "1" } },
        },
        after: 2,
        toast: UNAVAILABLE,
      },
    ],
    [
      "refused with field errors shows them under the fields, keeps the text and toasts nothing",
      {
        step: 1,
        action: "submit",
        reply: { status: 422, body: { message: "Verifică datele.", errors: { name: ["Scrie-ți numele."] } } },
        after: 1,
        toast: undefined,
        kept: true,
        banner: "Un câmp de corectat",
      },
    ],
    [
      "refused with an empty errors object toasts the message",
      {
        step: 1,
        action: "submit",
        reply: { status: 422, body: { message: "Verifică datele.", errors: {} } },
        after: 1,
        toast: "Verifică datele.",
        kept: true,
      },
    ],
    [
      "answered with no onboarding closes the wizard with the message",
      {
        step: 1,
        action: "submit",
        reply: { status: 404, body: { error: "no_onboarding", message: "Contul nu mai are primii pași." } },
        after: "closed",
        toast: "Contul nu mai are primii pași.",
      },
    ],
    [
      "failed on the server toasts the message and keeps the input",
      {
        step: 1,
        action: "submit",
        reply: { status: 500, body: {} },
        after: 1,
        toast: "Eroare server (500).",
        kept: true,
      },
    ],
    [
      "lost with the connection toasts the message and keeps the input",
      {
        step: 1,
        action: "submit",
        reply: { drop: true },
        after: 1,
        toast: "Conexiune eșuată. Verifică internetul.",
        kept: true,
      },
    ],
    [
      "saved with a next that is a text reads the state again and moves on without a toast",
      {
        step: 1,
        action: "submit",
        reply: { body: { saved: true, next: "2", completed: false, message: "Salvat." } },
        reread: { body: { onboarding: AFTER_STEP_1 } },
        after: 2,
        toast: undefined,
      },
    ],
    [
      "saved with a reply that cannot be read reads the state again and moves on without a toast",
      {
        step: 1,
        action: "submit",
        reply: { status: 200, body: "<html>OK</html>" },
        reread: { body: { onboarding: AFTER_STEP_1 } },
        after: 2,
        toast: undefined,
      },
    ],
    [
      "saved with a reply that cannot be read, and a failed read after it, stays with the read's message",
      {
        step: 1,
        action: "submit",
        reply: { status: 201, body: "OK" },
        reread: { status: 500, body: {} },
        after: 1,
        toast: "Eroare server (500).",
      },
    ],
  ])("%s", async (_case, c) => {
    // The opening uses up the first read, which is why `READ` is scripted again for a re-read only
    // after this returns.
    const { backend, closed, count } = await openWizard({ state: ALL_OPEN, start: c.step });
    await shows(`ob-step-${c.step}`);
    // Gives the `kept` rows a text that no fixture supplies, so finding it later proves the field
    // was not reset.
    if (c.step === 1) await typeName("Elena R.");
    const route = c.action === "submit" ? submitRoute(c.step) : skipRoute(c.step);
    backend.script(route, c.reply);
    if (c.reread) backend.script(READ, c.reread);
    await page.getByTestId(c.action === "submit" ? "ob-primary" : "ob-skip").click();
    // The request must have gone out before the page is checked; otherwise a row that stays on its
    // step would pass before anything happened.
    await expect.poll(() => count(route)).toBe(1);
    if (c.after === "closed") {
      await expect.poll(closed).toBe(true);
      await shows("first");
    } else {
      await shows(`ob-step-${c.after}`);
      // When the step does not change, the line above is satisfied at once. The button becoming
      // usable again is what marks the end of the answer, including a second read.
      await expect.poll(() => disabled("ob-primary")).toBe(false);
      // The opening makes 1 read; a row with `reread` makes it 2, and any other row must not read
      // again.
      expect(count(READ)).toBe(c.reread ? 2 : 1);
    }
    // An absent toast is looked for once, after the answer has ended, whereas an expected one is
    // polled because it appears with a delay.
    if (c.toast === undefined) expect(visibleToastTexts()).toEqual([]);
    else await expect.poll(toastText).toBe(c.toast);
    if (c.kept !== undefined) expect(nameInput().value).toBe("Elena R.");
    // With a banner the error must also stand at the name field itself; without one, a wizard
    // still open must show no banner.
    if (c.banner !== undefined) {
      expect(element("ob-errors")?.textContent).toContain(c.banner);
      expect(fieldText("ob-name")).toContain("Scrie-ți numele.");
    } else if (c.after !== "closed") {
      expect(present("ob-errors")).toBe(false);
    }
  });

  // The second answer has `next: 1`, so the same step stays mounted. The errors therefore have to
  // be cleared from the wizard's state; they cannot vanish merely because the page was replaced.
  // The trip to step 2 and back then shows that they do not return.
  it("drops the old field errors after a successful move", async () => {
    const { backend } = await openWizard({ state: ALL_OPEN, start: 1 });
    await shows("ob-step-1");
    backend.script(submitRoute(1), {
      status: 422,
      body: { message: "Verifică.", errors: { phone: ["Telefon greșit."] } },
    });
    await page.getByTestId("ob-primary").click();
    await shows("ob-errors");
    expect(fieldText("ob-phone")).toContain("Telefon greșit.");
    // The server keeps the customer on step 1: the same page, now without the errors.
    backend.script(submitRoute(1), answer(stateJson({ done: 1, next: 1 }, { done: [1], reachable: [1, 2, 3, 4] })));
    await page.getByTestId("ob-primary").click();
    await expect.poll(() => present("ob-errors")).toBe(false);
    expect(fieldText("ob-phone")).not.toContain("Telefon greșit.");
    await page.getByTestId("ob-stepper-2").click();
    await page.getByTestId("ob-back").click();
    await shows("ob-step-1");
    expect(present("ob-errors")).toBe(false);
  });
});

describe("connecting the phone on step 4", () => {
  // One flag sets both `connected` and `can_approve`, and approval stays off. `over` changes
  // top-level parts of the state, such as `opens_on_arrival`.
  const appState = (canApprove: boolean, over: Json = {}) =>
    stateJson(
      { done: 3, next: 4, app: { connected: canApprove, can_approve: canApprove, approval: false }, ...over },
      { done: [1, 2, 3], reachable: [1, 2, 3, 4] },
    );

  it("offers no connection without a connect-push action", async () => {
    await openWizard({ state: appState(false), start: 4 });
    await shows("ob-step-4");
    expect(present("ob-connect-push")).toBe(false);
  });

  // After the title come what the connect action resolves to, what the second read gives
  // (connected, failed, or the phone still not connected) and the toast expected. In every row the
  // state is read again, after a refusal as well.
  it.each<[string, boolean, "connected" | "failed" | undefined, string | undefined]>([
    ["a refusal toasts it and still reads the state again", false, undefined, PUSH_REFUSED],
    ["a success reads the state again without a toast", true, "connected", undefined],
    [
      "a success whose read fails toasts the read's message and keeps the state",
      true,
      "failed",
      "Eroare server (500).",
    ],
  ])("%s, and posts no seen after that read", async (_case, outcome, read, toast) => {
    const connectPush = vi.fn(async () => outcome);
    const { backend, count } = await openWizard({ state: appState(false), start: 4, connectPush });
    await shows("ob-connect-push");
    // The read after the connect opens on arrival: that is no new opening.
    backend.script(
      READ,
      read === "failed"
        ? { status: 500, body: {} }
        : { body: { onboarding: appState(read === "connected", { opens_on_arrival: true }) } },
    );
    await page.getByTestId("ob-connect-push").click();
    // The first read is the opening's and the second follows the connect, so reaching 2 shows that
    // the connect action has finished.
    await expect.poll(() => count(READ)).toBe(2);
    expect(connectPush).toHaveBeenCalledOnce();
    if (toast === undefined) expect(visibleToastTexts()).toEqual([]);
    else await expect.poll(toastText).toBe(toast);
    // Once connected the button is no longer drawn and `disabled` gives undefined, which becomes
    // "gone". In the other rows the button is still there and has to be usable again.
    await expect.poll(() => disabled("ob-connect-push") ?? "gone").not.toBe(true);
    expect(present("ob-connected")).toBe(read === "connected");
    // The state read after a success has `opens_on_arrival: true`; storing it must not count as
    // another opening.
    expect(count(SEEN)).toBe(0);
  });

  // In the first row the connect rejects, so the second read is never reached and the count stays
  // at 1. In the second the connect works and the read after it brings `done: "x"`, which fails
  // with something other than an `ApiException`.
  it.each<[string, () => Promise<boolean>, ScriptedReply | undefined]>([
    ["a connect that throws", async () => Promise.reject(new Error("plugin")), undefined],
    [
      "a read after it that cannot be understood",
      async () => true,
      { body: { onboarding: { status: "pending", done: "x" } } },
    ],
  ])("leaves no rejection unhandled and shows nothing after %s", async (_case, connectPush, reread) => {
    // Collected here and compared at the end, so a rejection fails this test with its reason in
    // view.
    const unhandled: unknown[] = [];
    const listener = (event: PromiseRejectionEvent) => {
      unhandled.push(event.reason);
      event.preventDefault();
    };
    // Added before the wizard opens and removed in `finally`, so a failing expectation does not
    // leave the listener behind for later tests.
    window.addEventListener("unhandledrejection", listener);
    try {
      const { backend, count } = await openWizard({ state: appState(false), start: 4, connectPush });
      await shows("ob-connect-push");
      if (reread) backend.script(READ, reread);
      await page.getByTestId("ob-connect-push").click();
      // Without a re-read this holds from the start; the wait on the button below is then what
      // shows the connect has ended.
      await expect.poll(() => count(READ)).toBe(reread ? 2 : 1);
      await expect.poll(() => disabled("ob-connect-push")).toBe(false);
      expect(present("ob-connect-push-busy")).toBe(false);
      expect(element("ob-approval-word")?.textContent).toBe("Oprită");
      // Rejections are reported after the task that left them; the one after the ring ended is enough.
      await new Promise((resolve) => setTimeout(resolve));
      expect(unhandled).toEqual([]);
      expect(visibleToastTexts()).toEqual([]);
    } finally {
      window.removeEventListener("unhandledrejection", listener);
    }
  });
});

// No reply is scripted here: each page change rests on the state the fake back end keeps from one
// request to the next.
describe("against the fake back end as it stands", () => {
  it("takes a new customer from the welcome panel through step 1, two skips and the app step to the home", async () => {
    // Signs in as the seeded customer whose onboarding has not begun, which is why the welcome
    // page comes first.
    const context = await renderNavigator({ credentials: NEW_CUSTOMER_SIGN_IN });
    const { navigator, api, token, backend } = context;
    const refreshUser = vi.fn(async () => undefined);
    const opened = openOnboarding(navigator, api, token, { refreshUser, connectPush: async () => false });
    await shows("ob-welcome");
    expect(element("ob-welcome")?.textContent).toContain("Bun venit, Elena");
    await page.getByTestId("ob-start").click();
    await shows("ob-step-1");
    expect(present("ob-skip")).toBe(false);
    // Clears the name that came with the account, so the first submit is refused and the field
    // errors can be checked before the valid one is sent.
    await typeName("");
    await page.getByTestId("ob-primary").click();
    await shows("ob-errors");
    // The server's message stands at the name in place of its help line.
    expect(fieldText("ob-name")).not.toContain("Din înregistrare. Îl poți corecta.");
    expect(element("ob-name")?.closest(".yul-ob-field")?.querySelector('[role="alert"]')).not.toBeNull();
    await typeName("Elena Radu");
    await page.getByTestId("ob-who-company").click();
    await page.getByTestId("ob-primary").click();
    await shows("ob-step-2");
    await page.getByTestId("ob-skip").click();
    await shows("ob-step-3");
    await page.getByTestId("ob-skip").click();
    await shows("ob-step-4");
    await page.getByTestId("ob-primary").click();
    await shows("ob-done-panel");
    await page.getByTestId("ob-done-panel").click();
    await opened;
    expect(refreshUser).toHaveBeenCalledOnce();
    // Asks the server directly, so the result does not depend on what the wizard held when it
    // closed.
    const state = await api.onboarding(token);
    expect(state?.isCompleted).toBe(true);
    expect(state?.who).toBe("company");
    // Step 1 stands twice, for the refused submit with the empty name and the accepted one. Steps
    // 2 and 3 were skipped and step 4 submitted, so the list proves both the order and that
    // nothing was sent twice.
    expect(backend.requests.filter((r) => r.startsWith("POST /api/mobile/onboarding/steps/"))).toEqual([
      "POST /api/mobile/onboarding/steps/1",
      "POST /api/mobile/onboarding/steps/1",
      "POST /api/mobile/onboarding/steps/2/skip",
      "POST /api/mobile/onboarding/steps/3/skip",
      "POST /api/mobile/onboarding/steps/4",
    ]);
  });
});
