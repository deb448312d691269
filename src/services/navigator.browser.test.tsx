/*
 * Runs the page stack in a real browser, with real pages and dialogs, and checks what each way of
 * closing a page gives to the code that pushed it. A push returns a promise that settles when its
 * page goes away, so the tests keep it, act, and await it afterwards. Between steps they wait for
 * the new page or dialog to be visible, so that the next action meets a finished screen. The last
 * two tests cover who gets a back press: a dialog, a page that guards itself, or the stack.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppScaffold } from "../widgets/app_scaffold";
import { showConfirmDialog } from "../widgets/dialogs";
import { Navigator, NavigatorHost, useBackGuard } from "./navigator";

function Page({ name }: { name: string }) {
  return (
    <AppScaffold title={name} testId={`page-${name}`}>
      <p>{name}</p>
    </AppScaffold>
  );
}

/** A page that counts the back presses it takes instead of closing. */
function GuardedPage({ presses }: { presses: string[] }) {
  useBackGuard(() => presses.push("back"));
  return <Page name="guarded" />;
}

async function mountNavigator() {
  const navigator = new Navigator();
  await render(
    <IonApp>
      <NavigatorHost navigator={navigator} first={() => <Page name="first" />} />
    </IonApp>,
  );
  // Tests start pushing only after the first page is on screen.
  await expect.element(page.getByTestId("page-first")).toBeVisible();
  return navigator;
}

describe("Navigator", () => {
  it("resolves a push with the value given to pop, and with nothing for popToFirst", async () => {
    const navigator = await mountNavigator();
    // Awaiting the push here would hang, since it settles only once the page closes.
    const picked = navigator.push<string>(<Page name="picker" />);
    await expect.element(page.getByTestId("page-picker")).toBeVisible();
    await navigator.pop("ales");
    expect(await picked).toBe("ales");

    const a = navigator.push(<Page name="a" />);
    const b = navigator.push(<Page name="b" />);
    await expect.element(page.getByTestId("page-b")).toBeVisible();
    // The first page is not counted, so two pushed pages give a depth of 2 and an emptied stack
    // gives 0.
    expect(navigator.depth).toBe(2);
    await navigator.popToFirst();
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    expect(navigator.depth).toBe(0);
  });

  it("resolves a page closed by its own back arrow", async () => {
    const navigator = await mountNavigator();
    const closed = navigator.push(<Page name="detail" />);
    await expect.element(page.getByTestId("page-detail")).toBeVisible();
    // The arrow is looked up inside the detail page, so an arrow on another page cannot be the one
    // clicked.
    await page.getByTestId("page-detail").getByTestId("page-back").click();
    expect(await closed).toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it("replace resolves the replaced page at once and the new one when it closes", async () => {
    const navigator = await mountNavigator();
    const waiting = navigator.push(<Page name="wait" />);
    await expect.element(page.getByTestId("page-wait")).toBeVisible();
    const code = navigator.replace<string>(<Page name="code" />);
    // Settles while the code page is still open: whoever waited on the replaced page is not held
    // until its successor closes.
    expect(await waiting).toBeUndefined();
    await expect.element(page.getByTestId("page-code")).toBeVisible();
    // Polled because the old page's element may leave the document a little after the promise
    // settles.
    await expect.poll(() => document.querySelectorAll('[data-testid="page-wait"]').length).toBe(0);
    expect(navigator.depth).toBe(1);
    await navigator.pop("123456");
    expect(await code).toBe("123456");
  });

  it("the back button closes the top dialog first, then the top page, then reports nothing left", async () => {
    const navigator = await mountNavigator();
    const detail = navigator.push(<Page name="detail" />);
    await expect.element(page.getByTestId("page-detail")).toBeVisible();
    const answer = showConfirmDialog({ title: "Sigur?", message: "m", confirmLabel: "Da" });
    await expect.element(page.getByText("Sigur?")).toBeVisible();
    // The dialog was opened without being given the navigator, yet the back press finds it and
    // answers it with false, as a refusal; the page below stays.
    expect(await navigator.back()).toBe(true);
    expect(await answer).toBe(false);
    expect(navigator.depth).toBe(1);
    expect(await navigator.back()).toBe(true);
    expect(await detail).toBeUndefined();
    // False means that only the first page is left and nothing was closed.
    expect(await navigator.back()).toBe(false);
  });

  it("a page that takes the back button keeps it, after any dialog over it closes, and lets go when it closes", async () => {
    const navigator = await mountNavigator();
    const presses: string[] = [];
    const guarded = navigator.push(<GuardedPage presses={presses} />);
    await expect.element(page.getByTestId("page-guarded")).toBeVisible();
    const answer = showConfirmDialog({ title: "Sigur?", message: "m", confirmLabel: "Da" });
    await expect.element(page.getByText("Sigur?")).toBeVisible();
    expect(await navigator.back()).toBe(true);
    expect(await answer).toBe(false);
    // The dialog took that press, so the guard beneath it was not called.
    expect(presses).toEqual([]);
    // True here means the press was taken, not that a page closed: the guard records it and the
    // depth stays 1.
    expect(await navigator.back()).toBe(true);
    expect(presses).toEqual(["back"]);
    expect(navigator.depth).toBe(1);

    const above = navigator.push(<Page name="above" />);
    await expect.element(page.getByTestId("page-above")).toBeVisible();
    expect(await navigator.back()).toBe(true);
    expect(await above).toBeUndefined();
    // Still one press: a page on top closes normally, and the guard of the covered page is not
    // asked.
    expect(presses).toEqual(["back"]);

    // The guard holds off back presses only; `pop` closes the page and delivers its value.
    await navigator.pop("done");
    expect(await guarded).toBe("done");
    // Were the guard still registered after its page closed, this press would be taken and give
    // true.
    expect(await navigator.back()).toBe(false);
  });
});
