/*
 * Runs the store-order calls of the API client against a scripted back end and checks what they
 * send, how replies become records and what a failure carries. A test typically scripts a reply
 * under its method and path, makes the call with the session's token, then compares the result,
 * the requests recorded or the error caught. The plain session serves for results, the recorded
 * one also gives the bodies sent, and the observed one gives request headers and counts session
 * expiries. Much of it guards one distinction: a 2xx reply that cannot be read means the action
 * was done, while a refusal means it was not.
 */
import { describe, expect, it } from "vitest";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession, recordedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";
import { ApiException } from "./index";

/**
 * Holds the /api prefix because the back end sees the full path, while the endpoints pass theirs
 * from /mobile on.
 */
const ORDER = "/api/mobile/store-orders/301";
/**
 * Absolute, since approving and refusing take the address given with the approval instead of
 * building a path from the order's id.
 */
const APPROVE = `${TEST_BASE_URL}${ORDER}/approve`;
const REFUSE = `${TEST_BASE_URL}${ORDER}/refuse`;
/**
 * The tests compare these bytes whole, so they only have to be recognisable when they come back.
 */
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

describe("storeOrders and storeOrder", () => {
  it("read the orders leniently, so one odd member does not lose the list", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script("GET /api/mobile/store-orders", {
      body: { data: [{ id: 301, status: { value: "pending" } }, "x", { id: "297", status: "paid" }] },
    });
    // Three members go in and two come out. The text "x" is no object and is dropped; the last one
    // stays, but its text id reads as 0 and its text status as an empty value, because neither has
    // the expected type.
    expect((await api.storeOrders(token)).map((o) => [o.id, o.statusValue, o.isPending])).toEqual([
      [301, "pending", true],
      [0, "", false],
    ]);
    // A single object where the list belongs gives an empty list, not an error. Reading one order
    // is stricter and throws when its data has the wrong shape.
    backend.script("GET /api/mobile/store-orders", { body: { data: { id: 301 } } });
    expect(await api.storeOrders(token)).toEqual([]);
  });

  it("reads one order from its data", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${ORDER}`, { body: { data: { id: 301, number: "CMD-2026-0301" } } });
    const order = await api.storeOrder(token, 301);
    expect([order.id, order.number]).toEqual([301, "CMD-2026-0301"]);
  });

  // The array case matters because typeof also calls an array an object, so the check on data has
  // to tell the two apart. The error is raised by the endpoint after a successful reply, which is
  // why it has no status code.
  it.each([{}, { data: null }, { data: [{ id: 301 }] }, { data: "301" }])(
    "fails a reply of %j as an unavailable order, without a status",
    async (body) => {
      const { backend, api, token } = await fakeSession();
      backend.script(`GET ${ORDER}`, { body });
      const error = await failure(api.storeOrder(token, 301));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: "Comandă indisponibilă.", statusCode: undefined });
    },
  );
});

describe("storeOrdersWithApprovals", () => {
  // The approvals sit in to_approve beside data, not inside it. Both lists drop members that are
  // not objects: 7 and null from the first, the text "305" from the second.
  it("reads the orders and those to approve, each list keeping only its objects", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script("GET /api/mobile/store-orders", {
      body: {
        data: [{ id: 301, number: "CMD-2026-0301" }, 7, null, { id: 297 }],
        to_approve: ["305", { id: 305, status: { value: "awaiting_approval", label: "Așteaptă aprobarea" } }],
      },
    });
    const { orders, toApprove } = await api.storeOrdersWithApprovals(token);
    // An order without a number stays in the list with an empty text, so 297 is kept.
    expect(orders.map((o) => [o.id, o.number])).toEqual([
      [301, "CMD-2026-0301"],
      [297, ""],
    ]);
    expect(toApprove.map((o) => [o.id, o.statusLabel])).toEqual([[305, "Așteaptă aprobarea"]]);
  });

  // The plain order list goes through this same call, so a reply without usable approvals must
  // still give its orders.
  it.each<[string, Record<string, unknown>]>([
    ["missing", {}],
    ["null", { to_approve: null }],
    ["an object", { to_approve: { id: 305 } }],
    ["a text", { to_approve: "305" }],
  ])("gives no orders to approve when to_approve is %s", async (_name, extra) => {
    const { backend, api, token } = await fakeSession();
    backend.script("GET /api/mobile/store-orders", { body: { data: [{ id: 301 }], ...extra } });
    const { orders, toApprove } = await api.storeOrdersWithApprovals(token);
    expect([orders.map((o) => o.id), toApprove]).toEqual([[301], []]);
  });

  // The two lists are read independently: an unusable data empties only its own side.
  it("gives no orders when data is not a list, and still those to approve", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script("GET /api/mobile/store-orders", { body: { data: { id: 301 }, to_approve: [{ id: 305 }] } });
    const { orders, toApprove } = await api.storeOrdersWithApprovals(token);
    expect([orders, toApprove.map((o) => o.id)]).toEqual([[], [305]]);
  });
});

describe("cancelStoreOrder", () => {
  // The result is read from data when that is an object and otherwise from the body, so the empty
  // list in the second case sends the reader to the status beside it. An empty answer is a result
  // without a refund, not a failure.
  it.each([
    ["its data", { data: { status: "cancellation_requested", request: "RF-12" } }, true, "RF-12"],
    ["the body itself without data", { status: "cancellation_requested", data: [] }, true, undefined],
    ["an empty answer", {}, false, undefined],
  ])("reads the result from %s", async (_name, body, refund, request) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/cancel`, { body });
    const result = await api.cancelStoreOrder(token, 301);
    expect([result.refundRequested, result.request]).toEqual([refund, request]);
  });
});

describe("approveStoreOrder and refuseStoreOrder", () => {
  // A Set iterates in insertion order and JSON text keeps the order in which such keys were added.
  // Comparing the body as text therefore checks the order of the members as well as their values.
  it("approve with the payment method first, then each ticked consent in the set's order", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${ORDER}/approve`, { body: { data: { order_id: 301, order_number: "CMD-2026-0301" } } });
    const placed = await api.approveStoreOrder(token, APPROVE, new Set(["terms", "immediate_start"]), "card");
    expect(sent).toEqual([`POST ${ORDER}/approve {"payment":"card","terms":true,"immediate_start":true}`]);
    expect([placed.orderId, placed.orderNumber]).toEqual([301, "CMD-2026-0301"]);
  });

  // The query has to arrive exactly as given. Decoding and rebuilding it could turn ab%2Fc into
  // ab/c, which is a different text.
  it("keeps the query of an action address", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/approve`, { body: { data: { order_id: 301 } } });
    await api.approveStoreOrder(token, `${APPROVE}?sig=ab%2Fc&t=1`, new Set(), "op");
    expect(backend.requests.at(-1)).toBe(`POST ${ORDER}/approve?sig=ab%2Fc&t=1`);
  });

  // The token travels with the request, so the address is checked before anything is sent. The
  // /apis case shows that the prefix must end at a whole path segment: comparing the first
  // characters alone would let it pass.
  it.each([
    ["another host", "https://elsewhere.test/api/mobile/store-orders/301/approve"],
    ["a path outside the API", `${TEST_BASE_URL}/mobile/store-orders/301/approve`],
    ["a path that only begins like the API", `${TEST_BASE_URL}/apis/mobile/store-orders/301/approve`],
  ])("send nothing to an address on %s", async (_name, address) => {
    const { backend, api, token } = await fakeSession();
    // Compared as a difference, so requests made while the session was set up do not count.
    const before = backend.requests.length;
    // Kept as functions so that each call starts only when its turn comes. Both endpoints are
    // async, so an address refused before the request still arrives as a rejected promise.
    for (const call of [
      () => api.approveStoreOrder(token, address, new Set(["terms"]), "card"),
      () => api.refuseStoreOrder(token, address, "Prea scump"),
    ]) {
      expect(await failure(call())).toMatchObject({
        name: "ApiException",
        message: "Acțiunea nu e disponibilă. Încearcă din nou.",
      });
    }
    expect(backend.requests.length).toBe(before);
  });

  // Trimming " \t " leaves nothing, and then the reason key is left out instead of being sent
  // empty.
  it.each([
    ["a reason, trimmed", "  Prea scump \n", '{"reason":"Prea scump"}'],
    ["a blank reason as an empty object", " \t ", "{}"],
  ])("refuse with %s", async (_name, reason, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${ORDER}/refuse`, { body: {} });
    await api.refuseStoreOrder(token, REFUSE, reason);
    expect(sent).toEqual([`POST ${ORDER}/refuse ${body}`]);
  });

  // The first two have no object under data. The third has one, but its order_id is a text, and
  // here that is an error, whereas the order list reads a text id as 0.
  it.each([
    ["a 200 without data", 200, {}],
    ["a 201 whose data is a list", 201, { data: [] }],
    ["a 200 whose order breaks its types", 200, { data: { order_id: "301" } }],
  ])("count %s as placed but unreadable", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/approve`, { status, body });
    const error = await failure(api.approveStoreOrder(token, APPROVE, new Set(), "card"));
    // The order exists by now, so reporting a plain failure would invite the customer to approve
    // it again.
    expect(doneButUnreadable(error)).toBe(true);
  });

  // The counterpart of the cases above: a 422 keeps the server's message and status, and must not
  // pass for a placed order.
  it("count a refused approval as not placed", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/approve`, { status: 422, body: { message: "Comanda a expirat." } });
    const error = await failure(api.approveStoreOrder(token, APPROVE, new Set(), "card"));
    expect(error).toMatchObject({ statusCode: 422, message: "Comanda a expirat." });
    expect(doneButUnreadable(error)).toBe(false);
  });
});

describe("orderPdfBytes", () => {
  it("sends exactly the PDF type and the token and gives the bytes", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(`GET ${ORDER}/pdf`, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.orderPdfBytes(token, 301)).toEqual(pdf);
    // The whole header list is compared, so an extra header fails the test too. Headers iterate
    // sorted by name, which fixes the order here. If no request was made, the empty fallback fails
    // the comparison instead of throwing.
    expect([...(headers.at(-1) ?? new Headers()).entries()]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
  });

  // The columns are the case, the reply, the expected message, the status and the number of
  // session expiries. The server's own message never shows: "Boom" with a 500 becomes the
  // confirmation's text with (500) in it. Only the 401 counts as an expired session, and a dropped
  // connection has no status to give.
  it.each([
    ["a 401", { status: 401, body: { message: "nu" } }, "Sesiune expirată. Autentifică-te din nou.", 401, 1],
    [
      "a 404",
      { status: 404, body: { message: "Altceva" } },
      "Confirmarea comenzii nu este disponibilă pentru descărcare.",
      404,
      0,
    ],
    [
      "a 500 with a message of its own",
      { status: 500, body: { message: "Boom" } },
      "Nu am putut descărca confirmarea comenzii (500).",
      500,
      0,
    ],
    [
      "a 422 whose body is not JSON",
      { status: 422, body: "<html>" },
      "Nu am putut descărca confirmarea comenzii (422).",
      422,
      0,
    ],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul.", undefined, 0],
  ])("maps %s by its status alone", async (_name, reply, message, statusCode, expiries) => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(`GET ${ORDER}/pdf`, reply);
    const error = await failure(api.orderPdfBytes(token, 301));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode });
    expect(expired()).toBe(expiries);
  });
});

describe("orderDocumentBytes", () => {
  it("asks the app's own back end for the path after the first /api, without host or query, also of a path alone", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(`GET ${ORDER}/documents/2`, { body: pdf });
    // The path is /x/api/mobile/store-orders/301/documents/2, where "/api/" is found at index 2.
    // Cutting at 2 + 4 = 6 leaves /mobile/store-orders/301/documents/2, which goes to the app's
    // own back end. The api=2 in the query plays no part, since only the path is searched.
    const address = "https://cdn.elsewhere.test/x/api/mobile/store-orders/301/documents/2?sig=1&api=2";
    expect(await api.orderDocumentBytes(token, address)).toEqual(pdf);
    expect(backend.requests.at(-1)).toBe(`GET ${ORDER}/documents/2`);
    expect(headers.at(-1)?.get("accept")).toBe("application/pdf");
    // A path alone parses because it is resolved against a placeholder base, whose host is then
    // dropped like any other.
    backend.script(`GET ${ORDER}/documents/3`, { body: pdf });
    await api.orderDocumentBytes(token, "/api/mobile/store-orders/301/documents/3");
    expect(backend.requests.at(-1)).toBe(`GET ${ORDER}/documents/3`);
  });

  // Unlike an approval's address, a foreign host is no reason to refuse here, as it is ignored;
  // what counts is "/api/" in the path. The unclosed bracket makes the URL constructor throw, and
  // that is turned into the same message as the other two.
  it.each([
    ["without /api/ in its path", "https://portal.test/mobile/store-orders/301/documents/2"],
    ["with /api only in its query", "https://portal.test/files/2?next=/api/mobile/me"],
    ["that does not parse", "https://[portal.test/api/mobile/x"],
  ])("sends nothing for an address %s", async (_name, address) => {
    const { backend, api, token } = await fakeSession();
    const before = backend.requests.length;
    expect(await failure(api.orderDocumentBytes(token, address))).toMatchObject({
      name: "ApiException",
      message: "Documentul nu este disponibil pentru descărcare.",
    });
    expect(backend.requests.length).toBe(before);
  });
});

describe("store order calls", () => {
  // Each row holds a name, the call, the request line expected and the body as text, with
  // "undefined" for the GET requests, which send none. The blank reasons leave no reason key in
  // either body. The confirmation PDF is absent because it has failure texts of its own, checked
  // above.
  itSendsAndFailsAsTheTransport([
    ["storeOrders", (api, token) => api.storeOrders(token), "GET /api/mobile/store-orders", "undefined"],
    [
      "storeOrdersWithApprovals",
      (api, token) => api.storeOrdersWithApprovals(token),
      "GET /api/mobile/store-orders",
      "undefined",
    ],
    ["cancelStoreOrder", (api, token) => api.cancelStoreOrder(token, 301), `POST ${ORDER}/cancel`, "{}"],
    ["refuseStoreOrder", (api, token) => api.refuseStoreOrder(token, REFUSE, ""), `POST ${ORDER}/refuse`, "{}"],
    [
      "storeOrderInvoiceBytes",
      (api, token) => api.storeOrderInvoiceBytes(token, 301),
      `GET ${ORDER}/invoice`,
      "undefined",
    ],
    [
      "storeOrderProformaPdf",
      (api, token) => api.storeOrderProformaPdf(token, 301),
      `GET ${ORDER}/proforma`,
      "undefined",
    ],
    [
      "withdrawStoreOrder",
      (api, token) => api.withdrawStoreOrder(token, 301, { customerName: "Ana", customerEmail: "a@b.ro", reason: "" }),
      `POST ${ORDER}/withdraw`,
      '{"customer_name":"Ana","customer_email":"a@b.ro"}',
    ],
    [
      "orderDocumentBytes",
      (api, token) => api.orderDocumentBytes(token, `${TEST_BASE_URL}${ORDER}/documents/1`),
      `GET ${ORDER}/documents/1`,
      "undefined",
    ],
  ]);

  it("ask for the invoice and the proforma as PDFs", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(`GET ${ORDER}/invoice`, { body: pdf });
    backend.script(`GET ${ORDER}/proforma`, { body: pdf });
    expect(await api.storeOrderInvoiceBytes(token, 301)).toEqual(pdf);
    expect(await api.storeOrderProformaPdf(token, 301)).toEqual(pdf);
    // Comparing the full list also shows that the two calls made one request each.
    expect(headers.map((h) => h.get("accept"))).toEqual(["application/pdf", "application/pdf"]);
  });
});

describe("withdrawStoreOrder and isWithdrawalClosed", () => {
  // Only the reason varies between the tests, so it is the one parameter.
  const declaration = (reason: string) => ({ customerName: "Ana Pop", customerEmail: "ana@exemplu.ro", reason });

  // The tail is spliced in just before the closing brace, so the comparison shows that the reason
  // comes last, and that a blank one leaves neither a key nor a stray comma.
  it.each([
    ["a reason, trimmed", "  Nu mai am nevoie \n", ',"reason":"Nu mai am nevoie"'],
    ["no reason key for a blank one", " \t\n ", ""],
  ])("sends the name and e-mail as given, with %s", async (_name, reason, tail) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${ORDER}/withdraw`, { body: { data: { withdrawal: {} } } });
    await api.withdrawStoreOrder(token, 301, declaration(reason));
    expect(sent).toEqual([
      `POST ${ORDER}/withdraw {"customer_name":"Ana Pop","customer_email":"ana@exemplu.ro"${tail}}`,
    ]);
  });

  it("gives the recorded withdrawal with its request", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/withdraw`, {
      status: 201,
      body: {
        data: {
          withdrawal: {
            available: false,
            consumer: true,
            payment: "card",
            request: { number: "RET-2026-0007", status: { label: "Primită" }, refund_by: "2027-01-03" },
          },
        },
      },
    });
    const withdrawal = await api.withdrawStoreOrder(token, 301, declaration(""));
    // The record comes from data.withdrawal, and the label from the status object inside its
    // request. The optional chaining is needed because the call may give undefined after a
    // success.
    expect([withdrawal?.payment, withdrawal?.request?.number, withdrawal?.request?.statusLabel]).toEqual([
      "card",
      "RET-2026-0007",
      "Primită",
    ]);
  });

  // The declaration was recorded: none of these may read as a failure, or the customer would send it again.
  it.each<[string, number, unknown]>([
    ["without data", 200, {}],
    ["whose data is a list", 200, { data: [] }],
    ["without a withdrawal", 201, { data: { ok: true } }],
    ["whose withdrawal is a text", 200, { data: { withdrawal: "RET-2026-0007" } }],
    ["whose body is not JSON", 200, "<html>"],
  ])("gives nothing for a 2xx reply %s", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/withdraw`, { status, body });
    // Two routes lead here. The first four replies are read but hold no usable withdrawal; the one
    // that is not JSON makes the request itself reject, and the call turns that into undefined
    // because the error counts as done but unreadable.
    expect(await api.withdrawStoreOrder(token, 301, declaration(""))).toBeUndefined();
  });

  // A 422 does not count as done, so the call passes the error on. Its field errors go by the
  // server's name, customer_email, not by the declaration's customerEmail.
  it("fails a refusal with its field errors", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/withdraw`, {
      status: 422,
      body: { message: "Date invalide.", errors: { customer_email: ["Adresa nu e validă."] } },
    });
    const error = await failure(api.withdrawStoreOrder(token, 301, declaration("")));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: "Date invalide." });
    expect((error as ApiException).fieldError("customer_email")).toBe("Adresa nu e validă.");
  });

  // The code may stand under error or under code, and either is enough. The third case fills both
  // with other values, so the mere presence of a code does not count.
  it.each<[string, unknown, boolean]>([
    ["the error code", { error: "withdrawal_closed", message: "Termenul a trecut." }, true],
    ["the body's code", { code: "withdrawal_closed", message: "Termenul a trecut." }, true],
    ["another error code", { error: "validation_failed", code: "other" }, false],
    ["no code at all", { message: "Nu." }, false],
  ])("tells a closed period by %s", async (_name, body, closed) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${ORDER}/withdraw`, { status: 422, body });
    expect(api.isWithdrawalClosed(await failure(api.withdrawStoreOrder(token, 301, declaration(""))))).toBe(closed);
  });

  // The check looks at the error's type first, so a message that happens to equal the code proves
  // nothing, and undefined gives false instead of throwing.
  it("does not take another failure for a closed period", async () => {
    const { api } = await fakeSession();
    expect(api.isWithdrawalClosed(new TypeError("withdrawal_closed"))).toBe(false);
    expect(api.isWithdrawalClosed(undefined)).toBe(false);
  });
});
