/*
 * Draws `OrderCard` and `AcceptedProposalCard` from model objects and compares what the browser
 * shows with the expected texts, states and colours. Builder functions fill in a complete model,
 * and a case overrides just the fields it is about. The cards are mounted inside an Ionic page,
 * and small readers then turn the drawn rows into plain arrays, so a whole card is checked in one
 * comparison. Those readers do not wait, so a mount or a visibility check has to be awaited first.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Offer, OfferLine, OfferOrder, OrderProforma } from "../../models/offer";
import { renderScreen } from "../../testing/render_screen";
import { formatDateTimeRo } from "../../utils/dates";
import { AcceptedProposalCard, OrderCard, type OrderCardProps } from "./offer_order_cards";

/**
 * Taken from the constructors, so a field added to or renamed in the models shows up here as a
 * type error in the builders.
 */
type OrderFields = ConstructorParameters<typeof OfferOrder>[0];
type ProformaFields = ConstructorParameters<typeof OrderProforma>[0];

/** An order just accepted, with nothing but its number; `over` replaces fields. */
function order(over: Partial<OrderFields> = {}): OfferOrder {
  return new OfferOrder({
    number: "CMD-2027-0043",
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
    ...over,
  });
}

/**
 * Neither paid nor expired by default, the one combination in which a proforma can offer its
 * button; a case switches one flag to see the button go.
 */
function proforma(over: Partial<ProformaFields> = {}): OrderProforma {
  return new OrderProforma({ id: 77, code: "PF-0077", validUntil: "2027-03-11", paid: false, expired: false, ...over });
}

type OfferFields = ConstructorParameters<typeof Offer>[0];

/**
 * Accepted and without lines unless a case says otherwise. `statusLabel` stays "Accepted" when
 * only `status` is replaced, so the two can disagree on purpose.
 */
function offer(over: Partial<OfferFields> = {}): Offer {
  return new Offer({
    id: 43,
    number: "OF-2027-0043",
    type: "proposal",
    typeLabel: "Propunere",
    title: "Magazin online B2B",
    status: "accepted",
    statusLabel: "Accepted",
    currency: "RON",
    discountAmount: 0,
    total: 0,
    canDecide: false,
    validUntil: undefined,
    notes: undefined,
    intro: undefined,
    sections: [],
    terms: undefined,
    paymentTerms: undefined,
    clientName: undefined,
    clientWebsite: undefined,
    contactName: undefined,
    contactGender: undefined,
    pageUrl: undefined,
    order: undefined,
    representative: undefined,
    lines: [],
    ...over,
  });
}

/**
 * One unit, so the unit price equals the total; the card draws the total and lets `billingType`
 * decide whether the month follows it.
 */
function line(description: string, lineTotal: number, billingType = "one_time"): OfferLine {
  return new OfferLine({
    description,
    quantity: 1,
    unitPrice: lineTotal,
    lineTotal,
    details: undefined,
    isEstimated: false,
    billingType,
    unit: undefined,
  });
}

async function mount(ui: ReactNode) {
  await renderScreen(
    () => (
      <IonPage>
        <IonContent>{ui}</IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Waits for the card to be visible, because the readers below query the document just once.
 */
async function mountOrder(props: OrderCardProps) {
  await mount(<OrderCard {...props} />);
  await expect.element(page.getByTestId("order-card")).toBeVisible();
}

const card = () => page.getByTestId("order-card").element() as HTMLElement;
/**
 * Looks once and does not retry, so a `false` means something only after the card has been drawn.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/** Each stage row's state, or "note" where the expired proforma's note stands in for it. */
const stages = () =>
  [...card().querySelectorAll(".yul-offer-order-steps > *")].map((row) =>
    row.getAttribute("data-testid") === "proforma-expired" ? "note" : row.getAttribute("data-state"),
  );
/** The key and label of the card's button, or nothing. */
const action = () => {
  // Gives null when the card has no button, which is what the table rows below expect in that
  // case.
  const button = card().querySelector("ion-button");
  return button && [button.getAttribute("data-testid"), button.textContent];
};
/**
 * Pairs of label and value in drawn order, so a missing row and a misplaced one both fail the
 * comparison.
 */
const facts = () =>
  [...card().querySelectorAll(".yul-journey-kv")].map((row) => [
    row.querySelector(".yul-journey-kv-label")?.textContent,
    row.querySelector(".yul-journey-kv-value")?.textContent,
  ]);

/**
 * With both callbacks passed, a missing button can come only from the order itself; the rows that
 * drop one callback check the other reason.
 */
const both = { onSign: () => {}, onProforma: () => {} };

describe("OrderCard", () => {
  // The columns are the order's fields, the callbacks, the three stage states and the button's key
  // with its label. For "pay" the current stage is 1, so stage 0 is done, 1 active and 2 ahead.
  // "project" and "team" put the current stage at 2 and count as paid, so the last one is done as
  // well. An expired proforma swaps the middle stage for the note and removes the button, while an
  // "expired" step without a proforma keeps the plain stage.
  it.each<[string, Partial<OrderFields>, Partial<OrderCardProps>, string[], [string, string] | null]>([
    ["signing the NDA", { contractId: 9 }, both, ["active", "ahead", "ahead"], ["order-sign", "Semnează NDA-ul"]],
    [
      "signing the contract after the NDA",
      { ndaSigned: true, nextDocumentId: 10 },
      both,
      ["active", "ahead", "ahead"],
      ["order-sign", "Semnează contractul"],
    ],
    [
      "signing, without a sign callback",
      { contractId: 9 },
      { onProforma: both.onProforma },
      ["active", "ahead", "ahead"],
      null,
    ],
    ["signing, with no document known", {}, both, ["active", "ahead", "ahead"], null],
    ["an unknown step, as signing", { step: "draft", contractId: 9 }, both, ["active", "ahead", "ahead"], null],
    [
      "paying the proforma",
      { step: "pay", proforma: proforma() },
      both,
      ["done", "active", "ahead"],
      ["order-proforma", "Vezi proforma"],
    ],
    [
      "paying, without a proforma callback",
      { step: "pay", proforma: proforma() },
      { onSign: both.onSign },
      ["done", "active", "ahead"],
      null,
    ],
    [
      "paying, with the proforma marked paid",
      { step: "pay", proforma: proforma({ paid: true }) },
      both,
      ["done", "active", "ahead"],
      null,
    ],
    ["paying, with no proforma yet", { step: "pay" }, both, ["done", "active", "ahead"], null],
    [
      "paying a proforma marked expired",
      { step: "pay", proforma: proforma({ expired: true }) },
      both,
      ["done", "note", "ahead"],
      null,
    ],
    [
      "the expired step with its proforma",
      { step: "expired", proforma: proforma() },
      both,
      ["done", "note", "ahead"],
      null,
    ],
    ["the expired step without a proforma", { step: "expired" }, both, ["done", "active", "ahead"], null],
    [
      "the project started",
      { step: "project", proforma: proforma({ paid: true }) },
      both,
      ["done", "done", "done"],
      null,
    ],
    ["the team at work", { step: "team" }, both, ["done", "done", "done"], null],
  ])("%s: stages and action", async (_name, fields, callbacks, expected, button) => {
    await mountOrder({ order: order(fields), ...callbacks });
    expect(stages()).toEqual(expected);
    expect(action()).toEqual(button);
  });

  it("puts the note of the expired proforma, with its code and date, in place of the proforma's stage", async () => {
    // The proforma's own `expired` flag stays false here, so the step alone has to bring up the
    // note.
    await mountOrder({
      order: order({ step: "expired", proforma: proforma({ validUntil: "2027-03-11" }) }),
      ...both,
    });
    // Stage keys carry their index, so the note leaves a gap at 1 and the project's stage keeps
    // the key `order-step-2`.
    expect(present("order-step-1")).toBe(false);
    expect(page.getByTestId("proforma-expired").element().textContent).toContain("Proforma PF-0077 a expirat");
    expect(page.getByTestId("proforma-expired").element().textContent).toContain("11.03.2027");
  });

  it("draws a done stage as a green check, the active one white on purple, one ahead purple on pale purple", async () => {
    await mountOrder({ order: order({ step: "pay", proforma: proforma() }) });
    // Reads computed colours, so the stylesheet has to be loaded and its variables resolved; the
    // browser reports them as `rgb(...)` whatever notation the styles use.
    const look = (i: number) => {
      const row = page.getByTestId(`order-step-${i}`).element();
      const circle = row.querySelector(".yul-offer-order-step-circle") as HTMLElement;
      const style = getComputedStyle(circle);
      return [
        row.querySelector("[data-icon]")?.getAttribute("data-icon"),
        style.color,
        style.backgroundColor,
        row.querySelector(".yul-offer-order-step-title")?.textContent,
      ];
    };
    // A done stage trades its own icon for the check; the active one and the one ahead keep
    // theirs.
    expect(look(0)).toEqual([
      "check_rounded",
      "rgb(15, 143, 95)",
      "rgb(226, 246, 238)",
      "Semnezi NDA-ul și contractul",
    ]);
    expect(look(1)).toEqual(["receipt_long_outlined", "rgb(255, 255, 255)", "rgb(109, 77, 242)", "Primești proforma"]);
    expect(look(2)).toEqual(["folder_outlined", "rgb(109, 77, 242)", "rgb(237, 234, 254)", "Plata creează proiectul"]);
    expect(page.getByTestId("order-step-1").element().textContent).toContain("Plata unică, cu TVA, valabilă 7 zile.");
    expect(card().querySelector("h3")?.textContent).toBe("CE URMEAZĂ");
  });

  // `as const` keeps the first column as the literals "sign" and "proforma", which name both the
  // button's key and the callback expected to run.
  it.each([
    ["sign", { contractId: 9 }],
    ["proforma", { step: "pay", proforma: proforma() }],
  ] as const)("calls the %s callback, and only it, from its button", async (which, fields) => {
    const onSign = vi.fn();
    const onProforma = vi.fn();
    // Both spies are passed in both cases, so a button wired to the wrong callback would be
    // caught.
    await mountOrder({ order: order(fields), onSign, onProforma });
    await page.getByTestId(`order-${which}`).click();
    expect(onSign).toHaveBeenCalledTimes(which === "sign" ? 1 : 0);
    expect(onProforma).toHaveBeenCalledTimes(which === "proforma" ? 1 : 0);
  });

  // Covers the two filters on the facts: a name is trimmed and dropped when blank, and an amount
  // is drawn only above 0, so 0.01 still gets a row while 0 and -5 do not. The default currency
  // RON reads "lei", and EUR reads as it is.
  it.each<[string, Partial<OrderFields>, string[][]]>([
    [
      "all three, in order",
      { acceptedBy: "  Ana Popescu ", oneOff: 1234.5, monthly: 99, currency: "EUR" },
      [
        ["Acceptată de", "Ana Popescu"],
        ["Plată unică", "1.234,50 EUR + TVA"],
        ["Lunar", "99,00 EUR + TVA"],
      ],
    ],
    [
      "a zero one-off and a negative monthly amount: only the name",
      { acceptedBy: "Ana", oneOff: 0, monthly: -5 },
      [["Acceptată de", "Ana"]],
    ],
    ["a blank name and a monthly amount", { acceptedBy: "   ", monthly: 0.01 }, [["Lunar", "0,01 lei + TVA"]]],
    ["neither a name nor amounts: no rows", { oneOff: -1 }, []],
  ])("fact rows: %s", async (_name, fields, expected) => {
    await mountOrder({ order: order(fields) });
    expect(card().querySelector("h2")?.textContent).toBe("Comanda CMD-2027-0043");
    // With no facts left the wrapper is not drawn either, and the reader returns an empty array.
    expect(facts()).toEqual(expected);
  });

  // The line is drawn only when `orderedAtMoment` returns a moment, so text that is no date has to
  // end up like a missing value and not as a broken date on the card.
  it.each([
    ["an unreadable text", "ieri la prânz"],
    ["a blank text", "  "],
    ["none", undefined],
  ])("leaves out the acceptance line for %s", async (_name, orderedAt) => {
    await mountOrder({ order: order({ orderedAt }) });
    expect(present("order-ordered-at")).toBe(false);
  });

  it("dates the acceptance on the phone's clock", async () => {
    // The expected text formats the same instant with the app's own formatter, so the test holds
    // in whatever time zone it runs. `Date.UTC` counts months from 0, so 2 is March.
    await mountOrder({ order: order({ orderedAt: "2027-03-04T10:15:00Z" }) });
    expect(page.getByTestId("order-ordered-at").element().textContent).toBe(
      `Emisă la acceptare, ${formatDateTimeRo(new Date(Date.UTC(2027, 2, 4, 10, 15)))}`,
    );
  });
});

describe("AcceptedProposalCard", () => {
  // Reads the card into one object, with a line as a pair of description and amount.
  const shown = () => {
    const proposal = page.getByTestId("order-proposal").element();
    return {
      title: proposal.querySelector("h2")?.textContent,
      kind: proposal.querySelector(".yul-offer-order-kind")?.textContent,
      lines: [...proposal.querySelectorAll(".yul-offer-order-line")].map((row) => [
        row.querySelector(".yul-offer-order-line-description")?.textContent,
        row.querySelector(".yul-offer-order-line-amount")?.textContent,
      ]),
    };
  };

  it("shows the title, the kind with the number and the status, then each line with its amount", async () => {
    await mount(
      <AcceptedProposalCard
        offer={offer({
          currency: "EUR",
          lines: [line("Design", 2500), line("Găzduire", 49.9, "monthly_recurring"), line("Suport", 120, "on_demand")],
        })}
      />,
    );
    await expect.element(page.getByTestId("order-proposal")).toBeVisible();
    // Only "monthly_recurring" adds the month to an amount; "on_demand" reads like a one-time
    // line. These amounts come without "+ TVA", unlike those in the order's facts.
    expect(shown()).toEqual({
      title: "Magazin online B2B",
      kind: "Propunere OF-2027-0043 · Acceptată",
      lines: [
        ["Design", "2.500,00 EUR"],
        ["Găzduire", "49,90 EUR / lună"],
        ["Suport", "120,00 EUR"],
      ],
    });
  });

  // A known type uses the app's own word, so "Estimate" becomes "Estimare", while "audit" falls
  // back to the label it came with. An absent number and one of only spaces both leave the kind
  // alone, with no trailing space. As `statusLabel` is "Accepted" in all three rows, the status
  // word has to follow `status`.
  it.each([
    ["estimate", "Estimate", "OF-1", "Estimare OF-1 · Trimisă", "sent"],
    ["contract", "Contract", undefined, "Contract · Refuzată", "declined"],
    ["audit", "Audit tehnic", "  ", "Audit tehnic · Expirată", "expired"],
  ])("names a %s offer (label %s, number %j) as %j, with no lines", async (type, typeLabel, number, kind, status) => {
    await mount(<AcceptedProposalCard offer={offer({ type, typeLabel, number, status })} />);
    await expect.element(page.getByTestId("order-proposal")).toBeVisible();
    expect(shown().kind).toBe(kind);
    expect(shown().lines).toEqual([]);
  });
});
