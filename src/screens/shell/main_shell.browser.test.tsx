/*
 * Checks which tabs the shell offers, when their screens are built and what makes it drop them. A
 * small host component reads the shell's changing props from a notifier, so a test can swap them
 * under a mounted shell. The tests judge by the page itself: `aria-current` tells the selected
 * tab, the screen wrappers tell which tabs are built, and comparing element identity tells a kept
 * screen from a rebuilt one. The `OrderJourney` notifiers are shared across tests, unlike the
 * inputs made for each mount.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AuthUser } from "../../models/user";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { renderScreen } from "../../testing/render_screen";
import { Notifier, useNotifier } from "../../utils/notifier";
import { MainShell } from "./main_shell";

interface ShellInputs {
  /**
   * Its identity matters, not its content: the same object keeps the built tabs, while an equal
   * copy drops them.
   */
  user: AuthUser;
  homeRequests: Notifier<number>;
}

/** The shell as the root shows it, with the user and the home-request notifier that a test can replace. */
async function mountShell(closedAreas: string[] = []) {
  // Filled inside the render callback, where the fake back end first becomes available. That is
  // why it starts undefined and is cast once rendering is done.
  let inputs: Notifier<ShellInputs> | undefined;
  const context = await renderScreen(({ api, token, backend }) => {
    const user = withAccess(backend.store.userJson(backend.store.users[0]!), closedAreas);
    inputs = new Notifier<ShellInputs>({ user, homeRequests: new Notifier(0) });
    // A const copy for the host to close over, since the outer variable may be undefined as far as
    // the type checker knows.
    const shown = inputs;
    function Host() {
      // Subscribing here makes an assignment to `inputs.value` render the same shell again with
      // new props, without mounting it anew.
      const { user: current, homeRequests } = useNotifier(shown);
      return <MainShell api={api} token={token} user={current} onLogout={async () => {}} homeRequests={homeRequests} />;
    }
    return <NavigatorHost navigator={new Navigator()} first={() => <Host />} />;
  });
  const shell = inputs as Notifier<ShellInputs>;
  await expect.element(page.getByTestId("home-bell")).toBeVisible();
  // The raw user data goes out too, so a test can build another user object for the same person
  // with different access.
  return { ...context, inputs: shell, userJson: context.backend.store.userJson(context.backend.store.users[0]!) };
}

/**
 * Lists only the closed areas, each as false: ["offers"] gives { offers: false } and an empty list
 * gives {}. Areas left out count as open. Each call returns a new object, which the shell takes
 * for a refreshed user.
 */
function withAccess(json: Record<string, unknown>, closedAreas: string[]): AuthUser {
  return AuthUser.fromJson({ ...json, access: Object.fromEntries(closedAreas.map((a) => [a, false])) });
}

const tab = (name: string) => page.getByTestId(`shell-tab-${name}`);
/**
 * Includes kept tabs that are hidden. The names come in page order, which follows the bar and not
 * the order of visits.
 */
const builtScreens = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid^='shell-screen-']")].map((e) =>
    e.dataset.testid?.replace("shell-screen-", ""),
  );
/**
 * Undefined when no tab is marked as the current one.
 */
const current = () => document.querySelector("[aria-current='page']")?.getAttribute("data-testid");
const menuContent = () => document.querySelector<HTMLIonContentElement>("[data-testid='menu-screen'] ion-content");

describe("MainShell", () => {
  // Closing the offers area takes its tab out of the bar, so five labels become four and the rest
  // keep their order.
  it.each([
    [[], ["Acasă", "Servicii", "Magazin", "Oferte", "Meniu"]],
    [["offers"], ["Acasă", "Servicii", "Magazin", "Meniu"]],
  ])("with the areas %j closed shows the tabs %j, starting on the home", async (closed, labels) => {
    await mountShell(closed);
    const items = [...document.querySelectorAll(".yul-shell-item")].map((e) => e.textContent);
    expect(items).toEqual(labels);
    expect(current()).toBe("shell-tab-home");
  });

  it("builds a tab on its first visit only and keeps it, with its data and scroll position", async () => {
    const { backend } = await mountShell();
    expect(builtScreens()).toEqual(["home"]);

    await tab("store").click();
    await expect.element(page.getByTestId("store-screen")).toBeVisible();
    await tab("menu").click();
    // The counter appears once the menu's own request has been answered, so the requests can be
    // counted reliably after it.
    await expect.element(page.getByTestId("menu-count-invoices")).toHaveTextContent("4");
    expect(builtScreens()).toEqual(["home", "store", "menu"]);
    // One summary for the home, one for the menu's counters; coming back to a kept tab loads neither again.
    const summaries = () => backend.requests.filter((r) => r.startsWith("GET /api/mobile/dashboard-summary")).length;
    expect(summaries()).toBe(2);

    // The element itself is remembered. Finding the same one later proves that the screen was
    // hidden and not built again.
    const menu = document.querySelector("[data-testid='menu-screen']");
    // `ion-content` scrolls an element inside itself, so the position has to be set and read
    // there.
    const scroller = await menuContent()!.getScrollElement();
    scroller.scrollTop = 300;
    await tab("home").click();
    await expect.element(page.getByTestId("home-bell")).toBeVisible();
    await expect.element(page.getByTestId("menu-screen")).not.toBeVisible();
    await tab("menu").click();
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();

    expect(document.querySelector("[data-testid='menu-screen']")).toBe(menu);
    expect(scroller.scrollTop).toBe(300);
    expect(summaries()).toBe(2);
    expect(builtScreens()).toEqual(["home", "store", "menu"]);
  });

  it("tells the order cards to reload when the user comes back to the home, not when already there", async () => {
    await mountShell();
    const changed = vi.fn();
    const stop = OrderJourney.changed.subscribe(changed);
    try {
      // A tap on the tab already showing must not notify. Only the later way from the menu back to
      // the home does, which gives exactly one call.
      await tab("home").click();
      expect(changed).not.toHaveBeenCalled();
      await tab("menu").click();
      await tab("home").click();
      expect(changed).toHaveBeenCalledTimes(1);
      expect(current()).toBe("shell-tab-home");
    } finally {
      // The notifier outlives this test, so the subscription is removed even when an expectation
      // fails.
      stop();
    }
  });

  // The first source belongs to this mount and the second is shared by the whole app. Both ask by
  // raising a number, and the shell reacts to the change, not to the value.
  it.each([
    ["a home request", (inputs: Notifier<ShellInputs>) => inputs.value.homeRequests.value++],
    ["an order flow", () => OrderJourney.showHome.value++],
  ])("shows the home on %s", async (_name, ask) => {
    const { inputs } = await mountShell();
    await tab("menu").click();
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();
    ask(inputs);
    await expect.poll(current).toBe("shell-tab-home");
    await expect.element(page.getByTestId("home-bell")).toBeVisible();
  });

  it("drops every tab for a new user object, and moves to the menu when the offers tab went away", async () => {
    const { inputs, userJson } = await mountShell();
    await tab("store").click();
    await tab("offers").click();
    await expect.element(page.getByTestId("offers-list")).toBeVisible();
    expect(builtScreens()).toEqual(["home", "store", "offers"]);

    // The current tab loses its area here, so the shell falls back to the menu. Home and store are
    // still offered, but their screens are dropped as well, leaving only the menu built.
    inputs.value = { ...inputs.value, user: withAccess(userJson, ["offers"]) };
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();
    expect(current()).toBe("shell-tab-menu");
    expect(builtScreens()).toEqual(["menu"]);
    expect(document.querySelector("[data-testid='shell-tab-offers']")).toBeNull();

    // The current tab is built afresh too, when it stays.
    const menu = document.querySelector("[data-testid='menu-screen']");
    // Opening the area again does not bring the user back to the offers; the menu stays current
    // with a new element.
    inputs.value = { ...inputs.value, user: withAccess(userJson, []) };
    await expect.poll(() => document.querySelector("[data-testid='menu-screen']")).not.toBe(menu);
    expect(current()).toBe("shell-tab-menu");
    expect(builtScreens()).toEqual(["menu"]);
  });

  it("keeps its tabs for the same user, and follows a new home-request notifier only", async () => {
    const { inputs } = await mountShell();
    await tab("menu").click();
    await expect.element(page.getByTestId("menu-screen")).toBeVisible();
    const menu = document.querySelector("[data-testid='menu-screen']");
    const old = inputs.value.homeRequests;

    const fresh = new Notifier(0);
    // The user object is reused on purpose. A new one would drop the tabs and hide what the change
    // of notifier does by itself.
    inputs.value = { user: inputs.value.user, homeRequests: fresh };
    await expect.poll(() => document.querySelector("[data-testid='menu-screen']")).toBe(menu);
    old.value++;
    // That nothing happens cannot be polled for, because the tab is already the expected one. The
    // short wait gives a wrong reaction to the old notifier time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(current()).toBe("shell-tab-menu");
    fresh.value++;
    await expect.poll(current).toBe("shell-tab-home");
    expect(builtScreens()).toEqual(["home", "menu"]);
  });

  it("keeps hidden tabs out of reach of taps and the keyboard", async () => {
    await mountShell();
    await tab("store").click();
    await tab("home").click();
    const store = document.querySelector<HTMLElement>("[data-testid='shell-screen-store']");
    // An inert element takes neither clicks nor focus, which a hiding style alone may not ensure.
    expect(store?.inert).toBe(true);
    // Moves the focus once from wherever it is; it must not land inside the kept store screen.
    await userEvent.keyboard("{Tab}");
    expect(store?.contains(document.activeElement)).toBe(false);
  });
});
