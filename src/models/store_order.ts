import { type JsonObject, strict } from "./json";

/** An order placed in the store, as far as the menu's counter reads it. */
export class StoreOrder {
  constructor(
    readonly id: number,
    /** The "value" of the "status" object ("pending", "paid"...); "" when missing. */
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): StoreOrder {
    const status = strict.object(json, "status");
    return new StoreOrder(strict.int(json, "id") ?? 0, (status && strict.text(status, "value")) ?? "");
  }

  get isPending(): boolean {
    return this.status === "pending";
  }
}
