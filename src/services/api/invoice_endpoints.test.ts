/*
 * Runs the client's invoice calls, from the list to the PDF, against a fake back end and compares
 * what they return or throw. A test either seeds the account's invoices through withInvoices and
 * lets the fake back end answer by its own rules, or scripts a raw reply for one route to control
 * its exact shape. A scripted reply serves one request, and several for the same route are served
 * in the order they were scripted. Each test opens its own session, so an invoice paid in one
 * stays unpaid in the others. Failures come in two kinds that the tests keep apart: ApiException
 * for refusals and unusable replies, FormatError for a member of the wrong JSON type.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { invoiceJson } from "../../testing/fixtures/invoices";
import { ownPortal } from "../../testing/fixtures/portal";
import { ApiClient, ApiException } from "./index";

/**
 * The label just repeats the value, since the tests here compare statusValue and not the label.
 */
const status = (value: string) => ({ value, label: value });
/**
 * Money travels as whole cents, so 485000 stands for 4850.00 RON and no decimals are involved.
 */
const amount = (cents: number) => ({ cents, currency: "RON" });

/** A session whose company has these invoices, in this order, and no other records. */
async function withInvoices() {
  const session = await fakeSession();
  // The records go to the account the token belongs to, so the session has to exist first. Invoice
  // 1201 is the payable one that the payment tests use; 1150 is paid and sent with can_pay false,
  // which the refusal tests depend on.
  ownPortal(session.backend, session.token, {
    invoices: [
      invoiceJson({
        id: 1201,
        series: "VNT",
        number: "0142",
        amount: amount(485000),
        due_on: "2027-01-15",
        contract_number: "C-2025-031",
        annex_number: "A2",
      }),
      invoiceJson({ id: 1188, series: "VNT", number: "0128", status: status("overdue"), amount: amount(129900) }),
      invoiceJson({ id: 1210, kind: "proforma", series: "PF", number: "0031", amount: amount(249000) }),
      invoiceJson({
        id: 1150,
        series: "VNT",
        number: "0097",
        status: status("paid"),
        amount: amount(360000),
        can_pay: false,
      }),
    ],
  });
  return session;
}

describe("invoices", () => {
  it("reads the list in the server's order", async () => {
    const { api, token } = await withInvoices();
    const invoices = await api.invoices(token);
    // The ids 1201, 1188, 1210, 1150 are sorted neither up nor down, so a client that reordered
    // the list would fail here. The "issued" of 1201 and 1210 comes from the fixture, as
    // withInvoices gives them no status.
    expect(invoices.map((i) => [i.id, i.series, i.number, i.statusValue, i.amountCents, i.currency])).toEqual([
      [1201, "VNT", "0142", "issued", 485000, "RON"],
      [1188, "VNT", "0128", "overdue", 129900, "RON"],
      [1210, "PF", "0031", "issued", 249000, "RON"],
      [1150, "VNT", "0097", "paid", 360000, "RON"],
    ]);
    // With an empty list the optional access yields undefined, so the test fails on the comparison
    // and not on a thrown TypeError.
    expect([invoices[0]?.dueOn, invoices[0]?.contractNumber, invoices[0]?.annexNumber]).toEqual([
      "2027-01-15",
      "C-2025-031",
      "A2",
    ]);
    expect(invoices.map((i) => i.canPay)).toEqual([true, true, true, false]);
  });

  it("reads missing members with their defaults and keeps can-pay only as a boolean", async () => {
    const { backend, api, token } = await fakeSession();
    // Three entries give two invoices: the bare text "x" is no object and is dropped, while { id:
    // 3 } is kept with defaults. The "da" of invoice 4 is a text and no boolean, so canPay falls
    // back to true as it does when the member is absent.
    backend.script("GET /api/mobile/invoices", { body: { data: [{ id: 3 }, { id: 4, can_pay: "da" }, "x"] } });
    const invoices = await api.invoices(token);
    expect(
      invoices.map((i) => [i.id, i.series, i.number, i.statusValue, i.amountCents, i.currency, i.dueOn, i.canPay]),
    ).toEqual([
      [3, "", "", undefined, 0, undefined, undefined, true],
      [4, "", "", undefined, 0, undefined, undefined, true],
    ]);
    // Defaults cover absent members, not wrongly typed ones: the text "100" is neither converted
    // to 100 nor replaced by 0, and the one bad invoice fails the whole list.
    backend.script("GET /api/mobile/invoices", { body: { data: [{ id: 5, amount: { cents: "100" } }] } });
    await expect(api.invoices(token)).rejects.toBeInstanceOf(FormatError);
  });
});

describe("invoiceDetail", () => {
  it("reads the invoice from the reply's data", async () => {
    const { backend, api, token } = await withInvoices();
    const invoice = await api.invoiceDetail(token, 1188);
    expect([invoice.id, invoice.statusValue]).toEqual([1188, "overdue"]);
    // The request log shows that the invoice was fetched by its own path and not picked out of the
    // list.
    expect(backend.requests).toContain("GET /api/mobile/invoices/1188");
  });

  // None of these has an object under data. The list needs its own row because typeof also calls
  // an array "object", so a plain typeof check would let it through.
  it.each([{}, { data: null }, { data: [{ id: 1 }] }, { data: "1188" }])(
    "fails a reply of %j as an unavailable invoice",
    async (body) => {
      const { backend, api, token } = await fakeSession();
      backend.script("GET /api/mobile/invoices/1188", { body });
      // Turning the rejection into a value lets both assertions look at the same error. Should the
      // call succeed, the invoice lands here instead and fails the instance check.
      const error = await api.invoiceDetail(token, 1188).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // There is no status code because no HTTP error took place; the client raises this one
      // itself after reading the reply.
      expect(error).toMatchObject({ message: "Factură indisponibilă.", statusCode: undefined });
    },
  );

  it("passes the server's refusal on", async () => {
    const { api, token } = await fakeSession();
    // Two separate refusals: here the token is valid and the invoice unknown, below the token
    // itself is unknown and the answer is 401.
    await expect(api.invoiceDetail(token, 9999)).rejects.toMatchObject({
      message: "Factura nu a fost găsită.",
      statusCode: 404,
    });
    await expect(api.invoiceDetail("made-up", 1188)).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe("payInvoice", () => {
  it("posts an empty object and gives the payment page", async () => {
    const { backend, token } = await withInvoices();
    const bodies: string[] = [];
    // A second client is built so that its fetch can note the request body. It forwards to the
    // same back end, which is why the session's token still works and the request still shows up
    // in backend.requests.
    const recording = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: (input, init) => {
        // A request without a body would be noted as the text "undefined", so the "{}" expected
        // below proves that an empty JSON object was really sent.
        bodies.push(String(init?.body));
        return backend.fetch(input, init);
      },
    });
    expect(await recording.payInvoice(token, 1201)).toBe(`${TEST_BASE_URL}/api/fake/pay-invoice/1201`);
    expect(bodies).toEqual(["{}"]);
    expect(backend.requests).toContain("POST /api/mobile/invoices/1201/pay");
  });

  // A missing, empty or non-text address all come out as undefined, so a caller has one case to
  // check. Unlike the cents of an amount, the number 12 raises no FormatError here.
  it.each([{}, { redirect_url: "" }, { redirect_url: 12 }])("gives nothing for a reply of %j", async (body) => {
    const { backend, api, token } = await fakeSession();
    backend.script("POST /api/mobile/invoices/1201/pay", { body });
    expect(await api.payInvoice(token, 1201)).toBeUndefined();
  });

  it("passes a refusal on with the server's message", async () => {
    const { api, token } = await withInvoices();
    await expect(api.payInvoice(token, 1150)).rejects.toMatchObject({
      message: "Factura nu mai poate fi plătită online.",
      statusCode: 422,
    });
  });
});

/**
 * Scripts and the request log name a route by method and full path, including the /api prefix that
 * the endpoint code leaves out. The 1201 in these routes must match the id passed to the call, or
 * the scripted reply is not used.
 */
const INTENT = "POST /api/mobile/invoices/1201/intent";
const CONFIRM = "POST /api/mobile/invoices/1201/intent/confirm";
/**
 * The part before "_secret_" is the payment intent's id, so this value must yield "pi_3Qx".
 */
const SECRET = "pi_3Qx_secret_Ab";

/** The send checks answer {}, which is no intent; that refusal is not what they look at. */
function rethrowUnlessInvalid(error: unknown): undefined {
  // The message identifies the error because it carries no status code. Anything else is thrown
  // again, so the shared checks still see the transport failures they provoke.
  if (error instanceof ApiException && error.message === "Răspuns invalid de la server.") return undefined;
  throw error;
}

describe("the card payment calls", () => {
  itSendsAndFailsAsTheTransport([
    ["the intent", (api, token) => api.invoiceCardIntent(token, 1201).catch(rethrowUnlessInvalid), INTENT, "{}"],
    [
      "the confirmation",
      (api, token) => api.confirmInvoiceCardIntent(token, 1201, "pi_3Qx"),
      CONFIRM,
      '{"payment_intent":"pi_3Qx"}',
    ],
  ]);
});

describe("invoiceCardIntent", () => {
  // Currency, merchant name and country all differ from the client's defaults ("ron", "Vantora",
  // "RO"), so a member that was not read would show up as a default.
  const full = {
    payment_intent_client_secret: SECRET,
    publishable_key: "pk_live_51Q",
    currency: "eur",
    merchant_display_name: "Vantora Digital",
    merchant_country_code: "MD",
    amount_cents: 485000,
  };

  // The third row has a list under data. That is no object, so the members are taken from the top
  // level as if data were absent.
  it.each([
    ["under data", { data: full }],
    ["at the top level", full],
    ["at the top level beside a data that is no object", { ...full, data: [1] }],
  ])("reads the intent %s", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(INTENT, { body });
    const intent = await api.invoiceCardIntent(token, 1201);
    // Spreading copies own properties only, which leaves out the derived paymentIntentId and
    // isTestKey; they are compared separately below. The comparison also shows that amount_cents
    // is not carried over.
    expect({ ...intent }).toEqual({
      clientSecret: SECRET,
      publishableKey: "pk_live_51Q",
      currency: "eur",
      merchantDisplayName: "Vantora Digital",
      merchantCountryCode: "MD",
    });
    expect([intent.paymentIntentId, intent.isTestKey]).toEqual(["pi_3Qx", false]);
  });

  it("takes the defaults for what is missing, and a secret without the marker whole", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(INTENT, {
      body: { data: { payment_intent_client_secret: "pi_whole", publishable_key: "pk_test_1" } },
    });
    const intent = await api.invoiceCardIntent(token, 1201);
    expect([intent.currency, intent.merchantDisplayName, intent.merchantCountryCode]).toEqual(["ron", "Vantora", "RO"]);
    // "pi_whole" has no "_secret_" to cut at, so the id is the entire text. The key's "pk_test_"
    // start makes isTestKey true, where "pk_live_" gave false.
    expect([intent.paymentIntentId, intent.isTestKey]).toEqual(["pi_whole", true]);
  });

  // The secret and the key have no default, so lacking either one fails the call, and an empty
  // secret counts as lacking.
  it.each([
    ["no secret", { data: { publishable_key: "pk_test_1" } }],
    ["no key", { data: { payment_intent_client_secret: SECRET } }],
    ["an empty secret", { data: { payment_intent_client_secret: "", publishable_key: "pk_test_1" } }],
    ["nothing", {}],
  ])("fails an answer with %s as an invalid reply of no status", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(INTENT, { body });
    const error = await failure(api.invoiceCardIntent(token, 1201));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Răspuns invalid de la server.", statusCode: undefined, error: undefined });
    // Even an error the client makes itself has a fieldErrors collection, so code that reads it
    // needs no check for undefined.
    expect((error as ApiException).fieldErrors.size).toBe(0);
  });

  it("reads the fake back end's intent, and passes its not-payable refusal on with the code", async () => {
    const { api, token } = await withInvoices();
    const intent = await api.invoiceCardIntent(token, 1201);
    expect([intent.clientSecret, intent.paymentIntentId]).toEqual(["pi_fake1201_secret_x7", "pi_fake1201"]);
    // Invoice 1150 is already paid. The same invoice gets a different text from payInvoice, so the
    // two refusals are checked separately.
    expect(await failure(api.invoiceCardIntent(token, 1150))).toMatchObject({
      statusCode: 422,
      error: "not_payable",
      message: "Factura nu mai poate fi plătită cu cardul.",
    });
  });
});

describe("confirmInvoiceCardIntent", () => {
  // Each row gives a body, then the status and message expected from it. Members under data win
  // over the top level, which serves as the fallback, and "open" stands in when neither place has
  // a status.
  it.each<[string, unknown, string, string | undefined]>([
    [
      "the data's status and message",
      { status: "x", message: "sus", data: { status: "paid", message: "Plătit" } },
      "paid",
      "Plătit",
    ],
    [
      "the top level's where data has none",
      { status: "processing", message: "Se procesează", data: {} },
      "processing",
      "Se procesează",
    ],
    [
      "the top level's without data",
      { status: "requires_payment_method", message: "Refuzat" },
      "requires_payment_method",
      "Refuzat",
    ],
    ["open without any status", { data: { message: "Încearcă din nou" } }, "open", "Încearcă din nou"],
    ["open and no message for an empty answer", {}, "open", undefined],
  ])("reads %s", async (_name, body, status, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CONFIRM, { body });
    const result = await api.confirmInvoiceCardIntent(token, 1201, "pi_1");
    // The paid and processing flags follow from the status alone: "open" and
    // "requires_payment_method" leave both false.
    expect([result.status, result.message, result.paid, result.processing]).toEqual([
      status,
      message,
      status === "paid",
      status === "processing",
    ]);
  });

  it("carries the answer's next step, its own or the data's", async () => {
    const { backend, api, token } = await fakeSession();
    const next = { screen: "project", id: 7, title: "Proiectul a pornit" };
    backend.script(CONFIRM, { body: { data: { status: "paid", next } } });
    backend.script(CONFIRM, { body: { status: "paid", next } });
    backend.script(CONFIRM, { body: { data: { status: "paid" } } });
    const nexts = [];
    // The three replies are used up in the order scripted, so each call is awaited before the
    // next; started together, they could not be matched to their replies with certainty.
    for (let i = 0; i < 3; i++) nexts.push((await api.confirmInvoiceCardIntent(token, 1201, "pi_1")).next?.id);
    expect(nexts).toEqual([7, 7, undefined]);
  });

  // "open" replaces a missing status, not one of the wrong type. A message of the wrong type fails
  // the reading too, even beside a status of "paid".
  it.each([{ data: { status: 5 } }, { status: true }, { data: { status: "paid", message: 3 } }])(
    "fails %j with a FormatError",
    async (body) => {
      const { backend, api, token } = await fakeSession();
      backend.script(CONFIRM, { body });
      expect(await failure(api.confirmInvoiceCardIntent(token, 1201, "pi_1"))).toBeInstanceOf(FormatError);
    },
  );

  it("confirms with the fake back end, which then has the invoice paid", async () => {
    const { api, token } = await withInvoices();
    const result = await api.confirmInvoiceCardIntent(token, 1201, "pi_fake1201");
    expect([result.paid, result.message]).toEqual([true, "Plata a fost confirmată."]);
    // Reading the invoice again shows that the confirmation changed the back end's record, which
    // began as "issued", and not merely the answer to this call.
    expect((await api.invoiceDetail(token, 1201)).statusValue).toBe("paid");
  });
});

describe("invoice PDF", () => {
  const PDF_ROUTE = "GET /api/mobile/invoices/1201/pdf-file";
  const pdfBody = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

  it("sends exactly the PDF type and the token, and gives the bytes with the server's file name", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(PDF_ROUTE, {
      body: pdfBody,
      headers: {
        "content-type": "application/pdf",
        "content-disposition": 'attachment; filename="Factura-VNT0142.pdf"',
      },
    });
    const file = await api.invoicePdfFile(token, 1201);
    expect([new TextDecoder().decode(file.bytes), file.fileName]).toEqual(["%PDF-1.4\n%%EOF\n", "Factura-VNT0142.pdf"]);
    // The whole header list is compared, so any extra header would fail. Headers iterates its
    // names in lower case and sorted, hence the fixed order.
    expect([...(headers.at(-1) ?? new Headers()).entries()]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
    // Without a content-disposition header the download still succeeds and just has no file name.
    backend.script(PDF_ROUTE, { body: pdfBody });
    expect((await api.invoicePdfFile(token, 1201)).fileName).toBeUndefined();
    backend.script(PDF_ROUTE, { body: pdfBody });
    expect(new TextDecoder().decode(await api.invoicePdfBytes(token, 1201))).toBe("%PDF-1.4\n%%EOF\n");
    expect([...(headers.at(-1) ?? new Headers()).keys()]).toEqual(["accept", "authorization"]);
  });

  // The last two columns are the expected status code and how many times one call reports the
  // session as expired. The messages in the reply bodies must not appear in the error.
  it.each([
    ["a 401", { status: 401, body: { message: "nu" } }, "Sesiune expirată. Autentifică-te din nou.", 401, 1],
    ["a 403", { status: 403, body: { message: "Nu ai acces." } }, "Nu am putut descărca factura (403).", 403, 0],
    [
      "a 404",
      { status: 404, body: { message: "Altceva" } },
      "PDF-ul nu este disponibil pentru această factură.",
      404,
      0,
    ],
    ["a 500", { status: 500, body: "<html>" }, "Nu am putut descărca factura (500).", 500, 0],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul.", undefined, 0],
  ])("maps %s by its status alone, for both calls", async (_name, reply, message, statusCode, expiries) => {
    const { backend, api, token, expired } = await observedSession();
    for (const call of [() => api.invoicePdfBytes(token, 1201), () => api.invoicePdfFile(token, 1201)]) {
      // The reply is scripted inside the loop because each of the two calls uses one up.
      backend.script(PDF_ROUTE, reply);
      const error = await failure(call());
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message, statusCode });
    }
    // The count covers both calls, so a 401 must give 1 * 2 = 2 and the other rows 0.
    expect(expired()).toBe(expiries * 2);
  });
});
