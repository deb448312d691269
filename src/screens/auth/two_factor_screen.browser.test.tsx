/*
 * Drives the code step of sign-in in a browser page, with each test opening its own screen through
 * codeScreen. That helper opens a challenge in the backend's store, gives the screen a client
 * whose fetch records JSON bodies on the way to the backend, and stands in for the root's sign-in
 * callback. Tests then act on the field and buttons and compare the visible text, focus and
 * disabled state with the requests that went out. Answers other than the backend's own are
 * scripted after the screen opens and before the action that sends the request.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { CODE_SIGN_IN } from "../../../fake-backend/seed";
import type { AuthUser } from "../../models/user";
import { ApiClient } from "../../services/api";
import { renderScreen, TEST_BASE_URL } from "../../testing/render_screen";
import { TwoFactorScreen } from "./two_factor_screen";

/**
 * These strings serve both as the key for scripting an answer and as the exact text compared with
 * the request log, so a mismatch would make a check for zero posts pass without proving anything.
 */
const VERIFY = "POST /api/mobile/auth/two-factor";
const EMAIL = "POST /api/mobile/auth/two-factor/email";

/**
 * A Promise executor runs synchronously, so both functions are assigned before the return; that is
 * what makes the definite assignment marks hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The code screen over a fresh challenge of the code user; `onLoggedIn` decides how the root answers. */
async function codeScreen(options: { notice?: string; onLoggedIn?: () => Promise<void> } = {}) {
  const loggedIn: Array<{ token: string; user: AuthUser }> = [];
  const bodies: Record<string, unknown>[] = [];
  const context = await renderScreen(
    ({ backend }) => {
      // The challenge has to exist in this same backend's store, since the screen's requests are
      // answered from there.
      const open = backend.store.openChallenge(backend.store.userByEmail(CODE_SIGN_IN.email)!, false);
      const api = new ApiClient({
        baseUrl: TEST_BASE_URL,
        fetch: (input, init) => {
          // Recorded before forwarding, so a dropped or failed request leaves its body too. Both
          // routes share the list, and the last entry belongs to the latest request with a string
          // body.
          if (typeof init?.body === "string") bodies.push(JSON.parse(init.body));
          return backend.fetch(input, init);
        },
      });
      return (
        <TwoFactorScreen
          api={api}
          challenge={open.challenge}
          notice={options.notice}
          onLoggedIn={async (token, user) => {
            // Recorded before the option runs, so a test sees the token handed over even while the
            // root is still pending or about to reject.
            loggedIn.push({ token, user });
            await options.onLoggedIn?.();
          }}
        />
      );
    },
    { signedIn: false },
  );
  await expect.element(page.getByTestId("two-factor-screen")).toBeVisible();
  // Filters the log at each call, so the count is current when asked, not when the screen opened.
  const posts = (route: string) => context.backend.requests.filter((r) => r === route).length;
  return { ...context, loggedIn, bodies, posts };
}

const field = () => page.getByTestId("two-factor-code").element().querySelector("input") as HTMLInputElement;
/**
 * Reads the attribute once without retrying; a state that React may not have drawn yet needs
 * expect.poll around it.
 */
const disabled = (testId: string) => page.getByTestId(testId).element().hasAttribute("disabled");

describe("TwoFactorScreen", () => {
  it("completes with a good code sent trimmed, busy until the root has taken the token", async () => {
    const root = deferred();
    // The unresolved promise keeps the verify action running after the server has answered, which
    // holds the busy state still long enough to inspect.
    const s = await codeScreen({ onLoggedIn: () => root.promise });
    await expect.poll(() => document.activeElement).toBe(field());
    await userEvent.fill(field(), "  123456 ");
    await page.getByTestId("two-factor-submit").click();
    await expect.poll(() => s.loggedIn.length).toBe(1);
    expect(s.loggedIn[0]?.user.email).toBe(CODE_SIGN_IN.email);
    expect(s.bodies.at(-1)).toMatchObject({ code: "123456", device_name: expect.stringContaining("Android") });
    await expect.element(page.getByTestId("two-factor-submit-busy")).toBeVisible();
    // A running verification also blocks the e-mail request, so no new code is asked for while one
    // is being checked.
    expect(disabled("two-factor-email")).toBe(true);
    root.resolve();
    await expect.poll(() => disabled("two-factor-submit")).toBe(false);
    expect(s.posts(VERIFY)).toBe(1);
  });

  it("shows the server's message for a wrong code sent with the keyboard's action, and stays, keeping the code", async () => {
    const s = await codeScreen();
    await userEvent.fill(field(), "000000");
    // The key goes to the focused input and reaches the same form submit as the button, hence the
    // single post expected below.
    await userEvent.keyboard("{Enter}");
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent("Cod invalid.");
    expect(s.posts(VERIFY)).toBe(1);
    expect(field().value).toBe("000000");
    expect(disabled("two-factor-submit")).toBe(false);
    expect(s.loggedIn).toEqual([]);
  });

  // Three ways into the same error line: a reply with neither token nor user takes the screen's
  // else branch, while a dropped request and a rejecting callback both throw out of the action. An
  // undefined reply leaves the backend's normal answer, so only the callback fails.
  it.each([
    {
      name: "an answer that asks for a second step again",
      reply: { body: { two_factor_required: true, challenge: "ch-again" } },
      onLoggedIn: undefined,
      error: "Autentificarea nu s-a putut finaliza.",
    },
    {
      name: "a lost connection",
      reply: { drop: true },
      onLoggedIn: undefined,
      error: "Conexiune eșuată. Verifică internetul.",
    },
    {
      name: "a token that cannot be stored",
      reply: undefined,
      onLoggedIn: () => Promise.reject(new Error("keystore")),
      error: "Ceva nu a mers. Încearcă din nou.",
    },
  ])("says so after $name and becomes usable again", async ({ reply, onLoggedIn, error }) => {
    const s = await codeScreen({ onLoggedIn });
    if (reply) s.backend.script(VERIFY, reply);
    await userEvent.fill(field(), "123456");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent(error);
    expect(disabled("two-factor-submit")).toBe(false);
    await expect.poll(() => field().disabled).toBe(false);
    expect(s.posts(VERIFY)).toBe(1);
  });

  it("refuses a code of spaces without a request, keeping the notice", async () => {
    const s = await codeScreen({ notice: "Ți-am trimis un cod pe email." });
    await expect.element(page.getByTestId("two-factor-notice")).toHaveTextContent("Ți-am trimis un cod pe email.");
    // Trimming leaves an empty string, and submit returns before the action that clears the notice
    // and posts.
    await userEvent.fill(field(), "   ");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent("Introdu codul.");
    await expect.element(page.getByTestId("two-factor-notice")).toBeVisible();
    expect(s.posts(VERIFY)).toBe(0);
  });

  it("clears the opening notice when a code is submitted", async () => {
    await codeScreen({ notice: "Ți-am trimis un cod pe email." });
    await userEvent.fill(field(), "111111");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent("Cod invalid.");
    await expect.element(page.getByTestId("two-factor-notice")).not.toBeInTheDocument();
  });

  it("requests an e-mailed code: “Se trimite…” meanwhile with the code still usable, then the notice", async () => {
    const s = await codeScreen();
    // The delay keeps the request open so the interim label and button states can be observed
    // before the notice replaces them.
    s.backend.script(EMAIL, { delay: 400, body: { message: "Ți-am trimis un cod pe email." } });
    await userEvent.fill(field(), "000000");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toBeVisible();
    await page.getByTestId("two-factor-email").click();
    await expect.element(page.getByTestId("two-factor-email")).toHaveTextContent("Se trimite…");
    expect(disabled("two-factor-email")).toBe(true);
    expect(disabled("two-factor-submit")).toBe(false);
    // The error of the earlier attempt goes as the new request leaves.
    await expect.element(page.getByTestId("two-factor-error")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("two-factor-notice")).toHaveTextContent("Ți-am trimis un cod pe email.");
    await expect.element(page.getByTestId("two-factor-email")).toHaveTextContent("Trimite-mi un cod pe email");
    // toEqual allows no extra keys, so the code still typed in the field must not travel with the
    // e-mail request.
    expect(s.bodies.at(-1)).toEqual({ challenge: expect.stringMatching(/^ch-/) });
  });

  it("shows the message of a failed e-mail request and stays usable", async () => {
    const s = await codeScreen();
    s.backend.script(EMAIL, { status: 422, body: { message: "Sesiunea de autentificare a expirat." } });
    await page.getByTestId("two-factor-email").click();
    await expect
      .element(page.getByTestId("two-factor-error"))
      .toHaveTextContent("Sesiunea de autentificare a expirat.");
    expect(disabled("two-factor-email")).toBe(false);
    // The notice is cleared before the request and set again only after it succeeds, so a failure
    // must leave none.
    await expect.element(page.getByTestId("two-factor-notice")).not.toBeInTheDocument();
  });

  it("cuts a pasted code at 64 characters", async () => {
    const s = await codeScreen();
    // 60 letters plus 10 make 70; the limit keeps the 60 and BCDE and drops FGHIJK, so the
    // distinct tail shows where the cut fell.
    const long = `${"A".repeat(60)}BCDEFGHIJK`;
    await userEvent.fill(field(), long);
    await expect.poll(() => field().value).toBe(long.slice(0, 64));
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent("Cod invalid.");
    expect(s.bodies.at(-1)).toMatchObject({ code: long.slice(0, 64) });
  });

  it("gives the focus back to the field, marked invalid, after a wrong code sent from the button", async () => {
    await codeScreen();
    await userEvent.fill(field(), "000000");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("two-factor-error")).toHaveTextContent("Cod invalid.");
    // Polled because the field is disabled during verification and can take focus only once it is
    // enabled again.
    await expect.poll(() => document.activeElement).toBe(field());
    expect(field().getAttribute("aria-invalid")).toBe("true");
  });
});
