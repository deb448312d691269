/*
 * Drives the invitation form in a real browser against a fake back end and checks what it sends,
 * shows and closes with. Each test opens the form through the navigator, scripts or holds the
 * reply before submitting, types into the fields and then polls the page. Two records made on
 * opening carry the outcome: the bodies of the POST requests, and the value the page closed with.
 * The form is mounted alone over a first page, so the members list and its toasts play no part.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { type AccountMember, RoleOption } from "../../models/account_members";
import { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { TEST_BASE_URL } from "../../testing/render_screen";
import { InviteMemberScreen } from "./account_members_screen";

const INVITE = "POST /api/mobile/account/members";

/**
 * The three cases a row can take: without a description, with one, and not assignable.
 */
const ROLES = [
  new RoleOption({ key: "member", label: "Membru", description: undefined, assignable: true }),
  new RoleOption({ key: "finance", label: "Financiar", description: "Facturi și plăți.", assignable: true }),
  new RoleOption({ key: "custom", label: "Meniuri alese", description: undefined, assignable: false }),
];

const byKey = (key: string) => page.getByTestId(key);
/**
 * Reads the page once, without waiting, unlike the locator from `byKey`. Changes that come after a
 * render are therefore wrapped in `expect.poll`.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * The test id sits on the wrapping element, while typing, focus and `value` belong to the native
 * input inside it.
 */
const input = (key: string) => element(key)?.querySelector("input") as HTMLInputElement;
/**
 * Reads the Ionic element's `disabled` property, not an attribute.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | HTMLIonInputElement).disabled;
/**
 * Gives undefined when the element is absent, so expecting undefined for an error key means that
 * no error is shown there.
 */
const textOf = (key: string) => element(key)?.textContent ?? undefined;

// Toasts and modals are looked up in the whole document; one left open could cover the next test's
// page or match its selectors.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonToastElement).dismiss()),
  );
});

/** The form pushed over a first page; `sent` notes the body of every invitation, `result` what it closed with. */
async function open() {
  const { navigator, ...context } = await renderNavigator();
  const { backend, token } = context;
  const sent: unknown[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // Wraps the fake back end's fetch and notes the body before the request goes on, so an
    // invitation counts as sent whatever reply it gets. Requests other than POST pass through
    // unrecorded.
    fetch: (input, init) => {
      if (init?.method === "POST") sent.push(JSON.parse(String(init.body)));
      return backend.fetch(input, init);
    },
  });
  // The wrapper object separates two outcomes: undefined while the form is open, `{ value:
  // undefined }` once it has closed with nothing.
  let result: { value: AccountMember | undefined } | undefined;
  // Not awaited, because the promise settles only when the form closes; awaiting it here would
  // block the test before it could type.
  void navigator.push<AccountMember>(<InviteMemberScreen api={api} token={token} roles={ROLES} />).then((value) => {
    result = { value };
  });
  await expect.element(byKey("invite-member-screen")).toBeVisible();
  // `result` is a function because the variable is assigned later; returning its value here would
  // freeze it at undefined.
  return { ...context, navigator, sent, result: () => result };
}

/**
 * An empty string leaves the field untouched, while one of spaces is really typed. Without a role
 * no row is clicked, and the submit button stays disabled.
 */
async function fill(name: string, email: string, role?: string) {
  if (name) await userEvent.fill(input("invite-name"), name);
  if (email) await userEvent.fill(input("invite-email"), email);
  if (role) await byKey(`role-${role}`).click();
}

describe("InviteMemberScreen, the form", () => {
  it("shows the intro, the roles in order with the one that cannot be given disabled, and waits for a role", async () => {
    await open();
    await expect
      .element(
        page.getByText("Persoana primește un email cu un link pentru a-și seta parola. Linkul este valabil 7 zile."),
      )
      .toBeVisible();
    // `textContent` joins label and description with no space, hence "FinanciarFacturi și plăți."
    // below. The row that cannot be given has no `radio` role.
    const rows = [...document.querySelectorAll('[data-testid^="role-"]')].map((row) => [
      row.getAttribute("data-testid"),
      row.getAttribute("role"),
      row.textContent,
    ]);
    expect(rows).toEqual([
      ["role-member", "radio", "Membru"],
      ["role-finance", "radio", "FinanciarFacturi și plăți."],
      ["role-custom", null, "Meniuri aleseNu poți acorda acest rol."],
    ]);
    expect(disabled("invite-submit")).toBe(true);
    // Clicking the unassignable row must not count as a choice, so the button stays disabled until
    // `finance` is picked.
    await byKey("role-custom").click();
    expect(disabled("invite-submit")).toBe(true);
    await byKey("role-finance").click();
    await expect.poll(() => element("role-finance")?.getAttribute("aria-checked")).toBe("true");
    expect(disabled("invite-submit")).toBe(false);
    expect(input("invite-name").getAttribute("autocapitalize")).toBe("words");
    expect(input("invite-email").getAttribute("type")).toBe("email");
  });

  it.each<[string, string, string, Record<string, string | undefined>]>([
    ["an empty name", "   ", "ana@firma.ro", { name: "Introdu numele", email: undefined }],
    ["an e-mail without the at sign", "Ana Pop", "ana.firma.ro", { name: undefined, email: "Introdu un email valid" }],
    ["both", "", "  ", { name: "Introdu numele", email: "Introdu un email valid" }],
  ])("refuses %s locally and sends nothing", async (_name, name, email, errors) => {
    const { sent } = await open();
    // A role is always chosen here, so the button is enabled and the field checks are what stop
    // the request.
    await fill(name, email, "member");
    await byKey("invite-submit").click();
    await expect.poll(() => textOf("invite-name-error")).toBe(errors.name);
    expect(textOf("invite-email-error")).toBe(errors.email);
    expect(sent).toEqual([]);
  });

  it("sends the name and e-mail trimmed with the role's key, and closes with the member of the reply", async () => {
    const { backend, sent, result } = await open();
    backend.script(INVITE, {
      status: 201,
      body: { member: { id: 40, name: "Ana Pop", email: "ana@firma.ro", status: "invited" } },
    });
    await fill("  Ana Pop ", " ana@firma.ro  ", "finance");
    await byKey("invite-submit").click();
    await expect.poll(() => result()).toBeDefined();
    // Exact equality also rules out a second request and extra keys. The role goes as `finance`,
    // not as its label "Financiar".
    expect(sent).toEqual([{ name: "Ana Pop", email: "ana@firma.ro", role: "finance" }]);
    expect(result()?.value).toMatchObject({ id: 40, email: "ana@firma.ro", status: "invited" });
  });

  it("shows the server's field errors under their fields and its message in the box, keeping what was typed", async () => {
    const { backend, result } = await open();
    // `email` has two messages to show that only the first is displayed, and `phone` has no field
    // on the form, so its message appears nowhere.
    backend.script(INVITE, {
      status: 422,
      body: {
        message: "Verifică datele.",
        errors: {
          name: ["Numele e prea scurt."],
          email: ["Există deja o persoană cu acest email.", "Al doilea mesaj."],
          role: ["Rolul nu poate fi acordat."],
          phone: ["Nu e citit."],
        },
      },
    });
    await fill("Ana", "ana@firma.ro", "member");
    await byKey("invite-submit").click();
    await expect.poll(() => textOf("invite-error")).toBe("Verifică datele.");
    expect([textOf("invite-name-error"), textOf("invite-email-error"), textOf("invite-role-error")]).toEqual([
      "Numele e prea scurt.",
      "Există deja o persoană cu acest email.",
      "Rolul nu poate fi acordat.",
    ]);
    expect([input("invite-name").value, input("invite-email").value]).toEqual(["Ana", "ana@firma.ro"]);
    expect(element("role-member")?.getAttribute("aria-checked")).toBe("true");
    // Still undefined, so the refusal left the form open.
    expect(result()).toBeUndefined();

    // A local refusal afterwards clears the message box; the fields show only the local errors.
    await userEvent.fill(input("invite-email"), "ana");
    // "ana" has no at sign, so this attempt stops locally. The name and role errors left by the
    // 422 reply must go as well, not just the box.
    await byKey("invite-submit").click();
    await expect.poll(() => present("invite-error")).toBe(false);
    expect([textOf("invite-name-error"), textOf("invite-email-error"), present("invite-role-error")]).toEqual([
      undefined,
      "Introdu un email valid",
      false,
    ]);
  });

  it("shows a failed connection in the box", async () => {
    const { backend } = await open();
    backend.script(INVITE, { drop: true });
    await fill("Ana", "ana@firma.ro", "member");
    await byKey("invite-submit").click();
    await expect.poll(() => textOf("invite-error")).toBe("Conexiune eșuată. Verifică internetul.");
    // The button is enabled again after the failure, so the same data can be sent once more.
    expect(disabled("invite-submit")).toBe(false);
  });

  it("disables the fields, the roles and the button while sending, the button showing its ring", async () => {
    const { backend, result } = await open();
    // Registered before the click, so the reply waits until `release`; `arrived` resolves once the
    // request has reached the back end, which keeps the sending state on screen for the checks.
    const held = backend.hold(INVITE);
    await fill("Ana", "ana@firma.ro", "member");
    await byKey("invite-submit").click();
    await held.arrived;
    await expect.poll(() => present("invite-submit-busy")).toBe(true);
    expect([disabled("invite-submit"), disabled("invite-name"), disabled("invite-email")]).toEqual([true, true, true]);
    expect(element("role-finance")?.getAttribute("role")).toBeNull();
    // Only a role that cannot be given says so, not one that waits for the send.
    expect(textOf("role-finance")).toBe("FinanciarFacturi și plăți.");
    // A member with only `id` and `email` is accepted, so the form closes with 41 from the reply,
    // not with a member built from the typed values.
    held.release({ status: 201, body: { member: { id: 41, email: "ana@firma.ro" } } });
    await expect.poll(() => result()?.value?.id).toBe(41);
  });

  it("sends nothing on Enter in the e-mail field; Enter in the name moves on to it", async () => {
    const { sent, result } = await open();
    // The form's submit event is dispatched while the key is handled, so the count is final once the key is in.
    let submits = 0;
    document.querySelector('[data-testid="invite-member-screen"] form')?.addEventListener("submit", () => {
      submits += 1;
    });
    await fill("", "", "member");
    await userEvent.click(input("invite-name"));
    await userEvent.keyboard("Ana Pop{Enter}");
    // Waits for the focus to move, otherwise the address typed next could land in the name field.
    await expect.poll(() => document.activeElement).toBe(input("invite-email"));
    await userEvent.keyboard("ana@firma.ro{Enter}");
    expect(input("invite-email").value).toBe("ana@firma.ro");
    expect(submits).toBe(0);
    expect(sent).toEqual([]);
    expect(result()).toBeUndefined();
  });

  it.each<[string, ScriptedReply]>([
    ["a body that is not JSON", { status: 200, body: "<html></html>", headers: { "content-type": "text/html" } }],
    ['a "member" that is not an object', { status: 201, body: { member: "ana@firma.ro" } }],
    ["a member whose fields fail the strict read", { status: 201, body: { member: { id: "41" } } }],
  ])("closes after a 2xx with %s, with the member as it was sent", async (_name, reply) => {
    const { backend, result } = await open();
    backend.script(INVITE, reply);
    await fill(" Ana Pop ", " ana@firma.ro ", "finance");
    await byKey("invite-submit").click();
    await expect.poll(() => result()).toBeDefined();
    // An id of 0 marks a member built from the form: name and e-mail trimmed, and `roleLabel`
    // taken from the chosen option. The third case shows the strictness: the string "41" is not
    // taken as an id.
    expect(result()?.value).toMatchObject({
      id: 0,
      name: "Ana Pop",
      email: "ana@firma.ro",
      role: "finance",
      roleLabel: "Financiar",
      status: "invited",
    });
  });

  it("closes after a 2xx without a member, naming the address that was typed", async () => {
    const { backend, result } = await open();
    backend.script(INVITE, { status: 201, body: { message: "Invitație trimisă." } });
    await fill("Ana Pop", "ana@firma.ro", "member");
    await byKey("invite-submit").click();
    await expect.poll(() => result()).toBeDefined();
    expect(result()?.value).toMatchObject({ id: 0, email: "ana@firma.ro" });
  });

  it("closes with nothing when left by the back arrow", async () => {
    const { result, sent } = await open();
    await byKey("invite-member-screen").getByTestId("page-back").click();
    // Compares with the wrapper, so it passes only once the page has closed; a form still open
    // gives plain undefined.
    await expect.poll(() => result()).toEqual({ value: undefined });
    expect(sent).toEqual([]);
  });
});
