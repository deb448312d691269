/*
 * Pins how an offer, its priced lines and its order are read from JSON, and the values derived
 * from them, such as the greeting and the Romanian status. Offer.fromJson hands nested objects to
 * the readers of lines, sections, order and representative, so an error thrown deep inside fails
 * the whole offer. Missing keys take defaults, and most present values of a wrong type throw
 * FormatError. The tryParse readers differ in that they first check the fields that identify the
 * object and give undefined when these are unusable.
 */
import { describe, expect, it } from "vitest";
import { FlowNext } from "./flow_next";
import { FormatError } from "./json";
import { Offer, OfferLine, OfferOrder, OfferSection, OrderProforma } from "./offer";
import { RepresentativeBlock } from "./representative";

/**
 * Goes both into the offer's JSON and through RepresentativeBlock.tryParse for the expected value,
 * so the comparison shows that the block is passed on, not how its own keys are read.
 */
const REPRESENTATIVE = {
  accept: false,
  notice: "Oferta trebuie acceptată de un reprezentant legal.",
  recipients: [{ id: 31, name: "Ioana Marin" }],
  send_url: "/api/mobile/offers/42/representative",
};
const NEXT = { screen: "nda", id: 77, title: "Semnează NDA-ul", message: "Primul document." };

describe("Offer.fromJson", () => {
  it("reads every key it keeps, and checks those it does not", () => {
    // The id 42.8 is cut to 42. The subtotal and the issue, sending, acceptance and refusal dates
    // must have the right type or be null, but have no field on the offer, so the expected object
    // leaves them out.
    const offer = Offer.fromJson({
      id: 42.8,
      number: "OF-2026-0042",
      type: "proposal",
      type_label: "Propunere",
      title: "Magazin online B2B",
      status: "sent",
      status_label: "Trimisă",
      currency: "EUR",
      subtotal: 5200,
      discount_amount: 200.5,
      total: 4999.5,
      can_decide: true,
      issued_on: "2026-12-01",
      valid_until: "2026-12-31",
      sent_at: "2026-12-01T09:00:00Z",
      accepted_at: null,
      declined_at: null,
      notes: "Prețurile nu includ TVA.",
      intro: "<p>Bună ziua,</p>",
      sections: [{ title: "Context", content: "<p>Magazinul actual...</p>" }],
      terms: "<p>Termeni</p>",
      payment_terms: "50% avans",
      client_name: "Atelier Nord SRL",
      client_website: "atelier-nord.ro",
      contact_name: "Ana Pop",
      contact_gender: "female",
      page_url: "https://oferte.vantora.test/p/42",
      order: { number: "CMD-2026-0042" },
      representative: REPRESENTATIVE,
      lines: [{ description: "Platformă", line_total: 4000 }],
    });
    expect(offer).toEqual(
      new Offer({
        id: 42,
        number: "OF-2026-0042",
        type: "proposal",
        typeLabel: "Propunere",
        title: "Magazin online B2B",
        status: "sent",
        statusLabel: "Trimisă",
        currency: "EUR",
        discountAmount: 200.5,
        total: 4999.5,
        canDecide: true,
        validUntil: "2026-12-31",
        notes: "Prețurile nu includ TVA.",
        intro: "<p>Bună ziua,</p>",
        sections: [OfferSection.fromJson({ title: "Context", content: "<p>Magazinul actual...</p>" })],
        terms: "<p>Termeni</p>",
        paymentTerms: "50% avans",
        clientName: "Atelier Nord SRL",
        clientWebsite: "atelier-nord.ro",
        contactName: "Ana Pop",
        contactGender: "female",
        pageUrl: "https://oferte.vantora.test/p/42",
        order: OfferOrder.tryParse({ number: "CMD-2026-0042" }),
        representative: RepresentativeBlock.tryParse(REPRESENTATIVE),
        lines: [OfferLine.fromJson({ description: "Platformă", line_total: 4000 })],
      }),
    );
  });

  it("takes the defaults of an answer without its keys", () => {
    // Containers of the wrong type do not throw as wrong scalars do: a text or an object in place
    // of a list gives an empty list, and an order or representative that is not an object gives
    // undefined.
    const offer = Offer.fromJson({ sections: "none", lines: { description: "x" }, order: "CMD-1", representative: [] });
    expect(offer).toMatchObject({
      id: 0,
      number: undefined,
      type: "estimate",
      typeLabel: "Estimate",
      title: "",
      status: "sent",
      statusLabel: "Sent",
      currency: "RON",
      discountAmount: 0,
      total: 0,
      canDecide: false,
      validUntil: undefined,
      pageUrl: undefined,
      sections: [],
      lines: [],
      order: undefined,
      representative: undefined,
    });
    // Follows from the default status "sent", not from the default label, which is "Sent".
    expect(offer.statusRo).toBe("Trimisă");
    expect(offer.salutation).toBeUndefined();
  });

  // The address is trimmed first and then compared with the empty text, so blanks alone end as
  // undefined. Null gets there earlier, through the optional call to trim.
  it.each<[string, unknown, string | undefined]>([
    ["made only of blanks", " \t\n ", undefined],
    ["empty", "", undefined],
    ["null", null, undefined],
    ["padded", "  https://oferte.vantora.test/p/42 \n", "https://oferte.vantora.test/p/42"],
  ])("reads a page address %s", (_case, pageUrl, expected) => {
    expect(Offer.fromJson({ page_url: pageUrl }).pageUrl).toBe(expected);
  });

  it("keeps one line per object of a mixed list, in order", () => {
    // Six items give two lines. The inner list counts as a non-object and is dropped whole, not
    // flattened, so "nested" does not appear.
    const offer = Offer.fromJson({
      lines: [12, { description: "Design" }, "Hosting", null, [{ description: "nested" }], { description: "SEO" }],
    });
    expect(offer.lines.map((line) => line.description)).toEqual(["Design", "SEO"]);
  });

  // The nested cases carry a valid number, id and code on purpose: without them tryParse would
  // return undefined before reaching the wrong value, and nothing would throw.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric text as id", { id: "42" }],
    ["a number as title", { title: 42 }],
    ["a numeric text as total", { total: "4999.50" }],
    ['a text as the strict "can_decide"', { can_decide: "true" }],
    ['a number as the strict "can_decide"', { can_decide: 1 }],
    ['a text as the unkept "subtotal"', { subtotal: "5200" }],
    ['a number as the unkept "issued_on"', { issued_on: 20261201 }],
    ['a flag as the unkept "declined_at"', { declined_at: false }],
    ["an object as page_url", { page_url: { href: "https://x.test" } }],
    ["a section whose title is a number", { sections: [{ title: 1 }] }],
    ['a line whose strict "is_estimated" is a text', { lines: [{ is_estimated: "yes" }] }],
    ["a line whose quantity is a numeric text", { lines: [{ quantity: "1.5" }] }],
    ["an order whose one-off amount is a numeric text", { order: { number: "CMD-1", one_off: "100" } }],
    ['an order whose unkept "project_id" is a text', { order: { number: "CMD-1", project_id: "9" } }],
    [
      "a proforma whose validity is a number",
      { order: { number: "CMD-1", proforma: { id: 3, code: "P", valid_until: 1 } } },
    ],
    [
      'a proforma whose unkept "amount_cents" is a text',
      { order: { number: "CMD-1", proforma: { id: 3, code: "P", amount_cents: "100" } } },
    ],
  ])("fails with a type error for %s", (_case, json) => {
    // The case is spread after the id, so the text "42" of the first case replaces the valid
    // number.
    expect(() => Offer.fromJson({ id: 42, ...json })).toThrow(FormatError);
  });

  it("reads true-only flags of any other type as unset, where a strict flag would fail", () => {
    // Both strict flags, can_decide and is_estimated, get null here, which they accept as false; a
    // text in either would throw. The order's and proforma's flags get texts and a number, and
    // read as false because they are not true.
    const offer = Offer.fromJson({
      id: 42,
      can_decide: null,
      order: {
        number: "CMD-1",
        nda_signed: "true",
        signed: "yes",
        proforma: { id: 3, code: "P", paid: 1, expired: "da" },
      },
      lines: [{ is_estimated: null }],
    });
    expect(offer.canDecide).toBe(false);
    expect(offer.order?.ndaSigned).toBe(false);
    expect(offer.order?.proforma).toMatchObject({ paid: false, expired: false });
    expect(offer.lines[0]?.isEstimated).toBe(false);
  });
});

describe("salutation and status", () => {
  // The gender is matched exactly, so "Female" falls through to the bare name. A padded name is
  // not trimmed, which leaves two spaces after "Doamnă"; only a name made of blanks gives no
  // greeting.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a woman", { contact_name: "Ana Pop", contact_gender: "female" }, "Doamnă Ana Pop"],
    ["a man", { contact_name: "Mihai Ionescu", contact_gender: "male" }, "Domnule Mihai Ionescu"],
    ["no gender", { contact_name: "Ana Pop" }, "Ana Pop"],
    ["another gender", { contact_name: "Alex Rusu", contact_gender: "other" }, "Alex Rusu"],
    ["a gender in capitals", { contact_name: "Ana Pop", contact_gender: "Female" }, "Ana Pop"],
    ["a padded name, kept as received", { contact_name: " Ana Pop ", contact_gender: "female" }, "Doamnă  Ana Pop "],
    ["a name of blanks", { contact_name: "  ", contact_gender: "female" }, undefined],
    ["no name", { contact_gender: "male" }, undefined],
  ])("greets %s", (_case, json, salutation) => {
    expect(Offer.fromJson(json).salutation).toBe(salutation);
  });

  it.each<[string, string, boolean]>([
    ["sent", "Trimisă", false],
    ["accepted", "Acceptată", true],
    ["declined", "Refuzată", false],
    ["expired", "Expirată", false],
    ["draft", "Draft", false],
    ["Accepted", "În lucru", false],
    ["negotiating", "În lucru", false],
  ])("names the status %s in Romanian", (status, statusRo, accepted) => {
    // The same label goes into each case, so "În lucru" in a result proves the fallback was used.
    // "draft" gives its own fixed text instead, and "Accepted" with a capital is neither
    // translated nor counted as accepted.
    const offer = Offer.fromJson({ status, status_label: "În lucru" });
    expect([offer.statusRo, offer.isAccepted]).toEqual([statusRo, accepted]);
  });
});

describe("OfferLine.fromJson", () => {
  it("reads a line and takes the defaults of a bare one", () => {
    // The total is deliberately not the product: 1.5 times 300 is 450, yet the line keeps the
    // received 420. A reader that computed the amount would fail here.
    expect(
      OfferLine.fromJson({
        description: "Mentenanță",
        quantity: 1.5,
        unit_price: 300,
        line_total: 420,
        details: "<ul><li>backup</li></ul>",
        is_estimated: true,
        billing_type: "monthly_recurring",
        unit: "ore",
      }),
    ).toEqual(
      new OfferLine({
        description: "Mentenanță",
        quantity: 1.5,
        unitPrice: 300,
        lineTotal: 420,
        details: "<ul><li>backup</li></ul>",
        isEstimated: true,
        billingType: "monthly_recurring",
        unit: "ore",
      }),
    );
    // With no keys at all the numbers become 0 and the flag false, while details and unit stay
    // undefined, so a missing text can be told from an empty one.
    expect(OfferLine.fromJson({})).toEqual(
      new OfferLine({
        description: "",
        quantity: 0,
        unitPrice: 0,
        lineTotal: 0,
        details: undefined,
        isEstimated: false,
        billingType: "one_time",
        unit: undefined,
      }),
    );
  });

  it("keeps a billing type it does not name as received", () => {
    // The type is a plain string, not a closed set, so a new value from the back end does not fail
    // the offer.
    expect(OfferLine.fromJson({ billing_type: "yearly" }).billingType).toBe("yearly");
  });
});

describe("OfferOrder.tryParse", () => {
  // The number is checked before anything else is read, so the step and the amount beside an
  // unusable one are ignored. A numeric 42 gives undefined here, whereas Offer's own number, read
  // with strict.text, would throw.
  it.each<[string, unknown]>([
    ["an empty number", { number: "", step: "pay", one_off: 100 }],
    ["no number", { step: "pay" }],
    ["a number that is a JSON number", { number: 42 }],
    ["a text in place of the object", "CMD-2026-0042"],
    ["a list", [{ number: "CMD-2026-0042" }]],
  ])("gives no order for %s", (_case, value) => {
    expect(OfferOrder.tryParse(value)).toBeUndefined();
  });

  it("reads a number alone with the defaults", () => {
    // The step defaults to "sign" although no document id is known, so toSign is false for this
    // order.
    expect(OfferOrder.tryParse({ number: "CMD-2026-0042" })).toEqual(
      new OfferOrder({
        number: "CMD-2026-0042",
        step: "sign",
        orderedAt: undefined,
        acceptedBy: undefined,
        currency: "RON",
        oneOff: 0,
        monthly: 0,
        contractId: undefined,
        ndaId: undefined,
        proforma: undefined,
        ndaSigned: false,
        nextDocumentId: undefined,
        next: undefined,
      }),
    );
  });

  it("reads every key it keeps", () => {
    // Here 61.9 is cut to 61. The keys project_id and amount_cents are checked for type but not
    // kept, and the order does not read "signed" at all; only nda_signed sets a flag.
    expect(
      OfferOrder.tryParse({
        number: "CMD-2026-0043",
        step: "pay",
        ordered_at: "2026-12-02T10:15:00Z",
        accepted_by: "Ana Pop",
        currency: "EUR",
        one_off: 4000.5,
        monthly: 150,
        contract_id: 61.9,
        nda_id: 60,
        signed: true,
        proforma: { id: 901, code: "PF-0901", valid_until: "2026-12-20", paid: true, amount_cents: 400050 },
        project_id: 12,
        nda_signed: true,
        next_document_id: 61,
        next: NEXT,
      }),
    ).toEqual(
      new OfferOrder({
        number: "CMD-2026-0043",
        step: "pay",
        orderedAt: "2026-12-02T10:15:00Z",
        acceptedBy: "Ana Pop",
        currency: "EUR",
        oneOff: 4000.5,
        monthly: 150,
        contractId: 61,
        ndaId: 60,
        proforma: new OrderProforma({
          id: 901,
          code: "PF-0901",
          validUntil: "2026-12-20",
          paid: true,
          expired: false,
        }),
        ndaSigned: true,
        nextDocumentId: 61,
        next: FlowNext.tryParse(NEXT),
      }),
    );
  });

  // The step must be "sign" and either the next document or the contract must be known. An NDA id
  // alone does not count, as the third case shows, and with the step "pay" both ids together
  // change nothing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["sign with a contract and no next document", { step: "sign", contract_id: 61 }, true],
    ["sign with a next document and no contract", { step: "sign", next_document_id: 60 }, true],
    ["sign with neither", { step: "sign", nda_id: 60 }, false],
    ["the default step with a contract", { contract_id: 61 }, true],
    ["pay with both", { step: "pay", contract_id: 61, next_document_id: 60 }, false],
    ["project with a contract", { step: "project", contract_id: 61 }, false],
  ])("has a document to sign or not: %s", (_case, json, toSign) => {
    // If the order failed to parse, the optional access would give undefined, which is not false,
    // so the negative cases cannot pass by accident.
    expect(OfferOrder.tryParse({ number: "CMD-1", ...json })?.toSign).toBe(toSign);
  });
});

describe("OrderProforma.tryParse", () => {
  // A text id or a numeric code gives no proforma instead of an error, because both are tested
  // with typeof before any strict read. An order holding such a proforma still parses, just
  // without it.
  it.each<[string, unknown]>([
    ["no id", { code: "PF-0901" }],
    ["a numeric text as id", { id: "901", code: "PF-0901" }],
    ["no code", { id: 901 }],
    ["an empty code", { id: 901, code: "" }],
    ["a number as code", { id: 901, code: 901 }],
    ["a text in place of the object", "PF-0901"],
  ])("gives no proforma for %s", (_case, value) => {
    expect(OrderProforma.tryParse(value)).toBeUndefined();
  });

  it("truncates its id and reads its flags", () => {
    // Truncated, not rounded: 901.6 becomes 901. The missing paid flag reads as false and the
    // missing validity as undefined.
    expect(OrderProforma.tryParse({ id: 901.6, code: "PF-0901", expired: true })).toEqual(
      new OrderProforma({ id: 901, code: "PF-0901", validUntil: undefined, paid: false, expired: true }),
    );
  });
});
