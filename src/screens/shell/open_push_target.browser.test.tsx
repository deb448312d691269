/*
 * Checks where `openPushTarget` leads for push destinations, in a browser with a scripted backend
 * and a navigator mounted per test. `mounted` builds those pieces and returns an `open` bound to
 * them, so a test supplies only the target. Results are read from the navigator's depth, the test
 * ids on screen, the recorded requests and a count of calls to the home callback. A target that
 * pushes a screen keeps its promise pending until that screen is popped, so those tests hold the
 * promise, pop, and only then await it.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AuthUser } from "../../models/user";
import { FakeUrlLauncher } from "../../platform/fakes";
import { PushDestination, PushTarget } from "../../services/push_target";
import { mountNavigator } from "../../testing/mount_navigator";
import { fakeSession } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { LoginApprovalScreen } from "../security/login_approval_screen";
import { openPushTarget } from "./open_push_target";

/**
 * `closed` becomes an access map with each name set to false, so ["offers"] gives { offers: false
 * }. An empty list still builds user 7, with nothing closed, because an empty array is truthy;
 * leaving the option out keeps the session's own user.
 */
async function mounted(options: { closed?: string[] } = {}) {
  const session = await fakeSession();
  const navigator = await mountNavigator();
  const user = options.closed
    ? AuthUser.fromJson({ id: 7, access: Object.fromEntries(options.closed.map((a) => [a, false])) })
    : (session.user as AuthUser);
  const launcher = new FakeUrlLauncher();
  // The offer that the offer target opens, whatever offers the sample account has.
  session.backend.script("GET /api/mobile/offers/3", { body: { data: { id: 3, title: "Ofertă de test" } } });
  let homeRequests = 0;
  const open = (target: PushTarget) =>
    openPushTarget(navigator, session.api, () => homeRequests++, target, session.token, user, launcher);
  // The counter goes out as a function: a plain number would be copied here and stay 0.
  return { ...session, navigator, launcher, open, homeRequests: () => homeRequests };
}

describe("openPushTarget", () => {
  it.each([
    [new PushTarget(PushDestination.offer, 3), "offer-native"],
    [new PushTarget(PushDestination.project, 4), "project-detail"],
    [new PushTarget(PushDestination.ticket, 5), "ticket-detail"],
    [new PushTarget(PushDestination.licenses), "licenses-list"],
    [new PushTarget(PushDestination.security), "security-screen"],
    [new PushTarget(PushDestination.storeOrder, 8), "order-detail"],
    [new PushTarget(PushDestination.loginApproval, 31), "login-approval-screen"],
    [new PushTarget(PushDestination.reviewRequest, 2), "review-form"],
  ])("%s pushes the page keyed %s and completes when it closes", async (target, key) => {
    const { open, navigator } = await mounted();
    let done = false;
    // Awaiting here would hang, since the promise settles only after the pop below.
    const opening = open(target).then(() => {
      done = true;
    });
    await expect.element(page.getByTestId(key)).toBeVisible();
    expect(done).toBe(false);
    await navigator.pop();
    await opening;
    expect(navigator.depth).toBe(0);
  });

  it("opens a fetched invoice, and shows a failed fetch in a toast without pushing", async () => {
    const { open, backend, navigator, user } = await mounted();
    // The id is taken from the signed-in user's own portal data, so the backend can answer for it
    // without a scripted reply.
    const id = backend.store.portal(backend.store.users.find((u) => u.id === user?.id)!).invoices[0]!.id;
    const opening = open(new PushTarget(PushDestination.invoice, id));
    await expect.element(page.getByTestId("invoice-detail")).toBeVisible();
    await navigator.pop();
    await opening;

    backend.script(`GET /api/mobile/invoices/999`, { status: 404, body: { message: "Factură indisponibilă." } });
    await open(new PushTarget(PushDestination.invoice, 999));
    expect(navigator.depth).toBe(0);
    await expect.poll(toastText).toBe("Factură indisponibilă.");
  });

  it.each([
    ["an offer while offers are closed", new PushTarget(PushDestination.offer, 3), ["offers"]],
    ["a review request while projects are closed", new PushTarget(PushDestination.reviewRequest, 2), ["projects"]],
    ["the home", PushTarget.home, []],
  ])("%s closes the pages above the first and asks for home once, with no request", async (_name, target, closed) => {
    const { open, navigator, backend, homeRequests } = await mounted({ closed });
    void navigator.push(
      <AppScaffold title="x" testId="above">
        <p>x</p>
      </AppScaffold>,
    );
    await expect.poll(() => navigator.depth).toBe(1);
    // Counted once the page above is up, so an equal count later shows that `open` itself sent
    // nothing.
    const before = backend.requests.length;
    await open(target);
    expect(navigator.depth).toBe(0);
    expect(homeRequests()).toBe(1);
    expect(backend.requests.length).toBe(before);
  });

  it.each([
    ["opened", [true], 0],
    ["refused twice", [false, false], 1],
    ["failing", [new Error("none"), false], 1],
  ])("a web address %s leads home only when it was not opened", async (_name, answers, home) => {
    // The closed areas do not hold back a web target: the "opened" row expects no call for home,
    // while a refused target would have made one.
    const { open, launcher, homeRequests } = await mounted({ closed: ["offers", "invoices", "reports"] });
    launcher.script.push(...answers);
    await open(new PushTarget(PushDestination.web, undefined, new URL("https://vantora.ro/blog")));
    expect(launcher.calls[0]?.url).toBe("https://vantora.ro/blog");
    expect(homeRequests()).toBe(home);
  });

  it("opens no second approval screen while one for the same approval is undecided", async () => {
    const { open, navigator, backend } = await mounted();
    const id = backend.store.webSignIn()!.id;
    // Left pending on purpose. The second call must meet a screen that is already showing, and it
    // can be awaited directly because it pushes nothing that would have to close first.
    const first = open(new PushTarget(PushDestination.loginApproval, id));
    await expect.element(page.getByTestId("approval-pending")).toBeVisible();
    await open(new PushTarget(PushDestination.loginApproval, id));
    expect(navigator.depth).toBe(1);
    await navigator.pop();
    await first;
    // The mark for an open approval may clear slightly after the pop, so it is polled before the
    // same id is opened again.
    await expect.poll(() => LoginApprovalScreen.isOpenFor(id)).toBe(false);
    const again = open(new PushTarget(PushDestination.loginApproval, id));
    await expect.poll(() => navigator.depth).toBe(1);
    await navigator.pop();
    await again;
  });
});
