import { type JsonObject, strict } from "./json";

/** An invoice or proforma, as far as the home, the search and the attention panel read it. */
export class Invoice {
  constructor(
    readonly id: number,
    readonly series: string,
    readonly number: string,
    /** The "value" of the "status" object ("issued", "paid", "overdue"...); "" when missing. */
    readonly status: string,
    readonly totalCents: number,
    readonly currency: string | undefined,
    readonly dueOn: string | undefined,
    readonly contractNumber: string | undefined,
    readonly annexNumber: string | undefined,
    /** Only when the server sent a boolean. */
    readonly canPay: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): Invoice {
    const status = strict.object(json, "status");
    const amount = strict.object(json, "amount");
    const canPay = json.can_pay;
    return new Invoice(
      strict.int(json, "id") ?? 0,
      strict.text(json, "series") ?? "",
      strict.text(json, "number") ?? "",
      (status && strict.text(status, "value")) ?? "",
      (amount && strict.int(amount, "cents")) ?? 0,
      amount ? strict.text(amount, "currency") : undefined,
      strict.text(json, "due_on"),
      strict.text(json, "contract_number"),
      strict.text(json, "annex_number"),
      typeof canPay === "boolean" ? canPay : undefined,
    );
  }
}
