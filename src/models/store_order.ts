import { asObject, strict } from "./json";
import { withFields } from "./record";

/** An order placed in the store, as far as the menu's counter reads it. */
export class StoreOrder extends withFields<{
  readonly id: number;
  /** The "value" of the "status" object ("pending", "paid"...); "" when missing. */
  readonly status: string;
}>() {
  static fromJson(json: unknown): StoreOrder {
    const object = asObject(json);
    const status = strict.object(object, "status");
    return new StoreOrder({
      id: strict.int(object, "id") ?? 0,
      status: (status && strict.text(status, "value")) ?? "",
    });
  }

  get isPending(): boolean {
    return this.status === "pending";
  }
}
