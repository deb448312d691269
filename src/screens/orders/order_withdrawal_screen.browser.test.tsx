/*
 * Drives the withdrawal form in a browser against a scripted back end, from opening it through
 * checking and sending to leaving. openForm mounts a navigator, pushes the form and hands back the
 * promise it closes with, the bodies it posted and counters over the recorded requests. The cases
 * act on fields and buttons found by test id, then read the outcome from the DOM, the toast or
 * that promise. Replies are scripted or held before the step that triggers their request, because
 * the form may call the back end as soon as it mounts or is submitted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { StoreOrder } from "../../models/store_order";
import { ApiClient } from "../../services/api";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { EMAIL_INVALID, NAME_REQUIRED, OrderWithdrawalScreen } from "./order_withdrawal_screen";

type Json = Record<string, unknown>;

/**
 * The two route strings serve both as keys for scripting replies and as filters over the recorded
 * requests. Their id has to agree with the one in orderJson and the orderId given to the form, or
 * the counters stay at zero.
 */
const ORDER = "GET /api/mobile/store-orders/301";
const WITHDRAW = "POST /api/mobile/store-orders/301/withdraw";
/**
 * The form does not read the recorded withdrawal back: a call that resolves is enough for it to
 * close with true.
 */
const RECORDED: ScriptedReply = {
  status: 201,
  body: { data: { withdrawal: { available: false, consumer: true, request: { number: "RET-2026-0007" } } } },
};

/** A consumer's order paid by card, still open to withdrawal. */
function orderJson(over: Json = {}, withdrawal: Json = {}): Json {
  // `over` replaces whole top-level keys, while `withdrawal` is merged key by key into the nested
  // block. So orderJson({}, { until: null }) drops just the deadline, whereas a `withdrawal` key
  // inside `over` would replace the entire block, since it is spread last.
  return {
    id: 301,
    number: "CMD-2026-0301",
    status: { value: "paid", label: "Plătită" },
    total: { cents: 124950, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    items: [{ title: "Temă de magazin, licență anuală", quantity: 1, unit_price: "1249.50", total: "1249.50" }],
    billing: { company: "Carpat SRL", person: "Ana Pop", email: "ana@exemplu.ro" },
    withdrawal: {
      available: true,
      consumer: true,
      until: "2027-01-02",
      payment: "card",
      refund_by_if_sent: "2027-01-03",
      ...withdrawal,
    },
    ...over,
  };
}

afterEach(() => {
  // Undoes vi.spyOn, so a client method made to fail in one case does not stay replaced for the
  // next.
  vi.restoreAllMocks();
});

/**
 * Null and an omitted `given` differ: the default order fills in for undefined alone, so null is
 * the way to ask for a form that has to load.
 */
interface OpenOptions {
  /** The order handed to the form; null: the form gets the id alone. */
  given?: Json | null;
  /** Scripts the back end before the form opens. */
  before?: (script: (route: string, reply: ScriptedReply) => void) => void;
}

/**
 * The form pushed over a first page, on a client that notes the bodies of its withdrawals; `closed` is what the
 * form closes with.
 */
async function openForm({ given = orderJson(), before }: OpenOptions = {}) {
  const context = await renderNavigator();
  const { backend, navigator, token } = context;
  // Scripts go in before the push, because a form without a usable order requests it on mounting.
  before?.((route, reply) => backend.script(route, reply));
  const sent: string[] = [];
  // A separate client wraps the back end's fetch to keep the raw request bodies, which lets the
  // cases compare the exact JSON text. The calls still reach the same back end, so its request
  // list stays complete.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      if (String(input).endsWith("/withdraw")) sent.push(String(init?.body));
      return backend.fetch(input, init);
    },
  });
  // Not awaited here: the promise settles when the form closes, so waiting for it would block
  // before the test could touch the form. It is returned inside an object for the same reason, as
  // an async function would wait for a bare promise.
  const closed = navigator.push<boolean>(
    <OrderWithdrawalScreen
      api={api}
      token={token}
      orderId={301}
      order={given === null ? undefined : StoreOrder.fromJson(given)}
    />,
  );
  // Once the page is visible, the callers may query the DOM directly.
  await expect.element(page.getByTestId("order-withdrawal")).toBeVisible();
  return {
    ...context,
    api,
    closed,
    sent,
    // Counted at the time of the call, so a case can ask again after a later step.
    loads: () => backend.requests.filter((r) => r === ORDER).length,
    withdrawals: () => backend.requests.filter((r) => r === WITHDRAW).length,
  };
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without retrying. Use it after an awaited expectation has settled the screen, above
 * all when the expected answer is false.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The test id sits on the wrapping element, so the native input has to be looked up inside it to
 * read or fill its value.
 */
const input = (key: string) => byKey(key).element().querySelector("input") as HTMLInputElement;
const title = () => document.querySelector('[data-testid="order-withdrawal"] ion-title')?.textContent;
/**
 * Joins the label and the value of a row with a blank, so the label "Plătit" and its value read
 * "Plătit 1.249,50 lei, cu cardul".
 */
const facts = () =>
  [...document.querySelectorAll('[data-testid="withdrawal-facts"] .yul-withdrawal-fact')].map((row) =>
    [...row.children].map((part) => part.textContent).join(" "),
  );
/**
 * The title and the line of a step are neighbouring spans, so their text runs together with
 * nothing between: "Confirmarea, pe e-mail" and "Imediat, ..." give "Confirmarea, pe
 * e-mailImediat, ...".
 */
const steps = () =>
  [...document.querySelectorAll('[data-testid="withdrawal-next"] .yul-withdrawal-step')].map(
    (step) => step.querySelector(".yul-withdrawal-step-texts")?.textContent,
  );
/**
 * Undefined means that the element is not on the page, which is how the cases state that a field
 * has no error.
 */
const errorText = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent;

describe("opening the form", () => {
  it("shows a given order with items at once, asks for nothing, and prefills from its billing", async () => {
    const { loads } = await openForm();
    await expect.element(byKey("withdrawal-declaration")).toBeVisible();
    // An order with items serves as the initial data of the load, so no request goes out for it.
    expect(loads()).toBe(0);
    expect(title()).toBe("Comanda CMD-2026-0301");
    expect([input("withdrawal-name").value, input("withdrawal-email").value]).toEqual(["Ana Pop", "ana@exemplu.ro"]);
    expect(document.querySelector(".yul-withdrawal-intro")?.textContent).toBe(
      "Te retragi din comanda CMD-2026-0301, fără să spui de ce. Verifică datele de mai jos și confirmă.",
    );
    expect(facts()).toEqual([
      "Comanda CMD-2026-0301, plasată 18.12.2026, 10:42",
      "Produsul Temă de magazin, licență anuală",
      "Plătit 1.249,50 lei, cu cardul",
    ]);
    // The last step joins three inputs: the total of 124950 cents as 1.249,50 lei, the payment
    // "card" as the card wording, and refund_by_if_sent 2027-01-03 as 03.01.2027.
    expect(steps()).toEqual([
      "Confirmarea, pe e-mailImediat, cu textul declarației, data și ora.",
      "Comanda se opreșteEchipa oprește comanda și licențele ei.",
      "Banii înapoi în 14 zile1.249,50 lei, pe cardul cu care ai plătit, până la 03.01.2027.",
    ]);
    expect(errorText("withdrawal-period-note")).toBe(
      "Termenul de retragere se încheie pe 02.01.2027. După această dată butonul dispare de pe comandă.",
    );
  });

  // Both rows lead to a load. The second order also has empty billing data, so the name and
  // address expected at the end can come from the loaded order alone.
  it.each<[string, Json | undefined]>([
    ["the id alone", undefined],
    ["an order without items", orderJson({ items: [], billing: {} })],
  ])("with %s, loads the order behind the skeleton, then prefills from it", async (_name, given) => {
    const context = await renderNavigator();
    // Holding the reply keeps the screen in its loading state long enough to check the skeleton
    // and the general title, which has no order number yet.
    const held = context.backend.hold(ORDER);
    void context.navigator.push(
      <OrderWithdrawalScreen
        api={context.api}
        token={context.token}
        orderId={301}
        order={given === undefined ? undefined : StoreOrder.fromJson(given)}
      />,
    );
    // The request must have reached the back end before its reply is released.
    await held.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(title()).toBe("Retragerea din contract");
    held.release({
      body: {
        data: orderJson({
          items: [
            { title: "Temă", quantity: 1, unit_price: "1000", total: "1000" },
            { title: "Modul", quantity: 1, unit_price: "249.5", total: "249.5" },
          ],
        }),
      },
    });
    await expect.element(byKey("withdrawal-declaration")).toBeVisible();
    expect(title()).toBe("Comanda CMD-2026-0301");
    expect([input("withdrawal-name").value, input("withdrawal-email").value]).toEqual(["Ana Pop", "ana@exemplu.ro"]);
    // Two items switch the label to the plural and join the titles with a comma.
    expect(facts()[1]).toBe("Produsele Temă, Modul");
    // One request in total: filling the fields from the loaded order must not start a second load.
    expect(context.backend.requests.filter((r) => r === ORDER)).toHaveLength(1);
  });

  it("shows the failed load without a retry", async () => {
    // With no order given, the form depends on the load, and the 500 makes that load fail.
    await openForm({ given: null, before: (script) => script(ORDER, { status: 500, body: {} }) });
    await expect.element(byKey("withdrawal-error")).toBeVisible();
    expect(byKey("withdrawal-error").element().textContent).toBe(
      "Nu am putut încărca comandaVerifică conexiunea și încearcă din nou.",
    );
    // The error state offers no button, so the way on is back to the order and into the form
    // again.
    expect(byKey("withdrawal-error").element().querySelector("ion-button")).toBeNull();
    expect(title()).toBe("Retragerea din contract");
  });

  it("shows the unpaid wording, and no period note without a deadline", async () => {
    // The nulls stand for values the server does not have: without placed_at the order row loses
    // its date, and without until the period note is left out.
    await openForm({ given: orderJson({ placed_at: null }, { payment: "unpaid", until: null }) });
    expect(facts()).toEqual([
      "Comanda CMD-2026-0301",
      "Produsul Temă de magazin, licență anuală",
      "Plătit 1.249,50 lei, neplătit încă",
    ]);
    expect(steps()[2]).toBe("Banii înapoi în 14 zileComanda nu e plătită, deci nu ai nimic de primit înapoi.");
    expect(present("withdrawal-period-note")).toBe(false);
  });

  it("ends the refund step with a full stop when no refund date is known", async () => {
    // With a refund date the sentence goes on with "până la" and the date; without one it must
    // still end cleanly after the payment wording.
    await openForm({ given: orderJson({}, { payment: "transfer", refund_by_if_sent: null }) });
    expect(steps()[2]).toBe("Banii înapoi în 14 zile1.249,50 lei, prin transfer, în contul din care ai plătit.");
  });
});

describe("checking the fields", () => {
  // The columns after the title are the typed name, the typed address and the error expected under
  // each, undefined where the field is right. The address rows break the pattern in different
  // ways: no dot after the at sign, a blank inside, a second at sign. The last row shows that both
  // fields are checked in one pass, not just up to the first failure.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ["a name of blanks", "   ", "ana@exemplu.ro", NAME_REQUIRED, undefined],
    ["no dot after the at sign", "Ana Pop", "ana@exemplu", undefined, EMAIL_INVALID],
    ["a blank inside the address", "Ana Pop", "ana pop@exemplu.ro", undefined, EMAIL_INVALID],
    ["two at signs", "Ana Pop", "ana@pop@exemplu.ro", undefined, EMAIL_INVALID],
    ["both wrong at once", "", "", NAME_REQUIRED, EMAIL_INVALID],
  ])("refuses %s and sends nothing", async (_name, name, email, nameError, emailError) => {
    const { withdrawals } = await openForm();
    await userEvent.fill(input("withdrawal-name"), name);
    await userEvent.fill(input("withdrawal-email"), email);
    await byKey("withdrawal-confirm").click();
    // The errors appear with a render after the click, so the test waits for either of them and
    // then compares both together.
    await expect.poll(() => errorText("withdrawal-name-error") ?? errorText("withdrawal-email-error")).toBeTruthy();
    expect([errorText("withdrawal-name-error"), errorText("withdrawal-email-error")]).toEqual([nameError, emailError]);
    // The field checks run before the request, so a refused form leaves no trace at the back end.
    expect(withdrawals()).toBe(0);
  });

  it("accepts blanks around a valid address and the name, and sends them trimmed", async () => {
    const { closed, sent } = await openForm({ before: (script) => script(WITHDRAW, RECORDED) });
    await userEvent.fill(input("withdrawal-name"), "  Ana Pop ");
    await userEvent.fill(input("withdrawal-email"), "  ana@exemplu.ro \t");
    await byKey("withdrawal-confirm").click();
    expect(await closed).toBe(true);
    // Comparing the whole string also proves that an untouched reason adds no key.
    expect(sent).toEqual(['{"customer_name":"Ana Pop","customer_email":"ana@exemplu.ro"}']);
  });

  // Typing alone does not recheck a field; the second submit does, and closing with true shows
  // that the earlier error does not block it.
  it("clears an error once the field is right", async () => {
    const { closed } = await openForm({ before: (script) => script(WITHDRAW, RECORDED) });
    await userEvent.fill(input("withdrawal-name"), "");
    await byKey("withdrawal-confirm").click();
    await expect.element(byKey("withdrawal-name-error")).toHaveTextContent(NAME_REQUIRED);
    await userEvent.fill(input("withdrawal-name"), "Ana Pop");
    await byKey("withdrawal-confirm").click();
    expect(await closed).toBe(true);
  });
});

describe("sending", () => {
  // The reason goes through trimming too. One made of blanks and a line break becomes empty, and
  // its key is then left out of the body rather than sent as an empty string.
  it.each<[string, string, string]>([
    ["no reason key for a blank one", " \n  ", '{"customer_name":"Ana Pop","customer_email":"ana@exemplu.ro"}'],
    [
      "a reason trimmed",
      "  Nu mai am nevoie de temă.\n",
      '{"customer_name":"Ana Pop","customer_email":"ana@exemplu.ro","reason":"Nu mai am nevoie de temă."}',
    ],
  ])("sends %s", async (_name, reason, body) => {
    const { closed, sent } = await openForm({ before: (script) => script(WITHDRAW, RECORDED) });
    await userEvent.fill(byKey("withdrawal-reason"), reason);
    await byKey("withdrawal-confirm").click();
    expect(await closed).toBe(true);
    expect(sent).toEqual([body]);
  });

  it("shows the ring in the confirm button and disables both buttons while sending, and sends once", async () => {
    const { backend, closed, withdrawals } = await openForm();
    // The held reply keeps the form in its sending state while the buttons are examined.
    const held = backend.hold(WITHDRAW);
    await byKey("withdrawal-confirm").click();
    await held.arrived;
    await expect.element(byKey("withdrawal-confirm")).toBeDisabled();
    await expect.element(byKey("withdrawal-cancel")).toBeDisabled();
    expect(present("withdrawal-confirm-busy")).toBe(true);
    // Enter in a field submits the form too; the declaration still goes once.
    input("withdrawal-email").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    // Released after the Enter above, so that key press falls while the first request is still
    // open.
    held.release(RECORDED);
    expect(await closed).toBe(true);
    expect(withdrawals()).toBe(1);
  });

  // The status alone decides: a 2xx whose body lacks the withdrawal, lacks data or cannot be
  // parsed still counts as received. Treating it as a failure would invite the customer to send
  // the declaration again.
  it.each<[string, ScriptedReply]>([
    ["a 2xx without a withdrawal", { status: 200, body: { data: {} } }],
    ["a 2xx without data", { status: 201, body: { message: "Am primit." } }],
    ["a 2xx that is not JSON", { status: 200, body: "<html>" }],
  ])("closes with true after %s: the declaration was received", async (_name, reply) => {
    const { closed } = await openForm({ before: (script) => script(WITHDRAW, reply) });
    await byKey("withdrawal-confirm").click();
    expect(await closed).toBe(true);
    expect(toastText()).toBeUndefined();
  });

  // The code may arrive under `error` or under `code`. A message of blanks counts as no message,
  // so it gives the fallback text just as an absent one does.
  it.each<[string, Json, string]>([
    [
      "the error code",
      { error: "withdrawal_closed", message: "Termenul de retragere a trecut." },
      "Termenul de retragere a trecut.",
    ],
    [
      "the body's code",
      { code: "withdrawal_closed", message: "Termenul de retragere a trecut." },
      "Termenul de retragere a trecut.",
    ],
    [
      "the error code without a message",
      { error: "withdrawal_closed", message: " " },
      "Retragerea nu mai este disponibilă pentru această comandă.",
    ],
    [
      "the body's code without a message",
      { code: "withdrawal_closed" },
      "Retragerea nu mai este disponibilă pentru această comandă.",
    ],
  ])("with a closed period by %s, says so and closes with true", async (_name, body, message) => {
    const { closed } = await openForm({ before: (script) => script(WITHDRAW, { status: 422, body }) });
    await byKey("withdrawal-confirm").click();
    // True although nothing was recorded: the order the caller holds is out of date, and true is
    // what makes the order page reload it.
    expect(await closed).toBe(true);
    await expect.poll(toastText).toBe(message);
  });

  // Of several messages for one field the first is shown, so "Altul." does not appear. The general
  // message is dropped as well, because the field errors already say what to correct.
  it("puts the server's field errors under the fields, without a snack bar", async () => {
    const { withdrawals } = await openForm({
      before: (script) =>
        script(WITHDRAW, {
          status: 422,
          body: {
            message: "Datele nu sunt valide.",
            errors: { customer_name: ["Numele e prea scurt.", "Altul."], customer_email: ["Adresa nu există."] },
          },
        }),
    });
    await byKey("withdrawal-confirm").click();
    await expect.element(byKey("withdrawal-name-error")).toHaveTextContent("Numele e prea scurt.");
    expect(errorText("withdrawal-email-error")).toBe("Adresa nu există.");
    expect(toastText()).toBeUndefined();
    // The form is usable again after a refusal and keeps what was typed.
    await expect.element(byKey("withdrawal-confirm")).toBeEnabled();
    expect(input("withdrawal-name").value).toBe("Ana Pop");
    expect(withdrawals()).toBe(1);
  });

  // None of these replies names a field, so the text has nowhere to go but the snack bar, and the
  // form stays open for another try.
  it.each<[string, ScriptedReply, string]>([
    [
      "a refusal without field errors shows its message",
      { status: 422, body: { message: "Comanda e blocată." } },
      "Comanda e blocată.",
    ],
    ["a server error shows the transport's text", { status: 503, body: {} }, "Eroare server (503)."],
    ["a dropped connection shows the transport's text", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("%s in a snack bar and keeps the form", async (_name, reply, message) => {
    const { withdrawals } = await openForm({ before: (script) => script(WITHDRAW, reply) });
    await byKey("withdrawal-confirm").click();
    await expect.poll(toastText).toBe(message);
    await expect.element(byKey("withdrawal-confirm")).toBeEnabled();
    expect(present("withdrawal-name-error")).toBe(false);
    expect(present("order-withdrawal")).toBe(true);
    expect(withdrawals()).toBe(1);
  });

  it("shows the generic text for a failure that is not the server's, and keeps the form", async () => {
    const { api } = await openForm();
    // The spy goes on the same client object the form was given, and rejects with an error that is
    // not an ApiException. Its internal text must not reach the customer.
    vi.spyOn(api, "withdrawStoreOrder").mockRejectedValueOnce(new TypeError("x is undefined"));
    await byKey("withdrawal-confirm").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    await expect.element(byKey("withdrawal-confirm")).toBeEnabled();
    expect(present("order-withdrawal")).toBe(true);
  });
});

describe("leaving", () => {
  it("closes with false on Renunță, sending nothing", async () => {
    const { closed, withdrawals } = await openForm();
    // Cancelling answers false, while the back arrow below answers undefined. The order page
    // reloads on true alone, so neither of them causes a request.
    await byKey("withdrawal-cancel").click();
    expect(await closed).toBe(false);
    expect(withdrawals()).toBe(0);
  });

  it("closes with nothing on the back arrow", async () => {
    const { closed, withdrawals } = await openForm();
    // The lookup is limited to the form's own page, as the first page is still under it in the
    // navigator.
    await page.getByTestId("order-withdrawal").getByTestId("page-back").click();
    expect(await closed).toBeUndefined();
    expect(withdrawals()).toBe(0);
  });
});
