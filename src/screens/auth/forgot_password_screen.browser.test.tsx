/*
 * Exercises the password-reset page in a browser, from the form through the request to the
 * confirmation or the error banner. Most cases start the whole app signed out, type an address on
 * the sign-in screen and open the page from there, so the hand-over of the address is covered too.
 * A reply must be scripted or held on the backend before the submit that should meet it, and
 * assertions on recorded requests wait until the page has shown a result. The failure that does
 * not come from the transport is the exception: it needs a stub client, with the screen mounted
 * alone on a navigator.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import type { ApiClient } from "../../services/api";
import { mountNavigator } from "../../testing/mount_navigator";
import { type Root, startRoot } from "../../testing/render_root";
import { ForgotPasswordScreen } from "./forgot_password_screen";

const RESET = "POST /api/mobile/auth/forgot-password";

const byKey = (key: string) => page.getByTestId(key);
/**
 * The test id sits on an element around the input, hence the inner query. `element()` does not
 * wait, so the field has to be on the page already.
 */
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
/**
 * Matches the whole method and path, so other requests the app makes do not change the count.
 */
const resets = (root: Root) => root.backend.requests.filter((request) => request === RESET).length;

/** The sign-in screen with `typed` in its e-mail field, and the reset page opened from it. */
async function openedFromSignIn(typed: string) {
  const root = await startRoot({ stored: "none" });
  await expect.element(byKey("login-screen")).toBeVisible();
  await userEvent.fill(input("login-email"), typed);
  await byKey("login-forgot").click();
  await expect.element(byKey("forgot-password-screen")).toBeVisible();
  return root;
}

/**
 * Without an argument the field keeps what it holds, which is how the prefilled address gets
 * submitted; an empty string would clear it instead.
 */
async function submit(email?: string) {
  if (email !== undefined) await userEvent.fill(input("forgot-password-email"), email);
  await byKey("forgot-password-submit").click();
}

describe("ForgotPasswordScreen", () => {
  it("opens from the sign-in screen with its e-mail, sends it trimmed and goes back from the confirmation", async () => {
    const root = await openedFromSignIn("  ana@firma.ro ");
    expect(input("forgot-password-email").value).toBe("ana@firma.ro");
    await submit(" ana@firma.ro  ");
    await expect.element(byKey("forgot-password-sent")).toHaveTextContent("Verifică-ți emailul");
    // Read only after the confirmation is up, when the last recorded body is the reset's. With no
    // body at all, the `{}` fallback makes the comparison fail rather than the parsing.
    expect(JSON.parse(root.bodies.at(-1) ?? "{}")).toEqual({ email: "ana@firma.ro" });

    await byKey("forgot-password-back").click();
    await expect.element(byKey("forgot-password-screen")).not.toBeInTheDocument();
    await expect.element(byKey("login-screen")).toBeVisible();
  });

  it("sends nothing for an address without an @, and says so under the field only after a submit", async () => {
    const root = await openedFromSignIn("ana.firma.ro");
    await expect.element(byKey("forgot-password-email-error")).not.toBeInTheDocument();
    await submit();
    await expect.element(byKey("forgot-password-email-error")).toHaveTextContent("Introdu un email valid");
    // The screen returns before calling the client when there is no @. Waiting for the error text
    // first proves the submit was handled, so the zero is not merely read too early.
    expect(resets(root)).toBe(0);
    // Any text with an @ in it goes; the server judges the rest.
    await submit("@");
    await expect.element(byKey("forgot-password-sent")).toBeVisible();
    expect(resets(root)).toBe(1);
  });

  it.each<[string, ScriptedReply]>([
    ["an empty body", { status: 200, body: "" }],
    ["a body that is not JSON", { status: 200, body: "<html>ok</html>", headers: { "content-type": "text/html" } }],
    ["a 204", { status: 204 }],
    ["an unexpected JSON answer", { status: 202, body: { queued: true } }],
  ])("confirms after any 2xx: %s", async (_case, reply) => {
    const root = await openedFromSignIn("ana@firma.ro");
    root.backend.script(RESET, reply);
    await submit();
    // Some of these replies can make the client throw although the server took the request. The
    // screen swallows a failure that `doneButUnreadable` recognises, so the action still ends as a
    // success.
    await expect.element(byKey("forgot-password-sent")).toBeVisible();
    await expect.element(byKey("forgot-password-error")).not.toBeInTheDocument();
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "the transport's throttling text",
      { status: 429, headers: { "retry-after": "30" }, body: {} },
      "Prea multe încercări. Încearcă din nou peste 30 secunde.",
    ],
    ["the server's message", { status: 422, body: { message: "Adresa nu e permisă." } }, "Adresa nu e permisă."],
    ["the connection failure", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("keeps the form with %s in the banner, and can send again", async (_case, reply, message) => {
    const root = await openedFromSignIn("ana@firma.ro");
    root.backend.script(RESET, reply);
    await submit();
    await expect.element(byKey("forgot-password-error")).toHaveTextContent(message);
    expect(input("forgot-password-email").value).toBe("ana@firma.ro");
    await expect.element(byKey("forgot-password-submit")).not.toHaveAttribute("disabled");
    // The scripted reply served the first request only; this one gets the backend's normal answer
    // and reaches the confirmation.
    await submit();
    await expect.element(byKey("forgot-password-sent")).toBeVisible();
  });

  it("shows the generic text for a failure that is not the transport's, and is no longer busy", async () => {
    const navigator = await mountNavigator();
    // The stub has just the one method the screen calls, hence the double cast. A plain TypeError
    // carries no transport message, so its "boom" must not reach the banner.
    const api = { forgotPassword: () => Promise.reject(new TypeError("boom")) } as unknown as ApiClient;
    void navigator.push(<ForgotPasswordScreen api={api} email="ana@firma.ro" />);
    await expect.element(byKey("forgot-password-screen")).toBeVisible();
    await submit();
    await expect.element(byKey("forgot-password-error")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    await expect.element(byKey("forgot-password-submit")).not.toHaveAttribute("disabled");
  });

  it("is busy while the request runs: a second press sends nothing more", async () => {
    const root = await openedFromSignIn("ana@firma.ro");
    const held = root.backend.hold(RESET);
    await submit();
    // Waits until the request has reached the backend, which keeps it unanswered until
    // `release()`; the busy state is therefore checked while the send is certainly open.
    await held.arrived;
    await expect.element(byKey("forgot-password-submit")).toHaveAttribute("disabled");
    // The DOM's own `click()` is used because the locator's click would wait for the button to
    // become enabled.
    (byKey("forgot-password-submit").element() as HTMLElement).click();
    held.release();
    await expect.element(byKey("forgot-password-sent")).toBeVisible();
    expect(resets(root)).toBe(1);
  });
});
