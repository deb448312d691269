/*
 * Runs the store's buying flow in a real browser against a fake back end, from picking a shop to
 * the checkout and, in some tests, a placed order. The tests drive the flow through taps and keys,
 * then compare the requests the back end recorded, and at times the posted bodies, with exact
 * expected values. Replies are scripted while the navigator is being set up, before the flow
 * starts; the last group scripts nothing and relies on the back end's sample data. The flow's
 * promise stays pending while a checkout is open, so a test either discards it or awaits it after
 * the step that ends the flow.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { StoreItem } from "../../models/store";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { buyStoreItem, openStoreCheckout } from "./store_checkout";

const ITEMS = "/api/mobile/store/items/";
/**
 * One string serves two uses: it is the key a reply is scripted under, without a query, and the
 * start of the recorded request, to which the expectations append the query.
 */
const QUOTE_ROUTE = (slug: string) => `GET ${ITEMS}${slug}/quote`;
const ORDER_ROUTE = (slug: string) => `POST ${ITEMS}${slug}/order`;

/**
 * Being required, this consent keeps the pay button disabled until its box is ticked.
 */
const TERMS = { key: "terms", label: "Accept termenii.", url: "https://vantora.ro/termeni", required: true };

/** A store quote as the server sends it: one method, one consent and nothing missing, so paying takes one tick. */
function quoteJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts agree with each other: 21% of 19900 is 4179, and the two add up to 24079. `over`
  // is spread last, so a key passed there wins, even with the value undefined.
  return {
    slug: "plati-online",
    product: "Plăți online",
    domain: "atelierulverde.ro",
    currency: "RON",
    subtotal_cents: 19900,
    tax_cents: 4179,
    total_cents: 24079,
    tax_rate: 21,
    billing: { type: "pf", name: "Maria Ionescu", email: "maria@atelier.ro" },
    missing: [],
    payment_methods: ["op"],
    consents: [TERMS],
    discount_cents: 0,
    coupon: { code: null, applied: false },
    ...over,
  };
}

const quoteReply = (over: Record<string, unknown> = {}): ScriptedReply => ({ body: { data: quoteJson(over) } });

/**
 * The order's answer carries `bank_transfer`, and the flow moves on to the transfer page after it.
 * The amount there equals the quote's total, 24079.
 */
const BANK_ORDER: ScriptedReply = {
  body: {
    data: {
      order_id: 9,
      order_number: "VNT-0009",
      total_cents: 24079,
      currency: "RON",
      bank_transfer: { beneficiary: "Vantora SRL", iban: "RO49 BTRL 0130", bank: "BT", amount_cents: 24079 },
    },
  },
};

/**
 * Builds the item from the server's snake_case shape through the model's own parser, so `fits` is
 * normalised here as it would be for real data.
 */
function storeItem(over: Record<string, unknown> = {}): StoreItem {
  const item = StoreItem.tryParse({
    id: 3,
    slug: "plati-online",
    kind: "addon",
    title: "Plăți online",
    price_cents: 19900,
    currency: "RON",
    fits: ["atelierulverde.ro"],
    ...over,
  });
  // Fails at the fixture when the parser rejects the data, instead of passing an empty item on to
  // the flow.
  if (!item) throw new Error("no item");
  return item;
}

/** A navigator over a first page, with a client that notes the bodies it posts as their JSON text. */
async function open(before?: (backend: FakeBackend) => void) {
  const context = await renderNavigator({ before });
  const posted: string[] = [];
  // A client of the test's own, so that its `fetch` can note what is posted before handing the
  // call to the same fake back end.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // The raw text is kept rather than a parsed object, which lets a test check the order of the
      // keys and that a key is absent.
      if (init?.method === "POST") posted.push(String(init.body));
      return context.backend.fetch(input, init);
    },
  });
  // Filters at the time of the call, so it can be polled. Requests outside the item paths, such as
  // the one for the catalogue, do not show up.
  const storeRequests = () => context.backend.requests.filter((r) => r.includes(ITEMS));
  // `api` comes after the spread so that it replaces any client of the same name in the context;
  // otherwise posted bodies would go unnoted.
  return { ...context, api, posted, storeRequests };
}

const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Reads the page at once, without waiting. Wait for the screen first, or this throws for an
 * element that is still to be drawn.
 */
const element = (key: string) => {
  const found = document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/**
 * The test id sits on a wrapper, while typing has to go to the native input inside it.
 */
const inputOf = (key: string) => element(key).querySelector("input") as HTMLInputElement;
const sheet = () => document.querySelector<HTMLIonModalElement>("ion-modal.yul-sheet");
/** The shop rows of the sheet, by the domain in their key, top to bottom. */
const domainRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="store-domain-"]')].map((row) =>
    (row.dataset.testid ?? "").replace("store-domain-", ""),
  );
/** The line under the product's name in the checkout's summary, or nothing. */
const periodLine = () => element("renewal-summary").querySelector(".yul-renewal-period")?.textContent ?? undefined;
const checkoutTitle = () => element("license-renewal-screen").querySelector("ion-title")?.textContent;

/**
 * Waits for the form as well as the screen, since the tests read the summary straight afterwards
 * without polling.
 */
async function checkoutShown() {
  await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
  await expect.element(page.getByTestId("renewal-form")).toBeVisible();
}

afterEach(async () => {
  // A sheet left open would take the next test's taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("buyStoreItem", () => {
  it("takes an add-on that fits one shop straight to the checkout for that shop", async () => {
    const { navigator, api, token, storeRequests } = await open((backend) =>
      backend.script(QUOTE_ROUTE("plati-online"), quoteReply()),
    );
    // Not awaited: the promise settles once the checkout is closed or replaced, which this test
    // does not do, so awaiting it would hang.
    void buyStoreItem(navigator, api, token, storeItem());
    await checkoutShown();
    expect(sheet()).toBeNull();
    expect(storeRequests()).toEqual([`${QUOTE_ROUTE("plati-online")}?domain=atelierulverde.ro`]);
    expect(checkoutTitle()).toBe("Plăți online");
    expect(periodLine()).toBe("atelierulverde.ro");
  });

  it("asks which of two shops, in their order, and quotes for the one tapped", async () => {
    // The reply names the second shop because that is the one tapped below; the line under the
    // product's name is checked against it.
    const { navigator, api, token, storeRequests } = await open((backend) =>
      backend.script(QUOTE_ROUTE("plati-online"), quoteReply({ domain: "magazin-doi.ro" })),
    );
    // The two shops come in both forms the parser accepts, a plain string and an object with a
    // `domain`. The promise is kept, to be awaited once the checkout is left.
    const done = buyStoreItem(
      navigator,
      api,
      token,
      storeItem({ fits: ["magazin-unu.ro", { domain: "magazin-doi.ro" }] }),
    );
    await dialogReady();
    expect(domainRows()).toEqual(["magazin-unu.ro", "magazin-doi.ro"]);
    const heading = element("store-domains").querySelector("h2")?.textContent;
    expect(heading).toBe("Pe ce magazin pui Plăți online?");
    // The sheet is announced by its heading; its drag handle is only drawn.
    expect(sheet()?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute("aria-label")).toBe(heading);
    expect(element("store-domains").querySelector(".yul-choice-sheet-handle")?.getAttribute("aria-hidden")).toBe(
      "true",
    );
    expect(element("store-domain-magazin-unu.ro").querySelector<SVGElement>(".yul-choice-icon svg")?.dataset.icon).toBe(
      "language_rounded",
    );
    // Nothing may be quoted before a shop is chosen, as the quote depends on it.
    expect(storeRequests()).toEqual([]);

    await page.getByTestId("store-domain-magazin-doi.ro").click();
    await checkoutShown();
    expect(storeRequests()).toEqual([`${QUOTE_ROUTE("plati-online")}?domain=magazin-doi.ro`]);
    expect(periodLine()).toBe("magazin-doi.ro");
    // Going back pops the checkout, which lets `done` settle; the first page must then be in view
    // again.
    await page.getByTestId("page-back").click();
    await done;
    await expect.element(page.getByTestId("first")).toBeVisible();
  });

  // Both ways make the sheet answer undefined, on which `buyStoreItem` returns before it pushes a
  // checkout. That is why `done` can be awaited with no page to close.
  it.each<[string, () => unknown]>([
    ["a tap outside", () => (sheet()?.shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click()],
    ["the back key", () => userEvent.keyboard("{Escape}")],
  ])("opens nothing when the shop sheet is dismissed by %s", async (_, dismiss) => {
    const { navigator, api, token, storeRequests } = await open();
    const done = buyStoreItem(navigator, api, token, storeItem({ fits: ["magazin-unu.ro", "magazin-doi.ro"] }));
    await dialogReady();
    await dismiss();
    await done;
    expect(storeRequests()).toEqual([]);
    expect(present("license-renewal-screen")).toBe(false);
  });

  it("opens nothing when its screen went away while the shop was chosen", async () => {
    const { navigator, api, token, storeRequests } = await open();
    // A variable read through the closure, so the test can change the answer while the sheet is
    // open.
    let shown = true;
    const done = buyStoreItem(
      navigator,
      api,
      token,
      storeItem({ fits: ["magazin-unu.ro", "magazin-doi.ro"] }),
      () => shown,
    );
    await dialogReady();
    // Must change before the tap: `buyStoreItem` asks `shown` after the shop is picked, so a valid
    // choice still leads to no checkout and no quote.
    shown = false;
    await page.getByTestId("store-domain-magazin-unu.ro").click();
    await done;
    expect(storeRequests()).toEqual([]);
    expect(present("license-renewal-screen")).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a platform, even one that lists shops", { slug: "shop-pro", kind: "platform", fits: ["atelierulverde.ro"] }],
    ["an app that lists shops", { slug: "shop-pro", kind: "app", fits: ["atelierulverde.ro"] }],
    ["an add-on that fits no shop", { slug: "shop-pro", kind: "addon", fits: [] }],
  ])("quotes %s without a shop or the app flag", async (_, over) => {
    const { navigator, api, token, storeRequests } = await open((backend) =>
      backend.script(QUOTE_ROUTE("shop-pro"), quoteReply({ domain: null })),
    );
    void buyStoreItem(navigator, api, token, storeItem(over));
    await checkoutShown();
    expect(sheet()).toBeNull();
    // Compared as a whole string, so a stray `domain` or `with_app` in the query would fail here.
    expect(storeRequests()).toEqual([QUOTE_ROUTE("shop-pro")]);
  });
});

describe("openStoreCheckout", () => {
  it.each<[string, boolean, string, string]>([
    [
      "with the app",
      true,
      "?domain=atelierulverde.ro&with_app=1",
      '{"payment":"op","domain":"atelierulverde.ro","with_app":1,"coupon_code":"VANTORA10","terms":true}',
    ],
    [
      "without the app",
      false,
      "?domain=atelierulverde.ro",
      '{"payment":"op","domain":"atelierulverde.ro","coupon_code":"VANTORA10","terms":true}',
    ],
  ])("keeps the shop and the flag %s for every quote and the order", async (_, withApp, query, body) => {
    const { navigator, api, token, posted, storeRequests } = await open((backend) => {
      // Two replies on one route are used in turn: the first quote comes without a coupon, the
      // second with VANTORA10 applied.
      backend.script(QUOTE_ROUTE("shop-pro"), quoteReply());
      backend.script(QUOTE_ROUTE("shop-pro"), quoteReply({ coupon: { code: "VANTORA10", applied: true } }));
      backend.script(ORDER_ROUTE("shop-pro"), BANK_ORDER);
    });
    // The title differs from the quote's product name, which shows that the bar takes it from the
    // argument.
    const done = openStoreCheckout(navigator, api, token, "atelierulverde.ro", "shop-pro", "Platformă", { withApp });
    await checkoutShown();
    expect(checkoutTitle()).toBe("Platformă");
    await page.getByTestId("coupon-toggle").click();
    // Typed in lower case on purpose; both the second quote and the order are expected to carry it
    // in capitals.
    await userEvent.fill(inputOf("coupon-input"), "vantora10");
    await page.getByTestId("coupon-apply").click();
    // Waits until the second quote has been requested, so the order that follows is placed after
    // the coupon was applied for.
    await expect.poll(storeRequests).toHaveLength(2);
    await page.getByTestId("renewal-consent-terms").getByRole("checkbox").click();
    await expect.poll(() => (element("renewal-pay") as HTMLIonButtonElement).disabled).toBe(false);
    await page.getByTestId("renewal-pay").click();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    const quoted = QUOTE_ROUTE("shop-pro");
    // The coupon goes between the shop and the flag: "?domain=atelierulverde.ro&with_app=1"
    // becomes "?domain=atelierulverde.ro&coupon=VANTORA10&with_app=1".
    const withCoupon = query.replace("atelierulverde.ro", "atelierulverde.ro&coupon=VANTORA10");
    expect(storeRequests()).toEqual([`${quoted}${query}`, `${quoted}${withCoupon}`, ORDER_ROUTE("shop-pro")]);
    // Exactly one order, compared as text: without the app, `with_app` has to be missing from the
    // body, not sent as 0.
    expect(posted).toEqual([body]);
    // The checkout was replaced by the transfer page: the flow is over.
    await done;
  });

  it("shows no line under the product for a quote without a shop", async () => {
    // The explicit undefined overrides the fixture's domain; leaving the key out would keep
    // atelierulverde.ro and draw the line.
    const { navigator, api, token, storeRequests } = await open((backend) =>
      backend.script(QUOTE_ROUTE("shop-pro"), quoteReply({ domain: undefined, product: "Magazin Pro" })),
    );
    void openStoreCheckout(navigator, api, token, undefined, "shop-pro", "Magazin Pro");
    await checkoutShown();
    expect(element("renewal-summary").textContent).toContain("Magazin Pro");
    expect(periodLine()).toBeUndefined();
    expect(storeRequests()).toEqual([QUOTE_ROUTE("shop-pro")]);
  });
});

describe("buying an add-on from the sample catalogue", () => {
  it("asks for the shop, quotes and places for it, and hands over to the transfer page and the new order", async () => {
    const { navigator, api, token, posted, storeRequests } = await open();
    const catalogue = await api.storeCatalog(token);
    // Two shops are needed for the sheet to open, because a single one is taken without asking.
    const addon = catalogue.forYou.find((item) => item.kind === "addon" && item.fits.length === 2);
    if (!addon) throw new Error("no add-on for two shops");
    // The spy has no replacement, so the real call still runs; it is there to get at the order
    // that came back.
    const placing = vi.spyOn(api, "placeStoreItemOrder");

    const done = buyStoreItem(navigator, api, token, addon);
    await dialogReady();
    expect(domainRows()).toEqual(addon.fits);
    // The second shop, so that a flow which just took the first would fail. The fallback merely
    // satisfies the index type, as the length is known to be two.
    const chosen = addon.fits[1] ?? "";
    await page.getByTestId(`store-domain-${chosen}`).click();
    await checkoutShown();
    expect(element("renewal-summary").querySelector("h2")?.textContent).toBe(addon.title);
    expect(periodLine()).toBe(chosen);

    // Unlike the scripted quote, the sample's needs a payment method picked and two consents
    // ticked before paying is possible.
    await page.getByTestId("renewal-method-op").click();
    for (const key of ["terms", "immediate_start"]) {
      await page.getByTestId(`renewal-consent-${key}`).getByRole("checkbox").click();
    }
    await expect.poll(() => (element("renewal-pay") as HTMLIonButtonElement).disabled).toBe(false);
    await page.getByTestId("renewal-pay").click();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
    await done;
    // The recorded result is the promise the method returned, hence the await to reach the parsed
    // order.
    const order = await placing.mock.results[0]?.value;
    expect(storeRequests()).toEqual([`${QUOTE_ROUTE(addon.slug)}?domain=${chosen}`, ORDER_ROUTE(addon.slug)]);
    // A partial match, since this test cares about the method and the shop and leaves the body's
    // other keys open.
    expect(JSON.parse(posted[0] ?? "{}")).toMatchObject({ payment: "op", domain: chosen });
    expect(element("bank-transfer").textContent).toContain(order.orderNumber);

    // Follows the transfer page to the order itself, where the number and the product's title must
    // match what was bought.
    await page.getByTestId("bank-order").click();
    await expect.element(page.getByTestId("order-header")).toBeVisible();
    const detail = element("order-detail").textContent ?? "";
    expect(detail).toContain(order.orderNumber);
    expect(detail).toContain(addon.title);
  });
});
