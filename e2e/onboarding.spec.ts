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
  await submitSignIn(page, NEW_CUSTOMER_SIGN_IN);
  const wizard = page.getByTestId("onboarding-screen");
  await expect(wizard.getByTestId("ob-welcome")).toContainText("Bun venit, Elena");
  await expectAccessible(page, "the onboarding's welcome");
  await wizard.getByTestId("ob-start").click();

  const step1 = wizard.getByTestId("ob-step-1");
  const name = step1.getByTestId("ob-name").locator("input");
  await expect(name).toHaveValue("Elena Radu");
  await name.fill("");
  await step1.getByTestId("ob-primary").click();
  await expect(step1.getByTestId("ob-errors")).toBeVisible();
  await expect(step1.getByTestId("ob-errors")).toContainText("câmp");
  await expectAccessible(page, "step 1 with its errors");

  await name.fill("Elena Radu");
  await step1.getByTestId("ob-who-company").click();
  await expect(step1.getByTestId("ob-who-company")).toHaveAttribute("aria-checked", "true");
  await step1.getByTestId("ob-primary").click();

  await expect(wizard.getByTestId("ob-step-2")).toBeVisible();
  await wizard.getByTestId("ob-step-2").getByTestId("ob-skip").click();
  await expect(wizard.getByTestId("ob-step-3")).toBeVisible();
  await wizard.getByTestId("ob-step-3").getByTestId("ob-skip").click();
  const step4 = wizard.getByTestId("ob-step-4");
  await expect(step4.getByTestId("ob-approval-card")).toBeVisible();
  await expectAccessible(page, "step 4");
  await step4.getByTestId("ob-primary").click();

  await wizard.getByTestId("ob-done-panel").click();
  await expect(page.getByTestId("onboarding-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-content")).toBeVisible();
});
