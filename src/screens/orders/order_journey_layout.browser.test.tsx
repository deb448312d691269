/*
 * Mounts the order detail screen in a browser page, with a scripted backend and a fake platform
 * behind it, and checks what the order's journey shows and does. Most tests build an order with
 * journeyJson, pass it to open, which scripts the answers before pushing the screen, then act on
 * the page and compare the drawn parts, the request counts, the file and launcher calls and the
 * toasts. A test that expects a reload must take its reloadWatch before the action that causes it,
 * because the watch remembers the journey and the count of that moment. A few tests skip the page
 * and call _docRows or managerCallLink on a parsed order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { StoreOrder } from "../../models/store_order";
import type { FakePlatform } from "../../platform/fakes";
import { dialogReady } from "../../testing/dialog_ready";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { OrderDetailScreen } from "./order_detail_screen";
import { _docRows, managerCallLink } from "./order_journey_layout";

type Json = Record<string, unknown>;

/**
 * Routes are written as method, blank and path, the same form the backend records in its requests,
 * so one constant serves both for scripting an answer and for counting calls.
 */
const ORDER = "GET /api/mobile/store-orders/301";
/**
 * The order's JSON carries absolute addresses built from this, while the expected requests name
 * the path alone: `${API}/documents/2` is checked as "GET
 * /api/mobile/store-orders/301/documents/2".
 */
const API = `${TEST_BASE_URL}/api/mobile/store-orders/301`;
const NUMBER = "CMD-2026-0310";
const ACCESS = "POST /api/mobile/store-orders/301/hosting-access";
/**
 * Same path as ACCESS; the method in front is what keeps a sent access and a deleted one apart in
 * the counts.
 */
const DELETE_ACCESS = "DELETE /api/mobile/store-orders/301/hosting-access";
const INVOICE_DETAIL = "GET /api/mobile/invoices/1210";

/**
 * Just enough of a PDF for a download to succeed. The tests look at the file calls and their
 * names, not at the content.
 */
const PDF: ScriptedReply = {
  headers: { "content-type": "application/pdf" },
  body: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
};

/** A paid installation order that asks for hosting access, with a manager, a payment summary and documents. */
function journeyJson(over: Json = {}): Json {
  // The overrides are spread last and replace whole top-level fields, with no deep merge. An
  // override of proforma or hosting_access must therefore bring every nested field its test needs,
  // and null, as in manager: null, takes the part away.
  return {
    id: 301,
    number: NUMBER,
    status: { value: "paid", label: "Plătită" },
    total: { cents: 249900, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    paid: true,
    items: [{ title: "Instalare platformă", quantity: 1, unit_price: "2499.00", total: "2499.00" }],
    steps: [
      { title: "Comanda plătită", state: "done" },
      { title: "Accesul la găzduire", state: "now" },
      { title: "Instalarea", state: "next" },
    ],
    side: "noi",
    hosting: "cPanel",
    hosting_access: { asks: true, kinds: ["parola"] },
    manager: { name: "Ioana Marin", role: "Implementare", phone: "+40 722 111 333" },
    payment_summary: { method: "Card", paid_at: "18 dec. 2026" },
    documents: { invoice: { label: "Factura VNT-0042", url: `${API}/invoice` } },
    order_documents: [
      { kind: "terms", title: "Termeni și condiții", read_url: `${API}/legal/termeni`, pdf_url: `${API}/legal/pdf` },
      { kind: "licence", title: "Licența", sub: "Cheia și condițiile", pdf_url: `${API}/documents/2` },
      { kind: "return", title: "Formularul de retur" },
    ],
    delivered: "downloaded",
    can_cancel_paid: true,
    ...over,
  };
}

/** The same order before payment: a proforma to pay, free to cancel, nothing delivered. */
const UNPAID: Json = {
  paid: false,
  status: { value: "pending", label: "În așteptare" },
  payment_summary: null,
  proforma: { code: "PF-0310", state: "due", due: "2026-12-23" },
  delivered: null,
  can_cancel: true,
  can_cancel_paid: false,
};

/**
 * Access that was already sent, in two outcomes. The short one also has a delete address, so tests
 * that need the resend or the delete button start from SENT_SHORT.
 */
const SENT_OK = { asks: true, sent: { status: "ok", sent_on: "2026-12-19" } };
const SENT_SHORT = {
  asks: true,
  sent: { status: "short", sent_on: "2026-12-19" },
  delete_url: `${API}/hosting-access`,
};

interface OpenOptions {
  /** What the reloads answer, in order; the first order again after these. */
  reloads?: Json[];
  /**
   * Runs after the order's answers are scripted and before the screen is pushed, so replies for
   * other routes, failing writes or launcher answers are in place before anything can be tapped.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform) => void;
}

/** The detail pushed over a first page, showing `json` as a journey. */
async function open(json: Json = journeyJson(), { reloads = [], prepare }: OpenOptions = {}) {
  const context = await renderNavigator();
  const { backend } = context;
  // Answers are queued in the order they will be asked for. With one reload the queue is json, the
  // reload, json, json: the first load takes the first, the next load the second, and the two
  // copies at the end answer any further load with the first order.
  for (const reply of [json, ...reloads, json, json]) backend.script(ORDER, { body: { data: reply } });
  prepare?.(backend, context.platform);
  // The push is not awaited; the screen counts as ready when the journey is visible, which the
  // next line waits for.
  void context.navigator.push(<OrderDetailScreen api={context.api} token={context.token} orderId={301} />);
  await expect.element(page.getByTestId("order-journey")).toBeVisible();
  // Compares the whole route, so requests under the order, such as its /proforma or /invoice, do
  // not count as loads of the order.
  const count = (route: string) => backend.requests.filter((r) => r === route).length;
  return { ...context, count, loads: () => count(ORDER) };
}

/**
 * A function rather than a stored element, because a reload replaces the journey and a kept
 * reference would go on showing the old one.
 */
const journey = () => document.querySelector<HTMLElement>('[data-testid="order-journey"]');
/**
 * Searches inside the journey alone, so an element with the same key in a sheet or on another
 * screen is not taken for a part of it.
 */
const inJourney = (key: string) => journey()?.querySelector<HTMLElement>(`[data-testid="${key}"]`) ?? null;
const present = (key: string) => inJourney(key) !== null;
/**
 * Gives undefined when the control is not there, so expecting false also proves that the control
 * exists.
 */
const disabled = (key: string) => (inJourney(key) as HTMLButtonElement | null)?.disabled;
/**
 * Keeps the order of the calls, which lets a test check that a file is written before it is
 * opened.
 */
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((call) => `${call.op} ${call.name}`);

/** What the journey's parts are, top to bottom: their keys, and each section label as "# <text>". */
const PARTS = [
  "journey-label",
  "journey-head",
  "order-cancelled-note",
  "withdrawal-received-note",
  "withdrawal-card",
  "order-withdraw",
  "journey-access-now",
  "journey-access-sent",
  "journey-steps",
  "journey-manager",
  "journey-product",
  "journey-proforma",
  "journey-payment",
  "journey-documents",
  "order-guarantee-note",
  "order-confirmation-pdf",
  "order-cancel",
];
/**
 * querySelectorAll answers in document order whatever the order of its selectors, so the result is
 * the layout from top to bottom and the order of PARTS has no effect. A part missing from PARTS is
 * not reported, so a new one must be added there before a test can see it. Approval notes are
 * matched by prefix because their key ends in the state, as in "order-approval-requested". Labels
 * are lowercased, so their capitals do not matter.
 */
const shape = () =>
  [
    ...(journey()?.querySelectorAll<HTMLElement>(
      [...PARTS.map((key) => `[data-testid="${key}"]`), '[data-testid^="order-approval-"]'].join(", "),
    ) ?? []),
  ].map((part) =>
    part.dataset.testid === "journey-label" ? `# ${part.textContent?.toLowerCase()}` : part.dataset.testid,
  );

/**
 * Watches for the next reload: once asked, waits until the order was requested once more and a new journey,
 * drawn from that answer, has replaced the one shown now (every reload goes through the skeleton).
 */
function reloadWatch(loads: () => number) {
  // Both values are read when the watch is made, not when it is awaited. Made after the reload had
  // been requested, n would already include it and the wait would be for one more load that does
  // not come.
  const before = journey();
  const n = loads();
  return async () => {
    // With one load so far, n is 1 and this waits for 2. The count rises when the request arrives,
    // before its answer is drawn, so it is not enough alone.
    await expect.poll(loads).toBe(n + 1);
    // The journey is null while the skeleton shows, and a different element afterwards. Without
    // this wait the checks that follow could still read the journey from before the reload.
    await expect.poll(() => journey() !== null && journey() !== before).toBe(true);
  };
}

afterEach(async () => {
  // A snack bar or dialog left over would be the next test's.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

/**
 * The run of parts that most paid cases share unbroken. Unpaid cases spell theirs out, since they
 * have the proforma or nothing in place of the payment and the label "documentele comenzii" over
 * the documents.
 */
const TAIL_PAID = [
  "# produsul tău",
  "journey-product",
  "# plata",
  "journey-payment",
  "# documente",
  "journey-documents",
];

// A section's label comes and goes with its content: without a summary and documents, "plata" and
// "documente" disappear as well. With side "who" and a manager, the manager moves above the steps
// and their label becomes "stadiul"; without a manager, that side changes nothing.
describe("the journey's parts", () => {
  // Each row has a name, the overrides for journeyJson and the complete expected list, so a part
  // that is missing, extra, repeated or moved fails the case. The cancelled unpaid row sets
  // delivered back to "downloaded" over the null in UNPAID, so the absent guarantee note cannot be
  // put down to nothing having been delivered.
  it.each<[string, Json, (string | undefined)[]]>([
    [
      "a paid order that asks for hosting access",
      {},
      [
        "journey-head",
        "# acum",
        "journey-access-now",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "“side” “who” with a manager: the manager above the steps, once, and no “Ce urmează”",
      { side: "who" },
      [
        "journey-head",
        "# acum",
        "journey-access-now",
        "journey-manager",
        "# stadiul",
        "journey-steps",
        ...TAIL_PAID,
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "“side” “who” without a manager",
      { side: "who", manager: null },
      [
        "journey-head",
        "# acum",
        "journey-access-now",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "a paid order with the access sent: the steps and the access card after the notes",
      { hosting_access: SENT_OK },
      [
        "journey-head",
        "# ce urmează",
        "journey-steps",
        "journey-access-sent",
        ...TAIL_PAID,
        "journey-manager",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "“side” “who” with the access sent: the manager first, and no access card",
      { side: "who", hosting_access: SENT_OK },
      [
        "journey-head",
        "journey-manager",
        "# stadiul",
        "journey-steps",
        ...TAIL_PAID,
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "an unpaid order with the access sent: no access card, the proforma, and “Ce urmează” after the documents",
      { ...UNPAID, hosting_access: SENT_OK },
      [
        "journey-head",
        "# produsul tău",
        "journey-product",
        "# plata",
        "journey-proforma",
        "# documentele comenzii",
        "journey-documents",
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "an unpaid order whose proforma is paid: no payment part",
      { ...UNPAID, proforma: { code: "PF-0310", state: "paid" } },
      [
        "journey-head",
        "# produsul tău",
        "journey-product",
        "# documentele comenzii",
        "journey-documents",
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "a paid order with a proforma still due: the summary, not the proforma",
      { proforma: { code: "PF-0310", state: "due" } },
      [
        "journey-head",
        "# acum",
        "journey-access-now",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "a paid order without a summary or documents, that cannot be cancelled",
      { payment_summary: null, documents: {}, order_documents: [], can_cancel_paid: false, manager: null },
      [
        "journey-head",
        "# acum",
        "journey-access-now",
        "# produsul tău",
        "journey-product",
        "# ce urmează",
        "journey-steps",
        "order-guarantee-note",
        "order-confirmation-pdf",
      ],
    ],
    [
      "a cancelled unpaid order: the note, and no proforma or cancel button",
      { ...UNPAID, delivered: "downloaded", cancellation: { by: "client", at: "2026-12-20" } },
      [
        "journey-head",
        "order-cancelled-note",
        "# produsul tău",
        "journey-product",
        "# documentele comenzii",
        "journey-documents",
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-confirmation-pdf",
      ],
    ],
    [
      "a cancelled paid order: the note, and no access card, guarantee or cancel button",
      { cancellation: { by: "team", at: "2026-12-20" } },
      [
        "journey-head",
        "order-cancelled-note",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-confirmation-pdf",
      ],
    ],
    [
      "an approval decided by someone else and a withdrawal sent: the notes under the head",
      {
        approval: { state: "requested", can_decide: false },
        withdrawal: { available: true, consumer: true, request: { number: "RET-12", sent_at: "2026-12-21" } },
      },
      [
        "journey-head",
        "order-approval-requested",
        "withdrawal-received-note",
        "withdrawal-card",
        "# acum",
        "journey-access-now",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "journey-manager",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
    [
      "a withdrawable order: the withdraw button under the head",
      { withdrawal: { available: true, consumer: true, until: "2027-01-01" }, manager: null },
      [
        "journey-head",
        "order-withdraw",
        "# acum",
        "journey-access-now",
        ...TAIL_PAID,
        "# ce urmează",
        "journey-steps",
        "order-guarantee-note",
        "order-confirmation-pdf",
        "order-cancel",
      ],
    ],
  ])("%s", async (_name, over, expected) => {
    await open(journeyJson(over));
    expect(shape()).toEqual(expected);
    // The title is not among the parts that shape lists, so it is checked apart, with the number
    // taken from the order.
    expect(document.querySelector('[data-testid="order-detail"] ion-title')?.textContent).toBe(`Comanda ${NUMBER}`);
  });

  // The badge depends on a withdrawal request being present, not on the order being withdrawable;
  // here the request has a number and no date, and that is enough.
  it.each([
    ["a withdrawal sent", { withdrawal: { available: true, consumer: true, request: { number: "RET-12" } } }, true],
    ["no withdrawal", {}, false],
  ])("gives the head the badge “Retragere primită” with %s", async (_name, over, badge) => {
    await open(journeyJson(over));
    const head = inJourney("journey-head");
    expect(head?.querySelector('[data-testid="withdrawal-badge"]')?.textContent ?? null).toBe(
      badge ? "Retragere primită" : null,
    );
  });

  // The two buttons follow different fields: the resend follows the status, offered for "short"
  // and not for "ok", and the delete follows the delete address whatever the status. The third row
  // keeps "ok" and adds an address to show that they are independent.
  it.each<[string, Json, { resend: boolean; remove: boolean }]>([
    ["“short” with a delete address", SENT_SHORT, { resend: true, remove: true }],
    ["“ok” without a delete address", SENT_OK, { resend: false, remove: false }],
    [
      "“ok” with a delete address",
      { ...SENT_OK, delete_url: `${API}/hosting-access` },
      { resend: false, remove: true },
    ],
  ])(
    "offers on the sent access card, for %s, the resend and delete as the access allows",
    async (_n, access, offers) => {
      await open(journeyJson({ hosting_access: access }));
      const card = inJourney("journey-access-sent");
      // The loose comparison turns a button that is not found into false, so both offers are
      // compared as plain booleans in one step.
      expect({
        resend: card?.querySelector('[data-testid="journey-send-access"]') != null,
        remove: card?.querySelector('[data-testid="journey-delete-access"]') != null,
      }).toEqual(offers);
    },
  );
});

describe("the document rows", () => {
  const docs = [
    { kind: "terms", title: "Termeni", read_url: "/api/mobile/store-orders/301/legal/termeni" },
    { kind: "licence", title: "Licența", sub: "PDF semnat", pdf_url: "/api/x.pdf" },
    { kind: "mystery", title: "Altceva" },
  ];

  // The flags stand for the three documents above in order: the legal text, the licence and the
  // unknown kind. They describe the row, not what a tap does: on an unpaid order the licence has
  // false here, yet the download tests below still expect tapping it to save a file.
  it.each([
    ["a paid order", true, [false, true, true]],
    ["an unpaid order", false, [false, false, false]],
  ])(
    "for %s: the invoice first, then one row per document, downloading only what is not a legal text",
    (_n, paid, flags) => {
      // Parsed from just the fields the rows depend on, so no other part of the order can
      // influence the result.
      const order = StoreOrder.fromJson({
        paid,
        documents: { invoice: { label: "Factura VNT-1", url: "/api/i" } },
        order_documents: docs,
      });
      // Document keys count from 0 in the order the backend sent them, and the invoice takes no
      // number. The screen puts the key after "journey-doc-", which gives "journey-doc-doc-0" for
      // the first document. An unknown kind falls back to the description icon, and the invoice
      // keeps its download flag even when the order is unpaid.
      expect(_docRows(order)).toEqual([
        { key: "invoice", icon: "receipt_long_outlined", title: "Factura VNT-1", sub: "PDF", download: true },
        { key: "doc-0", icon: "description_outlined", title: "Termeni", sub: undefined, download: flags[0] },
        { key: "doc-1", icon: "key_outlined", title: "Licența", sub: "PDF semnat", download: flags[1] },
        { key: "doc-2", icon: "description_outlined", title: "Altceva", sub: undefined, download: flags[2] },
      ]);
    },
  );

  // A confirmation document alone makes no row; it has its own button in the journey.
  it("has no rows without an invoice document or journey documents", () => {
    expect(
      _docRows(StoreOrder.fromJson({ paid: true, documents: { confirmation: { label: "C", url: "/api/c" } } })),
    ).toEqual([]);
  });
});

describe("opening a document", () => {
  it("reads a legal text in its own screen, without a download and without a download icon", async () => {
    const { backend, navigator, platform, count } = await open(journeyJson(), {
      prepare: (b) =>
        b.script("GET /api/mobile/store-orders/301/legal/termeni", {
          body: { data: { title: "Termenii comenzii", html: "<p>Textul termenilor.</p>" } },
        }),
    });
    const row = inJourney("journey-doc-doc-0");
    // A missing row would give undefined here, which is not null, so the check also proves that
    // the row was drawn.
    expect(row?.querySelector('svg[data-icon*="download"]')).toBeNull();
    await page.getByTestId("journey-doc-doc-0").click();
    await expect.element(page.getByTestId("legal-text")).toBeVisible();
    expect(document.querySelector('[data-testid="legal-text"]')?.textContent).toContain("Textul termenilor.");
    // The terms have both a reading and a PDF address. The reading address must win, and the PDF
    // one must not be requested at all.
    expect(backend.requests.some((r) => r.includes("/documents/") || r.endsWith("/legal/pdf"))).toBe(false);
    expect(platform.files.calls).toEqual([]);
    await navigator.pop();
    // Coming back from the text does not read the order again, unlike coming back from an invoice
    // or a ticket opened from the access sheet.
    expect(count(ORDER)).toBe(1);
  });

  // The last column is the kind that starts the file name: the document's own kind, or "factura"
  // for the invoice. For doc-1 the file is "licence-CMD-2026-0310.pdf". A document without an
  // address is fetched from the order's proforma route but still named after its kind, so doc-2
  // becomes "return-CMD-2026-0310.pdf".
  it.each([
    ["a document from its address", journeyJson(), "doc-1", "GET /api/mobile/store-orders/301/documents/2", "licence"],
    [
      "a document without an address, as the proforma",
      journeyJson(),
      "doc-2",
      "GET /api/mobile/store-orders/301/proforma",
      "return",
    ],
    [
      "a document of an unpaid order",
      journeyJson(UNPAID),
      "doc-1",
      "GET /api/mobile/store-orders/301/documents/2",
      "licence",
    ],
    ["the invoice", journeyJson(), "invoice", "GET /api/mobile/store-orders/301/invoice", "factura"],
  ])("downloads %s and opens it as “<kind>-<number>.pdf”", async (_name, json, key, request, kind) => {
    const { backend, platform } = await open(json, { prepare: (b) => b.script(request, PDF) });
    await page.getByTestId(`journey-doc-${key}`).click();
    const name = `${kind}-${NUMBER}.pdf`;
    await expect.poll(() => fileCalls(platform)).toEqual([`write ${name}`, `open ${name}`]);
    expect(backend.requests).toContain(request);
  });

  it("holds the row's key while it downloads, and says when the file could not be saved", async () => {
    const { backend, platform } = await open(journeyJson({ hosting_access: SENT_SHORT }));
    // The held answer keeps the download running for as long as the test needs, so the busy state
    // can be checked without racing it.
    const held = backend.hold("GET /api/mobile/store-orders/301/documents/2");
    platform.files.failWrites = new Error("disk full");
    await page.getByTestId("journey-doc-doc-1").click();
    await held.arrived;
    // Other actions wait, the delete among them.
    await expect.poll(() => disabled("order-confirmation-pdf")).toBe(true);
    // While another action runs, the delete button is taken off the card, not disabled. During its
    // own run it stays and is disabled, as the delete tests check.
    expect(present("journey-delete-access")).toBe(false);
    // The download itself succeeds, so the message that follows can come only from the failed
    // write.
    held.release(PDF);
    await expect.poll(toastText).toBe("Nu am putut descărca documentul.");
    await expect.poll(() => disabled("order-confirmation-pdf")).toBe(false);
    expect(present("journey-delete-access")).toBe(true);
  });
});

describe("paying the proforma", () => {
  // The file is named after the proforma's code, not the order's number, even when it comes from
  // the order's proforma route.
  it.each([
    ["from its PDF address", { pdf_url: `${API}/documents/9` }, "GET /api/mobile/store-orders/301/documents/9"],
    ["without an address, as the order's proforma", {}, "GET /api/mobile/store-orders/301/proforma"],
  ])("without an invoice, saves the proforma %s as “proforma-<code>.pdf”", async (_name, over, request) => {
    const json = journeyJson({ ...UNPAID, proforma: { code: "PF-0310", state: "due", ...over } });
    const { backend, platform, loads } = await open(json, { prepare: (b) => b.script(request, PDF) });
    await page.getByTestId("journey-pay-proforma").click();
    await expect.poll(() => fileCalls(platform)).toEqual(["write proforma-PF-0310.pdf", "open proforma-PF-0310.pdf"]);
    expect(backend.requests).toContain(request);
    // Saving a PDF changes nothing about the order, so it is not read again.
    expect(loads()).toBe(1);
  });

  it("with an invoice, opens the invoice's screen, paying until it closed, then reads the order again", async () => {
    const json = journeyJson({ ...UNPAID, proforma: { code: "PF-0310", state: "due", invoice_id: 1210 } });
    const { navigator, loads } = await open(json, {
      reloads: [journeyJson({ status: { value: "paid", label: "Plătită" } })],
      prepare: (b) => {
        // The invoice is read before its screen opens, since an unreadable one opens nothing, and
        // may be read again by that screen. Several equal answers keep the test from depending on
        // how many reads there are.
        for (let i = 0; i < 3; i += 1) b.script(INVOICE_DETAIL, { body: { data: invoiceJson() } });
      },
    });
    await page.getByTestId("journey-pay-proforma").click();
    await expect.element(page.getByTestId("invoice-detail")).toBeVisible();
    // The order screen stays in the document beneath the invoice, so its buttons can still be
    // found. They must stay held until the invoice closes, otherwise a second action could start
    // in the meantime.
    expect(disabled("journey-pay-proforma")).toBe(true);
    expect(disabled("order-confirmation-pdf")).toBe(true);
    expect(loads()).toBe(1);

    const reload = reloadWatch(loads);
    await navigator.pop();
    await reload();
    // The reloaded order is paid, so the payment summary replaces the proforma.
    expect(shape()).toContain("journey-payment");
    expect(disabled("order-confirmation-pdf")).toBe(false);
  });

  // An unreadable invoice and a failed save have messages of their own, and neither may leave the
  // screen changed or the pay button held.
  it.each([
    [
      "the invoice cannot be read",
      { invoice_id: 1210 },
      (b: FakeBackend) => b.script(INVOICE_DETAIL, { body: {} }),
      "Factură indisponibilă.",
    ],
    [
      "the PDF cannot be saved",
      {},
      (b: FakeBackend, p: FakePlatform) => {
        b.script("GET /api/mobile/store-orders/301/proforma", PDF);
        p.files.failWrites = new Error("disk full");
      },
      "Nu am putut deschide proforma.",
    ],
  ])("says so when %s, opens nothing and does not reload", async (_name, over, prepare, toast) => {
    const json = journeyJson({ ...UNPAID, proforma: { code: "PF-0310", state: "due", ...over } });
    const { navigator, loads } = await open(json, { prepare });
    const depth = navigator.depth;
    await page.getByTestId("journey-pay-proforma").click();
    await expect.poll(toastText).toBe(toast);
    // Waiting until the button is free again means the attempt has ended, so the depth and the
    // load count below are final.
    await expect.poll(() => disabled("journey-pay-proforma")).toBe(false);
    expect(navigator.depth).toBe(depth);
    expect(loads()).toBe(1);
  });
});

/** The native control of a sheet field: the textarea itself, or the input inside Ionic's. */
function control(key: string): HTMLInputElement | HTMLTextAreaElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  // A test id on any other element is taken as a wrapper, and the native input inside it is used,
  // because that is the element that can be filled.
  const field = found?.tagName === "TEXTAREA" ? found : found?.querySelector("input");
  // Names the key that was not found, which says more than the null error a later fill would give.
  if (!field) throw new Error(`no field ${key}`);
  return field as HTMLInputElement | HTMLTextAreaElement;
}

/** Fills the sheet's form and sends it, then waits for its outcome. */
async function sendFromSheet() {
  await userEvent.fill(control("hosting-host"), "cpanel.exemplu.ro");
  await userEvent.fill(control("hosting-user"), "magazin");
  await userEvent.fill(control("hosting-secret"), "parola");
  // The button becomes usable after the form has taken in the three values. Clicking earlier could
  // hit a disabled button and send nothing.
  await expect
    .poll(() => (document.querySelector('[data-testid="hosting-primary"]') as HTMLIonButtonElement)?.disabled)
    .toBe(false);
  await userEvent.click(page.getByTestId("hosting-primary"));
  // Matches the result by prefix, so the helper serves an accepted access as well as a refused
  // one. Callers check what follows from the outcome.
  await expect.poll(() => document.querySelector('[data-testid^="hosting-result-"]') !== null).toBe(true);
}

/**
 * The cast hides a null, so call this only while the sheet is open.
 */
const hostingSheet = () => document.querySelector("ion-modal.yul-hosting-sheet") as HTMLIonModalElement;

describe("sending hosting access", () => {
  // Each row gives the way to close the sheet and, where the form is sent first, the answer to
  // that request. The order is read again in all three, even though the first two send nothing.
  it.each<[string, ScriptedReply | undefined, () => Promise<unknown>]>([
    ["“Renunț”", undefined, () => userEvent.click(page.getByTestId("hosting-secondary"))],
    ["a dismissal", undefined, () => hostingSheet().dismiss()],
    [
      "“Gata” after the access worked",
      { body: { data: { status: "ok", checks: [], hosting_access: SENT_OK } } },
      async () => {
        await sendFromSheet();
        await userEvent.click(page.getByTestId("hosting-done"));
      },
    ],
  ])("reads the order again after the sheet closed with %s", async (_name, reply, close) => {
    const { loads } = await open(journeyJson(), {
      reloads: [journeyJson({ hosting_access: SENT_OK })],
      prepare: (b) => reply && b.script(ACCESS, reply),
    });
    await page.getByTestId("journey-send-access").click();
    await expect.element(page.getByTestId("hosting-sheet")).toBeVisible();
    await dialogReady();
    // Opening the sheet reads nothing; the reload belongs to its closing.
    expect(loads()).toBe(1);
    const reload = reloadWatch(loads);
    await close();
    await reload();
    // In the first two ways nothing was sent, so the sent card can come only from the scripted
    // second answer. That proves the screen draws the new order and not its own guess.
    expect(shape()).toContain("journey-access-sent");
  });

  // The sequence matters: the sheet closes, the ticket opens, and the order is read again once the
  // ticket has closed. The button that gives up before sending leads to the ticket after a
  // refusal.
  it("opens the ticket about the order first when the customer chose to write to the manager", async () => {
    const { navigator, loads } = await open(journeyJson({ hosting_access: SENT_SHORT }), {
      prepare: (b) => b.script(ACCESS, { body: { data: { status: "refused", reason: "Nu ne-am putut conecta." } } }),
    });
    await page.getByTestId("journey-send-access").click();
    await expect.element(page.getByTestId("hosting-sheet")).toBeVisible();
    await dialogReady();
    await sendFromSheet();
    await userEvent.click(page.getByTestId("hosting-secondary"));
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    await expect.element(page.getByTestId("ticket-message")).toHaveValue(`Comanda #${NUMBER}: `);
    expect(loads()).toBe(1);
    const reload = reloadWatch(loads);
    await navigator.pop();
    await reload();
    // The second answer is the same order as the first, so this alone could not tell them apart;
    // the watch has already proved that the journey was redrawn.
    expect(shape()).toContain("journey-access-sent");
  });
});

describe("deleting hosting access", () => {
  /** Taps delete and waits for the question. */
  async function ask() {
    await page.getByTestId("journey-delete-access").click();
    await dialogReady();
    expect(document.querySelector(".yul-dialog-title")?.textContent).toBe("Șterge accesul la găzduire");
    expect(document.querySelector('[data-testid="dialog-cancel"]')?.textContent).toBe("Anulează");
    const confirm = document.querySelector('[data-testid="dialog-confirm"]');
    // Compared as a pair, so a failure shows the confirm button's text and its danger style
    // together.
    expect([confirm?.textContent, confirm?.classList.contains("yul-button-danger")]).toEqual(["Șterge", true]);
  }

  it("does nothing when the question is answered “Anulează”", async () => {
    const { count, loads } = await open(journeyJson({ hosting_access: SENT_SHORT }));
    await ask();
    // Taken before the click, because the dialog leaves the document once dismissed and could no
    // longer be found.
    const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
    await userEvent.click(page.getByTestId("dialog-cancel"));
    await modal.onDidDismiss();
    expect(count(DELETE_ACCESS)).toBe(0);
    expect(loads()).toBe(1);
    expect(present("journey-delete-access")).toBe(true);
  });

  // The order is read again whatever the delete answers, so the screen shows what the backend
  // holds. An unreadable answer passes without a toast, while a server error is also told to the
  // customer.
  it.each<[string, ScriptedReply, string[]]>([
    ["an answer", { body: { data: { hosting_access: { asks: true } } } }, []],
    ["an answer that cannot be read", { headers: { "content-type": "text/html" }, body: "<html></html>" }, []],
    ["a server error", { status: 500, body: { message: "Eroare." } }, ["Eroare server (500)."]],
  ])("deletes once confirmed and reads the order again after %s", async (_name, reply, toasts) => {
    const { backend, count, loads } = await open(journeyJson({ hosting_access: SENT_SHORT }), {
      reloads: [journeyJson({ hosting_access: { asks: true } })],
    });
    const held = backend.hold(DELETE_ACCESS);
    await ask();
    await userEvent.click(page.getByTestId("dialog-confirm"));
    await held.arrived;
    await expect.poll(() => disabled("journey-delete-access")).toBe(true);
    // Taken while the answer is still held, so the reload cannot have started and the count is
    // certain to be the old one.
    const reload = reloadWatch(loads);
    held.release(reply);
    await reload();
    expect(shape()).toContain("journey-access-now");
    expect(count(DELETE_ACCESS)).toBe(1);
    // The toast presents a moment after the reload it follows.
    await expect.poll(visibleToastTexts).toEqual(toasts);
  });
});

describe("the manager", () => {
  // A telephone link wins over the phone number, whatever the case of its scheme, and is kept as
  // written. Other schemes are dropped in favour of the phone, whose blanks are removed: "0722 111
  // 333" becomes "tel:0722111333", with no country prefix added. With neither usable there is no
  // link.
  it.each<[string, Json, string | undefined]>([
    ["a phone with blanks", { phone: "+40 722 111 333" }, "tel:+40722111333"],
    ["a telephone link", { phone: "+40 722 111 333", phone_href: "tel:+40211234567" }, "tel:+40211234567"],
    ["a telephone link written in capitals", { phone_href: "TEL:+40211234567" }, "TEL:+40211234567"],
    ["a script link and a phone", { phone: "0722 111 333", phone_href: "javascript:alert(1)" }, "tel:0722111333"],
    ["a web link and no phone", { phone_href: "https://exemplu.ro/suna" }, undefined],
    ["neither", {}, undefined],
  ])("dials, for %s, only a telephone address", (_name, over, link) => {
    const order = StoreOrder.fromJson({ manager: { name: "Ioana Marin", ...over } });
    // Stops with a clear message if the manager was not parsed, and narrows the type for the call
    // below.
    if (order.manager === undefined) throw new Error("no manager");
    expect(managerCallLink(order.manager)).toBe(link);
  });

  it("calls the phone without blanks outside the app", async () => {
    const { platform } = await open();
    await page.getByTestId("journey-manager-call").click();
    await expect.poll(() => platform.launcher.calls.map((call) => call.url)).toEqual(["tel:+40722111333"]);
    expect(visibleToastTexts()).toEqual([]);
  });

  // With a script link and no phone there is nothing to dial, so the manager's card stays and its
  // call button is left out.
  it("never opens a script link: it calls the phone, or offers no call without one", async () => {
    const { platform } = await open(
      journeyJson({ manager: { name: "Ioana Marin", phone_href: "javascript:alert(1)" } }),
    );
    expect(present("journey-manager")).toBe(true);
    expect(present("journey-manager-call")).toBe(false);
    expect(platform.launcher.calls).toEqual([]);
  });

  it.each<[string, (boolean | Error)[]]>([
    ["opens nothing", [false, false]],
    ["rejects", [new Error("no handler"), new Error("no handler")]],
  ])("says something went wrong when the launcher %s", async (_name, answers) => {
    // Two answers are scripted, so a second attempt by the screen would fail like the first. The
    // check below does not fix the number of attempts, only that each used the same address.
    const { platform } = await open(journeyJson(), { prepare: (_b, p) => p.launcher.script.push(...answers) });
    await page.getByTestId("journey-manager-call").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    expect(platform.launcher.calls.every((call) => call.url === "tel:+40722111333")).toBe(true);
  });

  it("writes to the manager in a ticket about the order", async () => {
    await open(journeyJson({ side: "who" }));
    await page.getByTestId("journey-manager-message").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    await expect.element(page.getByTestId("ticket-message")).toHaveValue(`Comanda #${NUMBER}: `);
  });
});

describe("the busy guard", () => {
  // Controls that open something else stay usable during a download: sending access, calling or
  // writing to the manager, and the guarantee ticket. Cancelling and deleting, which change the
  // order, wait along with the downloads.
  it("while a download runs, leaves the send, manager and guarantee controls usable and holds the rest", async () => {
    const { backend, platform } = await open(journeyJson({ hosting_access: SENT_SHORT }));
    const held = backend.hold("GET /api/mobile/store-orders/301/pdf");
    await page.getByTestId("order-confirmation-pdf").click();
    await held.arrived;
    await expect.poll(() => disabled("order-confirmation-pdf")).toBe(true);
    // The ring is looked for inside the tapped button, which marks it as the action that is
    // running and not merely one that is held.
    expect(inJourney("order-confirmation-pdf")?.querySelector('[data-testid="order-ring"]')).not.toBeNull();
    expect(disabled("order-cancel")).toBe(true);
    expect(present("journey-delete-access")).toBe(false);
    expect(disabled("journey-send-access")).toBe(false);
    expect(disabled("journey-manager-call")).toBe(false);
    expect(disabled("journey-manager-message")).toBe(false);
    expect(disabled("order-guarantee-ticket")).toBe(false);

    held.release(PDF);
    await expect
      .poll(() => fileCalls(platform))
      .toEqual([`write confirmare-comanda-${NUMBER}.pdf`, `open confirmare-comanda-${NUMBER}.pdf`]);
    await expect.poll(() => disabled("order-cancel")).toBe(false);
    expect(present("journey-delete-access")).toBe(true);
  });

  it("disables the proforma's pay button only while the proforma runs", async () => {
    const json = journeyJson({ ...UNPAID });
    const { backend } = await open(json);
    const download = backend.hold("GET /api/mobile/store-orders/301/documents/2");
    await page.getByTestId("journey-doc-doc-1").click();
    await download.arrived;
    // Waits until the held state is drawn before looking at the pay button; otherwise that button
    // would look free simply because nothing had been redrawn yet.
    await expect.poll(() => disabled("order-cancel")).toBe(true);
    expect(disabled("journey-pay-proforma")).toBe(false);
    download.release(PDF);
    // The first download must be over before the proforma starts, or the screen would still be
    // busy with it when the button is tapped.
    await expect.poll(() => disabled("order-cancel")).toBe(false);

    const proforma = backend.hold("GET /api/mobile/store-orders/301/proforma");
    await page.getByTestId("journey-pay-proforma").click();
    await proforma.arrived;
    await expect.poll(() => disabled("journey-pay-proforma")).toBe(true);
    proforma.release(PDF);
    await expect.poll(() => disabled("journey-pay-proforma")).toBe(false);
  });

  it("cancels from the dark button through the cancel sheet", async () => {
    await open(journeyJson(UNPAID));
    expect(inJourney("order-cancel")?.textContent).toBe("Anulează");
    expect(inJourney("order-confirmation-pdf")?.textContent).toBe("Confirmarea");
    await page.getByTestId("order-cancel").click();
    // The tap opens the sheet, where the customer still has to decide.
    await expect.element(page.getByTestId("store-order-cancel-sheet")).toBeVisible();
  });
});

/** The invoice behind the proforma, as the invoices endpoint sends it. */
function invoiceJson(): Json {
  // The id must match both INVOICE_DETAIL and the invoice_id of the proforma under test. Series
  // and number repeat its code, PF-0310, and the amount is the order's total, 249900 cents or
  // 2499.00 RON.
  return {
    id: 1210,
    series: "PF",
    number: "0310",
    status: { value: "issued", label: "Emisă" },
    amount: { cents: 249900, currency: "RON" },
    issued_on: "2026-12-18",
    due_on: "2026-12-23",
    can_pay: true,
  };
}
