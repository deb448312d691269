/*
 * Mounts the category tabs in a real browser page over the fake back end and compares what is
 * drawn with the category requests that left. openBlock pushes a harness onto a navigator; the
 * helpers then read the page by test id and the back end's log by route prefix. Timing is steered
 * with holds and failures with scripted replies, both queued before the tap that sends the request
 * they are meant for. The stages expected by name come from the fake back end's own data.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { ServiceCategoryTab } from "../../models/service_page";
import type { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ServiceStagesBlock } from "./service_stages_block";

// The service page shows what it was opened with: its title, the slug and whether a catalogue item came along.
vi.mock("./service_page_screen", async () => {
  // vi.mock is hoisted above the imports, so the factory imports the scaffold itself and does not
  // rely on the binding at the top.
  const { AppScaffold } = await import("../../widgets/app_scaffold");
  return {
    ServicePageScreen: ({ slug, title, item }: { slug: string; title: string; item?: unknown }) => (
      <AppScaffold title={title} testId="test-service-page">
        <span data-testid="test-service-page-opened">{`${slug}|${item === undefined ? "fără serviciu" : "cu serviciu"}`}</span>
      </AppScaffold>
    ),
  };
});

/**
 * The closing slash keeps the request for the list of categories out of the count.
 */
const PAGE = "GET /api/mobile/services/categories/";
const route = (id: string) => `${PAGE}${id}`;

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once and does not wait, for things that must be there, or gone, at this very moment. A
 * locator from byKey retries under expect.element.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The cast does not check for null, so wait for the element to be drawn before calling this.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`) as HTMLElement;
/** The categories asked for so far, in order. */
const asked = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.startsWith(PAGE)).map((r) => r.slice(PAGE.length));
/**
 * Gives a list, so comparing it with one id also proves that no second chip is pressed.
 */
const selected = () =>
  [...element("service-categories").querySelectorAll('[aria-pressed="true"]')].map((chip) =>
    chip.getAttribute("data-testid"),
  );
/**
 * Cards and service rows in document order, as both kinds of test id start with "stage-". The
 * spinner and the retry line start with "stages-" and are left out.
 */
const stageKeys = () =>
  [...document.querySelectorAll('[data-testid^="stage-"]')].map((s) => s.getAttribute("data-testid"));

/** The block as the services tab holds it; "new-load" gives a new block, as a new load of the tab does. */
function Harness({
  api,
  token,
  tabs,
  initialId,
}: {
  api: ApiClient;
  token: string;
  tabs: readonly ServiceCategoryTab[];
  initialId?: string;
}) {
  // Used as the block's key: a new number makes React unmount the block, its cache included, and
  // mount another.
  const [load, setLoad] = useState(0);
  return (
    <AppScaffold title="Servicii" testId="stages-page">
      <button type="button" data-testid="new-load" onClick={() => setLoad((n) => n + 1)}>
        din nou
      </button>
      <ServiceStagesBlock key={load} api={api} token={token} tabs={tabs} initialId={initialId} />
    </AppScaffold>
  );
}

/** The block over the fake's categories, or the tabs given. */
async function openBlock(options: { initialId?: string; tabs?: readonly ServiceCategoryTab[] } = {}) {
  const context = await renderNavigator();
  // Loaded before the block is pushed, because the block takes its tabs ready-made and never loads
  // them.
  const tabs = options.tabs ?? (await context.api.serviceCategories(context.token));
  void context.navigator.push(
    <Harness api={context.api} token={context.token} tabs={tabs} initialId={options.initialId} />,
  );
  // Waits for the tabs only. The first category may still be loading when this returns, so cases
  // wait for a stage of their own.
  await expect.element(byKey("service-categories")).toBeVisible();
  return context;
}

describe("ServiceStagesBlock", () => {
  it("opens on the tab of the initial id, asks for that category only, and shows its short text and stages", async () => {
    const { backend } = await openBlock({ initialId: "3" });
    await expect.element(byKey("stage-Diagnostic")).toBeVisible();
    expect(selected()).toEqual(["category-3"]);
    expect(asked(backend)).toEqual(["3"]);
    expect(element("service-category-short").textContent).toBe("Mai sus în căutări, cu trafic care rămâne.");
    // Each card comes before the rows inside it, so the list reads as stage, service, stage,
    // service.
    expect(stageKeys()).toEqual([
      "stage-Diagnostic",
      "stage-service-audit-seo",
      "stage-Optimizare continuă",
      "stage-service-optimizare-seo",
    ]);
  });

  // Ids are compared as they are. " 3" differs from "3" by its space, matches no tab and falls
  // back to the first one, just as "99" does.
  it.each([
    ["no initial id", undefined],
    ["an id no tab has", "99"],
    ["an id that only matches once trimmed", " 3"],
  ])("opens on the first tab for %s", async (_name, initialId) => {
    const { backend } = await openBlock({ initialId });
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    expect(selected()).toEqual(["category-1"]);
    expect(asked(backend)).toEqual(["1"]);
  });

  it("shows a category already loaded again at once, without asking for it again", async () => {
    const { backend } = await openBlock();
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    await byKey("category-2").click();
    await expect.element(byKey("stage-Campanii")).toBeVisible();
    await byKey("category-1").click();
    // Looked up once right after the tap. Waiting for the stage here would also pass if the
    // spinner had come first.
    expect(present("stages-loading")).toBe(false);
    expect(present("stage-Pornim")).toBe(true);
    expect(selected()).toEqual(["category-1"]);
    expect(asked(backend)).toEqual(["1", "2"]);
  });

  it("shows under a tab only its own category, whichever answer comes first", async () => {
    const { backend } = await openBlock();
    // Holds the second category's answer back until the third one is on screen.
    const held = backend.hold(route("2"));
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    await byKey("category-2").click();
    await held.arrived;
    await expect.element(byKey("stages-loading")).toBeVisible();
    expect(present("stage-Pornim")).toBe(false);
    await byKey("category-3").click();
    await expect.element(byKey("stage-Diagnostic")).toBeVisible();
    // Released without a reply of its own, the request gets the back end's usual answer, which the
    // last step of this case shows.
    held.release();
    await expect.poll(() => asked(backend)).toEqual(["1", "2", "3"]);
    // The late answer for the second tab changes nothing under the third.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(present("stage-Campanii")).toBe(false);
    expect(present("stage-Diagnostic")).toBe(true);
    // It was kept all the same: the second tab shows it without asking again.
    await byKey("category-2").click();
    await expect.element(byKey("stage-Campanii")).toBeVisible();
    expect(asked(backend)).toEqual(["1", "2", "3"]);
  });

  it("keeps a failed category until its retry line is tapped, which asks again and shows the spinner", async () => {
    const { backend } = await openBlock();
    // Replies queued for one route are used in order: the first request for category 2 gets the
    // 500 and the second, sent by the retry, is held.
    backend.script(route("2"), { status: 500, body: { message: "Eroare de server." } });
    const retried = backend.hold(route("2"));
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    await byKey("category-2").click();
    // The retry line draws a constant text, so the message scripted above is not what is expected
    // here.
    await expect.element(byKey("stages-retry")).toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    await byKey("category-1").click();
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    expect(present("stages-retry")).toBe(false);
    await byKey("category-2").click();
    await expect.element(byKey("stages-retry")).toBeVisible();
    // Two visits to the failed tab made one request: the failure is kept in the cache like a
    // loaded page.
    expect(asked(backend)).toEqual(["1", "2"]);

    await byKey("stages-retry").click();
    await retried.arrived;
    await expect.element(byKey("stages-loading")).toBeVisible();
    expect(present("stages-retry")).toBe(false);
    // The retry drops the cached load and redraws; the block then finds no load for the selected
    // tab and asks for it, which gives the third entry.
    expect(asked(backend)).toEqual(["1", "2", "2"]);
    retried.release();
    await expect.element(byKey("stage-Campanii")).toBeVisible();
    // The tabs stayed usable throughout, and the first category was never asked for again.
    expect(asked(backend)).toEqual(["1", "2", "2"]);
  });

  it("starts a new block with nothing loaded, so every category is asked for again", async () => {
    const { backend } = await openBlock();
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    await byKey("category-2").click();
    await expect.element(byKey("stage-Campanii")).toBeVisible();
    await byKey("new-load").click();
    await expect.element(byKey("stage-Pornim")).toBeVisible();
    // The chosen tab is state of the old block too, so the new one opens on the first tab although
    // the second was selected.
    expect(selected()).toEqual(["category-1"]);
    await byKey("category-2").click();
    await expect.element(byKey("stage-Campanii")).toBeVisible();
    expect(asked(backend)).toEqual(["1", "2", "1", "2"]);
  });

  it("shows each stage's label, text and card, with a rule above every row but a card's first", async () => {
    await openBlock();
    await expect.element(byKey("stage-Creștem")).toBeVisible();
    const card = element("stage-Creștem");
    const rows = [...card.querySelectorAll<HTMLElement>('[data-testid^="stage-service-"]')];
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      "stage-service-audit-seo",
      "stage-service-campanii-google-ads",
    ]);
    // Only rows after the first get the ruled class, which draws the line as their top border.
    expect(rows.map((row) => getComputedStyle(row).borderTopWidth)).toEqual(["0px", "1px"]);
    // textContent joins name, tag and price with nothing between them, in the order they are
    // drawn.
    expect(rows[0]?.textContent).toBe("Audit SEO tehnicO singură dată1.500 lei");
    // Label, text and card are siblings without a wrapper, so the text is the element before the
    // card and the label the one before the text.
    const text = card.previousElementSibling as HTMLElement;
    expect(text.textContent).toBe("Aducem vizitatori din căutări și din reclame.");
    // Rounded: the page may still be sliding in, a fraction of a pixel at a time.
    expect(Math.round(card.getBoundingClientRect().top - text.getBoundingClientRect().bottom)).toBe(10);
    const label = text.previousElementSibling as HTMLElement;
    // textContent ignores styling, so the capitals are in the markup itself, while the card's test
    // id keeps the title as written.
    expect(label.textContent).toBe("CREȘTEM");
    const above = element("stage-Ținem la zi").getBoundingClientRect().bottom;
    // The 22 given to the label as its top distance, measured from the card of the stage before.
    expect(Math.round(label.getBoundingClientRect().top - above)).toBe(22);
  });

  it("shows a stage without services as its label, its text and an empty card", async () => {
    await openBlock({ initialId: "2" });
    await expect.element(byKey("stage-Strategie")).toBeVisible();
    const card = element("stage-Strategie");
    // The card is drawn for an empty list of services as well; only its rows are missing.
    expect(card.querySelectorAll('[data-testid^="stage-service-"]')).toHaveLength(0);
    expect(card.previousElementSibling?.textContent).toBe(
      "Stabilim bugetul, publicul și obiectivele înainte de primul leu cheltuit.",
    );
  });

  it("shows a service without tag or price by its name alone", async () => {
    await openBlock({ initialId: "3" });
    await expect.element(byKey("stage-service-optimizare-seo")).toBeVisible();
    const row = element("stage-service-optimizare-seo");
    // The whole text of the box is the name, so nothing is written in place of the missing tag and
    // price.
    expect(row.querySelector(".yul-stage-row-texts")?.textContent).toBe("Optimizare SEO lunară");
    expect(getComputedStyle(row).borderTopWidth).toBe("0px");
  });

  it("shows the short text of the selected tab only, and none for a tab without one", async () => {
    const tabs = ServiceCategoryTab.list([
      { id: 1, name: "Web", short: "Site-uri care aduc clienți." },
      { id: 2, name: "Publicitate" },
    ]);
    await openBlock({ tabs });
    await expect.element(byKey("service-category-short")).toHaveTextContent("Site-uri care aduc clienți.");
    await byKey("category-2").click();
    expect(selected()).toEqual(["category-2"]);
    // The short text belongs to the tab and not to the category's page, so it goes with the tap,
    // however long the request takes.
    expect(present("service-category-short")).toBe(false);
  });

  it("opens a service's page by its slug, without a catalogue item", async () => {
    await openBlock({ initialId: "3" });
    await byKey("stage-service-audit-seo").click();
    // The second half is what the mocked page prints when it gets no item: the block passes on the
    // slug and a title, but no catalogue data.
    await expect.element(byKey("test-service-page-opened")).toHaveTextContent("audit-seo|fără serviciu");
    expect(element("test-service-page").querySelector("ion-title")?.textContent).toBe("Serviciu");
  });
});
