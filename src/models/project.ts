import { type JsonObject, strict } from "./json";
import { Member } from "./user";

/** One of the customer's projects, as far as the home reads it. */
export class Project {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The "value" of the "status" object, or none. */
    readonly status: string | undefined,
    /** A whole percent. */
    readonly progress: number,
    readonly members: readonly Member[],
  ) {}

  static fromJson(json: JsonObject): Project {
    const status = strict.object(json, "status");
    return new Project(
      strict.int(json, "id") ?? 0,
      strict.text(json, "name") ?? "",
      status ? strict.text(status, "value") : undefined,
      strict.int(json, "progress") ?? 0,
      strict.list(json, "members").map((m) => Member.fromJson(m)),
    );
  }
}
