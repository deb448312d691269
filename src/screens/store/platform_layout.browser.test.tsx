/*
 * Opens a platform's product page in a real browser against a fake backend and checks what it
 * renders and where its taps lead. `open` pushes the page and waits for its content; the small
 * readers after it then query the DOM by test id without waiting. Page data is either the seeded
 * sample or a reply built with `platform`. The order and trial sheets are mocks whose answers each
 * test sets before tapping, while the checkout and the toasts run for real under spies. The last
 * two groups call `_versionsLabel` and `_demoHost` directly, with no page mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { B2B_PLATFORM, PLATFORM } from "../../../fake-backend/seed/product_pages";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed/users";
import { ProductPage } from "../../models/product_page";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { showToast } from "../../widgets/dialogs";
import { ProductPageScreen as RegisteredProductPage } from "../pages";
import { _demoHost, _versionsLabel } from "./platform_layout";
import { ProductPageScreen } from "./product_page_screen";
import { openStoreCheckout } from "./store_checkout";

// The sheets are their own modules, loaded on first use: here they answer as the test says.
const sheets = vi.hoisted(() => ({ order: vi.fn(), trial: vi.fn() }));
// Vitest lifts `vi.mock` above the imports, so a factory can only use values that already exist by
// then. That is why `sheets` comes from `vi.hoisted`; a plain constant would not be initialised
// yet.
vi.mock("./platform_order_sheet", () => ({ showPlatformOrderSheet: sheets.order }));
vi.mock("./trial_sheet", () => ({ showTrialSheet: sheets.trial }));
// `spy: true` keeps the real functions and only records their calls. The ordering tests need both:
// the arguments passed to the checkout, and the screen it really opens.
vi.mock("./store_checkout", { spy: true });
vi.mock("../../widgets/dialogs", { spy: true });

type Json = Record<string, unknown>;

/**
 * The same string names a reply to script and matches an entry of the backend's request log, so
 * `loads` depends on its exact form.
 */
const ROUTE = (slug: string) => `GET /api/mobile/store/${slug}`;
/**
 * The page's JSON travels under a `data` key, so a scripted page has to be wrapped the same way.
 */
const reply = (data: unknown): ScriptedReply => ({ body: { data } });
const GENERIC = "Ceva nu a mers. Încearcă din nou.";
/**
 * The title expected when the sample is ordered with its app; the page's own title is the shorter
 * "Platformă de magazin online".
 */
const APP_TITLE = "Platformă de magazin online + aplicație mobilă";

/** A platform page of the test's own, with a web price unless told otherwise. */
const platform = (over: Json = {}): Json => ({
  type: "platform",
  slug: "platforma-test",
  title: "Platforma de test",
  web: { netShown: "300 €", gross: "363 € cu TVA" },
  includes: ["Magazinul"],
  ...over,
});

/** The platform's page pushed over a first page; `data` scripts the page, else the sample's is served. */
async function open(slug: string, options: { data?: Json; credentials?: Credentials } = {}) {
  // Without credentials the key is left out altogether, not passed as undefined.
  const context = await renderNavigator({
    ...(options.credentials ? { credentials: options.credentials } : {}),
    // The reply is scripted before the push below, because opening the page is what triggers the
    // request for it.
    before: (backend) => {
      if (options.data) backend.script(ROUTE(slug), reply(options.data));
    },
  });
  // The spy still navigates. It is installed before the page's own push and cleared once the page
  // is up, so `push.mock.calls[0]` in a test is the first navigation made from the page.
  const push = vi.spyOn(context.navigator, "push");
  // The title given here differs from the titles the tests expect, so finding those on screen
  // shows that they came from the loaded data.
  void context.navigator.push(
    <ProductPageScreen api={context.api} token={context.token} slug={slug} title="Din magazin" />,
  );
  // The readers below look once and never retry, so the loaded body must be in place before `open`
  // returns.
  await expect.element(page.getByTestId("platform-page")).toBeVisible();
  push.mockClear();
  // Counts again at each call, so a test can read it after an action; 1 means only the opening
  // load took place.
  const loads = () => context.backend.requests.filter((r) => r === ROUTE(slug)).length;
  return { ...context, push, loads };
}

/**
 * Returns the first match or null. `within` matters where an id repeats: `carousel-count` exists
 * both in the gallery and in the versions carousel.
 */
const find = (testId: string, within: ParentNode = document) =>
  within.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const present = (testId: string) => find(testId) !== null;
/**
 * Runs of whitespace become one space, non-breaking ones included. Nothing is added between
 * neighbouring elements, hence expectations such as "Android699 €", where a label meets its price.
 */
const textOf = (testId: string) => find(testId)?.textContent?.replace(/\s+/g, " ").trim();
/**
 * Gives an empty list when no tab strip is drawn, which is how a page with a single section is
 * recognised.
 */
const tabs = () => [...document.querySelectorAll('[data-testid^="tab-"]')].map((tab) => tab.textContent);
/**
 * A missing card gives an empty list, just like a card without items; tests that care about the
 * difference also check `present`.
 */
const includes = () => [...(find("platform-includes")?.querySelectorAll("li") ?? [])].map((li) => li.textContent);
const rowTitle = (testId: string) => find(testId)?.querySelector(".yul-action-row-title")?.textContent;
const rowSubtitle = (testId: string) => find(testId)?.querySelector(".yul-action-row-subtitle")?.textContent;
const orderButton = () => find("platform-order") as HTMLIonButtonElement | null;

// The two kinds of mock need different cleaning. `mockReset` also drops the answers set for a
// sheet, so one test's choice cannot reach the next, while `mockClear` forgets only the calls and
// leaves the real checkout and toast working.
beforeEach(() => {
  sheets.order.mockReset();
  sheets.trial.mockReset();
  vi.mocked(openStoreCheckout).mockClear();
  vi.mocked(showToast).mockClear();
});

// Overlays still open would stay in the document and be found by the next test's document-wide
// queries. The cast is only for `dismiss`, which toasts and modals both have.
afterEach(async () => {
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("the platform page", () => {
  // Reads the page from top to bottom. The texts and counts belong to the seeded sample, so a
  // change to that seed has to be matched here.
  it("shows the sample platform's header, price card, five sections in order, the ask card and the bar", async () => {
    await open(PLATFORM);
    const gallery = find("product-gallery")!;
    expect(gallery.querySelectorAll(".yul-carousel-item")).toHaveLength(6);
    expect(find("carousel-count", gallery)?.textContent).toBe("01/ 06Prima pagină");

    expect(textOf("product-eyebrow")).toBe("Platformă · Magazin complet");
    expect(document.querySelector(".yul-product-title")?.textContent).toBe("Platformă de magazin online");
    expect([...(find("product-facts")?.querySelectorAll("li") ?? [])].map((li) => li.textContent)).toEqual([
      "Lansare în 14 zile",
      "Găzduire și SSL incluse",
      "Aplicație Android opțională",
      "12 luni de actualizări",
    ]);

    const price = find("platform-price")!;
    expect(price.querySelector(".yul-product-big-price")?.textContent).toBe("500 € + TVA");
    expect(price.querySelector(".yul-product-muted")?.textContent).toBe("605 € cu TVA · 3.012,90 lei");
    expect(textOf("platform-price-app")).toBe("Cu aplicația Android699 € + TVA");
    expect(price.textContent).toContain("Suport și actualizări12 luni incluse");
    expect(rowTitle("platform-demo")).toBe("Vezi demo-ul live");
    expect(rowSubtitle("platform-demo")).toBe("demo-magazin.vantora.ro, cu produse de test");
    expect(rowTitle("platform-trial")).toBe("Probă gratuită 7 zile");
    expect(rowSubtitle("platform-trial")).toBe("O instalăm noi, cu toate add-on-urile");

    expect(tabs()).toEqual(["Prezentare", "Funcții", "Ce primești", "Add-on-uri", "Întrebări"]);
    // The capitals are in the text itself, not only in the styling, since `textContent` ignores
    // CSS. `_versionsLabel(3)` returns the same words in normal case.
    expect(textOf("platform-versions-label")).toBe("TREI VERSIUNI, UN SINGUR MAGAZIN");
    expect(find("carousel-count", find("platform-versions")!)?.textContent).toBe("01/ 03Clasic");
    expect(find("platform-versions")?.querySelector(".yul-product-version-text")?.textContent).toBe(
      "Bara de sus în culoarea firmei și produsele în grilă, pentru cataloage mari.",
    );
    expect(present("version-open")).toBe(true);
    expect(present("platform-groups")).toBe(true);
    expect(includes()).toHaveLength(6);
    expect(present("platform-migrate")).toBe(true);
    expect(find("platform-steps")?.querySelectorAll("li")).toHaveLength(4);
    // The prefix selector returns cards in document order, so this fixes their order as well as
    // their number.
    expect(
      [...(find("platform-addons")?.querySelectorAll('[data-testid^="addon-"]') ?? [])].map(
        (card) => (card as HTMLElement).dataset.testid,
      ),
    ).toEqual([
      "addon-plati-online-card",
      "addon-sincronizare-stocuri",
      "addon-facturare-curierat",
      "addon-notificari-push",
    ]);
    // Four questions show before the link to all six; the technical sheet follows them.
    expect(find("product-faq")?.querySelectorAll('[data-testid^="faq-"]')).toHaveLength(5);
    // The link's id starts with `faq-` too, which is why the count above is five: four questions
    // plus this link.
    expect(textOf("faq-all")).toBe("Toate cele 6 întrebări");
    expect(find("product-specs")?.querySelectorAll(".yul-spec-row")).toHaveLength(6);

    // Searching inside the footer proves that the ask card stands after the sections and not
    // within one of them.
    const footer = document.querySelector(".yul-tabbed-body-footer")!;
    expect(find("product-ask", footer)?.textContent).toBe(
      "Ai o întrebare despre produs?Ne scrii din aplicație și îți răspundem în aceeași zi lucrătoare.",
    );
    expect(find("platform-bar")?.querySelector(".yul-buy-bar-price")?.textContent).toBe("500 € + TVA");
    expect(find("platform-bar")?.querySelector(".yul-buy-bar-subline")?.textContent).toBe(
      "605 € cu TVA · o singură plată",
    );
    expect(orderButton()?.textContent).toBe("Comandă");
    expect(orderButton()?.disabled).toBe(false);
  });

  it("a platform with only a web price and one section: no strip, no variant control, the demo's own host", async () => {
    await open(B2B_PLATFORM);
    // One section is drawn without a strip, so no tabs are found although the includes card is
    // there.
    expect(tabs()).toEqual([]);
    expect(present("platform-includes")).toBe(true);
    expect(present("platform-variant")).toBe(false);
    expect(present("platform-price-app")).toBe(false);
    expect(present("platform-trial")).toBe(false);
    expect(rowSubtitle("platform-demo")).toBe("demo-catalog.vantora.ro, cu produse de test");
    expect(present("product-faq")).toBe(false);
    expect(present("product-specs")).toBe(false);
    expect(present("product-ask")).toBe(true);
  });

  // A `web` object with a gross text but no `netShown` counts as no web price. The app price, the
  // demo address, the trial action and the includes list are all supplied, so their absence from
  // the page comes from the missing web price alone.
  it("without a web price: no bar, no price card with its demo and trial rows, no 'Ce primești'", async () => {
    await open("platforma-test", {
      data: platform({
        web: { gross: "fără preț net" },
        app: { netShown: "699 €", with_app: true },
        demo_url: "https://demo.platforma-test.ro",
        actions: { trial: { url: "https://portal.test/api/mobile/store/platforma-test/trial" } },
        solves: [{ icon: "cart", title: "Vinzi" }],
        faq: [{ q: "Cât costă?", a: "Depinde." }],
      }),
    });
    expect(tabs()).toEqual(["Prezentare", "Întrebări"]);
    // The id is passed as the assertion's message, so a failure tells which of the five parts was
    // present.
    for (const key of ["platform-price", "platform-demo", "platform-trial", "platform-includes", "platform-bar"]) {
      expect(present(key), key).toBe(false);
    }
    expect(document.querySelector('[data-testid="product-page-screen"] ion-footer')).toBeNull();
  });

  // The first row has a separate list for the app, 8 items against 6 for the web. The second gives
  // the app no list, so the 2 web items stay while the price changes.
  it.each([
    { name: "to the app's own list", data: undefined, slug: PLATFORM, appList: 8 },
    {
      name: "to the web list when the app has none",
      slug: "platforma-test",
      data: platform({ app: { netShown: "450 €", gross: "544,50 € cu TVA", with_app: true }, includes: ["A", "B"] }),
      appList: 2,
    },
  ])(
    "the variant switch moves the includes card $name, while the bar keeps the web price",
    async ({ slug, data, appList }) => {
      await open(slug, data ? { data } : {});
      // The web values are taken from the page before the switch, so the return to the first
      // segment can be compared with what was really shown.
      const webPrice = find("platform-includes-price")?.textContent;
      const webList = includes();
      const bar = find("platform-bar")?.querySelector(".yul-buy-bar-price")?.textContent;

      await page.getByTestId("platform-variant").getByTestId("seg-1").click();
      // This assertion retries until the price changes; the immediate reads after it would
      // otherwise risk seeing the web variant.
      await expect.element(page.getByTestId("platform-includes-price")).not.toHaveTextContent(webPrice!);
      const app = slug === PLATFORM ? ["699 €", "845,79 € cu TVA"] : ["450 €", "544,50 € cu TVA"];
      expect(find("platform-includes-price")?.textContent).toBe(`${app[0]} + TVA`);
      expect(find("platform-includes")?.querySelector(".yul-product-muted")?.textContent).toBe(
        `${app[1]} · o singură plată`,
      );
      expect(includes()).toHaveLength(appList);
      // The bar does not follow the switch: it still shows the price read before the tap.
      expect(find("platform-bar")?.querySelector(".yul-buy-bar-price")?.textContent).toBe(bar);

      await page.getByTestId("platform-variant").getByTestId("seg-0").click();
      await expect.element(page.getByTestId("platform-includes-price")).toHaveTextContent(webPrice!);
      expect(includes()).toEqual(webList);
    },
  );

  // The limited sign-in takes away buying only. The demo goes through the launcher and the trial
  // through its sheet, and neither depends on the order button.
  it("with the store closed, 'Comandă' is disabled while the demo and the trial still open", async () => {
    const { platform: phone, api, token } = await open(PLATFORM, { credentials: LIMITED_SIGN_IN });
    sheets.trial.mockResolvedValue(undefined);
    expect(orderButton()?.disabled).toBe(true);

    await page.getByTestId("platform-demo").click();
    await expect.poll(() => phone.launcher.calls.map((call) => call.url)).toEqual(["https://demo-magazin.vantora.ro/"]);

    await page.getByTestId("platform-trial").click();
    await expect.poll(() => sheets.trial.mock.calls.length).toBe(1);
    // The order of the sheet's arguments is part of the check: the page, the api, the token, then
    // the phone's launcher.
    const [shown, sheetApi, sheetToken, launcher] = sheets.trial.mock.calls[0]!;
    expect((shown as ProductPage).slug).toBe(PLATFORM);
    expect([sheetApi, sheetToken, launcher]).toEqual([api, token, phone.launcher]);
  });

  // None of the four is an absolute https address. A valid `host` is supplied too, so the demo row
  // is missing because of the address and not for want of a name to show.
  it.each(["http://demo.platforma-test.ro", "javascript:alert(1)", "intent://scan#Intent;end", "demo.ro"])(
    "a demo or version address such as %s is not opened: no demo row, no 'Deschide în demo'",
    async (address) => {
      await open("platforma-test", {
        data: platform({
          demo_url: address,
          host: "demo.platforma-test.ro",
          actions: { trial: { url: "https://portal.test/api/mobile/store/platforma-test/trial" } },
          versions: [{ name: "Clasic", text: "Produsele în grilă.", url: address }],
        }),
      });
      // The price card and its trial row must be present first; without them the missing demo row
      // would prove nothing.
      expect(present("platform-price")).toBe(true);
      expect(present("platform-trial")).toBe(true);
      expect(present("platform-demo")).toBe(false);
      expect(find("platform-versions")?.querySelector(".yul-product-version-text")?.textContent).toBe(
        "Produsele în grilă.",
      );
      expect(present("version-open")).toBe(false);
    },
  );

  // A launcher can refuse by answering false or by throwing, and both must end in the same single
  // toast.
  it.each([
    { name: "answers false", answers: [false, false] },
    { name: "fails", answers: [new Error("refuzat"), new Error("refuzat")] },
  ])("a launcher that $name shows the generic failure, for the demo and for a version", async ({ answers }) => {
    const { platform: phone } = await open(PLATFORM);
    // Two failures are queued for each tap, so a second launch attempt within the same tap would
    // meet a failure as well.
    phone.launcher.script.push(...answers);
    await page.getByTestId("platform-demo").click();
    await expect.poll(() => vi.mocked(showToast).mock.calls).toEqual([[GENERIC]]);

    phone.launcher.script.push(...answers);
    await page.getByTestId("version-open").click();
    await expect.poll(() => vi.mocked(showToast).mock.calls).toEqual([[GENERIC], [GENERIC]]);
    // `toContain` leaves the number of launch calls open, while the toast lists above are exact:
    // one after the first tap, two after the second.
    expect(phone.launcher.calls.map((call) => call.url)).toContain("https://clasic.demo-magazin.vantora.ro/");
  });

  it.each([
    { name: "questions alone", over: { faq: [{ q: "Cât costă?", a: "Depinde." }] }, faq: true, specs: false },
    { name: "specs alone", over: { specs: [["Găzduire", "Inclusă"]] }, faq: false, specs: true },
    { name: "neither", over: {}, faq: false, specs: false },
  ])("'Întrebări' with $name", async ({ over, faq, specs }) => {
    // `solves` is always supplied, so at least two sections exist and the strip is drawn even in
    // the row with neither questions nor specs.
    await open("platforma-test", { data: platform({ solves: [{ icon: "cart", title: "Vinzi" }], ...over }) });
    expect(tabs()).toEqual(faq || specs ? ["Prezentare", "Ce primești", "Întrebări"] : ["Prezentare", "Ce primești"]);
    expect(present("product-faq")).toBe(faq);
    expect(present("product-specs")).toBe(specs);
    expect(present("product-ask")).toBe(true);
  });

  describe("ordering", () => {
    // `variant` is what the page shows when the sheet opens, `choice` what the sheet answers, and
    // the answer decides. In the second row the page is on the app variant, yet choosing web only
    // gives `withApp: false` and the page's title. The app's title is used only when the app is
    // chosen and has one.
    it.each([
      {
        name: "with the app, under the app's title",
        data: undefined,
        variant: 1,
        choice: { withApp: true, domain: "magazinul-meu.ro" },
        title: APP_TITLE,
      },
      {
        name: "web only, under the page's title, even from the app variant",
        data: undefined,
        variant: 1,
        choice: { withApp: false, domain: undefined },
        title: "Platformă de magazin online",
      },
      {
        name: "with an app price without a title, under the page's title",
        data: platform({ app: { netShown: "450 €", with_app: true } }),
        variant: 0,
        choice: { withApp: true, domain: undefined },
        title: "Platforma de test",
      },
    ])(
      "$name: the sheet starts on the page's variant, then the checkout, and no reload",
      async ({ data, variant, choice, title }) => {
        const slug = data ? "platforma-test" : PLATFORM;
        const { navigator, api, token, loads } = await open(slug, data ? { data } : {});
        sheets.order.mockResolvedValue(choice);
        if (variant === 1) await page.getByTestId("platform-variant").getByTestId("seg-1").click();

        await page.getByTestId("platform-order").click();
        await expect.element(page.getByTestId("license-renewal-screen")).toBeVisible();
        const [shown, initialVariant] = sheets.order.mock.calls[0]!;
        expect((shown as ProductPage).slug).toBe(slug);
        expect(initialVariant).toBe(variant);
        // Comparing the whole list of calls also proves there was exactly one. An undefined domain
        // is handed on as it is.
        expect(vi.mocked(openStoreCheckout).mock.calls).toEqual([
          [navigator, api, token, choice.domain, slug, title, { withApp: choice.withApp }],
        ]);
        expect(document.querySelector('[data-testid="license-renewal-screen"] ion-title')?.textContent).toBe(title);

        await navigator.pop();
        await expect.poll(() => present("license-renewal-screen")).toBe(false);
        // The count is read after the checkout has closed, when a reload could have started. An
        // add-on's `_buyAddon` does reload at that point; a platform order does not.
        expect(loads()).toBe(1);
      },
    );

    it("a dismissed sheet opens no checkout", async () => {
      await open(PLATFORM);
      let dismiss: (value: undefined) => void = () => {};
      // The promise stays pending until `dismiss` is called, which keeps the sheet open during the
      // second tap. An answer that resolved at once would let the first order finish before it.
      sheets.order.mockReturnValue(new Promise((resolve) => (dismiss = resolve)));
      await page.getByTestId("platform-order").click();
      // A second tap while the sheet is open opens no second one.
      await page.getByTestId("platform-order").click();
      expect(sheets.order).toHaveBeenCalledTimes(1);
      dismiss(undefined);
      // Waiting on the promise the page also waits for gives the page its turn to react, so the
      // negative check below does not run too early.
      await sheets.order.mock.results[0]?.value;
      expect(openStoreCheckout).not.toHaveBeenCalled();
    });
  });

  // An empty answer and a missing one are treated alike: neither produces a toast.
  it.each([
    { answer: "Am primit cererea. Îți scriem în 24 de ore lucrătoare.", toasts: 1 },
    { answer: "", toasts: 0 },
    { answer: undefined, toasts: 0 },
  ])("the trial sheet's answer $answer goes in a snack bar only when it has text", async ({ answer, toasts }) => {
    await open(PLATFORM);
    sheets.trial.mockResolvedValue(answer);
    await page.getByTestId("platform-trial").click();
    // Both waits are needed by the rows without a toast, which would otherwise pass before the
    // sheet had even answered.
    await expect.poll(() => sheets.trial.mock.calls.length).toBe(1);
    await sheets.trial.mock.results[0]?.value;
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts === 0 ? [] : [[answer]]);
  });

  // Colours are written as `rgb(...)` because `getComputedStyle` reports them in that form,
  // whatever notation the style uses.
  it.each([
    { slug: "plati-online-card", title: "Plăți online cu cardul", colour: "rgb(15, 143, 95)" },
    { slug: "notificari-push", title: "Notificări în aplicație", colour: "rgb(109, 77, 242)" },
  ])(
    "the add-on card $slug shows its logo and opens the add-on's page, with no store item",
    async ({ slug, title, colour }) => {
      const { push, api, token } = await open(PLATFORM);
      const card = find(`addon-${slug}`)!;
      expect(getComputedStyle(card.querySelector(".yul-product-addon-square")!).backgroundColor).toBe(colour);
      expect(card.querySelector(".yul-product-addon-logo-title")?.textContent).toBe(title);
      expect(card.querySelector(".yul-product-addon-title")?.textContent).toBe(title);

      card.click();
      // The first product page stays mounted under the new one, so a successful push leaves two.
      await expect.poll(() => document.querySelectorAll('[data-testid="product-page-screen"]').length).toBe(2);
      const pushed = push.mock.calls[0]![0] as { type: unknown; props: Json };
      // The pushed element must be the page exported by `../pages`, imported here under another
      // name because `ProductPageScreen` already stands for the screen's own module.
      expect(pushed.type).toBe(RegisteredProductPage);
      // Any further prop with a value would fail this comparison, but `toEqual` overlooks one that
      // is present and undefined.
      expect(pushed.props).toEqual({ api, token, slug, title });
    },
  );

  it("the ask card opens a new ticket without a message", async () => {
    const { push, api, token } = await open(PLATFORM);
    find("product-ask")!.click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    await expect.element(page.getByTestId("ticket-message")).toHaveValue("");
    // Only the api and the token are passed, which agrees with the empty message field checked
    // above.
    expect((push.mock.calls[0]![0] as { props: Json }).props).toEqual({ api, token });
  });
});

// Counts from one to five are spelled out and larger ones use digits, so 5 gives "Cinci" and 6
// gives "6". One version has a singular form without the "un singur magazin" ending.
describe("_versionsLabel", () => {
  it.each([
    [1, "O versiune"],
    [2, "Două versiuni, un singur magazin"],
    [3, "Trei versiuni, un singur magazin"],
    [4, "Patru versiuni, un singur magazin"],
    [5, "Cinci versiuni, un singur magazin"],
    [6, "6 versiuni, un singur magazin"],
    [12, "12 versiuni, un singur magazin"],
  ])("%i versions: %s", (n, label) => {
    expect(_versionsLabel(n)).toBe(label);
  });
});

// The rows follow the order of preference: an explicit `host` wins even when the address names
// another, then the address's host without its path, then an empty string. An address that does
// not parse gives that empty string instead of throwing.
describe("_demoHost", () => {
  it.each([
    { name: "the page's host first", json: { host: "demo.ro", demo_url: "https://alt.demo.ro/x" }, host: "demo.ro" },
    { name: "else the address's host", json: { demo_url: "https://demo-catalog.ro/produse" }, host: "demo-catalog.ro" },
    { name: "else nothing for an address that does not parse", json: { demo_url: "nu e o adresă" }, host: "" },
    { name: "and nothing without either", json: {}, host: "" },
  ])("$name", ({ json, host }) => {
    // Going through `fromJson` tests the model's reading of `demo_url` too, and shows that a page
    // can be built from an empty object.
    expect(_demoHost(ProductPage.fromJson(json))).toBe(host);
  });
});
