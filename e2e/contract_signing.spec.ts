import { CONTRACT_SIGNING_CODE } from "../fake-backend/seed/contracts";
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a contract waiting on the home is read to its end, accepted, signed with the e-mailed code, and its signed PDF opens", async ({
  page,
}) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("attention-panel").getByText("Actul adițional C-2025-031/A3 așteaptă semnătura ta").click();

  // The document stands in a frame that may run only its own script: no forms, windows or the app's origin.
  const reader = page.getByTestId("sign-doc").locator("iframe");
  await expect(reader).toHaveAttribute("sandbox", "allow-scripts");
  await expect(reader.contentFrame().locator("h1")).toHaveText("Act adițional nr. 3 — campanii social media");
  // The frame's script reports what is in view as soon as it runs; the build's Content-Security-Policy must let it.
  const reading = page.getByTestId("sign-reading");
  await expect(reading).toHaveText(/^Ai parcurs [1-9]\d?%$/);
  // The native button inside the Ionic one is what carries the disabled state.
  const next = page.getByTestId("sign-continue").locator("button");
  await expect(next).toBeDisabled();
  await expect(page.getByText("Citește documentul până la capăt", { exact: true })).toBeVisible();
  await expectAccessible(page, "the contract's reading");

  await reader.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(reading).toHaveText("Ai ajuns la final", { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(next).toBeEnabled();
  await next.click();

  // The agency knows who signs and in which function: the sentence stands in place of the two fields.
  await expect(page.getByTestId("sign-who")).toContainText("Semnezi ca Andreea Ionescu, Director de marketing");
  await expectAccessible(page, "the acceptance of the terms");
  for (const key of ["sign-terms", "sign-represent"]) {
    const consent = page.getByTestId(key);
    await consent.click();
    await expect(consent).toHaveAttribute("aria-checked", "true");
  }
  await page.getByTestId("sign-send-code").click();

  const input = page.getByTestId("code-input");
  await expect(input).toBeEnabled();
  await expect(page.getByTestId("sign-resend-wait")).toContainText("Poți cere alt cod în");
  await expectAccessible(page, "the code entry");
  // The fake back end prints this code when it starts: it is every code it e-mails.
  await input.pressSequentially(CONTRACT_SIGNING_CODE);
  await expect(page.getByTestId("code-box-5")).toHaveText(CONTRACT_SIGNING_CODE.slice(-1));
  await input.press("Enter");

  await expect(page.getByText("Contractul a fost semnat.", { exact: true })).toBeVisible();
  await expect(page.getByText("Andreea Ionescu, Director de marketing", { exact: true })).toBeVisible();
  await expectAccessible(page, "the signed contract");
  const pdf = page.waitForResponse((response) => response.url().endsWith("/api/mobile/contracts/58/signed-pdf"));
  const opened = page.waitForEvent("popup");
  await page.getByText("Descarcă PDF-ul semnat", { exact: true }).click();
  expect((await pdf).status()).toBe(200);
  const popup = await opened;
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => document.contentType)).toBe("application/pdf");
  // The contract number's "/" cannot pick a folder.
  expect(await openedFileNames(page)).toEqual(["contract-C-2025-031_A3-semnat.pdf"]);
});
