import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("an offer from the offers tab is accepted in its sheet, and after the countdown its NDA opens for signing", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-offers").click();

  const list = page.getByTestId("offers-list");
  await expect(list.getByTestId("offer-42")).toContainText("#OF-2026-0042");
  await expectAccessible(page, "the offers list");
  await list.getByText("Magazin online B2B", { exact: true }).click();

  // The native detail: its PDF button, and a mixed investment with its monthly total.
  await expect(page.getByTestId("offer-pdf")).toBeVisible();
  await expect(page.getByText("Lunar recurent", { exact: true })).toBeVisible();
  await expectAccessible(page, "the offer's detail");
  await page.getByRole("button", { name: "Accept oferta" }).click();

  const sheet = page.getByTestId("offer-accept-sheet");
  await expect(sheet).toContainText("Accepți propunerea OF-2026-0042?");
  await expect(sheet).toContainText("Andreea Ionescu");
  await expectAccessible(page, "the acceptance sheet");

  // Every number the countdown shows, as it shows it: a second each is too short to catch by polling alone.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { countdownSeen: seen });
    const note = () => {
      const text = document.querySelector('[data-testid="flow-countdown"]')?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await sheet.getByTestId("offer-accept-confirm").click();
  await expect(sheet).toBeHidden();

  // The countdown runs three seconds only: no accessibility check here, as the screen would change under it.
  const next = page.getByTestId("flow-next");
  await expect(next).toContainText("Acordul de confidențialitate");
  await expect(next.getByTestId("flow-countdown")).toHaveText("3");

  // The transition gives way to the NDA of the order that the acceptance created.
  const title = page.locator("ion-header").getByText("Acord de confidențialitate", { exact: true });
  await expect(title).toBeVisible({ timeout: 10_000 });
  const reader = page.getByTestId("sign-doc").locator("iframe");
  await expect(reader.contentFrame().locator("h1")).toHaveText("Acord de confidențialitate — Magazin online B2B");
  expect(await page.evaluate(() => (window as unknown as { countdownSeen: string[] }).countdownSeen)).toEqual([
    "3",
    "2",
    "1",
  ]);
  await expect(next).toHaveCount(0);
});
