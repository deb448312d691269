import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { ClientService, ServiceItem } from "../../models/services";
import type { FakeSessionOptions } from "../../testing/fake_session";
import { serviceJson } from "../../testing/fixtures/services";
import { renderNavigator } from "../../testing/mount_navigator";
import { CategoryServicesScreen } from "./category_services_screen";

// What the new-project wizard was opened with.
const wizard = vi.hoisted(() => ({ options: [] as unknown[] }));

vi.mock("../requests/open_new_project", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../requests/open_new_project")>();
  return {
    ...actual,
    openNewProject: (...args: Parameters<typeof actual.openNewProject>) => {
      wizard.options.push(args[3]);
      return actual.openNewProject(...args);
    },
  };
});

// The service page shows what it was opened with: its title, the slug and the catalogue item's name.
vi.mock("./service_page_screen", async () => {
  const { AppScaffold } = await import("../../widgets/app_scaffold");
  return {
    ServicePageScreen: ({ slug, title, item }: { slug: string; title: string; item?: ServiceItem }) => (
      <AppScaffold title={title} testId="test-service-page">
        <span data-testid="test-service-page-opened">{`${slug}|${item?.name ?? "fără serviciu"}`}</span>
      </AppScaffold>
    ),
  };
});

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`) as HTMLElement;

const item = (slug: string, json: Record<string, unknown> = {}) => ServiceItem.fromJson({ slug, ...json });
const AUDIT = item("audit-seo", { name: "Audit SEO tehnic", price: { amount_cents: 150_000 } });
const MONTHLY = item("optimizare-seo", { name: "Optimizare SEO lunară" });
const LINKS = item("link-building", { name: "Link building", owned: true });
const RECOMMENDED = item("audit-seo", {
  name: "Audit SEO tehnic",
  reason: "Site-ul tău pierde vizitatori din căutări.",
  offer_slug: "seo-audit",
});

interface Shown {
  items?: readonly ServiceItem[];
  mine?: readonly ClientService[];
  recommendation?: ServiceItem;
}

/** The page pushed over a first page, as the services tab's grid pushes it. */
async function openCategory(
  { items = [AUDIT], mine = [], recommendation }: Shown = {},
  session: FakeSessionOptions = {},
) {
  wizard.options.length = 0;
  const context = await renderNavigator(session);
  void context.navigator.push(
    <CategoryServicesScreen
      api={context.api}
      token={context.token}
      title="SEO"
      items={items}
      mine={mine}
      recommendation={recommendation}
    />,
  );
  await expect.element(byKey("category-services")).toBeVisible();
  return context;
}

describe("CategoryServicesScreen", () => {
  it("is a light grey page under the category's name, with one card per service in order", async () => {
    await openCategory({ items: [AUDIT, MONTHLY, LINKS] });
    const screen = element("category-services");
    expect(screen.querySelector("ion-title")?.textContent).toBe("SEO");
    expect(screen.querySelector("ion-content")?.classList.contains("yul-content-grey")).toBe(true);
    const cards = [...screen.querySelectorAll('.yul-card[data-testid^="service-card-"]')].map((c) =>
      c.getAttribute("data-testid"),
    );
    expect(cards).toEqual(["service-card-audit-seo", "service-card-optimizare-seo", "service-card-link-building"]);
    expect(element("category-services-count").textContent).toBe("3 servicii");
  });

  it.each([
    [1, "1 serviciu"],
    [2, "2 servicii"],
    [0, "0 servicii"],
  ])("counts %i services as %s", async (n, text) => {
    await openCategory({ items: [AUDIT, MONTHLY].slice(0, n) });
    expect(element("category-services-count").textContent).toBe(text);
  });

  it.each([
    ["the client's active services of the category, under their header", [ClientService.fromJson(serviceJson())], true],
    ["neither header nor cards without any", [], false],
  ])("shows %s", async (_name, mine, shown) => {
    await openCategory({ mine });
    expect(element("category-services").textContent?.includes("Serviciile tale active")).toBe(shown);
    expect(present("active-service-card")).toBe(shown);
  });

  it("opens a service's page by its slug, with the catalogue item, and comes back to the list", async () => {
    await openCategory({ items: [AUDIT, LINKS] });
    await byKey("service-card-link-building").click();
    await expect.element(byKey("test-service-page-opened")).toHaveTextContent("link-building|Link building");
    expect(element("test-service-page").querySelector("ion-title")?.textContent).toBe("Serviciu");
    await byKey("test-service-page").getByTestId("page-back").click();
    await expect.element(byKey("category-services")).toBeVisible();
    await expect.poll(() => present("test-service-page")).toBe(false);
  });

  it("asks for an offer for the recommendation's offer slug while the user may start projects", async () => {
    await openCategory({ recommendation: RECOMMENDED });
    await expect
      .element(byKey("recommendation-banner"))
      .toHaveTextContent("Site-ul tău pierde vizitatori din căutări.");
    await byKey("recommendation-request").click();
    await expect.element(byKey("new-project")).toBeVisible();
    expect(wizard.options).toEqual([{ serviceSlug: "seo-audit" }]);
  });

  it("leaves the recommendation inert while the projects area is closed", async () => {
    await openCategory({ recommendation: RECOMMENDED }, { credentials: PROJECTS_CLOSED_SIGN_IN });
    await expect.element(byKey("recommendation-banner")).toBeVisible();
    expect(present("recommendation-request")).toBe(false);
    expect(element("recommendation-banner").getAttribute("role")).toBeNull();
    expect(element("recommendation-banner").querySelector('[role="button"]')).toBeNull();
    await byKey("recommendation-banner").click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(wizard.options).toEqual([]);
    expect(present("new-project")).toBe(false);
  });

  it("shows no banner without a recommendation", async () => {
    await openCategory();
    expect(present("recommendation-banner")).toBe(false);
  });
});
