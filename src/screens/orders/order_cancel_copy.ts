import type { StoreOrder, StoreOrderCancellation, WithdrawalPayment } from "../../models/store_order";
import { formatDateRomania, formatDateTimeRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";

// Texts of the order's cancellation that several parts of the order detail share, and the rules that pick them.

/** What an unpaid order's cancellation means, in the order the sheet lists it. */
export const UNPAID_CANCEL_FACTS: readonly string[] = [
  "Nu plătești nimic. Proforma se anulează odată cu comanda.",
  "Ai trimis deja banii prin ordin de plată? Ți-i returnăm în 14 zile, în contul din care au venit.",
  "Codul de reducere folosit, dacă era unul, se eliberează.",
];

export const FREE_CANCEL_LABEL = "Anulează comanda";
export const PAID_CANCEL_LABEL = "Anulează și primește banii înapoi";
export const CANCEL_FAILED = "Nu am putut anula comanda.";

export const OrderCancelCopy = {
  title(number: string): string {
    return `Anulezi comanda ${number}?`;
  },

  /** `date` as the server sent it; without one the row ends after the first sentence. */
  unpaidRow(date: string | undefined): string {
    const lead = "Oricând până la plată, fără niciun cost.";
    return date === undefined ? lead : `${lead} Dacă rămâne neplătită, o anulăm noi pe ${formatDateRomania(date)}.`;
  },

  /** The "Anularea" row of a paid order that may still be cancelled, by what the order is. */
  paidRow(kind: string | undefined): string {
    switch (kind) {
      case "platform":
        return "Până la instalarea platformei, cu toți banii înapoi.";
      case "service":
        return "Până începem lucrul, cu toți banii înapoi.";
      default:
        return "Până descarci sau activezi produsul, cu toți banii înapoi.";
    }
  },

  /** The "Anularea" row of an order past cancelling, by what was delivered. */
  closedRow(delivered: string): string {
    switch (delivered) {
      case "started":
        return "Nu mai e posibilă din cont: am început lucrul.";
      case "activated":
        return "Nu mai e posibilă din cont: produsul a fost activat pe domeniul tău.";
      case "downloaded":
        return "Nu mai e posibilă din cont: produsul ți-a fost livrat.";
      case "taken":
        return "Nu mai e posibilă din cont: echipa a preluat comanda. Pentru orice schimbare, scrie-ne.";
      default:
        return "Nu mai e posibilă din cont.";
    }
  },

  /** The "Anulată" row: when, and by whom; any "by" but the three named ones is the team. */
  cancelledRow(cancellation: StoreOrderCancellation): string {
    const date = formatDateRomania(cancellation.at);
    switch (cancellation.by) {
      case "client":
        return `${date}, din cont`;
      case "auto":
        return `${date}, automat (neplătită)`;
      case "coupon":
        return `${date}, înlocuită de o comandă nouă`;
      default:
        return cancellation.name === undefined
          ? `${date}, de echipa Vantora`
          : `${date}, de ${cancellation.name}, echipa Vantora`;
    }
  },

  /** The cancelled note in the place of the cancel button. */
  cancelledNote(cancellation: StoreOrderCancellation): string {
    switch (cancellation.by) {
      case "client":
        return `Ai anulat comanda pe ${formatDateTimeRomania(cancellation.at)}.`;
      case "auto":
        return `Am anulat comanda pe ${formatDateRomania(cancellation.at)}, pentru că nu a fost plătită în 5 zile lucrătoare.`;
      case "coupon":
        return `Comanda s-a anulat pe ${formatDateRomania(cancellation.at)}: ai plasat o comandă nouă cu același cod de reducere.`;
      default:
        return `Echipa Vantora a anulat comanda pe ${formatDateRomania(cancellation.at)}.`;
    }
  },

  /** The sheet's lead for a paid order: it may still be cancelled at no cost until delivery. */
  paidNote(kind: string | undefined): string {
    switch (kind) {
      case "platform":
        return "Platforma nu a fost încă instalată pe domeniul tău. Până la instalare anulezi fără niciun cost.";
      case "service":
        return "Nu am început încă lucrul. Până atunci anulezi fără niciun cost.";
      default:
        return "Nu ai descărcat și nu ai activat încă produsul. Până atunci anulezi fără niciun cost.";
    }
  },

  /** What a paid order's cancellation means: the refund (`amount` formatted), the licence, the deadline. */
  paidFacts(amount: string, kind: string | undefined, payment: WithdrawalPayment | undefined): string[] {
    let refund: string;
    if (payment === "card") refund = ", pe cardul cu care ai plătit, în cel mult 14 zile.";
    else if (payment === "transfer") refund = ", în contul din care ai plătit, în cel mult 14 zile.";
    else refund = ", pe cardul cu care ai plătit (sau în contul din care ai plătit), în cel mult 14 zile.";
    return [
      `Primești înapoi ${amount}${refund}`,
      "Licența se dezactivează; factura se stornează.",
      kind === "platform"
        ? "După ce începe instalarea, anularea nu mai e posibilă din cont."
        : "După ce descarci sau activezi produsul ori începem lucrul, anularea nu mai e posibilă din cont.",
    ];
  },

  /** The snack bar when the server turned a paid order's cancellation into a refund request. */
  refundRequested(request: string | undefined): string {
    return request === undefined ? "Am primit cererea de anulare." : `Am primit cererea de anulare ${request}.`;
  },

  /** Whether the guarantee note shows: the order says what was delivered, and that is not "taken". */
  showsGuarantee(delivered: string | undefined): boolean {
    return delivered !== undefined && delivered !== "taken";
  },
} as const;

/** The text of the payment card's "Anularea" row of an order not cancelled, or none. */
export function _cancelRow(order: StoreOrder): string | undefined {
  if (order.canCancel) return OrderCancelCopy.unpaidRow(order.autoCancelOn);
  if (order.canCancelPaid) return OrderCancelCopy.paidRow(order.cancelKind);
  if (order.delivered === undefined) return undefined;
  return OrderCancelCopy.closedRow(order.delivered);
}

/** What the cancel sheet says for an order: a paid order's note, the facts, and the confirm label. */
export interface CancelPlan {
  readonly paid: boolean;
  readonly note: string | undefined;
  readonly facts: readonly string[];
  readonly confirmLabel: string;
}

/** An order that may be cancelled for free is, even when the server also offers the paid cancellation. */
export function cancelPlan(order: StoreOrder): CancelPlan {
  const paid = !order.canCancel && order.canCancelPaid;
  if (!paid) return { paid, note: undefined, facts: UNPAID_CANCEL_FACTS, confirmLabel: FREE_CANCEL_LABEL };
  return {
    paid,
    note: OrderCancelCopy.paidNote(order.cancelKind),
    facts: OrderCancelCopy.paidFacts(
      formatMoney(order.total, order.currency),
      order.cancelKind,
      order.withdrawal?.payment,
    ),
    confirmLabel: PAID_CANCEL_LABEL,
  };
}
