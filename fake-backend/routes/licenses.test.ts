import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  const call = async (method: "GET" | "POST", path: string, body?: Json) => {
    const reply = await backend.fetch(`${BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const user = backend.store.userByToken(token);
  if (!user) throw new Error("no session");
  const orders = () => backend.store.portal(user).storeOrders;
  return { call, orders };
}

/** Everything the sample private buyer must send. */
const COMPLETE = { payment: "op", terms: true, immediate_start: true, phone: "0744 123 456", professional: "nu" };

describe("GET /licenses", () => {
  it("lists the licences under their list names, without what their quotes are made of", async () => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", "/licenses");
    expect(status).toBe(200);
    const licences = body.data as Json[];
    expect(licences.find((l) => l.id === 501)).toMatchObject({
      product_title: "WP Rocket, licență anuală",
      status: { value: "active" },
      order: { id: 297 },
    });
    for (const licence of licences) {
      expect(licence).toHaveProperty("product_title");
      expect(licence).not.toHaveProperty("renewal");
      expect(licence).not.toHaveProperty("product");
    }
  });

  it("refuses a user whose account closes the licences", async () => {
    const { call } = await signedIn(LIMITED_SIGN_IN);
    expect(await call("GET", "/licenses")).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});

describe("GET /licenses/:id/renewal", () => {
  it.each<[string, string, Json, number]>([
    ["no code", "", { code: null, applied: false }, 296310],
    ["a code in any case and with spaces", "?coupon=%20vantora10%20", { code: "VANTORA10", applied: true }, 266679],
    ["an unknown code", "?coupon=NIMIC", { applied: false, error: "Codul NIMIC nu există." }, 296310],
    ["an expired code", "?coupon=EXPIRAT", { applied: false, error: "Codul EXPIRAT a expirat pe 30.11.2026." }, 296310],
  ])("prices %s, the discount before the tax", async (_name, query, coupon, total) => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", `/licenses/501/renewal${query}`);
    expect(status).toBe(200);
    const data = body.data as Json;
    expect(data.coupon).toMatchObject(coupon);
    expect(data.total_cents).toBe(total);
  });

  it.each<[string, number, Json]>([
    ["an unknown licence", 999, { message: "Licența nu a fost găsită." }],
    ["a refused renewal", 503, { error: "refused" }],
  ])("answers %s with an error", async (_name, id, body) => {
    const { call } = await signedIn();
    const reply = await call("GET", `/licenses/${id}/renewal`);
    expect(reply.status).toBe(id === 999 ? 404 : 422);
    expect(reply.body).toMatchObject(body);
  });
});

describe("POST /licenses/:id/renewal", () => {
  it.each<[string, Json, Json]>([
    ["a method not offered", { ...COMPLETE, payment: "cash" }, { payment: ["Alege o metodă de plată."] }],
    ["a missing field, spaces only", { ...COMPLETE, phone: "  " }, { phone: ["Completează numărul de telefon."] }],
    [
      "the consumers' consent",
      { ...COMPLETE, immediate_start: undefined },
      { immediate_start: ["Acordul este obligatoriu."] },
    ],
    [
      "the professionals' consent once the buyer answers da",
      { ...COMPLETE, professional: "da" },
      { b2b_terms: ["Acordul este obligatoriu."] },
    ],
  ])("refuses %s with field errors and places nothing", async (_name, body, errors) => {
    const { call, orders } = await signedIn();
    const before = orders().length;
    const reply = await call("POST", "/licenses/501/renewal", body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
    expect(orders()).toHaveLength(before);
  });

  it("refuses a code limited at placing, and places nothing", async () => {
    const { call, orders } = await signedIn();
    const before = orders().length;
    const reply = await call("POST", "/licenses/501/renewal", { ...COMPLETE, coupon_code: "limitat" });
    expect(reply).toEqual({
      status: 422,
      body: { error: "coupon_refused", message: "Codul LIMITAT a fost folosit de numărul maxim de ori." },
    });
    expect(orders()).toHaveLength(before);
  });

  it("places a professional's order without the consumers' consent, as a store order at the discounted total", async () => {
    const { call, orders } = await signedIn();
    const reply = await call("POST", "/licenses/501/renewal", {
      payment: "card",
      coupon_code: "VANTORA10",
      terms: true,
      b2b_terms: true,
      phone: "0744 123 456",
      professional: "da",
    });
    expect(reply.status).toBe(200);
    const data = reply.body.data as Json;
    expect(data).toMatchObject({ total_cents: 266679, currency: "RON", status: "pending" });
    expect(data.payment_url).toBe(`https://portal.test/api/fake/pay/${data.order_id}`);
    expect(data.return_url).toBe(`https://portal.test/api/fake/pay/${data.order_id}/return`);
    expect(orders()[0]).toMatchObject({ id: data.order_id, number: data.order_number, total: { cents: 266679 } });
  });

  it("answers a payment order with the transfer details, its reference the order number", async () => {
    const { call } = await signedIn();
    const data = (await call("POST", "/licenses/501/renewal", COMPLETE)).body.data as Json;
    expect(data.bank_transfer).toEqual({
      beneficiary: "Vantora Digital SRL",
      iban: "RO49 BTRL 0130 1205 N731 25XX",
      bank: "Banca Transilvania",
      reference: data.order_number,
      amount_cents: 296310,
      currency: "RON",
    });
    expect(data).not.toHaveProperty("payment_url");
  });

  it("asks for a company's approval whatever the method, with no payment members", async () => {
    const { call, orders } = await signedIn();
    const reply = await call("POST", "/licenses/502/renewal", { payment: "card", terms: true, b2b_terms: true });
    const data = reply.body.data as Json;
    expect(data).toMatchObject({ approval: "requested", status: "awaiting_approval" });
    expect(data).not.toHaveProperty("payment_url");
    expect(data).not.toHaveProperty("bank_transfer");
    expect(orders()[0]?.status.value).toBe("awaiting_approval");
  });

  it.each<[string, Json, Json]>([
    [
      "without a coupon",
      COMPLETE,
      { subtotal: "2490.00", discount: null, coupon_code: null, discount_label: null, tax: "473.10", total: "2963.10" },
    ],
    [
      "with a coupon that takes 10% off",
      { ...COMPLETE, coupon_code: " vantora10 " },
      {
        subtotal: "2490.00",
        discount: "249.00",
        coupon_code: "VANTORA10",
        discount_label: "Reducere de iarnă 10%",
        tax: "425.79",
        total: "2666.79",
      },
    ],
  ])("gives the order placed %s the line and totals of its quote", async (_name, body, totals) => {
    const { call, orders } = await signedIn();
    const quote = (await call("GET", `/licenses/501/renewal?coupon=${String(body.coupon_code ?? "").trim()}`)).body
      .data as Json;
    const data = (await call("POST", "/licenses/501/renewal", body)).body.data as Json;
    const order = orders()[0] as Json;
    expect(order).toMatchObject({
      id: data.order_id,
      items_count: 1,
      items: [
        {
          title: "Reînnoire WP Rocket, licență anuală",
          sub: "15.01.2027 – 14.01.2028",
          quantity: 1,
          unit_price: "2490.00",
          total: "2490.00",
        },
      ],
      totals: { ...totals, tax_rate: 19 },
      total: { cents: quote.total_cents, currency: "RON" },
      documents: { confirmation: { url: `/api/mobile/store-orders/${data.order_id}/pdf` } },
    });
    expect(Math.round(Number((order.totals as Json).total) * 100)).toBe(quote.total_cents);
  });
});
