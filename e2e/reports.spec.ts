/*
 * Checks two ways into reporting from the menu: the monthly reports, down to the PDF of one of
 * them, and the SEO and social pages. Both tests start from a reset back end and a fresh sign-in.
 * The first narrows the list by search, opens the report that is left and downloads it; the second
 * changes the SEO period, then goes back to the menu to open the social page.
 */
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a monthly report is found by its service, read with its figures first, and downloaded as a PDF", async ({
  page,
}) => {
  // Called before the sign-in, so the recording is in place well before the download whose file
  // name is read at the end.
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-reports").click();

  const list = page.getByTestId("reports-list");
  await expect(list.getByTestId("report-201")).toContainText("Martie 2026");
  await expectAccessible(page, "the monthly reports");
  await list.getByTestId("list-search-toggle").click();
  await list.getByTestId("list-search").fill("seo");
  // The count is retried until the filter has worked, so the click on report 202 lands on a
  // settled list.
  await expect(list.locator('[data-testid^="report-"]')).toHaveCount(1);
  await list.getByTestId("report-202").click();

  const detail = page.getByTestId("report-detail");
  const first = detail.getByTestId("report-section-0");
  await expect(first).toContainText("Trafic organic");
  // The section's figures lead, in one row, before its text and its values.
  const order = await first.evaluate((section) =>
    [
      ...section.querySelectorAll(
        '[data-testid="report-kpis"], [data-testid="report-text"], [data-testid="report-value"]',
      ),
    ].map((e) => e.getAttribute("data-testid")),
  );
  // querySelectorAll returns matches in document order, whatever the order of its selectors, so
  // this array is the order in the markup. The comparison is exact: a second text or value in the
  // section would fail it too.
  expect(order).toEqual(["report-kpis", "report-text", "report-value"]);
  await expect(first.getByTestId("report-kpis")).toContainText(/sesiuni organice/i);
  await expectAccessible(page, "a monthly report");

  // The wait is set up before the click, since a response that arrived earlier would be missed. It
  // is awaited only after the click.
  const pdf = page.waitForResponse((response) => response.url().endsWith("/api/mobile/reports/202/pdf"));
  await detail.getByRole("button", { name: "Descarcă PDF" }).click();
  expect((await pdf).status()).toBe(200);
  await expect(page.getByText("Raportul a fost descărcat.", { exact: true })).toBeVisible();
  expect(await openedFileNames(page)).toEqual(["Raport-Martie-2026.pdf"]);
});

test("the SEO report shows a week's site health, changes and queries, and the social report its accounts", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-seo").click();

  const seo = page.getByTestId("seo-view");
  await expect(seo.getByTestId("seo-days-30")).toHaveAttribute("aria-pressed", "true");
  // Matches on the from parameter, and starts listening before the 7-day button is pressed.
  // Awaiting it keeps the checks below from running before the new period's answer has come.
  const week = page.waitForResponse((response) => response.url().includes("/api/mobile/seo?from="));
  await seo.getByTestId("seo-days-7").click();
  await week;
  await expect(seo.getByTestId("seo-days-7")).toHaveAttribute("aria-pressed", "true");
  await expect(seo.getByTestId("site-health-card")).toBeVisible();
  await expect(seo.getByTestId("anomaly-card")).toHaveCount(2);
  await expect(seo.getByText("Top interogări")).toBeVisible();
  await expect(seo.getByTestId("seo-row").first()).toBeVisible();
  await expectAccessible(page, "the SEO report");
  await seo.getByTestId("page-back").click();

  await page.getByTestId("menu-screen").getByTestId("menu-social").click();
  const social = page.getByTestId("social-view");
  await expect(social.getByTestId("social-account-name")).toHaveCount(4);
  await expect(social).toContainText("1.234.567");
  await expectAccessible(page, "the social report");
});
