/*
 * Frees a shop domain held by a licence, then goes back to the menu and on to the account page to
 * stop a subscription. Both actions ask for confirmation first, and each is checked twice: in the
 * message shown and in the page beneath, which must change without being reopened.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a licence releases one of its shop domains, and a subscription is stopped from the account page", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-licenses").click();

  const list = page.getByTestId("licenses-list");
  await expect(list.getByTestId("license-501")).toContainText("WPR-4F8D-91KC-7Q2K");
  await expect(list.getByTestId("license-migration-507")).toContainText("Cere migrarea");
  await expectAccessible(page, "the licences list");
  await list.getByTestId("license-501").click();

  const detail = page.getByTestId("license-detail");
  await expect(detail.getByTestId("license-key")).toHaveText("WPR-4F8D-91KC-7Q2K");
  // Two of three activations are in use; releasing one domain must bring this to 1/3 further down.
  await expect(detail.getByTestId("license-seats")).toContainText("Activări: 2/3");
  await expectAccessible(page, "the licence's detail");
  await detail.getByTestId("license-release-9102").click();

  const confirm = page.getByTestId("license-release-confirm");
  await expect(page.getByText("Eliberezi domeniul?")).toBeVisible();
  await expectAccessible(page, "the release dialog");
  await confirm.click();
  await expect(
    page.getByText("Am eliberat domeniul magazin-carpat.ro. Locul se poate folosi pentru o altă activare."),
  ).toBeVisible();
  // The released domain loses its button, so it cannot be released a second time from here.
  await expect(detail.getByTestId("license-release-9102")).toHaveCount(0);
  await expect(detail.getByTestId("license-seats")).toContainText("Activări: 1/3");

  // Back twice: from the licence to the list, and from the list to the menu.
  const back = page.getByTestId("page-back").filter({ visible: true });
  // The locator is resolved anew at each click, and its visibility filter skips the back button of
  // a page kept hidden underneath.
  await back.click();
  // Without this wait the second click could land on the detail's button again while that page is
  // still leaving.
  await expect(page.getByTestId("license-detail")).toHaveCount(0);
  await back.click();
  await page.getByTestId("menu-screen").getByTestId("menu-account").click();

  const card = page.getByTestId("account-card-subscriptions");
  const row = card.getByTestId("subscription-sub-7302");
  await expect(row).toContainText("Notificări push");
  await expectAccessible(page, "the account page's subscriptions");
  // The id holds the subscription's own id, so the tap stops this one and no other on the card.
  await row.getByTestId("subscription-stop-sub-7302").click();

  const sheet = page.getByTestId("subscription-stop-sheet");
  await expect(sheet).toContainText("Oprești abonamentul la Notificări push?");
  await expectAccessible(page, "the stop sheet");
  await sheet.getByTestId("subscription-stop-confirm").click();
  await expect(page.getByText("Abonamentul se oprește pe 12.01.2027. Până atunci îl poți relua.")).toBeVisible();
  // Stopping does not end the subscription at once: the row stays, with the same end date as the
  // message, and offers to resume it until then.
  await expect(row).toContainText("Se oprește pe 12.01.2027");
  await expect(row.getByTestId("subscription-resume-sub-7302")).toContainText("Reia abonamentul");
});
