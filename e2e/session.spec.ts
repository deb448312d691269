/*
 * Checks how a session begins, survives and ends, with the token in localStorage as the evidence.
 * Sessions start from a token stored ahead, from the plain form, with a code or with an approval
 * from a phone. A 401 ends one and removes its token. The fake back end is reset before each test,
 * and its __fake routes script the 401 and the approval.
 */
import type { Page } from "@playwright/test";
import { APPROVAL_SIGN_IN, CODE_SIGN_IN, SAMPLE_SIGN_IN } from "../fake-backend/seed";
import { expectAccessible } from "./a11y";
import { BACKEND_URL, resetBackend, signIn, submitSignIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Gets a token straight from the login route, skipping the form, and stores it under the key the
 * app reads. The page must be opened first because localStorage belongs to an origin. The app has
 * then already started without the token, so callers reload to have it restored.
 */
async function storedSession(page: Page): Promise<string> {
  const response = await page.request.post("/api/mobile/auth/login", { data: SAMPLE_SIGN_IN });
  const { token } = (await response.json()) as { token: string };
  await page.goto("/");
  await page.evaluate((t) => localStorage.setItem("yul_dev_yul_api_token", t), token);
  return token;
}

test("a stored token restores the session to the shell", async ({ page }) => {
  await storedSession(page);
  await page.reload();
  await expect(page.getByTestId("main-shell")).toBeVisible();
});

test("a 401 from the back end signs the user out to the sign-in screen", async ({ page }) => {
  // The 401 is scripted after the token is stored and before the reload, so that it meets the
  // restored session.
  await storedSession(page);
  // The unread-count re-read that follows the restore is answered 401.
  await page.request.post(`${BACKEND_URL}/__fake/script`, {
    data: { route: "GET /api/mobile/notifications/unread-count", reply: { status: 401, body: {} } },
  });
  await page.reload();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeNull();
});

test("without a stored token the sign-in screen shows, and the back end answers through the app's origin", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expectAccessible(page, "the sign-in screen");
  // The fetch runs inside the page, so its relative address resolves against the app's origin.
  // Only the status is returned, as a Response cannot be passed out of evaluate.
  expect(await page.evaluate(async () => (await fetch("/api/mobile/me")).status)).toBe(401);
});

test("signs in with the sample account from the sign-in screen and lands in the shell", async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId("kpi-carousel")).toBeVisible();
  await expectAccessible(page, "the home");
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeTruthy();
});

test("a sign-in that needs a code completes with the code", async ({ page }) => {
  await submitSignIn(page, CODE_SIGN_IN);
  await expect(page.getByTestId("two-factor-code")).toBeVisible();
  await expectAccessible(page, "the two-factor screen");
  await page.getByTestId("two-factor-code").locator("input").fill("123456");
  await page.getByTestId("two-factor-submit").click();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeTruthy();
});

test("a sign-in that needs approval completes once the trusted phone approves it", async ({ page }) => {
  await submitSignIn(page, APPROVAL_SIGN_IN);
  // The number shows that the wait has begun, so the approval below has a pending sign-in to act
  // on.
  await expect(page.getByTestId("sign-in-approval-number")).toHaveText("42");
  await expectAccessible(page, "the approval wait");
  const approved = await page.request.post(`${BACKEND_URL}/__fake/approve-sign-in`, { data: { status: "approved" } });
  expect(approved.status()).toBe(204);
  // The wait asks every 2.5 seconds.
  await expect(page.getByTestId("main-shell")).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeTruthy();
});
