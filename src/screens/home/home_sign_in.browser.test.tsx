/*
 * Signs in through the login form with the seeded account and checks what the home then shows. The
 * root starts with nothing stored, so the login screen comes first and the home is reached only by
 * submitting the form. The texts are checked before the request log is read, so the log is
 * examined once the home has drawn its data.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { startRoot } from "../../testing/render_root";

/**
 * The test id sits on an element around the field, so the real input is looked up inside it. The
 * lookup happens at once, without retrying, so the login screen must already be visible.
 */
const input = (testId: string) => page.getByTestId(testId).element().querySelector("input") as HTMLInputElement;

describe("signing in to the home", () => {
  it("lands on the home with the greeting, the attention panel and the activity of the account", async () => {
    const root = await startRoot({ stored: "none" });
    await expect.element(page.getByTestId("login-screen")).toBeVisible();
    await userEvent.fill(input("login-email"), SAMPLE_SIGN_IN.email);
    await userEvent.fill(input("login-password"), SAMPLE_SIGN_IN.password);
    await page.getByTestId("login-submit").click();

    const home = page.getByTestId("shell-screen-home");
    await expect.element(home.getByTestId("home-greeting")).toHaveTextContent(/Andreea/);
    await expect.element(home.getByTestId("attention-title")).toHaveTextContent("De rezolvat");
    await expect.element(home.getByTestId("attention-0")).toHaveTextContent("Factura VNT-0128 este restantă");
    await expect.element(home.getByTestId("activity-list")).toHaveTextContent("Ai aprobat logo-ul, varianta finală");
    // The seven loads of the home went out, each once; the menu is not built, so the summary is the home's.
    const requests = root.backend.requests.map((r) => r.split("?")[0]);
    for (const path of [
      "projects",
      "invoices",
      "approvals",
      "services/recommended",
      "services/mine",
      "meetings",
      "dashboard-summary",
    ]) {
      // The path is compared along with its count so that a failure names the load that was
      // missing or repeated. Query strings were cut off beforehand, so "projects?x=1" would count
      // as "projects".
      expect([path, requests.filter((r) => r === `GET /api/mobile/${path}`).length]).toEqual([path, 1]);
    }
  });
});
