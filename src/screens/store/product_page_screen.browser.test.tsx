/*
 * These browser tests cover the product page screen's states: skeleton, loaded page, error view
 * with its retry, and the hand-over to a store item's own screen. They mount a navigator over a
 * fake backend whose replies are scripted or held back, then push the screen onto it. The mocked
 * add-on layout prints the state's plan and variant and has buttons that call its methods, so a
 * test drives reloads and choices through the DOM. Request counts and a spy on the API tell when a
 * load went out or ended, which the drawn page alone cannot show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { CARD_PAYMENTS } from "../../../fake-backend/seed/product_pages";
import { StoreItem } from "../../models/store";
import { renderNavigator } from "../../testing/mount_navigator";
import { ProductPageScreen } from "./product_page_screen";

// A stand-in for the add-on layout that shows what the screen's state holds and lets a test reload the page, as
// the add-on layout does after a purchase. It also stands for the layout's code arriving on first use.
vi.mock("./addon_layout", () => ({
  // Title, plan and variant go into one string, so a single text assertion checks all three from
  // the same render.
  _addonBody: (state: import("./use_product_page_state").ProductPageScreenState, shown: { title: string }) => (
    <div data-testid="test-addon">
      <span data-testid="test-state">{`${shown.title}|plan ${state._plan}|variant ${state._variant}`}</span>
      <button type="button" data-testid="test-reload" onClick={() => void state._load()}>
        reload
      </button>
      <button type="button" data-testid="test-plan-2" onClick={() => state.setPlan(2)}>
        plan
      </button>
      <button type="button" data-testid="test-variant-1" onClick={() => state.setVariant(1)}>
        variant
      </button>
    </div>
  ),
  _addonBar: () => <div data-testid="test-addon-bar" />,
}));

type Json = Record<string, unknown>;

/**
 * The same string scripts a reply, holds one and counts requests, so it must match the backend's
 * own "METHOD path" form.
 */
const ROUTE = (slug: string) => `GET /api/mobile/store/${slug}`;
const reply = (data: unknown): ScriptedReply => ({ body: { data } });
/**
 * Later keys win, so a test can replace the title or add plans and a licence state.
 */
const addon = (over: Json = {}): Json => ({ type: "addon", slug: "modul", title: "Modulul", ...over });

/**
 * Nothing is scripted for this slug, so the backend answers that the product was not found.
 */
const ITEM = StoreItem.tryParse({ id: 9, slug: "nu-exista", kind: "addon", title: "Modul fără pagină" });

async function open(slug: string, options: { item?: StoreItem; title?: string } = {}) {
  const context = await renderNavigator();
  void context.navigator.push(
    <ProductPageScreen
      api={context.api}
      token={context.token}
      slug={slug}
      title={options.title ?? "Din magazin"}
      item={options.item}
    />,
  );
  // The scaffold carries this test id in every state, so this waits for the screen and not for its
  // data. Callers still have to wait for the content they need.
  await expect.element(page.getByTestId("product-page-screen")).toBeVisible();
  const loads = () => context.backend.requests.filter((r) => r === ROUTE(slug)).length;
  return { ...context, loads };
}

/**
 * Reads the DOM once, without retrying. Wait for something visible first, or an absence may only
 * mean that nothing has been drawn yet.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * A missing screen gives undefined, which keeps it apart from a title that is really empty.
 */
const appBarTitle = () => document.querySelector('[data-testid="product-page-screen"] ion-title')?.textContent;
const skeletonRows = () => document.querySelector('[data-testid="skeleton-list"]')?.childElementCount;
const stateText = () => page.getByTestId("test-state");
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(async () => {
  await Promise.all([...document.querySelectorAll("ion-toast")].map((o) => (o as HTMLIonToastElement).dismiss()));
});

describe("ProductPageScreen", () => {
  // The empty title matters because the screen falls back to the given title only while the page
  // is undefined. A test for a falsy title would leave "Din magazin" up in the second case.
  it.each([
    { name: "the page's title", title: "Plăți online" },
    { name: "an empty page title", title: "" },
  ])("shows 5 skeleton rows under the given title and no bar until the page is in, then $name", async ({ title }) => {
    const context = await renderNavigator();
    // The hold must be in place before the push, since the screen loads by itself and a quick
    // answer would end the skeleton before it is checked.
    const held = context.backend.hold(ROUTE("modul"));
    void context.navigator.push(
      <ProductPageScreen api={context.api} token={context.token} slug="modul" title="Din magazin" />,
    );
    await held.arrived;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(skeletonRows()).toBe(5);
    expect(appBarTitle()).toBe("Din magazin");
    expect(document.querySelector('[data-testid="product-page-screen"] ion-footer')).toBeNull();

    held.release(reply(addon({ title })));
    // The add-on layout's code comes in on first use; the page then shows with its bar.
    await expect.element(page.getByTestId("test-addon")).toBeVisible();
    expect(appBarTitle()).toBe(title);
    expect(present("test-addon-bar")).toBe(true);
    expect(present("skeleton-list")).toBe(false);
  });

  describe("a failed first load", () => {
    // The texts come from two sources: an ApiException shows its own message, any other error the
    // screen's fixed text. A case without a reply gets the backend's own answer.
    it.each<{ name: string; slug: string; reply?: ScriptedReply; text: string }>([
      {
        name: "a broken connection shows the transport's message",
        slug: "modul",
        reply: { drop: true },
        text: "Conexiune eșuată. Verifică internetul.",
      },
      {
        name: "an answer without its data shows the transport's message",
        slug: "modul",
        reply: { body: { data: "pagina" } },
        text: "Răspuns invalid de la server.",
      },
      {
        name: "a licence id of the wrong type is no server message: the page's own text",
        slug: "modul",
        reply: reply(addon({ state: { owned: true, licenses: [{ domain: "unu.ro", license_id: "7" }] } })),
        text: "Pagina nu s-a putut încărca.",
      },
      {
        // An add-on card opens a page without a store item: there is nothing to fall back to.
        name: "a missing page opened without an item shows the server's message",
        slug: "nu-exista",
        text: "Produsul nu a fost găsit.",
      },
    ])("$name, and 'Reîncearcă' goes back to the skeleton and loads", async ({ slug, reply: failed, text }) => {
      const context = await renderNavigator({
        before: (backend) => {
          if (failed) backend.script(ROUTE(slug), failed);
        },
      });
      const loads = () => context.backend.requests.filter((r) => r === ROUTE(slug)).length;
      void context.navigator.push(
        <ProductPageScreen api={context.api} token={context.token} slug={slug} title="Din magazin" />,
      );
      await expect.element(page.getByTestId("product-error")).toHaveTextContent(text);
      expect(appBarTitle()).toBe("Din magazin");
      expect(document.querySelector('[data-testid="product-page-screen"] ion-footer')).toBeNull();

      // Holding the retry's reply keeps the skeleton up long enough to be seen.
      const held = context.backend.hold(ROUTE(slug));
      await page.getByTestId("product-retry").click();
      await held.arrived;
      await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
      expect(present("product-error")).toBe(false);
      held.release(reply(addon({ title: "Modulul" })));
      await expect.element(page.getByTestId("test-addon")).toBeVisible();
      // One failed load plus one retry; a retry that asked twice would give 3.
      expect(loads()).toBe(2);
    });
  });

  it("a missing page of a store item hands over to the item's own screen for good", async () => {
    const { navigator } = await open("nu-exista", { item: ITEM });
    await expect.element(page.getByTestId("store-item-screen")).toBeVisible();
    await expect.poll(() => present("product-page-screen")).toBe(false);
    // The item's screen takes the product page's place; pushed on top of it, it would give a depth
    // of 2.
    expect(navigator.depth).toBe(1);
    expect(document.querySelector('[data-testid="store-item-screen"] ion-title')?.textContent).toBe(
      "Modul fără pagină",
    );
  });

  it("a failed reload keeps the page on screen, without the error view", async () => {
    const { api, backend, loads } = await open(CARD_PAYMENTS);
    await expect.element(stateText()).toHaveTextContent("Plăți online cu cardul|plan 0");
    // Set after the first load is in, so the results hold the reloads alone.
    const calls = vi.spyOn(api, "storeProductPage");
    backend.script(ROUTE(CARD_PAYMENTS), { drop: true });
    await page.getByTestId("test-reload").click();
    await expect.poll(() => calls.mock.results.length).toBe(1);
    // Waits for the reload's own promise, whatever its outcome, so the checks below run after the
    // failure and not ahead of it.
    await (calls.mock.results[0]!.value as Promise<unknown>).catch(() => {});
    // An error view that must not appear cannot be waited for; two frames give a wrong one the
    // time to be drawn.
    await frame();
    await frame();
    expect(loads()).toBe(2);
    expect(present("test-addon")).toBe(true);
    expect(present("product-error")).toBe(false);
    expect(present("skeleton-list")).toBe(false);

    // The failure stays behind the page: the next good answer shows as usual.
    backend.script(ROUTE(CARD_PAYMENTS), reply(addon({ title: "Plăți, din nou" })));
    await page.getByTestId("test-reload").click();
    await expect.element(stateText()).toHaveTextContent("Plăți, din nou|plan 0");
  });

  it("every answer selects the default plan and keeps the variant; only the newest load applies", async () => {
    // The default is marked at indexes 1 and 2 but not at 0, so the expected plan 1 rules out both
    // the first plan and the last one marked.
    const plans = [
      { label: "Lunar", net: "5 €", unit: "/ lună" },
      { label: "Anual", net: "50 €", default: true },
      { label: "Pe viață", net: "90 €", default: true },
    ];
    const context = await renderNavigator({
      before: (backend) => backend.script(ROUTE("modul"), reply(addon({ plans }))),
    });
    // Set before the push, unlike in the test above: results[0] is the first load, results[1] the
    // older reload and results[2] the newer one.
    const calls = vi.spyOn(context.api, "storeProductPage");
    void context.navigator.push(
      <ProductPageScreen api={context.api} token={context.token} slug="modul" title="Din magazin" />,
    );
    // The first plan marked as the default, not the first plan.
    await expect.element(stateText()).toHaveTextContent("Modulul|plan 1|variant 0");
    // Plan 2 and variant 1 both differ from what the first answer left, so the next answer shows
    // which of them it resets.
    await page.getByTestId("test-plan-2").click();
    await page.getByTestId("test-variant-1").click();
    await expect.element(stateText()).toHaveTextContent("Modulul|plan 2|variant 1");

    // Two reloads out at once; the older one answers last.
    const older = context.backend.hold(ROUTE("modul"));
    context.backend.script(ROUTE("modul"), reply(addon({ title: "Nou", plans: plans.slice(0, 1) })));
    await page.getByTestId("test-reload").click();
    // The first reload must have taken the hold before the second goes out, or the two replies
    // could reach the wrong requests.
    await older.arrived;
    await page.getByTestId("test-reload").click();
    // Without a default plan the first one is selected.
    await expect.element(stateText()).toHaveTextContent("Nou|plan 0|variant 1");

    // If applied, this answer would show "Vechi|plan 1", so the unchanged text proves that neither
    // its title nor its default plan got through.
    older.release(reply(addon({ title: "Vechi", plans })));
    await calls.mock.results[1]?.value;
    // Past the older answer's turn: it has been dropped, not merely not drawn yet.
    await frame();
    await frame();
    await expect.element(stateText()).toHaveTextContent("Nou|plan 0|variant 1");
  });
});
