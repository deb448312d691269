import { flag, type JsonObject, strict } from "./json";

/** A contract of the customer, as far as the menu's counter and the contract opening read it. */
export class Contract {
  constructor(
    readonly id: number,
    /** True only when the server says so: a missing "signed" counts as unsigned. */
    readonly signed: boolean,
    /** The "in_app_available" of the "signing" object: whether it can be signed in the app. */
    readonly inAppSigning: boolean,
  ) {}

  static fromJson(json: JsonObject): Contract {
    const signing = strict.object(json, "signing");
    return new Contract(
      strict.int(json, "id") ?? 0,
      flag(json, "signed"),
      signing ? flag(signing, "in_app_available") : false,
    );
  }
}
