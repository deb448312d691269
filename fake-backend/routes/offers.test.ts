/*
 * Runs the fake back end's offer routes from sign-in to payment and reads most answers through the
 * app's own models, so a reply the app could not use shows up as a failing test. Each test signs
 * in on a back end of its own, which lets several of them accept offer 42 and still expect the
 * same first order number. The longer tests follow one order: accepting creates an NDA and a
 * contract, signing them in that order issues a proforma, and cancelling opens the offer again.
 * Ids are taken from one answer and passed to the next call, so the steps within a test cannot be
 * reordered.
 */
import { describe, expect, it } from "vitest";
import { Contract, ContractRef } from "../../src/models/contract";
import { FlowNext } from "../../src/models/flow_next";
import { Offer } from "../../src/models/offer";
import { htmlToText } from "../../src/utils/texts";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { CONTRACT_SIGNING_CODE } from "../seed/contracts";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * Builds a new back end on every call, so whatever a test decides, signs or cancels is gone for
 * the next one. The helpers returned here share that back end and its token; calling this twice in
 * one test would give two unrelated portals.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Takes a string as well as a number so that a malformed id such as "abc" can be put in the
  // path. The reply is parsed as JSON whatever its status, because the refusals carry a JSON body
  // too.
  const cancel = async (offerId: number | string) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile/offers/${offerId}/order/cancel`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: "{}",
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read as text first because the PDF routes do not answer JSON. Only a text that
    // starts with "{" is parsed; anything else gives an empty object, so a PDF test looks at the
    // status and headers instead.
    const text = await reply.text();
    return {
      status: reply.status,
      headers: reply.headers,
      body: (text.startsWith("{") ? JSON.parse(text) : {}) as Json,
    };
  };
  /** The offer as the app reads it: a seed the app cannot read fails here. */
  const offer = async (id: number) => Offer.fromJson((await call("GET", `/offers/${id}`)).body.data);
  const contract = async (id: number) => Contract.fromJson((await call("GET", `/contracts/${id}`)).body.data);
  const decide = (id: number, body: unknown) => call("POST", `/offers/${id}/decide`, body);
  /** Signs the contract in the app's two calls, and gives the verification's answer. */
  const sign = async (id: number) => {
    // The acceptance has to succeed before the code is sent, so it is checked here, while the
    // status of the verification is left to the caller. SIGNER is declared further down, which
    // works because this runs inside a test, after the whole module has loaded.
    const accepted = await call("POST", `/contracts/${id}/sign/accept`, SIGNER);
    expect(accepted.status).toBe(200);
    return call("POST", `/contracts/${id}/sign/verify`, { code: CONTRACT_SIGNING_CODE });
  };
  return { backend, cancel, call, offer, contract, decide, sign };
}

const SIGNER = { read: true, terms: true, represent: true, signer_name: "", signer_role: "" };

describe("cancelling an offer's order", () => {
  // None of these ids is in the portal's list, which runs from 42 to 49, so the cancel route takes
  // its second branch: it finds a proforma that names the offer and builds the answer from it,
  // changing nothing stored.
  it.each([
    [40, "Magazin online Aurora Shop"],
    [36, expect.any(String)],
    [38, "Campanie de lansare"],
    [39, expect.any(String)],
  ])("answers the message and offer %i back among the proposals", async (offerId, title) => {
    const { status, body } = await (await signedIn()).cancel(offerId);
    expect(status).toBe(200);
    expect(body.message).toBe("Comanda e anulată.");
    const offer = body.data as Json;
    expect(offer).toMatchObject({ id: offerId, title, status: "sent", currency: "RON", can_decide: true });
    expect(typeof offer.total).toBe("number");
    // The offer rebuilt from a proforma has no "order" key at all. Cancelling a listed offer sets
    // the key to null instead, so this check on the raw JSON fits just the rebuilt kind.
    expect(offer.order).toBeUndefined();
  });

  it("answers offers with the amount of their proforma", async () => {
    const { data } = (await (await signedIn()).cancel(40)).body as { data: Json };
    // The total is the proforma's amount in cents divided by 100, so 2490 stands for 249000 cents,
    // and the validity is the proforma's own.
    expect([data.total, data.valid_until]).toEqual([2490, "2026-12-28"]);
  });

  // "abc" becomes NaN in the route, which equals no offer id, so it ends in the same 404 as a
  // number that no proforma names.
  it.each([41, 0, "abc"])("answers offer %s, which no proforma names, with 404", async (offerId) => {
    expect(await (await signedIn()).cancel(offerId)).toEqual({
      status: 404,
      body: { message: "Oferta nu a fost găsită." },
    });
  });

  // The area check comes before the offer is looked up, so the answer is 403 and not 404, whether
  // or not the id is known.
  it("refuses a user whose account closes the offers with 403", async () => {
    expect(await (await signedIn(LIMITED_SIGN_IN)).cancel(40)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});

describe("the offers", () => {
  it("lists the offers newest first, each one the app can read", async () => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", "/offers");
    expect(status).toBe(200);
    const offers = (body.data as unknown[]).map((o) => Offer.fromJson(o));
    // The route returns the portal's list as it is stored and sorts nothing, so this order is the
    // seed's. It does not follow the ids: 49 stands between 42 and 43.
    expect(offers.map((o) => [o.id, o.number, o.status])).toEqual([
      [42, "OF-2026-0042", "sent"],
      [49, "OF-2026-0049", "sent"],
      [43, "OF-2026-0043", "accepted"],
      [48, "OF-2026-0048", "sent"],
      [44, "OF-2026-0044", "sent"],
      [45, "OF-2026-0045", "sent"],
      [46, "OF-2026-0046", "declined"],
      [47, "OF-2026-0047", "expired"],
    ]);
    // The list carries the order blocks: 43's is the one begun order the home offers to continue.
    const begun = offers.filter((o) => o.order?.next !== undefined && o.order.next.screen !== "project");
    // Contract 70 is the waiting document of offer 43; a later test signs it by this id, so the
    // two have to change together.
    expect(begun.map((o) => [o.id, o.order?.next?.screen, o.order?.next?.id])).toEqual([[43, "contract", 70]]);
  });

  it("gives 42, the home's offer, every part of the detail", async () => {
    const offer = await (await signedIn()).offer(42);
    expect(offer).toMatchObject({
      title: "Magazin online B2B",
      type: "proposal",
      canDecide: true,
      validUntil: "2027-01-10",
      clientName: "Carpat Logistic SRL",
      order: undefined,
      representative: undefined,
    });
    expect(offer.salutation).toBe("Doamnă Andreea Ionescu");
    for (const text of [offer.intro, offer.terms, offer.notes, offer.paymentTerms]) {
      expect(htmlToText(text)).not.toBe("");
    }
    // One section reads as empty once converted, so the detail skips it whole.
    expect(offer.sections.map((s) => htmlToText(s.content) === "")).toEqual([false, false, true]);
    // Comparing sets leaves out the order and number of the lines: what matters is that each of
    // the three billing types occurs at least once and no other does.
    expect(new Set(offer.lines.map((l) => l.billingType))).toEqual(
      new Set(["one_time", "monthly_recurring", "on_demand"]),
    );
    const estimated = offer.lines.find((l) => l.isEstimated);
    expect([estimated?.quantity, estimated?.unit, estimated?.lineTotal]).toEqual([12.5, "ore", 2750]);
    expect(offer.discountAmount).toBeGreaterThan(0);
  });

  // A case is its title, the offer's id, a function that picks values from the parsed offer, and
  // those values in the same order. Adding a value to the function means adding it to the expected
  // list too.
  type Case = [string, number, (o: Offer) => unknown[], unknown[]];
  it.each<Case>([
    [
      "44: only monthly lines, with a discount",
      44,
      (o) => [o.lines.every((l) => l.billingType === "monthly_recurring"), o.discountAmount],
      [true, 210],
    ],
    ["45: a kind the app does not name, with its label", 45, (o) => [o.type, o.typeLabel], ["audit", "Audit"]],
    ["46: declined", 46, (o) => [o.statusRo, o.canDecide], ["Refuzată", false]],
    [
      "47: expired, with its validity",
      47,
      (o) => [o.statusRo, o.canDecide, o.validUntil],
      ["Expirată", false, "2026-11-30"],
    ],
    [
      "48: for a legal representative, who may accept it",
      48,
      (o) => [o.representative?.accept, o.representative?.canSend, o.representative?.sendUrl],
      [false, true, "/api/mobile/offers/48/representative/send"],
    ],
  ])("%s", async (_, id, read, expected) => {
    expect(read(await (await signedIn()).offer(id))).toEqual(expected);
  });

  it("gives 43 an order under way: its NDA signed and its contract next, with the step the home resumes", async () => {
    const { offer, contract } = await signedIn();
    const order = (await offer(43)).order;
    expect(order).toMatchObject({ number: "CMD-2026-0336", step: "sign", ndaSigned: true, toSign: true });
    expect(order?.next).toMatchObject({ screen: "contract", id: order?.contractId, canOpen: true });
    expect(order?.next?.resume).toMatch(/pasul 3 din 5: [^.]+/);
    const [nda, next] = [await contract(order?.ndaId ?? 0), await contract(order?.contractId ?? 0)];
    expect([nda.signed, nda.signing?.isNda, nda.signing?.offerId]).toEqual([true, true, 43]);
    // The contract has no blocker here because the order's NDA is already signed. In an order that
    // was just created, the contract names the NDA as its blocker.
    expect([next.signed, next.signing?.blockedBy, next.signing?.inAppAvailable, next.signing?.orderNumber]).toEqual([
      false,
      undefined,
      true,
      "CMD-2026-0336",
    ]);
  });

  it("answers an unknown offer with 404, and the PDF under the offer's number", async () => {
    const { call } = await signedIn();
    for (const id of [999, "abc"]) {
      expect(await call("GET", `/offers/${id}`)).toMatchObject({
        status: 404,
        body: { message: "Oferta nu a fost găsită." },
      });
    }
    const pdf = await call("GET", "/offers/42/pdf");
    expect([pdf.status, pdf.headers.get("content-type"), pdf.headers.get("content-disposition")]).toEqual([
      200,
      "application/pdf",
      'attachment; filename="oferta-OF-2026-0042.pdf"',
    ]);
    expect((await call("GET", "/offers/999/pdf")).status).toBe(404);
  });

  it("refuses every offer call to a user whose offers area is closed", async () => {
    const { call } = await signedIn(LIMITED_SIGN_IN);
    const replies = await Promise.all([
      call("GET", "/offers"),
      call("GET", "/offers/42"),
      call("GET", "/offers/42/pdf"),
      call("POST", "/offers/42/decide", { decision: "accept" }),
      call("POST", "/offers/48/representative/send", { to: 9 }),
    ]);
    // The expected list is built from the replies, so it keeps their length when a call is added
    // above. The calls can run at once because each is refused before its handler changes
    // anything.
    expect(replies.map((r) => [r.status, r.body.message])).toEqual(
      replies.map(() => [403, "Nu ai acces la această secțiune."]),
    );
  });
});

describe("accepting offer 42", () => {
  it("creates its order with a new NDA and a new contract, and names the NDA as next", async () => {
    const { call, decide, contract, offer } = await signedIn();
    // Counted before the decision, since accepting adds exactly two contracts to the client's
    // list: the NDA and the service contract.
    const before = ((await call("GET", "/contracts")).body.data as unknown[]).length;
    const { status, body } = await decide(42, { decision: "accept" });
    expect(status).toBe(200);

    const accepted = Offer.fromJson(body.data);
    expect([accepted.isAccepted, accepted.canDecide]).toEqual([true, false]);
    const order = accepted.order;
    expect(order).toMatchObject({ number: "CMD-2026-0342", step: "sign", ndaSigned: false, toSign: true });
    // The discount comes off the one-off amount when there is one, so 16250 is already reduced
    // while the monthly 450 is not.
    expect([order?.oneOff, order?.monthly, order?.acceptedBy]).toEqual([16250, 450, "Andreea Ionescu"]);
    expect(((await call("GET", "/contracts")).body.data as unknown[]).length).toBe(before + 2);

    const next = FlowNext.fromAnswer(body);
    expect(next).toMatchObject({ screen: "nda", id: order?.ndaId, title: "Acordul de confidențialitate" });
    for (const text of [next?.message, next?.doneTitle, next?.doneText]) expect(text ?? "").not.toBe("");
    expect(next?.resume).toMatch(/pasul 2 din 5: [^.]+/);
    expect(ContractRef.fromJson(body.contract)).toMatchObject({ id: order?.ndaId, canOpen: true });

    const [nda, service] = [await contract(order?.ndaId ?? 0), await contract(order?.contractId ?? 0)];
    expect([nda.signing?.isNda, service.signing?.isNda]).toEqual([true, false]);
    for (const document of [nda, service]) {
      expect(document.signing).toMatchObject({
        orderNumber: "CMD-2026-0342",
        offerId: 42,
        inAppAvailable: true,
        signerDefaults: { name: "Andreea Ionescu", role: "Director de marketing" },
      });
      // Both documents list the whole order, NDA first, so the app can show the same two steps
      // from either one.
      expect(document.signing?.orderDocuments.map((d) => d.id)).toEqual([nda.id, service.id]);
    }
    expect([nda.signing?.blockedBy, service.signing?.blockedBy?.id]).toEqual([undefined, nda.id]);
    // The detail reads the same order from then on.
    expect((await offer(42)).order?.number).toBe("CMD-2026-0342");
  });

  it("leads from the NDA to the contract, then to the payment of a new proforma, moving the order to pay", async () => {
    const { call, decide, offer, sign } = await signedIn();
    const order = Offer.fromJson((await decide(42, { decision: "accept" })).body.data).order;
    const [ndaId, contractId] = [order?.ndaId ?? 0, order?.contractId ?? 0];

    // The NDA must be signed first, as the contract is blocked by it. This signature only moves
    // the next document on: the step stays "sign" until the contract is signed too.
    const nda = await sign(ndaId);
    expect(nda.status).toBe(200);
    expect(FlowNext.fromAnswer(nda.body)).toMatchObject({ screen: "contract", id: contractId });
    expect((await offer(42)).order).toMatchObject({ ndaSigned: true, nextDocumentId: contractId, step: "sign" });

    const signed = await sign(contractId);
    expect(signed.status).toBe(200);
    const payment = FlowNext.fromAnswer(signed.body);
    expect(payment).toMatchObject({ screen: "payment", canOpen: true });
    const moved = (await offer(42)).order;
    expect(moved).toMatchObject({ step: "pay", toSign: false, next: { screen: "payment", id: payment?.id } });
    expect(moved?.proforma).toMatchObject({ id: payment?.id, paid: false, expired: false });

    const invoices = (await call("GET", "/invoices")).body.data as Json[];
    // A new proforma is put at the top of the invoices, so it is the first one listed.
    expect(invoices[0]?.id).toBe(payment?.id);
    const proforma = (await call("GET", `/invoices/${payment?.id}`)).body.data as Json;
    // The net amount is 16250, or 1625000 cents; VAT at 19% adds 308750, which gives the 1933750
    // expected here.
    expect(proforma).toMatchObject({
      kind: "proforma",
      status: { value: "issued" },
      can_pay: true,
      // The one-off amount after the discount, with VAT.
      amount: { cents: 1933750, currency: "RON" },
      proforma: { code: moved?.proforma?.code, order_number: "CMD-2026-0342", offer_id: 42, expired: false },
    });
  });

  it("moves offer 43's order to pay once its waiting contract is signed", async () => {
    const { offer, sign } = await signedIn();
    const signed = await sign(70);
    expect(FlowNext.fromAnswer(signed.body)).toMatchObject({ screen: "payment" });
    expect((await offer(43)).order).toMatchObject({ step: "pay", proforma: { paid: false } });
  });
});

describe("declining and deciding twice", () => {
  it("declines with the note trimmed, and answers a second decision with 409", async () => {
    const { decide, call } = await signedIn();
    const { status, body } = await decide(44, { decision: "decline", note: "  Bugetul e prea mare.  " });
    expect(status).toBe(200);
    expect(Offer.fromJson(body.data)).toMatchObject({ status: "declined", statusRo: "Refuzată", canDecide: false });
    expect((await call("GET", "/offers/44")).body.data).toMatchObject({ decline_note: "Bugetul e prea mare." });
    // The status is checked before the kind of decision, so accepting a declined offer is told
    // that it was declined, not that it cannot be accepted.
    expect(await decide(44, { decision: "accept" })).toMatchObject({
      status: 409,
      body: { message: "Oferta a fost deja refuzată." },
    });
  });

  it.each([
    ["accepted, as 42 just was", 42, "accept", "Oferta a fost deja acceptată."],
    ["accepted with its order under way", 43, "decline", "Oferta a fost deja acceptată."],
    ["declined", 46, "accept", "Oferta a fost deja refuzată."],
    ["expired", 47, "accept", "Oferta a expirat și nu mai poate fi acceptată."],
    [
      "for a legal representative to accept",
      48,
      "accept",
      "Oferta poate fi acceptată doar de un reprezentant legal al firmei. Trimite-o unuia dintre ei.",
    ],
  ])("refuses a decision on an offer %s with 409", async (_, id, decision, message) => {
    const { decide } = await signedIn();
    // Offer 42 starts open, so it has to be accepted first to reach the state its case describes.
    // The other offers are seeded in theirs.
    if (id === 42) expect((await decide(42, { decision: "accept" })).status).toBe(200);
    const reply = await decide(id, { decision });
    expect([reply.status, reply.body.message]).toEqual([409, message]);
  });

  it.each([
    ["another decision", { decision: "maybe" }, "decision"],
    ["no decision", {}, "decision"],
    ["a note that is not a text", { decision: "decline", note: 5 }, "note"],
  ])("answers %s with 422, deciding nothing", async (_, body, field) => {
    const { decide, offer } = await signedIn();
    const reply = await decide(42, body);
    expect(reply.status).toBe(422);
    // The exact list of keys shows that only the faulty field is reported. The body is validated
    // before the offer's state is looked at, and the status read afterwards proves that nothing
    // was stored.
    expect(Object.keys(reply.body.errors as Json)).toEqual([field]);
    expect((await offer(42)).status).toBe("sent");
  });
});

describe("sending an offer to a legal representative", () => {
  it("records the send at the block's own address, and refuses anyone else or an offer without a block", async () => {
    const { backend, offer, call } = await signedIn();
    const address = (await offer(48)).representative?.sendUrl ?? "";
    // The address in the block already starts with "/api/mobile", which `call` adds itself, so the
    // prefix is cut off to avoid having it twice.
    const send = (to: unknown) => call("POST", address.replace(/^\/api\/mobile/, ""), { to });
    expect((await send(99)).status).toBe(422);
    const { status, body } = await send(10);
    expect([status, body.sent_to]).toEqual([200, { id: 10, name: "Ioana Dinu" }]);
    expect((await offer(48)).representative?.sent).toMatchObject({ toName: "Ioana Dinu" });
    expect(backend.requests).toContain("POST /api/mobile/offers/48/representative/send");
    // Offer 42 has no representative block, so the route answers 409 before it looks at the
    // recipient.
    expect((await call("POST", "/offers/42/representative/send", { to: 9 })).status).toBe(409);
  });
});

describe("cancelling the order of a listed offer", () => {
  it("opens the offer again and cancels its unpaid proforma, so it can be accepted anew", async () => {
    const { cancel, decide, sign, call, offer } = await signedIn();
    const order = Offer.fromJson((await decide(42, { decision: "accept" })).body.data).order;
    await sign(order?.ndaId ?? 0);
    // The proforma exists only once the contract is signed, so its id comes from that signature's
    // answer. Without both signatures there would be no invoice to see cancelled below.
    const proformaId = FlowNext.fromAnswer((await sign(order?.contractId ?? 0)).body)?.id;

    const { status, body } = await cancel(42);
    expect([status, body.message]).toEqual([200, "Comanda e anulată."]);
    expect(Offer.fromJson(body.data)).toMatchObject({ status: "sent", canDecide: true, order: undefined });
    expect((await call("GET", `/invoices/${proformaId}`)).body.data).toMatchObject({
      status: { value: "cancelled" },
      can_pay: false,
    });
    const again = Offer.fromJson((await decide(42, { decision: "accept" })).body.data);
    // Cancelling does not give the order number back: the first acceptance took 0342, so the
    // second one gets 0343.
    expect(again.order?.number).toBe("CMD-2026-0343");
    expect((await offer(42)).isAccepted).toBe(true);
  });

  it("answers an offer without an order with 409", async () => {
    // Offer 44 is listed, so it is found and refused for having no order, where an id unknown to
    // both the list and the proformas gets 404.
    expect(await (await signedIn()).cancel(44)).toMatchObject({
      status: 409,
      body: { message: "Oferta nu are o comandă de anulat." },
    });
  });
});
