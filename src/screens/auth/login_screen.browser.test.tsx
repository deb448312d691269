/*
 * Exercises the sign-in screen inside the whole app, started signed out against the fake backend.
 * Each case fills the two fields, submits, and checks what follows: the shell, the second step, or
 * errors in the banner and under the fields. Special server answers and a failing secure storage
 * have to be set up before the submit that should meet them. Several cases also check that the
 * buttons are released and that focus lands on the field to correct.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { CODE_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { TOKEN_KEY } from "../../services/token_store";
import { shows, startRoot } from "../../testing/render_root";

async function signedOut() {
  const root = await startRoot({ stored: "none" });
  await expect.element(page.getByTestId("login-screen")).toBeVisible();
  return root;
}

function input(testId: string) {
  // The test id is on an element around the input, so the input is looked up inside it. This does
  // not wait, which is why `signedOut` first awaits the screen.
  return page.getByTestId(testId).element().querySelector("input") as HTMLInputElement;
}

async function fill(email: string, password: string) {
  await userEvent.fill(input("login-email"), email);
  await userEvent.fill(input("login-password"), password);
}

describe("LoginScreen", () => {
  it("signs in through the root and lands in the shell, sending the e-mail trimmed and the password as typed", async () => {
    const root = await signedOut();
    // The leading space makes the password a wrong one. If it were trimmed like the e-mail, this
    // sign-in would succeed and the error awaited below would not appear.
    await fill(`  ${SAMPLE_SIGN_IN.email} `, ` ${SAMPLE_SIGN_IN.password}`);
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-error")).toBeVisible();
    // `toMatchObject` ignores further keys of the body, and the device name only has to contain
    // "Android".
    expect(JSON.parse(root.bodies.at(-1) ?? "{}")).toMatchObject({
      email: SAMPLE_SIGN_IN.email,
      password: ` ${SAMPLE_SIGN_IN.password}`,
      device_name: expect.stringContaining("Android"),
    });
    // Only the password is corrected; the e-mail field is left as it was filled.
    await userEvent.fill(input("login-password"), SAMPLE_SIGN_IN.password);
    await page.getByTestId("login-submit").click();
    await shows("MainShell");
    expect(root.platform.secureStorage.values.has(TOKEN_KEY)).toBe(true);
  });

  it("checks the form only on submit, before any request", async () => {
    const root = await signedOut();
    await fill("fara-arond", "");
    await expect.element(page.getByTestId("login-email-error")).not.toBeInTheDocument();
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-email-error")).toHaveTextContent("Introdu un email valid");
    await expect.element(page.getByTestId("login-password-error")).toHaveTextContent("Introdu parola");
    // Read after both field errors are visible, so the submit has been handled and an empty list
    // means that nothing was posted.
    expect(root.log.filter((l) => l.startsWith("POST"))).toEqual([]);
  });

  it("shows the server's message for a wrong password and a field error under its field", async () => {
    const root = await signedOut();
    await fill(SAMPLE_SIGN_IN.email, "greșită");
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-error")).toHaveTextContent("Email sau parolă incorectă.");

    // Scripted only now, because the first submit needed the backend's own answer to a wrong
    // password. The same unchanged form then meets a 422 with a message for the banner and an
    // error for the field.
    root.backend.script("POST /api/mobile/auth/login", {
      status: 422,
      body: { message: "Datele nu sunt valide.", errors: { password: ["Parola are cel puțin 8 caractere."] } },
    });
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-error")).toHaveTextContent("Datele nu sunt valide.");
    await expect
      .element(page.getByTestId("login-password-error"))
      .toHaveTextContent("Parola are cel puțin 8 caractere.");
  });

  it("is busy while the request runs, with its other buttons disabled", async () => {
    const root = await signedOut();
    // The delay keeps the request open long enough to see the busy state. The empty body of the
    // 500 offers no message, so the banner falls back to a text with the status.
    root.backend.script("POST /api/mobile/auth/login", { delay: 1200, status: 500, body: {} });
    await fill(SAMPLE_SIGN_IN.email, SAMPLE_SIGN_IN.password);
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-submit-busy")).toBeVisible();
    for (const id of ["login-submit", "login-forgot", "login-register"]) {
      // Each button is polled separately, and the message names the one that did not become
      // disabled.
      await expect.poll(() => page.getByTestId(id).element().hasAttribute("disabled"), { message: id }).toBe(true);
    }
    await expect.element(page.getByTestId("login-error")).toHaveTextContent("Eroare server (500).");
    await expect.poll(() => page.getByTestId("login-submit").element().hasAttribute("disabled")).toBe(false);
    // The log writes the path without the `/api/mobile` prefix that `script` takes.
    expect(root.log.filter((l) => l === "POST /auth/login")).toHaveLength(1);
  });

  it("opens the second step for a challenge and stays busy until it closes", async () => {
    const root = await signedOut();
    await fill(CODE_SIGN_IN.email, CODE_SIGN_IN.password);
    await page.getByTestId("login-submit").click();
    await shows("TwoFactorScreen");
    // The sign-in screen stays mounted beneath the second step, so its button can still be
    // queried.
    await expect.poll(() => page.getByTestId("login-submit").element().hasAttribute("disabled")).toBe(true);
    // Closes the second step without a code. The sign-in screen must then be usable again, with
    // its e-mail kept and no error, since leaving is not a failure.
    await root.state._navigator.pop();
    await expect.poll(() => page.getByTestId("login-submit").element().hasAttribute("disabled")).toBe(false);
    expect(input("login-email").value).toBe(CODE_SIGN_IN.email);
    await expect.element(page.getByTestId("login-error")).not.toBeInTheDocument();
  });

  it("says so when the token cannot be stored", async () => {
    const root = await signedOut();
    // The credentials are right, so what fails is the writing of the token afterwards.
    root.platform.secureStorage.failWrites = new Error("keystore");
    await fill(SAMPLE_SIGN_IN.email, SAMPLE_SIGN_IN.password);
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-error")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    // No token is kept in memory either, so the app does not count as signed in with one it could
    // not store.
    expect(root.state._token).toBeUndefined();
  });

  // The fourth column is the field that should get focus, the fifth all fields marked invalid.
  // With "fara-arond" and no password both are marked, and focus goes to the e-mail because it
  // comes first.
  it.each<[string, string, string, "login-email" | "login-password", string[]]>([
    ["both fields wrong", "fara-arond", "", "login-email", ["login-email", "login-password"]],
    ["only the password empty", SAMPLE_SIGN_IN.email, "", "login-password", ["login-password"]],
  ])("with %s, focuses the first field in error after the submit", async (_, email, password, first, invalid) => {
    await signedOut();
    await fill(email, password);
    await page.getByTestId("login-submit").click();
    // Polled because focus moves some time after the click; the comparison is with the input
    // element itself.
    await expect.poll(() => document.activeElement).toBe(input(first));
    // The ids are filtered from a fixed list, so the result keeps the form's order and can be
    // compared as an array.
    const marked = ["login-email", "login-password"].filter((id) => input(id).getAttribute("aria-invalid") === "true");
    expect(marked).toEqual(invalid);
  });

  it("focuses the field of a server's field error", async () => {
    const root = await signedOut();
    root.backend.script("POST /api/mobile/auth/login", {
      status: 422,
      body: { message: "Datele nu sunt valide.", errors: { password: ["Parola are cel puțin 8 caractere."] } },
    });
    // Both values pass the form's own check, so the request is sent and the field error can come
    // only from the scripted reply.
    await fill(SAMPLE_SIGN_IN.email, "scurta");
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("login-password-error")).toBeVisible();
    await expect.poll(() => document.activeElement).toBe(input("login-password"));
  });
});
