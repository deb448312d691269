import { expectAccessible } from "./a11y";
import { BACKEND_URL, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a web sign-in waiting for the phone is approved from the security page by picking the browser's number", async ({
  page,
  request,
}) => {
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
