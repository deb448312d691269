import { asObject, strict } from "./json";
import { withFields } from "./record";

/** An invoice or proforma, as far as the home, the search and the attention panel read it. */
export class Invoice extends withFields<{
  readonly id: number;
  readonly series: string;
  readonly number: string;
  /** The "value" of the "status" object ("issued", "paid", "overdue"...); "" when missing. */
  readonly status: string;
  readonly totalCents: number;
  readonly currency: string | undefined;
  readonly dueOn: string | undefined;
  readonly contractNumber: string | undefined;
  readonly annexNumber: string | undefined;
  /** Only when the server sent a boolean. */
  readonly canPay: boolean | undefined;
}>() {
  static fromJson(json: unknown): Invoice {
    const object = asObject(json);
    const status = strict.object(object, "status");
    const amount = strict.object(object, "amount");
    const canPay = object.can_pay;
    return new Invoice({
      id: strict.int(object, "id") ?? 0,
      series: strict.text(object, "series") ?? "",
      number: strict.text(object, "number") ?? "",
      status: (status && strict.text(status, "value")) ?? "",
      totalCents: (amount && strict.int(amount, "cents")) ?? 0,
      currency: amount ? strict.text(amount, "currency") : undefined,
      dueOn: strict.text(object, "due_on"),
      contractNumber: strict.text(object, "contract_number"),
      annexNumber: strict.text(object, "annex_number"),
      canPay: typeof canPay === "boolean" ? canPay : undefined,
    });
  }
}
