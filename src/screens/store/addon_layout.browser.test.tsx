/*
 * Draws the add-on layout in a browser and checks its buy bar, page sections, checkout entry,
 * licence link and subscription row. Most tests script the page's JSON, push `AddonHost` over a
 * first page through `open`, and then compare what is drawn, how deep the navigator is and which
 * requests the backend recorded. `AddonHost` runs the real page state hook, so loading, plan
 * picking and reloading behave as they do under the product screen. Scripted replies are used up
 * in order, so they have to be queued before the request they are meant for.
 */
import { IonApp } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { CARD_PAYMENTS, INVOICING } from "../../../fake-backend/seed/product_pages";
import { SHOP, SITE } from "../../../fake-backend/seed/store";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed/users";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { type Credentials, fakeSession } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ProductPageScreen, pageLoadFailed } from "../pages";
import { _addonBar, _addonBody } from "./addon_layout";
import { type ProductPageScreenProps, useProductPageScreenState } from "./use_product_page_state";

type Json = Record<string, unknown>;

/**
 * Pages under this slug are scripted by the tests. The purchase test and the product screen test
 * use slugs from the seed instead, and so get the backend's own page.
 */
const SLUG = "modul-test";
const PAGE_ROUTE = (slug: string) => `GET /api/mobile/store/${slug}`;
/**
 * Recorded quote requests carry a query after this text, such as `?domain=magazin-doi.ro`, so it
 * serves as a prefix and not as the whole request.
 */
const QUOTE_ROUTE = (slug: string) => `GET /api/mobile/store/items/${slug}/quote`;
const LICENSES_ROUTE = "GET /api/mobile/licenses";
const GENERIC = "Ceva nu a mers. Încearcă din nou.";

const [A, B, C] = ["magazin-unu.ro", "magazin-doi.ro", "magazin-trei.ro"];
/**
 * Has no `unit`, which sets it apart from the two subscriptions below: the bar cases expect a buy
 * button for this plan and none for those.
 */
const ONE_OFF = { label: "O singură plată", net: "49 lei", gross: "59,29 lei cu TVA", default: true };
const WITH_CTA = { ...ONE_OFF, cta: "Cumpără modulul" };
const YEARLY = { label: "Anual", net: "190 lei", unit: "/ an", kind: "yearly", save: "Economisești 20%" };
/**
 * Carries a `unit` but no `kind`, and is still expected to count as a subscription.
 */
const MONTHLY = { label: "Lunar", net: "19 lei", unit: "/ lună" };
/**
 * `over` is spread last, so a test can replace the default id, as with `license_id: 9999`, or add
 * a plan label or a subscription.
 */
const licence = (domain: string, over: Json = {}) => ({ domain, license_id: 501, ...over });

function addonJson(state: Json, over: Json = {}): Json {
  // `over` replaces whole top-level fields: passing `plans: [YEARLY]` drops the default one-off
  // plan and does not add to it. `state` is separate because ownership, fitting shops and licences
  // sit one level down.
  return { type: "addon", slug: SLUG, title: "Modul test", plans: [ONE_OFF], state, ...over };
}
const reply = (json: Json): ScriptedReply => ({ body: { data: json } });

/**
 * The add-on layout under the product page's own state hook, as the screen draws it. `plan` stands in for a plan
 * index that outlived its list; the bar's button reloads, as the screen does after a checkout.
 */
function AddonHost({ plan, ...props }: ProductPageScreenProps & { plan?: number }) {
  const state = useProductPageScreenState(props);
  // Compared with undefined and not by truthiness, so index 0 could be forced too. While a plan is
  // forced, tapping another segment changes nothing on screen, because this value covers the
  // hook's own `_plan`.
  const drawn = plan === undefined ? state : { ...state, _plan: plan };
  const loaded = state._page;
  return (
    <AppScaffold
      title={loaded?.title ?? props.title}
      padded={false}
      testId="addon-host"
      actions={
        <button type="button" data-testid="host-reload" onClick={() => void state._load()}>
          reîncarcă
        </button>
      }
      footer={loaded && _addonBar(drawn, loaded)}
    >
      {loaded && _addonBody(drawn, loaded)}
    </AppScaffold>
  );
}

/**
 * Lookups start from the host page, so elements of the first page below or of a page pushed above
 * cannot be matched by mistake.
 */
const host = () => document.querySelector<HTMLElement>('[data-testid="addon-host"]');
/**
 * Gives null for an absent key, for tests that expect something not to be drawn; `element` below
 * throws with the key's name, for tests that need it.
 */
const within = (key: string) => host()?.querySelector<HTMLElement>(`[data-testid="${key}"]`) ?? null;
const element = (key: string) => {
  const found = within(key);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
/** The text as drawn, with its lines joined by spaces. */
// biome-ignore lint/performance/useDomNodeTextContent: textContent runs the lines of neighbouring blocks together
const textOf = (key: string) => element(key).innerText.replace(/\s+/g, " ").trim();
/**
 * Needs the whole request to be equal, so quotes and other routes that contain the slug are not
 * counted as page loads.
 */
const pageRequests = (backend: FakeBackend, slug = SLUG) =>
  backend.requests.filter((request) => request === PAGE_ROUTE(slug));
/**
 * Matches by prefix because of the query, and keeps the full text so a test can check which shop
 * was quoted.
 */
const quoteRequests = (backend: FakeBackend, slug = SLUG) =>
  backend.requests.filter((request) => request.startsWith(QUOTE_ROUTE(slug)));
/**
 * Searches the whole document, since the shop picker is a modal and not part of the host page. A
 * row keyed `store-domain-magazin-unu.ro` comes back as `magazin-unu.ro`, in drawn order.
 */
const domainRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="store-domain-"]')].map((row) =>
    (row.dataset.testid ?? "").replace("store-domain-", ""),
  );

/** What the bar shows: its texts, and its button's label, key and state, or null for no button. */
function bar() {
  const shown = host()?.querySelector(".yul-buy-bar");
  if (!shown) throw new Error("no bar");
  const button = shown.querySelector<HTMLIonButtonElement>("ion-button");
  // An undrawn sub-line reads as null, while a price that is drawn but empty reads as "". The case
  // without plans relies on that difference.
  return {
    price: shown.querySelector(".yul-buy-bar-price")?.textContent,
    subline: shown.querySelector(".yul-buy-bar-subline")?.textContent ?? null,
    button: button && { label: button.textContent, key: button.dataset.testid, enabled: !button.disabled },
  };
}

/**
 * The scaffold shows before the page's data has arrived, while the ask card is part of the body
 * drawn from that data. Waiting for the card therefore means the load has finished.
 */
async function loaded() {
  await expect.poll(() => within("product-ask") !== null).toBe(true);
}

/** The host pushed over a first page, its page scripted from `pages` in turn (the route answers after them). */
async function open(pages: Json[], options: { credentials?: Credentials; slug?: string; plan?: number } = {}) {
  const slug = options.slug ?? SLUG;
  const context = await renderNavigator(options.credentials ? { credentials: options.credentials } : {});
  // Queued before the push, because the page requests its data as soon as it opens. With an empty
  // `pages` list nothing is queued and the backend's own page is drawn.
  for (const json of pages) context.backend.script(PAGE_ROUTE(slug), reply(json));
  // Not awaited: the push completes only when the page closes, which would block the test.
  void context.navigator.push(
    <AddonHost api={context.api} token={context.token} slug={slug} title="Modul" plan={options.plan} />,
  );
  await expect.element(page.getByTestId("addon-host")).toBeVisible();
  await loaded();
  return context;
}

afterEach(async () => {
  // A sheet or a snack bar left open would take the next test's taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

type Bar = ReturnType<typeof bar>;
/**
 * The bar of an owned add-on that cannot be added anywhere: every fitting shop is licensed, no
 * one-off plan is on offer, or the store is closed to the user. The button stays visible but
 * disabled.
 */
const ADD_OFF: Bar = {
  price: "Pe alt magazin?",
  subline: "Licența e pe domeniu",
  button: { label: "Adaugă", key: "addon-add", enabled: false },
};
/**
 * Differs only in the enabled button, so an owned add-on shows the same texts whether or not a
 * shop is free.
 */
const ADD_ON: Bar = { ...ADD_OFF, button: { label: "Adaugă", key: "addon-add", enabled: true } };
const buy = (label: string, enabled: boolean) => ({ label, key: "addon-buy", enabled });

describe("the add-on's buy bar", () => {
  // A free shop is one listed in `fits` with no licence on it: fits A, B and C with a licence on B
  // leaves A and C. For an add-on not yet owned, the sub-line names the shop only when exactly one
  // fits. A one-off plan keeps its button, disabled when nothing fits or the store is closed,
  // while a subscription has no button at all.
  it.each<{ name: string; json: Json; limited?: boolean; pick?: number; expected: Bar }>([
    {
      name: "owned, with every shop licensed",
      json: addonJson({ owned: true, fits: [A], licenses: [licence(A)] }),
      expected: ADD_OFF,
    },
    {
      name: "owned, with one free shop",
      json: addonJson({ owned: true, fits: [A, B], licenses: [licence(A)] }),
      expected: ADD_ON,
    },
    {
      name: "owned, with two free shops",
      json: addonJson({ owned: true, fits: [A, B, C], licenses: [licence(B)] }),
      expected: ADD_ON,
    },
    {
      name: "owned, with plans that are all subscriptions",
      json: addonJson({ owned: true, fits: [A, B], licenses: [licence(A)] }, { plans: [YEARLY, MONTHLY] }),
      expected: ADD_OFF,
    },
    {
      name: "owned, without plans",
      json: addonJson({ owned: true, fits: [A, B], licenses: [licence(A)] }, { plans: [] }),
      expected: ADD_OFF,
    },
    {
      name: "owned, with the store closed",
      json: addonJson({ owned: true, fits: [A, B], licenses: [licence(A)] }),
      limited: true,
      expected: ADD_OFF,
    },
    {
      name: "not owned, fitting nowhere, with the plan's own label",
      json: addonJson({ fits: [] }, { plans: [WITH_CTA] }),
      expected: { price: "49 lei + TVA", subline: "după ce ai platforma", button: buy("Cumpără modulul", false) },
    },
    {
      name: "not owned, fitting nowhere, without a label of the plan's",
      json: addonJson({ fits: [] }),
      expected: { price: "49 lei + TVA", subline: "după ce ai platforma", button: buy("Cumpără", false) },
    },
    {
      name: "not owned, fitting nowhere, on a subscription",
      json: addonJson({ fits: [] }, { plans: [YEARLY] }),
      expected: { price: "190 lei / an", subline: "după ce ai platforma", button: null },
    },
    {
      name: "not owned, fitting one shop",
      json: addonJson({ fits: [A] }, { plans: [WITH_CTA, YEARLY] }),
      expected: { price: "49 lei + TVA", subline: `pentru ${A}`, button: buy("Cumpără modulul", true) },
    },
    {
      name: "not owned, fitting three shops",
      json: addonJson({ fits: [A, B, C] }),
      expected: { price: "49 lei + TVA", subline: null, button: buy("Cumpără", true) },
    },
    {
      name: "not owned, fitting one shop, with the store closed",
      json: addonJson({ fits: [A] }),
      limited: true,
      expected: { price: "49 lei + TVA", subline: `pentru ${A}`, button: buy("Cumpără", false) },
    },
    {
      name: "not owned, fitting one shop, a subscription picked",
      json: addonJson({ fits: [A] }, { plans: [WITH_CTA, YEARLY] }),
      pick: 1,
      expected: { price: "190 lei / an", subline: `pentru ${A} · oprești oricând`, button: null },
    },
    {
      name: "not owned, fitting three shops, a subscription picked",
      json: addonJson({ fits: [A, B, C] }, { plans: [ONE_OFF, MONTHLY] }),
      pick: 1,
      expected: { price: "19 lei / lună", subline: "oprești oricând", button: null },
    },
    {
      name: "not owned, fitting one shop, without plans",
      json: addonJson({ fits: [A] }, { plans: [] }),
      expected: { price: "", subline: `pentru ${A}`, button: null },
    },
  ])("$name", async ({ json, limited, pick, expected }) => {
    await open([json], limited ? { credentials: LIMITED_SIGN_IN } : {});
    // `pick` is the position in `plans`, and the matching segment is keyed `seg-` plus that
    // number.
    if (pick !== undefined) await page.getByTestId("addon-plan").getByTestId(`seg-${pick}`).click();
    // Polled because the bar is redrawn after the tap, and compared whole so that an unexpected
    // sub-line or button fails too.
    await expect.poll(bar).toEqual(expected);
  });

  it("drops the button for a subscription picked in the plan card, and brings it back for a one-off plan", async () => {
    await open([
      addonJson(
        { fits: [A, B] },
        {
          plans: [
            { ...WITH_CTA, badge: "recomandat", note: "Licență pe viață." },
            { ...YEARLY, gross: "226,10 lei cu TVA" },
          ],
        },
      ),
    ]);
    // The badge is drawn inside the segment after the label, and a plan without one shows the
    // label alone.
    expect([textOf("seg-0"), textOf("seg-1")]).toEqual(["O singură plată recomandat", "Anual"]);
    // Skips the card's first child and reads the remaining lines in order.
    const card = () => [...element("addon-plans").children[0]!.children].slice(1).map((line) => line.textContent);
    expect(card()).toEqual(["49 lei + TVA", "59,29 lei cu TVA", "Licență pe viață."]);

    await page.getByTestId("seg-1").click();
    // The price line joins `net` and `unit`, "190 lei" and "/ an", where the one-off plan has "+
    // TVA" after its net price. This plan has no note, so its saving is the third line.
    await expect.poll(card).toEqual(["190 lei / an", "226,10 lei cu TVA", "Economisești 20%"]);
    expect(bar()).toEqual({ price: "190 lei / an", subline: "oprești oricând", button: null });
    expect(element("seg-1").getAttribute("aria-pressed")).toBe("true");

    await page.getByTestId("seg-0").click();
    await expect.poll(() => bar().button).toEqual(buy("Cumpără modulul", true));
  });

  it("selects the last plan when the plan index outlived a reload that brought fewer plans", async () => {
    // Index 2 points at the 149 lei plan here. The second reply has one plan, so the same index
    // lies past the end and has to fall back to position 0, the last one left.
    const three = [ONE_OFF, YEARLY, { label: "Cu instalare", net: "149 lei" }];
    const { backend } = await open([addonJson({ fits: [A] }, { plans: three }), addonJson({ fits: [A] })], {
      plan: 2,
    });
    expect(bar().price).toBe("149 lei + TVA");
    expect(element("seg-2").getAttribute("aria-pressed")).toBe("true");

    // Uses up the second scripted reply; the forced plan index stays 2 throughout.
    await page.getByTestId("host-reload").click();
    // The request is recorded before its answer is drawn, so the number of requests alone does not
    // show that the page has changed. The next poll waits for that.
    await expect.poll(() => pageRequests(backend)).toHaveLength(2);
    // One plan left: no picker, and the card and the bar show that plan.
    await expect.poll(() => within("addon-plan")).toBeNull();
    expect(bar()).toEqual({ price: "49 lei + TVA", subline: `pentru ${A}`, button: buy("Cumpără", true) });
    expect(textOf("addon-plans")).toContain("59,29 lei cu TVA");
  });
});

describe("buying the add-on", () => {
  // `sheet` lists the shops the picker should offer, or is null when a single candidate makes the
  // picker unnecessary. `chosen` is the shop the quote must name, whether tapped or picked
  // automatically.
  it.each<{ name: string; json: Json; key: string; sheet: string[] | null; chosen: string }>([
    {
      name: "an owned add-on with one free shop goes straight to its checkout",
      json: addonJson({ owned: true, fits: [A, B], licenses: [licence(A)] }),
      key: "addon-add",
      sheet: null,
      chosen: B,
    },
    {
      name: "an owned add-on with two free shops asks between those two only",
      json: addonJson({ owned: true, fits: [A, B, C], licenses: [licence(B)] }),
      key: "addon-add",
      sheet: [A, C],
      chosen: C,
    },
    {
      name: "an add-on fitting one shop goes straight to its checkout",
      json: addonJson({ fits: [B] }),
      key: "addon-buy",
      sheet: null,
      chosen: B,
    },
    {
      name: "an add-on fitting three shops asks between all three",
      json: addonJson({ fits: [A, B, C] }),
      key: "addon-buy",
      sheet: [A, B, C],
      chosen: B,
    },
  ])("$name", async ({ json, key, sheet, chosen }) => {
    const { backend } = await open([json]);
    await page.getByTestId(key).click();
    if (sheet !== null) {
      // The picker has to be ready before its rows are read and tapped.
      await dialogReady();
      expect(domainRows()).toEqual(sheet);
      // No price is asked for while the shop is still open, as the quote depends on it.
      expect(quoteRequests(backend)).toEqual([]);
      await page.getByTestId(`store-domain-${chosen}`).click();
    }
    await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
    // The plan picked on the page is not sent: the checkout quotes by the slug and the shop.
    await expect.poll(() => quoteRequests(backend)).toEqual([`${QUOTE_ROUTE(SLUG)}?domain=${chosen}`]);
  });

  it("opens no checkout and reloads nothing when the shop picker is dismissed", async () => {
    const { backend, navigator } = await open([addonJson({ fits: [A, B] })]);
    await page.getByTestId("addon-buy").click();
    await dialogReady();
    // Closes the sheet with no data and the backdrop role, as a tap outside it would, so the
    // caller receives no shop.
    await document.querySelector<HTMLIonModalElement>("ion-modal")?.dismiss(undefined, "backdrop");
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(quoteRequests(backend)).toEqual([]);
    // The one request is the load from opening the page. A checkout that had opened and closed
    // would have led to a second.
    expect(pageRequests(backend)).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });

  it("reloads the page when the checkout closes, and shows the add-on owned on the shop it was bought for", async () => {
    // No reply is scripted, so both loads come from the backend's own data. A fixed reply could
    // not show the add-on turning from available into owned after the purchase.
    const { backend } = await open([], { slug: INVOICING });
    expect(bar().subline).toBe(`pentru ${SHOP}`);
    await page.getByTestId("addon-buy").click();
    await expect.element(page.getByTestId("renewal-form")).toBeVisible();
    await page.getByTestId("renewal-method-op").click();
    // Both consents are ticked before the pay button is tapped.
    for (const consent of ["terms", "immediate_start"]) {
      await page.getByTestId(`renewal-consent-${consent}`).getByRole("checkbox").click();
    }
    await page.getByTestId("renewal-pay").click();
    await expect.element(page.getByTestId("bank-transfer")).toBeVisible();

    // The first load opened the page and the second follows the checkout. The test pops nothing
    // itself, so the reload has to come from the purchase flow.
    await expect.poll(() => pageRequests(backend, INVOICING)).toHaveLength(2);
    await expect.poll(() => within("addon-owned") !== null).toBe(true);
    expect(textOf("addon-owned")).toContain(`Ai Facturare și curierat pe ${SHOP}`);
    expect(within("addon-fits")).toBeNull();
    // Bought on its only shop: nowhere is left to add it.
    expect(bar()).toEqual(ADD_OFF);
  });
});

describe("the add-on page", () => {
  it("is what the product page screen draws for an add-on, with its bar", async () => {
    const { navigator, api, token } = await renderNavigator();
    // Uses the real product screen in place of `AddonHost`, to show that it chooses the add-on
    // layout from the page's data and passes it the bar. The lookups below stay inside this
    // screen.
    void navigator.push(<ProductPageScreen api={api} token={token} slug={CARD_PAYMENTS} title="Plăți" />);
    const screen = page.getByTestId("product-page-screen");
    await expect.element(screen.getByTestId("addon-fits")).toBeVisible();
    expect(screen.getByTestId("addon-fits").element().textContent).toContain(`${SHOP}, ${SITE}`);
    await expect.element(screen.getByTestId("addon-buy")).toBeVisible();
    expect(screen.getByTestId("addon-plans").element().textContent).toContain("19,99 lei");
  });

  // Fills the optional parts of an add-on page together, so one test can check their content and
  // order. The second shot has no text, which covers a flow card with only a title.
  const FULL = addonJson(
    { fits: [A, B] },
    {
      kind: "Plăți",
      lead: "Încasezi cu cardul direct în magazin.",
      facts: [{ icon: "shield", text: "3-D Secure" }],
      mark: { color: "#0F8F5F" },
      shots: [
        { title: "Plata în coș", text: "Clientul plătește fără să iasă din magazin.", img: "https://x.test/a.svg" },
        { title: "Confirmarea", img: "https://x.test/b.svg", kind: "phone" },
      ],
      solves: [{ icon: "card", title: "Încasezi pe loc", text: "Banii ajung în două zile." }],
      requirements: ["Certificat SSL activ"],
      limits: ["Fără plata în rate"],
      data_handling: "Datele cardului nu trec prin magazin.",
      faq: [{ q: "Când ajung banii?", a: "În două zile." }],
      // Left out of the page: an add-on shows neither.
      ideal: [{ icon: "user", title: "Magazine mici" }],
      versions: [{ name: "Clasic", url: "https://demo.test" }],
    },
  );

  it("shows the heading with its sign, the shops it fits, the plan, the sections in order and the ask card", async () => {
    await open([FULL]);
    // Measured on screen, so this also depends on the styles being applied: a sign squeezed by the
    // heading's text would fail.
    const sign = element("addon-sign").getBoundingClientRect();
    expect([sign.width, sign.height]).toEqual([48, 48]);
    const heading = element("addon-sign").closest(".yul-addon-heading")!;
    expect(heading.querySelector(".yul-product-eyebrow")?.textContent).toBe("Add-on · Plăți");
    expect(heading.querySelector("h1")?.textContent).toBe("Modul test");
    expect(heading.querySelector(".yul-product-lead")?.textContent).toBe("Încasezi cu cardul direct în magazin.");
    expect(heading.textContent).toContain("3-D Secure");

    expect(textOf("addon-fits")).toBe(`Compatibil pe ${A}, ${B}`);
    expect([...element("addon-fits").querySelectorAll(".yul-addon-domain")].map((d) => d.textContent)).toEqual([A, B]);
    expect(within("addon-no-platform")).toBeNull();
    expect(within("addon-owned")).toBeNull();
    // `addon-plan` is the picker and `addon-plans` the card. With a single plan there is nothing
    // to pick, so the card appears without the picker.
    expect(within("addon-plan")).toBeNull();
    expect(textOf("addon-plans")).toBe("49 lei + TVA 59,29 lei cu TVA");

    // Compared as an ordered list, so a section that moves, disappears or gains a tab breaks the
    // check.
    const tabs = [...host()!.querySelectorAll('[data-testid^="tab-"]')].map((tab) => tab.textContent);
    expect(tabs).toEqual(["Prezentare", "Pas cu pas", "Ce trebuie să știi", "Întrebări"]);
    expect(host()!.textContent).not.toContain("Magazine mici");
    expect(within("platform-versions")).toBeNull();

    // The same shots feed the gallery and the flow (counted by their boxes: a picture that fails leaves its box).
    expect(element("product-gallery").querySelectorAll(".yul-shot-image")).toHaveLength(2);
    const flow = element("addon-flow");
    const cards = [...flow.querySelectorAll<HTMLElement>(".yul-addon-flow-card")];
    expect(cards.map((card) => card.querySelector(".yul-addon-flow-title")?.textContent)).toEqual([
      "Plata în coș",
      "Confirmarea",
    ]);
    // A shot without text must leave the element out, which reads as null; an empty element would
    // read as "" and fail.
    expect(cards.map((card) => card.querySelector(".yul-addon-flow-text")?.textContent ?? null)).toEqual([
      "Clientul plătește fără să iasă din magazin.",
      null,
    ]);
    // Cards keep a fixed 250 by 400 size whatever their text, with 260 of the height given to the
    // picture.
    const first = cards[0]!.getBoundingClientRect();
    expect([first.width, first.height]).toEqual([250, 400]);
    expect(cards[0]!.querySelector(".yul-shot-image")!.getBoundingClientRect().height).toBe(260);

    // Requirements and limits each get a heading and list items, while data handling is a
    // paragraph with no heading of its own.
    const know = element("addon-know");
    expect([...know.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(["Ce îți trebuie", "Limite"]);
    expect([...know.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "Certificat SSL activ",
      "Fără plata în rate",
    ]);
    expect(know.querySelector(".yul-addon-data")?.textContent).toBe("Datele cardului nu trec prin magazin.");
    expect(within("product-ask")).not.toBeNull();
  });

  // The last column separates two kinds of empty: [] means the section is drawn without headings,
  // as for data handling alone, and null means that there is no section.
  it.each<[string, Json, string[] | null]>([
    ["only data handling", { data_handling: "Nimic nu pleacă din magazin." }, []],
    ["only limits", { limits: ["O singură monedă"] }, ["Limite"]],
    ["nothing to know", {}, null],
  ])("builds only the sections a page has: %s", async (_, over, headings) => {
    await open([addonJson({ fits: [A] }, over)]);
    // One section or none: no tab strip, and the page still ends with the ask card.
    expect(host()!.querySelectorAll('[data-testid^="tab-"]')).toHaveLength(0);
    const know = within("addon-know");
    // A missing section passes through as null and is not turned into an empty list, which keeps
    // those two cases apart.
    expect(know && [...know.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(headings);
    expect(within("product-gallery")).toBeNull();
    expect(within("addon-flow")).toBeNull();
    expect(within("product-ask")).not.toBeNull();
  });

  it("tells an add-on that fits nowhere why, shows no plan, and goes back to the store", async () => {
    // Two plans are supplied so that the missing plan card is due to the empty `fits`, not to a
    // lack of plans.
    const { navigator } = await open([
      addonJson({ fits: [], reason: "Merge doar cu aplicația Android." }, { plans: [WITH_CTA, YEARLY] }),
    ]);
    expect(textOf("addon-no-platform")).toBe(
      "Ai nevoie de o platformă Merge doar cu aplicația Android. Vezi platformele",
    );
    expect(within("addon-plans")).toBeNull();
    await page.getByTestId("addon-see-platforms").click();
    await expect.element(page.getByTestId("first")).toBeVisible();
    // Depth 0 shows that the button closed this page to reveal the one below, and did not push
    // another store page on top.
    await expect.poll(() => navigator.depth).toBe(0);
  });

  it("shows an owned add-on's first licence with its plan and renewal, and no fit or plan card", async () => {
    // The second licence has its own label, "Altul", so the exact text checks below would fail if
    // it were drawn in place of the first or next to it.
    await open([
      addonJson({
        owned: true,
        fits: [A, B],
        licenses: [
          licence(A, { plan_label: "Abonament anual", renews_at: "2027-03-01T12:00:00", subscription_id: 7 }),
          licence(B, { plan_label: "Altul" }),
        ],
      }),
    ]);
    const owned = element("addon-owned");
    expect(owned.querySelector(".yul-status-pill")?.textContent).toBe("Activ");
    expect(owned.querySelector(".yul-addon-owned-title")?.textContent).toBe(`Ai Modul test pe ${A}`);
    // The timestamp 2027-03-01T12:00:00 is shown as day, month and year, 01.03.2027, after the
    // plan label.
    expect(owned.querySelector(".yul-product-muted")?.textContent).toBe(
      "Abonament anual · se reînnoiește pe 01.03.2027",
    );
    expect(textOf("addon-license")).toBe("Vezi licența Cheia, domeniul și descărcările");
    expect(textOf("addon-subscription")).toBe("Abonamentul Îl oprești sau îl reiei din Contul meu");
    expect([within("addon-fits"), within("addon-no-platform"), within("addon-plans")]).toEqual([null, null, null]);
  });

  it("shows an owned add-on without licences with neither a shop nor a sub-line nor the subscription", async () => {
    // An add-on can be owned while its licence list is empty. The title then ends at the add-on's
    // name, and the fitting shop A must not be borrowed to complete it.
    await open([addonJson({ owned: true, fits: [A] })]);
    const owned = element("addon-owned");
    expect(owned.querySelector(".yul-addon-owned-title")?.textContent).toBe("Ai Modul test");
    expect(owned.querySelector(".yul-product-muted")).toBeNull();
    expect(within("addon-subscription")).toBeNull();
  });
});

describe("opening the licence", () => {
  const owned = (licenses: Json[]) => addonJson({ owned: true, fits: [A], licenses });

  // `asked` tells whether the tap itself requests the licence list, which makes sense only when
  // there is an id to look for. `list` replaces the reply to that request.
  it.each<{ name: string; licenses: Json[]; list?: ScriptedReply; opens: string; asked: boolean }>([
    {
      name: "the licence found by its id",
      licenses: [licence(A, { license_id: 501 })],
      opens: "LicenseScreen",
      asked: true,
    },
    {
      name: "the list for an id the list lacks",
      licenses: [licence(A, { license_id: 9999 })],
      opens: "LicensesList",
      asked: true,
    },
    {
      name: "the list, unasked, for a licence without an id",
      licenses: [{ domain: A }],
      opens: "LicensesList",
      asked: false,
    },
    { name: "the list, unasked, for an add-on without licences", licenses: [], opens: "LicensesList", asked: false },
    {
      name: "the list when the list fails to load",
      licenses: [licence(A)],
      list: { status: 500, body: { message: "Eroare de server." } },
      opens: "LicensesList",
      asked: true,
    },
  ])("opens $name", async ({ licenses, list, opens, asked }) => {
    const { backend, navigator } = await open([owned(licenses)]);
    // Queued after the page has opened and before the tap, so the tap's own lookup receives it.
    if (list) backend.script(LICENSES_ROUTE, list);
    await page.getByTestId("addon-license").click();
    await expect.element(page.getByTestId(opens === "LicensesList" ? "licenses-list" : "license-detail")).toBeVisible();
    // The add-on page and the one page opened above it. Opening both the list and the licence
    // would give 3.
    expect(navigator.depth).toBe(2);
    // The list loads the licences once more itself.
    const loads = Number(asked) + (opens === "LicensesList" ? 1 : 0);
    // A found licence costs 1 + 0 requests, an id missing from the list 1 + 1, and a licence
    // without an id 0 + 1. Polled because the list screen sends its own request after it appears.
    await expect.poll(() => backend.requests.filter((r) => r === LICENSES_ROUTE).length).toBe(loads);
    // Even the failed lookup stays silent, as the list screen opens in its place.
    expect(toastText()).toBeUndefined();
  });

  // Differs from the server error above: a status 500 still leads to the list, while a reply that
  // arrives but cannot be read ends in a toast with the user left on the add-on page.
  it("shows the generic text and opens nothing when the licence list cannot be read", async () => {
    const { backend, navigator } = await open([owned([licence(A)])]);
    // A licence id of the wrong type is a reading failure, not the server's.
    backend.script(LICENSES_ROUTE, { body: { data: [{ id: "501" }] } });
    await page.getByTestId("addon-license").click();
    await expect.poll(toastText).toBe(GENERIC);
    expect(backend.requests).toContain(LICENSES_ROUTE);
    expect(navigator.depth).toBe(1);
  });
});

describe("the subscription row", () => {
  // The `subscription_id` is what makes the row appear; an owned add-on without one does not draw
  // it.
  const SUBSCRIBED = addonJson({ owned: true, fits: [A], licenses: [licence(A, { subscription_id: 7 })] });

  it("opens the account screen of the signed-in user", async () => {
    const { navigator } = await open([SUBSCRIBED]);
    await page.getByTestId("addon-subscription").click();
    await expect.element(page.getByTestId("account-screen")).toBeVisible();
    expect(navigator.depth).toBe(2);
  });

  // Mounts the account scope by hand with no user, which `open` has no option for. The row is
  // still drawn, since it depends on the licence, but its tap has no account to show.
  it("does nothing without a signed-in user in the scope", async () => {
    const session = await fakeSession();
    session.backend.script(PAGE_ROUTE(SLUG), reply(SUBSCRIBED));
    // The add-on page is the navigator's first page here and not pushed over another, so depth
    // starts at 0, one lower than in the tests that use `open`.
    const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
    const platform = fakePlatform();
    await render(
      <PlatformProvider platform={platform}>
        <IonApp>
          <AccountScope
            user={undefined}
            refreshUser={async () => undefined}
            connectPush={async () => false}
            badge={new BadgeSync(platform.badge)}
          >
            <NavigatorHost
              navigator={navigator}
              first={() => <AddonHost api={session.api} token={session.token} slug={SLUG} title="Modul" />}
            />
          </AccountScope>
        </IonApp>
      </PlatformProvider>,
    );
    await loaded();
    await page.getByTestId("addon-subscription").click();
    // A page opened after the tap shows that the tap opened none before it.
    await page.getByTestId("addon-license").click();
    await expect.element(page.getByTestId("license-detail")).toBeVisible();
    // The licence page is the only one above the first. Had the earlier tap opened the account
    // screen, the depth would be 2.
    expect(navigator.depth).toBe(1);
    expect(document.querySelector('[data-testid="account-screen"]')).toBeNull();
  });
});
