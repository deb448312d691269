/*
 * Opens the app without signing in; the 401 shows that a request to the page's own origin reaches
 * the back end.
 */
import { expect, test } from "@playwright/test";

test("the built app loads and reaches the fake back end through its origin", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-home")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Vantora" })).toBeVisible();
  const status = await page.evaluate(async () => (await fetch("/api/mobile/me")).status);
  expect(status).toBe(401);
});
