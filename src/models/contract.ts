import { asObject, flag, strict } from "./json";
import { withFields } from "./record";

/** A contract of the customer, as far as the menu's counter and the contract opening read it. */
export class Contract extends withFields<{
  readonly id: number;
  /** True only when the server says so: a missing "signed" counts as unsigned. */
  readonly signed: boolean;
  /** The "in_app_available" of the "signing" object: whether it can be signed in the app. */
  readonly inAppSigning: boolean;
}>() {
  static fromJson(json: unknown): Contract {
    const object = asObject(json);
    const signing = strict.object(object, "signing");
    return new Contract({
      id: strict.int(object, "id") ?? 0,
      signed: flag(object, "signed"),
      inAppSigning: signing ? flag(signing, "in_app_available") : false,
    });
  }
}
