import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the services tab shows the client's services and recommendations, opens on its SEO category, and a stage's service opens its page and comes back", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-services").click();
  const tab = page.getByTestId("shell-services");
  const list = tab.getByTestId("services-list");
  await expect(list).toBeVisible();

  // The four active services, as one carousel.
  const active = list.getByTestId("services-active");
  await expect(active).toContainText("Serviciile tale active");
  await expect(active.getByTestId("active-service-card")).toHaveCount(4);
  await expect(active.getByTestId("active-service-card").first()).toContainText("Optimizare SEO lunară");

  // The past services, one of them without dates.
  const history = list.getByTestId("services-history");
  await expect(history.getByTestId("services-history-name")).toHaveText([
    "Campanie Black Friday 2025",
    "Audit de securitate",
  ]);
  await expect(history.getByTestId("services-history-line")).toHaveText([
    "Publicitate · 01.11.2025 – 30.11.2025",
    "Audit",
  ]);

  // The first recommendation as the banner with its request, the other as a row.
  const banner = list.getByTestId("recommendation-banner");
  await expect(banner).toContainText("Traficul organic a scăzut cu 12% în ultima lună.");
  await expect(banner).toContainText("Audit SEO tehnic");
  await expect(banner.getByTestId("recommendation-request")).toBeVisible();
  await expect(list.getByTestId("services-recommendation-1")).toContainText("Campanii de e-mail marketing");

  // The active SEO service's category, written "  seo ", picks the tab.
  await expect(list.getByTestId("category-3")).toHaveAttribute("aria-pressed", "true");
  await expect(list.getByTestId("stage-Diagnostic").getByTestId("stage-service-audit-seo")).toBeVisible();
  await expectAccessible(page, "the services tab");

  await list.getByTestId("category-1").click();
  await expect(list.getByTestId("category-1")).toHaveAttribute("aria-pressed", "true");
  await expect(list.getByTestId("category-3")).toHaveAttribute("aria-pressed", "false");
  await expect(list.getByTestId("service-category-short")).toHaveText(
    "Site-uri și magazine online care aduc clienți, ținute la zi.",
  );
  const site = list.getByTestId("stage-Pornim").getByTestId("stage-service-site-prezentare");
  await expect(site).toContainText("Site de prezentare");
  await expect(list.getByTestId("stage-Diagnostic")).toHaveCount(0);

  // Coming back from a page shows the tab as it was; only a pull or "Reîncearcă" loads it again.
  let catalogueLoads = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/mobile/services/catalog") catalogueLoads += 1;
  });
  await site.click();
  const servicePage = page.getByTestId("service-page-screen");
  await expect(servicePage).toContainText("Serviciu");
  await expect(servicePage.getByTestId("service-heading")).toContainText("Site de prezentare");

  await servicePage.getByTestId("page-back").click();
  await expect(servicePage).toHaveCount(0);
  // The tab is as it was left: the same category and its stages, without a new load.
  await expect(list.getByTestId("category-1")).toHaveAttribute("aria-pressed", "true");
  await expect(site).toBeVisible();
  await expect(page.getByTestId("shell-tab-services")).toHaveAttribute("aria-current", "page");
  expect(catalogueLoads).toBe(0);
});
