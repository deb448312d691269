import type { Locator } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Whether an image has loaded and decoded to a picture with a size. */
const drawn = (image: Locator) =>
  image.evaluate((element) => {
    const picture = element as HTMLImageElement;
    return picture.complete && picture.naturalWidth > 0;
  });

test("a service from a stage shows its price, reviewers' logos and questions, and asks for an offer", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-services").click();
  // The tab opens on the category of the client's first active service: SEO, whose second stage is the monthly work.
  const services = page.getByTestId("services-view");
  await services.getByTestId("stage-service-optimizare-seo").click();

  const service = page.getByTestId("service-page-screen");
  const price = service.getByTestId("service-price");
  await expect(price.getByTestId("service-price-prefix")).toHaveText("de la");
  await expect(price.getByTestId("service-price-amount")).toHaveText("450 €");
  await expect(price.getByTestId("service-price-suffix")).toHaveText("/ lună + TVA");
  await expect(price).toContainText("minimum 6 luni");
  await expectAccessible(page, "the service page");

  // One reviewer of each logo kind: an SVG drawn as an image from its own text (never from the address), the SVG
  // that embeds a picture shown as its company's name, the capital SVG without a namespace drawn all the same,
  // the PNG as it is, and the missing logo as the name.
  const reviews = service.getByTestId("service-reviews");
  const logo = (index: number) => reviews.getByTestId(`service-review-${index}`).getByTestId("review-logo-image");
  const name = (index: number) => reviews.getByTestId(`service-review-${index}`).getByTestId("review-logo-name");
  for (const index of [0, 2]) {
    await expect(logo(index)).toHaveAttribute("src", /^data:image\/svg\+xml/);
    await expect.poll(() => drawn(logo(index))).toBe(true);
  }
  await expect(logo(3)).toHaveAttribute("src", /\/api\/fake-media\/logo-agro-transilvania\.png$/);
  await expect.poll(() => drawn(logo(3))).toBe(true);
  await expect(name(1)).toHaveText("Atelier Dunărea");
  await expect(name(4)).toHaveText("Cofetăria Lia");
  await expect(reviews.getByTestId("review-logo-image")).toHaveCount(3);

  // The questions: three at first, all six after "Toate cele 6 întrebări".
  await service.getByTestId("tab-3").click();
  const questions = service.getByTestId("service-faq");
  await expect(questions.getByTestId("faq-0")).toContainText("În cât timp se văd rezultatele?");
  await expect(questions.getByTestId("faq-3")).toHaveCount(0);
  await questions.getByTestId("faq-all").click();
  await expect(questions.getByTestId("faq-5")).toContainText("Lucrați și pentru magazine online?");

  const offer = service.getByTestId("service-offer");
  await expect(offer).toHaveText("Cere ofertă");
  await offer.click();
  const wizard = page.getByTestId("new-project");
  await expect(wizard.getByText("Pasul 1 din 4")).toBeVisible();
  await wizard.getByTestId("page-back").click();
  await expect(wizard).toHaveCount(0);
  await service.getByTestId("page-back").click();
  await expect(service).toHaveCount(0);
  await expect(services).toBeVisible();
});

test("from the account stand-in a review is written, confirmed and listed as sent today", async ({ page }) => {
  const text =
    "Campania de lansare a adus de două ori mai multe comenzi decât speram, iar echipa a răspuns mereu repede.";
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-account").click();
  const account = page.getByTestId("account-screen");
  await account.getByTestId("account-reviews").click();

  const reviews = page.getByTestId("reviews-screen");
  await expect(reviews.getByTestId("reviews-list")).toBeVisible();
  await expectAccessible(page, "the reviews screen");
  await reviews.getByTestId("reviews-write").click();

  const form = page.getByTestId("review-form");
  // The project reviewed already cannot be chosen; one of the two still open can.
  await expect(form.getByTestId("review-project-5").getByRole("radio")).toBeDisabled();
  await form.getByTestId("review-project-13").click();
  await form.getByTestId("review-star-5").click();
  await expect(form.getByTestId("review-star-5")).toHaveAttribute("aria-pressed", "true");
  await form.getByTestId("review-content").locator("xpath=descendant-or-self::textarea").fill(text);
  await form.getByTestId("review-consent").click();
  await expect(form.getByTestId("review-consent").getByRole("checkbox")).toBeChecked();
  await expectAccessible(page, "the review form");
  const send = form.getByTestId("review-send");
  await expect(send).toBeEnabled();
  await send.click();

  const sent = page.getByTestId("review-sent");
  await expect(sent.getByTestId("review-sent-title")).toHaveText("Mulțumim! Recenzia ta a ajuns la noi.");
  await expect(sent.getByTestId("review-sent-facts")).toContainText("Campanie de lansare Black Friday");
  await expect(sent.getByTestId("review-sent-facts")).toContainText("În verificare");
  await expectAccessible(page, "the review's confirmation");
  await sent.getByTestId("review-sent-list").click();
  await expect(sent).toHaveCount(0);

  // The confirmation gives its place to the reviews, over the list it was opened from.
  const listed = page
    .getByTestId("reviews-screen")
    .filter({ visible: true })
    .locator('[data-testid^="review-"]')
    .filter({ hasText: text });
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText("Campanie de lansare Black Friday");
  await expect(listed).toContainText("trimisă azi");
});
