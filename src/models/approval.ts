// An item of a project that the agency asks the customer to decide on: a milestone, a file or a document. Texts
// and numbers are strict: a member of another JSON type fails the whole list with FormatError.
import { asObject, strict } from "./json";
import { withFields } from "./record";

export class Approval extends withFields<{
  /** "milestone", "file" or another word. */
  readonly type: string;
  readonly title: string;
  /** "pending" while it waits for the customer. */
  readonly status: string;
  readonly summary: string | undefined;
  readonly dueOn: string | undefined;
  /** The decision already taken ("accepted", "declined" and the like). */
  readonly resolvedResult: string | undefined;
  /** The handle of the decision; without it the app cannot decide. */
  readonly approvalId: number | undefined;
  /** The offer the item is about. */
  readonly documentId: number | undefined;
}>() {
  static fromJson(json: unknown): Approval {
    const object = asObject(json);
    strict.text(object, "document_type");
    strict.text(object, "action_url");
    return new Approval({
      type: strict.text(object, "type") ?? "",
      title: strict.text(object, "title") ?? "",
      status: strict.text(object, "status") ?? "",
      summary: strict.text(object, "summary"),
      dueOn: strict.text(object, "due_on"),
      resolvedResult: strict.text(object, "resolved_result"),
      approvalId: strict.int(object, "approval_id"),
      documentId: strict.int(object, "document_id"),
    });
  }

  /** The decision when one was taken, else the status. */
  get shownStatus(): string {
    return this.resolvedResult ?? this.status;
  }

  /**
   * Can be decided in the app: it has a handle and its status, lower-cased but not trimmed, is "pending". The
   * decision already taken does not count, as the back end words it.
   */
  get actionable(): boolean {
    return this.approvalId !== undefined && this.status.toLowerCase() === "pending";
  }
}

/** The two decisions the back end takes. */
export type ApprovalDecision = "accepted" | "declined";
