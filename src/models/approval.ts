import { asObject, strict } from "./json";
import { withFields } from "./record";

/** An item of a project that the agency asks the customer to decide on; the home only carries the list. */
export class Approval extends withFields<{ readonly id: number; readonly title: string }>() {
  static fromJson(json: unknown): Approval {
    const object = asObject(json);
    return new Approval({ id: strict.int(object, "id") ?? 0, title: strict.text(object, "title") ?? "" });
  }
}
