/*
 * Covers two uses of the security page: approving a sign-in begun elsewhere and turning on
 * two-step sign-in. The first test plants the waiting sign-in in the fake back end and carries its
 * number into the approval screen. The second signs in as another user, whose two-step sign-in
 * starts off, and follows password, code and recovery codes to the changed status.
 */
import { LIMITED_SIGN_IN } from "../fake-backend/seed";
import { expectAccessible } from "./a11y";
import { BACKEND_URL, resetBackend, signIn, submitSignIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a web sign-in waiting for the phone is approved from the security page by picking the browser's number", async ({
  page,
  request,
}) => {
  // The waiting sign-in is made before the phone signs in, and the number comes from the reply.
  // The test ids below are built from it: a reply of 57 would make it press approval-number-57.
  const made = await request.post(`${BACKEND_URL}/__fake/web-sign-in`, { data: {} });
  expect(made.ok()).toBe(true);
  const { number } = (await made.json()) as { number: number };

  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-security").click();
  const security = page.getByTestId("security-screen");
  await expect(security).toBeVisible();
  await expect(security.getByTestId("security-pending-approval")).toBeVisible();
  await expectAccessible(page, "the security screen");

  await security.getByTestId("security-pending-approval").click();
  const approval = page.getByTestId("login-approval-screen");
  await expect(approval.getByTestId(`approval-number-${number}`)).toBeVisible();
  await expectAccessible(page, "the sign-in approval");
  await approval.getByTestId(`approval-number-${number}`).click();
  await expect(approval.getByTestId("approval-outcome")).toContainText("Conectare aprobată");

  // The screen closes by itself, back to a security page that no longer shows the waiting sign-in.
  await expect(approval).toHaveCount(0);
  await expect(security).toBeVisible();
  await expect(security.getByTestId("security-pending-approval")).toHaveCount(0);
});

test("the limited sample user turns two-step sign-in on with the authenticator's code and keeps the recovery codes", async ({
  page,
}) => {
  // This user goes through submitSignIn with its own credentials, so the test itself waits for the
  // shell before touching the tab bar.
  await submitSignIn(page, LIMITED_SIGN_IN);
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-security").click();
  const security = page.getByTestId("security-screen");
  await expect(security.getByTestId("security-two-factor-status")).toContainText("inactivă");

  await security.getByTestId("security-enable").click();
  // The test id sits on a wrapper, and fill needs the real input inside it. The prompt is looked
  // up from the page, not from within the security screen.
  await page.getByTestId("prompt-password").locator("input").fill(LIMITED_SIGN_IN.password);
  await page.getByTestId("dialog-confirm").click();

  const setup = page.getByTestId("two-factor-setup-screen");
  await expect(setup.getByTestId("two-factor-setup-qr")).toBeVisible();
  await expectAccessible(page, "the two-step set-up");
  await setup.getByTestId("two-factor-setup-code").locator("input").fill("123456");
  await setup.getByTestId("two-factor-setup-confirm").click();

  const codes = page.getByTestId("recovery-codes-screen");
  await expect(codes.getByTestId("recovery-codes-list")).toBeVisible();
  await expectAccessible(page, "the recovery codes");
  await codes.getByTestId("recovery-codes-done").click();

  await expect(codes).toHaveCount(0);
  await expect(security.getByTestId("security-two-factor-status")).toContainText("activă");
  // "inactivă" contains "activă", so the line above would pass on the old status as well. This
  // check is what proves the change.
  await expect(security.getByTestId("security-two-factor-status")).not.toContainText("inactivă");
});
