/*
 * Exercises the screen that asks a signed-in user to accept or refuse an invitation. Most cases
 * run the whole app and reach the screen either by signing in as the invited user or by restoring
 * a session whose user was given an invitation. They then answer and check which screen the root
 * shows next, along with the backend's requests and stored users. The last case mounts the screen
 * alone with a stub client and recording callbacks, to see the order of calls after a failure that
 * is not the transport's.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { INVITED_SIGN_IN } from "../../../fake-backend/seed";
import type { FakeUser } from "../../../fake-backend/seed/users";
import { PendingInvitation } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { TOKEN_KEY } from "../../services/token_store";
import { mountNavigator } from "../../testing/mount_navigator";
import { type Root, shows, startRoot } from "../../testing/render_root";
import { toastText } from "../../testing/toast_text";
import { InvitationScreen } from "./invitation_screen";

const ACCEPT = "POST /api/mobile/invitation/accept";
const REFUSE = "POST /api/mobile/invitation/refuse";

const byKey = (key: string) => page.getByTestId(key);
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
/**
 * Counts exact matches of method and path, so a test can prove that the other answer was not sent.
 */
const sent = (root: Root, request: string) => root.backend.requests.filter((r) => r === request).length;

/** The invited user, signed in on the sign-in screen as a person would. */
async function signedInAsInvited() {
  const root = await startRoot({ stored: "none" });
  await shows("LoginScreen");
  await userEvent.fill(input("login-email"), INVITED_SIGN_IN.email);
  await userEvent.fill(input("login-password"), INVITED_SIGN_IN.password);
  await byKey("login-submit").click();
  await shows("InvitationScreen");
  return root;
}

/** The sample user's session restored with `invitation` waiting, its e-mail made `email` when given. */
async function restoredWith(invitation: NonNullable<FakeUser["invitation"]>, email?: string) {
  const root = await startRoot({
    stored: "token",
    // The user is changed here so that the invitation is already there when the stored session is
    // restored; no sign-in form is involved.
    prepare: (r) => {
      const user = r.backend.store.users[0]!;
      user.invitation = invitation;
      // Compares with undefined rather than testing for truth, because an empty string is a real
      // case: it makes the user one without an address.
      if (email !== undefined) user.email = email;
    },
  });
  await shows("InvitationScreen");
  return root;
}

/**
 * Returns the retrying assertion's promise, so callers must await it; the buttons come back only
 * after the failed action has ended.
 */
const enabled = (key: string) => expect.element(byKey(key)).not.toHaveAttribute("disabled");

describe("InvitationScreen", () => {
  it("names the company, the inviter and the site, and accepting leads to the shell", async () => {
    const root = await signedInAsInvited();
    await expect.element(byKey("invitation-title")).toHaveTextContent("Invitație în Carpat Logistic SRL");
    // Compares the exact text, unlike `toHaveTextContent`, which accepts a part of it. It is read
    // once, without retrying, which works because the title has already been awaited.
    expect(byKey("invitation-question").element().textContent).toBe(
      "Andreea Ionescu te-a adăugat în contul firmei Carpat Logistic SRL pe vantora.ro. Accepți invitația?",
    );
    // Label and value are two adjacent blocks with no space between them, so their texts run
    // together.
    await expect.element(byKey("invitation-email")).toHaveTextContent(`Adresa${INVITED_SIGN_IN.email}`);
    await byKey("invitation-accept").click();
    await shows("MainShell");
    expect(sent(root, ACCEPT)).toBe(1);
    expect(root.backend.store.userByEmail(INVITED_SIGN_IN.email)?.invitation).toBeUndefined();
  });

  it("refusing in one tap deletes the user and leads to the sign-in screen", async () => {
    const root = await signedInAsInvited();
    await byKey("invitation-refuse").click();
    await shows("LoginScreen");
    expect(sent(root, REFUSE)).toBe(1);
    // Refusing removes the user itself, not just its invitation; after accepting, the user stays
    // and only the invitation is gone.
    expect(root.backend.store.userByEmail(INVITED_SIGN_IN.email)).toBeUndefined();
    // The token leaves the secure storage as well, so the refusal also ends the session on the
    // device.
    expect(root.platform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
  });

  it("takes one answer at a time: refusing while the accept runs does nothing", async () => {
    const root = await signedInAsInvited();
    // Has to be set before the press: the accept then stays unanswered until `release()`, which
    // leaves time to look at both buttons in between.
    const held = root.backend.hold(ACCEPT);
    await byKey("invitation-accept").click();
    await held.arrived;
    await expect.element(byKey("invitation-accept-busy")).toBeVisible();
    // Both buttons are disabled while an answer runs, but only the pressed one shows the busy
    // mark; the refusal keeps its label.
    await expect.element(byKey("invitation-refuse")).toHaveTextContent("Nu, refuz");
    await expect.element(byKey("invitation-refuse-busy")).not.toBeInTheDocument();
    for (const key of ["invitation-accept", "invitation-refuse"]) {
      await expect.element(byKey(key)).toHaveAttribute("disabled");
    }
    // A locator click would wait for the button to be enabled, so the press goes straight to the
    // DOM element.
    (byKey("invitation-refuse").element() as HTMLElement).click();
    held.release();
    await shows("MainShell");
    // Checked after the shell has appeared, when the accept has run to its end and a refusal would
    // have had time to be sent.
    expect(sent(root, REFUSE)).toBe(0);
    expect(root.backend.store.userByEmail(INVITED_SIGN_IN.email)).toBeDefined();
  });

  // An empty inviter falls back to the company in `inviter || company`, so the same name stands
  // twice in the sentence.
  it("without an inviter, the question begins with the company", async () => {
    await restoredWith({ company: "Beta Media SRL", inviter: "", role: "Membru" });
    expect(byKey("invitation-question").element().textContent).toBe(
      "Beta Media SRL te-a adăugat în contul firmei Beta Media SRL pe vantora.ro. Accepți invitația?",
    );
  });

  // In the third column undefined keeps the sample user's own address, while an empty string
  // removes it. With both values the rows are role and e-mail and the divider precedes the second;
  // with one value that row has index 0 and gets no divider.
  it.each<[string, string, string | undefined, string[]]>([
    ["a role and an address", "Membru", undefined, ["role", "divider", "email"]],
    ["no role", "", undefined, ["email"]],
    ["no address", "Membru", "", ["role"]],
    ["neither", "", "", []],
  ])("shows the rows that have a value, with a divider only between two: %s", async (_case, role, email, parts) => {
    await restoredWith({ company: "Beta Media SRL", inviter: "Ion", role }, email);
    const card = byKey("invitation-card").element();
    // Collects the test ids inside the card in document order and drops their prefix, so
    // "invitation-divider" becomes "divider". The card's own id also starts with the prefix but is
    // not collected, since the query returns descendants only.
    const drawn = [...card.querySelectorAll("[data-testid^='invitation-']")].map((e) =>
      (e.getAttribute("data-testid") ?? "").replace("invitation-", ""),
    );
    expect(drawn).toEqual(parts);
    if (parts.includes("role")) await expect.element(byKey("invitation-role")).toHaveTextContent("Rolul tăuMembru");
  });

  it.each<[string, ScriptedReply, string]>([
    ["the server's message", { status: 422, body: { message: "Invitația a expirat." } }, "Invitația a expirat."],
    ["the connection failure", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("a failed accept shows %s in a snack bar and both answers work again", async (_case, reply, message) => {
    const root = await signedInAsInvited();
    root.backend.script(ACCEPT, reply);
    await byKey("invitation-accept").click();
    // Polled because the toast appears only once the failed request has come back.
    await expect.poll(toastText).toBe(message);
    await enabled("invitation-accept");
    await enabled("invitation-refuse");
    await shows("InvitationScreen");
    // The script covered one request, so this second accept gets the backend's normal answer.
    await byKey("invitation-accept").click();
    await shows("MainShell");
  });

  it.each([
    ["accept", ACCEPT, "MainShell"],
    ["refuse", REFUSE, "LoginScreen"],
  ])("a 2xx to %s whose body cannot be read counts as done", async (action, route, next) => {
    const root = await signedInAsInvited();
    // The screen's `taken` swallows the unreadable body, and the callback that leads to the next
    // screen still runs.
    root.backend.script(route, { status: 200, body: "<html>ok</html>", headers: { "content-type": "text/html" } });
    await byKey(`invitation-${action}`).click();
    await shows(next);
  });

  it("shows the generic text for a failure that is not the transport's, and can answer again", async () => {
    const navigator = await mountNavigator();
    const calls: string[] = [];
    // Accepting rejects with an error that `taken` rethrows, while refusing succeeds and records
    // itself. One mounted screen thus shows a failure followed by a working answer.
    const api = {
      acceptInvitation: () => Promise.reject(new TypeError("boom")),
      refuseInvitation: async () => {
        calls.push("refuse");
      },
    } as unknown as ApiClient;
    void navigator.push(
      <InvitationScreen
        api={api}
        token="t"
        invitation={new PendingInvitation({ company: "Beta", inviter: "Ion", role: "" })}
        email=""
        onAccepted={async () => {
          calls.push("accepted");
        }}
        onLogout={async () => {
          calls.push("logout");
        }}
      />,
    );
    await expect.element(byKey("invitation-screen")).toBeVisible();
    await byKey("invitation-accept").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    await enabled("invitation-refuse");
    await byKey("invitation-refuse").click();
    // The full list proves two things: the failed accept never reached `onAccepted`, and
    // `onLogout` ran after the refusal had been taken.
    await expect.poll(() => calls).toEqual(["refuse", "logout"]);
  });
});
