/*
 * Drives the invoice detail screen in a real browser with proformas scripted on a fake back end,
 * and checks what is drawn, requested, launched, copied and saved. `openProforma` gives the screen
 * an invoice and answers its first load from the same JSON, then waits for that load to settle, so
 * tests start from a quiet page. A test then scripts the replies of the next requests, taps by
 * test id and reads the DOM through the small helpers. Toasts, sheets, the viewport and spies
 * outlive a test unless cleaned up, which `afterEach` does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { Invoice } from "../../models/invoice";
import { INVOICE_PDF_MISSING } from "../../services/api/invoice_detail_endpoints";
import { OrderJourney } from "../../services/order_journey";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { InvoiceDetailScreen } from "./invoice_detail_screen";
import { PROFORMA_NOT_DOWNLOADED } from "./use_invoice_detail_state";

const ID = 9120;
/**
 * Method and path form the whole key: `count` compares it with the recorded requests by strict
 * equality, so the `/pay` and `/intent` routes are never counted as loads of the detail.
 */
const DETAIL = `GET /api/mobile/invoices/${ID}`;
const PAY = `POST /api/mobile/invoices/${ID}/pay`;
const PDF = `GET /api/mobile/invoices/${ID}/pdf-file`;
const INTENT = `POST /api/mobile/invoices/${ID}/intent`;
const CONFIRM = `POST /api/mobile/invoices/${ID}/intent/confirm`;
const HOSTED = "https://plati.test/proforma/9120";
const IBAN = "RO91 BTRL RONC RT04 1234 5601";
/**
 * Serves in two places: as the `next` of a card confirmation, where it must open the transition,
 * and as the `next` of a reloaded paid invoice, where it must not.
 */
const NEXT = {
  screen: "project",
  id: 77,
  title: "Proiectul pornește",
  done: { title: "Plata a fost confirmată", text: "" },
};

type Json = Record<string, unknown>;

/**
 * Read while the module loads, before a test has resized the page, so that `afterEach` has the
 * original size to go back to.
 */
const DEFAULT_VIEWPORT = { width: window.innerWidth, height: window.innerHeight };

const TRANSFER = {
  beneficiary: "Vantora Digital SRL",
  iban: IBAN,
  details: "Plată proformă PF0031",
  bank: "Banca Transilvania",
};

/** A payable proforma without an order as the back end sends it; `block` replaces members of its proforma block. */
function proformaJson(overrides: Json = {}, block: Json = {}): Json {
  // The sums agree: 209244 net plus 39756 VAT is 249000. `overrides` is spread last and replaces
  // whole top-level members, so `{ status: { value: "cancelled" } }` also drops the label; `block`
  // replaces members inside `proforma` and leaves its others standing.
  return {
    id: ID,
    series: "PF",
    number: "0031",
    status: { value: "issued", label: "Emisă" },
    amount: { cents: 249000, currency: "RON" },
    issued_on: "2027-01-05",
    due_on: "2027-01-20",
    can_pay: true,
    lines: [
      { description: "Licență WP Rocket, 1 an", qty: 1, unit_price: { cents: 209244 }, total: { cents: 209244 } },
    ],
    proforma: {
      code: "PF0031",
      net_cents: 209244,
      vat_cents: 39756,
      vat_rate: 19,
      transfer: TRANSFER,
      ...block,
    },
    ...overrides,
  };
}

/**
 * Goes into the proforma block, separately from the order named in the presentation, so a test can
 * take one away and keep the other.
 */
const ORDER = { order_number: "CMD-2027-0012", offer_id: 40 };

/**
 * Prices and totals are finished texts here, unlike the cents of the proforma block. The items
 * differ on purpose: just the first has a kind label, and the last has an included text in place
 * of a price.
 */
const PRESENTATION = {
  order: { number: "CMD-2027-0012", title: "Magazin online" },
  items: [
    { kind: "platform", kind_label: "Platformă", title: "Magazin online", total: "2.000,00 lei" },
    { kind: "monthly", title: "Mentenanță", text: "Lunar, după lansare", total: "290,00 lei", sub: "pe lună" },
    { kind: "included", title: "Găzduire", included: "Inclus 12 luni" },
  ],
  totals: { net: "2.092,44 lei", vat_rate: 19, vat: "397,56 lei", total: "2.490,00 lei" },
};

/** A payable proforma of an order with a presentation, paid by card in the app. */
const cardProforma = (overrides: Json = {}, block: Json = {}) =>
  proformaJson({ presentation: PRESENTATION, card_fields: true, ...overrides }, { ...ORDER, ...block });

const detailReply = (json: Json): ScriptedReply => ({ body: { data: json } });

/** The back end creates a card payment and answers its confirmation with `confirm`. */
function scriptCardPayment(backend: FakeBackend, confirm: Json) {
  // The confirmation has its own route, so a test chooses the outcome with `confirm` while the
  // creation of the payment always succeeds.
  backend.script(INTENT, {
    body: { data: { payment_intent_client_secret: "pi_9120_secret_x", publishable_key: "pk_test_fake" } },
  });
  backend.script(CONFIRM, { body: { data: confirm } });
}

/** Pushes the screen with the proforma `json`, which its first load also answers, and waits for its view. */
async function openProforma(
  json: Json,
  prepare: (context: Awaited<ReturnType<typeof renderNavigator>>) => void = () => {},
) {
  // Order matters: the spy and the detail reply have to be in place before the push, because
  // opening the screen starts the first load. `prepare` runs between the two for anything else
  // that must precede it.
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  const loads = vi.spyOn(api, "invoiceDetail");
  backend.script(DETAIL, detailReply(json));
  prepare(context);
  // The promise is kept and not awaited, since it belongs to the screen's closing and waiting here
  // would hang the test.
  const closed = navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={Invoice.fromJson(json)} />);
  await expect.element(page.getByTestId("proforma-view")).toBeVisible();
  // A visible view does not prove that the load is over, as the screen already has an invoice to
  // draw. Waiting for the spied call and then for its promise keeps the first load from taking a
  // reply, or changing the page, in the middle of a test.
  await expect.poll(() => loads.mock.results.length).toBe(1);
  await loads.mock.results[0]?.value;
  return {
    ...context,
    closed,
    loads,
    count: (route: string) => backend.requests.filter((r) => r === route).length,
  };
}

/**
 * A locator looks its element up again at each use and can be awaited, which suits taps. The
 * helpers below read the DOM once, at the moment of the call, so changing content has to be read
 * inside `expect.poll`.
 */
const byKey = (key: string) => page.getByTestId(key);
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const exists = (key: string) => element(key) !== null;
const textOf = (key: string) => element(key)?.textContent ?? undefined;
/**
 * `textContent` joins neighbouring elements without a space, which is why expected texts run
 * together, as in "TVA 19%397,56 lei".
 */
const textsOf = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent ?? "");

/** The bank block's rows as label, value and whether a rule stands above the row. */
const bankRows = () =>
  [...document.querySelectorAll('[data-testid="proforma-bank"] .yul-proforma-kv')].map((row) => [
    row.querySelector(".yul-proforma-kv-label")?.textContent,
    row.querySelector(".yul-proforma-kv-value")?.textContent,
    row.classList.contains("yul-proforma-kv-ruled"),
  ]);

/** What the proforma view shows, in words a table can hold. */
function parts() {
  // Looked up inside the closed title, so that a status pill elsewhere on the page cannot be taken
  // for this one.
  const pill = document.querySelector('[data-testid="proforma-closed-title"] .yul-status-pill');
  // Absent parts read as undefined or false and never throw, so `expect.poll` can call this while
  // the page is still filling in.
  return {
    path: document.querySelector('[data-testid="flow-path"] [aria-current="step"]')?.textContent ?? undefined,
    closed: textOf("proforma-closed-title"),
    tone: pill?.getAttribute("data-tone") ?? undefined,
    validUntil: document.querySelector(".yul-proforma-closed-date")?.textContent ?? undefined,
    payHeading: exists("proforma-pay-heading"),
    content: exists("proforma-presentation") ? "presentation" : exists("proforma-lines") ? "lines" : "none",
    note: ["proforma-expired", "proforma-cancelled"].find(exists),
    caption: exists("proforma-bank-caption"),
    bank: exists("proforma-bank") ? bankRows().map(([label]) => label) : undefined,
    pdf: exists("proforma-pdf"),
    pay: textOf("proforma-pay-card")?.trim(),
    later: exists("flow-later"),
    menu: exists("order-step-menu"),
  };
}

/**
 * `toEqual` treats a missing key like an undefined one, so it is this type that obliges each row
 * of the table to state every part.
 */
type Parts = ReturnType<typeof parts>;

/**
 * Must be spread with the other keys beside it: the undefined values are real expectations, and a
 * closed title or note that does appear fails the comparison.
 */
const NOTHING_CLOSED = { closed: undefined, tone: undefined, validUntil: undefined, note: undefined };

/**
 * The content's scroll element and how far down the bank block's top stands in it, on a screen low enough that
 * the page can bring the block's top to a tenth of its height without running out of content below it.
 */
async function scrolling() {
  // The resize comes before anything is measured, because both the scroller's height and the
  // block's position depend on it.
  await page.viewport(414, 360);
  const content = element("proforma-view")?.querySelector("ion-content") as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // The scroller belongs to `ion-content` and is handed out asynchronously, so it is fetched once
  // here and the tests can then measure without waiting.
  return {
    scroller,
    // Measured anew at each call and relative to the scroller's top edge, so the value falls as
    // the content scrolls: a block 500 pixels down reads 200 after a scroll of 300.
    blockTop: () => {
      const block = element("proforma-bank");
      return block ? block.getBoundingClientRect().top - scroller.getBoundingClientRect().top : undefined;
    },
  };
}

/** The snack bar stands over the footer's button; a second tap waits for it to go. */
const dismissToasts = () =>
  Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));

afterEach(async () => {
  // Takes the spy off `invoiceDetail`, so that call counts start from nothing in the next test.
  vi.restoreAllMocks();
  await page.viewport(DEFAULT_VIEWPORT.width, DEFAULT_VIEWPORT.height);
  // Snack bars queue behind one still showing, and a sheet left open would take the next test's taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("the view", () => {
  // Each row gives the JSON and the complete set of parts. The closing date prefers `valid_until`
  // (15.01.2027 in the first row) and otherwise comes from `due_on` (20.01.2027 in the second).
  // Where a presentation is shown, the bank rows have no "Suma".
  it.each<[string, Json, Parts]>([
    [
      "an expired order proforma: its path, the closed heading and the expired note, and no means of paying",
      cardProforma({}, { expired: true, valid_until: "2027-01-15" }),
      {
        path: "Plată",
        closed: "Proforma PF0031Emisă",
        tone: "neutral",
        validUntil: "Valabilă până la 15.01.2027",
        payHeading: false,
        content: "presentation",
        note: "proforma-expired",
        caption: false,
        bank: undefined,
        pdf: false,
        pay: undefined,
        later: false,
        menu: true,
      },
    ],
    [
      "a cancelled order proforma without a label: 'Anulată' in the neutral tone and the cancelled note",
      proformaJson({ status: { value: "cancelled" }, can_pay: false }, { order_number: "CMD-2027-0012" }),
      {
        path: "Plată",
        closed: "Proforma PF0031Anulată",
        tone: "neutral",
        validUntil: "Valabilă până la 20.01.2027",
        payHeading: false,
        content: "lines",
        note: "proforma-cancelled",
        caption: false,
        bank: undefined,
        pdf: false,
        pay: undefined,
        later: false,
        menu: false,
      },
    ],
    [
      "a payable proforma without a presentation: the captioned bank rows and the hosted payment",
      proformaJson(),
      {
        ...NOTHING_CLOSED,
        path: undefined,
        payHeading: false,
        content: "lines",
        caption: true,
        bank: ["Beneficiar", "IBAN", "Suma", "Detalii plată"],
        pdf: true,
        pay: "Plătește cu cardul",
        later: false,
        menu: false,
      },
    ],
    [
      "a payable order proforma with a presentation: its path, the later action, the menu and the total to pay",
      cardProforma(),
      {
        ...NOTHING_CLOSED,
        path: "Plată",
        payHeading: true,
        content: "presentation",
        caption: false,
        bank: ["Beneficiar", "IBAN", "Detalii plată"],
        pdf: true,
        pay: "Plătește 2.490,00 lei",
        later: true,
        menu: true,
      },
    ],
    [
      "a transfer whose IBAN is empty: no bank block",
      proformaJson({}, { transfer: { ...TRANSFER, iban: "" } }),
      {
        ...NOTHING_CLOSED,
        path: undefined,
        payHeading: false,
        content: "lines",
        caption: false,
        bank: undefined,
        pdf: true,
        pay: "Plătește cu cardul",
        later: false,
        menu: false,
      },
    ],
  ])("%s", async (_name, json, expected) => {
    await openProforma(json);
    // The order's menu is a page of its own chunk: on a busy machine its first load outlasts the default second.
    await expect.poll(parts, { timeout: 5000 }).toEqual(expected);
    // Kept out of `parts` because the title is the same in all these cases, closed or payable.
    expect(document.querySelector('[data-testid="proforma-view"] ion-title')?.textContent).toBe("Proforma PF0031");
  });

  it("takes the proforma's code as the payment reference when the transfer has no details, in the row and the note", async () => {
    // `details: null` replaces just that member, so the beneficiary and the IBAN stay and the code
    // PF0031 has to fill the last row.
    await openProforma(proformaJson({}, { transfer: { ...TRANSFER, details: null } }));
    // The flag is false for the first row alone: rules separate rows, and none stands above the
    // first.
    expect(bankRows()).toEqual([
      ["Beneficiar", "Vantora Digital SRL", false],
      ["IBAN", IBAN, true],
      ["Suma", "2.490,00 lei", true],
      ["Detalii plată", "PF0031", true],
    ]);
    expect(textOf("proforma-bank-note")).toBe(
      "Ca să identificăm plata cât mai repede, scrie numărul proformei, PF0031, în detaliile plății. Valabilă până la 20.01.2027.",
    );
  });

  it("starts the rows with the IBAN when there is no beneficiary, and titles the block over a presentation", async () => {
    // The transfer is replaced whole, leaving an IBAN and nothing else. Without `due_on` or
    // `valid_until` there is no validity date either, so the note below must end after its first
    // sentence.
    await openProforma(cardProforma({ due_on: null }, { transfer: { iban: IBAN } }));
    // The heading is compared as a prefix because the block's text continues with its rows.
    expect(textOf("proforma-bank")?.startsWith("Prin transfer bancar")).toBe(true);
    // The IBAN is drawn without a rule now that it comes first, so the rule follows the position
    // and not the label.
    expect(bankRows()).toEqual([
      ["IBAN", IBAN, false],
      ["Detalii plată", "PF0031", true],
    ]);
    expect(textOf("proforma-bank-note")).toBe(
      "Ca să identificăm plata cât mai repede, scrie numărul proformei, PF0031, în detaliile plății.",
    );
  });

  it.each<[string, Json, string[]]>([
    [
      "the lines, the net, the VAT with its rate and the total",
      {},
      [
        "Licență WP Rocket, 1 an2.092,44 lei",
        "Fără TVA2.092,44 lei",
        "TVA 19%397,56 lei",
        "Total de plată2.490,00 lei",
      ],
    ],
    [
      "a rate with a fraction written with a comma",
      { vat_rate: 9.5 },
      [
        "Licență WP Rocket, 1 an2.092,44 lei",
        "Fără TVA2.092,44 lei",
        "TVA 9,5%397,56 lei",
        "Total de plată2.490,00 lei",
      ],
    ],
    [
      "no VAT row when the VAT is 0, and no net row when the net is 0",
      { vat_cents: 0, net_cents: 0 },
      ["Licență WP Rocket, 1 an2.092,44 lei", "Total de plată2.490,00 lei"],
    ],
  ])("frames %s", async (_name, block, rows) => {
    // The amounts come from the server's cents and are not worked out from the rate: with 9.5 the
    // VAT row still reads 397,56, although 9.5% of 2.092,44 would be about 198,78.
    await openProforma(proformaJson({}, block));
    expect(textsOf('[data-testid="proforma-lines"] .yul-proforma-framed-row')).toEqual(rows);
  });

  it.each<[string, Json, string[]]>([
    [
      "with every total",
      PRESENTATION.totals,
      ["Fără TVA2.092,44 lei", "TVA 19%397,56 lei", "Total de plată2.490,00 lei"],
    ],
    [
      "with a VAT but no rate",
      { vat: "397,56 lei", total: "2.490,00 lei" },
      ["TVA397,56 lei", "Total de plată2.490,00 lei"],
    ],
  ])("sums a presentation %s", async (_name, totals, rows) => {
    // The new `totals` replaces the old object whole. The second case therefore has no net, which
    // must give no row, and no rate, which must leave a bare "TVA" without a percent sign.
    await openProforma(cardProforma({ presentation: { ...PRESENTATION, totals } }));
    expect(textsOf('[data-testid="proforma-totals"] .yul-proforma-sum')).toEqual(rows);
  });

  it("presents each item with its kind, title, included text or text, and prices, under the order's pay heading", async () => {
    await openProforma(cardProforma());
    expect(textOf("proforma-pay-heading")).toBe(
      "Plătește proformaPlata unică a comenzii CMD-2027-0012. Plata creează proiectul.",
    );
    // The second item has no kind label, so its text starts directly with the title; "pe lună" is
    // its `sub`, standing right after the price.
    expect(textsOf('[data-testid="proforma-item"]')).toEqual([
      "PlatformăMagazin online2.000,00 lei",
      "MentenanțăLunar, după lansare290,00 leipe lună",
      "GăzduireInclus 12 luni",
    ]);
    // The computed colour is read, so this also fails when the stylesheet is not applied, which a
    // check of the class name would miss.
    const included = document.querySelector(".yul-proforma-item-included") as HTMLElement;
    expect(getComputedStyle(included).color).toBe("rgb(15, 143, 95)");
    expect(included.querySelector('[data-icon="check_rounded"]')).not.toBeNull();
  });

  it("leads with the project alone when the presentation names no order", async () => {
    // The proforma block still carries its order number here. The heading must leave it out all
    // the same, since its wording follows the order in the presentation.
    await openProforma(cardProforma({ presentation: { ...PRESENTATION, order: {} } }));
    expect(textOf("proforma-pay-heading")).toBe("Plătește proformaPlata creează proiectul.");
  });
});

describe("the pictures", () => {
  // The drawing has a red fill and no stroke of its own, so a stroke found later can only come
  // from the repainting.
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="red"><path d="M4 4h16v16H4z"/></svg>';
  const PNG =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

  /** Each item's picture: its kind, the colour behind it, and the stroke of its drawing when it has one. */
  const pictures = () =>
    [...document.querySelectorAll(".yul-proforma-thumb")].map((thumb) => {
      // A glyph is an image whose address holds the SVG text percent-encoded, so the stroke is
      // found by decoding `src`; there are no SVG elements in the page to query.
      const glyph = thumb.querySelector<HTMLImageElement>(".yul-proforma-thumb-glyph");
      const photo = thumb.querySelector<HTMLImageElement>(".yul-proforma-thumb-photo");
      return {
        kind: thumb.getAttribute("data-testid"),
        background: getComputedStyle(thumb).backgroundColor,
        stroke: glyph ? /stroke="([^"]+)"/.exec(decodeURIComponent(glyph.src))?.[1] : undefined,
        photo: photo ? `${getComputedStyle(photo).objectFit} ${getComputedStyle(photo).objectPosition}` : undefined,
      };
    });

  it("draws a photo from the top, a mark in white on its colour, an icon in purple, or a plain box", async () => {
    // The mark colours cover the branches of the hexadecimal reading. "#800EA5E9" has alpha 0x80,
    // 128 of 255, which CSS reports as 0.5. "albastru" is no number, and the purple 109, 77, 242
    // stands in. "#FFF" is 0x00000fff: red 0, green 15, blue 255 and alpha 0.
    const items = [
      { kind: "platform", title: "Magazin", image: PNG },
      { kind: "platform", title: "Magazin", image: "data:image/png;base64,AAAA" },
      { kind: "addon", title: "Plăți", mark: { color: "#0EA5E9", icon: SVG } },
      { kind: "addon", title: "Plăți", mark: { color: "#800EA5E9", icon: SVG } },
      { kind: "addon", title: "Plăți", mark: { color: "albastru", icon: SVG } },
      { kind: "addon", title: "Plăți", mark: { color: "#FFF", icon: SVG } },
      { kind: "service", title: "SEO", icon: SVG },
      { kind: "service", title: "Suport" },
    ];
    await openProforma(cardProforma({ presentation: { ...PRESENTATION, items } }));
    // This is how the browser reports a position of centre top once computed.
    const photo = "cover 50% 0%";
    // Polled because an image fails asynchronously: the broken photo may still be in its box on
    // the first reading.
    await expect.poll(pictures).toEqual([
      { kind: "proforma-thumb-photo", background: "rgba(0, 0, 0, 0)", stroke: undefined, photo },
      // The picture that did not load leaves its box empty.
      { kind: "proforma-thumb-photo", background: "rgba(0, 0, 0, 0)", stroke: undefined, photo: undefined },
      { kind: "proforma-thumb-mark", background: "rgb(14, 165, 233)", stroke: "#ffffff", photo: undefined },
      { kind: "proforma-thumb-mark", background: "rgba(14, 165, 233, 0.5)", stroke: "#ffffff", photo: undefined },
      { kind: "proforma-thumb-mark", background: "rgb(109, 77, 242)", stroke: "#ffffff", photo: undefined },
      { kind: "proforma-thumb-mark", background: "rgba(0, 15, 255, 0)", stroke: "#ffffff", photo: undefined },
      { kind: "proforma-thumb-icon", background: "rgb(237, 234, 254)", stroke: "#6d4df2", photo: undefined },
      { kind: "proforma-thumb-plain", background: "rgb(243, 244, 246)", stroke: undefined, photo: undefined },
    ]);
  });
});

describe("the app bar", () => {
  it("goes back to the first page and the home with 'Mai târziu'", async () => {
    // The counter is shared by the whole module and other tests may have raised it, so the check
    // is for one more than its value before the tap.
    const home = OrderJourney.showHome.value;
    await openProforma(cardProforma());
    await byKey("flow-later").click();
    await expect.element(byKey("first")).toBeVisible();
    await expect.poll(() => OrderJourney.showHome.value).toBe(home + 1);
  });

  it("opens the order's menu, whose cancelling asks about the proforma's order", async () => {
    await openProforma(cardProforma());
    await byKey("order-step-menu").click();
    // A sheet must be ready before it is tapped, so the wait stands between opening it and using
    // it.
    await dialogReady();
    await expect.element(byKey("order-step-menu-cancel")).toHaveTextContent("Anulează comanda");
    await byKey("order-step-menu-cancel").click();
    await expect.element(byKey("order-cancel-sheet")).toHaveTextContent("Anulezi comanda CMD-2027-0012?");
  });
});

describe("copying", () => {
  it("puts a row's value on the clipboard and says so", async () => {
    const { platform } = await openProforma(proformaJson());
    // The test id is built from the row's label, so renaming a label also changes the id of its
    // copy button.
    await byKey("copy-IBAN").click();
    await expect.poll(visibleToastTexts).toEqual(["IBAN copiat."]);
    expect(platform.clipboard.text).toBe(IBAN);
    await byKey("copy-Detalii plată").click();
    // The clipboard itself is polled this time, as the first toast may still be showing and would
    // not tell when the second copy is done.
    await expect.poll(() => platform.clipboard.text).toBe("Plată proformă PF0031");
  });
});

describe("the pay button", () => {
  it.each<[string, Json, "sheet" | "hosted"]>([
    [
      "without a presentation it opens the hosted page, whatever the card form says",
      proformaJson({ card_fields: true }),
      "hosted",
    ],
    ["with a presentation and the card form it opens the card sheet", cardProforma(), "sheet"],
    [
      "with a presentation but without the card form it opens the hosted page",
      cardProforma({ card_fields: false }),
      "hosted",
    ],
    [
      "with a presentation and no word on the card form it opens the hosted page",
      cardProforma({ card_fields: undefined }),
      "hosted",
    ],
  ])("%s", async (_name, json, expected) => {
    const { backend, platform, count } = await openProforma(json);
    // Both ways of paying are scripted in each case, so a wrong choice would go through and be
    // caught by the checks below, not hidden behind a failed request.
    backend.script(PAY, { body: { redirect_url: HOSTED } });
    scriptCardPayment(backend, { status: "paid" });
    await byKey("proforma-pay-card").click();
    if (expected === "sheet") {
      await expect.element(byKey("card-pay-sheet")).toBeVisible();
      // An open sheet alone would not rule out that the hosted payment had been requested as well.
      expect(count(PAY)).toBe(0);
    } else {
      await expect.poll(() => platform.launcher.calls).toEqual([{ url: HOSTED }]);
      expect(exists("card-pay-sheet")).toBe(false);
    }
  });

  it("shows the generic text when the sheet itself fails, and lets the user try again", async () => {
    const { platform } = await openProforma(cardProforma());
    // Read before the property is redefined below; afterwards the getter would throw or refer back
    // to this variable.
    const payer = platform.cardPayer;
    let broken = true;
    // Reading the payer throws, which stands for a sheet that breaks before any payment result
    // exists. Clearing `broken` brings the same payer back for the second attempt.
    Object.defineProperty(platform, "cardPayer", {
      get: () => {
        if (broken) throw new Error("no payer");
        return payer;
      },
    });
    await byKey("proforma-pay-card").click();
    await expect.poll(visibleToastTexts).toEqual([GENERIC_ACTION_FAILURE]);
    broken = false;
    await dismissToasts();
    // The second tap proves that the failure released the pay action; a button left busy would
    // never open the sheet.
    await byKey("proforma-pay-card").click();
    await expect.element(byKey("card-pay-sheet")).toBeVisible();
  });
});

describe("the card sheet's outcomes", () => {
  /** Pays in the open sheet: the fake payer completes and the back end answers the confirmation. */
  async function payInSheet() {
    // Needs a proforma that pays in the app and both card replies already scripted, since
    // confirming requests the second one straight away.
    await byKey("proforma-pay-card").click();
    await dialogReady();
    await byKey("card-pay-go").click();
  }

  it("hands a payment with a next step over to the transition, in the screen's place", async () => {
    const { backend, navigator } = await openProforma(cardProforma());
    scriptCardPayment(backend, { status: "paid", message: "Plata a fost confirmată.", next: NEXT });
    await payInSheet();
    await expect.element(byKey("flow-transition")).toBeVisible();
    await expect.element(byKey("flow-next")).toHaveTextContent("Proiectul pornește");
    // The old view may remain in the DOM while the pages change, so its absence is polled.
    await expect.poll(() => exists("proforma-view")).toBe(false);
    // Had the transition been pushed on top of the invoice, the stack would be one deeper.
    expect(navigator.depth).toBe(1);
  });

  it("reloads a payment without a next step into the paid invoice, and no later load hands over", async () => {
    const { backend, platform, count, loads } = await openProforma(cardProforma());
    scriptCardPayment(backend, { status: "paid" });
    // The reloaded invoice has a next step although the confirmation has none, which is the
    // combination that could wrongly open the transition.
    const paid = cardProforma({ status: { value: "paid", label: "Plătită" }, can_pay: false, next: NEXT });
    // Scripted after the first load has settled, so this reply is left for the reload that follows
    // the payment.
    backend.script(DETAIL, detailReply(paid));
    await payInSheet();
    await expect.element(byKey("invoice-detail")).toBeVisible();
    await expect.element(byKey("invoice-status")).toHaveTextContent("Plătită");
    // One request for the opening and one for the reload after the payment.
    expect(count(DETAIL)).toBe(2);
    // The reload found the invoice paid with a next step, as a return to the app does: the card payment already
    // counted as the hand-over, so neither opens the transition.
    backend.script(DETAIL, detailReply(paid));
    platform.lifecycle.fireResume();
    // The third load has to be finished before the checks below, because "no transition" would
    // hold trivially while the reply was still on its way.
    await expect.poll(() => loads.mock.results.length).toBe(3);
    await loads.mock.results[2]?.value;
    expect(exists("flow-transition")).toBe(false);
    expect(exists("invoice-detail")).toBe(true);
  });

  it("reloads the detail when the sheet is dismissed", async () => {
    const { backend, count } = await openProforma(cardProforma());
    scriptCardPayment(backend, { status: "paid" });
    await byKey("proforma-pay-card").click();
    await dialogReady();
    const modal = document.querySelector("ion-modal.yul-sheet");
    // The backdrop is in the modal's shadow root, where a query on the document does not reach. If
    // it were not found nothing would be tapped, and the poll below would fail with a count of 1.
    (modal?.shadowRoot?.querySelector("ion-backdrop") as HTMLElement | null)?.click();
    await expect.poll(() => count(DETAIL)).toBe(2);
    expect(exists("proforma-view")).toBe(true);
  });

  /** A presentation long enough that the bank block starts below the visible part of the page. */
  const longProforma = (block: Json = {}) =>
    cardProforma(
      {
        presentation: {
          ...PRESENTATION,
          items: Array.from({ length: 14 }, (_, i) => ({ kind: "service", title: `Serviciul ${i + 1}` })),
        },
      },
      block,
    );

  it("scrolls the bank block into view when the customer picks the bank transfer in the sheet", async () => {
    const { backend } = await openProforma(longProforma());
    // With this refusal the sheet stays open and offers the bank transfer, unlike the 422
    // `not_payable` of the next test, which turns the screen away from card payment.
    backend.script(INTENT, { status: 409, body: { message: "Plata cu cardul este în verificare." } });
    const { scroller, blockTop } = await scrolling();
    // Establishes the starting point: the block is below the visible part, so reaching its place
    // later takes a real scroll.
    expect(blockTop()).toBeGreaterThan(scroller.clientHeight);
    await byKey("proforma-pay-card").click();
    await dialogReady();
    await byKey("card-pay-transfer").click();
    // The target is a tenth of the visible height, within 2 pixels: at a height of 250 the top
    // must come to between 23 and 27. A missing block gives NaN, which fails the comparison and
    // keeps the poll going.
    await expect.poll(() => Math.abs((blockTop() ?? Number.NaN) - scroller.clientHeight / 10)).toBeLessThan(2);
  });

  it("turns to the hosted page when the card cannot be used: the message, the scroll, then the hosted page", async () => {
    const { backend, platform, count } = await openProforma(longProforma());
    backend.script(INTENT, {
      status: 422,
      body: { error: "not_payable", message: "Factura nu mai poate fi plătită cu cardul." },
    });
    const { scroller, blockTop } = await scrolling();
    await byKey("proforma-pay-card").click();
    await expect.poll(visibleToastTexts).toEqual(["Factura nu mai poate fi plătită cu cardul."]);
    await expect.poll(() => Math.abs((blockTop() ?? Number.NaN) - scroller.clientHeight / 10)).toBeLessThan(2);
    backend.script(PAY, { body: { redirect_url: HOSTED } });
    // The message lies over the pay button and would take the second tap.
    await dismissToasts();
    await byKey("proforma-pay-card").click();
    await expect.poll(() => platform.launcher.calls).toEqual([{ url: HOSTED }]);
    // Still the single request of the first tap: the second went to the hosted page without asking
    // for a card payment again.
    expect(count(INTENT)).toBe(1);
  });

  it("scrolls nowhere without a bank block", async () => {
    const { backend } = await openProforma(longProforma({ transfer: { ...TRANSFER, iban: "" } }));
    backend.script(INTENT, { status: 422, body: { error: "not_payable", message: "Nu se poate cu cardul." } });
    // The low screen and the fourteen items leave plenty of room to scroll, so a position of 0 at
    // the end means that no scroll was made.
    const { scroller } = await scrolling();
    await byKey("proforma-pay-card").click();
    await expect.poll(visibleToastTexts).toEqual(["Nu se poate cu cardul."]);
    // Past the time a scroll takes.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(scroller.scrollTop).toBe(0);
  });
});

describe("downloading the proforma PDF", () => {
  // Any bytes will do, as the tests compare what was saved with what was sent and do not render
  // it.
  const BYTES = new TextEncoder().encode("%PDF-1.4 proforma");
  // Without a disposition the header is left out altogether, which is what makes the screen build
  // the name from the proforma's code.
  const pdf = (disposition?: string): ScriptedReply => ({
    body: BYTES,
    headers: { "content-type": "application/pdf", ...(disposition ? { "content-disposition": disposition } : {}) },
  });

  it.each<[string, string, ScriptedReply, string]>([
    [
      "under the name the server gives",
      "PF0031",
      pdf('attachment; filename="Proforma PF0031.pdf"'),
      "Proforma PF0031.pdf",
    ],
    ["under the proforma's code when the server gives no name", "PF0031", pdf(), "proforma-PF0031.pdf"],
    ["with a '/' of the code written as '_'", "PF/0031", pdf(), "proforma-PF_0031.pdf"],
  ])("saves and opens it %s, without a message", async (_name, code, reply, name) => {
    // The code reaches the file name through the proforma block. A "/" left in it would act as a
    // path separator, hence "PF/0031" becoming `proforma-PF_0031.pdf`.
    const { backend, platform } = await openProforma(proformaJson({}, { code }));
    backend.script(PDF, reply);
    await byKey("proforma-pdf").click();
    await expect.poll(() => [...platform.files.temp.keys()]).toEqual([name]);
    expect(platform.files.temp.get(name)).toEqual(BYTES);
    // An enabled button marks the end of the download, so the single reading of the toasts below
    // cannot come too early for a late message.
    await expect.element(byKey("proforma-pdf")).toBeEnabled();
    expect(visibleToastTexts()).toEqual([]);
  });

  it.each<[string, ScriptedReply, boolean, string]>([
    ["a missing PDF", { status: 404 }, false, INVOICE_PDF_MISSING],
    ["a server failure", { status: 500 }, false, "Nu am putut descărca factura (500)."],
    ["a file that cannot be written", pdf(), true, PROFORMA_NOT_DOWNLOADED],
  ])("after %s says why and frees the button", async (_name, reply, failWrite, text) => {
    const { backend, platform } = await openProforma(proformaJson());
    if (failWrite) platform.files.failWrites = new Error("disk full");
    // The reply is held back before the tap, so the request stays open for as long as the test
    // needs to see the button disabled.
    const held = backend.hold(PDF);
    await byKey("proforma-pdf").click();
    // Waiting for the request to arrive makes the disabled state certain to be that of a running
    // download, not of a tap still being handled.
    await held.arrived;
    await expect.element(byKey("proforma-pdf")).toBeDisabled();
    held.release(reply);
    await expect.poll(visibleToastTexts).toEqual([text]);
    await expect.element(byKey("proforma-pdf")).toBeEnabled();
    // A failure leaves no file behind, including the case where the bytes arrived and the write
    // was refused.
    expect(platform.files.temp.size).toBe(0);
  });
});
