/*
 * Covers the accountant contact and the sending of invoices to it, through the same HTTP routes
 * the app calls. `session` signs in on a fresh back end and returns helpers that share its token:
 * `call` for any route, `send` for a sending, and `invoice` for the stored record. The order
 * matters in the sending tests: the contact is saved first, since a sending reads its address or
 * phone from there. Results are checked both in the reply and in what the store or a second read
 * then holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeSession } from "../../src/testing/fake_session";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN } from "../seed";

const BASE = "https://portal.test/api/mobile";
/**
 * What the sample user reads before anything is saved; `can_edit` is true even though there is no
 * contact yet.
 */
const UNCONFIGURED = { name: null, email: null, phone: null, configured: false, can_edit: true };

/** A signed-in user of a fresh back end, the sample user unless told otherwise, with a way to call the routes. */
async function session(credentials?: { email: string; password: string }) {
  // The key is left out altogether when no credentials are given, leaving the choice of user to
  // `fakeSession`.
  const { backend, api, token } = await fakeSession(credentials ? { credentials } : {});
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await backend.fetch(`${BASE}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Looks the invoice up in the store at each call, so a test sees what a route has recorded
  // since, without relying on another reply.
  const invoice = (id: number) =>
    backend.store.portal(backend.store.userByToken(token)!).invoices.find((i) => i.id === id);
  // An undefined channel disappears when the body is turned into JSON, so the route receives an
  // empty object: that is the "no channel" case below.
  const send = (id: number, channel: unknown) => call("POST", `/invoices/${id}/send-to-accountant`, { channel });
  return { api, token, call, invoice, send };
}

describe("the accountant contact", () => {
  it.each([
    ["the sample company's, not set up yet", undefined, UNCONFIGURED],
    [
      "the one the agency keeps for another company, read-only",
      CLOSED_SIGN_IN,
      {
        name: "Expert Conta Brașov SRL",
        email: "office@expertconta-brasov.ro",
        phone: "+40 722 318 904",
        configured: true,
        can_edit: false,
      },
    ],
  ])("reads as %s", async (_name, credentials, data) => {
    const { call } = await session(credentials);
    expect(await call("GET", "/accountant")).toEqual({ status: 200, body: { data } });
  });

  it.each([
    [
      "an e-mail and a name",
      { name: "  Contabilitate SRL ", email: " contabil@firma.ro " },
      { name: "Contabilitate SRL", email: "contabil@firma.ro", phone: null, configured: true },
    ],
    [
      "a phone alone",
      { phone: " +40 722 123 456" },
      { name: null, email: null, phone: "+40 722 123 456", configured: true },
    ],
    [
      "a name alone",
      { name: "Contabilitate SRL" },
      { name: "Contabilitate SRL", email: null, phone: null, configured: false },
    ],
    [
      "blanks and nulls",
      { name: "   ", email: "", phone: null },
      { name: null, email: null, phone: null, configured: false },
    ],
  ])("saves %s trimmed, configured only with an e-mail or a phone", async (_name, body, saved) => {
    // Blank text is stored as null, not as an empty string: a name of three spaces reads back as
    // null. A name alone is kept but leaves `configured` false, since it gives nowhere to send to.
    const { call } = await session();
    const data = { ...saved, can_edit: true };
    expect(await call("PUT", "/accountant", body)).toEqual({
      status: 200,
      body: { data, message: "Contactul contabilului a fost salvat." },
    });
    // The second read proves the trimmed contact was stored, not just echoed in the reply to the
    // save.
    expect(await call("GET", "/accountant")).toEqual({ status: 200, body: { data } });
  });

  it("replaces the whole contact on a save: a key left out is cleared", async () => {
    const { call } = await session();
    await call("PUT", "/accountant", { name: "Contabilitate SRL", email: "contabil@firma.ro", phone: "0722123456" });
    // Only the phone is sent this time, so the name and e-mail of the first save must come back as
    // null.
    await call("PUT", "/accountant", { phone: "0722123456" });
    expect((await call("GET", "/accountant")).body.data).toEqual({
      ...UNCONFIGURED,
      phone: "0722123456",
      configured: true,
    });
  });

  it.each([
    ["an e-mail without @", { email: " contabil.firma.ro " }, { email: ["Adresa de email nu este validă."] }],
    [
      "a phone that is a number",
      { email: "a@b.ro", phone: 722123456 },
      { phone: ["Numărul de telefon trebuie să fie un text."] },
    ],
  ])("refuses %s with 422 and keeps the contact as it was", async (_name, body, errors) => {
    const { call } = await session();
    const reply = await call("PUT", "/accountant", body);
    // The top-level message repeats the first error of the first refused field.
    expect(reply).toEqual({ status: 422, body: { message: Object.values(errors)[0]?.[0], errors } });
    // In the phone case the e-mail was valid, yet it is not kept either: one bad field refuses the
    // whole save.
    expect((await call("GET", "/accountant")).body.data).toEqual(UNCONFIGURED);
  });

  it("cannot be changed by the people of a company whose contact the agency keeps", async () => {
    const { call } = await session(CLOSED_SIGN_IN);
    const before = await call("GET", "/accountant");
    const reply = await call("PUT", "/accountant", { email: "alt@firma.ro" });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(/gestionat de Vantora/);
    // Comparing with the read made before the attempt shows that the refused save left no trace.
    expect(await call("GET", "/accountant")).toEqual(before);
  });
});

describe("sending an invoice to the accountant", () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  const NOW = new Date("2027-01-10T08:30:00.000Z");

  it("by e-mail records the sending on the invoice, which the app then reads as the latest", async () => {
    // Only Date is faked; timers stay real, so anything awaited through a timeout still finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    const { api, token, call, invoice, send } = await session();
    await call("PUT", "/accountant", { email: "contabil@firma.ro" });
    expect(await send(1188, "email")).toEqual({
      status: 200,
      body: { message: "Factura VNT0128 a fost trimisă la contabil@firma.ro." },
    });
    // The stored time has no milliseconds, although NOW carries them, and `to` records the address
    // used at the time of sending.
    expect(invoice(1188)?.accountant_sends).toEqual([
      { sent_at: "2027-01-10T08:30:00Z", channel: "email", to: "contabil@firma.ro" },
    ]);
    // The invoice had been sent before: the new sending is now its last one.
    expect((await api.invoiceDetail(token, 1188)).lastSentToAccountant).toBe("2027-01-10T08:30:00Z");
    // This id is a proforma, so the message must name it as one and use the matching Romanian verb
    // form.
    expect((await send(1210, "email")).body.message).toBe("Proforma PF0031 a fost trimisă la contabil@firma.ro.");
  });

  it.each([
    ["an international number", "+40 722 123 456"],
    ["a national number", "0722 123 456"],
    ["a number with the 00 prefix", "0040-722-123-456"],
  ])("on WhatsApp answers an address to the phone's digits, for %s", async (_name, phone) => {
    // All three spellings must give the same digits with the country code: a leading 0 becomes 40,
    // a leading 00 is dropped, and spaces, dashes and the plus sign go.
    const { call, invoice, send } = await session();
    await call("PUT", "/accountant", { phone });
    const reply = await send(1201, "whatsapp");
    expect(reply.status).toBe(200);
    const address = new URL(String(reply.body.wa_url));
    expect([address.origin, address.pathname]).toEqual(["https://wa.me", "/40722123456"]);
    // `searchParams` decodes the text, so the sentence is compared as the accountant would read
    // it, diacritics included.
    expect(address.searchParams.get("text")).toBe(
      "Bună ziua! Vă trimit factura VNT0142 emisă de Vantora Digital SRL pentru Carpat Logistic SRL, " +
        "în valoare de 4.850,00 lei, cu scadența pe 15.01.2027.",
    );
    // The record keeps the phone as it was saved, not the bare digits put into the address.
    expect(invoice(1201)?.accountant_sends).toMatchObject([{ channel: "whatsapp", to: phone.trim() }]);
  });

  it.each([
    ["no contact set up", {}, "email", "Adaugă mai întâi contactul contabilului."],
    ["no contact set up, on WhatsApp", {}, "whatsapp", "Adaugă mai întâi contactul contabilului."],
    [
      "e-mail to a contact with only a phone",
      { phone: "0722123456" },
      "email",
      "Contabilul nu are o adresă de email salvată.",
    ],
    [
      "WhatsApp to a contact with only an e-mail",
      { email: "c@firma.ro" },
      "whatsapp",
      "Contabilul nu are un număr de telefon salvat.",
    ],
    [
      "WhatsApp to a phone without digits",
      { phone: "la birou" },
      "whatsapp",
      "Contabilul nu are un număr de telefon salvat.",
    ],
    ["an unknown channel", { email: "c@firma.ro" }, "sms", "Alege cum trimiți factura: email sau WhatsApp."],
    ["no channel", { email: "c@firma.ro" }, undefined, "Alege cum trimiți factura: email sau WhatsApp."],
  ])("is refused with 422 for %s, and nothing is recorded", async (_name, contact, channel, message) => {
    const { call, invoice, send } = await session();
    // An empty contact is a valid save that leaves everything null, so those rows reach the
    // sending without a contact. The others save just one usable field, to tell a missing contact
    // from a missing channel address.
    await call("PUT", "/accountant", contact);
    const reply = await send(1201, channel);
    expect([reply.status, reply.body.message]).toEqual([422, message]);
    // This invoice starts without either field, so a sending recorded before the refusal would
    // show here.
    expect(invoice(1201)?.accountant_sends).toBeUndefined();
    expect(invoice(1201)?.last_sent_to_accountant_at).toBeUndefined();
  });

  it("needs an invoice the user can see", async () => {
    const { call, send } = await session();
    await call("PUT", "/accountant", { email: "c@firma.ro" });
    expect(await send(9999, "email")).toEqual({ status: 404, body: { message: "Factura nu a fost găsită." } });
    const limited = await session(LIMITED_SIGN_IN);
    // No contact was saved on this new back end, so a 403 rather than a 422 shows that access is
    // checked before the contact.
    expect((await limited.send(1201, "email")).status).toBe(403);
  });
});
