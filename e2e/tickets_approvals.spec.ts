/*
 * Walks the tickets and approvals screens in a browser, from the menu to what the user sees
 * afterwards. Both flows look up fixed record ids and change what they touch, so the back end is
 * reset before each. The imported `test` supplies a page that also fails a flow on a
 * Content-Security-Policy refusal. Accessibility is checked at each stop once an expected element
 * has shown up or been used, so the check does not run on a half-loaded screen.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a new ticket with a category opens at once and takes a reply at its end", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-tickets").click();

  const list = page.getByTestId("tickets-list");
  await expect(list.getByTestId("ticket-501")).toBeVisible();
  await expectAccessible(page, "the tickets list");
  await list.getByRole("button", { name: "Deschide un tichet" }).click();

  const form = page.getByTestId("create-ticket");
  await form.getByTestId("ticket-subject").locator("input").fill("Factura din decembrie");
  // The type picked here is what the detail's meta line must later show as "Facturare".
  await form.getByTestId("ticket-type-2").click();
  await form.getByTestId("ticket-message").fill("Pe factura din decembrie lipsește codul de comandă.");
  await expectAccessible(page, "the new ticket form");
  await form.getByTestId("ticket-submit").click();

  const detail = page.getByTestId("ticket-detail");
  await expect(detail.getByTestId("ticket-header")).toContainText("Factura din decembrie");
  await expect(detail.getByTestId("ticket-meta")).toContainText("Facturare");
  await expect(detail.getByTestId("ticket-bubble-0")).toContainText("lipsește codul de comandă");
  await detail.getByTestId("ticket-reply-field").fill("Numărul comenzii este CMD-2026-0041.");
  await detail.getByTestId("ticket-reply-send").click();
  // Bubbles count from 0 and the opening message holds 0, so the first reply is 1.
  await expect(detail.getByTestId("ticket-bubble-1")).toContainText("CMD-2026-0041");
  // Being rendered is not enough: the conversation must have scrolled far enough to show the new
  // reply.
  await expect(detail.getByTestId("ticket-bubble-1")).toBeInViewport();
  await expectAccessible(page, "a ticket's conversation");

  await detail.getByTestId("page-back").click();
  await expect(list.getByText("Factura din decembrie")).toBeVisible();
});

test("an approval is approved from its card, which then loses its buttons", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-approvals").click();

  const list = page.getByTestId("approvals-list");
  const card = list.getByTestId("approval-71");
  await expect(card).toContainText("Macheta paginii principale");
  await expectAccessible(page, "the approvals");
  await card.getByTestId("approval-approve-71").click();
  await expect(page.getByText("Aprobat.", { exact: true })).toBeVisible();
  await expect(card.getByTestId("approval-approve-71")).toHaveCount(0);
  await expect(card.getByTestId("approval-decline-71")).toHaveCount(0);
});
