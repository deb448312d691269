import { describe, expect, it } from "vitest";
import { fakeSession } from "../../src/testing/fake_session";
import { invoiceJson } from "../../src/testing/fixtures/invoices";
import { ownPortal } from "../../src/testing/fixtures/portal";
import { LIMITED_SIGN_IN } from "../seed";

const BASE = "https://portal.test/api/mobile";
const NEXT = { screen: "project", id: 77, title: "Proiectul a pornit" };

/** The sample user on a fresh back end whose company holds only these invoices, with a way to call the routes. */
async function session() {
  const { backend, token } = await fakeSession();
  const portal = ownPortal(backend, token, {
    invoices: [
      invoiceJson({ id: 1201, amount: { cents: 485000, currency: "RON" } }),
      invoiceJson({ id: 1210, kind: "proforma", amount: { cents: 249000, currency: "RON" }, next: NEXT }),
      invoiceJson({ id: 1150, status: { value: "paid", label: "Plătită" }, can_pay: false }),
      invoiceJson({ id: 1160, status: { value: "cancelled", label: "Anulată" }, can_pay: false }),
    ],
  });
  const call = async (path: string, body: unknown = {}, as = token) => {
    const response = await backend.fetch(`${BASE}${path}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${as}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const invoice = (id: number) => portal.invoices.find((i) => i.id === id);
  return { call, invoice };
}

describe("the card payment intent", () => {
  it("is made for an open invoice, the same one each time", async () => {
    const { call } = await session();
    const expected = {
      status: 200,
      body: {
        data: {
          payment_intent_client_secret: "pi_fake1201_secret_x7",
          publishable_key: "pk_test_fake",
          currency: "ron",
          merchant_display_name: "Vantora",
          merchant_country_code: "RO",
          amount_cents: 485000,
        },
      },
    };
    expect(await call("/invoices/1201/intent")).toEqual(expected);
    expect(await call("/invoices/1201/intent")).toEqual(expected);
  });

  it.each([
    ["a paid invoice", 1150],
    ["a cancelled invoice", 1160],
  ])("is refused as not payable for %s", async (_name, id) => {
    const { call } = await session();
    expect(await call(`/invoices/${id}/intent`)).toEqual({
      status: 422,
      body: { error: "not_payable", message: "Factura nu mai poate fi plătită cu cardul." },
    });
  });

  it("is not found for an unknown invoice, and closed to a user without the invoices", async () => {
    const { call } = await session();
    expect(await call("/invoices/9999/intent")).toEqual({
      status: 404,
      body: { message: "Factura nu a fost găsită." },
    });
    const limited = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const response = await limited.backend.fetch(`${BASE}/invoices/1201/intent`, {
      method: "POST",
      headers: { Authorization: `Bearer ${limited.token}` },
    });
    expect(response.status).toBe(403);
  });
});

describe("confirming the card payment", () => {
  it("marks the invoice paid, then takes it for paid again", async () => {
    const { call, invoice } = await session();
    const expected = { status: 200, body: { data: { status: "paid", message: "Plata a fost confirmată." } } };
    expect(await call("/invoices/1201/intent/confirm", { payment_intent: "pi_fake1201" })).toEqual(expected);
    expect(invoice(1201)).toMatchObject({ status: { value: "paid", label: "Plătită" }, can_pay: false });
    expect(await call("/invoices/1201/intent")).toMatchObject({ status: 422, body: { error: "not_payable" } });
    expect(await call("/invoices/1201/intent/confirm", { payment_intent: "pi_fake1201" })).toEqual(expected);
  });

  it("answers with the invoice's next step when it has one", async () => {
    const { call } = await session();
    expect(await call("/invoices/1210/intent/confirm", { payment_intent: "pi_fake1210" })).toEqual({
      status: 200,
      body: { data: { status: "paid", message: "Plata a fost confirmată.", next: NEXT } },
    });
  });

  it.each([
    ["another invoice's intent", { payment_intent: "pi_fake1210" }],
    ["the whole client secret", { payment_intent: "pi_fake1201_secret_x7" }],
    ["no intent", {}],
  ])("refuses %s and leaves the invoice open", async (_name, body) => {
    const { call, invoice } = await session();
    const reply = await call("/invoices/1201/intent/confirm", body);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe("Plata nu a fost găsită.");
    expect(invoice(1201)).toMatchObject({ status: { value: "issued" }, can_pay: true });
  });

  it("does not mark a cancelled invoice paid, nor find an unknown one", async () => {
    const { call, invoice } = await session();
    expect(await call("/invoices/1160/intent/confirm", { payment_intent: "pi_fake1160" })).toMatchObject({
      status: 422,
      body: { error: "not_payable" },
    });
    expect(invoice(1160)?.status.value).toBe("cancelled");
    expect(await call("/invoices/9999/intent/confirm", { payment_intent: "pi_fake9999" })).toMatchObject({
      status: 404,
    });
  });
});
