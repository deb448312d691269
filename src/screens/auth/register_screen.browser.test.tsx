/*
 * Drives the registration in a real browser against the fake back end, mostly by way of the
 * sign-in screen. `openedFromSignIn` leaves the app on the form, `submit` fills and sends it, and
 * the tests then read the field errors, the banner, the confirmation and the number of requests
 * that arrived. A scripted or held reply has to be set up before the submit that is to receive it.
 * One test mounts the screen alone over a stub client, to give it a failure that does not come
 * from the transport.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { ApiClient } from "../../services/api";
import { mountNavigator } from "../../testing/mount_navigator";
import { type Root, startRoot } from "../../testing/render_root";
import { REGISTER_SENT_DEFAULT, RegisterScreen } from "./register_screen";

/**
 * The same text is the key for scripting and holding replies and for counting requests, so it must
 * match the method and the path exactly.
 */
const REGISTER = "POST /api/mobile/auth/register";

const byKey = (key: string) => page.getByTestId(key);
/**
 * The test id stands on an element around the native input, so the input is looked up inside it.
 * The cast presumes that there is one.
 */
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
const registrations = (root: Root) => root.backend.requests.filter((request) => request === REGISTER).length;

/** The sign-in screen with `typed` in its e-mail field, and the registration opened from it. */
async function openedFromSignIn(typed = "ana.pop@firma.ro") {
  // With no stored token the root starts at the sign-in screen, which the next line waits for.
  const root = await startRoot({ stored: "none" });
  await expect.element(byKey("login-screen")).toBeVisible();
  await userEvent.fill(input("login-email"), typed);
  await byKey("login-register").click();
  await expect.element(byKey("register-screen")).toBeVisible();
  return root;
}

/**
 * A field left out keeps its text, while "" would empty it; `submit()` therefore sends the form
 * again as it stands. It does not wait for the answer.
 */
async function submit(fields: { name?: string; email?: string } = {}) {
  if (fields.name !== undefined) await userEvent.fill(input("register-name"), fields.name);
  if (fields.email !== undefined) await userEvent.fill(input("register-email"), fields.email);
  await byKey("register-submit").click();
}

/**
 * Absence passes at once, even before a reply has come. Call it after waiting for something that
 * appears with the reply, such as a field's message.
 */
const noBanner = () => expect.element(byKey("register-banner")).not.toBeInTheDocument();

describe("RegisterScreen", () => {
  it("opens with the sign-in screen's e-mail, sends the fields trimmed and confirms with the server's text", async () => {
    const root = await openedFromSignIn("  ana.pop@firma.ro ");
    expect(input("register-email").value).toBe("ana.pop@firma.ro");
    expect(input("register-name").value).toBe("");
    // A name's words start with capitals on the keyboard; the address keeps its case.
    expect([input("register-name").autocapitalize, input("register-email").autocapitalize]).toEqual(["words", "none"]);
    // The name goes in with spaces around it; the body checked below must hold "Ana Pop" without
    // them.
    await submit({ name: "  Ana Pop ", email: " ana.pop@firma.ro  " });
    await expect.element(byKey("register-sent")).toHaveTextContent("Verifică-ți emailul");
    await expect
      .element(byKey("register-sent-message"))
      .toHaveTextContent("Ți-am trimis pe email linkul de activare a contului.");
    // The registration is the last request so far, hence the last body. The comparison covers the
    // whole object, so an additional field such as a password would fail it. The "{}" fallback
    // turns an absent body into a plain mismatch.
    expect(JSON.parse(root.bodies.at(-1) ?? "{}")).toEqual({
      name: "Ana Pop",
      email: "ana.pop@firma.ro",
      device_name: expect.stringContaining("Android"),
    });
    // Nothing was signed in.
    expect(root.state._token).toBeUndefined();

    await byKey("register-back").click();
    await expect.element(byKey("register-screen")).not.toBeInTheDocument();
    await expect.element(byKey("login-screen")).toBeVisible();
  });

  it("checks the fields only on submit, then again on every edit, and sends nothing while one fails", async () => {
    // Already invalid, since the part after the last point has one character and needs two.
    // Nothing may be said about it before the submit.
    const root = await openedFromSignIn("ana@firma.r");
    await userEvent.fill(input("register-name"), "   ");
    await expect.element(byKey("register-name-error")).not.toBeInTheDocument();
    await submit();
    await expect.element(byKey("register-name-error")).toHaveTextContent("Scrie-ți numele.");
    await expect.element(byKey("register-email-error")).toHaveTextContent("Introdu un email valid");

    await userEvent.fill(input("register-name"), "Ana");
    await expect.element(byKey("register-name-error")).not.toBeInTheDocument();
    await userEvent.fill(input("register-email"), `${"a".repeat(183)}@firma.ro`);
    await expect
      .element(byKey("register-email-error"))
      .toHaveTextContent("Adresa poate avea cel mult 191 de caractere.");
    await userEvent.fill(input("register-name"), "");
    await expect.element(byKey("register-name-error")).toHaveTextContent("Scrie-ți numele.");
    // The only submit was stopped by the local checks, and edits send nothing.
    expect(registrations(root)).toBe(0);
  });

  it("shows an address that already has an account under its field, not in the banner", async () => {
    // The address belongs to a seeded account, so the refusal is the fake back end's own and needs
    // no script.
    await openedFromSignIn(SAMPLE_SIGN_IN.email);
    await submit({ name: "Andreea" });
    await expect.element(byKey("register-email-error")).toHaveTextContent("Există deja un cont cu acest email.");
    await noBanner();
  });

  // Each row gives the case, the server's errors and what the form must show. Of two messages for
  // a field the first counts, and `phone`, which has no field here, is ignored.
  it.each<[string, Record<string, string[]>, { name?: string; email?: string }]>([
    ["the name", { name: ["Numele conține caractere nepermise."] }, { name: "Numele conține caractere nepermise." }],
    ["the e-mail", { email: ["Domeniul nu primește email.", "Al doilea."] }, { email: "Domeniul nu primește email." }],
    [
      "both, beside another field",
      { name: ["Nume prea scurt."], email: ["Adresă blocată."], phone: ["Telefon lipsă."] },
      { name: "Nume prea scurt.", email: "Adresă blocată." },
    ],
  ])(
    "shows the server's first message for %s under its field, without a banner, until the first edit",
    async (_case, errors, shown) => {
      const root = await openedFromSignIn();
      root.backend.script(REGISTER, { status: 422, body: { message: "Verifică datele introduse.", errors } });
      await submit({ name: "Ana Pop" });
      for (const field of ["name", "email"] as const) {
        const line = byKey(`register-${field}-error`);
        if (shown[field]) await expect.element(line).toHaveTextContent(shown[field]);
        else await expect.element(line).not.toBeInTheDocument();
      }
      await noBanner();
      // One key typed in the name field takes every server message away; the fields' own checks stay quiet.
      await userEvent.type(input("register-name"), "a");
      // The name stays valid with one more letter and the address was valid all along, so a
      // message still standing could only be the server's.
      await expect.element(byKey("register-name-error")).not.toBeInTheDocument();
      await expect.element(byKey("register-email-error")).not.toBeInTheDocument();
      await noBanner();
    },
  );

  // In the first row the errors name only `device_name`, which has no field on the form, so the
  // general message must reach the banner instead of being lost.
  it.each<[string, ScriptedReply, string]>([
    [
      "field errors of other fields only",
      { status: 422, body: { message: "Cererea nu poate fi trimisă.", errors: { device_name: ["Lipsește."] } } },
      "Cererea nu poate fi trimisă.",
    ],
    ["a server error", { status: 500, body: {} }, "Eroare server (500)."],
    ["no connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("shows %s in the banner, keeps the fields and can send again", async (_case, reply, message) => {
    const root = await openedFromSignIn();
    root.backend.script(REGISTER, reply);
    await submit({ name: "Ana Pop" });
    await expect.element(byKey("register-banner")).toHaveTextContent(message);
    await expect.element(byKey("register-email-error")).not.toBeInTheDocument();
    expect([input("register-name").value, input("register-email").value]).toEqual(["Ana Pop", "ana.pop@firma.ro"]);
    await expect.element(byKey("register-submit")).not.toHaveAttribute("disabled");
    // The script served one reply. This submit sends the unchanged fields again and gets the fake
    // back end's own answer, which accepts them.
    await submit();
    await expect.element(byKey("register-sent")).toBeVisible();
  });

  // Every reply here is a 2xx, so each must end in the confirmation. The screen falls back with
  // `??`, which means an empty or blank message has to be undefined by the time it gets there.
  it.each<[string, ScriptedReply, string]>([
    [
      "a message with spaces around",
      { status: 201, body: { message: "  Verifică emailul.  " } },
      "  Verifică emailul.  ",
    ],
    ["an empty body", { status: 200, body: "" }, REGISTER_SENT_DEFAULT],
    ["a blank message", { status: 201, body: { message: "   " } }, REGISTER_SENT_DEFAULT],
    [
      "a body that cannot be read",
      { status: 200, body: "<html>ok</html>", headers: { "content-type": "text/html" } },
      REGISTER_SENT_DEFAULT,
    ],
  ])("confirms after %s with the right text", async (_case, reply, text) => {
    const root = await openedFromSignIn();
    root.backend.script(REGISTER, reply);
    await submit({ name: "Ana Pop" });
    await expect.element(byKey("register-sent")).toBeVisible();
    // Compared as raw text, because `toHaveTextContent` normalizes white space and would not
    // notice that the surrounding spaces were lost.
    expect(byKey("register-sent-message").element().textContent).toBe(text);
  });

  it("shows the generic text for a failure that is not the transport's, and is no longer busy", async () => {
    const navigator = await mountNavigator();
    // A TypeError is no ApiException, so there are no field messages and the banner must speak.
    // The stub has `register` alone, hence the cast.
    const api = { register: () => Promise.reject(new TypeError("boom")) } as unknown as ApiClient;
    void navigator.push(<RegisterScreen api={api} email="ana@firma.ro" onLoggedIn={async () => {}} />);
    await expect.element(byKey("register-screen")).toBeVisible();
    await submit({ name: "Ana" });
    await expect.element(byKey("register-banner")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    await expect.element(byKey("register-submit")).not.toHaveAttribute("disabled");
  });

  it("is busy while the request runs: one request, the way back disabled; afterwards it goes back", async () => {
    const root = await openedFromSignIn();
    // Keeps the request unanswered until `release`, so the busy state can be examined without
    // racing the reply.
    const held = root.backend.hold(REGISTER);
    await submit({ name: "Ana Pop" });
    await held.arrived;
    await expect.element(byKey("register-submit-busy")).toBeVisible();
    await expect.element(byKey("register-login")).toHaveAttribute("disabled");
    // A direct DOM click is sent at once, where a locator's click may wait for the button to
    // become enabled.
    (byKey("register-submit").element() as HTMLElement).click();
    held.release({ status: 422, body: { message: "Încearcă mai târziu." } });
    await expect.element(byKey("register-banner")).toHaveTextContent("Încearcă mai târziu.");
    // Counted after the answer has been handled: the click made while busy sent nothing.
    expect(registrations(root)).toBe(1);

    await byKey("register-login").click();
    await expect.element(byKey("register-screen")).not.toBeInTheDocument();
    await expect.element(byKey("login-screen")).toBeVisible();
  });
});
