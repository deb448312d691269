/*
 * Checks what the order detail makes of a store order's withdrawal block. The first group feeds it
 * one JSON order after another and reads back the parts, sentences and rows it draws. The second
 * goes into the withdrawal form and out again, counting the loads of the order to tell whether the
 * detail asked for it anew. Both start with open, which scripts the first load and pushes the
 * detail, and read through helpers that look only inside the detail.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderNavigator } from "../../testing/mount_navigator";
import { OrderDetailScreen } from "./order_detail_screen";

/**
 * Loose, so that a case can put null or an unknown value into a field.
 */
type Json = Record<string, unknown>;

/**
 * The 301 in these three has to match the orderId that open passes and the id in orderJson.
 */
const ORDER = "GET /api/mobile/store-orders/301";
const WITHDRAW = "POST /api/mobile/store-orders/301/withdraw";
const CONFIRMATION = "GET /api/mobile/store-orders/301/pdf";

/** A paid consumer order, its withdrawal block as given (none when `withdrawal` is undefined). */
function orderJson(withdrawal?: Json, over: Json = {}): Json {
  // The amounts agree with each other: 124950 cents is the 1249.50 of the single line, and the
  // tests expect it as "1.249,50 lei".
  return {
    id: 301,
    number: "CMD-2026-0301",
    status: { value: "paid", label: "Plătită" },
    total: { cents: 124950, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    items: [{ title: "Temă de magazin, licență anuală", quantity: 1, unit_price: "1249.50", total: "1249.50" }],
    billing: { person: "Ana Pop", email: "ana@exemplu.ro" },
    withdrawal,
    ...over,
  };
}

/**
 * The base that cases spread and change by one field, such as until or consumer.
 */
const OPEN: Json = { available: true, consumer: true, until: "2027-01-02", payment: "card" };

/**
 * The fields in request are spread last, so a null there replaces the default and stands for a
 * value the server left out. The payment is unknown so that "cash", which the screen has no words
 * for, can be passed too.
 */
function sent(payment: unknown, request: Json = {}): Json {
  return {
    available: false,
    consumer: true,
    payment,
    request: {
      number: "RET-2026-0007",
      status: { value: "received", label: "Primită" },
      sent_at: "2026-12-20T14:05:09+02:00",
      declaration: "Subsemnata Ana Pop mă retrag din contractul comenzii CMD-2026-0301.",
      confirmation_email: "ana@exemplu.ro",
      refund_by: "2027-01-03",
      ...request,
    },
  };
}

/** The detail pushed over a first page, its first load answered with `json`. */
async function open(json: Json) {
  const context = await renderNavigator();
  // Scripted before the push, because the detail asks for its order as soon as it is mounted.
  context.backend.script(ORDER, { body: { data: json } });
  void context.navigator.push(<OrderDetailScreen api={context.api} token={context.token} orderId={301} />);
  await expect.element(page.getByTestId("order-classic")).toBeVisible();
  // The comparison is with the full string, so the requests for the PDF and the withdrawal do not
  // count as loads.
  const loads = () => context.backend.requests.filter((r) => r === ORDER).length;
  return { ...context, loads };
}

/**
 * Limited to the detail, which stays in the document while the form lies over it. Gives null for a
 * part that is not drawn, which the absence checks use.
 */
const inDetail = (key: string) =>
  document.querySelector<HTMLElement>(`[data-testid="order-detail"] [data-testid="${key}"]`);
const element = (key: string) => {
  const found = inDetail(key);
  // For parts that must be there: the failure names the missing key.
  if (!found) throw new Error(`no ${key}`);
  return found;
};
const text = (key: string) => element(key).textContent?.trim();
/** The card's rows, as "label value". */
const rowsOf = (key: string) =>
  [...element(key).querySelectorAll(".yul-order-row")].map((row) =>
    [...row.children].map((part) => part.textContent?.trim()).join(" "),
  );
/**
 * The order matters: shownParts keeps it, whatever the order on screen, so the expected lists
 * below have to follow it.
 */
const PARTS = [
  "order-withdraw",
  "withdrawal-row",
  "withdrawal-received-note",
  "withdrawal-card",
  "withdrawal-badge",
  "withdrawal-to-refund",
] as const;
const shownParts = () => PARTS.filter((key) => inDetail(key) !== null);

describe("the withdrawal on the order detail", () => {
  // Without a deadline only the row goes and the button stays; without the consumer flag or the
  // availability both go.
  it.each<[string, Json | undefined, readonly string[]]>([
    ["no block", undefined, []],
    ["available for a consumer", OPEN, ["order-withdraw", "withdrawal-row"]],
    ["available for a consumer without a deadline", { ...OPEN, until: null }, ["order-withdraw"]],
    ["available but not for a consumer", { ...OPEN, consumer: false }, []],
    ["for a consumer but no longer available", { ...OPEN, available: false }, []],
    [
      "a sent request",
      sent("card"),
      ["withdrawal-received-note", "withdrawal-card", "withdrawal-badge", "withdrawal-to-refund"],
    ],
    // A request outweighs a block that still says available: nothing invites a second declaration.
    [
      "a sent request on an available block",
      { ...sent("card"), available: true },
      ["withdrawal-received-note", "withdrawal-card", "withdrawal-badge", "withdrawal-to-refund"],
    ],
  ])("with %s shows its parts", async (_name, withdrawal, parts) => {
    await open(orderJson(withdrawal));
    // Comparing the whole list also proves that the parts not named are absent.
    expect(shownParts()).toEqual(parts);
    // The badge takes the place of the usual status, so exactly one of the two is drawn.
    expect(inDetail("order-status") !== null).toBe(!parts.includes("withdrawal-badge"));
  });

  it("labels the button with the server's text or its own, and sets the deadline's date heavier", async () => {
    await open(orderJson(OPEN));
    expect(text("order-withdraw")).toBe("Retrage-te din contract aici");
    // The row's label and its sentence joined by a space; the until of 2027-01-02 reads
    // 02.01.2027.
    expect(rowsOf("order-payment")).toContain(
      "Retragerea Te poți retrage până la 02.01.2027 inclusiv, fără să spui de ce.",
    );
    expect(element("withdrawal-row").querySelector(".yul-withdrawal-heavy")?.textContent).toBe("02.01.2027");
  });

  it("takes the server's button label", async () => {
    await open(orderJson({ ...OPEN, label: "Renunță la comandă" }));
    expect(text("order-withdraw")).toBe("Renunță la comandă");
  });

  // The columns after the block are the whole note and the refund row, undefined where no row is
  // expected. An unknown payment loses only the words on how the money comes back, while an unpaid
  // order or a missing refund date drops both the sentence and the row.
  it.each<[string, Json, string, string | undefined]>([
    [
      "a card payment with an e-mail and a refund date",
      sent("card"),
      "Am primit retragerea ta pe 20.12.2026, 14:05. Confirmarea a plecat pe ana@exemplu.ro. Îți returnăm 1.249,50 lei până la 03.01.2027.",
      "Rambursarea 1.249,50 lei, pe card, până la 03.01.2027",
    ],
    [
      "a transfer",
      sent("transfer"),
      "Am primit retragerea ta pe 20.12.2026, 14:05. Confirmarea a plecat pe ana@exemplu.ro. Îți returnăm 1.249,50 lei până la 03.01.2027.",
      "Rambursarea 1.249,50 lei, prin transfer, până la 03.01.2027",
    ],
    [
      "an unknown payment, as none",
      sent("cash"),
      "Am primit retragerea ta pe 20.12.2026, 14:05. Confirmarea a plecat pe ana@exemplu.ro. Îți returnăm 1.249,50 lei până la 03.01.2027.",
      "Rambursarea 1.249,50 lei, până la 03.01.2027",
    ],
    [
      "an unpaid order",
      sent("unpaid"),
      "Am primit retragerea ta pe 20.12.2026, 14:05. Confirmarea a plecat pe ana@exemplu.ro.",
      undefined,
    ],
    [
      "no e-mail and no refund date",
      sent("card", { confirmation_email: null, refund_by: null }),
      "Am primit retragerea ta pe 20.12.2026, 14:05.",
      undefined,
    ],
  ])("with %s, the note reads its sentences and the card its refund", async (_name, withdrawal, note, refund) => {
    await open(orderJson(withdrawal));
    expect(text("withdrawal-received-note")).toBe(note);
    // Only the first sentence is set heavier, so this is shorter than the note for most cases.
    expect(element("withdrawal-received-note").querySelector(".yul-withdrawal-heavy")?.textContent).toBe(
      "Am primit retragerea ta pe 20.12.2026, 14:05.",
    );
    // find gives undefined when no row matches, which is just what the table holds for those
    // cases.
    const refundRow = rowsOf("withdrawal-card").find((row) => row.startsWith("Rambursarea"));
    expect(refundRow).toBe(refund);
    // This part hangs on the payment alone: the case without a refund date has no refund row, yet
    // still shows it.
    expect(inDetail("withdrawal-to-refund") !== null).toBe(withdrawal.payment !== "unpaid");
  });

  it("draws the card of a sent withdrawal: number, time sent, status pill and rows", async () => {
    await open(orderJson(sent("card")));
    const card = element("withdrawal-card");
    expect(card.querySelector(".yul-title-small")?.textContent).toBe("Retragerea RET-2026-0007");
    // The time here has its seconds, 14:05:09, while the note and the confirmation row stop at
    // 14:05.
    expect(card.querySelector(".yul-withdrawal-sent")?.textContent).toBe("Trimisă din cont, 20.12.2026, 14:05:09");
    expect(rowsOf("withdrawal-card")).toEqual([
      "Stare Primită",
      "Declarația Subsemnata Ana Pop mă retrag din contractul comenzii CMD-2026-0301.",
      "Confirmarea trimisă pe ana@exemplu.ro, 20.12.2026, 14:05",
      "Rambursarea 1.249,50 lei, pe card, până la 03.01.2027",
    ]);
    expect(card.querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("warn");
    expect(text("withdrawal-badge")).toBe("Retragere primită");
    // The missing space is expected: the value holds two texts, "Plătită" and "de rambursat", and
    // textContent joins them with nothing between.
    expect(rowsOf("order-payment")[0]).toBe("Stare Plătităde rambursat");
  });

  it("leaves out the card rows whose values are missing", async () => {
    // The refund row survives since it needs only the payment and the refund date, which are left
    // in place.
    await open(orderJson(sent("card", { status: null, declaration: null, confirmation_email: null, sent_at: null })));
    expect(element("withdrawal-card").querySelector(".yul-withdrawal-sent")).toBeNull();
    expect(rowsOf("withdrawal-card")).toEqual(["Rambursarea 1.249,50 lei, pe card, până la 03.01.2027"]);
  });
});

describe("opening the withdrawal form", () => {
  // A locator searches anew at each use, so it can be made before the form exists.
  const form = () => page.getByTestId("order-withdrawal");

  // The arrow is looked up within the form, as the detail underneath may have one of its own.
  it.each<[string, () => Promise<void>]>([
    ["Renunță", () => page.getByTestId("withdrawal-cancel").click()],
    ["the back arrow", () => page.getByTestId("order-withdrawal").getByTestId("page-back").click()],
  ])("reloads nothing when the form is left with %s", async (_name, leave) => {
    const { loads, backend } = await open(orderJson(OPEN));
    await page.getByTestId("order-withdraw").click();
    await expect.element(form()).toBeVisible();
    // The form got the order the detail had, so it asked for nothing.
    expect(loads()).toBe(1);
    await leave();
    // The form has to be gone before the second count, since a reload would come with the return
    // to the detail.
    await expect.poll(() => document.querySelector('[data-testid="order-withdrawal"]')).toBeNull();
    expect(loads()).toBe(1);
    expect(backend.requests).not.toContain(WITHDRAW);
  });

  it("reloads the order once the declaration was sent, and shows what the server recorded", async () => {
    const { loads, backend } = await open(orderJson(OPEN));
    backend.script(WITHDRAW, { status: 201, body: { data: { withdrawal: sent("card") } } });
    // Replaces the answer for the second load; the first was already used up by open.
    backend.script(ORDER, { body: { data: orderJson(sent("card")) } });
    await page.getByTestId("order-withdraw").click();
    await expect.element(page.getByTestId("withdrawal-confirm")).toBeVisible();
    await page.getByTestId("withdrawal-confirm").click();
    await expect.element(page.getByTestId("withdrawal-card")).toBeVisible();
    // One load from opening the detail and one after the declaration. The count is needed because
    // the answer to the declaration holds the same withdrawal, so the card alone would not prove a
    // reload.
    expect(loads()).toBe(2);
    expect(shownParts()).not.toContain("order-withdraw");
  });

  it("is disabled while another action runs, and runs outside the busy guard", async () => {
    const { backend } = await open(orderJson(OPEN));
    // The held PDF request keeps the detail busy for as long as the test needs.
    const held = backend.hold(CONFIRMATION);
    await page.getByTestId("order-confirmation-pdf").click();
    await held.arrived;
    await expect.element(page.getByTestId("order-withdraw")).toBeDisabled();
    // A failed answer will do, as the busy state has to end after a failure too.
    held.release({ status: 404, body: {} });
    await expect.element(page.getByTestId("order-withdraw")).toBeEnabled();

    await page.getByTestId("order-withdraw").click();
    await expect.element(form()).toBeVisible();
    // The detail underneath stays idle while the form is open.
    expect((element("order-confirmation-pdf") as HTMLIonButtonElement).disabled).toBe(false);
  });

  it("opens one form for a double tap", async () => {
    const { navigator } = await open(orderJson(OPEN));
    await userEvent.dblClick(page.getByTestId("order-withdraw"));
    await expect.element(form()).toBeVisible();
    expect(document.querySelectorAll('[data-testid="order-withdrawal"]')).toHaveLength(1);
    // One pop has to leave no form behind; a second one pushed by the other tap would still be
    // there.
    await navigator.pop();
    await expect.poll(() => document.querySelector('[data-testid="order-withdrawal"]')).toBeNull();
  });
});
