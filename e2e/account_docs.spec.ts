/*
 * Switches the account from Romanian to English on the account page, then opens a guide to see
 * that the choice carries over. The guide's body sits in an iframe and is reached through frame
 * locators. Inside the guide the language is set back to Romanian, and a link in its text opens a
 * second guide.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { dialogOpened, resetBackend, signIn } from "./helpers";
import { test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The flow leaves the account in English, so the seed is restored afterwards too, for a flow that
// does not reset first.
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

test("the account page shows its cards and switches the account to English, and the guides follow the language", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("home-avatar").click();
  await page.getByTestId("home-menu-account").click();
  const account = page.getByTestId("account-screen");
  await expect(account.getByTestId("account-person-name")).toHaveText("Andreea Ionescu");
  await expect(account.getByTestId("account-card-company")).toBeVisible();
  await expect(account.getByTestId("account-members-summary")).toBeVisible();
  await expectAccessible(page, "the account page");

  const language = account.getByTestId("account-language");
  await expect(language.getByTestId("lang-ro")).toHaveAttribute("aria-pressed", "true");
  await language.getByTestId("lang-en").click();
  await expect(page.getByText("Limba contului a fost schimbată.", { exact: true })).toBeVisible();
  await expect(language.getByTestId("lang-en")).toHaveAttribute("aria-pressed", "true");

  await account.getByTestId("account-legal").click();
  const legal = page.getByTestId("account-legal-sheet");
  // The sheet's own id also fits this pattern, but a locator searches descendants only, so just
  // the four entries inside count.
  await expect(legal.getByTestId(/^account-legal-/)).toHaveCount(4);
  // Escape pressed while the sheet still animates could go past it and leave it open.
  await dialogOpened(page);
  await page.keyboard.press("Escape");
  await expect(legal).toHaveCount(0);

  await account.getByTestId("page-back").click();
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-docs").click();
  await page.getByTestId("docs-screen").getByTestId("docs-row-ghid-magazin-online").click();
  const guide = page.getByTestId("docs-guide");
  const english = guide.getByTestId("docs-body-en");
  const englishFrame = english.frameLocator("iframe");
  await expect(englishFrame.locator("nav.yul-toc b")).toHaveText("Contents");
  await expectAccessible(page, "a guide", { exclude: [".yul-guide-frame"] });

  // Waits for the frame to be marked ready before a link in it is clicked.
  await expect(english.locator('iframe[data-links="ready"]')).toHaveCount(1);
  await englishFrame.locator("nav.yul-toc a").last().click();
  // The frame scrolls, not the page, so the offset is polled from the frame's own window.
  await expect
    .poll(() => english.locator("iframe").evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.scrollY ?? 0))
    .toBeGreaterThan(0);

  await guide.getByTestId("docs-lang").getByTestId("lang-ro").click();
  const romanian = guide.getByTestId("docs-body-ro").frameLocator("iframe");
  await expect(romanian.locator("nav.yul-toc b")).toHaveText("Cuprins");
  await expect(guide.getByTestId("docs-body-ro").locator('iframe[data-links="ready"]')).toHaveCount(1);
  await romanian.locator('a[href="/client/documentatie/plati-online-card"]').click();
  // The first guide stays in the DOM beneath the second, hence the count of two and `last()`
  // below.
  await expect(page.getByTestId("docs-guide")).toHaveCount(2);
  await expect(page.getByTestId("docs-guide").last().getByTestId("docs-head")).toBeVisible();
});
