/*
 * Takes one invited colleague through the members screen of an account: invitation, resend and
 * removal, with a role change on another, existing member in between. rowOf finds a person's row
 * by e-mail address, and act opens that row's action sheet and taps an entry, so the test reads as
 * a list of actions followed by the message and row state they should leave. The steps share
 * backend state and depend on their order, since the resend and the removal need the row that the
 * invitation made.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Resets after the test as well as before it, so the invited colleague and the changed role do not
// stay in the backend for whatever runs next.
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

const COLLEAGUE = "ana.pop@carpatlogistic.ro";

/** The member row that shows an e-mail address. */
function rowOf(page: Page, email: string) {
  // The pattern is anchored at both ends and takes digits only: member-12 is a row, while
  // member-actions and member-actions-role, which belong to the action sheet, are not.
  return page
    .getByTestId("account-members-screen")
    .getByTestId(/^member-\d+$/)
    .filter({ hasText: email });
}

/** Opens a row's action sheet and taps one of its entries. */
async function act(page: Page, row: ReturnType<typeof rowOf>, entry: string) {
  // The sheet must be showing before an entry is tapped. The entry completes the test id, so
  // "resend" taps member-actions-resend.
  await row.click();
  const sheet = page.getByTestId("member-actions");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`member-actions-${entry}`).click();
}

test("the account manager invites a colleague, resends the invitation, changes a role and removes the colleague", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("home-avatar").click();
  await page.getByTestId("home-menu-account").click();
  await page.getByTestId("account-screen").getByTestId("account-members-open").click();
  const screen = page.getByTestId("account-members-screen");
  await expect(screen.getByTestId("members-manager")).toContainText("Manager de cont");
  await expect(screen.getByTestId("members-representative-note")).toBeVisible();
  await expectAccessible(page, "the people with access");

  await screen.getByTestId("members-invite").click();
  const form = page.getByTestId("invite-member-screen");
  await form.getByTestId("invite-name").locator("input").fill("Ana Pop");
  await form.getByTestId("invite-email").locator("input").fill(COLLEAGUE);
  await form.getByTestId("role-finance").click();
  await expectAccessible(page, "the invite form");
  await form.getByTestId("invite-submit").click();
  await expect(page.getByText(`Invitația a fost trimisă către ${COLLEAGUE}.`, { exact: true })).toBeVisible();
  // A locator is looked up again at each use, so this one follows the row through the resend and
  // can still report zero matches after the removal.
  const invited = rowOf(page, COLLEAGUE);
  await expect(invited).toContainText("Invitat");
  await expect(invited).toContainText("Invitația expiră pe");

  await act(page, invited, "resend");
  await expect(
    page.getByText("Invitația a fost retrimisă. Linkul nou este valabil 7 zile.", { exact: true }),
  ).toBeVisible();

  const limited = rowOf(page, "mihai.stan@carpatlogistic.ro");
  await act(page, limited, "role");
  const picker = page.getByTestId("role-picker");
  await expect(picker).toBeVisible();
  await picker.getByTestId("role-marketing").click();
  await expect(page.getByText("Rolul a fost schimbat.", { exact: true })).toBeVisible();
  await expect(limited).toContainText("Marketing");

  // Removal goes through a confirmation dialog, unlike the resend. The dialog is looked up on the
  // page, not in the row or the sheet.
  await act(page, invited, "remove");
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByText("Persoana a fost eliminată din cont.", { exact: true })).toBeVisible();
  await expect(invited).toHaveCount(0);
});
