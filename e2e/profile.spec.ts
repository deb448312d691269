/*
 * Checks that changes made in the profile and notification settings are saved and shown again. The
 * first test edits the phone, withdraws a consent and follows a data export from request to
 * downloaded file, calling the fake backend directly to make the copy ready. The second turns off
 * one e-mail notification, leaves the screen and returns to see that it is still off. Both alter
 * the sample user, so the backend is reset before and after each test.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { BACKEND_URL, noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

/** Pulls the shown screen's list down, as far as its refresher is concerned. */
async function pullToRefresh(page: Page) {
  // Several screens may have a refresher in the page at once, and the last is taken as that of the
  // screen shown.
  await page
    .locator("ion-refresher")
    .last()
    .evaluate((refresher) => {
      // Sends the event that a real pull would end in, without imitating the gesture. Ionic
      // handlers call detail.complete() when they finish, so a function that does nothing stands
      // in for it here.
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    });
}

test("the sample user changes the phone, withdraws a consent and downloads the data export from the profile", async ({
  page,
  request,
}) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("home-avatar").click();
  await page.getByTestId("home-menu-profile").click();
  const screen = page.getByTestId("profile-settings-screen");
  await expect(screen.getByTestId("profile-personal")).toBeVisible();
  await expectAccessible(page, "the profile settings");

  await screen.getByTestId("profile-edit-personal").click();
  const dialog = page.getByTestId("fields-dialog");
  await dialog.getByTestId("field-phone").locator("input").fill("0744 555 666");
  await expectAccessible(page, "the person's fields dialog");
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByText("Datele tale au fost salvate.", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("profile-row-phone")).toContainText("0744 555 666");

  const newsletter = screen.getByTestId("profile-consent-newsletter");
  // The toggle holds its state as a property of the element. An attribute check might not follow
  // it after a click.
  await expect(newsletter).toHaveJSProperty("checked", true);
  await newsletter.click();
  await expect(page.getByText("Consimțământ retras.", { exact: true })).toBeVisible();
  await expect(newsletter).toHaveJSProperty("checked", false);

  await screen.getByTestId("profile-export-request").click();
  await expect(page.getByText("Cererea a fost înregistrată. Pregătim copia.", { exact: true })).toBeVisible();
  await expect(screen.getByTestId("profile-export-text")).toContainText("Pregătim copia datelor tale.");
  // The export would otherwise stay in preparation: this call to the fake backend marks it ready,
  // and 204 confirms that before the screen is asked to read again.
  const ready = await request.post(`${BACKEND_URL}/__fake/data-export-ready`);
  expect(ready.status()).toBe(204);
  // The open screen still has the old state, so it is refreshed to pick up the change made behind
  // its back.
  await pullToRefresh(page);
  await expect(screen.getByTestId("profile-export-text")).toContainText("Copia e gata.");
  await screen.getByTestId("profile-export-download").click();
  await expect(page.getByText("Fișierul a fost salvat.", { exact: true })).toBeVisible();
  // openedFileNames gives the list as it is at one moment, so it is polled until the file's name
  // has been noted.
  await expect.poll(() => openedFileNames(page)).toEqual(["datele-mele.json"]);
});

test("an e-mail notification switched off from the bell's settings stays off after leaving and coming back", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("home-bell").click();
  await page.getByTestId("inbox-settings").click();
  const screen = page.getByTestId("notifications-screen");
  const projectsByEmail = screen.getByTestId("notif-projects-email");
  await expect(projectsByEmail).toHaveJSProperty("checked", true);
  await expect(screen.getByTestId("notif-security-fixed")).toContainText("Mereu pornite");
  await expectAccessible(page, "the notification settings");
  await projectsByEmail.click();
  await expect(projectsByEmail).toHaveJSProperty("checked", false);
  // Waits for the toggle to be usable as well as off before leaving the screen.
  await expect(projectsByEmail).toHaveJSProperty("disabled", false);

  await screen.getByTestId("page-back").click();
  // The screen must be gone first. Otherwise the check below could pass on the old toggle instead
  // of one shown anew.
  await expect(page.getByTestId("notifications-screen")).toHaveCount(0);
  await page.getByTestId("inbox-settings").click();
  await expect(page.getByTestId("notifications-screen").getByTestId("notif-projects-email")).toHaveJSProperty(
    "checked",
    false,
  );
});
