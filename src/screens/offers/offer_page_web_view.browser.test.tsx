/*
 * Drives OfferPageWebView in a real browser against a fake native view, which the tests steer by
 * reporting progress, finished loads, failures and closing. Most cases go through setup, which
 * pushes the part on a navigator page, since hiding and closing the view depend on the pages
 * around it. State changes reach the view through React effects and page transitions, so the tests
 * poll for them before making plain assertions.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { type FakeRemotePage, fakePlatform } from "../../platform/fakes";
import type { PageArea } from "../../platform/web_view";
import { mountNavigator } from "../../testing/mount_navigator";
import { AppScaffold } from "../../widgets/app_scaffold";
import { OfferPageWebView } from "./offer_page_web_view";

const PAGE = "https://oferte.vantora.ro/o/K7q2";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks at the document once, without the waiting of an element expectation, so use it only after
 * something else has shown that the redraw is done.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;

/**
 * Builds the rectangle as the part's own measure does. The key order x, y, width, height matters,
 * because placedOnArea compares the two as JSON text.
 */
function areaRect(): PageArea {
  const element = document.querySelector('[data-testid="offer-page-area"]');
  if (!element) throw new Error("No page area");
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** Waits until the view was last placed where the area is now (the area moves while its page slides in). */
async function placedOnArea(view: FakeRemotePage) {
  await expect.poll(() => JSON.stringify(view.area) === JSON.stringify(areaRect())).toBe(true);
}

/** The view on a pushed page, in a box of a set height under the page's bar, as the offer screen holds it. */
async function setup() {
  const platform = fakePlatform();
  const navigator = await mountNavigator(platform);
  const loadHook = vi.fn<(later: boolean) => void>();
  // Returns the `allow` it is handed, so a recorded call shows both the address and which render's
  // hook was asked.
  const linkHook = vi.fn<(address: string, allow: boolean) => boolean>((_address, allow) => allow);
  // Does nothing until OfferPage renders and puts its state setter here; that lets a test redraw
  // the screen from outside React.
  let allowLinks: (allow: boolean) => void = () => {};

  function OfferPage() {
    const [allow, setAllow] = useState(true);
    allowLinks = setAllow;
    return (
      <AppScaffold title="Ofertă" content="own" testId="offer-host">
        <div data-testid="offer-box" style={{ height: "320px", display: "flex", flexDirection: "column" }}>
          <OfferPageWebView
            pageAddress={PAGE}
            linkHook={(address) => linkHook(address, allow)}
            loadHook={loadHook}
            errorBuilder={(retry) => (
              <button type="button" data-testid="offer-page-retry" onClick={retry}>
                Reîncearcă
              </button>
            )}
          />
        </div>
      </AppScaffold>
    );
  }

  // Kept without awaiting: it settles when the page closes, which the closing tests wait for.
  const closed = navigator.push(<OfferPage />);
  await expect.element(byKey("offer-host")).toBeVisible();
  // The part creates its native view in an effect, so the view may not exist yet when the page is
  // first visible.
  await expect.poll(() => platform.webView.remotePages.length).toBe(1);
  const view: FakeRemotePage = platform.webView.page;
  return { platform, navigator, view, loadHook, linkHook, allowLinks: (allow: boolean) => allowLinks(allow), closed };
}

describe("OfferPageWebView", () => {
  it("loads the page once in one view for its life, whatever the screen redraws", async () => {
    const { platform, view, allowLinks } = await setup();
    expect(view.loads).toEqual([PAGE]);
    allowLinks(false);
    // Polled because the new hook reaches the view's listener only after the redraw, through an
    // effect. Once "block" comes back the redraw has surely happened, so the two checks below
    // really test that it made no second view and no second load.
    await expect.poll(() => view.navigate(`${PAGE}/pdf`)).toBe("block");
    expect(platform.webView.remotePages).toHaveLength(1);
    expect(view.loads).toEqual([PAGE]);
  });

  it("draws a running bar at 0, a filled one in between and none at 100, and again for the next load", async () => {
    const { view } = await setup();
    const bar = byKey("offer-page-progress");
    await expect.element(bar).toBeVisible();
    // At 0 the bar has no value to announce, so the missing aria-valuenow is what tells the
    // running bar from a filled one.
    await expect.element(bar).not.toHaveAttribute("aria-valuenow");
    view.progress(40);
    await expect.element(bar).toHaveAttribute("aria-valuenow", "40");
    view.progress(100);
    await expect.element(bar).not.toBeInTheDocument();
    await expect.element(byKey("offer-page-area")).toBeVisible();
    view.progress(0);
    await expect.element(bar).toBeVisible();
    await expect.element(bar).not.toHaveAttribute("aria-valuenow");
  });

  it("answers each navigation with the link hook's decision, asked with the address", async () => {
    const { view, linkHook, allowLinks } = await setup();
    expect(view.navigate(`${PAGE}/decision`)).toBe("allow");
    allowLinks(false);
    await expect.poll(() => view.navigate("mailto:oferte@vantora.ro")).toBe("block");
    expect(linkHook.mock.calls.at(0)).toEqual([`${PAGE}/decision`, true]);
    // The poll above may ask several times before the redraw lands, so only the last call is
    // certain to carry false.
    expect(linkHook.mock.calls.at(-1)).toEqual(["mailto:oferte@vantora.ro", false]);
    expect(view.blocked).toContain("mailto:oferte@vantora.ro");
  });

  it("tells the load hook which finished load is the first", async () => {
    const { view, loadHook } = await setup();
    view.finish();
    view.finish(`${PAGE}/decision`);
    view.finish(`${PAGE}/decision`);
    // The part passes on whether its count of finished loads is above 1: counts 1, 2 and 3 give
    // false, true, true, even though the last two addresses are the same.
    expect(loadHook.mock.calls).toEqual([[false], [true], [true]]);
  });

  it("keeps the page while only its parts fail, and shows the error view in its place when the page itself fails", async () => {
    const { view, loadHook } = await setup();
    view.progress(100);
    view.finish();
    // An image or a script that fails is never reported, so the page and the native view stay.
    await expect.element(byKey("offer-page-area")).toBeVisible();
    expect(present("offer-page-retry")).toBe(false);
    expect(view.hidden).toBe(false);

    view.fail();
    await expect.element(byKey("offer-page-retry")).toBeVisible();
    expect(present("offer-page-area")).toBe(false);
    // The native view lies over the web content, so it would cover the error view if it stayed
    // shown.
    expect(view.hidden).toBe(true);
    // The view reports a finished load after its failure too; it does not count.
    view.finish();
    expect(loadHook.mock.calls).toEqual([[false]]);
  });

  // A retry does not reset the count of finished loads. With one finish before the failure, the
  // next makes 2 and reports true; with none, it makes 1 and reports false.
  it.each([
    ["after a load had finished, the first load after the retry is a later one", 1, [[false], [true]]],
    ["when no load had finished, the first load after the retry is still the first", 0, [[false]]],
  ])("retries: %s", async (_case, finishedBefore, hookCalls) => {
    const { view, loadHook } = await setup();
    for (let i = 0; i < finishedBefore; i++) view.finish();
    // Moves the bar off 0 first, so that the missing value after the retry proves the progress was
    // reset.
    view.progress(60);
    view.fail();
    await byKey("offer-page-retry").click();
    await expect.element(byKey("offer-page-area")).toBeVisible();
    const bar = byKey("offer-page-progress");
    await expect.element(bar).toBeVisible();
    await expect.element(bar).not.toHaveAttribute("aria-valuenow");
    // Both loads are recorded on the same view: a retry loads again in the existing view instead
    // of making another.
    expect(view.loads).toEqual([PAGE, PAGE]);
    expect(view.hidden).toBe(false);
    view.finish();
    expect(loadHook.mock.calls).toEqual(hookCalls);
  });

  it("shows the error view when the view cannot open, and opens it again on retry", async () => {
    const platform = fakePlatform();
    // Taken before the spy replaces the method, and bound so that it still runs on the fake web
    // view.
    const remotePage = platform.webView.remotePage.bind(platform.webView);
    // The view fails from its very first load.
    vi.spyOn(platform.webView, "remotePage").mockImplementation((listener) => {
      const created = remotePage(listener);
      // Set between creating the view and handing it to the part, whose effect calls load right
      // after; setting it once the page is drawn would be too late for the first load.
      platform.webView.page.failLoad = new Error("no view");
      return created;
    });
    const navigator = await mountNavigator(platform);
    void navigator.push(
      <AppScaffold title="Ofertă" content="own" testId="offer-host">
        <OfferPageWebView
          pageAddress={PAGE}
          linkHook={() => true}
          loadHook={() => {}}
          errorBuilder={(retry) => (
            <button type="button" data-testid="offer-page-retry" onClick={retry}>
              Reîncearcă
            </button>
          )}
        />
      </AppScaffold>,
    );
    await expect.element(byKey("offer-page-retry")).toBeVisible();
    const view = platform.webView.page;
    expect(view.hidden).toBe(true);
    // Must be cleared before the click, or the retry's load would fail as well.
    view.failLoad = undefined;
    await byKey("offer-page-retry").click();
    await expect.element(byKey("offer-page-area")).toBeVisible();
    expect(view.loads).toEqual([PAGE, PAGE]);
    expect(view.hidden).toBe(false);
  });

  it("closes its screen when the native view went away by itself, as Android's back button does", async () => {
    const { navigator, view, closed } = await setup();
    view.userClose();
    // The part answers the view's closing with the navigator's back, so the page's own promise
    // settles without the test popping it.
    await closed;
    await expect.element(byKey("first")).toBeVisible();
    expect(navigator.depth).toBe(0);
  });

  it("leaves the page on top alone when the covered view reports going away", async () => {
    const { navigator, view } = await setup();
    void navigator.push(
      <AppScaffold title="Altă pagină" testId="over">
        <p>deasupra</p>
      </AppScaffold>,
    );
    await expect.element(byKey("over")).toBeVisible();
    // The part marks itself covered just before it hides the view, so a hidden view shows that the
    // closing below is reported in the covered state.
    await expect.poll(() => view.hidden).toBe(true);
    view.userClose();
    await expect.element(byKey("over")).toBeVisible();
    // The offer page and the page over it make 2. A back step here would have closed the upper
    // page and left 1.
    expect(navigator.depth).toBe(2);
  });

  it("places the native view on the area's rectangle, and again when the area changes", async () => {
    const { view } = await setup();
    await placedOnArea(view);
    // The box less the 2-pixel strip of the load line above the area.
    expect(view.area?.height).toBe(318);
    const box = document.querySelector<HTMLElement>('[data-testid="offer-box"]');
    if (!box) throw new Error("No box");
    // No page event or redraw follows this change; the ResizeObserver on the area is what makes
    // the part measure again.
    box.style.height = "200px";
    await expect.poll(() => view.area?.height).toBe(198);
    await placedOnArea(view);
  });

  it("hides the view while another page is on top, shows it when that page closes, and closes it with the page", async () => {
    const { navigator, view, closed } = await setup();
    await placedOnArea(view);
    // Placements are filtered out because their number depends on the transition. The view starts
    // shown, so no "show" is recorded before the first "hide".
    expect(view.calls.filter((call) => !call.startsWith("place"))).toEqual([`load ${PAGE}`]);

    void navigator.push(
      <AppScaffold title="Altă pagină" testId="over">
        <p>deasupra</p>
      </AppScaffold>,
    );
    await expect.element(byKey("over")).toBeVisible();
    await expect.poll(() => view.hidden).toBe(true);
    expect(view.closed).toBe(false);

    await navigator.pop();
    await expect.poll(() => view.hidden).toBe(false);
    expect(view.calls.filter((call) => call === "hide" || call === "show")).toEqual(["hide", "show"]);
    await placedOnArea(view);

    await navigator.pop();
    await closed;
    // The view is closed by the effect's cleanup, when the navigator has dropped the page, which
    // may come after `closed` settles.
    await expect.poll(() => view.closed).toBe(true);
    expect(view.calls.at(-1)).toBe("close");
  });

  it("keeps a failed page's view hidden when the page comes back on top", async () => {
    const { navigator, view } = await setup();
    view.fail();
    await expect.element(byKey("offer-page-retry")).toBeVisible();
    void navigator.push(
      <AppScaffold title="Altă pagină" testId="over">
        <p>deasupra</p>
      </AppScaffold>,
    );
    await expect.element(byKey("over")).toBeVisible();
    await navigator.pop();
    await expect.element(byKey("offer-page-retry")).toBeVisible();
    expect(view.hidden).toBe(true);
    // The failure made the one "hide". Covering the page and coming back leave the wanted state at
    // hidden, and the part calls the view only when that state changes.
    expect(view.calls.filter((call) => call === "hide" || call === "show")).toEqual(["hide"]);
  });
});
