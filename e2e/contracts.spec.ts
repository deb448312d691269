/*
 * Follows a contract that has no signing button in the app: its paper copy is uploaded as a
 * gallery photo, then opened again from the same page. The upload replaces the request for a copy
 * with the copy itself. The last step checks both the type and the name of the file handed back.
 */
import { TINY_JPEG } from "../src/testing/image_fixtures";
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a contract that cannot be signed in the app takes a photo of its paper copy from the gallery, and gives it back", async ({
  page,
}) => {
  // Has to come before the sign-in: the init script takes effect on the next page load, which is
  // the one `signIn` makes.
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-contracts").click();

  const list = page.getByTestId("contracts-list");
  const card = list.getByTestId("contract-60");
  await expect(card).toContainText("Contract de mentenanță pentru aplicația de urmărire");
  await expect(card).toContainText("De semnat");
  await expectAccessible(page, "the contracts list");
  await card.click();

  const detail = page.getByTestId("contract-detail");
  await expect(detail.getByTestId("contract-facts")).toContainText("Contract de mentenanță");
  await expect(detail.getByTestId("contract-pdf")).toBeVisible();
  // This absence sets the paper route apart from signing by code.
  await expect(detail.getByTestId("contract-sign")).toHaveCount(0);
  await expect(detail.getByTestId("contract-upload-hint")).toBeVisible();
  await expectAccessible(page, "the contract's detail", { exclude: [".yul-contract-preview-frame"] });

  await detail.getByTestId("contract-upload").click();
  const sheet = page.getByTestId("contract-upload-sheet");
  await expect(sheet).toContainText("Încarcă contractul semnat");
  // The wait starts before the tap, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByText("Alege din galerie").click();
  await (await chooser).setFiles({
    name: "contract-semnat.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(TINY_JPEG),
  });

  await expect(page.getByText("Contractul semnat a fost trimis.")).toBeVisible();
  const copy = detail.getByTestId("contract-signed-copy");
  await expect(copy).toBeVisible();
  // Once the copy has arrived, the upload button and its hint both go away.
  await expect(detail.getByTestId("contract-upload")).toHaveCount(0);
  await expect(detail.getByTestId("contract-upload-hint")).toHaveCount(0);

  // The copy comes back as the photo that was sent, under a photo's extension.
  const opened = page.waitForEvent("popup");
  await copy.click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => document.contentType)).toBe("image/jpeg");
  // The name comes from the contract's title, with one underscore for each letter with a
  // diacritic: "mentenanță" ends in two, "aplicația" and "urmărire" hold one each.
  expect(await openedFileNames(page)).toEqual(["Contract de mentenan__ pentru aplica_ia de urm_rire-semnat.jpg"]);
});
