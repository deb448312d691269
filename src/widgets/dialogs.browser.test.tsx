import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogReady } from "../testing/dialog_ready";
import { renderScreen } from "../testing/render_screen";
import { visibleToastTexts } from "../testing/toast_text";
import { AppButtons, FilledButton } from "../theme/buttons";
import { type PromptField, showConfirmDialog, showPromptDialog, showToast } from "./dialogs";

async function mounted() {
  return (await renderScreen(() => <div data-testid="page">pagina</div>, { signedIn: false })).screen;
}

const confirmOptions = { confirmLabel: "Șterge", message: "Sigur ștergi fișierul?", title: "Ștergere" };

describe("showConfirmDialog", () => {
  it("is true only for the confirm button", async () => {
    await mounted();
    const confirmed = showConfirmDialog(confirmOptions);
    await expect.element(page.getByText("Sigur ștergi fișierul?")).toBeVisible();
    await dialogReady();
    await page.getByTestId("dialog-confirm").click();
    expect(await confirmed).toBe(true);

    const cancelled = showConfirmDialog(confirmOptions);
    await dialogReady();
    await page.getByTestId("dialog-cancel").click();
    expect(await cancelled).toBe(false);
  });

  it("is false when dismissed by a tap outside", async () => {
    await mounted();
    const answer = showConfirmDialog(confirmOptions);
    await expect.element(page.getByTestId("dialog-confirm")).toBeVisible();
    const backdrop = document.querySelector("ion-modal.yul-dialog")?.shadowRoot?.querySelector("ion-backdrop");
    expect(backdrop).toBeTruthy();
    (backdrop as HTMLElement).click();
    expect(await answer).toBe(false);
  });

  it("draws a destructive confirm in red and a plain one in purple", async () => {
    await mounted();
    const colourOf = () =>
      getComputedStyle(document.querySelector('[data-testid="dialog-confirm"]') as HTMLElement)
        .getPropertyValue("--background")
        .trim();
    const destructive = showConfirmDialog({ ...confirmOptions, destructive: true });
    await dialogReady();
    expect(colourOf()).toBe("#DC2626");
    await page.getByTestId("dialog-cancel").click();
    await destructive;
    const plain = showConfirmDialog(confirmOptions);
    await dialogReady();
    expect(colourOf()).toBe("#6D4DF2");
    await page.getByTestId("dialog-cancel").click();
    await plain;
  });
});

describe("showPromptDialog", () => {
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
    await userEvent.fill(input("code"), ` ${"7".repeat(70)}`);
    expect(input("code").value.length).toBeLessThanOrEqual(64);
    await page.getByTestId("dialog-confirm").click();
    expect(await answer).toEqual({ password: "  parola mea ", code: "7".repeat(63) });
  });

  it("moves on with the next key, confirms with done in the last input, and gives empty texts", async () => {
    await mounted();
    const answer = showPromptDialog({ confirmLabel: "Confirmă", fields, message: "m", title: "t" });
    await expect.element(page.getByTestId("prompt-password")).toBeVisible();
    await expect.poll(() => document.activeElement === input("password")).toBe(true);
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => document.activeElement === input("code")).toBe(true);
    await userEvent.keyboard("{Enter}");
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

describe("showToast", () => {
  it("replaces the toast that is showing at once", async () => {
    await mounted();
    showToast("Primul mesaj");
    await expect.poll(() => visibleToastTexts()).toEqual(["Primul mesaj"]);
    showToast("Al doilea mesaj");
    await expect.poll(() => visibleToastTexts()).toEqual(["Al doilea mesaj"]);
    showToast("Al treilea");
    showToast("Al patrulea");
    await expect.poll(() => visibleToastTexts()).toEqual(["Al patrulea"]);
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
    await screen.getByTestId("busy").click({ force: true });
    expect(clicks).toBe(0);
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
    expect(quiet.getBoundingClientRect().width).toBeLessThan(200);
    expect(filled.getBoundingClientRect().width).toBe(360);
    expect(quiet.getBoundingClientRect().height).toBe(44);
    expect(filled.getBoundingClientRect().height).toBe(52);
    expect(getComputedStyle(quiet).getPropertyValue("--color").trim()).toBe("#DC2626");
    expect(getComputedStyle(quiet).getPropertyValue("--background").trim()).toBe("#F3F4F6");
  });
});
