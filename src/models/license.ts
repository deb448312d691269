import { asObject, strict } from "./json";
import { withFields } from "./record";

/** A software licence in the customer's account, as far as the order detail finds one by its id. */
export class License extends withFields<{ readonly id: number }>() {
  static fromJson(json: unknown): License {
    return new License({ id: strict.int(asObject(json), "id") ?? 0 });
  }
}
