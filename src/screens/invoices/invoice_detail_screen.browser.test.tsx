/*
 * Tests the invoice screen in a browser, with a fake back end and fake platform services behind
 * it. openDetail pushes the screen with one invoice and controls the reply to its first load, so a
 * test can look at what is shown before, during and after loading. The groups cover the choice
 * between invoice and proforma view, the amounts and rows, payment, the PDF download, and
 * reloading on resume. Loads that should change nothing are awaited through settled, since an
 * unchanged screen gives no sign of having finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { Invoice } from "../../models/invoice";
import { INVOICE_PDF_MISSING } from "../../services/api/invoice_detail_endpoints";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { PAYMENT_NOT_STARTED } from "../../widgets/invoices/hosted_payment";
import { InvoiceDetailScreen } from "./invoice_detail_screen";
import { PDF_DOWNLOADED, PDF_NOT_DOWNLOADED } from "./use_invoice_detail_state";

/**
 * The routes below are built from this id, so the scripted replies match the invoice that is
 * pushed.
 */
const ID = 9101;
const DETAIL = `GET /api/mobile/invoices/${ID}`;
const PAY = `POST /api/mobile/invoices/${ID}/pay`;
const PDF = `GET /api/mobile/invoices/${ID}/pdf-file`;

type Json = Record<string, unknown>;

/** An open invoice as the back end sends it, with the given members in place of the defaults. */
function invoiceJson(overrides: Json = {}): Json {
  return {
    id: ID,
    series: "FV",
    number: "0042",
    status: { value: "issued", label: "Emisă" },
    amount: { cents: 15000, currency: "RON" },
    issued_on: "2027-01-05",
    due_on: "2027-01-20",
    can_pay: true,
    ...overrides,
  };
}

/**
 * Takes the same overrides as invoiceJson, so one set of members can describe both the invoice
 * handed in and the one loaded.
 */
const detailReply = (overrides: Json = {}): ScriptedReply => ({ body: { data: invoiceJson(overrides) } });

/** Resolves in the next task: React draws a state change made outside its events by then. */
function nextTask(): Promise<void> {
  // A port message arrives as a task of its own, so the microtasks already queued, such as promise
  // callbacks, run first.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

/**
 * The follow-up step a paid invoice can carry; its presence is what sends the screen on to the
 * transition.
 */
const NEXT = { screen: "project", id: 77, title: "Proiectul tău începe", done: { title: "Plată primită", text: "" } };

/**
 * Pushes the screen with the invoice `given` over a first page. `first` is the reply to its first load ("hold"
 * keeps it waiting); before the push, `prepare` may set up the platform or the navigator.
 */
async function openDetail(
  given: Json,
  first: ScriptedReply | "hold",
  prepare: (context: Awaited<ReturnType<typeof renderNavigator>>) => void = () => {},
) {
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  // Without an implementation the spy still calls the real method; it is there to keep each load's
  // promise for settled.
  const loads = vi.spyOn(api, "invoiceDetail");
  // Held or scripted before the push, because the first load goes out when the screen opens.
  const held = first === "hold" ? backend.hold(DETAIL) : undefined;
  if (first !== "hold") backend.script(DETAIL, first);
  prepare(context);
  const closed = navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={Invoice.fromJson(given)} />);
  // Visible from the given invoice alone, so this wait also ends when the first load is held or
  // fails.
  await expect.element(page.getByTestId("invoice-reference")).toBeVisible();
  return {
    ...context,
    closed,
    held,
    /**
     * Waits until the screen's load number `index` (0 for the first) has settled, whatever it answered, and the
     * screen has drawn what that changed.
     */
    async settled(index: number) {
      // A resume may not have called the API yet when a test gets here, so the call is awaited
      // before its promise.
      await expect.poll(() => loads.mock.results.length).toBeGreaterThan(index);
      // A rejected load counts as settled too; without the catch its error would end the test
      // here.
      await Promise.resolve(loads.mock.results[index]?.value).catch(() => {});
      await nextTask();
    },
    // Counts requests that reached the back end, unlike the spy, which counts calls.
    detailRequests: () => backend.requests.filter((r) => r === DETAIL).length,
  };
}

const byKey = (key: string) => page.getByTestId(key);
const exists = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Gives undefined rather than null for a missing element.
 */
const textOf = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? undefined;
const pill = () => document.querySelector('[data-testid="invoice-status"] .yul-status-pill');
const barTitle = (key: string) => document.querySelector(`[data-testid="${key}"] ion-title`)?.textContent;
const allTexts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

afterEach(async () => {
  vi.restoreAllMocks();
  // The screen's snack bars queue behind any still showing, so none may be left for the next test. Tests wait
  // for theirs to be shown: one still on its way in cannot be dismissed, and would hold up the next test's.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

/**
 * Leaving out `note` claims that neither note is shown, while leaving out `pay` means the button
 * is not checked.
 */
interface ViewCase {
  view: "invoice-detail" | "proforma-view";
  title: string;
  note?: "proforma-expired" | "proforma-cancelled";
  /** Whether the invoice view offers the payment. */
  pay?: boolean;
}

describe("the choice of view", () => {
  // The proforma block alone does not decide the view. A proforma keeps its own view when it can
  // be paid, has expired, or is cancelled and carries an order number; the remaining cases fall
  // back to the invoice view, even with a proforma code present.
  it.each<[string, Json, ViewCase]>([
    [
      "a payable proforma shows as a proforma",
      { proforma: { code: "PF-0042" } },
      { view: "proforma-view", title: "Proforma PF-0042" },
    ],
    [
      "a proforma that cannot be paid, neither expired nor cancelled, shows as an invoice with its pay button",
      { can_pay: false, proforma: { code: "PF-0042" } },
      { view: "invoice-detail", title: "Factură", pay: true },
    ],
    [
      "an expired proforma shows as a proforma with the expired note",
      {
        status: { value: "cancelled", label: "Anulată" },
        can_pay: false,
        proforma: { code: "PF-0042", expired: true, valid_until: "2027-01-15" },
      },
      { view: "proforma-view", title: "Proforma PF-0042", note: "proforma-expired" },
    ],
    [
      "a cancelled proforma of an order shows as a proforma with the cancelled note",
      { status: { value: "cancelled" }, can_pay: false, proforma: { code: "PF-0042", order_number: "CMD-7" } },
      { view: "proforma-view", title: "Proforma PF-0042", note: "proforma-cancelled" },
    ],
    [
      "a cancelled proforma without an order shows as an invoice without a pay button",
      { status: { value: "cancelled" }, can_pay: true, proforma: { code: "PF-0042" } },
      { view: "invoice-detail", title: "Factură", pay: false },
    ],
    [
      "a cancelled invoice shows as an invoice without a pay button",
      { status: { value: "cancelled", label: "Anulată" }, can_pay: false },
      { view: "invoice-detail", title: "Factură", pay: false },
    ],
  ])("%s", async (_name, members, expected) => {
    // The given invoice and the loaded one agree, so the expected view is the same before and
    // after the load.
    await openDetail(invoiceJson(members), detailReply(members));
    await expect.element(byKey(expected.view)).toBeVisible();
    expect(barTitle(expected.view)).toBe(expected.title);
    // Looks for both notes each time, so a wrong note fails as well as a missing one.
    expect(["proforma-expired", "proforma-cancelled"].filter(exists)).toEqual(expected.note ? [expected.note] : []);
    if (expected.pay !== undefined) expect(exists("invoice-pay")).toBe(expected.pay);
  });

  it("turns into the proforma view once the detail brings the proforma block", async () => {
    // The given invoice has no proforma block, so while the load is held the screen can show
    // nothing but the invoice view.
    const { held } = await openDetail(invoiceJson(), "hold");
    await expect.element(byKey("invoice-detail")).toBeVisible();
    held?.release(detailReply({ proforma: { code: "PF-0042" } }));
    await expect.element(byKey("proforma-view")).toBeVisible();
    expect(exists("invoice-detail")).toBe(false);
  });
});

describe("the invoice view", () => {
  // The server's label wins; without one the text follows the status value, and a missing status
  // reads as an issued invoice. Paid is the one case with the positive tone: a cancelled invoice
  // keeps "warn".
  it.each([
    ["the server's label on a paid invoice", { value: "paid", label: "Achitată" }, "Achitată", "positive"],
    ["a paid invoice without a label", { value: "paid" }, "Plătită", "positive"],
    ["an open invoice without a label", { value: "issued" }, "Emisă", "warn"],
    ["a cancelled invoice", { value: "cancelled", label: "Anulată" }, "Anulată", "warn"],
    ["no status at all", undefined, "Emisă", "warn"],
  ])("shows %s in the pill and the status row", async (_name, status, text, tone) => {
    // With an undefined status the key still overrides the default "issued" and then drops out of
    // the JSON, so the reply has no status at all.
    const members = { status };
    await openDetail(invoiceJson(members), detailReply(members));
    await expect.poll(() => pill()?.textContent).toBe(text);
    expect(pill()?.getAttribute("data-tone")).toBe(tone);
    // The row's text content joins label and value without a space, as in "StarePlătită".
    expect(textOf("invoice-row-status")).toBe(`Stare${text}`);
  });

  it("shows the total and the dates and contract it has, and the day it was last sent to the accountant", async () => {
    // A null due date should leave out its row, so four rows are expected. The sending time, 09:00
    // UTC, falls on the 19th in every zone from UTC-9 to UTC+14, which keeps the expected day
    // steady.
    const members = {
      status: { value: "paid", label: "Plătită" },
      paid_on: "2027-01-18",
      due_on: null,
      contract_number: "C-12",
      annex_number: "3",
      last_sent_to_accountant_at: "2027-01-19T09:00:00Z",
    };
    await openDetail(invoiceJson(members), detailReply(members));
    await expect.element(byKey("invoice-total")).toHaveTextContent("150,00 lei");
    expect(allTexts(".yul-invoice-row")).toEqual([
      "StarePlătită",
      "Emisă05.01.2027",
      "Plătită la18.01.2027",
      "ContractC-12 / Anexă 3",
    ]);
    expect(textOf("invoice-accountant")).toBe("Trimisă la contabil pe 19.01.2027");
  });

  it("writes each line's quantity and amounts from cents, or from the server's text without them", async () => {
    // The first line has cents and text that would read differently: 5000 cents give "50,00", not
    // the server's "50.00". Whole quantities print bare and fractions with two decimals, so 0.5
    // becomes "0.50". Lines without cents keep the server's text as it is, with "lei" added even
    // after "la cerere".
    const lines = [
      {
        description: "Mentenanță",
        qty: 3,
        unit_price: { cents: 5000, formatted: "50.00" },
        total: { cents: 15000, formatted: "150.00" },
      },
      { description: "Consultanță", qty: 0.5, unit_price: { cents: 20000 }, total: { cents: 10000 } },
      { description: "Găzduire", qty: 1.5, unit_price: { formatted: "1.200,50" }, total: { formatted: "1.800,75" } },
      { description: "Audit", qty: 1, unit_price: { formatted: "la cerere" }, total: { formatted: "la cerere" } },
    ];
    // The given invoice has no lines; they arrive with the detail.
    await openDetail(invoiceJson(), detailReply({ lines }));
    await expect.element(byKey("invoice-lines")).toBeVisible();
    expect(allTexts('[data-testid="invoice-line-quantity"]')).toEqual([
      "3 × 50,00 lei",
      "0.50 × 200,00 lei",
      "1.50 × 1.200,50 lei",
      "1 × la cerere lei",
    ]);
    expect(allTexts('[data-testid="invoice-line-total"]')).toEqual([
      "150,00 lei",
      "100,00 lei",
      "1.800,75 lei",
      "la cerere lei",
    ]);
    // This is the invoice's own amount, 15000 cents, and not a sum: the first three lines alone
    // would come to 2.050,75.
    expect(textOf("invoice-lines-total")).toBe("Total150,00 lei");
    expect(exists("invoice-no-lines")).toBe(false);
  });

  it("says the invoice has no itemised lines only once the detail has loaded", async () => {
    const { held } = await openDetail(invoiceJson(), "hold");
    // The load is out but unanswered, so the screen cannot know yet whether there are lines and
    // should show neither the list nor the notice.
    await held?.arrived;
    expect(exists("invoice-no-lines")).toBe(false);
    expect(exists("invoice-lines")).toBe(false);
    held?.release(detailReply());
    await expect.element(byKey("invoice-no-lines")).toHaveTextContent("nu are linii itemizate");
  });

  // In the first, third and fourth cases can_pay contradicts the status, so a button that followed
  // the flag would fail them.
  it.each([
    ["an open invoice the server says cannot be paid", { value: "issued" }, false, true],
    ["an invoice without a status", undefined, false, true],
    ["a paid invoice the server says can be paid", { value: "paid" }, true, false],
    ["a cancelled invoice", { value: "cancelled" }, true, false],
  ])("offers the payment by its status alone: %s", async (_name, status, canPay, shown) => {
    const members = { status, can_pay: canPay };
    await openDetail(invoiceJson(members), detailReply(members));
    // Waits for a button that is there in all the cases; otherwise a missing pay button could just
    // mean the screen was not drawn yet.
    await expect.element(byKey("invoice-download")).toBeVisible();
    expect(exists("invoice-pay")).toBe(shown);
  });

  it("offers the accountant sending beside the download", async () => {
    await openDetail(invoiceJson(), detailReply());
    await expect.element(byKey("invoice-send")).toHaveTextContent("Trimite la contabil");
    await expect.element(byKey("invoice-send")).toBeEnabled();
  });
});

describe("paying", () => {
  it("opens the payment page outside the app, the button busy until then and the download still free", async () => {
    const { backend, platform } = await openDetail(invoiceJson(), detailReply());
    // Keeps the pay request unanswered so that the busy state lasts long enough to be checked.
    const paying = backend.hold(PAY);
    await byKey("invoice-pay").click();
    await paying.arrived;
    await expect.element(byKey("invoice-pay")).toBeDisabled();
    expect(byKey("invoice-pay").element().querySelector("ion-spinner")).not.toBeNull();
    // Paying and downloading are busy separately: a payment on its way does not lock the download.
    await expect.element(byKey("invoice-download")).toBeEnabled();
    paying.release({ body: { redirect_url: "https://plati.test/factura/9101" } });
    await expect.element(byKey("invoice-pay")).toBeEnabled();
    expect(platform.launcher.calls).toEqual([{ url: "https://plati.test/factura/9101" }]);
    expect(visibleToastTexts()).toEqual([]);
  });

  // After the reply come the launcher's answers, the message expected and the number of launches.
  // A missing address or one over plain http stops before the launcher, hence 0; when the launcher
  // answers false or throws, a second attempt follows, hence 2.
  it.each([
    ["no address", { body: {} }, [], PAYMENT_NOT_STARTED, 0],
    [
      "an address in the clear",
      { body: { redirect_url: "http://plati.test/factura/9101" } },
      [],
      PAYMENT_NOT_STARTED,
      0,
    ],
    [
      "a system that opens nothing",
      { body: { redirect_url: "https://plati.test/1" } },
      [false, false],
      PAYMENT_NOT_STARTED,
      2,
    ],
    [
      "a system that fails",
      { body: { redirect_url: "https://plati.test/1" } },
      [new Error("no activity"), new Error("no activity")],
      PAYMENT_NOT_STARTED,
      2,
    ],
    [
      "a refusal of the back end",
      { status: 422, body: { message: "Factura nu mai poate fi plătită online." } },
      [],
      "Factura nu mai poate fi plătită online.",
      0,
    ],
  ])("after %s says so and lets the user try again", async (_name, reply, answers, text, launches) => {
    const { backend, platform } = await openDetail(invoiceJson(), detailReply());
    // Each launch uses up one answer, so both attempts need an entry for the whole payment to
    // fail.
    platform.launcher.script.push(...answers);
    backend.script(PAY, reply);
    await byKey("invoice-pay").click();
    await expect.poll(visibleToastTexts).toEqual([text]);
    // A button left busy after a failure would block the second try.
    await expect.element(byKey("invoice-pay")).toBeEnabled();
    expect(platform.launcher.calls).toHaveLength(launches);
  });
});

describe("downloading the PDF", () => {
  const PDF_BYTES = new TextEncoder().encode("%PDF-1.4 factura");

  it("saves it under the given invoice's reference, a '/' written as '_', and says so", async () => {
    // The two numbers differ on purpose: the screen shows the loaded 99/2027, while the file is
    // named after the given 12/2027.
    const given = invoiceJson({ number: "12/2027" });
    const { backend, platform } = await openDetail(given, detailReply({ number: "99/2027" }));
    // Makes sure the detail has been applied before the download, or the name would prove nothing
    // about which invoice it comes from.
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV99/2027");
    backend.script(PDF, { body: PDF_BYTES, headers: { "content-type": "application/pdf" } });
    await byKey("invoice-download").click();
    await expect.poll(visibleToastTexts).toEqual([PDF_DOWNLOADED]);
    // FV12/2027 becomes FV12_2027, since a slash in the name would be read as a folder.
    expect([...platform.files.temp.keys()]).toEqual(["Factura-FV12_2027.pdf"]);
    expect(platform.files.temp.get("Factura-FV12_2027.pdf")).toEqual(PDF_BYTES);
    // Opening is the last file operation, after the bytes have been written.
    expect(platform.files.calls.at(-1)).toEqual({
      op: "open",
      name: "Factura-FV12_2027.pdf",
      mimeType: "application/pdf",
    });
    await expect.element(byKey("invoice-download")).toBeEnabled();
  });

  // In the first case the download succeeds and the write fails; in the others the request itself
  // fails, so nothing gets as far as the file system.
  it.each([
    ["a file that cannot be written", { body: PDF_BYTES }, true, PDF_NOT_DOWNLOADED],
    ["a missing PDF", { status: 404 }, false, INVOICE_PDF_MISSING],
    ["a server failure", { status: 500 }, false, "Nu am putut descărca factura (500)."],
    ["a dropped connection", { drop: true }, false, "Conexiune eșuată. Verifică internetul."],
  ])("after %s shows why and frees the button", async (_name, reply, failWrite, text) => {
    const { backend, platform } = await openDetail(invoiceJson(), detailReply());
    if (failWrite) platform.files.failWrites = new Error("disk full");
    backend.script(PDF, reply);
    await byKey("invoice-download").click();
    await expect.poll(visibleToastTexts).toEqual([text]);
    await expect.element(byKey("invoice-download")).toBeEnabled();
    // No failure may leave a file behind, not even the one during writing.
    expect(platform.files.temp.size).toBe(0);
  });
});

describe("the life cycle", () => {
  // The payment day differs from load to load, so the screen's text tells which answer it is
  // showing.
  const paid = (paidOn: string) => detailReply({ status: { value: "paid" }, paid_on: paidOn, next: NEXT });

  it("hands a paid invoice with a next step over to the transition, in the screen's place", async () => {
    // The invoice handed in is still open; that it is paid comes from the first load.
    const { navigator, platform } = await openDetail(invoiceJson(), paid("2027-01-10"));
    await expect.element(byKey("flow-transition")).toBeVisible();
    await expect.element(byKey("flow-next")).toHaveTextContent("Proiectul tău începe");
    await expect.poll(() => exists("invoice-detail")).toBe(false);
    // The transition takes the screen's entry; a push on top of it would have made the depth 2.
    expect(navigator.depth).toBe(1);
    // Polled, because the listener may be removed a moment after the screen has gone.
    await expect.poll(() => platform.lifecycle.listenerCount.resume).toBe(0);
  });

  it("opens the transition once across the first load and two resumes", async () => {
    const { platform, navigator, backend, settled } = await openDetail(invoiceJson(), paid("2027-01-10"), (c) => {
      // The screen stays where it is, so its later loads also find the invoice paid.
      vi.spyOn(c.navigator, "replace").mockResolvedValue(undefined);
    });
    await expect.element(byKey("invoice-row-paid")).toHaveTextContent("10.01.2027");
    // Load 0 was the opening one, so the resumes are loads 1 and 2.
    for (const [index, day] of [
      [1, "2027-01-11"],
      [2, "2027-01-12"],
    ] as const) {
      backend.script(DETAIL, paid(day));
      platform.lifecycle.fireResume();
      await settled(index);
      // Turns "2027-01-11" into "11.01.2027". The new day proves that this load was applied, so
      // the single transition is not explained by a load that was ignored.
      await expect.element(byKey("invoice-row-paid")).toHaveTextContent(day.split("-").reverse().join("."));
    }
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    // The first argument is the React element passed to replace; its props can be read although
    // the mocked navigator does not draw it.
    const shown = vi.mocked(navigator.replace).mock.calls[0]?.[0] as { props: Json };
    expect(shown.props).toMatchObject({ seconds: 3, next: { screen: "project", id: 77 } });
  });

  it("keeps what it shows when a load fails, and applies only the newest load's answer", async () => {
    const { backend, platform, settled } = await openDetail(invoiceJson({ number: "0042" }), { drop: true });
    // The dropped load changes nothing visible, so without this wait the checks below could pass
    // before it had failed.
    await settled(0);
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV0042");
    // After a failed load it is still unknown whether the invoice has lines, so the notice stays
    // away.
    expect(exists("invoice-no-lines")).toBe(false);

    backend.script(DETAIL, detailReply({ number: "0042-A" }));
    platform.lifecycle.fireResume();
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV0042-A");

    backend.script(DETAIL, { status: 500, body: { message: "Eroare." } });
    platform.lifecycle.fireResume();
    // Load 0 was dropped and load 1 brought 0042-A, so the server error belongs to load 2.
    await settled(2);
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV0042-A");

    // Two loads out at once: the newer one's answer stands, the older one arriving after it is dropped.
    const older = backend.hold(DETAIL);
    // Held replies are taken in the order the requests arrive: the first resume gets `older`, the
    // second `newer`.
    const newer = backend.hold(DETAIL);
    platform.lifecycle.fireResume();
    platform.lifecycle.fireResume();
    await newer.arrived;
    newer.release(detailReply({ number: "0042-C" }));
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV0042-C");
    older.release(detailReply({ number: "0042-B" }));
    // Load 3 is the older one. Its late answer has to be in before the reference is checked again,
    // or 0042-C would be seen simply because 0042-B had not arrived.
    await settled(3);
    await expect.element(byKey("invoice-reference")).toHaveTextContent("FV0042-C");
    // Failed loads stay silent: neither the dropped connection nor the server error gives a
    // message.
    expect(visibleToastTexts()).toEqual([]);
  });

  it("stops listening once closed", async () => {
    const { navigator, platform, detailRequests } = await openDetail(invoiceJson(), detailReply());
    // Checked first, so that the 0 after closing means a listener was removed and not that there
    // was none.
    expect(platform.lifecycle.listenerCount.resume).toBe(1);
    await navigator.pop();
    await expect.element(byKey("first")).toBeVisible();
    await expect.poll(() => platform.lifecycle.listenerCount.resume).toBe(0);
    platform.lifecycle.fireResume();
    // The one request is the opening load; a resume after closing adds no other.
    expect(detailRequests()).toBe(1);
  });
});
