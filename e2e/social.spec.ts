/*
 * Tests signing in through Google and GitHub with simulated provider pages that open as separate
 * tabs. Each test works with two pages at once: the app's, which waits, and the provider's, where
 * the user continues or refuses. Google's path ends directly in the shell with a token stored.
 * GitHub's is first refused, then tried again and taken through the code step.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { resetBackend } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Presses a provider's button on the sign-in screen and gives the simulated provider's page it opened. */
async function openProvider(page: Page, context: BrowserContext, provider: "google" | "github"): Promise<Page> {
  // Listening starts before the press, since the new tab's event could otherwise fire unheard. It
  // is the context that reports new pages.
  const opened = context.waitForEvent("page");
  await page.getByTestId(`social-${provider}`).click();
  const providerPage = await opened;
  await providerPage.waitForLoadState();
  await expect(page.getByText("Finalizează conectarea în browser.")).toBeVisible();
  return providerPage;
}

test("'Continuă cu Google' opens the provider's page, whose 'Continuă ca' brings the user into the shell", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.getByTestId("social-google")).toBeVisible();
  await expect(page.getByTestId("social-github")).toBeVisible();
  await expectAccessible(page, "the sign-in screen with the social buttons");

  const provider = await openProvider(page, context, "google");
  await expect(provider.getByRole("heading", { name: "Google" })).toBeVisible();
  // The page posts the callback to the app's tab and closes itself.
  const closed = provider.waitForEvent("close");
  // The pattern is anchored on the fixed opening words, so the name that follows them does not
  // matter.
  await provider.getByRole("button", { name: /^Continuă ca / }).click();
  await closed;

  await expect(page.getByTestId("main-shell")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeTruthy();
});

test("GitHub's user goes on to the code step, and 'Renunță' on the provider's page leaves the buttons idle", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible();

  const refused = await openProvider(page, context, "github");
  await refused.getByRole("button", { name: "Renunță" }).click();
  // Refusing counts as a cancelled attempt, not as a failure: the cancel button goes, no error
  // shows, and the button can be pressed again.
  await expect(page.getByTestId("social-cancel")).toHaveCount(0);
  await expect(page.getByTestId("social-error")).toHaveCount(0);
  await expect(page.getByTestId("social-github")).toBeEnabled();

  const provider = await openProvider(page, context, "github");
  await provider.getByRole("button", { name: /^Continuă ca / }).click();
  await expect(page.getByTestId("two-factor-code")).toBeVisible();
  await page.getByTestId("two-factor-code").locator("input").fill("123456");
  await page.getByTestId("two-factor-submit").click();
  await expect(page.getByTestId("main-shell")).toBeVisible();
});
