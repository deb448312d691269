import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the menu's files list the published documents with their sizes, find one by name, and open it", async ({
  page,
}) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-files").click();

  const list = page.getByTestId("files-list");
  const report = list.getByTestId("file-601");
  await expect(report).toContainText("Raport de performanță noiembrie 2026.pdf");
  await expect(report).toContainText("Rapoarte lunare · Campanii Google Ads 2026 · 2.5 MB");
  await expectAccessible(page, "the files list");

  await list.getByTestId("list-search-toggle").click();
  await list.getByTestId("list-search").fill("ghid");
  const guide = list.getByTestId("file-602");
  await expect(guide).toContainText("Ghid de brand Carpat Logistic.pdf");
  await expect(list.locator('[data-testid^="file-"]')).toHaveCount(1);

  // The browser build opens a saved file in a new tab of its own, as a blob of the bytes that were downloaded.
  const download = page.waitForResponse((response) => response.url().endsWith("/api/mobile/files/602/download"));
  const opened = page.waitForEvent("popup");
  await guide.click();
  expect((await download).status()).toBe(200);
  const popup = await opened;
  expect(popup.url()).toMatch(/^blob:/);
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => document.contentType)).toBe("application/pdf");
  expect(await openedFileNames(page)).toEqual(["Ghid de brand Carpat Logistic.pdf"]);
  // Done downloading: the card is tappable again, with its download icon in place of the ring.
  await expect(guide).toHaveAttribute("role", "button");
  await expect(guide.locator('[data-icon="download_rounded"]')).toBeVisible();
});
