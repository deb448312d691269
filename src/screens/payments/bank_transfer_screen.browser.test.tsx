/*
 * Runs the bank transfer screen in a browser, pushed over a first page on a real navigator with a
 * fake platform. `order` builds the record through `RenewalOrder.fromJson`, so missing and blank
 * transfer fields take the same path as a server reply, and `mounted` pushes the screen and
 * returns the context. The tests then look at three results: the rows in the page, the clipboard
 * with its toast, and the navigator's stack after the button that leads on.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { RenewalOrder } from "../../models/checkout";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { BankTransferScreen } from "./bank_transfer_screen";

/**
 * Amount and currency differ from the order's on purpose of the checks: 249000 cents in RON must
 * show as "2.490,00 lei", while the order's own 123450 in EUR would show as "1.234,50 EUR". The
 * double space in the beneficiary shows whether text is altered on the way to the screen or the
 * clipboard.
 */
const TRANSFER = {
  beneficiary: "Vantora  Digital SRL",
  iban: "RO49 BTRL 0130 1205 N731 25XX",
  bank: "Banca Transilvania",
  reference: "CMD-2026-0301 / licență",
  amount_cents: 249000,
  currency: "RON",
};

/**
 * The overrides are spread last and replace whole keys. A `bank_transfer` with only an IBAN and a
 * currency is not merged with `TRANSFER`, so its other fields are really absent.
 */
function order(json: Record<string, unknown> = {}): RenewalOrder {
  return RenewalOrder.fromJson({
    order_id: 301,
    order_number: "CMD-2026-0301",
    total_cents: 123450,
    currency: "EUR",
    bank_transfer: TRANSFER,
    ...json,
  });
}

/** The screen pushed over a first page, as the checkout opens it. */
async function mounted(placed: RenewalOrder, { overOrder = false } = {}) {
  const context = await renderNavigator();
  // The promise of `push` settles when the page is closed, so awaiting it here would hang; the
  // screen's visibility is awaited instead.
  void context.navigator.push(
    <BankTransferScreen api={context.api} token={context.token} order={placed} overOrder={overOrder} />,
  );
  await expect.element(page.getByTestId("bank-transfer")).toBeVisible();
  return context;
}

/** The spoken name of an Ionic button, which Ionic moves onto its native button. */
const nameOf = (button: Element) => button.shadowRoot?.querySelector("button")?.getAttribute("aria-label") ?? null;

/** The rows on screen in order, as [identifier, label, value]. */
function rows(): [string, string, string][] {
  // The prefix `bank-` also matches the copy buttons, such as `bank-copy-iban`, and the
  // `bank-order` button, so the class filter is what leaves only rows.
  return [...document.querySelectorAll<HTMLElement>('[data-testid="bank-transfer"] [data-testid^="bank-"]')]
    .filter((row) => row.classList.contains("yul-bank-transfer-row"))
    .map((row) => [
      row.dataset.testid ?? "",
      row.querySelector(".yul-list-row-title")?.textContent ?? "",
      row.querySelector(".yul-bank-transfer-value")?.textContent ?? "",
    ]);
}

describe("BankTransferScreen", () => {
  it("says which order waits for payment, under its title and back arrow", async () => {
    await mounted(order());
    await expect.element(page.getByText("Plată prin transfer")).toBeVisible();
    await expect.element(page.getByTestId("page-back")).toBeVisible();
    await expect.element(page.getByText("Comanda CMD-2026-0301 așteaptă plata")).toBeVisible();
    await expect
      .element(
        page.getByText("Am trimis aceste date și pe e-mail. Licența se prelungește după ce plata ajunge în cont."),
      )
      .toBeVisible();
  });

  // The last two cases show that an IBAN of blanks counts as no transfer at all: the other details
  // disappear too, and the amount falls back to the order's total and currency.
  it.each<[string, RenewalOrder, [string, string, string][]]>([
    [
      "the transfer's details and its own amount",
      order(),
      [
        ["bank-beneficiary", "Beneficiar", "Vantora  Digital SRL"],
        ["bank-iban", "IBAN", "RO49 BTRL 0130 1205 N731 25XX"],
        ["bank-bank", "Banca", "Banca Transilvania"],
        ["bank-reference", "Detalii plată", "CMD-2026-0301 / licență"],
        ["bank-amount", "Sumă", "2.490,00 lei"],
      ],
    ],
    [
      "empty details still shown, a missing amount as 0 in the transfer's currency",
      order({ bank_transfer: { iban: "RO49BTRL", currency: "USD" } }),
      [
        ["bank-beneficiary", "Beneficiar", ""],
        ["bank-iban", "IBAN", "RO49BTRL"],
        ["bank-bank", "Banca", ""],
        ["bank-reference", "Detalii plată", ""],
        ["bank-amount", "Sumă", "0,00 USD"],
      ],
    ],
    [
      "only the order's total without details",
      order({ bank_transfer: null }),
      [["bank-amount", "Sumă", "1.234,50 EUR"]],
    ],
    [
      "only the order's total when the details have no IBAN",
      order({ bank_transfer: { ...TRANSFER, iban: "  " } }),
      [["bank-amount", "Sumă", "1.234,50 EUR"]],
    ],
  ])("shows %s", async (_name, placed, expected) => {
    await mounted(placed);
    expect(rows()).toEqual(expected);
    for (const [id] of expected) {
      // "bank-iban" becomes "iban" and then `bank-copy-iban`, so a row without its button fails
      // here.
      const copy = page.getByTestId(`bank-copy-${id.slice("bank-".length)}`);
      await expect.poll(() => nameOf(copy.element())).toBe("Copiază");
      expect(copy.element().getAttribute("title")).toBe("Copiază");
    }
  });

  // Only the IBAN loses its spaces when copied. The beneficiary keeps both of its spaces, the
  // reference keeps those around the slash, and the amount is copied as formatted text.
  it.each([
    ["iban", "RO49BTRL01301205N73125XX", "IBAN copiat."],
    ["beneficiary", "Vantora  Digital SRL", "Beneficiar copiat."],
    ["reference", "CMD-2026-0301 / licență", "Detalii plată copiat."],
    ["amount", "2.490,00 lei", "Sumă copiat."],
  ])("copies the %s and says so", async (id, copied, toast) => {
    const { platform } = await mounted(order());
    await page.getByTestId(`bank-copy-${id}`).click();
    await expect.poll(toastText).toBe(toast);
    expect(platform.clipboard.text).toBe(copied);
  });

  it("says the generic text when the clipboard refuses the copy", async () => {
    const { platform } = await mounted(order());
    platform.clipboard.fail = new Error("denied");
    await page.getByTestId("bank-copy-iban").click();
    await expect.poll(toastText).toBe(GENERIC_ACTION_FAILURE);
    // The attempt is recorded although no text was stored, which proves that the clipboard refused
    // the write and that the screen did not skip it.
    expect(platform.clipboard.calls).toEqual(["RO49BTRL01301205N73125XX"]);
    expect(platform.clipboard.text).toBeUndefined();
  });

  it("'Vezi comanda' puts the order in its place, so going back lands on the page below", async () => {
    const { navigator } = await mounted(order());
    await page.getByTestId("bank-order").click();
    await expect.element(page.getByTestId("order-detail")).toBeVisible();
    await expect.element(page.getByTestId("bank-transfer")).not.toBeInTheDocument();
    // Still 1, because the order replaced the transfer page. A push would make it 2, and going
    // back would land on the payment details again.
    expect(navigator.depth).toBe(1);

    await navigator.back();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.element(page.getByTestId("order-detail")).not.toBeInTheDocument();
    expect(navigator.depth).toBe(0);
  });

  it("'Vezi comanda' over the order's own detail goes back to it instead of opening a second one", async () => {
    // The first page plays the part of the order's detail here. Popping must land on it, and no
    // `order-detail` page may be built.
    const { navigator } = await mounted(order(), { overOrder: true });
    await page.getByTestId("bank-order").click();
    await expect.element(page.getByTestId("first")).toBeVisible();
    await expect.element(page.getByTestId("bank-transfer")).not.toBeInTheDocument();
    expect(page.getByTestId("order-detail").query()).toBeNull();
    expect(navigator.depth).toBe(0);
  });
});
