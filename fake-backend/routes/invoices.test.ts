/*
 * Checks the invoice routes from both sides: raw requests for exact statuses and bodies, and the
 * app's own API client for what the app makes of them. The card payment tests replace the sample
 * portal's invoices with four small ones through session(), so their amounts and statuses are
 * fixed here. The later tests mostly read the seeded invoices and hold them to their own
 * arithmetic and to the states the screens need. Sessions are opened inside the tests, so a
 * payment made in one does not reach the next. The PDF tests parse the bytes far enough to prove
 * that the offsets written in them are right.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../src/services/api";
import { fakeSession } from "../../src/testing/fake_session";
import { invoiceJson } from "../../src/testing/fixtures/invoices";
import { ownPortal } from "../../src/testing/fixtures/portal";
import { parseAmountCents } from "../../src/utils/numbers";
import { LIMITED_SIGN_IN } from "../seed";

const BASE = "https://portal.test/api/mobile";
/**
 * Sent in with invoice 1210 and expected back unchanged when that invoice is paid.
 */
const NEXT = { screen: "project", id: 77, title: "Proiectul a pornit" };

/** The sample user on a fresh back end whose company holds only these invoices, with a way to call the routes. */
async function session() {
  const { backend, token } = await fakeSession();
  // The four invoices cover the cases of the card routes: 1201 open without a next step, 1210 an
  // open proforma with one, 1150 paid and 1160 cancelled. The last two also set can_pay to false,
  // in step with their status.
  const portal = ownPortal(backend, token, {
    invoices: [
      invoiceJson({ id: 1201, amount: { cents: 485000, currency: "RON" } }),
      invoiceJson({ id: 1210, kind: "proforma", amount: { cents: 249000, currency: "RON" }, next: NEXT }),
      invoiceJson({ id: 1150, status: { value: "paid", label: "Plătită" }, can_pay: false }),
      invoiceJson({ id: 1160, status: { value: "cancelled", label: "Anulată" }, can_pay: false }),
    ],
  });
  // Posts with the session's token unless another is given. The body defaults to an empty object,
  // so the intent route can be called with a path alone.
  const call = async (path: string, body: unknown = {}, as = token) => {
    const response = await backend.fetch(`${BASE}${path}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${as}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Looks the invoice up again at each call in the portal the routes work on, so a test sees the
  // status after a payment and not a copy taken before it.
  const invoice = (id: number) => portal.invoices.find((i) => i.id === id);
  return { call, invoice };
}

describe("the card payment intent", () => {
  it("is made for an open invoice, the same one each time", async () => {
    const { call } = await session();
    // The secret is the intent id, "pi_fake" and the invoice id, followed by a fixed ending.
    // Nothing random goes into it, which is why the whole body can be compared.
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
    // The second call must give the same secret: an app that retries after a lost reply has to end
    // up confirming the same payment, not a second one.
    expect(await call("/invoices/1201/intent")).toEqual(expected);
  });

  it.each([
    ["a paid invoice", 1150],
    ["a cancelled invoice", 1160],
  ])("is refused as not payable for %s", async (_name, id) => {
    const { call } = await session();
    // The invoice exists and belongs to the user, so the answer is 422 with a code the app can
    // test for, and not 404.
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
    // The limited user needs a back end and token of their own. The request names a plain invoice
    // id, and the 403 shows that the closed area decides the answer.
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
    // Confirming takes the bare intent id, without the "_secret_x7" ending that the intent route
    // returned.
    expect(await call("/invoices/1201/intent/confirm", { payment_intent: "pi_fake1201" })).toEqual(expected);
    expect(invoice(1201)).toMatchObject({ status: { value: "paid", label: "Plătită" }, can_pay: false });
    // The payment date comes from the clock, so only its form is checked here. The hosted page
    // test fixes the clock and checks the day itself.
    expect(invoice(1201)?.paid_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Once paid, the invoice gets no new intent, though the confirmation below still succeeds.
    expect(await call("/invoices/1201/intent")).toMatchObject({ status: 422, body: { error: "not_payable" } });
    // Confirming twice is harmless: the paid invoice is answered with the same 200 and body, so an
    // app that missed the first reply can simply ask again.
    expect(await call("/invoices/1201/intent/confirm", { payment_intent: "pi_fake1201" })).toEqual(expected);
  });

  it("answers with the invoice's next step when it has one", async () => {
    const { call } = await session();
    // The next member is added because this invoice has one. For 1201, above, the same route
    // leaves the member out altogether.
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
    // The id must equal "pi_fake1201" exactly. The intent of 1210 exists but belongs to another
    // invoice, the full secret has an ending too many, and a missing member is undefined, so the
    // three fail the same comparison.
    const reply = await call("/invoices/1201/intent/confirm", body);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe("Plata nu a fost găsită.");
    // The refusal comes before the invoice is marked, so its status and can_pay are as they were.
    expect(invoice(1201)).toMatchObject({ status: { value: "issued" }, can_pay: true });
  });

  it("does not mark a cancelled invoice paid, nor find an unknown one", async () => {
    const { call, invoice } = await session();
    // The intent id is the right one for 1160, so the request passes the id comparison and is
    // stopped by the attempt to mark a cancelled invoice paid.
    expect(await call("/invoices/1160/intent/confirm", { payment_intent: "pi_fake1160" })).toMatchObject({
      status: 422,
      body: { error: "not_payable" },
    });
    expect(invoice(1160)?.status.value).toBe("cancelled");
    // The id follows the pattern for 9999, yet the answer is 404, because the invoice is looked up
    // before the intent is compared.
    expect(await call("/invoices/9999/intent/confirm", { payment_intent: "pi_fake9999" })).toMatchObject({
      status: 404,
    });
  });
});

describe("the sample invoices", () => {
  it("all read as the app reads them, in the list and one by one", async () => {
    const { api, token } = await fakeSession();
    const invoices = await api.invoices(token);
    // The order is part of the check, as the list is compared whole. Adding or moving a seeded
    // invoice means changing this table too.
    expect(invoices.map((i) => [i.reference, i.statusValue, i.canPay])).toEqual([
      ["VNT0142", "issued", true],
      ["VNT0128", "overdue", true],
      ["PF0031", "issued", true],
      ["PF0033", "issued", true],
      ["VNT0097", "paid", false],
      ["VNT0113", "cancelled", false],
      ["PF0024", "paid", false],
      ["PF0027", "cancelled", false],
      ["PF0029", "cancelled", false],
    ]);
    // The detail route must give the same record as the list, so a screen opened from the list
    // shows nothing different after it reloads.
    for (const invoice of invoices) expect(await api.invoiceDetail(token, invoice.id)).toEqual(invoice);
  });

  it("add up: lines to the total, cents to their texts, net and VAT to the proforma's amount", async () => {
    const { api, token } = await fakeSession();
    for (const invoice of await api.invoices(token)) {
      // An invoice may have no lines, as 1196 does. Its sum would be 0 and could not match the
      // amount, so it is passed over.
      if (invoice.lines.length > 0) {
        // A line without a total counts as NaN, which makes the whole sum NaN and fails the check.
        // Counting it as 0 could hide the gap.
        expect(invoice.lines.reduce((sum, line) => sum + (line.totalCents ?? Number.NaN), 0)).toBe(invoice.amountCents);
      }
      for (const line of invoice.lines) {
        // Cents and text are stored side by side in the seed, so parsing the text back catches one
        // being edited without the other.
        expect(line.unitCents).toBe(parseAmountCents(line.unitFormatted));
        expect(line.totalCents).toBe(parseAmountCents(line.totalFormatted));
        // Rounding matters for fractional quantities: 1.5 of a price with an odd number of cents
        // ends in half a cent.
        expect(line.totalCents).toBe(Math.round(line.qty * (line.unitCents ?? Number.NaN)));
      }
      if (invoice.proforma) {
        expect(invoice.proforma.netCents + invoice.proforma.vatCents).toBe(invoice.amountCents);
        // VAT is a whole number of cents, so it may differ from the exact 19% by less than one. A
        // net of 10001 gives 1900.19, and a VAT of 1900 passes with a difference of 0.19.
        expect(Math.abs(invoice.proforma.netCents * 0.19 - invoice.proforma.vatCents)).toBeLessThan(1);
      }
      const presentation = invoice.presentation;
      if (presentation) {
        const cents = (text: string | undefined) => parseAmountCents(text ?? "");
        // Items with the included member are part of the offer at no price of their own and have
        // no total, so they must stay out of the sum.
        const items = presentation.items.filter((item) => item.included === undefined);
        expect(items.reduce((sum, item) => sum + (cents(item.total) ?? Number.NaN), 0)).toBe(invoice.amountCents);
        expect(presentation.orderNumber).toBe(invoice.proforma?.orderNumber);
        // The presentation holds its amounts as texts and the proforma block as cents; both must
        // describe the same money.
        expect([cents(presentation.net), cents(presentation.vat), cents(presentation.total)]).toEqual([
          invoice.proforma?.netCents,
          invoice.proforma?.vatCents,
          invoice.amountCents,
        ]);
        expect(presentation.vatRate).toBe(invoice.proforma?.vatRate);
      }
    }
  });

  it("hold what the screens show: the accountant's sendings, the proforma block and the next step", async () => {
    const { backend, api, token } = await fakeSession();
    // The checks below go by id, so they do not depend on the order of the list.
    const byId = new Map((await api.invoices(token)).map((i) => [i.id, i]));
    expect(byId.get(1188)?.lastSentToAccountant).toBe("2026-11-21T09:15:00+02:00");
    // The later of the two sendings, though written in another zone.
    expect(byId.get(1150)?.lastSentToAccountant).toBe("2026-10-28T16:40:00+02:00");
    // At least one line has a fractional quantity, which keeps the display and rounding of such
    // quantities covered.
    expect(byId.get(1201)?.lines.map((l) => l.qty)).toContain(1.5);
    expect(byId.get(1196)?.lines).toEqual([]);

    const proforma = byId.get(1210)?.proforma;
    expect([proforma?.code, proforma?.vatRate, proforma?.offerId, proforma?.expired]).toEqual([
      "PF0031",
      19,
      40,
      false,
    ]);
    // The IBAN is written in groups of four: RO and two check digits, then five groups, 24
    // characters without the spaces.
    expect(proforma?.transfer?.iban).toMatch(/^RO\d{2}( [A-Z0-9]{4}){5}$/);

    const offered = byId.get(1210);
    expect(offered?.cardFields).toBe(true);
    const items = offered?.presentation?.items ?? [];
    // The third column tells whether the included member is set at all, whatever its value. The
    // four items give one of each kind, and their order is relied on by the destructuring below.
    expect(items.map((i) => [i.kind, i.monthly, i.included !== undefined])).toEqual([
      ["platform", false, false],
      ["addon", false, false],
      ["monthly", true, false],
      ["service", false, true],
    ]);
    const [platform, addon, monthly, included] = items;
    // The URL constructor throws on a relative address, so the image must be a full https one.
    expect(new URL(String(platform?.image)).protocol).toBe("https:");
    expect([addon?.markColor, addon?.markIcon?.startsWith("<svg")]).toEqual(["#0EA5E9", true]);
    expect(monthly?.text).toBeTruthy();
    expect([included?.total, included?.icon?.startsWith("<svg")]).toEqual([undefined, true]);
    expect(offered?.next).toMatchObject({ screen: "project", title: "Proiectul pornește" });
    // A missing text is treated as an empty one, so both fail. The texts' wording is left free.
    expect([offered?.next?.message, offered?.next?.doneText].every((t) => (t ?? "") !== "")).toBe(true);
    expect(offered?.next?.doneTitle).toBe("Plata a fost confirmată");

    // Paid by transfer or on the hosted page: lines, and the code as the transfer's reference.
    const plain = byId.get(1214);
    // The counterpart of 1210: no presentation, no card fields in the app and no order number, so
    // the screen has to fall back to plain lines.
    expect([plain?.presentation, plain?.cardFields, plain?.proforma?.orderNumber]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    expect([plain?.lines.length, plain?.proforma?.transfer?.iban !== undefined]).toEqual([2, true]);
    expect(plain?.proforma?.transfer?.details).toBeUndefined();

    const expired = byId.get(1168);
    // An expired proforma and a cancelled one share the status "cancelled". The expired flag is
    // what tells them apart: true for 1168, false for 1172.
    expect([expired?.statusValue, expired?.canPay, expired?.proforma?.expired]).toEqual(["cancelled", false, true]);
    expect([expired?.proforma?.offerId, expired?.proforma?.validUntil]).toEqual([38, "2026-11-13"]);
    const cancelled = byId.get(1172);
    expect([cancelled?.statusValue, cancelled?.statusLabel, cancelled?.proforma?.expired]).toEqual([
      "cancelled",
      undefined,
      false,
    ]);
    expect([cancelled?.proforma?.orderNumber, cancelled?.proforma?.offerId]).toEqual(["CMD-2026-0291", 39]);

    const paid = byId.get(1196);
    expect([paid?.isPaid, paid?.paidOn, paid?.proforma?.code]).toEqual([true, "2026-09-14", "PF0024"]);
    expect(paid?.next?.canOpen).toBe(true);
    expect([paid?.next?.doneTitle, paid?.next?.doneText].every((t) => t !== undefined)).toBe(true);
    // The next steps point at projects by id. Reading the same user's projects from the store
    // proves that the links of 1196 and 1210 lead to something that exists.
    const projects = backend.store.portal(backend.store.userByToken(token)!).projects.map((p) => p.id);
    expect(projects).toContain(paid?.next?.id);
    expect(projects).toContain(offered?.next?.id);
  });

  it("pay the order proforma by card in the app, handing over to its project", async () => {
    const { api, token } = await fakeSession();
    const intent = await api.invoiceCardIntent(token, 1210);
    // The intent reply carries the client secret and no separate id, while confirming accepts the
    // id alone. This passes only if the client cuts "pi_fake1210" out of the secret correctly.
    const result = await api.confirmInvoiceCardIntent(token, 1210, intent.paymentIntentId);
    expect([result.status, result.next?.screen, result.next?.title]).toEqual(["paid", "project", "Proiectul pornește"]);
    expect((await api.invoiceDetail(token, 1210)).isPaid).toBe(true);
  });
});

describe("paying on the hosted page", () => {
  // Without this, the fixed date set in the second test would stay in force for the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is offered on the request's own origin", async () => {
    const { api, token, backend } = await fakeSession();
    expect(await api.payInvoice(token, 1201)).toBe("https://portal.test/api/fake/pay-invoice/1201");
    // The same route called on another origin, to show that the address is built from the request
    // and not from a constant.
    const reply = await backend.fetch("http://localhost:5173/api/mobile/invoices/1188/pay", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: "{}",
    });
    expect(await reply.json()).toEqual({ redirect_url: "http://localhost:5173/api/fake/pay-invoice/1188" });
  });

  it("marks the invoice paid today before its return page, and takes no second payment", async () => {
    // Only Date is replaced. Faking the timers as well could leave asynchronous work waiting for a
    // clock that nobody moves.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Half past eleven at night, local time, on 20 January, as months count from 0. In a zone
    // behind UTC by more than half an hour, the UTC date is already the 21st, so a date taken from
    // UTC would fail there.
    vi.setSystemTime(new Date(2027, 0, 20, 23, 30));
    const { api, token, backend } = await fakeSession();
    const page = await api.payInvoice(token, 1201);
    const html = await (await backend.fetch(String(page))).text();
    // The payment link is read from the page, as a browser would find it, and then compared with
    // the expected address.
    const pay = /<a id="pay" href="([^"]*)"/.exec(html)?.[1];
    expect(pay).toBe(`${page}/paid`);

    // Following the redirect would hide the 303 and its target, so fetch is told to stop at it.
    const paying = await backend.fetch(String(pay), { redirect: "manual" });
    expect([paying.status, paying.headers.get("location")]).toEqual([303, `${page}/return`]);
    // Read before the return page is opened, which proves that the payment link marks the invoice
    // and the return page is not needed for it.
    const invoice = await api.invoiceDetail(token, 1201);
    expect([invoice.statusValue, invoice.statusLabel, invoice.paidOn, invoice.canPay]).toEqual([
      "paid",
      "Plătită",
      "2027-01-20",
      false,
    ]);
    expect(await (await backend.fetch(`${page}/return`)).text()).toContain("Plata a fost primită.");
    await expect(api.payInvoice(token, 1201)).rejects.toMatchObject({ statusCode: 422 });
    // The filter keeps whatever is not paid, cancelled invoices included. 1201 is the one that has
    // left the list; 1150 and 1196 were paid from the start.
    expect((await api.invoices(token)).filter((i) => !i.isPaid).map((i) => i.id)).toEqual([
      1188, 1210, 1214, 1175, 1168, 1172,
    ]);
  });
});

describe("the invoice PDF", () => {
  const BYTES = "https://portal.test/api/mobile/invoices";

  /** The offsets the cross-reference table gives, each checked against where its object starts. */
  function checkXref(pdf: string): void {
    // The trailer's last number is the byte offset of the table. It is used here as a string
    // index, which is right as long as the text is ASCII and a character is one byte.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(start, start + 5)).toBe("xref\n");
    // The count includes entry 0, the head of the free list, which is no real object.
    const [, count = "0"] = /^xref\n0 (\d+)\n/.exec(pdf.slice(start)) ?? [];
    const entries = pdf
      .slice(start)
      .split("\n")
      .slice(3, 2 + Number(count));
    expect(entries).toHaveLength(Number(count) - 1);
    entries.forEach((entry, i) => {
      // Ten digits, five digits, the letter and a trailing space make 20 bytes with the line
      // break, the fixed entry size of the format. Trimming that space would break readers that
      // jump by entry.
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      // Entry 0 was skipped, so the entry at index i describes object i + 1.
      expect(pdf.slice(Number(entry.slice(0, 10))).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const body = pdf.slice(pdf.indexOf("stream\n") + "stream\n".length);
    // Skipping the declared length must land exactly on the end of the stream. One byte too many
    // or too few, and the text here differs.
    expect(body.slice(length)).toMatch(/^\nendstream\n/);
  }

  it("downloads as an attachment named after the invoice, a one-page PDF whose table adds up", async () => {
    const { api, token, backend } = await fakeSession();
    const reply = await backend.fetch(`${BYTES}/1210/pdf-file`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/pdf");
    // The file name starts with "Factura" for a proforma too, while the text inside the PDF says
    // "Proforma".
    expect(reply.headers.get("content-disposition")).toBe('attachment; filename="Factura-PF0031.pdf"');
    const pdf = new TextDecoder().decode(await reply.arrayBuffer());
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // The apostrophe is the PDF operator that moves to the next line and shows the string before
    // it.
    expect(pdf).toContain("(Proforma PF0031) '");
    expect(pdf).toContain("/Count 1");
    checkXref(pdf);

    // The client has to take the name from the reply's header, so this checks that it reads what
    // the route writes.
    const file = await api.invoicePdfFile(token, 1201);
    expect(file.fileName).toBe("Factura-VNT0142.pdf");
    expect(new TextDecoder().decode(file.bytes)).toContain("(Total: 4.850,00 lei) '");
  });

  it("writes any title as plain text that keeps the PDF readable", async () => {
    const { api, token, backend } = await fakeSession();
    ownPortal(backend, token, {
      invoices: [invoiceJson({ id: 7, series: "FV", number: "0007", title: "Mentenanță (etapa 2) \\ găzduire" })],
    });
    const pdf = new TextDecoder().decode((await api.invoicePdfFile(token, 7)).bytes);
    // In the PDF the parentheses and the backslash are each preceded by a backslash, since bare
    // ones would end or alter the string. Letters with diacritics become plain ones: ț turns into
    // t, ă into a.
    expect(pdf).toContain("(Mentenanta \\(etapa 2\\) \\\\ gazduire) '");
    // Plain ASCII keeps characters and bytes equal, which the offsets checked next depend on.
    expect([...pdf].every((c) => c.charCodeAt(0) < 128)).toBe(true);
    checkXref(pdf);
  });

  it.each([
    ["an invoice without a PDF", 1175, { message: "PDF-ul nu este disponibil pentru această factură." }],
    ["an unknown invoice", 9999, { message: "Factura nu a fost găsită." }],
  ])("answers 404 with a message for %s", async (_name, id, body) => {
    const { api, token, backend } = await fakeSession();
    const reply = await backend.fetch(`${BYTES}/${id}/pdf-file`, { headers: { Authorization: `Bearer ${token}` } });
    expect([reply.status, await reply.json()]).toEqual([404, body]);
    // The rejection is turned into a value to inspect. Had the call succeeded, the value would be
    // the bytes and the next check would fail.
    const error = await api.invoicePdfBytes(token, id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404 });
  });

  it("is closed as the other invoice routes are", async () => {
    const { backend } = await fakeSession();
    // Without a token the answer is 401; a signed-in user whose account lacks the area gets 403.
    expect((await backend.fetch(`${BYTES}/1201/pdf-file`)).status).toBe(401);
    const limited = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const reply = await limited.backend.fetch(`${BYTES}/1201/pdf-file`, {
      headers: { Authorization: `Bearer ${limited.token}` },
    });
    expect(reply.status).toBe(403);
  });
});
