/*
 * Runs the address-change screen in a real browser against a fake back end, through its two steps:
 * asking for a code and entering it. Most cases are rows of one table, each giving a state to open
 * with, changes made at the back end afterwards, an action, and the requests, step, errors, wait
 * and toast expected. The open helper mounts the screen and wraps the client's calls, so a test
 * can wait until every answer has been handled before it looks. The remaining tests cover opening,
 * input, cancelling and the countdown, whose intervals are faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { PendingEmailChange } from "../../models/client_profile";
import { dialogReady } from "../../testing/dialog_ready";
import { NEW_EMAIL, type WaitingChange, waitingEmailChange } from "../../testing/fixtures/email_change";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { EmailChangeScreen } from "./email_change_screen";

/**
 * The routes below share this path, and the fake back end takes the same strings for scripting,
 * holding and logging requests.
 */
const CHANGE = "/api/mobile/profile/email-change";
const START = `POST ${CHANGE}`;
const STATUS = `GET ${CHANGE}`;
const RESEND = `POST ${CHANGE}/resend`;
const CONFIRM = `POST ${CHANGE}/confirm`;
const CANCEL = `DELETE ${CHANGE}`;
const PROFILE = "GET /api/mobile/profile";

const GENERIC = "Ceva nu a mers. Încearcă din nou.";
const CONNECTION = "Conexiune eșuată. Verifică internetul.";
/**
 * The message in this body is not expected on screen anywhere: the rows that get a 503 on their
 * action expect the generic text instead.
 */
const SERVER_ERROR: ScriptedReply = { status: 503, body: { message: "Mentenanță" } };
/**
 * The connection breaks without an answer, so the app cannot tell whether the server acted. The
 * rows that use it check how the screen finds out.
 */
const DROPPED: ScriptedReply = { drop: true };

// The wait ticks on fake intervals: tests move it on by hand and see every second.
beforeEach(() => {
  // Faking just these two leaves setTimeout and Date real, so polling and animations go on while
  // the countdown waits for the test.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // Removed outright and not dismissed, so no closing animation is left to wait for and the first
  // toast found belongs to the running test.
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

afterEach(() => {
  vi.useRealTimers();
});

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * A missing element gives undefined, the same as an expectation left out of a row, so one
 * comparison covers both text and absence.
 */
const textOf = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? undefined;
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
const disabled = (key: string) => (byKey(key).element() as HTMLIonButtonElement | HTMLIonInputElement).disabled;

type Step = "start" | "code" | "closed";
/**
 * Tells the steps apart by a field that each one has. Closed means that neither field is drawn, so
 * a moment between steps could read as closed too; callers poll.
 */
const stepShown = (): Step =>
  present("email-change-code") ? "code" : present("email-change-new") ? "start" : "closed";

/** The wait the screen shows, in either step; 0 when none runs. */
function waitShown(): number {
  // The start step shows the wait on a line of its own, the code step inside the resend button's
  // label.
  const line = textOf("email-change-wait") ?? textOf("email-change-resend") ?? "";
  // "Retrimite codul (30 s)" gives 30, while the bare "Retrimite codul" has no match and gives 0.
  return Number(/(\d+) s\b/.exec(line)?.[1] ?? 0);
}

/** Resolves in the next task, once every microtask queued by an answer the screen got has run. */
function nextTask(): Promise<void> {
  // A port message is delivered as a task of its own, after the microtasks already queued, and
  // does not depend on the faked timers.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * The client methods that open wraps. A call by the screen to a method not listed here would be
 * missing from the log and from the count that settled waits on.
 */
const CALLS = [
  "startEmailChange",
  "emailChangeStatus",
  "resendEmailChange",
  "confirmEmailChange",
  "cancelEmailChange",
  "profile",
] as const;

/**
 * The screen pushed over a first page for the sample user, opened with the change waiting at the fake back end
 * (`waiting`) or with the change given (`pending`); none opens the start step.
 */
async function open(opening: { waiting?: WaitingChange; pending?: PendingEmailChange } = {}) {
  const { navigator, ...context } = await renderNavigator();
  const { api, backend, token } = context;
  // Must come before the status read below, which is how the waiting change gets into the screen's
  // props.
  if (opening.waiting) waitingEmailChange(backend, token, opening.waiting);
  // Read before the wrapping and before the mark, so this request appears neither in the logged
  // calls nor among those sent.
  const pending = opening.pending ?? (await api.emailChangeStatus(token));

  // Every call the screen makes, with its arguments, and how many are still out.
  const calls: unknown[][] = [];
  let out = 0;
  for (const name of CALLS) {
    // Taken and bound before the property is replaced, so the wrapper reaches the real method with
    // its own object and does not call itself.
    const call = (api[name] as (...args: unknown[]) => Promise<unknown>).bind(api);
    Object.assign(api, {
      [name]: (...args: unknown[]) => {
        // Drops the token, the first argument, so rows compare the meaningful ones: a start is
        // logged as its name, address and password.
        calls.push([name, ...args.slice(1)]);
        out++;
        // Lowered on success and failure alike. This runs before the screen gets the answer, so a
        // count of 0 does not yet mean that the answer was handled.
        return call(...args).finally(() => out--);
      },
    });
  }
  // Everything logged up to here belongs to the setup and is cut off from what the tests compare.
  const mark = backend.requests.length;
  let result: { value: unknown } | undefined;
  void navigator
    .push(<EmailChangeScreen api={api} token={token} currentEmail={SAMPLE_SIGN_IN.email} pending={pending} />)
    .then((value) => {
      // Wrapped in an object so that a screen closed without a result differs from one still open,
      // which leaves the variable undefined.
      result = { value };
    });
  await expect.element(byKey("email-change-screen")).toBeVisible();
  // One page above the first: the push has finished, and a later pop acts on this screen.
  await expect.poll(() => navigator.depth).toBe(1);
  const user = () => backend.store.userByToken(token)!;
  return {
    ...context,
    navigator,
    calls,
    user,
    result: () => result,
    /** The requests sent since the screen opened. */
    sent: () => backend.requests.slice(mark),
    /** Until exactly these requests have gone out and been answered, and the screen has handled the answers. */
    async settled(requests: string[]) {
      // The order matters. The requests must have gone out before a count of 0 means anything; the
      // next task then lets the screen react, and last no button may still be busy.
      await expect.poll(() => backend.requests.slice(mark)).toEqual(requests);
      await expect.poll(() => out).toBe(0);
      await nextTask();
      await expect.poll(() => document.querySelector('[data-testid^="email-change-"][aria-busy="true"]')).toBeNull();
    },
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

async function typeStart(email: string, password: string) {
  // An empty string leaves the field untouched, which is how a row submits without a password.
  if (email) await userEvent.fill(input("email-change-new"), email);
  if (password) await userEvent.fill(input("email-change-password"), password);
}

/**
 * Uses the right password by default, so a row that is about the address or the reply need not
 * name it.
 */
async function send(email: string, password: string = SAMPLE_SIGN_IN.password) {
  await typeStart(email, password);
  await byKey("email-change-send").click();
}

async function confirmCode(code: string) {
  await userEvent.fill(input("email-change-code"), code);
  await byKey("email-change-confirm").click();
}

async function cancelChange() {
  await byKey("email-change-cancel").click();
  // The question opens with an animation; its button is pressed once the dialog is ready.
  await dialogReady();
  await byKey("dialog-confirm").click();
}

/** The change waiting, as the code step opens with it: 40 s left of its wait. */
const WAITING: WaitingChange = { resendIn: 40 };

interface Row {
  name: string;
  /** The change waiting when the screen opens; without it the start step shows. */
  opening?: WaitingChange;
  /** Replies and changes made at the back end before the action. */
  before?: (screen: Screen) => void;
  /**
   * The user's action, run after the back end has been prepared. It need not wait for the answer,
   * as the runner does that.
   */
  act: (screen: Screen) => Promise<void>;
  /**
   * The complete list in order, so a re-check that should not happen fails the row just as a
   * missing one does.
   */
  requests: string[];
  step: Step;
  /**
   * For a step that stays open, leaving out this or a field's error asserts that no such message
   * is shown.
   */
  general?: string;
  email?: string;
  password?: string;
  /** The wait shown afterwards; 0 when none runs. */
  wait?: number;
  /**
   * Left out, it asserts that no toast is visible.
   */
  toast?: string;
  /**
   * Runs last, after the common checks, so it may move the clock or change what they looked at.
   */
  also?: (screen: Screen) => void | Promise<void>;
}

/**
 * A row without a scripted reply is answered by the fake back end's own logic from the stored
 * user. A scripted reply skips that logic, so a row that needs the server to have acted also
 * changes the store itself.
 */
const ROWS: Row[] = [
  // ---- the start step --------------------------------------------------------------------------------------------
  {
    name: 'an address without "@" is refused without a request',
    act: () => send("andreea.carpat-nou.ro"),
    requests: [],
    step: "start",
    email: "Introdu un email valid",
  },
  {
    name: "an empty password is refused without a request",
    act: () => send(NEW_EMAIL, ""),
    requests: [],
    step: "start",
    password: "Introdu parola",
  },
  {
    name: 'an address that is only "@" passes the local check; the server\'s field error shows',
    before: (s) =>
      s.backend.script(START, {
        status: 422,
        body: { message: "Date invalide.", errors: { email: ["Adresa de email nu este validă."] } },
      }),
    act: () => send("@"),
    requests: [START],
    step: "start",
    email: "Adresa de email nu este validă.",
  },
  {
    name: "a password of spaces is sent as typed, and its refusal shows on the password",
    // The spaces around the address are trimmed and those that make up the password are not, as
    // the logged call below shows.
    act: () => send(` ${NEW_EMAIL} `, "   "),
    requests: [START],
    step: "start",
    password: "Parola curentă nu este corectă.",
    also: (s) => expect(s.calls).toEqual([["startEmailChange", NEW_EMAIL, "   "]]),
  },
  {
    name: "a start opens the code step for the change answered, with its 60 s wait and 5 attempts",
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "code",
    wait: 60,
    also: () => {
      expect(textOf("email-change-address")).toBe(NEW_EMAIL);
      expect(textOf("email-change-attempts")).toBe("Încercări rămase: 5");
      expect(present("email-change-valid")).toBe(true);
      expect(input("email-change-code").value).toBe("");
    },
  },
  {
    name: "a start answered without a change opens the code step for the typed address, without validity or attempts",
    // The reply names no address, wait or attempts: the screen takes the typed address and a wait
    // of 60 s, and leaves out the lines it has no data for.
    before: (s) => s.backend.script(START, { body: { message: "Trimis." } }),
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "code",
    wait: 60,
    also: () => {
      expect(textOf("email-change-address")).toBe(NEW_EMAIL);
      expect(present("email-change-valid")).toBe(false);
      expect(present("email-change-attempts")).toBe(false);
    },
  },
  {
    name: "a wrong password shows on the password",
    act: () => send(NEW_EMAIL, "Carpat2025!"),
    requests: [START],
    step: "start",
    password: "Parola curentă nu este corectă.",
  },
  {
    name: "the current address shows on the address",
    // The capitals show that the address is compared without regard to case, and the logged
    // request shows that the refusal comes from the back end.
    act: () => send(SAMPLE_SIGN_IN.email.toUpperCase()),
    requests: [START],
    step: "start",
    email: "Aceasta este deja adresa ta de email.",
  },
  {
    name: "another account's address shows on the address",
    act: () => send(LIMITED_SIGN_IN.email),
    requests: [START],
    step: "start",
    email: "Adresa de email este folosită de alt cont.",
  },
  {
    name: "a start asked to wait shows the server's message and the wait of its retry-after",
    before: (s) =>
      s.backend.script(START, {
        status: 429,
        headers: { "retry-after": "25" },
        body: { error: "wait", message: "Poți cere un cod nou peste 25 s." },
      }),
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "start",
    general: "Poți cere un cod nou peste 25 s.",
    wait: 25,
    also: () => expect(disabled("email-change-send")).toBe(true),
  },
  {
    name: "a 429 without a retry-after waits 60 s",
    // With neither a message nor a wait in the reply, both the text and the 60 s are the app's
    // own.
    before: (s) => s.backend.script(START, { status: 429, body: {} }),
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "start",
    general: "Prea multe încercări. Încearcă din nou puțin mai târziu.",
    wait: 60,
  },
  {
    name: "field errors of both fields show on them, without a general error",
    before: (s) =>
      s.backend.script(START, {
        status: 422,
        body: { message: "Date invalide.", errors: { email: ["E prea lung."], current_password: ["Lipsește."] } },
      }),
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "start",
    email: "E prea lung.",
    password: "Lipsește.",
  },
  {
    name: "another refusal without field errors shows its message",
    // A 403 is a definite answer, so no status read follows it, unlike the dropped and 503 replies
    // further down.
    before: (s) => s.backend.script(START, { status: 403, body: { message: "Nu poți schimba emailul." } }),
    act: () => send(NEW_EMAIL),
    requests: [START],
    step: "start",
    general: "Nu poți schimba emailul.",
  },
  {
    name: "a lost start whose change waits for the address in other letters opens the code step without an error",
    // Plants the change that the dropped request would have made. The status read then finds it,
    // matches the address without regard to case, and takes over its 55 s.
    before: (s) => {
      s.backend.script(START, DROPPED);
      waitingEmailChange(s.backend, s.token, { email: NEW_EMAIL.toUpperCase(), resendIn: 55 });
    },
    act: () => send(NEW_EMAIL),
    requests: [START, STATUS],
    step: "code",
    wait: 55,
    also: () => expect(textOf("email-change-address")).toBe(NEW_EMAIL.toUpperCase()),
  },
  {
    name: "a lost start after which nothing waits shows the connection failure",
    before: (s) => s.backend.script(START, DROPPED),
    act: () => send(NEW_EMAIL),
    requests: [START, STATUS],
    step: "start",
    general: CONNECTION,
  },
  {
    name: "a start answered 503 whose change waits for another address shows the generic text",
    // A change for some other address proves nothing about this start, so the failure stands and
    // the code step does not open.
    before: (s) => {
      s.backend.script(START, SERVER_ERROR);
      waitingEmailChange(s.backend, s.token, { email: "alt@carpat-nou.ro" });
    },
    act: () => send(NEW_EMAIL),
    requests: [START, STATUS],
    step: "start",
    general: GENERIC,
  },
  {
    name: "a lost start whose re-check fails too shows the lost answer's text, not the re-check's",
    // The two failures have different texts, which shows whose is used: the 503 of the start gives
    // the generic one, the dropped re-check would give the connection text.
    before: (s) => {
      s.backend.script(START, SERVER_ERROR);
      s.backend.script(STATUS, DROPPED);
    },
    act: () => send(NEW_EMAIL),
    requests: [START, STATUS],
    step: "start",
    general: GENERIC,
  },

  // ---- confirming ------------------------------------------------------------------------------------------------
  {
    name: "a code of 5 digits is refused without a request",
    opening: WAITING,
    act: () => confirmCode("12345"),
    requests: [],
    step: "code",
    general: "Codul are 6 cifre.",
    wait: 40,
  },
  {
    name: "the right code changes the address and closes with true",
    opening: WAITING,
    // The fake back end accepts this code for a waiting change; rows that want a wrong one send
    // zeros.
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "closed",
    toast: `Adresa de email este acum ${NEW_EMAIL}.`,
    also: (s) => expect(s.user().email).toBe(NEW_EMAIL),
  },
  {
    name: "a confirmation that signed other devices out says so",
    opening: WAITING,
    // Any count above zero that these rows use adds the sentence about other devices; the number
    // itself is not shown.
    before: (s) => s.backend.script(CONFIRM, { body: { email: NEW_EMAIL, other_sessions_revoked: 3 } }),
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "closed",
    toast: `Adresa de email este acum ${NEW_EMAIL}. Celelalte dispozitive au fost deconectate.`,
  },
  {
    name: "a confirmation answered without an address names the change's",
    opening: WAITING,
    // The address is null, so the toast falls back to that of the change on screen, while the
    // count of 1 still adds the second sentence.
    before: (s) => s.backend.script(CONFIRM, { body: { email: null, other_sessions_revoked: 1 } }),
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "closed",
    toast: `Adresa de email este acum ${NEW_EMAIL}. Celelalte dispozitive au fost deconectate.`,
  },
  {
    name: "a wrong code shows the attempts left and the message, empties the field and leaves the wait running",
    opening: WAITING,
    before: (s) =>
      s.backend.script(CONFIRM, {
        status: 422,
        body: { error: "wrong", message: "Codul nu este corect.", attempts_left: 2 },
      }),
    act: () => confirmCode("000000"),
    requests: [CONFIRM],
    step: "code",
    general: "Codul nu este corect.",
    wait: 40,
    // The refusal brought no wait of its own, so the old countdown must still be ticking: one
    // second takes it from 40 to 39.
    also: async () => {
      expect(textOf("email-change-attempts")).toBe("Încercări rămase: 2");
      expect(input("email-change-code").value).toBe("");
      vi.advanceTimersByTime(1000);
      await expect.poll(waitShown).toBe(39);
    },
  },
  {
    name: "a locked code disables the field and Confirmă, and says to ask for a new one",
    opening: { resendIn: 0, attemptsLeft: 1 },
    // One attempt was left, so this wrong code uses it up and the back end itself locks the
    // change.
    act: () => confirmCode("000000"),
    requests: [CONFIRM],
    step: "code",
    general: "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou.",
    also: () => {
      expect(textOf("email-change-notice")).toBe(
        "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou.",
      );
      expect([disabled("email-change-code"), disabled("email-change-confirm")]).toEqual([true, true]);
      // With no wait running, asking for a new code is the way out, so this button must stay
      // usable while the others are off.
      expect(disabled("email-change-resend")).toBe(false);
      expect(present("email-change-attempts")).toBe(false);
      expect(present("email-change-valid")).toBe(false);
    },
  },
  {
    name: "an expired code says so and takes no more codes",
    opening: WAITING,
    // Replaces the stored change after opening, so the screen still believes the code is valid and
    // learns of the expiry from the refusal.
    before: (s) => waitingEmailChange(s.backend, s.token, { expiresIn: -1 }),
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "code",
    general: "Codul a expirat. Cere un cod nou.",
    wait: 40,
    also: () => {
      expect(textOf("email-change-notice")).toBe("Codul a expirat. Cere un cod nou.");
      expect(disabled("email-change-confirm")).toBe(true);
    },
  },
  {
    name: 'a confirmation refused with "missing" goes back to the start step and stops the wait',
    opening: WAITING,
    // The change vanishes at the back end while the screen still shows it. The wait, left out of
    // this row, must fall from 40 to 0.
    before: (s) => delete s.user().emailChange,
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "start",
    general: "Nu ai nicio schimbare de email în așteptare.",
  },
  {
    name: 'a confirmation refused with "taken" goes back to the start step with the message on the address',
    opening: WAITING,
    // Hands the wanted address to another account after the code was sent, so the clash appears at
    // confirmation and not at the start.
    before: (s) => {
      s.backend.store.userByEmail(LIMITED_SIGN_IN.email)!.email = NEW_EMAIL;
    },
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "start",
    email: "Adresa de email este folosită de alt cont.",
  },
  {
    name: "a confirmation asked to wait starts the wait of its retry-after",
    opening: { resendIn: 0 },
    // Here the wait comes in the body, where other rows give it in the retry-after header; the
    // screen has to read both.
    before: (s) =>
      s.backend.script(CONFIRM, {
        status: 429,
        body: { error: "wait", message: "Prea repede.", retry_after: 12 },
      }),
    act: () => confirmCode("123456"),
    requests: [CONFIRM],
    step: "code",
    general: "Prea repede.",
    wait: 12,
  },
  {
    name: "a lost confirmation after which nothing waits and the profile has the new address ends as a success",
    opening: WAITING,
    // The store is left as a successful confirmation would leave it, with the change gone and the
    // address set. The capitals check that the comparison ignores case and that the toast names
    // the address as the profile gives it.
    before: (s) => {
      s.backend.script(CONFIRM, DROPPED);
      delete s.user().emailChange;
      s.user().email = NEW_EMAIL.toUpperCase();
    },
    act: () => confirmCode("123456"),
    requests: [CONFIRM, STATUS, PROFILE],
    step: "closed",
    toast: `Adresa de email este acum ${NEW_EMAIL.toUpperCase()}.`,
  },
  {
    name: "a lost confirmation after which nothing waits and the old address stands goes back to the start step",
    opening: WAITING,
    // A vanished change alone is no proof of success, as it may also have been dropped. The
    // profile still has the old address, so the screen reports a failure.
    before: (s) => {
      s.backend.script(CONFIRM, SERVER_ERROR);
      delete s.user().emailChange;
    },
    act: () => confirmCode("123456"),
    requests: [CONFIRM, STATUS, PROFILE],
    step: "start",
    general: GENERIC,
  },
  {
    name: "a lost confirmation whose profile read fails too counts as no address",
    opening: WAITING,
    // The address did change, but with the profile read dropped too the screen cannot know it, and
    // it must not announce a success it has not seen.
    before: (s) => {
      s.backend.script(CONFIRM, DROPPED);
      s.backend.script(PROFILE, DROPPED);
      delete s.user().emailChange;
      s.user().email = NEW_EMAIL;
    },
    act: () => confirmCode("123456"),
    requests: [CONFIRM, STATUS, PROFILE],
    step: "start",
    general: CONNECTION,
  },
  {
    name: "a lost confirmation while the change still waits takes its state and keeps the running wait",
    opening: WAITING,
    // The stored change has 3 attempts and a 5 s wait. The screen takes over the attempts but goes
    // on with its own 40 s.
    before: (s) => {
      s.backend.script(CONFIRM, DROPPED);
      waitingEmailChange(s.backend, s.token, { attemptsLeft: 3, resendIn: 5 });
    },
    act: () => confirmCode("123456"),
    requests: [CONFIRM, STATUS],
    step: "code",
    general: CONNECTION,
    wait: 40,
    also: () => {
      expect(textOf("email-change-attempts")).toBe("Încercări rămase: 3");
      expect(input("email-change-code").value).toBe("");
    },
  },

  // ---- sending the code again ------------------------------------------------------------------------------------
  {
    name: "a resend gives a new code and a new wait",
    opening: { resendIn: 0, attemptsLeft: 2 },
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND],
    step: "code",
    wait: 60,
    toast: "Ți-am trimis un cod nou.",
    // The new code starts with a full set of attempts, up from the 2 left before.
    also: () => expect(textOf("email-change-attempts")).toBe("Încercări rămase: 5"),
  },
  {
    name: "a resend answered without a change keeps the one shown",
    opening: { resendIn: 0 },
    // An empty body starts no wait either, unlike a start answered without a change, which falls
    // back to 60 s.
    before: (s) => s.backend.script(RESEND, { body: {} }),
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND],
    step: "code",
    toast: "Ți-am trimis un cod nou.",
    also: () => expect(textOf("email-change-address")).toBe(NEW_EMAIL),
  },
  {
    name: "a resend asked to wait 30 s shows it on the button",
    opening: { resendIn: 0 },
    before: (s) =>
      s.backend.script(RESEND, {
        status: 429,
        headers: { "retry-after": "30" },
        body: { error: "wait", message: "Mai așteaptă puțin." },
      }),
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND],
    step: "code",
    general: "Mai așteaptă puțin.",
    wait: 30,
    also: () => expect(textOf("email-change-resend")).toBe("Retrimite codul (30 s)"),
  },
  {
    name: 'a resend refused with "missing" goes back to the start step with its message',
    opening: { resendIn: 0 },
    before: (s) => delete s.user().emailChange,
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND],
    step: "start",
    general: "Nu ai nicio schimbare de email în așteptare.",
  },
  {
    name: "a lost resend whose change waits again counts as sent",
    opening: { resendIn: 0 },
    // The screen opened without a wait, so one of 45 s found on the re-check shows that a new code
    // went out, and the lost resend is reported as sent.
    before: (s) => {
      s.backend.script(RESEND, DROPPED);
      waitingEmailChange(s.backend, s.token, { resendIn: 45 });
    },
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND, STATUS],
    step: "code",
    wait: 45,
    toast: "Ți-am trimis un cod nou.",
  },
  {
    name: "a lost resend whose change has no wait shows the lost answer and takes the change read",
    opening: { resendIn: 0 },
    // The change read has no running wait, the sign that no code was sent. The error stays, yet
    // the 4 attempts are taken from it.
    before: (s) => {
      s.backend.script(RESEND, SERVER_ERROR);
      waitingEmailChange(s.backend, s.token, { attemptsLeft: 4 });
    },
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND, STATUS],
    step: "code",
    general: GENERIC,
    also: () => expect(textOf("email-change-attempts")).toBe("Încercări rămase: 4"),
  },
  {
    name: "a lost resend after which nothing waits goes back to the start step",
    opening: { resendIn: 0 },
    // The re-check finds nothing to resend a code for, so the code step closes; the text shown is
    // still that of the lost request.
    before: (s) => {
      s.backend.script(RESEND, DROPPED);
      delete s.user().emailChange;
    },
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND, STATUS],
    step: "start",
    general: CONNECTION,
  },
  {
    name: "a lost resend whose re-check fails too keeps the step as it was",
    opening: { resendIn: 0, attemptsLeft: 2 },
    // Nothing new was learnt about the change, so its 2 attempts stay, and the text is that of the
    // dropped resend, not of the 503 after it.
    before: (s) => {
      s.backend.script(RESEND, DROPPED);
      s.backend.script(STATUS, SERVER_ERROR);
    },
    act: () => byKey("email-change-resend").click(),
    requests: [RESEND, STATUS],
    step: "code",
    general: CONNECTION,
    also: () => expect(textOf("email-change-attempts")).toBe("Încercări rămase: 2"),
  },

  // ---- cancelling ------------------------------------------------------------------------------------------------
  {
    name: "a cancellation drops the change and closes with true",
    opening: WAITING,
    act: cancelChange,
    requests: [CANCEL],
    step: "closed",
    toast: "Schimbarea adresei de email a fost anulată.",
    also: (s) => expect(s.user().emailChange).toBeUndefined(),
  },
  {
    name: "a lost cancellation after which nothing waits ends as a success",
    opening: WAITING,
    // A change that is gone is what the user asked for, so the missing answer does not matter and
    // no error is shown.
    before: (s) => {
      s.backend.script(CANCEL, DROPPED);
      delete s.user().emailChange;
    },
    act: cancelChange,
    requests: [CANCEL, STATUS],
    step: "closed",
    toast: "Schimbarea adresei de email a fost anulată.",
  },
  {
    name: "a cancellation answered 503 while the change still waits shows the generic text",
    opening: WAITING,
    // The re-check finds the change still there, so the cancellation did not happen and the code
    // step goes on with its wait.
    before: (s) => s.backend.script(CANCEL, SERVER_ERROR),
    act: cancelChange,
    requests: [CANCEL, STATUS],
    step: "code",
    general: GENERIC,
    wait: 40,
  },
  {
    name: "a lost cancellation while the change still waits shows the connection failure",
    opening: WAITING,
    before: (s) => s.backend.script(CANCEL, DROPPED),
    act: cancelChange,
    requests: [CANCEL, STATUS],
    step: "code",
    general: CONNECTION,
    wait: 40,
  },
  {
    name: "a lost cancellation whose re-check fails shows the lost answer's text",
    opening: WAITING,
    // With both requests failed the screen assumes the change still waits, and shows the text for
    // the 503, not for the dropped read.
    before: (s) => {
      s.backend.script(CANCEL, SERVER_ERROR);
      s.backend.script(STATUS, DROPPED);
    },
    act: cancelChange,
    requests: [CANCEL, STATUS],
    step: "code",
    general: GENERIC,
    wait: 40,
  },
  {
    name: "a refused cancellation shows its message without a re-check",
    opening: WAITING,
    // The server has decided, so its own message is shown and the status is not read.
    before: (s) => s.backend.script(CANCEL, { status: 409, body: { message: "Schimbarea nu mai poate fi anulată." } }),
    act: cancelChange,
    requests: [CANCEL],
    step: "code",
    general: "Schimbarea nu mai poate fi anulată.",
    wait: 40,
  },
];

describe("EmailChangeScreen, actions and their answers", () => {
  it.each(ROWS)("$name", async (row) => {
    // Without an opening no change is stored, the status read finds nothing, and the start step
    // shows.
    const screen = await open({ waiting: row.opening });
    // Runs after the screen has opened, so what the screen holds can be older than what the back
    // end has.
    row.before?.(screen);
    await row.act(screen);
    // Settled before any check, since several of them assert that something is absent, which would
    // also hold before the answer came.
    await screen.settled(row.requests);
    if (row.step === "closed") {
      // Polled because the result comes once the pop is done, a little after the last answer.
      await expect.poll(() => screen.result()).toEqual({ value: true });
      await expect.poll(() => present("email-change-screen")).toBe(false);
    } else {
      await expect.poll(stepShown).toBe(row.step);
      await expect.poll(() => textOf("email-change-error")).toBe(row.general);
      await expect.poll(() => textOf("email-change-new-error")).toBe(row.email);
      await expect.poll(() => textOf("email-change-password-error")).toBe(row.password);
      // A row without a wait demands 0, so a countdown that was left running fails it.
      await expect.poll(waitShown).toBe(row.wait ?? 0);
      expect(screen.result()).toBeUndefined();
    }
    if (row.toast !== undefined) await expect.poll(toastText).toBe(row.toast);
    else expect(visibleToastTexts()).toEqual([]);
    // Kept for the end because a row may advance the timers here, which would upset the common
    // check of the wait.
    await row.also?.(screen);
  });
});

describe("EmailChangeScreen, the steps", () => {
  it("opens on the start step with the current address, the fields and the send button", async () => {
    await open();
    await expect
      .element(byKey("email-change-current"))
      .toHaveTextContent(
        `Adresa actuală: ${SAMPLE_SIGN_IN.email}. Îți trimitem un cod de 6 cifre la adresa nouă; emailul se schimbă după ce introduci codul.`,
      );
    expect(input("email-change-password").type).toBe("password");
    expect(disabled("email-change-send")).toBe(false);
    expect(present("email-change-wait")).toBe(false);
  });

  it("opens on the code step with the change handed in, showing until when its code holds in the phone's time", async () => {
    const { user } = await open({ waiting: { resendIn: 0, attemptsLeft: 4 } });
    const expiry = new Date(user().emailChange!.expiresAt);
    // Formatted from the stored expiry with the browser's own time zone, so the test holds
    // wherever it runs.
    const time = expiry.toLocaleTimeString("ro-RO", { hour: "2-digit", minute: "2-digit", hour12: false });
    // The address stands in an element of its own, and joining the texts puts no space before it.
    await expect.element(byKey("email-change-sent")).toHaveTextContent(`Am trimis un cod de 6 cifre la${NEW_EMAIL}`);
    expect(textOf("email-change-valid")).toBe(`Codul este valabil până la ${time}.`);
    expect(textOf("email-change-attempts")).toBe("Încercări rămase: 4");
    expect(textOf("email-change-resend")).toBe("Retrimite codul");
    const code = input("email-change-code");
    // The numeric keyboard suits a code of digits, and the one-time-code hint lets the phone offer
    // the code it received.
    expect([code.inputMode, code.autocomplete, code.placeholder]).toEqual(["numeric", "one-time-code", "123456"]);
  });

  it.each([
    ["not a timestamp", "mâine la prânz"],
    ["a bare date", "2026-05-12"],
  ])("leaves out the validity line when the expiry is %s", async (_name, expiresAt) => {
    // Built by hand and passed in directly, since the point is an expiry text that the back end's
    // sample change would not have. A bare date does parse in JavaScript, as midnight UTC, so a
    // successful parse is not reason enough to show a time.
    const pending = new PendingEmailChange({
      email: NEW_EMAIL,
      expiresAt,
      expired: false,
      locked: false,
      attemptsLeft: undefined,
      resendIn: 0,
    });
    await open({ pending });
    await expect.element(byKey("email-change-address")).toHaveTextContent(NEW_EMAIL);
    expect(present("email-change-valid")).toBe(false);
  });

  it("takes only digits, at most six, into the code field", async () => {
    await open({ waiting: { resendIn: 0 } });
    // The digits are picked out before the cut: 12345678 becomes 123456. Cutting to six characters
    // first would leave "12 34-" and just four digits.
    await userEvent.fill(input("email-change-code"), "12 34-5678");
    await expect.poll(() => input("email-change-code").value).toBe("123456");
  });

  it("starts from the keyboard's done key in the password field, and confirms from it in the code field", async () => {
    const { sent } = await open();
    await typeStart(NEW_EMAIL, SAMPLE_SIGN_IN.password);
    // The password was filled last and has the focus, so the key press goes to that field.
    await userEvent.keyboard("{Enter}");
    await expect.element(byKey("email-change-code")).toBeVisible();
    await userEvent.fill(input("email-change-code"), "123456");
    await userEvent.keyboard("{Enter}");
    await expect.poll(sent).toEqual([START, CONFIRM]);
    await expect.poll(toastText).toBe(`Adresa de email este acum ${NEW_EMAIL}.`);
  });

  it("while a request is out, rings its button and disables the fields and every button", async () => {
    const { backend } = await open({ waiting: { resendIn: 0 } });
    // Keeps the resend unanswered, so the disabled state lasts for as long as the loop needs to
    // look at every control.
    const held = backend.hold(RESEND);
    await byKey("email-change-resend").click();
    await held.arrived;
    await expect.element(byKey("email-change-resend-busy")).toBeVisible();
    for (const key of ["email-change-code", "email-change-confirm", "email-change-resend", "email-change-cancel"]) {
      // The key is passed as the message, so a failure names the control.
      expect(disabled(key), key).toBe(true);
    }
    held.release();
    await expect.poll(toastText).toBe("Ți-am trimis un cod nou.");
    // Polled although the toast is up, because the controls may be enabled a moment later than it
    // appears.
    await expect.poll(() => disabled("email-change-confirm")).toBe(false);
    expect(disabled("email-change-cancel")).toBe(false);
  });

  it("asks before cancelling, and a dismissed question leaves everything as it was", async () => {
    const { sent } = await open({ waiting: WAITING });
    const before = waitShown();
    const asked = Date.now();
    await byKey("email-change-cancel").click();
    await dialogReady();
    await expect.element(page.getByText("Anulezi schimbarea?")).toBeVisible();
    await expect.element(page.getByText(`Adresa ta rămâne ${SAMPLE_SIGN_IN.email}.`)).toBeVisible();
    await byKey("dialog-cancel").click();
    // The question has to be gone before the step is judged, or its closing could still change
    // something afterwards.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(sent()).toEqual([]);
    expect(stepShown()).toBe("code");
    // The wait goes on by the clock, as it was: a slow machine shows a second or two less than before the question.
    const waited = Math.ceil((Date.now() - asked) / 1000);
    // Makes sure a wait was really running; with 0 on both sides the two comparisons below would
    // prove nothing.
    expect(before).toBeGreaterThan(30);
    expect(waitShown()).toBeLessThanOrEqual(before);
    // The lower bound allows for the real time spent, rounded up: from 40 s with 1.2 s gone, 38 to
    // 40 is accepted.
    expect(waitShown()).toBeGreaterThanOrEqual(before - waited);
  });

  it("returns no result when left with the back arrow", async () => {
    const { navigator, result } = await open({ waiting: WAITING });
    await navigator.pop();
    // The object shows that the screen did close, and the undefined in it that it closed without
    // the true that a finished change gives.
    await expect.poll(result).toEqual({ value: undefined });
  });
});

describe("EmailChangeScreen, the wait", () => {
  it("counts down once a second, then lets a new code be asked for", async () => {
    await open({ waiting: { resendIn: 3 } });
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (3 s)");
    expect(disabled("email-change-resend")).toBe(true);
    // One millisecond short of a tick, so the label must not have moved; the single millisecond
    // after it completes the second.
    vi.advanceTimersByTime(999);
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (3 s)");
    vi.advanceTimersByTime(1);
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (2 s)");
    vi.advanceTimersByTime(2000);
    // Anchored at both ends, because a plain string would also match inside "Retrimite codul (1
    // s)".
    await expect.element(byKey("email-change-resend")).toHaveTextContent(/^Retrimite codul$/);
    expect(disabled("email-change-resend")).toBe(false);
    // Goes well past the end, to show that the count stops at 0 and does not run into negative
    // seconds.
    vi.advanceTimersByTime(5000);
    expect(textOf("email-change-resend")).toBe("Retrimite codul");
    // No interval is left once the wait is over, so an idle screen does not keep ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts over from a resend's wait, and the start step's wait line counts down too", async () => {
    const { backend, user } = await open({ waiting: { resendIn: 0 } });
    backend.script(RESEND, { status: 429, body: { error: "wait", message: "Așteaptă.", retry_after: 30 } });
    await byKey("email-change-resend").click();
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (30 s)");
    vi.advanceTimersByTime(1000);
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (29 s)");

    backend.script(START, { status: 429, body: { error: "wait", message: "Așteaptă.", retry_after: 2 } });
    // With the stored change gone, the confirmation below is refused and the screen returns to the
    // start step, where the scripted 429 is waiting.
    delete user().emailChange;
    await userEvent.fill(input("email-change-code"), "123456");
    await byKey("email-change-confirm").click();
    await expect.element(byKey("email-change-new")).toBeVisible();
    // The 29 s left from the resend end with the code step, so the start step opens without a wait
    // of its own.
    expect(present("email-change-wait")).toBe(false);
    await send(NEW_EMAIL);
    await expect.element(byKey("email-change-wait")).toHaveTextContent("Poți cere un cod nou peste 2 s.");
    expect(disabled("email-change-send")).toBe(true);
    vi.advanceTimersByTime(1000);
    await expect.element(byKey("email-change-wait")).toHaveTextContent("Poți cere un cod nou peste 1 s.");
    // The last tick removes the line entirely instead of showing 0 s, and frees the send button.
    vi.advanceTimersByTime(1000);
    await expect.poll(() => present("email-change-wait")).toBe(false);
    expect(disabled("email-change-send")).toBe(false);
  });

  it("stops its timer when the screen closes", async () => {
    const { navigator } = await open({ waiting: { resendIn: 50 } });
    // One interval for the whole wait; a second one would make the count run twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    await navigator.pop();
    // Polled because the screen is taken down after the pop, and an interval that outlived it
    // would keep updating a closed screen.
    await expect.poll(() => vi.getTimerCount()).toBe(0);
  });
});
