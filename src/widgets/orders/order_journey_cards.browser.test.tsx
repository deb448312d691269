/*
 * Mounts the order journey's cards one at a time in a real browser and checks what the customer
 * reads, sees and can tap. Order data starts as JSON, goes through the models' own parsers and
 * reaches a card as props, so these tests cover the parsing of those fields as well as the
 * drawing. The helpers at the top then read texts, icons, rules and button states back by test id.
 * They read the page once, without retrying, so a test first waits for its card to be visible and
 * polls for what comes later, such as a toast or a changed picture. The spied `showToast` is
 * shared by the tests, and its calls are cleared where they are counted.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { HostingAccess, OrderManager, OrderPaymentSummary, OrderStep } from "../../models/order_journey";
import { StoreOrder } from "../../models/store_order";
import { renderScreen } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { showToast } from "../dialogs";
import { PillTone, StatusPill } from "../status_pill";
import { OrderAccessNowCard, OrderAccessSentCard } from "./order_access_cards";
import { type OrderDocRow, OrderDocumentsCard } from "./order_documents_card";
import { OrderJourneyHead } from "./order_journey_head";
import { OrderManagerCard } from "./order_manager_card";
import { OrderPaymentSummaryCard } from "./order_payment_summary_card";
import { OrderProductCard } from "./order_product_card";
import { OrderProformaCard } from "./order_proforma_card";
import { OrderStepsCard } from "./order_steps_card";

// The real toasts, counted: a toast asked for and replaced at once would not be seen on screen.
vi.mock("../dialogs", { spy: true });

type Json = Record<string, unknown>;

/** A paid journey order with one line; `over` replaces members. */
function order(over: Json = {}): StoreOrder {
  // The spread comes last and is shallow: `items: []` takes the only line away, and a new `total`
  // must bring both its cents and its currency, since nothing of the default one is kept.
  return StoreOrder.fromJson({
    id: 310,
    number: "VNT-0310",
    status: { value: "paid", label: "Plătită" },
    total: { cents: 123450, currency: "RON" },
    placed_at: "2027-03-04T10:00:00Z",
    paid: true,
    items: [{ title: "Platformă de rezervări", quantity: 1, unit_price: "1234.50", total: "1234.50" }],
    ...over,
  });
}

async function mount(ui: ReactNode) {
  // The result is handed back because the copy tests need its `platform`, whose clipboard they
  // read, make fail or hold.
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>{ui}</IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Does not wait, and throws when the test id matches nothing, so the card has to be on the page
 * before this is called. Use `present` to ask whether something exists.
 */
const element = (key: string) => page.getByTestId(key).element() as HTMLElement;
/**
 * Queries the document directly, so a missing element answers false instead of throwing. It
 * answers for this instant only: a false read before the card is drawn proves nothing.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Gives the first icon below the element, in document order. Where a row has an icon at each end
 * this is the leading one; with no icon it is undefined.
 */
const iconIn = (key: string) => element(key).querySelector("[data-icon]")?.getAttribute("data-icon");
/** The texts of the leaves under a key, in order. */
const leafTexts = (key: string, selector = "span, p, div, h2, h3") =>
  [...element(key).querySelectorAll(selector)]
    .filter((node) => node.children.length === 0 && node.textContent?.trim())
    .map((node) => node.textContent);
/**
 * `rule` is the computed top border, so it depends on the cards' stylesheet being loaded: "0px" is
 * a line without a rule above it, "1px" a line with one.
 */
const kvLines = (key: string) =>
  [...element(key).querySelectorAll(".yul-journey-kv")].map((line) => ({
    label: line.querySelector(".yul-journey-kv-label")?.textContent,
    value: line.querySelector(".yul-journey-kv-value")?.textContent,
    rule: getComputedStyle(line).borderTopWidth,
  }));
/**
 * Looks only below the element, so the key must be that of the tile or button around the ring, not
 * of the ring itself.
 */
const ringIn = (key: string) => element(key).querySelector('[data-testid="order-ring"]') !== null;
/** A tile or row reacts to taps only as a button (a tile with controls through its tap layer). */
const tappable = (key: string) =>
  element(key).getAttribute("role") === "button" || element(key).querySelector(":scope > .yul-tap-layer") !== null;
/**
 * Reads the property of the Ionic button, so the test id has to sit on the `ion-button` itself. On
 * a plain wrapper the property would be undefined, neither true nor false.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;

describe("OrderJourneyHead", () => {
  // A missing part must take its separator with it: without lines the text goes from the date
  // straight to the total, with a single "·". The amounts come from cents, so 123450 reads
  // "1.234,50 lei" and 9900 in EUR reads "99,00 EUR".
  it.each([
    [
      "the date, the product and the total",
      {},
      ["VNT-0310", "Plătită", "Plasată pe 04.03.2027 · Platformă de rezervări · 1.234,50 lei"],
    ],
    [
      "an order without lines: the date and the total",
      { items: [] },
      ["VNT-0310", "Plătită", "Plasată pe 04.03.2027 · 1.234,50 lei"],
    ],
    [
      "no date: the product and the total",
      { placed_at: null },
      ["VNT-0310", "Plătită", "Platformă de rezervări · 1.234,50 lei"],
    ],
    [
      "another currency",
      { total: { cents: 9900, currency: "EUR" }, items: [] },
      ["VNT-0310", "Plătită", "Plasată pe 04.03.2027 · 99,00 EUR"],
    ],
  ])("%s", async (_name, over, texts) => {
    await mount(<OrderJourneyHead order={order(over)} />);
    await expect.element(page.getByTestId("journey-head")).toBeVisible();
    // The whole list is compared, in order, so a stray empty part, an extra text or a swapped pill
    // would fail here too.
    expect(leafTexts("journey-head")).toEqual(texts);
  });

  it.each([
    ["paid", PillTone.positive],
    ["cancelled", PillTone.danger],
    ["processing", PillTone.neutral],
    ["pending", PillTone.warn],
  ])("the status %s takes the %s tone", async (value, tone) => {
    // The label stays the same in all four cases, so only the status value can decide the tone.
    await mount(<OrderJourneyHead order={order({ status: { value, label: "Stare" } })} />);
    await expect.element(page.getByTestId("journey-head")).toBeVisible();
    expect(element("journey-head").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe(tone);
  });

  it("a given pill stands in place of the status", async () => {
    const badge = (
      <span data-testid="withdrawal-badge">
        <StatusPill label="Retragere primită" tone={PillTone.warn} />
      </span>
    );
    await mount(<OrderJourneyHead order={order()} pill={badge} />);
    await expect.element(page.getByTestId("withdrawal-badge")).toBeVisible();
    // Collects all the pills in the head. The default order is paid, so if its own pill were still
    // drawn beside the given one, "Plătită" would appear as a second entry.
    expect([...element("journey-head").querySelectorAll(".yul-status-pill")].map((pill) => pill.textContent)).toEqual([
      "Retragere primită",
    ]);
  });
});

describe("OrderProformaCard", () => {
  // The first order carries both dates and they differ, so 11.03.2027 in the sentence proves that
  // the proforma's due date wins. The second leaves `due` out, and the order's 20.03.2027 takes
  // its place.
  it.each([
    [
      "the proforma's due date",
      order({ paid: false, auto_cancel_on: "2027-03-20", proforma: { code: "PF-1210", due: "2027-03-11" } }),
      "Valabilă până la 11.03.2027, apoi comanda se anulează.",
    ],
    [
      "without it, the order's automatic cancel",
      order({ paid: false, auto_cancel_on: "2027-03-20", proforma: { code: "PF-1210" } }),
      "Valabilă până la 20.03.2027, apoi comanda se anulează.",
    ],
  ])("the validity is %s", async (_name, due, sentence) => {
    await mount(<OrderProformaCard order={due} proforma={due.proforma!} onPay={() => {}} paying={false} />);
    await expect.element(page.getByTestId("journey-proforma")).toBeVisible();
    const paragraphs = [...element("journey-proforma").querySelectorAll("p")].map((p) => p.textContent);
    expect(paragraphs).toEqual([sentence, "La transfer, scrie PF-1210 la detaliile plății: așa o găsim imediat."]);
    // The pattern takes two "dd." groups and a four-digit year, so for the first case it finds
    // "11.03.2027" without the full stop or comma around it. The validity sentence is the first
    // paragraph, which makes its date the first bold text.
    expect(element("journey-proforma").querySelector("p strong")?.textContent).toBe(
      /(\d\d\.){2}\d{4}/.exec(sentence)?.[0],
    );
  });

  // The reference the customer must write is chosen in order: the transfer's own reference, then
  // the proforma's code. A reference of only spaces counts as none; shown as it is, it would leave
  // a gap in the sentence.
  it.each([
    ["no validity date leaves only the transfer sentence, with the code", { proforma: { code: "PF-1210" } }, "PF-1210"],
    [
      "the transfer reference comes before the code",
      { proforma: { code: "PF-1210" }, transfer: { reference: "VNT 0312" } },
      "VNT 0312",
    ],
    [
      "a blank reference falls back to the code",
      { proforma: { code: "PF-1210" }, transfer: { reference: " " } },
      "PF-1210",
    ],
  ])("%s", async (_name, over, reference) => {
    const due = order({ paid: false, ...over });
    await mount(<OrderProformaCard order={due} proforma={due.proforma!} onPay={() => {}} paying={false} />);
    await expect.element(page.getByTestId("journey-proforma")).toBeVisible();
    // None of these orders has a due date or an automatic cancel, so the transfer sentence must be
    // the only paragraph, and the first bold text is the reference rather than a date.
    expect([...element("journey-proforma").querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      `La transfer, scrie ${reference} la detaliile plății: așa o găsim imediat.`,
    ]);
    expect(element("journey-proforma").querySelector("p strong")?.textContent).toBe(reference);
  });

  it("names the proforma with the order's total and pays through the callback", async () => {
    const due = order({ paid: false, proforma: { code: "PF-1210" } });
    const onPay = vi.fn();
    await mount(<OrderProformaCard order={due} proforma={due.proforma!} onPay={onPay} paying={false} />);
    await expect.element(page.getByTestId("journey-pay-proforma")).toBeVisible();
    // The proforma given here has only a code, so the amount in its title can come only from the
    // order's total.
    expect(element("journey-proforma").textContent).toContain("Proforma PF-1210 · 1.234,50 lei");
    expect(iconIn("journey-proforma")).toBe("receipt_long_outlined");
    await page.getByTestId("journey-pay-proforma").click();
    expect(onPay).toHaveBeenCalledOnce();
  });

  it("while paying, the button shows a ring and is disabled", async () => {
    const due = order({ paid: false, proforma: { code: "PF-1210" } });
    await mount(<OrderProformaCard order={due} proforma={due.proforma!} onPay={() => {}} paying />);
    // The ring has a test id of its own, the button's with "-busy" added, and the button keeps its
    // usual one. That is how the next check can still find the button and read that it is
    // disabled.
    await expect.element(page.getByTestId("journey-pay-proforma-busy")).toBeInTheDocument();
    expect(disabled("journey-pay-proforma")).toBe(true);
  });
});

describe("OrderProductCard", () => {
  // Only the recorded calls are cleared; the real toast behind the spy stays. Without this, the
  // tests that count toasts would also count those of earlier copies.
  beforeEach(() => vi.mocked(showToast).mockClear());

  const withLicenses = (licenses: Json[], over: Json = {}) => order({ licenses, ...over });
  // The two samples differ in what can be copied: this one has a masked key to show and a full key
  // to copy, while `MASKED` has only the masked form, which then serves for both.
  const FULL = { id: 601, product_title: "Vantora CRM", key_masked: "VNT-****-****-7Q2K", key: "VNT-8F3A-11BC-7Q2K" };
  const MASKED = { id: 602, product_title: "Vantora Shop", key_masked: "SHP-****-91AA" };

  it("shows each line with its tile, sub-line, quantity and total; a quantity of 1 has no quantity line", async () => {
    const lines = order({
      items: [
        {
          title: "Platformă de rezervări",
          sub: "Licență anuală",
          quantity: 1,
          unit_price: "1000.00",
          total: "1000.00",
        },
        { title: "Modul de plăți", quantity: 3, unit_price: "78.16", total: "234.50" },
      ],
    });
    await mount(<OrderProductCard order={lines} />);
    await expect.element(page.getByTestId("journey-product")).toBeVisible();
    const rows = [...element("journey-product").querySelectorAll(".yul-journey-item")];
    // Takes the texts of the innermost divs only, so a line's parts come out separately and in
    // order. A part that is not drawn leaves no entry, which is how the missing quantity of the
    // first line shows.
    const texts = (row: Element) =>
      [...row.querySelectorAll("div")].filter((div) => div.children.length === 0).map((div) => div.textContent);
    // The second line proves that the total is shown as sent and not worked out: 3 × 78.16 is
    // 234.48, but the order says 234.50 and the card must repeat that.
    expect(rows.map(texts)).toEqual([
      ["Platformă de rezervări", "Licență anuală", "1.000,00 lei"],
      ["Modul de plăți", "3 × 78,16 lei", "234,50 lei"],
    ]);
    expect(element("journey-item-sub-0").textContent).toBe("Licență anuală");
    expect(present("journey-item-sub-1")).toBe(false);
    expect(rows.map((row) => row.querySelector("[data-icon]")?.getAttribute("data-icon"))).toEqual([
      "inventory_2_outlined",
      "inventory_2_outlined",
    ]);
  });

  // The note promises a licence after payment, so it needs all three: an order not paid, with no
  // licence yet, and not cancelled. The first case meets them, and each of the others breaks
  // exactly one.
  it.each([
    ["unpaid, without licences", { paid: false }, true],
    ["paid", { paid: true }, false],
    ["unpaid with a licence", { paid: false, licenses: [MASKED] }, false],
    ["unpaid but cancelled", { paid: false, cancellation: { by: "client" } }, false],
  ])("the licence note: %s", async (_name, over, shown) => {
    await mount(<OrderProductCard order={order(over)} />);
    await expect.element(page.getByTestId("journey-product")).toBeVisible();
    expect(present("journey-license-note")).toBe(shown);
    // Text and icon are read only when the note is expected, because `element` throws on a note
    // that is not there.
    if (shown) {
      expect(element("journey-license-note").textContent).toBe(
        "Licența se emite după plată și apare aici, lângă produs, și la Licențe.",
      );
      expect(iconIn("journey-license-note")).toBe("info_outlined");
    }
  });

  // The masked form decides the kind of tile. Without it the card has nothing it may display of
  // the key, so the full key must neither appear in the text nor bring a copy button.
  it("a full key without a masked one is a plain tile: title, status and chevron, no copy button", async () => {
    const plain = {
      id: 603,
      product_title: "Vantora Mail",
      key: "MAIL-FULL-KEY",
      status: { value: "active", label: "Activă" },
    };
    const other = { id: 604, product_title: "Vantora Chat", status: { value: "expired", label: "Expirată" } };
    await mount(<OrderProductCard order={withLicenses([plain, other])} onOpenLicense={() => {}} />);
    await expect.element(page.getByTestId("order-license-603")).toBeVisible();
    expect(present("order-license-copy-603")).toBe(false);
    expect(element("order-license-603").textContent).not.toContain("MAIL-FULL-KEY");
    expect(element("order-license-603").textContent).toContain("Vantora Mail");
    const icons = [...element("order-license-603").querySelectorAll("[data-icon]")].map((i) =>
      i.getAttribute("data-icon"),
    );
    // Comparing the complete list also proves that nothing else with an icon is drawn between the
    // key and the chevron.
    expect(icons).toEqual(["vpn_key_outlined", "chevron_right_rounded"]);
    expect(element("order-license-603").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("positive");
    expect(element("order-license-604").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("neutral");
  });

  it("a masked key shows in its tile with the note and the copy button", async () => {
    await mount(<OrderProductCard order={withLicenses([{ ...FULL, note: "Activă pe un singur domeniu." }])} />);
    await expect.element(page.getByTestId("order-license-copy-601")).toBeVisible();
    // Only the masked key and the note are texts here; the product's title is not repeated on a
    // tile that shows its key. The check below makes sure the full key, which the copy button
    // uses, is not on screen either.
    expect(leafTexts("order-license-601", "span")).toEqual(["VNT-****-****-7Q2K", "Activă pe un singur domeniu."]);
    expect(element("order-license-601").textContent).not.toContain("VNT-8F3A-11BC-7Q2K");
    expect(element("order-license-copy-601").getAttribute("title")).toBe("Copiază cheia");
    expect(
      getComputedStyle(element("order-license-601").querySelector(".yul-journey-key") as Element).fontFamily,
    ).toMatch(/mono/i);
  });

  it.each([
    ["the full key when there is one", FULL, "VNT-8F3A-11BC-7Q2K"],
    ["the masked key without a full one", MASKED, "SHP-****-91AA"],
  ])("the copy button copies %s, then says so for 4 seconds", async (_name, license, copied) => {
    const { platform } = await mount(<OrderProductCard order={withLicenses([license])} />);
    await page.getByTestId(`order-license-copy-${license.id}`).click();
    // Copying is asynchronous, so both the clipboard and the toast are polled. Reading them
    // straight after the click could come before the copy has ended.
    await expect.poll(() => platform.clipboard.text).toBe(copied);
    await expect.poll(visibleToastTexts).toEqual(["Cheia copiată."]);
    // The time is read from the toast on the page, in milliseconds, so this checks what the toast
    // was really given and not just the argument passed to `showToast`.
    expect(document.querySelector("ion-toast")?.duration).toBe(4000);
  });

  it("a refused copy says nothing", async () => {
    const { platform } = await mount(<OrderProductCard order={withLicenses([FULL])} />);
    platform.clipboard.fail = new Error("refused");
    await page.getByTestId("order-license-copy-601").click();
    // The fake clipboard notes the text even when it refuses it. This proves the tap did reach the
    // clipboard, so the silence that follows comes from the refusal and not from a tap that
    // missed.
    expect(platform.clipboard.calls).toEqual(["VNT-8F3A-11BC-7Q2K"]);
    // The next copy goes through and says so; it is the only toast asked for.
    platform.clipboard.fail = undefined;
    // A toast that must not come cannot be waited for. A second copy that succeeds gives the test
    // something to wait for, and by then a toast from the first would be among the recorded calls.
    await page.getByTestId("order-license-copy-601").click();
    await expect.poll(visibleToastTexts).toEqual(["Cheia copiată."]);
    expect(vi.mocked(showToast).mock.calls).toEqual([["Cheia copiată.", { durationMs: 4000 }]]);
  });

  it("a copy that ends after its tile has gone says nothing", async () => {
    // Keeps the card mounted and takes away only the first licence, so the tile that started the
    // copy goes while its neighbour stays and can still be used.
    function Harness() {
      const [both, setBoth] = useState(true);
      return (
        <>
          <button type="button" data-testid="drop-first" onClick={() => setBoth(false)}>
            drop
          </button>
          <OrderProductCard order={withLicenses(both ? [FULL, MASKED] : [MASKED])} />
        </>
      );
    }
    const { platform } = await mount(<Harness />);
    let store: () => void = () => {};
    // Holds the first copy open: its promise ends only when the test calls `store`. The
    // replacement serves one call, so the second tile's copy goes to the fake clipboard's own
    // `setText` again.
    vi.spyOn(platform.clipboard, "setText").mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          store = resolve;
        }),
    );
    await page.getByTestId("order-license-copy-601").click();
    await page.getByTestId("drop-first").click();
    // The order matters: the tile must be gone before the held copy is let go. Otherwise the copy
    // would end while its tile was still on screen, and a toast would be right.
    await expect.poll(() => present("order-license-601")).toBe(false);
    store();
    // The other tile's copy comes after and toasts; the gone tile's never did.
    await page.getByTestId("order-license-copy-602").click();
    await expect.poll(visibleToastTexts).toEqual(["Cheia copiată."]);
    // Only the second key is listed because the held call was answered by the replacement and
    // never reached the fake that keeps this list.
    expect(platform.clipboard.calls).toEqual(["SHP-****-91AA"]);
    // The text of the toast is the same for both tiles, so the screen cannot tell whose it is. The
    // count can: one call for two finished copies means the gone tile stayed silent.
    expect(vi.mocked(showToast)).toHaveBeenCalledOnce();
  });

  it("tiles open their licence through the callback; the copy button does not open it", async () => {
    const onOpen = vi.fn();
    const plain = { id: 603, product_title: "Vantora Mail" };
    const { platform } = await mount(<OrderProductCard order={withLicenses([FULL, plain])} onOpenLicense={onOpen} />);
    await page.getByTestId("order-license-603").click();
    // Taps a fixed point near the tile's top left corner, 20 px in and 12 px down, where a plain
    // click would go to the centre. The tap has to land on the tile and not on the copy button
    // inside it.
    await page.getByTestId("order-license-601").click({ position: { x: 20, y: 12 } });
    expect(onOpen.mock.calls.map(([license]) => license.id)).toEqual([603, 601]);
    await page.getByTestId("order-license-copy-601").click();
    await expect.poll(() => platform.clipboard.text).toBe("VNT-8F3A-11BC-7Q2K");
    // Checked after the clipboard has the key, so the copy tap has been handled by then. The count
    // stays at the 2 earlier openings, where a tap passed on to the tile would make it 3.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it("without the callback no tile reacts", async () => {
    await mount(<OrderProductCard order={withLicenses([FULL, { id: 603, product_title: "Vantora Mail" }])} />);
    await expect.element(page.getByTestId("order-license-601")).toBeVisible();
    expect([tappable("order-license-601"), tappable("order-license-603")]).toEqual([false, false]);
  });

  it.each([
    ["the plain tile shows a ring in place of its status", 603, "order-license-603"],
    ["the key tile shows a ring in place of its copy button", 601, "order-license-601"],
  ])("while its licence opens, %s", async (_name, busyId, key) => {
    const plain = { id: 603, product_title: "Vantora Mail", status: { value: "active", label: "Activă" } };
    await mount(<OrderProductCard order={withLicenses([FULL, plain])} busyLicenseId={busyId} />);
    await expect.element(page.getByTestId(key)).toBeVisible();
    // Reads both tiles together, so a busy id of 601 must give [true, false] and 603 the reverse:
    // the ring belongs to one licence and never to the whole card.
    expect([ringIn("order-license-601"), ringIn("order-license-603")]).toEqual([busyId === 601, busyId === 603]);
    expect(present("order-license-copy-601")).toBe(busyId !== 601);
    // The mark is replaced only on the busy tile. While 601 opens, the plain tile keeps its status
    // pill; while 603 opens, the key tile keeps its copy button.
    expect(element("order-license-603").querySelector(".yul-status-pill") !== null).toBe(busyId !== 603);
  });
});

describe("OrderPaymentSummaryCard", () => {
  // The cast only satisfies the type checker. The JSON given must be one that `tryParse` accepts,
  // or the card would be mounted without a summary.
  const summary = (json: Json) => OrderPaymentSummary.tryParse(json) as OrderPaymentSummary;

  it("has the total first, without a rule, when the summary holds nothing else", async () => {
    await mount(<OrderPaymentSummaryCard order={order()} summary={summary({})} />);
    await expect.element(page.getByTestId("journey-payment")).toBeVisible();
    // The total comes from the order, so it stands even with an empty summary. Having no line
    // before it, it must lose its rule: the rule follows the place in the list, not the label.
    expect(kvLines("journey-payment")).toEqual([{ label: "Total", value: "1.234,50 lei", rule: "0px" }]);
  });

  it("lists method, the paid-at text as sent, total, proforma and invoice, ruled after the first", async () => {
    const paid = order({ proforma: { code: "PF-1210", state: "paid" } });
    // The payment time is written in the server's form on purpose of the check: the card must show
    // "2027-03-04 10:12" untouched, while dates elsewhere in these cards read dd.MM.yyyy.
    const full = summary({ method: "Card", paid_at: "2027-03-04 10:12", invoice: "VNT-0042" });
    await mount(<OrderPaymentSummaryCard order={paid} summary={full} />);
    await expect.element(page.getByTestId("journey-payment")).toBeVisible();
    expect(kvLines("journey-payment")).toEqual([
      { label: "Metoda", value: "Card", rule: "0px" },
      { label: "Plătită", value: "2027-03-04 10:12", rule: "1px" },
      { label: "Total", value: "1.234,50 lei", rule: "1px" },
      { label: "Proforma", value: "PF-1210, achitată", rule: "1px" },
      { label: "Factura", value: "VNT-0042", rule: "1px" },
    ]);
  });

  it("a proforma not paid is named without the word", async () => {
    // The order itself is paid by default, but its proforma has no state. The word "achitată" must
    // therefore follow the proforma's own state and not the order's.
    const due = order({ proforma: { code: "PF-1210" } });
    await mount(<OrderPaymentSummaryCard order={due} summary={summary({ invoice: "VNT-0042" })} />);
    await expect.element(page.getByTestId("journey-payment")).toBeVisible();
    expect(kvLines("journey-payment").map(({ label, value }) => `${label}: ${value}`)).toEqual([
      "Total: 1.234,50 lei",
      "Proforma: PF-1210",
      "Factura: VNT-0042",
    ]);
  });
});

describe("OrderManagerCard", () => {
  // Members of `json` replace the defaults, so a test can blank out the role or the quote and keep
  // the name.
  const manager = (json: Json = {}) =>
    OrderManager.tryParse({
      name: "Ioana Marin",
      role: "Implementare",
      quote: "Te sun înainte de instalare.",
      ...json,
    }) as OrderManager;

  it("names the manager with the role and quotes the quote", async () => {
    await mount(<OrderManagerCard manager={manager()} onMessage={() => {}} />);
    await expect.element(page.getByTestId("journey-manager")).toBeVisible();
    expect(element("journey-manager").textContent).toContain("managerul tău de cont · Implementare");
    // The Romanian quotation marks are added by the card; the data holds the bare sentence.
    expect(element("journey-manager").querySelector("p")?.textContent).toBe("„Te sun înainte de instalare.”");
  });

  // Null and a text of only spaces both count as absent. The separator must go with the role, and
  // the quote's paragraph must not be drawn at all, since an empty one would show a pair of
  // quotation marks around nothing.
  it("without role and quote, only the title line", async () => {
    await mount(<OrderManagerCard manager={manager({ role: null, quote: " " })} onMessage={() => {}} />);
    await expect.element(page.getByTestId("journey-manager")).toBeVisible();
    expect(element("journey-manager").textContent).toContain("managerul tău de cont");
    expect(element("journey-manager").textContent).not.toContain("·");
    expect(element("journey-manager").querySelector("p")).toBeNull();
  });

  // The two callbacks are treated differently when missing: without `onCall` its button is not
  // drawn, while without `onMessage` the button stays and is disabled. The card therefore has at
  // least one button in all four cases.
  it.each([
    ["both callbacks: both buttons work", true, true],
    ["no call: only the message button", false, true],
    ["no message: the message button is disabled", true, false],
    ["neither: a disabled message button alone", false, false],
  ])("%s", async (_name, call, message) => {
    const onCall = vi.fn();
    const onMessage = vi.fn();
    await mount(
      <OrderManagerCard
        manager={manager()}
        onCall={call ? onCall : undefined}
        onMessage={message ? onMessage : undefined}
      />,
    );
    await expect.element(page.getByTestId("journey-manager-message")).toBeVisible();
    expect(present("journey-manager-call")).toBe(call);
    expect(disabled("journey-manager-message")).toBe(!message);
    if (call) {
      await page.getByTestId("journey-manager-call").click();
      expect(onCall).toHaveBeenCalledOnce();
    }
    if (message) {
      await page.getByTestId("journey-manager-message").click();
      expect(onMessage).toHaveBeenCalledOnce();
    }
    // Real widths are measured, with less than 1 px allowed for fractions from the layout. If no
    // button were found, the first width would count as 0 and the comparison with the row would
    // fail.
    const widths = [...element("journey-manager").querySelectorAll("ion-button")].map(
      (button) => button.getBoundingClientRect().width,
    );
    const row = (
      element("journey-manager").querySelector(".yul-journey-manager-buttons") as Element
    ).getBoundingClientRect();
    // Half the row each, or all of it alone.
    if (widths.length === 2) expect(Math.abs((widths[0] ?? 0) - (widths[1] ?? 0))).toBeLessThan(1);
    else expect(Math.abs((widths[0] ?? 0) - row.width)).toBeLessThan(1);
  });
});

describe("_Portrait", () => {
  // Found by its place, as the first child of the manager's row, because the picture and the drawn
  // avatar are different elements. It is a function so that each call reads the page again after
  // one has replaced the other.
  const portrait = () =>
    element("journey-manager").querySelector(".yul-journey-manager")?.firstElementChild as HTMLElement;
  // The labelled avatar may be the portrait element itself or lie inside it, and both count as
  // drawn.
  const drawnAvatar = () =>
    portrait().matches('[role="img"][aria-label="Ioana Marin"]') ||
    portrait().querySelector('[role="img"][aria-label="Ioana Marin"]') !== null;
  // Compares the attribute as it was written. No match gives undefined, which is how a test sees
  // that the picture has been taken away.
  const pictureOf = (address: string) =>
    [...portrait().querySelectorAll("img")].find((img) => img.getAttribute("src") === address);
  const mountWith = (avatar: string | undefined) =>
    mount(<OrderManagerCard manager={OrderManager.tryParse({ name: "Ioana Marin", avatar }) as OrderManager} />);

  it("without an address draws the client avatar of the name, a 56 circle", async () => {
    await mountWith(undefined);
    await expect.element(page.getByTestId("journey-manager")).toBeVisible();
    expect(drawnAvatar()).toBe(true);
    expect(portrait().querySelector("img")?.getAttribute("src")).toContain("assets/avatars/clients/");
    const box = getComputedStyle(portrait());
    // A radius of 28 px on a 56 px square is exactly half its side, which makes it a circle.
    expect([box.width, box.height, box.borderTopLeftRadius]).toEqual(["56px", "56px", "28px"]);
  });

  it("an address whose path ends in .SVG is drawn as an image on the pale purple circle, empty while it loads", async () => {
    // Nothing answers on this port: the picture never loads.
    const address = "http://127.0.0.1:9/team/IOANA.SVG?v=2";
    // The upper-case ending and the query after it make this an address that a plain check for a
    // lower-case ".svg" at the end would miss.
    await mountWith(address);
    await expect.element(page.getByTestId("journey-manager")).toBeVisible();
    const picture = pictureOf(address) as HTMLImageElement;
    expect(picture).toBeDefined();
    // The picture is already in the page but hidden, so the customer sees only the coloured
    // circle. The drawn avatar must not stand in during the load, as the last check of this test
    // confirms.
    expect(getComputedStyle(picture).visibility).toBe("hidden");
    expect(getComputedStyle(portrait()).backgroundColor).toBe("rgb(237, 234, 254)");
    expect(getComputedStyle(portrait()).borderTopLeftRadius).toBe("28px");
    expect(drawnAvatar()).toBe(false);
  });

  it("an SVG that loads shows", async () => {
    // Built on the page's own origin, so the picture comes from the server that runs the test and
    // needs no outside network.
    const address = new URL("/node_modules/@material-symbols/svg-400/outlined/group.svg", location.origin).href;
    await mountWith(address);
    // Until the picture exists the poll gets undefined and tries again, so it waits both for the
    // element and for its change from hidden to visible.
    await expect
      .poll(() => pictureOf(address) && getComputedStyle(pictureOf(address) as Element).visibility)
      .toBe("visible");
    expect(drawnAvatar()).toBe(false);
  });

  it("a picture that fails to load gives way to the drawn avatar", async () => {
    // A data address needs no network, so the failure comes from the content alone and does not
    // hang on a server's answer.
    const address = "data:image/png;base64,AAAA";
    await mountWith(address);
    // The browser reports a failed load later, by an event, so the picture is there at first. The
    // avatar is checked only once it has gone.
    await expect.poll(() => pictureOf(address)).toBeUndefined();
    expect(drawnAvatar()).toBe(true);
  });
});

describe("OrderStepsCard", () => {
  // Goes through the model's parser, so what a step gets when its state is left out is tested as
  // well.
  const steps = (list: Json[]) => list.map((json) => OrderStep.tryParse(json) as OrderStep);
  const circle = (key: string) => element(key).querySelector(".yul-journey-step-circle") as Element;

  it("gives the first step, when done, the check; later steps keep the icons of their titles", async () => {
    await mount(
      <OrderStepsCard
        steps={steps([
          { title: "Accesul la găzduire", state: "done" },
          { title: "Accesul verificat", state: "done" },
          { title: "Instalarea", state: "now", note: "Azi, până la 18:00" },
          { title: "Gata", state: "next" },
        ])}
      />,
    );
    await expect.element(page.getByTestId("journey-steps")).toBeVisible();
    // A step's test id joins its index and its state, so finding these four keys already proves
    // both for each step.
    const keys = ["journey-step-0-done", "journey-step-1-done", "journey-step-2-now", "journey-step-3-next"];
    // Two steps are done, yet only the first gets the check. The second keeps the icon of its
    // title, so the check depends on place and state together.
    expect(keys.map(iconIn)).toEqual([
      "check_circle_rounded",
      "dns_outlined",
      "calendar_today_outlined",
      "verified_outlined",
    ]);
    expect(leafTexts("journey-step-2-now", "span")).toEqual(["Instalarea", "Azi, până la 18:00"]);
  });

  it("a first step not yet done keeps its title's icon", async () => {
    // The other half of the rule: being first is not enough, and a step still under way shows what
    // it is about.
    await mount(<OrderStepsCard steps={steps([{ title: "Plătește proforma", state: "now" }])} />);
    await expect.element(page.getByTestId("journey-step-0-now")).toBeVisible();
    expect(iconIn("journey-step-0-now")).toBe("receipt_long_outlined");
  });

  it.each([
    ["done", "rgb(226, 246, 238)", "rgb(15, 143, 95)"],
    ["now", "rgb(109, 77, 242)", "rgb(255, 255, 255)"],
    ["next", "rgb(237, 234, 254)", "rgb(109, 77, 242)"],
    // Any other state is drawn as one still to come.
    ["later", "rgb(237, 234, 254)", "rgb(109, 77, 242)"],
  ])("a %s step's circle", async (state, fill, iconColour) => {
    // The step under test is placed second because a first step that is done changes its icon. The
    // one before it is only there to take index 0.
    await mount(<OrderStepsCard steps={steps([{ title: "Pasul de dinainte" }, { title: "Lucrul", state }])} />);
    const key = `journey-step-1-${state}`;
    await expect.element(page.getByTestId(key)).toBeVisible();
    const look = getComputedStyle(circle(key));
    // The text colour of the circle is compared as the icon's colour. For "later" the look is that
    // of a next step, although the test id keeps the state as it was given.
    expect([look.width, look.height, look.backgroundColor, look.color]).toEqual(["32px", "32px", fill, iconColour]);
    expect(circle(key).querySelector("svg")?.getAttribute("width")).toBe("17");
  });

  it("a step without a state is a next one", async () => {
    await mount(<OrderStepsCard steps={steps([{ title: "Livrarea" }])} />);
    // Unlike an unknown state, a missing one is filled in: the test id itself says "next".
    await expect.element(page.getByTestId("journey-step-0-next")).toBeVisible();
  });
});

describe("OrderDocumentsCard", () => {
  // The order of the rows is relied on below: the expected marks are listed by position, and the
  // tap test names the second row as `ROWS[1]`. That row is also the one without a sub-line and
  // without a download.
  const ROWS: OrderDocRow[] = [
    { key: "invoice", icon: "receipt_long_outlined", title: "Factura VNT-0042", sub: "PDF", download: true },
    { key: "doc-0", icon: "description_outlined", title: "Termeni și condiții", sub: undefined, download: false },
    { key: "doc-1", icon: "key_outlined", title: "Licența", sub: "Cheia și condițiile", download: true },
  ];
  const marks = () =>
    ROWS.map(({ key }) => {
      const row = element(`journey-doc-${key}`);
      // The ring must be asked for first. It replaces the mark at the end of the row, so the last
      // icon left would be the row's own leading one, and a busy row would report that as its
      // mark.
      if (row.querySelector('[data-testid="order-ring"]')) return "ring";
      return [...row.querySelectorAll("[data-icon]")].at(-1)?.getAttribute("data-icon");
    });

  it("shows each row with its icon, title and sub-line, and a download mark or a chevron", async () => {
    await mount(<OrderDocumentsCard rows={ROWS} onOpen={() => {}} />);
    await expect.element(page.getByTestId("journey-documents")).toBeVisible();
    expect(leafTexts("journey-doc-invoice", "span")).toEqual(["Factura VNT-0042", "PDF"]);
    // A row whose `sub` is undefined draws no second text, not an empty one.
    expect(leafTexts("journey-doc-doc-0", "span")).toEqual(["Termeni și condiții"]);
    expect(iconIn("journey-doc-doc-1")).toBe("key_outlined");
    expect(marks()).toEqual(["download_rounded", "chevron_right_rounded", "download_rounded"]);
  });

  it("a tap opens the row", async () => {
    const onOpen = vi.fn();
    await mount(<OrderDocumentsCard rows={ROWS} onOpen={onOpen} />);
    await page.getByTestId("journey-doc-doc-0").click();
    expect(onOpen).toHaveBeenCalledWith(ROWS[1]);
  });

  it("while a row's action runs it shows the ring, and no row reacts", async () => {
    await mount(<OrderDocumentsCard rows={ROWS} onOpen={() => {}} busyKey="doc-1" />);
    await expect.element(page.getByTestId("journey-documents")).toBeVisible();
    expect(marks()).toEqual(["download_rounded", "chevron_right_rounded", "ring"]);
    // One busy key turns off all three rows, not just its own, because the card hands out no tap
    // handler while an action runs. A second document cannot be opened meanwhile.
    expect(ROWS.map(({ key }) => tappable(`journey-doc-${key}`))).toEqual([false, false, false]);
  });
});

describe("access cards", () => {
  // `asks` is set for all these tests, and `json` is spread after it, so a test could still
  // replace it.
  const access = (json: Json) => HostingAccess.tryParse({ asks: true, ...json }) as HostingAccess;
  const NOTE =
    "Datele de acces nu le trimiți pe e-mail: le pui aici, într-un formular securizat; le folosim doar pentru instalare.";

  // The access line is first only when the order names no hosting, and it loses its rule just
  // then. The installation line is never first, so it has one in both cases. Without lines the
  // product name is empty, and the sentence ends with the space that stood before it.
  it.each([
    [
      "with a hosting label it comes first",
      order({ hosting: "cPanel" }),
      [
        { label: "Găzduirea", value: "cPanel", rule: "0px" },
        { label: "Accesul", value: "încă netrimis", rule: "1px" },
        { label: "Instalarea", value: "după ce verificăm accesul", rule: "1px" },
      ],
      "Ce ne trebuie de la tine ca să instalăm Platformă de rezervări",
    ],
    [
      "without one, the access line is first; without lines, no product name",
      order({ items: [] }),
      [
        { label: "Accesul", value: "încă netrimis", rule: "0px" },
        { label: "Instalarea", value: "după ce verificăm accesul", rule: "1px" },
      ],
      "Ce ne trebuie de la tine ca să instalăm ",
    ],
  ])("the access-now card: %s", async (_name, paid, lines, lead) => {
    const onSend = vi.fn();
    await mount(<OrderAccessNowCard order={paid} access={access({})} onSend={onSend} />);
    await expect.element(page.getByTestId("journey-access-now")).toBeVisible();
    expect(element("journey-access-now").querySelector("h3")?.textContent).toBe("Accesul pentru instalare");
    expect(element("journey-access-now").querySelector("p")?.textContent).toBe(lead);
    expect(kvLines("journey-access-now")).toEqual(lines);
    expect(element("journey-access-now").querySelector(".yul-order-note")?.textContent).toBe(NOTE);
    expect(iconIn("journey-send-access")).toBe("dns_outlined");
    await page.getByTestId("journey-send-access").click();
    expect(onSend).toHaveBeenCalledOnce();
  });

  it("the access-now card's button is disabled without a send callback", async () => {
    await mount(<OrderAccessNowCard order={order()} access={access({})} />);
    await expect.element(page.getByTestId("journey-send-access")).toBeVisible();
    // The button stays on the card without a callback, so the customer still sees what is needed;
    // it is only disabled.
    expect(disabled("journey-send-access")).toBe(true);
  });

  it("the access-sent card shows the lines, and the resend and delete buttons only with their callbacks", async () => {
    const onResend = vi.fn();
    const onDelete = vi.fn();
    // A status other than "ok" reads as falling short of the requirements. The day is given, so
    // the line says "trimis 04.03.2027"; without a day it would be "trimis" alone.
    const sent = access({ sent: { status: "short", sent_on: "2027-03-04" } });
    // The hosting is given here as a value with a label, where the test above gives a plain text.
    // Both must come out as "cPanel".
    await mount(
      <OrderAccessSentCard
        order={order({ hosting: { value: "cpanel", label: "cPanel" } })}
        access={sent}
        onResend={onResend}
        onDelete={onDelete}
        deleting={false}
      />,
    );
    await expect.element(page.getByTestId("journey-access-sent")).toBeVisible();
    expect(kvLines("journey-access-sent")).toEqual([
      { label: "Găzduirea", value: "cPanel", rule: "0px" },
      { label: "Accesul", value: "trimis 04.03.2027, găzduirea nu îndeplinește cerințele", rule: "1px" },
    ]);
    expect(iconIn("journey-delete-access")).toBe("delete_outlined");
    // Sending again uses the same button as the first sending, with the same test id and text. A
    // screen showing both cards at once would therefore have two elements under this id.
    await page.getByTestId("journey-send-access").click();
    await page.getByTestId("journey-delete-access").click();
    expect([onResend.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });

  it("the access-sent card without callbacks has no buttons", async () => {
    // With neither a day nor a hosting, the text falls back to "trimis" and the access line comes
    // first, without a rule.
    await mount(<OrderAccessSentCard order={order()} access={access({ sent: { status: "ok" } })} deleting={false} />);
    await expect.element(page.getByTestId("journey-access-sent")).toBeVisible();
    expect(kvLines("journey-access-sent")).toEqual([{ label: "Accesul", value: "trimis, verificat", rule: "0px" }]);
    expect([present("journey-send-access"), present("journey-delete-access")]).toEqual([false, false]);
  });

  it("while deleting, the delete button shows a ring in place of its bin and is disabled", async () => {
    // `onDelete` is passed even though it is not expected to run: without it the card draws no
    // delete button, and there would be nothing to show the ring in.
    await mount(<OrderAccessSentCard order={order()} access={access({ sent: {} })} onDelete={() => {}} deleting />);
    await expect.element(page.getByTestId("journey-delete-access")).toBeVisible();
    expect(ringIn("journey-delete-access")).toBe(true);
    // The ring carries no `data-icon`, so finding none proves that the bin was replaced and not
    // just joined by the ring.
    expect(element("journey-delete-access").querySelector("[data-icon]")).toBeNull();
    expect(disabled("journey-delete-access")).toBe(true);
  });
});
