/*
 * Drives dialogs, sheets, toasts and the theme's buttons in a real browser, since focus, shadow
 * roots, measured boxes and computed styles are what it checks. An overlay test renders a
 * signed-out page, calls a show function, waits for the overlay, acts on it and then checks the
 * outcome. A dialog's promise settles only after it has closed, so it is kept in a variable and
 * awaited last. Toasts return nothing and are polled for instead; their queue and counter live in
 * the module under test, so they carry over from one test to the next.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogReady } from "../testing/dialog_ready";
import { renderScreen } from "../testing/render_screen";
import { newestToast, visibleToastTexts } from "../testing/toast_text";
import { AppButtons, FilledButton } from "../theme/buttons";
import {
  type DialogClose,
  type PromptField,
  showConfirmDialog,
  showPromptDialog,
  showSheet,
  showToast,
} from "./dialogs";

/**
 * Gives the overlays a page to open over. The tests that use it look overlays up through `page` or
 * `document`, not through the returned screen.
 */
async function mounted() {
  return (await renderScreen(() => <div data-testid="page">pagina</div>, { signedIn: false })).screen;
}

/**
 * Leaves `destructive` out, so it describes the plain confirm; the colour test spreads it and adds
 * the flag.
 */
const confirmOptions = { confirmLabel: "Șterge", message: "Sigur ștergi fișierul?", title: "Ștergere" };

describe("showConfirmDialog", () => {
  it("is true only for the confirm button", async () => {
    await mounted();
    // Not awaited here: the promise settles once the dialog has closed, and the click that closes
    // it comes further down.
    const confirmed = showConfirmDialog(confirmOptions);
    await expect.element(page.getByText("Sigur ștergi fișierul?")).toBeVisible();
    await dialogReady();
    await page.getByTestId("dialog-confirm").click();
    expect(await confirmed).toBe(true);

    // The first answer has been awaited, so its modal has finished closing and the test ids below
    // match one dialog. Cancel closes with undefined, which `result === true` turns into false.
    const cancelled = showConfirmDialog(confirmOptions);
    await dialogReady();
    await page.getByTestId("dialog-cancel").click();
    expect(await cancelled).toBe(false);
  });

  it("is false when dismissed by a tap outside", async () => {
    await mounted();
    const answer = showConfirmDialog(confirmOptions);
    await expect.element(page.getByTestId("dialog-confirm")).toBeVisible();
    // The backdrop stands in the modal's shadow root, which a plain document query does not enter.
    // Clicking it dismisses the modal without the content's `close`, so the result stays undefined
    // and the answer is false.
    const backdrop = document.querySelector("ion-modal.yul-dialog")?.shadowRoot?.querySelector("ion-backdrop");
    expect(backdrop).toBeTruthy();
    (backdrop as HTMLElement).click();
    expect(await answer).toBe(false);
  });

  it("draws a destructive confirm in red and a plain one in purple", async () => {
    await mounted();
    // Reads the custom property on the button's host, not a painted background. A custom
    // property's computed value keeps the text it was written with, so the comparison is with the
    // hex string and not with an rgb() form; trimming drops space around it.
    const colourOf = () =>
      getComputedStyle(document.querySelector('[data-testid="dialog-confirm"]') as HTMLElement)
        .getPropertyValue("--background")
        .trim();
    const destructive = showConfirmDialog({ ...confirmOptions, destructive: true });
    await dialogReady();
    expect(colourOf()).toBe("#DC2626");
    await page.getByTestId("dialog-cancel").click();
    // Waits until the red dialog has closed. `colourOf` takes the first confirm button in the
    // document, so a leftover one would be measured in place of the plain one.
    await destructive;
    const plain = showConfirmDialog(confirmOptions);
    await dialogReady();
    expect(colourOf()).toBe("#6D4DF2");
    await page.getByTestId("dialog-cancel").click();
    await plain;
  });
});

/** Ionic's dialog element, inside the top modal's shadow root. */
const dialogElement = () =>
  [...document.querySelectorAll("ion-modal")].at(-1)?.shadowRoot?.querySelector('[role="dialog"]') ?? null;

describe("dialog focus and name", () => {
  it.each<[string, () => Promise<void>]>([
    ["the cancel button", () => page.getByTestId("dialog-cancel").click()],
    ["the confirm button", () => page.getByTestId("dialog-confirm").click()],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("is named by its title, takes the focus, and gives it back when closed with %s", async (_, closeIt) => {
    // The page is a real button here rather than the plain text, because giving the focus back
    // needs an element that had it before.
    const { screen } = await renderScreen(
      () => (
        <button type="button" data-testid="opener">
          Șterge
        </button>
      ),
      { signedIn: false },
    );
    const opener = screen.getByTestId("opener").element() as HTMLElement;
    // Must come before the dialog is shown: the element focused at that time is the one that gets
    // the focus back.
    opener.focus();
    const answer = showConfirmDialog(confirmOptions);
    await dialogReady();
    expect(dialogElement()?.getAttribute("aria-label")).toBe("Ștergere");
    const modal = [...document.querySelectorAll("ion-modal")].at(-1) as HTMLElement;
    // `document.activeElement` does not look into shadow roots: it names the modal itself when the
    // focus is inside its shadow root, and the content's element when that is focused. `contains`
    // is true for both, as a node contains itself.
    await expect.poll(() => modal.contains(document.activeElement)).toBe(true);

    await closeIt();
    await answer;
    // Polled, as the focus need not be back at the very moment the answer arrives.
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it("a prompt is named by its title and puts the focus in its first field", async () => {
    await mounted();
    const answer = showPromptDialog({
      confirmLabel: "Confirmă",
      fields: [{ key: "code", label: "Cod" }],
      message: "m",
      title: "Confirmare",
    });
    await dialogReady();
    expect(dialogElement()?.getAttribute("aria-label")).toBe("Confirmare");
    // The test id sits on an element around the native input, while `activeElement` names the
    // input itself, so the two can only be compared after this step inwards.
    const field = page.getByTestId("prompt-code").element().querySelector("input");
    await expect.poll(() => document.activeElement).toBe(field);
    await page.getByTestId("dialog-cancel").click();
    await answer;
  });
});

describe("showPromptDialog", () => {
  // The order matters: the next key leads from the password to the code, and the code, being last,
  // confirms. Between them they cover both rules for the returned text, untrimmed and trimmed.
  const fields: PromptField[] = [
    { key: "password", label: "Parola ta", obscure: true },
    { key: "code", label: "Cod", code: true },
  ];

  function input(key: string) {
    return page.getByTestId(`prompt-${key}`).element().querySelector("input") as HTMLInputElement;
  }

  it("returns the password untrimmed, the code trimmed and cut at 64", async () => {
    await mounted();
    const answer = showPromptDialog({
      confirmLabel: "Confirmă",
      fields,
      message: "Confirmă cu parola.",
      title: "Confirmare",
    });
    await dialogReady();
    await userEvent.fill(input("password"), "  parola mea ");
    // One space and 70 sevens make 71 characters. Cut at 64 that leaves the space and 63 sevens,
    // and trimming then leaves 63. Trimming before the cut would give 64, so the expected value
    // also fixes the order of the two steps.
    await userEvent.fill(input("code"), ` ${"7".repeat(70)}`);
    expect(input("code").value.length).toBeLessThanOrEqual(64);
    await page.getByTestId("dialog-confirm").click();
    expect(await answer).toEqual({ password: "  parola mea ", code: "7".repeat(63) });
  });

  it("moves on with the next key, confirms with done in the last input, and gives empty texts", async () => {
    await mounted();
    const answer = showPromptDialog({ confirmLabel: "Confirmă", fields, message: "m", title: "t" });
    await expect.element(page.getByTestId("prompt-password")).toBeVisible();
    // The keyboard types into whatever has the focus, so each Enter waits until the right input
    // has it; pressed too early, it would go elsewhere.
    await expect.poll(() => document.activeElement === input("password")).toBe(true);
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => document.activeElement === input("code")).toBe(true);
    await userEvent.keyboard("{Enter}");
    // Confirming with nothing typed still gives a record with every key, which sets it apart from
    // the undefined of a cancelled prompt.
    expect(await answer).toEqual({ password: "", code: "" });
  });

  it("gives nothing when cancelled", async () => {
    await mounted();
    const answer = showPromptDialog({ confirmLabel: "Confirmă", fields, message: "m", title: "t" });
    await dialogReady();
    await page.getByTestId("dialog-cancel").click();
    expect(await answer).toBeUndefined();
  });
});

describe("showSheet", () => {
  /** A sheet whose content is one button that closes it with "gata"; its close function is handed out too. */
  function openSheet() {
    // Does nothing until the sheet is drawn: `showDialog` first waits for the overlays import and
    // only then calls the render function, which puts the real close here.
    let close: DialogClose<string> = () => {};
    const answer = showSheet<string>((c) => {
      close = c;
      return (
        <div style={{ height: 180 }}>
          <button type="button" data-testid="sheet-done" onClick={() => c("gata")}>
            Gata
          </button>
        </div>
      );
    });
    // Wrapped in a function so that `close` is read when it is called. Handing out the variable
    // itself would hand out the empty function it still holds now.
    return { answer, close: (value: string) => close(value) };
  }

  // Both lookups are functions, so they find the sheet open at the time of the call.
  const sheetModal = () => document.querySelector("ion-modal.yul-sheet") as HTMLIonModalElement;
  const wrapper = () => sheetModal().shadowRoot?.querySelector(".modal-wrapper") as HTMLElement;

  it("stands at the bottom as tall as its content, white, its top corners rounded, and gives its value", async () => {
    await mounted();
    const { answer } = openSheet();
    await dialogReady();
    // Measured after the opening has finished, since the box moves while the sheet slides in. The
    // content is 180 high and so must the sheet be, with nothing added for a grab handle.
    const box = wrapper().getBoundingClientRect();
    expect(box.bottom).toBe(window.innerHeight);
    expect(box.height).toBe(180);
    const style = getComputedStyle(wrapper());
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius]).toEqual([
      "24px",
      "24px",
      "0px",
    ]);
    expect(style.backgroundColor).toBe("rgb(255, 255, 255)");
    await page.getByTestId("sheet-done").click();
    expect(await answer).toBe("gata");
  });

  it.each<[string, () => Promise<void> | void]>([
    ["a tap outside", () => (sheetModal().shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click()],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("gives nothing when dismissed by %s, also when its content closes it meanwhile", async (_, dismiss) => {
    await mounted();
    const { answer, close } = openSheet();
    await dialogReady();
    // Asked for before the dismissal starts, because it waits for the next such event and could
    // miss one already fired.
    const dismissing = sheetModal().onWillDismiss();
    await dismiss();
    await dismissing;
    // The content's answer comes while the sheet slides away: the dismissal has already decided.
    close("prea târziu");
    // `showDialog` listens for the same event and has marked the dialog closed by now, so the late
    // `close` returns early and its text is never stored.
    expect(await answer).toBeUndefined();
  });
});

describe("showToast", () => {
  it("is announced: its message stands in a polite status region", async () => {
    await mounted();
    showToast("Salvat");
    // `showToast` returns nothing to await, and the toast is made only after an import, so its
    // appearance has to be polled.
    await expect.poll(() => visibleToastTexts()).toEqual(["Salvat"]);
    const status = newestToast()?.shadowRoot?.querySelector('[role="status"]');
    expect(status?.getAttribute("aria-live")).toBe("polite");
    expect(status?.textContent?.trim()).toBe("Salvat");
  });

  it("replaces the toast that is showing at once", async () => {
    await mounted();
    showToast("Primul mesaj");
    await expect.poll(() => visibleToastTexts()).toEqual(["Primul mesaj"]);
    showToast("Al doilea mesaj");
    await expect.poll(() => visibleToastTexts()).toEqual(["Al doilea mesaj"]);
    // Two calls in a row with no wait: the third message is still being made when the fourth
    // raises the generation counter. It then finds its own number out of date and is removed
    // without being presented.
    showToast("Al treilea");
    showToast("Al patrulea");
    await expect.poll(() => visibleToastTexts()).toEqual(["Al patrulea"]);
  });

  it("queued, waits for the toast showing and for those queued before it, in order", async () => {
    await mounted();
    // The last test's toast may still be on its way out: it must not count here.
    await Promise.all([...document.querySelectorAll("ion-toast")].map((toast) => toast.dismiss()));
    await expect.poll(() => visibleToastTexts()).toEqual([]);
    const seen: string[] = [];
    // Samples every 20 ms, often enough to meet a toast that stays 300 ms. Repeats and empty
    // moments are skipped, and two toasts visible together would be recorded as one joined entry
    // such as "Întâi|Apoi", which fails the final comparison.
    const watch = setInterval(() => {
      const text = visibleToastTexts().join("|");
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }, 20);
    try {
      showToast("Întâi", { durationMs: 300 });
      showToast("Apoi", { queued: true, durationMs: 300 });
      showToast("La urmă", { queued: true, durationMs: 300, testId: "last-toast" });
      // The last one showing, alone, then gone: the watch has seen every turn.
      await expect.poll(() => visibleToastTexts(), { timeout: 3000 }).toEqual(["La urmă"]);
      expect(document.querySelector('ion-toast[data-testid="last-toast"]')).not.toBeNull();
      await expect.poll(() => visibleToastTexts(), { timeout: 3000 }).toEqual([]);
    } finally {
      // Cleared even when an expectation fails, so the sampling does not run on into later tests.
      clearInterval(watch);
    }
    // One at a time: none of them hid another.
    expect(seen).toEqual(["Întâi", "Apoi", "La urmă"]);
  });

  it("queued behind a toast taken out of the page as it was made, shows once that toast's time is up", async () => {
    await mounted();
    // As when the app it was about to show over goes away: the toast never shows, nor reports its dismissal.
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === "ION-TOAST") {
            // Disconnected before the removal so that only the first toast is taken out; the
            // queued one must be left to show.
            observer.disconnect();
            node.remove();
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Its dismissal is never reported, so the queue is released by the timer instead, after 200 +
    // 1500 = 1700 ms. The 4000 ms allowed below leaves room for that.
    showToast("Pierdut", { durationMs: 200 });
    showToast("Următorul", { queued: true, durationMs: 300 });
    await expect.poll(() => visibleToastTexts(), { timeout: 4000 }).toEqual(["Următorul"]);
    observer.disconnect();
  });

  it("queued behind a toast still being made, it does not stop that one from showing", async () => {
    await mounted();
    showToast("Acum", { durationMs: 300 });
    // A queued call raises the generation counter only when its turn comes. Raised at once, it
    // would make "Acum" look outdated while still being made, and that toast would be removed
    // unseen.
    showToast("După", { queued: true, durationMs: 300 });
    await expect.poll(() => visibleToastTexts()).toEqual(["Acum"]);
    await expect.poll(() => visibleToastTexts(), { timeout: 3000 }).toEqual(["După"]);
  });
});

describe("buttons", () => {
  it("a busy button is disabled and shows a ring instead of its label", async () => {
    let clicks = 0;
    const { screen } = await renderScreen(
      () => (
        <>
          <AppButtons.primary busy testId="busy" onClick={() => clicks++}>
            Trimite
          </AppButtons.primary>
          <FilledButton testId="idle" onClick={() => clicks++}>
            Continuă
          </FilledButton>
        </>
      ),
      { signedIn: false },
    );
    await expect.element(screen.getByTestId("busy-busy")).toBeVisible();
    expect(screen.getByTestId("busy").element().textContent).not.toContain("Trimite");
    expect(screen.getByTestId("busy").element().hasAttribute("disabled")).toBe(true);
    // Forced, because an ordinary click waits for the button to become enabled, which a busy one
    // does not.
    await screen.getByTestId("busy").click({ force: true });
    expect(clicks).toBe(0);
  });

  // Columns: the case's wording, the label, the explicit name if given, and the name expected. The
  // ring takes the label's place, so the name has to be supplied separately, also when the label
  // is an element rather than a string.
  it.each<[string, ReactNode, string | undefined, string]>([
    ["its label", "Trimite", undefined, "Trimite"],
    ["the words of a label with an icon", <span key="l">Ieșire din cont</span>, undefined, "Ieșire din cont"],
    ["its own name", "Trimite", "Trimite cererea", "Trimite cererea"],
  ])("a busy button keeps %s as its name, and its ring is not read", async (_, label, ariaLabel, name) => {
    const { screen } = await renderScreen(
      () => (
        <FilledButton busy testId="busy" ariaLabel={ariaLabel}>
          {label}
        </FilledButton>
      ),
      { signedIn: false },
    );
    await expect.element(screen.getByTestId("busy-busy")).toBeVisible();
    // The name belongs on the native button inside the shadow root, the element that takes the
    // focus; the host only wraps it.
    const native = screen.getByTestId("busy").element().shadowRoot?.querySelector("button");
    await expect.poll(() => native?.getAttribute("aria-label")).toBe(name);
    expect(screen.getByTestId("busy-busy").element().getAttribute("aria-hidden")).toBe("true");
  });

  it("a compact button is as wide as its label, the theme's filled one spans its parent", async () => {
    const { screen } = await renderScreen(
      () => (
        <div style={{ width: 360 }}>
          <AppButtons.quiet testId="quiet" foreground="#DC2626">
            Renunță
          </AppButtons.quiet>
          <FilledButton testId="filled">Continuă</FilledButton>
        </div>
      ),
      { signedIn: false },
    );
    await expect.element(screen.getByTestId("filled")).toBeVisible();
    const quiet = screen.getByTestId("quiet").element() as HTMLElement;
    const filled = screen.getByTestId("filled").element() as HTMLElement;
    // A loose bound, since the label's width depends on the font: it only has to stay well short
    // of the 360 px parent, which the filled button must match exactly.
    expect(quiet.getBoundingClientRect().width).toBeLessThan(200);
    expect(filled.getBoundingClientRect().width).toBe(360);
    expect(quiet.getBoundingClientRect().height).toBe(44);
    expect(filled.getBoundingClientRect().height).toBe(52);
    expect(getComputedStyle(quiet).getPropertyValue("--color").trim()).toBe("#DC2626");
    expect(getComputedStyle(quiet).getPropertyValue("--background").trim()).toBe("#F3F4F6");
  });
});
