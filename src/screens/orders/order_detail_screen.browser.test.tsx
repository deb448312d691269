/*
 * Mounts the order detail screen in a browser page and checks it through its test ids, with a
 * scripted backend and a fake platform standing in for the server and the device. A case overrides
 * parts of one sample order, and `open` scripts the first load, pushes the screen and waits until
 * it has settled. Replies a later tap needs go in through `prepare`, before the screen exists. A
 * case that looks at a state in the middle of a request takes a hold on it first, acts, waits for
 * its arrival, asserts, and only then releases the answer.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import type { FakePlatform } from "../../platform/fakes";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText } from "../../testing/toast_text";
import { OrderDetailScreen } from "./order_detail_screen";

type Json = Record<string, unknown>;

/**
 * Method and path form one string, which is both the key for scripting a reply and the form found
 * in `backend.requests`. The id 301 has to agree with `orderJson` and with the `orderId` that
 * `open` passes.
 */
const ORDER = "GET /api/mobile/store-orders/301";
const CONFIRMATION = "GET /api/mobile/store-orders/301/pdf";
/**
 * The sample order's documents point at these same two PDF routes, and a download falls back to
 * them when the order lists no document.
 */
const INVOICE = "GET /api/mobile/store-orders/301/invoice";
/**
 * Tapping a licence asks for the account's whole list, and the licence is then looked up in it by
 * id.
 */
const LICENSES = "GET /api/mobile/licenses";

/**
 * Just enough of a PDF to be served as one; the cases check the names and the sequence of file
 * calls, not the content.
 */
const PDF: ScriptedReply = {
  headers: { "content-type": "application/pdf" },
  body: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
};

/** A pending order as the server sends it, with every part the classic layout shows. */
function orderJson(over: Json = {}): Json {
  // The amounts agree with each other: 1200.00 + 700.00 = 1900.00, less 190.00 is 1710.00, 21% of
  // that is 359.10, and together they make 2069.10, or 206910 cents. `over` is spread last and
  // replaces top-level keys whole, so `{ documents: {} }` drops both documents, and a case that
  // changes one total must spread the other totals back in.
  return {
    id: 301,
    number: "CMD-2026-0301",
    status: { value: "pending", label: "În așteptare" },
    total: { cents: 206910, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    items: [
      { title: "Temă de magazin, licență anuală", quantity: 1, unit_price: "1200.00", total: "1200.00" },
      { title: "Modul de livrare", quantity: 2, unit_price: "350.00", total: "700.00" },
    ],
    totals: {
      subtotal: "1900.00",
      discount: "190.00",
      coupon_code: "IARNA10",
      discount_label: null,
      tax: "359.10",
      tax_rate: 21,
      total: "2069.10",
    },
    invoice: { available: true, label: "VNT-0009" },
    payment: { paid_at: "2026-12-18T10:50:00+02:00", completed_at: null },
    billing: {
      email: "andreea@carpat.ro",
      company: "Carpat Logistic SRL",
      reg_com: "J32/1184/2013",
      cif: "RO31245789",
      person: "Andreea Ionescu",
    },
    licenses: [
      { id: 501, product_title: "Licență WP Rocket", status: { value: "active", label: "Activă" } },
      { id: 503, product_title: "Licență Elementor", status: { value: "expired", label: "Expirată" } },
    ],
    documents: {
      confirmation: { label: "Confirmarea (PDF)", url: `${TEST_BASE_URL}/api/mobile/store-orders/301/pdf` },
      invoice: { label: "Factura VNT-0009 (PDF)", url: `${TEST_BASE_URL}/api/mobile/store-orders/301/invoice` },
    },
    delivered: "downloaded",
    ...over,
  };
}

/**
 * A given `reply` takes the place of the order's JSON altogether and also skips the wait for a
 * layout, so such a case waits for its own outcome.
 */
interface OpenOptions {
  /** What the first load answers; the order by default. */
  reply?: ScriptedReply;
  /**
   * Runs after the first load is scripted and before the screen is pushed, so whatever it sets up
   * is in place before the first request.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform) => void;
}

/** The screen pushed over a first page, its first load answered with `json`. */
async function open(json: Json = orderJson(), { reply, prepare }: OpenOptions = {}) {
  // Each call mounts a new navigator, and the backend and platform the case uses come from this
  // context.
  const context = await renderNavigator();
  context.backend.script(ORDER, reply ?? { body: { data: json } });
  prepare?.(context.backend, context.platform);
  // Not awaited: the wait below for the visible screen is what lets the case go on.
  void context.navigator.push(<OrderDetailScreen api={context.api} token={context.token} orderId={301} />);
  // This test id sits on the scaffold, which is already there while the skeleton shows, so it does
  // not prove that the order arrived. The layout check after it does.
  await expect.element(page.getByTestId("order-detail")).toBeVisible();
  // An approval to decide shows its own layout, an order with steps the journey, every other order the classic one.
  if (reply === undefined) await expect.element(page.getByTestId(/^order-(classic|approval|journey)$/)).toBeVisible();
  // Compared for equality, so the requests for the PDFs, whose paths begin the same way, do not
  // count as loads.
  const loads = () => context.backend.requests.filter((r) => r === ORDER).length;
  return { ...context, loads };
}

/**
 * Limited to the order screen, so an element of another page in the document with the same test id
 * is not picked up by mistake.
 */
const inScreen = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="order-detail"] ${selector}`);
/**
 * Throws with the key's name, so a missing element fails more clearly than a null access would.
 * Use `present` to assert absence.
 */
const element = (key: string) => {
  const found = inScreen(`[data-testid="${key}"]`);
  if (!found) throw new Error(`no ${key}`);
  return found;
};
const present = (key: string) => inScreen(`[data-testid="${key}"]`) !== null;
const title = () => inScreen("ion-title")?.textContent;
/**
 * Reads the `disabled` property and not the attribute, as the Ionic button is a custom element
 * that takes its state through properties.
 */
const disabled = (key: string) => (element(key) as HTMLIonButtonElement).disabled;
/** The keys of the elements that hold a progress ring. */
const ringsIn = () =>
  [...document.querySelectorAll('[data-testid="order-detail"] [data-testid="order-ring"]')].map((ring) =>
    ring.closest("[data-testid^='order-']:not([data-testid='order-ring'])")?.getAttribute("data-testid"),
  );
/** The rows of a card, as "label value". */
const rowsOf = (key: string) =>
  [...element(key).querySelectorAll(".yul-order-row, .yul-order-amount-row")].map((row) =>
    [...row.children].map((part) => part.textContent?.trim()).join(" "),
  );
/**
 * A row gets its tap handler only while no action runs, and the role tells whether it has one.
 */
const licenseTappable = (id: number) => element(`order-license-${id}`).getAttribute("role") === "button";
/**
 * Calls stay in the order they were made, so an equality check also proves that the file was
 * written before it was opened.
 */
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((call) => `${call.op} ${call.name}`);

describe("OrderDetailScreen", () => {
  it("shows the classic layout: header, payment, lines, totals, billing in its fixed order, licences", async () => {
    await open();
    expect(title()).toBe("Detaliu comandă");
    expect(element("order-header").textContent).toContain("#CMD-2026-0301");
    expect(element("order-header").textContent).toContain("Plasată 18.12.2026");
    // No space after "Total": the label and the amount are separate spans, and `textContent` joins
    // them directly.
    expect(element("order-header").textContent).toContain("Total2.069,10 lei");
    // "Finalizată" is missing because `completed_at` is null, and a date that formats to nothing
    // drops its row. The invoice row shows the invoice's own label, not the document's.
    expect(rowsOf("order-payment")).toEqual([
      "Stare În așteptare",
      "Plasată 18.12.2026, 10:42",
      "Plătită 18.12.2026, 10:50",
      "Factura VNT-0009",
      "Anularea Nu mai e posibilă din cont: produsul ți-a fost livrat.",
    ]);
    expect(element("order-item-1").textContent).toBe("Modul de livrare2 \u00D7 350,00 lei700,00 lei");
    // The registration number is sent but not one of the rows; the rows keep their own order, not the server's.
    expect(rowsOf("order-billing")).toEqual([
      "Firmă Carpat Logistic SRL",
      "CIF RO31245789",
      "Persoană Andreea Ionescu",
      "E-mail andreea@carpat.ro",
    ]);
    expect(element("order-license-501").textContent).toContain("Activă");
    // Just the value "active" gets the positive tone; "expired" stands here for the other values,
    // which are neutral.
    expect(element("order-license-501").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("positive");
    expect(element("order-license-503").querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("neutral");
    // The document's label wins over the button's built-in text, which the next case gets by
    // sending no documents.
    expect(element("order-confirmation-pdf").textContent).toBe("Confirmarea (PDF)");
  });

  it("shows an order without lines, totals, billing or licences with the empty block and without those sections", async () => {
    // Covers the different forms of nothing: empty lists, a null object and empty objects. The
    // confirmation button stays, since it does not depend on a listed document.
    await open(orderJson({ items: [], totals: null, billing: {}, licenses: [], documents: {} }));
    await expect.element(page.getByText("Nu există linii pe acest document.")).toBeVisible();
    expect(present("order-totals")).toBe(false);
    expect(present("order-billing")).toBe(false);
    expect(present("order-licenses")).toBe(false);
    expect(element("order-classic").textContent).not.toContain("Date de facturare");
    expect(element("order-confirmation-pdf").textContent).toBe("Confirmarea comenzii (PDF)");
  });

  // The rows fix the precedence. An approval counts only when it is both "requested" and decidable
  // by this user, and then it wins over steps; steps win over the plain title. An approval that
  // fails either condition leaves the title as if there were none.
  it.each([
    ["no steps and no approval", {}, "Detaliu comandă"],
    ["steps", { steps: [{ title: "Plata", state: "now" }] }, "Comanda CMD-2026-0301"],
    [
      "an approval to decide",
      { approval: { state: "requested", can_decide: true }, steps: [{ title: "Plata", state: "now" }] },
      "Comandă de aprobat",
    ],
    [
      "an approval to decide with the server's title",
      { approval: { state: "requested", can_decide: true, texts: { title: "Aprobă comanda colegului" } } },
      "Aprobă comanda colegului",
    ],
    [
      "an approval someone else decides, with steps",
      { approval: { state: "requested", can_decide: false }, steps: [{ title: "Plata", state: "now" }] },
      "Comanda CMD-2026-0301",
    ],
    ["an approval someone else decides", { approval: { state: "requested", can_decide: false } }, "Detaliu comandă"],
    ["an approval already decided", { approval: { state: "approved", can_decide: true } }, "Detaliu comandă"],
  ])("is titled by the rule with %s", async (_name, over, expected) => {
    await open(orderJson(over));
    expect(title()).toBe(expected);
  });

  it("shows a failed load without a button, and pulling reloads it through the skeleton every time", async () => {
    // The server's message is sent on purpose to show that it stays off the screen: a failed load
    // has one fixed text.
    const { backend, loads } = await open(orderJson(), { reply: { status: 500, body: { message: "Eroare." } } });
    const error = page.getByTestId("order-detail-error");
    await expect.element(error).toBeVisible();
    expect(element("order-detail-error").textContent).toContain("Nu am putut încărca comanda");
    expect(element("order-detail-error").textContent).toContain("Verifică conexiunea și încearcă din nou.");
    expect(element("order-detail-error").textContent).not.toContain("Eroare.");
    expect(element("order-detail-error").querySelector("ion-button, button")).toBeNull();

    // The first pull starts from the error and the second from a loaded order. Both must go
    // through the skeleton, so a reload may leave neither the old error nor the old order on view.
    for (let pull = 0; pull < 2; pull++) {
      // The hold comes before the pull; otherwise the answer could arrive before the skeleton is
      // checked.
      const held = backend.hold(ORDER);
      const complete = pullToRefresh();
      await held.arrived;
      await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
      expect(present("order-detail-error")).toBe(false);
      expect(present("order-classic")).toBe(false);
      held.release({ body: { data: orderJson() } });
      await expect.element(page.getByTestId("order-classic")).toBeVisible();
      // Each pull has its own mock, so a count of 1 means the refresh gesture was completed
      // exactly once for that pull.
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    }
    // The failed first load plus the two pulls.
    expect(loads()).toBe(3);
  });

  // The rate only shapes the label: 21 prints as "21%", 9.5 as "9,50%", while 0 and -5 print no
  // percentage. The amount stays 359,10 lei throughout, as it is the server's tax and is not
  // worked out from the rate. A null discount removes its row, but "0" is a value and keeps it.
  it.each([
    ["a whole VAT rate and a coupon", {}, ["Reducere (IARNA10) \u2212190,00 lei", "TVA 21% 359,10 lei"]],
    ["a rate of 9.5", { tax_rate: 9.5, discount: null }, ["TVA 9,50% 359,10 lei"]],
    ["a rate of 0", { tax_rate: 0, discount: null }, ["TVA 359,10 lei"]],
    ["a negative rate", { tax_rate: -5, discount: null }, ["TVA 359,10 lei"]],
    [
      "the server's discount label",
      { discount_label: "Reducere de fidelitate" },
      ["Reducere de fidelitate \u2212190,00 lei", "TVA 21% 359,10 lei"],
    ],
    ["a discount without a code", { coupon_code: null }, ["Reducere \u2212190,00 lei", "TVA 21% 359,10 lei"]],
    ["a discount of 0", { discount: "0" }, ["Reducere (IARNA10) \u22120,00 lei", "TVA 21% 359,10 lei"]],
  ])("labels the totals for %s", async (_name, over, middle) => {
    // The override would replace `totals` whole, so the sample's other amounts are merged back in.
    const base = orderJson().totals as Json;
    await open(orderJson({ totals: { ...base, ...over } }));
    expect(rowsOf("order-totals")).toEqual(["Subtotal 1.900,00 lei", ...middle, "Total 2.069,10 lei"]);
  });

  // The first row is the surprising one: once the order lists a document, the list decides, and an
  // available invoice missing from it gets no button. `invoice.available` counts only when neither
  // document is listed.
  it.each([
    [
      "only a confirmation, though the invoice is available",
      { confirmation: { label: "C", url: "/api/x" } },
      true,
      null,
    ],
    [
      "an invoice document",
      { invoice: { label: "Factura VNT-0009 (PDF)", url: "/api/x" } },
      false,
      "Factura VNT-0009 (PDF)",
    ],
    ["no documents, an available invoice", {}, true, "Factura (PDF)"],
    ["no documents, no invoice yet", {}, false, null],
  ])("shows the invoice button by the documents, with %s", async (_name, documents, available, label) => {
    await open(orderJson({ documents, invoice: { available, label: null } }));
    if (label === null) expect(present("order-invoice-pdf")).toBe(false);
    else expect(element("order-invoice-pdf").textContent).toBe(label);
  });

  // The withdrawal badge takes the place of the status pill in the header, so each row also checks
  // that the other one is gone.
  it.each([
    ["a status of its own", { status: { value: "paid", label: "Plătită" } }, "order-status", "Plătită", "positive"],
    // Compared exactly: a value the app does not know as written gets the waiting tone.
    ["a status written otherwise", { status: { value: "Paid", label: "Paid" } }, "order-status", "Paid", "warn"],
    [
      "a withdrawal sent",
      { withdrawal: { available: true, consumer: true, request: { number: "RET-12" } } },
      "withdrawal-badge",
      "Retragere primită",
      "warn",
    ],
  ])("shows %s in the header's pill", async (_name, over, key, text, tone) => {
    await open(orderJson(over));
    expect(element(key).textContent).toBe(text);
    expect(element(key).querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe(tone);
    expect(present(key === "order-status" ? "withdrawal-badge" : "order-status")).toBe(false);
  });

  // Only "downloaded" brings the note; "taken" does not, and a cancellation hides it even for a
  // downloaded product.
  it.each([
    ["something downloaded", { delivered: "downloaded" }, true],
    ["something taken", { delivered: "taken" }, false],
    ["nothing delivered", { delivered: null }, false],
    ["a cancelled order", { delivered: "downloaded", cancellation: { by: "client" } }, false],
  ])("shows the guarantee note by what was delivered, with %s", async (_name, over, shows) => {
    await open(orderJson(over));
    expect(present("order-guarantee-note")).toBe(shows);
  });

  it("opens the ticket form about the order from the guarantee note", async () => {
    await open();
    expect(element("order-guarantee-note").textContent).toContain("Deschide un tichet despre comandă");
    await page.getByTestId("order-guarantee-ticket").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    // The prefilled text ends in a colon and a space, ready for the customer to go on writing.
    await expect.element(page.getByTestId("ticket-message")).toHaveValue("Comanda #CMD-2026-0301: ");
  });

  it("while a download runs, disables every other action and rings only on the running one", async () => {
    const { backend, platform } = await open();
    // Keeps the download unanswered, so the busy state lasts long enough to be read.
    const held = backend.hold(CONFIRMATION);
    await page.getByTestId("order-confirmation-pdf").click();
    await held.arrived;
    await expect.poll(ringsIn).toEqual(["order-confirmation-pdf"]);
    expect(disabled("order-confirmation-pdf")).toBe(true);
    expect(disabled("order-invoice-pdf")).toBe(true);
    expect(licenseTappable(501)).toBe(false);
    // The ticket button does not go by the busy key and stays usable during a download.
    expect((element("order-guarantee-ticket") as HTMLButtonElement).disabled).toBe(false);

    held.release(PDF);
    await expect.poll(ringsIn).toEqual([]);
    expect(disabled("order-invoice-pdf")).toBe(false);
    expect(licenseTappable(501)).toBe(true);
    // With the order loaded, the file is named after its number, not its id.
    expect(fileCalls(platform)).toEqual([
      "write confirmare-comanda-CMD-2026-0301.pdf",
      "open confirmare-comanda-CMD-2026-0301.pdf",
    ]);
  });

  // A listed document replaces the default route. The third row shows that only the path is kept
  // from the document's address: it names another host and a query, yet the request recorded by
  // the backend is the plain path on the API.
  it.each([
    [
      "confirmation",
      "from its document",
      "/api/mobile/store-orders/301/documents/7",
      "GET /api/mobile/store-orders/301/documents/7",
      "confirmare-comanda-CMD-2026-0301.pdf",
    ],
    ["confirmation", "without a document", undefined, CONFIRMATION, "confirmare-comanda-CMD-2026-0301.pdf"],
    [
      "invoice",
      "from its document",
      "https://cdn.example/api/mobile/store-orders/301/documents/1?sig=9",
      "GET /api/mobile/store-orders/301/documents/1",
      "factura-CMD-2026-0301.pdf",
    ],
    ["invoice", "without a document", undefined, INVOICE, "factura-CMD-2026-0301.pdf"],
  ])("downloads the %s %s and opens it", async (kind, _how, url, request, name) => {
    // The document goes under the tested kind alone. The invoice is marked available, so its
    // button shows even in the row without a document.
    const documents = url === undefined ? {} : { [kind]: { label: "Documentul (PDF)", url } };
    const { backend, platform } = await open(orderJson({ documents, invoice: { available: true, label: null } }), {
      prepare: (b) => b.script(request.replace(/\?.*$/, ""), PDF),
    });
    await page.getByTestId(kind === "invoice" ? "order-invoice-pdf" : "order-confirmation-pdf").click();
    await expect.poll(() => fileCalls(platform)).toEqual([`write ${name}`, `open ${name}`]);
    expect(backend.requests).toContain(request);
  });

  // The name is put together when the download ends, not when it starts. The reload has emptied
  // the order by then, so the number is gone and the id 301 from the props takes its place.
  it("names the file after the order id when a reload cleared the order meanwhile", async () => {
    const { backend, platform } = await open();
    const download = backend.hold(CONFIRMATION);
    // Both requests are held so that their order is fixed: the download must finish while the
    // reload is still open.
    const reload = backend.hold(ORDER);
    await page.getByTestId("order-confirmation-pdf").click();
    await download.arrived;
    pullToRefresh();
    await reload.arrived;
    download.release(PDF);
    await expect
      .poll(() => fileCalls(platform))
      .toEqual(["write confirmare-comanda-301.pdf", "open confirmare-comanda-301.pdf"]);
    // Lets the reload end, so the case does not stop with a request still open.
    reload.release({ body: { data: orderJson() } });
    await expect.element(page.getByTestId("order-classic")).toBeVisible();
  });

  it.each([
    {
      name: "a missing confirmation shows the server's text",
      documents: {},
      button: "order-confirmation-pdf",
      prepare: (backend: FakeBackend) => backend.script(CONFIRMATION, { status: 404, body: { message: "Nu." } }),
      toast: "Confirmarea comenzii nu este disponibilă pentru descărcare.",
    },
    {
      name: "a document outside the API is refused without a request",
      documents: { invoice: { label: "Factura (PDF)", url: "https://cdn.example/files/1.pdf" } },
      button: "order-invoice-pdf",
      // Nothing to script, since this tap must not reach the backend; the request count at the end
      // of the case checks that.
      prepare: () => {},
      toast: "Documentul nu este disponibil pentru descărcare.",
    },
    {
      name: "a file that cannot be written shows the fallback",
      documents: {},
      button: "order-invoice-pdf",
      // The download itself succeeds here and the write fails, so the toast is the general one for
      // the invoice and does not show "disk full".
      prepare: (backend: FakeBackend, platform: FakePlatform) => {
        backend.script(INVOICE, PDF);
        platform.files.failWrites = new Error("disk full");
      },
      toast: "Nu am putut descărca factura.",
    },
    {
      name: "a file no app opens shows the opener's text, not the download's fallback",
      documents: {},
      button: "order-confirmation-pdf",
      // Download and write both succeed, and only the opening fails. The platform's message is put
      // in brackets inside the opener's own text.
      prepare: (backend: FakeBackend, platform: FakePlatform) => {
        backend.script(CONFIRMATION, PDF);
        platform.files.openOutcome = { ok: false, message: "No Activity found" };
      },
      toast: "Nu am putut deschide fișierul (No Activity found).",
    },
  ])("$name, then frees the buttons", async ({ documents, button, prepare, toast }) => {
    const { backend } = await open(orderJson({ documents, invoice: { available: true, label: null } }), { prepare });
    // Counted after the first load, so a difference can come only from the tap.
    const before = backend.requests.length;
    await page.getByTestId(button).click();
    await expect.poll(toastText).toBe(toast);
    // A failure must clear the busy key just as success does, or the buttons would stay disabled.
    await expect.poll(ringsIn).toEqual([]);
    expect(disabled("order-confirmation-pdf")).toBe(false);
    expect(disabled("order-invoice-pdf")).toBe(false);
    if (toast.startsWith("Documentul")) expect(backend.requests.length).toBe(before);
  });

  // In the second row the id is the text "501" and not a number; it is not converted, and the list
  // counts as unreadable. In the third the server's own message is shown, unlike for a failed
  // order load.
  it.each([
    ["a licence no longer in the account", { body: { data: [{ id: 777 }] } }, "Licența nu mai este în contul tău."],
    ["an unreadable licence list", { body: { data: [{ id: "501" }] } }, "Nu am putut deschide licența."],
    [
      "a refused licence list",
      { status: 403, body: { message: "Nu ai acces la licențe." } },
      "Nu ai acces la licențe.",
    ],
  ])("opens nothing for %s and says so", async (_name, reply, toast) => {
    const { navigator } = await open(orderJson(), { prepare: (b) => b.script(LICENSES, reply) });
    await page.getByTestId("order-license-501").click();
    await expect.poll(toastText).toBe(toast);
    await expect.poll(ringsIn).toEqual([]);
    // Depth 1 is the order screen over the first page, so no licence screen was pushed.
    expect(navigator.depth).toBe(1);
    expect(licenseTappable(501)).toBe(true);
  });

  it("pushes a found licence's screen and keeps its ring until that screen closes, without reloading", async () => {
    const { navigator, loads } = await open(orderJson(), {
      // The wanted licence comes second, so taking the first entry of the list would not pass.
      prepare: (b) => b.script(LICENSES, { body: { data: [{ id: 503 }, { id: 501 }] } }),
    });
    await page.getByTestId("order-license-501").click();
    await expect.element(page.getByTestId("license-detail")).toBeVisible();
    // The order screen is still in the document beneath the licence, so its ring can be read while
    // it is covered.
    expect(ringsIn()).toEqual(["order-license-501"]);
    expect(disabled("order-confirmation-pdf")).toBe(true);

    await navigator.pop();
    await expect.poll(ringsIn).toEqual([]);
    expect(disabled("order-confirmation-pdf")).toBe(false);
    // The ring had taken the pill's place in the row, and the pill returns once the busy key is
    // cleared.
    expect(element("order-license-501").querySelector(".yul-status-pill")?.textContent).toBe("Activă");
    // Still the first load alone: coming back from a licence does not read the order again.
    expect(loads()).toBe(1);
  });
});
