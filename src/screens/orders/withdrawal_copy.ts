// Texts of the withdrawal from the contract that the order detail, the declaration form and the orders list share.
import type { StoreOrder } from "../../models/store_order";
import { formatDateRomania, formatDateTimeRomania, formatDateTimeSecondsRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";

/** A date the server sent, by `formatDateRomania`; none gives an empty text. */
type ServerDate = string | null | undefined;

export const WithdrawalCopy = {
  /** The order total in its currency. */
  amount(order: StoreOrder): string {
    return formatMoney(order.total, order.currency);
  },

  /** Money goes back unless the order was never paid; an order without that word counts as paid. */
  refunds(order: StoreOrder): boolean {
    return order.withdrawal?.payment !== "unpaid";
  },

  /** The deadline line, in three parts so that the date can stand out. */
  kvUntil(until: ServerDate): readonly [string, string, string] {
    return ["Te poți retrage până la ", formatDateRomania(until), " inclusiv, fără să spui de ce."];
  },

  sentNote(sentAt: ServerDate): string {
    return `Am primit retragerea ta pe ${formatDateTimeRomania(sentAt)}.`;
  },

  sentNoteEmail(email: string): string {
    return `Confirmarea a plecat pe ${email}.`;
  },

  sentNoteRefund(amount: string, date: ServerDate): string {
    return `Îți returnăm ${amount} până la ${formatDateRomania(date)}.`;
  },

  cardTitle(number: string): string {
    return `Retragerea ${number}`;
  },

  cardSent(sentAt: ServerDate): string {
    return `Trimisă din cont, ${formatDateTimeSecondsRomania(sentAt)}`;
  },

  cardConfirmationValue(email: string, sentAt: ServerDate): string {
    return `trimisă pe ${email}, ${formatDateTimeRomania(sentAt)}`;
  },

  cardRefundValue(order: StoreOrder, date: ServerDate): string {
    const payment = order.withdrawal?.payment;
    const how = payment === "card" ? ", pe card" : payment === "transfer" ? ", prin transfer" : "";
    return `${WithdrawalCopy.amount(order)}${how}, până la ${formatDateRomania(date)}`;
  },

  backTo(number: string): string {
    return `Comanda ${number}`;
  },

  intro(number: string): string {
    return `Te retragi din comanda ${number}, fără să spui de ce. Verifică datele de mai jos și confirmă.`;
  },

  orderValue(number: string, placed: ServerDate): string {
    // An absent or unreadable date formats to nothing; the number then stands alone.
    const date = formatDateTimeRomania(placed);
    return date === "" ? number : `${number}, plasată ${date}`;
  },

  paidValue(order: StoreOrder): string {
    const payment = order.withdrawal?.payment;
    const how =
      payment === "card"
        ? ", cu cardul"
        : payment === "transfer"
          ? ", prin transfer bancar"
          : payment === "unpaid"
            ? ", neplătit încă"
            : "";
    return `${WithdrawalCopy.amount(order)}${how}`;
  },

  /**
   * The refund step of what follows. Without a refund date the sentence ends after the way the money goes back,
   * rather than on a dangling "până la".
   */
  nextRefundText(order: StoreOrder, date: ServerDate): string {
    const payment = order.withdrawal?.payment;
    if (payment === "unpaid") return "Comanda nu e plătită, deci nu ai nimic de primit înapoi.";
    const how =
      payment === "card"
        ? ", pe cardul cu care ai plătit"
        : payment === "transfer"
          ? ", prin transfer, în contul din care ai plătit"
          : "";
    const formatted = formatDateRomania(date);
    const until = formatted === "" ? "" : `, până la ${formatted}`;
    return `${WithdrawalCopy.amount(order)}${how}${until}.`;
  },

  periodNote(until: ServerDate): string {
    return `Termenul de retragere se încheie pe ${formatDateRomania(until)}. După această dată butonul dispare de pe comandă.`;
  },

  /** The orders list's deadline line. */
  rowUntil(until: ServerDate): string {
    return `Te poți retrage până la ${formatDateRomania(until)}`;
  },
} as const;
