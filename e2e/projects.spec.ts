/*
 * Drives the projects tab against a back end that is reset before the test. The test walks down
 * from the list to project 11 and its task 1103, then back up to the project to write a note. That
 * order matters, as the task's page has to be gone before the project's note field is used.
 * Accessibility is checked at the list, the project and the task's thread.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a project shows its work, a task takes a comment, and a note lands first", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-projects").click();

  const tab = page.getByTestId("projects-tab");
  await expect(tab.getByTestId("projects-requests")).toContainText("Cereri și oferte");
  await expect(tab.getByTestId("project-review-11")).toContainText("Lasă o recenzie");
  await expectAccessible(page, "the projects tab");
  await tab.getByTestId("project-11").click();

  const detail = page.getByTestId("project-detail");
  await expect(detail).toContainText("Site nou Carpat Logistic");
  await expect(detail.getByTestId("project-value")).toContainText("24.500,00");
  await expect(detail.getByTestId("project-hours")).toContainText("112.50 h");
  await expectAccessible(page, "a project");

  await detail.getByTestId("project-task-1103").click();
  const task = page.getByTestId("task-detail");
  await expect(task).toContainText("Macheta paginii principale");
  await task.getByTestId("task-comment-field").fill("Arată bine, mutați harta mai sus.");
  await task.getByTestId("task-comment-send").click();
  // The field and the send button carry the task-comment- prefix too, so data-side is also
  // required to pick out the comments.
  const comments = task.locator('[data-testid^="task-comment-"][data-side]');
  await expect(comments.last()).toContainText("Arată bine, mutați harta mai sus.");
  await expect(comments.last()).toHaveAttribute("data-side", "customer");
  await expect(task.getByTestId("task-comment-field")).toHaveValue("");
  await expectAccessible(page, "a task's thread");
  await task.getByTestId("page-back").click();
  await expect(task).toHaveCount(0);

  await detail.getByTestId("note-field").fill("De cerut pozele cu flota până vineri.");
  await detail.getByTestId("note-send").click();
  // The new note is looked for at index 0, while the new comment above was looked for at the end
  // of its thread.
  await expect(detail.getByTestId("project-note-0")).toContainText("De cerut pozele cu flota până vineri.");
  await expect(detail.getByTestId("note-field")).toHaveValue("");
});
