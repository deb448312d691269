/*
 * Drives the hosted payment screen in a real browser page over a fake platform, whose web view is
 * scripted by hand: a test feeds it addresses, loading progress or a close, then checks what the
 * screen did. `setup` stacks the checkout page and the payment screen and hands back the view, the
 * navigator, a spy on its pops and the result so far. The outcome is read from the value the
 * screen pops with: true for the return address, false for leaving, undefined when other
 * navigation removes it. `closesOnce` ends the tests where the screen closes itself, so a second
 * pop that would also take the checkout page is caught.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { type FakePlatform, type FakeWebView, fakePlatform } from "../../platform/fakes";
import { dialogReady } from "../../testing/dialog_ready";
import { mountNavigator } from "../../testing/mount_navigator";
import { AppScaffold } from "../../widgets/app_scaffold";
import { PaymentWebViewScreen } from "./payment_web_view_screen";

/**
 * `PAY` sits on another host than `RETURN`, while `SAME_HOST_PAY` shares it. The pair picks the
 * rule under test: once the view has been on another host, any path back on the return host ends
 * the payment; without such a trip only the return path does.
 */
const PAY = "https://pay.example/checkout/7";
const RETURN = "https://shop.example/orders/7/return";
const SAME_HOST_PAY = "https://shop.example/pay/7";

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Counts the modals on show. An Ionic modal can be in the document while hidden, so counting
 * elements alone would report a question that nobody sees.
 */
const openDialogs = () =>
  [...document.querySelectorAll("ion-modal")].filter((modal) => !modal.classList.contains("overlay-hidden")).length;

/** The payment screen over a checkout page over the first page, as the checkout pushes it. */
async function setup(
  { paymentUrl = PAY, returnUrl = RETURN }: { paymentUrl?: string; returnUrl?: string } = {},
  before?: (platform: FakePlatform) => void,
) {
  const platform = fakePlatform();
  // Runs before anything is mounted, because the screen opens the view from its first effect: a
  // failure set later would miss that opening.
  before?.(platform);
  const navigator = await mountNavigator(platform);
  // Not awaited: the promise of a push settles only when the pushed page goes, and this page stays
  // for the whole test.
  void navigator.push(
    <AppScaffold title="Comandă" testId="checkout">
      <p>comandă</p>
    </AppScaffold>,
  );
  await expect.element(byKey("checkout")).toBeVisible();
  // Every pop the screen asks for, also those that would only close the page below once this one has gone.
  const pops = vi.spyOn(navigator, "pop");
  // The marker "open" means the push has not settled. Undefined could not serve, since the screen
  // resolves with it when it is removed without a value.
  let result: boolean | undefined | "open" = "open";
  const closed = navigator
    .push<boolean>(<PaymentWebViewScreen paymentUrl={paymentUrl} returnUrl={returnUrl} />)
    .then((value) => {
      result = value;
      return value;
    });
  await expect.element(byKey("payment-web-view-screen")).toBeVisible();
  const view: FakeWebView = platform.webView;
  // The view opens from an effect, which may run after the page is first drawn.
  if (paymentUrl.startsWith("https:")) await expect.poll(() => view.opened.length).toBe(1);
  // `result` is a function because the local changes after `setup` has returned; a plain property
  // would keep "open" for good.
  return { platform, view, navigator, pops, closed, result: () => result };
}

/** Waits for the screen to close, and checks that it asked for one pop and left the checkout page below. */
async function closesOnce(context: Awaited<ReturnType<typeof setup>>, value: boolean) {
  expect(await context.closed).toBe(value);
  // Comparing the whole call list checks the count and the value together: `[[true]]` fails on a
  // second pop as well as on a pop with false.
  expect(context.pops.mock.calls).toEqual([[value]]);
  await expect.element(byKey("checkout")).toBeVisible();
  // Depth counts the pages above the first one, so 1 means that just the checkout page is left. A
  // pop too many would give 0.
  expect(context.navigator.depth).toBe(1);
}

/**
 * A "navigate" step asks the screen first and can be blocked; a "report" step tells it of an
 * address the view is already at, so it can end the payment but adds nothing to `blocked`.
 */
type Step = readonly ["navigate" | "report", string];

describe("PaymentWebViewScreen's return watch", () => {
  // In the first row, `PAY` is on pay.example, which marks the return host as left. The address on
  // SHOP.example then counts as the return although its path is /orders/7, because hosts are
  // compared without regard to case. The late address is blocked too, since a finished payment
  // refuses further navigation.
  it.each<{
    name: string;
    paymentUrl?: string;
    steps: Step[];
    blocked: string[];
    result: boolean | "open";
  }>([
    {
      name: "a trip to another host closes at the first address back on the return host, whatever its path",
      steps: [
        ["navigate", PAY],
        ["navigate", "https://acs.bank.example/3ds"],
        ["navigate", "https://SHOP.example/orders/7?status=paid"],
        ["navigate", "https://pay.example/late"],
      ],
      blocked: ["https://SHOP.example/orders/7?status=paid", "https://pay.example/late"],
      result: true,
    },
    {
      name: "a payment page on the return host closes at the return path with a trailing slash",
      paymentUrl: SAME_HOST_PAY,
      steps: [
        ["navigate", SAME_HOST_PAY],
        ["navigate", "https://shop.example/pay/7/card"],
        ["navigate", "https://shop.example/orders/7/return/?paid=1"],
      ],
      blocked: ["https://shop.example/orders/7/return/?paid=1"],
      result: true,
    },
    {
      name: "a payment page on the return host closes at the return path reported without asking",
      paymentUrl: SAME_HOST_PAY,
      steps: [
        ["navigate", SAME_HOST_PAY],
        ["report", "https://shop.example/orders/7/return"],
      ],
      blocked: [],
      result: true,
    },
    {
      name: "a payment page on the return host stays at the host's other paths",
      paymentUrl: SAME_HOST_PAY,
      steps: [
        ["navigate", SAME_HOST_PAY],
        ["navigate", "https://shop.example/orders/7"],
        ["report", "https://shop.example/account"],
      ],
      blocked: [],
      result: "open",
    },
    {
      name: "a blank page neither counts as another host nor closes",
      paymentUrl: SAME_HOST_PAY,
      steps: [
        ["navigate", SAME_HOST_PAY],
        ["report", "about:blank"],
        ["report", "https://shop.example/orders/7"],
      ],
      blocked: [],
      result: "open",
    },
    {
      name: "addresses that are not https are refused and the page stays",
      steps: [
        ["navigate", PAY],
        ["navigate", "http://pay.example/checkout/7"],
        ["navigate", "intent://scan/#Intent;scheme=zxing;end"],
        ["navigate", "tel:+40211234567"],
        ["navigate", "javascript:alert(1)"],
      ],
      blocked: [
        "http://pay.example/checkout/7",
        "intent://scan/#Intent;scheme=zxing;end",
        "tel:+40211234567",
        "javascript:alert(1)",
      ],
      result: "open",
    },
    {
      name: "a plain http page the view has shown ends the payment as leaving",
      steps: [
        ["navigate", PAY],
        ["report", "http://pay.example/checkout/7"],
      ],
      blocked: [],
      result: false,
    },
  ])("$name", async ({ paymentUrl, steps, blocked, result }) => {
    const context = await setup({ paymentUrl });
    const { view } = context;
    // The steps run without a pause, so the screen gets several callbacks before React can draw
    // again. That is why it must keep its progress through the payment in refs: state would still
    // show the values from before the first step.
    for (const [kind, url] of steps) {
      if (kind === "navigate") view.navigate(url);
      else view.report(url);
    }
    expect(view.blocked).toEqual(blocked);
    if (result === "open") {
      expect(view.closes).toBe(0);
      expect(context.result()).toBe("open");
      await expect.element(byKey("payment-close")).toBeVisible();
    } else {
      await closesOnce(context, result);
      // Ending the payment and unmounting the page both close the view. The count stays at 1
      // because the handle is dropped before it is closed, which leaves the unmount nothing to do.
      expect(view.closes).toBe(1);
    }
  });

  // The first report ends the payment with true. The second report and the customer's close are
  // then ignored, and the navigation is refused, so `RETURN` stands in `blocked` once, from that
  // navigation alone.
  it("pops once however many reports of the return address follow, and ignores a late close by the customer", async () => {
    const context = await setup();
    const { view } = context;
    view.navigate(PAY);
    view.report(RETURN);
    view.report(RETURN);
    view.navigate(RETURN);
    view.userClose();
    await closesOnce(context, true);
    expect(view.blocked).toEqual([RETURN]);
    expect(view.closes).toBe(1);
  });

  // Blocking the return host keeps the shop's page out of the view, but would also stop a payment
  // page served from that host. The row in capitals proves that the host comparison ignores case,
  // while the address itself is passed on as written.
  it.each([
    ["on another host", PAY, ["shop.example"]],
    ["on the return host", SAME_HOST_PAY, []],
    ["on the return host written in capitals", "https://SHOP.EXAMPLE/pay/7", []],
  ])("opens the payment page %s, blocking the return host only across hosts", async (_case, paymentUrl, hosts) => {
    const { view } = await setup({ paymentUrl });
    expect(view.opened).toEqual([
      {
        url: paymentUrl,
        title: "Plată cu cardul",
        blockedHosts: hosts,
        leaveTexts: {
          title: "Ieși din plată?",
          text: "Comanda rămâne înregistrată. O poți plăti mai târziu din Comenzi.",
          stay: "Rămâi",
          leave: "Ieși",
        },
      },
    ]);
  });
});

describe("PaymentWebViewScreen's leaving", () => {
  // Answers the leave question in one of three ways; "dismiss" uses the back action, which closes
  // the dialog without choosing a button.
  async function leaveWith(choice: "Ieși" | "Rămâi" | "dismiss", context: Awaited<ReturnType<typeof setup>>) {
    await dialogReady();
    if (choice === "Ieși") await byKey("payment-leave-confirm").click();
    else if (choice === "Rămâi") await byKey("payment-leave-stay").click();
    else await context.navigator.back();
    // Checks that follow, above all that the screen is still open, mean something only once the
    // question has gone.
    await expect.poll(openDialogs).toBe(0);
  }

  it('leaves with false after the close button and "Ieși"', async () => {
    const context = await setup();
    context.view.navigate(PAY);
    await expect.element(byKey("payment-close")).toHaveAttribute("title", "Închide");
    // The button holds just an icon, so its accessible name is checked apart from its title.
    await expect.element(page.getByRole("button", { name: "Închide" })).toBeInTheDocument();
    await byKey("payment-close").click();
    await expect.element(page.getByRole("heading", { name: "Ieși din plată?" })).toBeVisible();
    await expect
      .element(page.getByText("Comanda rămâne înregistrată. O poți plăti mai târziu din Comenzi."))
      .toBeVisible();
    await leaveWith("Ieși", context);
    await closesOnce(context, false);
    expect(context.view.closes).toBe(1);
  });

  // Neither answer may end the watch. The closing address is not the return path; it counts
  // because `PAY` had already taken the view off the return host.
  it.each(["Rămâi", "dismiss"] as const)("stays on the payment page after %s", async (choice) => {
    const context = await setup();
    context.view.navigate(PAY);
    await byKey("payment-close").click();
    await leaveWith(choice, context);
    expect(context.result()).toBe("open");
    expect(context.view.closes).toBe(0);
    // The page still watches: the return address closes it.
    context.view.navigate("https://shop.example/orders/7");
    await closesOnce(context, true);
  });

  it("walks back the page's own history first, and asks only on its first page", async () => {
    const context = await setup();
    const { view, navigator } = context;
    view.navigate(PAY);
    view.navigate("https://acs.bank.example/3ds");
    await navigator.back();
    // Polled because the back guard starts its work without waiting for it: the view may step back
    // after `navigator.back()` has settled.
    await expect.poll(() => view.history).toEqual([PAY]);
    expect(openDialogs()).toBe(0);

    void navigator.back();
    await leaveWith("Ieși", context);
    await closesOnce(context, false);
    expect(view.history).toEqual([PAY]);
  });

  // The reported return address is the newest history entry, so a back press that still reached
  // the view would remove it, and one that reached the navigator would show up as a second pop.
  it("ignores the back button once the payment is done", async () => {
    const context = await setup();
    const { view, navigator } = context;
    view.navigate(PAY);
    view.navigate("https://acs.bank.example/3ds");
    view.report(RETURN);
    // Pressed while the page slides away: neither the view's history nor the page below may take it.
    await navigator.back();
    await closesOnce(context, true);
    // A question would have come up while the page slid away.
    expect(openDialogs()).toBe(0);
    expect(view.history).toEqual([PAY, "https://acs.bank.example/3ds", RETURN]);
  });

  it("leaves with false when the customer closes the view with its own control", async () => {
    const context = await setup();
    context.view.navigate(PAY);
    context.view.userClose();
    await closesOnce(context, false);
    // The view closed itself: there is nothing left to close.
    expect(context.view.closes).toBe(0);
  });

  // Here the screen does not end the payment itself, so the view is closed by the effect's cleanup
  // on unmount, and no true or false is given.
  it("closes the view when the page goes another way", async () => {
    const context = await setup();
    context.view.navigate(PAY);
    await context.navigator.popToFirst();
    expect(await context.closed).toBeUndefined();
    await expect.poll(() => context.view.closes).toBe(1);
  });
});

describe("PaymentWebViewScreen's page", () => {
  // At 0 the share is unknown, so the line carries no `aria-valuenow`. 99 is the last value drawn;
  // at 100 the line is removed instead of standing full.
  it("shows a sweeping line at 0, the share loaded after, and no line at 100", async () => {
    const { view } = await setup();
    const line = byKey("payment-progress");
    await expect.element(line).toBeVisible();
    expect(line.element().classList.contains("yul-progress-line-indeterminate")).toBe(true);
    expect(line.element().hasAttribute("aria-valuenow")).toBe(false);
    expect((line.element() as HTMLElement).offsetHeight).toBe(2);
    view.progress(40);
    await expect.element(line).toHaveAttribute("aria-valuenow", "40");
    expect(line.element().classList.contains("yul-progress-line-indeterminate")).toBe(false);
    view.progress(99);
    await expect.element(line).toHaveAttribute("aria-valuenow", "99");
    view.progress(100);
    await expect.poll(() => present("payment-progress")).toBe(false);
    // The close button takes the back arrow's place.
    expect(byKey("payment-web-view-screen").element().querySelector('[data-testid="page-back"]')).toBeNull();
  });

  // Both rows reach the same failed state by different ways: a rejected opening, and an address
  // refused before the view is asked.
  it.each<[string, string, (platform: FakePlatform) => void]>([
    ["a view that fails to open", PAY, (platform) => (platform.webView.failOpen = new Error("No web view"))],
    ["a payment address in the clear, never opened", "http://pay.example/checkout/7", () => {}],
  ])("after %s, shows only the bar, whose close button still leaves", async (_case, paymentUrl, before) => {
    const context = await setup({ paymentUrl }, before);
    await expect.poll(() => present("payment-progress")).toBe(false);
    // A failed opening is still recorded as tried, hence `[PAY]`; the plain http address must
    // leave the list empty.
    expect(context.view.opened.map((options) => options.url)).toEqual(paymentUrl === PAY ? [PAY] : []);
    await byKey("payment-close").click();
    await dialogReady();
    await byKey("payment-leave-confirm").click();
    // No view handle exists in either row, so this also shows that leaving does not depend on
    // having one.
    await closesOnce(context, false);
  });
});
