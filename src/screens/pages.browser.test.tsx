/*
 * Checks both halves of loading pages on demand: the registry's entries can import their modules,
 * and the navigator holds a push back until the page's code is in. The push tests make their own
 * lazy components instead of taking registry entries, so they decide when the code arrives and
 * whether it fails. The outcome is read from the navigator's depth, the promise `push` returns and
 * the toast.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { GENERIC_ACTION_FAILURE } from "../services/use_action";
import { mountNavigator } from "../testing/mount_navigator";
import { toastText } from "../testing/toast_text";
import { lazyComponent } from "../utils/lazy_component";
import { AppScaffold } from "../widgets/app_scaffold";
import * as pages from "./pages";

type Entry = { preload(): Promise<void>; loaded?: boolean };
/**
 * The cast hides from the compiler that `pageLoadFailed` has no `preload`, so another plain export
 * of the registry has to be filtered out here too.
 */
const entries = Object.entries(pages).filter(([name]) => name !== "pageLoadFailed") as [string, Entry][];

describe("the page registry", () => {
  it.each(entries)("%s loads its code", async (_name, entry) => {
    await entry.preload();
    if ("loaded" in entry) expect(entry.loaded).toBe(true);
  });
});

describe("pushing a page whose code loads on first use", () => {
  it("shows the page itself once its code is in, with no fallback in between", async () => {
    const navigator = await mountNavigator();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      // A promise's executor runs at once, so `release` is the real resolver before anything below
      // uses it.
      release = resolve;
    });
    const Late = lazyComponent(async () => {
      await gate;
      return () => (
        <AppScaffold title="Târziu" testId="late">
          <p>târziu</p>
        </AppScaffold>
      );
    });
    const closed = navigator.push(<Late />);
    // Long enough for a push that did not wait for the code to show up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Nothing is pushed while the code is on its way: the first page stays as it was.
    expect(navigator.depth).toBe(0);
    expect(document.querySelector("ion-nav")?.children.length).toBe(1);
    release();
    await expect.element(page.getByTestId("late")).toBeVisible();
    expect(navigator.depth).toBe(1);
    await navigator.pop("gata");
    expect(await closed).toBe("gata");
  });

  it("shows the generic toast and pushes nothing when the code cannot be loaded, and tries again later", async () => {
    const navigator = await mountNavigator();
    let attempts = 0;
    const Broken = lazyComponent(async () => {
      attempts += 1;
      // Only the first import throws, so a kept failure would leave `attempts` at 1 and the second
      // push without a page.
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return () => (
        <AppScaffold title="Reparat" testId="fixed">
          <p>reparat</p>
        </AppScaffold>
      );
    });
    expect(await navigator.push(<Broken />)).toBeUndefined();
    expect(navigator.depth).toBe(0);
    await expect.poll(toastText).toBe(GENERIC_ACTION_FAILURE);

    void navigator.push(<Broken />);
    await expect.element(page.getByTestId("fixed")).toBeVisible();
    expect(attempts).toBe(2);
  });
});
