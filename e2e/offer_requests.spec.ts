/*
 * Covers the list of offer requests and the two ways out of one entry: its action button opens the
 * offer, while the row itself opens the request's detail. Request 410 is followed throughout,
 * first under the filter chips, then into the offer and back, and last into its detail, where an
 * attached file is opened. noteOpenedFiles is called at the start and openedFileNames reads the
 * names at the end.
 */
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the requests list filters, opens a request's offer, and a request's file opens from its detail", async ({
  page,
}) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-requests").click();

  const list = page.getByTestId("offer-requests");
  const withOffer = list.getByTestId("offer-request-410");
  await expect(withOffer).toContainText("Magazin online");
  await expect(withOffer).toContainText("CR-2026-045");
  await expectAccessible(page, "the requests list");

  // The closed requests apart, then all of them again.
  await list.getByTestId("requests-chip-closed").click();
  // Request 410 leaving the list shows that the filter took effect, and its return under the open
  // chip shows that it counts as open.
  await expect(withOffer).toHaveCount(0);
  await expect(list.getByTestId("requests-closed-note")).toBeVisible();
  await list.getByTestId("requests-chip-open").click();
  await expect(withOffer).toBeVisible();
  await expect(list.getByTestId("requests-closed-note")).toHaveCount(0);
  await list.getByTestId("requests-chip-all").click();

  await list.getByTestId("offer-request-action-410").click();
  await expect(page.getByTestId("offer-detail")).toBeVisible();
  // Going back must remove the offer page before the row is clicked, or the page could still lie
  // over the list.
  await page.getByTestId("offer-detail").getByTestId("page-back").click();
  await expect(page.getByTestId("offer-detail")).toHaveCount(0);

  await withOffer.click();
  const detail = page.getByTestId("offer-request-detail");
  await expect(detail).toContainText("Cererea CR-2026-045");
  await expect(detail.getByTestId("request-detail-answers")).toContainText("• Transfer bancar");
  await expectAccessible(page, "the request's detail");
  // The popup wait is set up before the click, because the tab may open before a later wait would
  // begin.
  const opened = page.waitForEvent("popup");
  await detail.getByTestId("request-file-0").click();
  const popup = await opened;
  await popup.waitForLoadState();
  // The function runs inside the new tab, so this is the type the browser gave the opened
  // document, whatever the file's name says.
  expect(await popup.evaluate(() => document.contentType)).toBe("application/pdf");
  // Compares the whole list, so a second opened file would fail the test as surely as a wrong
  // name.
  expect(await openedFileNames(page)).toEqual(["brief-magazin-b2b.pdf"]);
});
