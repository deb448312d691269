import { type JsonObject, strict } from "./json";

/** An item of a project that the agency asks the customer to decide on; the home only carries the list. */
export class Approval {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): Approval {
    return new Approval(strict.int(json, "id") ?? 0, strict.text(json, "title") ?? "");
  }
}
