/*
 * Follows one release from its publication on the fake back end to a file saved by the browser.
 * The checksum returned on publishing is kept until the end, where it is compared with the bytes
 * downloaded. In between, the offer is put off at start and taken up again from the about page, so
 * both ways into the update are covered.
 */
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { expect } from "@playwright/test";
import { SAMPLE_SIGN_IN } from "../fake-backend/seed";
import { expectAccessible } from "./a11y";
import { BACKEND_URL, dialogOpened, resetBackend } from "./helpers";
import { test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The published release stays in the back end until a reset, so without this a later flow that
// does not reset first would meet the offer at its own start.
test.afterEach(async ({ request }) => {
  await resetBackend(request);
});

test("a newly published release is offered at start, and the about page downloads it verified", async ({
  page,
  request,
}) => {
  // Publishing comes before the page opens because the offer is made at start; the empty object
  // asks for no misbehaviour.
  const published = await request.post(`${BACKEND_URL}/__fake/releases/publish`, { data: {} });
  expect(published.ok()).toBe(true);
  const release = (await published.json()) as { checksum_sha256: string };

  // Offered once per start, over the sign-in screen; signed in on the same start, it is not offered again.
  await page.goto("/");
  await expect(page.getByText("Versiune nouă disponibilă", { exact: true })).toBeVisible();
  await dialogOpened(page);
  await expectAccessible(page, "the update offer");
  await page.getByTestId("update-later").click();
  await expect(page.getByText("Versiune nouă disponibilă", { exact: true })).toHaveCount(0);
  await page.getByTestId("login-email").locator("input").fill(SAMPLE_SIGN_IN.email);
  await page.getByTestId("login-password").locator("input").fill(SAMPLE_SIGN_IN.password);
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("main-shell")).toBeVisible();
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-about").click();
  await expect(page.getByTestId("about-newer")).toHaveText("Versiunea 2.5.0 e disponibilă");
  await expect(page.getByTestId("about-up-to-date")).toHaveCount(0);
  await expectAccessible(page, "the about page");

  // Listening starts before the click and is awaited only later; a wait begun after confirming
  // could miss the event.
  const download = page.waitForEvent("download");
  await page.getByTestId("about-update").click();
  await dialogOpened(page);
  await page.getByTestId("update-confirm").click();
  await expect(page.getByText("Se descarcă actualizarea…", { exact: true })).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe("yul-mobile-43.apk");
  const bytes = await readFile(await saved.path());
  // The digest comes out in lower-case hex, so the published checksum is lowered to match.
  expect(createHash("sha256").update(bytes).digest("hex")).toBe(release.checksum_sha256.toLowerCase());
  await expect(page.getByText("Se descarcă actualizarea…", { exact: true })).toHaveCount(0);

  await page.getByTestId("about-history").click();
  const history = page.getByTestId("about-history-list");
  // Downloading does not install: 42 stays the installed build, while 43 is only listed.
  await expect(history.getByTestId("about-history-42")).toContainText("instalată");
  await expect(history.getByTestId("about-history-43")).not.toContainText("instalată");
});
