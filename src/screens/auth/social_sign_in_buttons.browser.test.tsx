/*
 * Drives the social sign-in block in a browser page, with a fake back end and a fake platform
 * standing in for the provider and the phone. A test presses a provider's button, reads the
 * callback addresses out of the start page the block launched, and emits one as an app link to
 * play the provider's answer. What follows is checked on the page and in the list of recorded
 * sign-ins. Order matters: a refusal or a held request has to be set up before the press it should
 * affect.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import type { AuthUser } from "../../models/user";
import type { FakePlatform } from "../../platform/fakes";
import { renderNavigator } from "../../testing/mount_navigator";
import { TEST_BASE_URL } from "../../testing/render_screen";
import { AppScaffold } from "../../widgets/app_scaffold";
import type { OnLoggedIn } from "./on_logged_in";
import { SocialSignInButtons } from "./social_sign_in_buttons";

const EXCHANGE = "POST /api/mobile/auth/social/exchange";

/**
 * The block on a page pushed over a first page, as on the sign-in screen, so a test can also leave it. The
 * provider's side is the fake back end's start page, loaded from the address the block launched.
 */
async function mounted(options: { onLoggedIn?: OnLoggedIn } = {}) {
  // Filled only by the default handler below; a test that passes its own onLoggedIn sees this list
  // stay empty.
  const loggedIn: { token: string; user: AuthUser }[] = [];
  const onLoggedIn: OnLoggedIn =
    options.onLoggedIn ??
    (async (token, user) => {
      loggedIn.push({ token, user });
    });
  const { navigator, ...context } = await renderNavigator({ signedIn: false });
  // Not awaited: the push settles when the pushed page closes, so waiting here would hang every
  // test.
  void navigator.push(
    <AppScaffold title="Autentificare" back={false} testId="host">
      <SocialSignInButtons api={context.api} onLoggedIn={onLoggedIn} enabled />
    </AppScaffold>,
  );
  await expect.element(page.getByTestId("social-google")).toBeVisible();
  return { ...context, navigator, loggedIn, press: (provider: string) => press(context, provider) };
}

/** Presses a provider's button and gives the callbacks its simulated provider's page would post. */
async function press({ backend, platform }: { backend: FakeBackend; platform: FakePlatform }, provider: string) {
  // Counted before the click so that a second press in one test waits for its own launch: in the
  // first test GitHub takes the count from 0 to 1, then Google from 1 to 2. Without it, the last
  // call could still be the previous provider's address.
  const launches = platform.launcher.calls.length;
  await page.getByTestId(`social-${provider}`).click();
  await expect.poll(() => platform.launcher.calls.length).toBe(launches + 1);
  const url = platform.launcher.calls.at(-1)?.url ?? "";
  expect(url.startsWith(`${TEST_BASE_URL}/api/mobile/auth/social/${provider}/start?`)).toBe(true);
  const html = await (await backend.fetch(url)).text();
  // The addresses sit in the page's script as one line of JSON. If that line is absent, the result
  // is null and the caller fails on reading a callback from it.
  const json = /const addresses = (.*);\n/.exec(html)?.[1] ?? "null";
  return JSON.parse(json) as { allow: string | null; cancel: string; atOnce: string | null };
}

/**
 * Call it before press, which fetches the start page: the tests take the refusal from that page's
 * atOnce address.
 */
function refuseNext(backend: FakeBackend, provider: string, error: string) {
  return backend.fetch(`${TEST_BASE_URL}/__fake/social`, { method: "POST", body: JSON.stringify({ provider, error }) });
}

const busyRing = (provider: string) => page.getByTestId(`social-${provider}-busy`);
/**
 * Reads the attribute once, with no retry, so call it after an awaited expectation has seen the
 * block redraw.
 */
const disabled = (testId: string) => page.getByTestId(testId).element().hasAttribute("disabled");

describe("SocialSignInButtons", () => {
  it("hides a provider that is not set up without a message, and the whole block once none is left", async () => {
    const m = await mounted();
    await refuseNext(m.backend, "github", "provider_not_configured");
    const github = await m.press("github");
    await expect.element(page.getByText("Finalizează conectarea în browser.")).toBeVisible();
    m.platform.appLinks.emit(github.atOnce ?? "");
    await expect.element(page.getByTestId("social-github")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("social-google")).toBeEnabled();
    // Exact, because a plain text match would also accept any longer text containing these
    // letters.
    await expect.element(page.getByText("sau", { exact: true })).toBeVisible();
    expect(page.getByTestId("social-error").query()).toBeNull();

    await refuseNext(m.backend, "google", "provider_not_configured");
    m.platform.appLinks.emit((await m.press("google")).atOnce ?? "");
    await expect.element(page.getByTestId("social-google")).not.toBeInTheDocument();
    expect(page.getByText("sau", { exact: true }).query()).toBeNull();
    expect(page.getByTestId("host").element().querySelector(".yul-social")).toBeNull();
  });

  it("shows a provider's refusal in the red line, and 'Renunță' ends the wait without one", async () => {
    const m = await mounted();
    await refuseNext(m.backend, "github", "no_email");
    m.platform.appLinks.emit((await m.press("github")).atOnce ?? "");
    await expect
      .element(page.getByTestId("social-error"))
      .toHaveTextContent("GitHub nu ne-a transmis o adresă de e-mail. Folosește altă metodă de conectare.");
    await expect.element(page.getByTestId("social-github")).toBeEnabled();

    await m.press("google");
    // A new attempt clears the last one's error.
    expect(page.getByTestId("social-error").query()).toBeNull();
    await expect.element(busyRing("google")).toBeVisible();
    expect([disabled("social-google"), disabled("social-github")]).toEqual([true, true]);
    await page.getByTestId("social-cancel").click();
    await expect.element(page.getByTestId("social-cancel")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("social-google")).toBeEnabled();
    expect([busyRing("google").query(), page.getByTestId("social-error").query(), m.loggedIn]).toEqual([
      null,
      null,
      [],
    ]);
  });

  it("pushes the second step for a challenge and stays busy until it closes", async () => {
    const m = await mounted();
    m.platform.appLinks.emit((await m.press("github")).allow ?? "");
    await expect.element(page.getByTestId("two-factor-screen")).toBeVisible();
    expect([busyRing("github").query() !== null, disabled("social-google"), m.loggedIn]).toEqual([true, true, []]);
    // Closing the code screen settles its push, which is what lets the block become idle again.
    await m.navigator.pop();
    await expect.element(page.getByTestId("two-factor-screen")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("social-github")).toBeEnabled();
    expect(busyRing("github").query()).toBeNull();
  });

  it("hands a finished sign-in over while still busy, and shows the generic line when the hand-off fails", async () => {
    // Assigned when the block calls onLoggedIn, in the same synchronous step that records the
    // e-mail. Once the poll below sees that e-mail, fail is ready to call.
    let fail!: (error: Error) => void;
    const handedOver: string[] = [];
    const m = await mounted({
      onLoggedIn: (_token, user) => {
        handedOver.push(user.email);
        return new Promise<void>((_resolve, reject) => {
          fail = reject;
        });
      },
    });
    m.platform.appLinks.emit((await m.press("google")).allow ?? "");
    await expect.poll(() => handedOver).toEqual([SAMPLE_SIGN_IN.email]);
    await expect.element(busyRing("google")).toBeVisible();
    fail(new Error("secure storage unavailable"));
    await expect.element(page.getByTestId("social-error")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    await expect.element(page.getByTestId("social-google")).toBeEnabled();
    expect(busyRing("google").query()).toBeNull();
  });

  it.each([
    ["waiting for the browser", false],
    ["while the exchange runs", true],
  ])("ends the attempt silently when the block leaves %s", async (_case, exchanging) => {
    const m = await mounted();
    const exchanges: Promise<unknown>[] = [];
    const exchange = m.api.exchangeSocial.bind(m.api);
    // Wrapped before the press so that each exchange is recorded, while the block still receives
    // the same promise. The bind above keeps the client as the method's receiver.
    m.api.exchangeSocial = (...args) => {
      const call = exchange(...args);
      exchanges.push(call);
      return call;
    };
    const held = m.backend.hold(EXCHANGE);
    const google = await m.press("google");
    // Only this case sends an exchange, so only here can held.arrived be awaited; in the other it
    // would never settle.
    if (exchanging) {
      m.platform.appLinks.emit(google.allow ?? "");
      await held.arrived;
    }
    await m.navigator.pop();
    await expect.element(page.getByTestId("host")).not.toBeInTheDocument();
    // The page's React tree goes a little after its element.
    await expect.poll(() => m.platform.appLinks.listenerCount).toBe(0);
    // Gone with the block: a callback now reaches no one, and an exchange under way is answered to no one.
    m.platform.appLinks.emit(google.allow ?? "");
    held.release();
    // Has to follow the release, since a held exchange cannot finish before it. A rejected
    // exchange does not fail the test here, and with none recorded this resolves at once.
    await Promise.allSettled(exchanges);
    await expect.element(page.getByTestId("first")).toBeVisible();
    // The count shows the late callback started nothing: it stays 0 when the block left while
    // waiting, and 1, not 2, when an exchange was already running.
    expect([exchanges.length, m.loggedIn, page.getByTestId("social-error").query()]).toEqual([
      exchanging ? 1 : 0,
      [],
      null,
    ]);
  });
});
