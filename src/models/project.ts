import { asObject, strict } from "./json";
import { withFields } from "./record";
import { Member } from "./user";

/** One of the customer's projects, as far as the home reads it. */
export class Project extends withFields<{
  readonly id: number;
  readonly name: string;
  /** The "value" of the "status" object, or none. */
  readonly status: string | undefined;
  /** A whole percent. */
  readonly progress: number;
  readonly members: readonly Member[];
}>() {
  static fromJson(json: unknown): Project {
    const object = asObject(json);
    const status = strict.object(object, "status");
    return new Project({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      status: status ? strict.text(status, "value") : undefined,
      progress: strict.int(object, "progress") ?? 0,
      members: strict.list(object, "members").map((m) => Member.fromJson(m)),
    });
  }
}
