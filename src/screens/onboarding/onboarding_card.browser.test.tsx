/*
 * Exercises the onboarding card in a browser page against a fake back end: what it draws, when it
 * reads its state again, how it opens the wizard and how it is hidden. `mountCard` builds a home
 * page that passes a brief to the card and drops the card once the brief is gone or not open.
 * Tests steer it by scripting or holding replies and by handing over new briefs, then look at the
 * page and at the recorded requests. A reply has to be scripted before the action that causes its
 * request.
 */
import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { ScriptedReply } from "../../../fake-backend/app";
import { NEW_CUSTOMER_SIGN_IN } from "../../../fake-backend/seed";
import { type AuthUser, OnboardingBrief } from "../../models/user";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { ApiException } from "../../services/api";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession } from "../../testing/fake_session";
import { type Json, type StepsShape, stateJson } from "../../testing/fixtures/onboarding";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { pageLoadFailed } from "../pages";
import { benefitOf, HIDDEN_DEFAULT, HIDE_MESSAGE, HIDE_TITLE, OnboardingCard } from "./onboarding_card";

/**
 * These strings serve twice: as the key under which a reply is scripted or held, and as the text
 * compared with the entries of `backend.requests`.
 */
const READ = "GET /api/mobile/onboarding";
const DISMISS = "POST /api/mobile/onboarding/dismiss";
const ME = "GET /api/mobile/me";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once and gives null for a missing element, for checks of absence and for reading
 * attributes. `byKey` gives a locator, which `expect.element` retries until the page catches up.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * Gives undefined when the button is not on the page, so a check for false also fails if the card
 * has gone.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | null)?.disabled;
const rows = () =>
  [...document.querySelectorAll("[data-testid^='onboarding-card-step-']")].map((row) =>
    row.getAttribute("data-testid"),
  );

/**
 * Open by default, because `mountCard` waits for the card and the home page draws it only for an
 * open brief.
 */
const brief = (done: number, next: number | undefined = 1, over: Partial<{ status: string; open: boolean }> = {}) =>
  new OnboardingBrief({ status: "pending", open: true, opensOnArrival: false, done, next, ...over });
const read = (onboarding: Json | null): ScriptedReply => ({ body: { onboarding } });
/** A card state whose brief is `done` and `next`, its steps as given. */
const cardState = (done: number, next: number | null, steps: StepsShape = {}) =>
  stateJson({ done, next }, { reachable: [1, 2, 3, 4], ...steps });

// Spies are undone and toasts still on the page are dismissed, waiting until they have closed, so
// that a toast check in the next test does not meet an old message.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

interface MountOptions {
  /** The brief the home hands the card first. */
  brief?: OnboardingBrief;
  /** The card's first read; the fake's own state of the new customer without it. */
  first?: ScriptedReply | "hold";
  /** What the account scope's refresh does after asking the back end for the user, in place of that. */
  refresh?: () => Promise<AuthUser | undefined>;
}

/**
 * The card on a first page as the home draws it: only while the brief is open, with the brief the account scope's
 * refresh reads back from the fake (so a hidden onboarding drops the card), under a navigator the wizard opens on.
 */
async function mountCard(options: MountOptions = {}) {
  const session = await fakeSession({ credentials: NEW_CUSTOMER_SIGN_IN });
  const { backend, api, token } = session;
  // Drops what was recorded up to here, so the counts in a test start with the card's own
  // requests. Setting the length empties the same array, which the fake goes on filling.
  backend.requests.length = 0;
  // The hold or the scripted reply has to be in place before rendering, as the card reads its
  // state as soon as it is created.
  const held = options.first === "hold" ? backend.hold(READ) : undefined;
  // The spy still calls the real method. It is there to collect the promises that `loadsEnded`
  // waits for.
  const loads = vi.spyOn(api, "onboarding");
  if (options.first !== undefined && options.first !== "hold") backend.script(READ, options.first);
  // A placeholder until the home page's effect puts the real setter in. The returned object wraps
  // it in a function for this reason: the variable is looked up at the time of the call.
  let setBrief: (brief: OnboardingBrief | undefined) => void = () => {};
  // A test's own `refresh` replaces the whole default, including the handover of the new brief.
  // With one, the home page keeps its old brief and the card stays mounted, which the tests of the
  // toasts and buttons after a hide rely on.
  const refreshUser = vi.fn(
    options.refresh ??
      (async () => {
        const user = await api.me(token);
        setBrief(user.onboarding);
        return user;
      }),
  );
  // Each brief handed over is counted, so a test can tell that the card was drawn with it.
  function Home() {
    // The count starts at 1 for the first brief and goes up with each handover, even of an equal
    // brief. That gives a test something visible to wait for when the card itself should not
    // change.
    const [shown, setShown] = useState({ brief: options.brief ?? session.user.onboarding, count: 1 });
    useEffect(() => {
      setBrief = (next) => setShown((before) => ({ brief: next, count: before.count + 1 }));
    }, []);
    return (
      <AppScaffold title="Acasă" back={false} testId="first">
        <span data-testid="home-briefs">{shown.count}</span>
        {shown.brief?.open && <OnboardingCard api={api} token={token} brief={shown.brief} />}
      </AppScaffold>
    );
  }
  const platform = fakePlatform();
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope
          user={session.user}
          refreshUser={refreshUser}
          connectPush={async () => false}
          badge={new BadgeSync(platform.badge)}
        >
          <NavigatorHost navigator={navigator} first={() => <Home />} />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(byKey("onboarding-card")).toBeVisible();
  const count = (route: string) => backend.requests.filter((r) => r === route).length;
  const reads = () => count(READ);
  // Without a hold, exactly one read has reached the fake when `mountCard` returns, so a test can
  // count on from one. With a hold, the test decides itself when to wait for the arrival.
  if (held === undefined) await expect.poll(reads).toBe(1);
  /** Resolves once every read the card started has ended, and a few frames have been drawn after. */
  const loadsEnded = async () => {
    // `allSettled` because some tests make a read fail on purpose. The list is taken at the time
    // of the call, so a read that starts later is not waited for.
    await Promise.allSettled(loads.mock.results.map((result) => result.value));
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  return {
    ...session,
    navigator,
    refreshUser,
    held,
    count,
    reads,
    loadsEnded,
    setBrief: (b?: OnboardingBrief) => setBrief(b),
  };
}

/** The bar's value, its fill and the count beside it. */
function progress() {
  // Missing elements give undefined or null members instead of throwing, so a failed comparison
  // shows the whole set of values side by side.
  const bar = element("onboarding-card-bar");
  const fill = bar?.firstElementChild as HTMLElement | null;
  return {
    now: bar?.getAttribute("aria-valuenow"),
    range: [bar?.getAttribute("aria-valuemin"), bar?.getAttribute("aria-valuemax")],
    fill: fill?.style.width,
    count: element("onboarding-card-count")?.textContent,
  };
}

/**
 * The confirm button is pressed only when the dialog is ready for it. The helper returns without
 * waiting for the request that follows, so callers wait for the effect they need.
 */
async function confirmHide() {
  await byKey("onboarding-card-hide").click();
  await dialogReady();
  await byKey("dialog-confirm").click();
}

describe("OnboardingCard, drawn from the brief", () => {
  // The count is limited to the range 0 to 4: -1 reads "0 din 4" at 0%, and 6 reads "4 din 4" at
  // 100%. The lead depends on it as well: 2 of 4 leaves "2 pași", and at 4 the text for a single
  // step is expected.
  it.each<[string, number, number | undefined, string, string, string]>([
    [
      "done -1 as none done",
      -1,
      1,
      "0 din 4",
      "0%",
      "Patru pași scurți, cam 3 minute. Primul e necesar, restul îi poți sări.",
    ],
    ["done 0", 0, 1, "0 din 4", "0%", "Patru pași scurți, cam 3 minute. Primul e necesar, restul îi poți sări."],
    ["done 2", 2, 3, "2 din 4", "50%", "Mai ai 2 pași, cam 2 minute. Fiecare deblochează ceva în cont."],
    [
      "done 6 as all four",
      6,
      undefined,
      "4 din 4",
      "100%",
      "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont.",
    ],
  ])("before its state arrives, %s", async (_case, done, next, count, fill, lead) => {
    // The read is held and never released, so the brief is the card's sole source here. That is
    // also why no step rows are expected at the end.
    await mountCard({ brief: brief(done, next), first: "hold" });
    const shown = Math.min(Math.max(done, 0), 4);
    expect(progress()).toEqual({ now: String(shown), range: ["0", "4"], fill, count });
    expect(element("onboarding-card-lead")?.textContent).toBe(lead);
    expect(element("onboarding-card-resume")?.textContent).toBe(done > 0 ? "Continuă de unde ai rămas" : "Începe");
    expect(element("onboarding-card")?.textContent).toContain("Primii pași în cont");
    expect(rows()).toEqual([]);
  });

  // The brief says 0 and the state says 3, so the count shows which of the two the card is drawn
  // from. The skipped step is part of that 3, as the steps marked done are just two.
  it("draws from the loaded state's brief once it arrives, with a row per step of it", async () => {
    const { held } = await mountCard({ brief: brief(0), first: "hold" });
    held?.release(read(cardState(3, 4, { done: [1, 2], skipped: [3] })));
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("3 din 4");
    expect(rows()).toEqual([1, 2, 3, 4].map((n) => `onboarding-card-step-${n}`));
    expect(element("onboarding-card-resume")?.textContent).toBe("Continuă de unde ai rămas");
    expect(element("onboarding-card-lead")?.textContent).toBe(
      "Mai ai un pas, cam un minut. Fiecare deblochează ceva în cont.",
    );
  });
});

describe("OnboardingCard, the step rows", () => {
  // The last entry has a number outside 1 to 4 and no key, to show that the card still draws a row
  // for a step it has no text for.
  const steps: Json[] = [
    { number: 1, key: "about", state: "done", reachable: true, skippable: false },
    { number: 2, key: "billing", state: "skipped", reachable: true, skippable: true },
    { number: 3, key: "interests", state: null, reachable: false, skippable: true },
    { number: 4, key: "app", state: null, reachable: true, skippable: true },
    { number: 7, key: null, state: "skipped", reachable: false, skippable: false },
  ];

  // The button needs a step that is both reachable and not done. Step 1 is reachable but done,
  // step 3 is open but not reachable, and steps 2 and 4 meet both conditions, skipped or not.
  it.each<[string, number, string, string | undefined, boolean, boolean]>([
    ["a done step: checked, Completat, no button", 1, "Despre tine", "Completat", false, false],
    ["a skipped reachable step: pill, benefit and Completează", 2, "Facturarea", benefitOf(2), true, true],
    ["an open step not reachable: its benefit, no button", 3, "Ce te interesează", benefitOf(3), false, false],
    ["an open reachable step: its benefit and Completează", 4, "Aplicația", benefitOf(4), false, true],
    ["a step the card does not know: no text under its title", 7, "Aplicația", undefined, true, false],
  ])("%s", async (_case, n, title, text, pill, button) => {
    await mountCard({ first: read(stateJson({ done: 1, next: 4, steps })) });
    await expect.element(byKey(`onboarding-card-step-${n}`)).toBeVisible();
    const row = element(`onboarding-card-step-${n}`) as HTMLElement;
    const circle = row.querySelector(".yul-onboarding-card-circle");
    // The check icon and the number exclude each other: the done step's circle has the icon and no
    // text, the others show their number.
    expect(circle?.querySelector("[data-icon='check_rounded']") !== null).toBe(n === 1);
    expect(circle?.textContent).toBe(n === 1 ? "" : String(n));
    // The "Sărit" pill sits inside the title element, so its text follows the title without a
    // space. For step 2 that reads "FactureaSărit" with the title's full word in front, built here
    // from `title`.
    expect(row.querySelector(".yul-onboarding-card-step-title")?.textContent).toBe(pill ? `${title}Sărit` : title);
    // For the unknown step the element itself has to be missing: the optional chain then gives
    // undefined, where an empty element would give "".
    expect(row.querySelector(".yul-onboarding-card-step-text")?.textContent).toBe(text);
    expect(present(`onboarding-card-complete-${n}`)).toBe(button);
  });
});

describe("OnboardingCard, opening the wizard", () => {
  /** What the wizard reads: every step open, so a start step opens that step and none opens the welcome. */
  const WIZARD = read(stateJson({}, { reachable: [1, 2, 3, 4] }));

  // The panel that opens tells which start step was passed on: "ob-step-3" for step 3, and the
  // welcome when there was none. The row's button opens its own step 3 although the state names 2
  // as the next.
  it.each<[string, Json, string, string]>([
    ["none done: Începe without a start step", cardState(0, 1), "onboarding-card-resume", "ob-welcome"],
    ["some done: resumes at the next step", cardState(2, 3, { done: [1, 2] }), "onboarding-card-resume", "ob-step-3"],
    [
      "some done without a next step: resumes without a start step",
      cardState(2, null, { done: [1, 2] }),
      "onboarding-card-resume",
      "ob-welcome",
    ],
    ["a row's Completează at its step", cardState(1, 2, { done: [1] }), "onboarding-card-complete-3", "ob-step-3"],
  ])("%s", async (_case, state, button, panel) => {
    const { backend } = await mountCard({ first: read(state) });
    await expect.element(byKey(button)).toBeVisible();
    // The card's first read was already counted in `mountCard`, so this reply is meant for the
    // read the wizard makes when it opens.
    backend.script(READ, WIZARD);
    await byKey(button).click();
    await expect.element(byKey("onboarding-screen")).toBeVisible();
    await expect.element(byKey(panel)).toBeVisible();
  });

  it("reloads when the wizard closes, after the user was refreshed", async () => {
    const { backend, navigator, refreshUser, reads } = await mountCard({ first: read(cardState(1, 2, { done: [1] })) });
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("1 din 4");
    backend.script(READ, WIZARD);
    await byKey("onboarding-card-resume").click();
    await expect.element(byKey("ob-step-2")).toBeVisible();
    // One read by the card and one by the wizard. The reply scripted next is therefore for the
    // reload, and it has to be there before `pop` closes the wizard.
    expect(reads()).toBe(2);
    backend.script(READ, read(cardState(3, 4, { done: [1, 2], skipped: [3] })));
    await navigator.pop();
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("3 din 4");
    // Closing adds a single read. The refresh also hands the home page a brief, and the total
    // shows that this did not cause a further one at this point.
    expect(reads()).toBe(3);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(element("onboarding-card-step-3")?.textContent).toContain("Sărit");
  });
});

describe("OnboardingCard, following the brief", () => {
  // Five briefs are handed over, counting the first: 0, 0, 1, 1, 2 done. The two repeats are new
  // objects with equal values, so the reads are the first one plus two for the changes, three in
  // all.
  it("reloads for a brief that differs from the one before, not for an equal one in a new object", async () => {
    const { setBrief, reads, backend } = await mountCard({ brief: brief(0), first: read(cardState(0, 1)) });
    await expect.element(byKey("onboarding-card-step-1")).toBeVisible();
    setBrief(brief(0));
    // The equal brief leaves the card unchanged, so the home page's counter is what proves it was
    // drawn before the next one is handed over.
    await expect.element(byKey("home-briefs")).toHaveTextContent("2");
    backend.script(READ, read(cardState(1, 2, { done: [1] })));
    setBrief(brief(1, 2));
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("1 din 4");
    setBrief(brief(1, 2));
    await expect.element(byKey("home-briefs")).toHaveTextContent("4");
    backend.script(READ, read(cardState(2, 3, { done: [1, 2] })));
    setBrief(brief(2, 3));
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("2 din 4");
    // One read on creation and one per brief that changed: the equal ones asked nothing.
    expect(reads()).toBe(3);
  });

  it("applies the newest load when an older one answers last", async () => {
    const { setBrief, held, backend, loadsEnded } = await mountCard({ brief: brief(0), first: "hold" });
    // The first read must have reached the fake before the second hold is set up, so that each
    // hold catches its own request and the test can answer them in reverse order.
    await held?.arrived;
    const second = backend.hold(READ);
    setBrief(brief(2, 3));
    await second.arrived;
    second.release(read(cardState(3, 4, { done: [1, 2, 3] })));
    await expect.element(byKey("onboarding-card-count")).toHaveTextContent("3 din 4");
    held?.release(read(cardState(1, 2, { done: [1] })));
    // Ignoring the late answer changes nothing on the page, so there is no sign to wait for.
    // Checking earlier would pass even if the old state were about to replace the new one.
    await loadsEnded();
    expect(progress().count).toBe("3 din 4");
    expect(element("onboarding-card-step-3")?.textContent).toContain("Completat");
  });

  // The third reply arrives with a good status but has text where `done` should be a number, so it
  // fails in the reading and must be treated like the other two.
  it.each<[string, ScriptedReply]>([
    ["a server error", { status: 500 }],
    ["a dropped connection", { drop: true }],
    ["a state it cannot read", read({ ...cardState(0, 1), done: "două" })],
  ])("keeps what it had after %s", async (_case, reply) => {
    const { setBrief, backend, reads, loadsEnded } = await mountCard({
      brief: brief(1, 2),
      first: read(cardState(1, 2, { done: [1] })),
    });
    await expect.element(byKey("onboarding-card-step-1")).toHaveTextContent("Completat");
    backend.script(READ, reply);
    setBrief(brief(2, 3));
    await expect.poll(reads).toBe(2);
    await loadsEnded();
    expect(rows()).toHaveLength(4);
    // The brief now says 2, yet the count stays at 1: after a failed reload the state loaded
    // earlier still takes precedence. The failure is silent too, with no toast.
    expect(progress().count).toBe("1 din 4");
    expect(visibleToastTexts()).toEqual([]);
  });

  // The counterpart of a failed reload: null is a valid answer that there is no state, so the old
  // one is discarded. The count then moves from the state's 1 to the 2 of the new brief.
  it("drops its rows when the back end has no state any more, and draws from the brief it was given", async () => {
    const { setBrief, backend, reads } = await mountCard({
      brief: brief(1, 2),
      first: read(cardState(1, 2, { done: [1] })),
    });
    await expect.element(byKey("onboarding-card-step-1")).toBeVisible();
    backend.script(READ, read(null));
    setBrief(brief(2, 3));
    await expect.poll(reads).toBe(2);
    await expect.poll(rows).toEqual([]);
    expect(progress().count).toBe("2 din 4");
  });
});

describe("OnboardingCard, hiding", () => {
  it("asks first; declining sends nothing and leaves the card as it was", async () => {
    const { count, refreshUser } = await mountCard();
    await byKey("onboarding-card-hide").click();
    await dialogReady();
    await expect.element(page.getByText(HIDE_TITLE)).toBeVisible();
    await expect.element(page.getByText(HIDE_MESSAGE)).toBeVisible();
    await expect.element(byKey("dialog-confirm")).toHaveTextContent("Ascunde");
    await byKey("dialog-cancel").click();
    // Waits until the dialog has left the page, so that the checks for no request and no refresh
    // come after the answer has been handled.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(count(DISMISS)).toBe(0);
    expect(refreshUser).not.toHaveBeenCalled();
    expect(disabled("onboarding-card-hide")).toBe(false);
    expect(disabled("onboarding-card-resume")).toBe(false);
  });

  it("hides the onboarding: both buttons off while it runs, then the toast, the refresh and no card", async () => {
    const { backend, count, refreshUser } = await mountCard();
    // Holding the reply keeps the hide in progress, which gives the test time to see both buttons
    // disabled before it lets the request finish.
    const held = backend.hold(DISMISS);
    await confirmHide();
    await held.arrived;
    await expect.poll(() => disabled("onboarding-card-hide")).toBe(true);
    expect(disabled("onboarding-card-resume")).toBe(true);
    held.release();
    await expect.poll(() => present("onboarding-card")).toBe(false);
    expect(toastText()).toBe(HIDDEN_DEFAULT);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(count(DISMISS)).toBe(1);
    // The one request for the user comes from the refresh, since those recorded before mounting
    // were cleared. The brief it brings back is what takes the card off the page.
    expect(count(ME)).toBe(1);
  });

  // The status decides whether the hide worked. A 2xx whose body cannot be read still counts as
  // done, and the default text stands in for the message that could not be taken from it.
  it.each<[string, ScriptedReply, string]>([
    ["the answer's message", { body: { saved: true, message: "Gata, le-am ascuns." } }, "Gata, le-am ascuns."],
    ["the default text for a 2xx that is no JSON", { status: 200, body: "<html>ok</html>" }, HIDDEN_DEFAULT],
    [
      "the default text for a 2xx whose answer has a member of the wrong type",
      { body: { next: "doi" } },
      HIDDEN_DEFAULT,
    ],
  ])("a hide the back end took toasts %s and refreshes the user", async (_case, reply, toast) => {
    // This refresh brings no new brief, so the card stays and the test can see its button enabled
    // again afterwards.
    const { backend, refreshUser } = await mountCard({ refresh: async () => undefined });
    backend.script(DISMISS, reply);
    await confirmHide();
    await expect.poll(toastText).toBe(toast);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    await expect.poll(() => disabled("onboarding-card-hide")).toBe(false);
  });

  // The toast shows the back end's own message if the refusal carries one, and otherwise a general
  // text for the status or the lost connection. The user is not refreshed in any of these cases.
  it.each<[string, ScriptedReply, string]>([
    [
      "a refusal with its message",
      { status: 422, body: { message: "Nu poți ascunde încă." } },
      "Nu poți ascunde încă.",
    ],
    ["a server error", { status: 500 }, "Eroare server (500)."],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("a failed hide toasts %s and keeps the card", async (_case, reply, toast) => {
    const { backend, refreshUser } = await mountCard();
    backend.script(DISMISS, reply);
    await confirmHide();
    await expect.poll(toastText).toBe(toast);
    await expect.poll(() => disabled("onboarding-card-hide")).toBe(false);
    expect(disabled("onboarding-card-resume")).toBe(false);
    expect(refreshUser).not.toHaveBeenCalled();
    expect(present("onboarding-card")).toBe(true);
  });

  // The hide itself succeeded, so its message is not withdrawn. An ApiException from the refresh
  // has a text for the customer, and that is the toast expected in the end; another error has none
  // to show, and the hide's toast stays.
  it.each<[string, unknown, string]>([
    ["an ApiException toasts its message", new ApiException("Utilizator indisponibil."), "Utilizator indisponibil."],
    ["any other failure adds nothing to the hide's toast", new Error("boom"), HIDDEN_DEFAULT],
  ])("a refresh that fails after the hide: %s", async (_case, failure, toast) => {
    const { refreshUser } = await mountCard({ refresh: () => Promise.reject(failure) });
    await confirmHide();
    await expect.poll(() => refreshUser.mock.calls.length).toBe(1);
    // The buttons must come back after a failed refresh as well. No new brief arrived, so the card
    // is still there and would otherwise stay unusable.
    await expect.poll(() => disabled("onboarding-card-hide")).toBe(false);
    await expect.poll(toastText).toBe(toast);
    expect(present("onboarding-card")).toBe(true);
  });
});
