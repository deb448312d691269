/*
 * Follows a new customer from sign-in through the four onboarding steps to the home screen. The
 * first test provokes and corrects an error in step 1 and skips steps 2 and 3. The second fills in
 * company billing, skips only step 3, asks for a meeting from the done page, and then checks the
 * progress card that home shows for the skipped step. Both use the same new customer, so the reset
 * before each test is what brings the wizard back to its beginning.
 */
import { NEW_CUSTOMER_SIGN_IN } from "../fake-backend/seed";
import { expectAccessible } from "./a11y";
import { resetBackend, submitSignIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a new customer is met by the first steps, corrects step 1, skips two steps, finishes and lands home", async ({
  page,
}) => {
  // Signs in with the new customer's own credentials, and the first screen expected is the
  // onboarding, not home.
  await submitSignIn(page, NEW_CUSTOMER_SIGN_IN);
  const wizard = page.getByTestId("onboarding-screen");
  await expect(wizard.getByTestId("ob-welcome")).toContainText("Bun venit, Elena");
  await expectAccessible(page, "the onboarding's welcome");
  await wizard.getByTestId("ob-start").click();

  const step1 = wizard.getByTestId("ob-step-1");
  const name = step1.getByTestId("ob-name").locator("input");
  // The name comes prefilled, so it has to be emptied to bring up the missing field error.
  await expect(name).toHaveValue("Elena Radu");
  await name.fill("");
  await step1.getByTestId("ob-primary").click();
  await expect(step1.getByTestId("ob-errors")).toBeVisible();
  await expect(step1.getByTestId("ob-errors")).toContainText("câmp");
  await expectAccessible(page, "step 1 with its errors");

  // The name is put back and a customer type chosen before the second press. Step 2 appearing is
  // the proof that step 1 was accepted.
  await name.fill("Elena Radu");
  await step1.getByTestId("ob-who-company").click();
  await expect(step1.getByTestId("ob-who-company")).toHaveAttribute("aria-checked", "true");
  await step1.getByTestId("ob-primary").click();

  await expect(wizard.getByTestId("ob-step-2")).toBeVisible();
  // The skip button has the same test id in the steps, so it is looked up inside the step that is
  // showing.
  await wizard.getByTestId("ob-step-2").getByTestId("ob-skip").click();
  await expect(wizard.getByTestId("ob-step-3")).toBeVisible();
  await wizard.getByTestId("ob-step-3").getByTestId("ob-skip").click();
  const step4 = wizard.getByTestId("ob-step-4");
  await expect(step4.getByTestId("ob-approval-card")).toBeVisible();
  await expectAccessible(page, "step 4");
  await step4.getByTestId("ob-primary").click();

  // Leaves by the done page's panel button. The wizard must be gone from the page, not merely
  // covered, before home is checked.
  await wizard.getByTestId("ob-done-panel").click();
  await expect(page.getByTestId("onboarding-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-content")).toBeVisible();
});

test("a new company finds itself by its code, skips the interests, asks for a meeting and hides the first steps from the home", async ({
  page,
}) => {
  await submitSignIn(page, NEW_CUSTOMER_SIGN_IN);
  const wizard = page.getByTestId("onboarding-screen");
  await wizard.getByTestId("ob-start").click();
  const step1 = wizard.getByTestId("ob-step-1");
  await step1.getByTestId("ob-who-company").click();
  await step1.getByTestId("ob-primary").click();

  const step2 = wizard.getByTestId("ob-step-2");
  // Typed with the RO prefix and a space, as a company might write its code. The lookup starts
  // without a button press: the test goes straight on to wait for the company found.
  await step2.getByTestId("ob-cif").locator("input").fill("RO 12345678");
  await expect(step2.getByTestId("ob-anaf-found")).toContainText("Livada Verde SRL");
  await expect(step2.getByTestId("ob-anaf-found")).toContainText("Plătitor de TVA");
  await expectAccessible(page, "the billing step with the company found");
  await step2.getByTestId("ob-primary").click();

  const step3 = wizard.getByTestId("ob-step-3");
  await expect(step3.getByTestId("ob-dir-unsure")).toBeVisible();
  await expectAccessible(page, "the interests step");
  // This skip decides the card's state on home: steps 1, 2 and 4 are completed and step 3 is not,
  // hence "3 din 4" and the "Sărit" mark on step 3.
  await step3.getByTestId("ob-skip").click();
  await wizard.getByTestId("ob-step-4").getByTestId("ob-primary").click();

  const done = wizard.getByTestId("ob-done");
  await expect(done).toContainText("Contul tău e gata, Elena");
  await expectAccessible(page, "the done page");
  await done.getByTestId("ob-done-meeting").click();
  const send = page.getByTestId("ob-meeting-send");
  await expect(send).toBeVisible();
  await expectAccessible(page, "the meeting sheet");
  await send.click();
  // Once the sheet has closed, the done page must show the confirmation in place of the meeting
  // button, so the same request is not offered twice.
  await expect(send).toHaveCount(0);
  await expect(done).toContainText("Cererea de discuție e trimisă. Îți propunem ora în Întâlniri");
  await expect(done.getByTestId("ob-done-meeting")).toHaveCount(0);

  await done.getByTestId("ob-done-panel").click();
  const card = page.getByTestId("onboarding-card");
  await expect(card).toContainText("3 din 4");
  await expect(card.getByTestId("onboarding-card-step-3")).toContainText("Sărit");
  await expectAccessible(page, "the home's first-steps card");
  // Reopens the wizard directly at the skipped step. The test goes back without completing it, so
  // the card is still on home to be hidden.
  await card.getByTestId("onboarding-card-complete-3").click();
  await expect(page.getByTestId("onboarding-screen").getByTestId("ob-step-3")).toBeVisible();
  await page.getByTestId("onboarding-screen").getByTestId("page-back").click();
  await expect(page.getByTestId("onboarding-screen")).toHaveCount(0);

  await card.getByTestId("onboarding-card-hide").click();
  // Hiding the card asks for confirmation, and the card stays until that is given.
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByTestId("onboarding-card")).toHaveCount(0);
  await expect(page.getByTestId("home-content")).toBeVisible();
});
