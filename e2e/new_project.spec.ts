/*
 * Goes through the four-step wizard that asks for an offer, once with answers and an attachment,
 * and once with nothing beyond the required service. Both tests enter from the menu and move on
 * with the same wizard-next button, which also sends the request when pressed on step 4. The first
 * test watches the page's network traffic to count the sends and reads the answers back on the
 * review step. The second checks that the wizard does not move on without a service, and that
 * closing it leads back to the menu.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const SENT = "Am primit cererea ta. Îți trimitem oferta în cel mult două zile lucrătoare.";

test("a new project is asked for in four steps, with a file, and the request is sent once", async ({ page }) => {
  const sends: string[] = [];
  // The listener is attached before sign-in, so that no send during the flow can go uncounted.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/mobile/offer-requests")) {
      // A send without the header is still recorded, as an empty string, so the count below covers
      // it too.
      sends.push(request.headers()["idempotency-key"] ?? "");
    }
  });
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-newProject").click();

  const wizard = page.getByTestId("new-project");
  await expect(wizard.getByText("Pasul 1 din 4")).toBeVisible();
  await expectAccessible(page, "the wizard's service step");

  // Typed without diacritics, as on a phone keyboard.
  await wizard.getByTestId("service-search").locator("input").fill("continut");
  // The id ends in the service's slug, and the same slug comes back in the step 2 field
  // q-strategie-de-continut-2, so another service here would need other ids there.
  await wizard.getByTestId("pick-service-strategie-de-continut").click();
  await expect(wizard.getByTestId("chosen-service")).toContainText("Strategie de conținut");
  await wizard.getByTestId("addon-audit-seo-complet").click();
  await wizard.getByTestId("wizard-next").click();

  await expect(wizard.getByText("Pasul 2 din 4")).toBeVisible();
  // Option 2 of question 0 is ticked before option 0 on purpose: the review can then tell
  // catalogue order from ticking order.
  await wizard.getByTestId("choice-0-2").click();
  await wizard.getByTestId("choice-0-0").click();
  await wizard.getByTestId("choice-1-1").click();
  await wizard.getByTestId("q-strategie-de-continut-2").fill("Logistică, transport frigorific");
  await wizard.getByTestId("choice-budget-1").click();
  await wizard.getByTestId("choice-timing-0").click();
  await expectAccessible(page, "the wizard's project step");
  await wizard.getByTestId("wizard-next").click();

  await expect(wizard.getByText("Pasul 3 din 4")).toBeVisible();
  await wizard.getByTestId("details-text").fill("Vrem un plan pe trei luni pentru blog și newsletter.");
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and run until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await wizard.getByTestId("files-add").click();
  // The file is built in memory, so the test needs no fixture on disk. Its name is what the file
  // row and the review are checked for.
  await (await chooser).setFiles({
    name: "brief-continut.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n% brief\n"),
  });
  await expect(wizard.getByTestId("file-0")).toContainText("brief-continut.pdf");
  await expectAccessible(page, "the wizard's details step");
  await wizard.getByTestId("wizard-next").click();

  await expect(wizard.getByText("Pasul 4 din 4")).toBeVisible();
  const request = wizard.getByTestId("review-request");
  await expect(request).toContainText("Strategie de conținut");
  await expect(request).toContainText("Audit SEO complet");
  // The many-answer in the catalogue's order, whatever order it was ticked in.
  await expect(request).toContainText("Site și blog, Rețele sociale");
  await expect(request).toContainText("brief-continut.pdf");
  await expect(wizard.getByTestId("review-contact")).toContainText("Carpat Logistic SRL");
  await expectAccessible(page, "the wizard's review step");
  await wizard.getByTestId("wizard-next").click();

  await expect(wizard.getByTestId("wizard-done-message")).toHaveText(SENT);
  await expectAccessible(page, "the wizard's done view");
  // Checked once the done message is up, when the send has been answered. A repeated POST seen by
  // then would make the length 2, even if it carried the same key.
  expect(sends).toHaveLength(1);
  await wizard.getByTestId("wizard-done-requests").click();
  await expect(page.getByTestId("new-project")).toHaveCount(0);
  await expect(page.getByTestId("offer-requests")).toBeVisible();
});

test("the plainest road: a service, three times on, and the request is sent", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-newProject").click();
  const wizard = page.getByTestId("new-project");
  // Without a service the first step holds.
  await wizard.getByTestId("wizard-next").click();
  await expect(wizard.getByText("Alege serviciul pentru care vrei oferta.")).toBeVisible();
  await wizard.getByTestId("pick-category-web").click();
  await wizard.getByTestId("pick-direction-site-uri").click();
  await wizard.getByTestId("pick-service-landing-page").click();
  // Starts at 2 because step 1 is already showing. The three presses lead to steps 2, 3 and 4, and
  // waiting for the step label keeps a press from landing on the step before.
  for (const step of [2, 3, 4]) {
    await wizard.getByTestId("wizard-next").click();
    await expect(wizard.getByText(`Pasul ${step} din 4`)).toBeVisible();
  }
  // The fourth press after choosing the service, made on step 4, sends the request instead of
  // moving on.
  await wizard.getByTestId("wizard-next").click();
  await expect(wizard.getByTestId("wizard-done-message")).toHaveText(SENT);
  await wizard.getByTestId("wizard-done-close").click();
  await expect(page.getByTestId("new-project")).toHaveCount(0);
  await expect(page.getByTestId("menu-screen")).toBeVisible();
});
