// Support tickets: the conversation between the customer and the agency. Texts and numbers are strict: a present
// value of the wrong JSON type fails the whole ticket with FormatError; "status" and "priority" are objects or
// absent; a list that is not an array is empty; "can_reply" is true only for the JSON true.
import { asObject, flag, objectList, strict } from "./json";
import { withFields } from "./record";

/** One message of the conversation after the first. */
export class TicketReply extends withFields<{
  readonly body: string;
  /** Written by the customer's side. */
  readonly isClient: boolean;
  readonly authorName: string | undefined;
  /** Ready to show, as received. */
  readonly createdAt: string | undefined;
}>() {
  static fromJson(json: unknown): TicketReply {
    const object = asObject(json);
    strict.num(object, "id");
    return new TicketReply({
      body: strict.text(object, "body") ?? "",
      isClient: flag(object, "is_client"),
      authorName: strict.text(object, "author_name"),
      createdAt: strict.text(object, "created_at"),
    });
  }
}

export class Ticket extends withFields<{
  readonly id: number;
  readonly number: string;
  readonly subject: string;
  readonly statusValue: string | undefined;
  readonly statusLabel: string | undefined;
  readonly priorityValue: string | undefined;
  readonly priorityLabel: string | undefined;
  /** The category's name, as received. */
  readonly type: string | undefined;
  /** The dates are texts ready to show. */
  readonly createdOn: string | undefined;
  /** The customer's first message. */
  readonly description: string | undefined;
  readonly resolvedOn: string | undefined;
  readonly closedOn: string | undefined;
  readonly canReply: boolean;
  /** Oldest first. */
  readonly replies: readonly TicketReply[];
}>() {
  static fromJson(json: unknown): Ticket {
    const object = asObject(json);
    const status = strict.object(object, "status") ?? {};
    const priority = strict.object(object, "priority") ?? {};
    return new Ticket({
      id: strict.int(object, "id") ?? 0,
      number: strict.text(object, "number") ?? "",
      subject: strict.text(object, "subject") ?? "",
      statusValue: strict.text(status, "value"),
      statusLabel: strict.text(status, "label"),
      priorityValue: strict.text(priority, "value"),
      priorityLabel: strict.text(priority, "label"),
      type: strict.text(object, "type"),
      createdOn: strict.text(object, "created_on"),
      description: strict.text(object, "description"),
      resolvedOn: strict.text(object, "resolved_on"),
      closedOn: strict.text(object, "closed_on"),
      canReply: flag(object, "can_reply"),
      replies: objectList(object.replies).map((r) => TicketReply.fromJson(r)),
    });
  }

  /** The same ticket with one more reply at the end. */
  withReply(reply: TicketReply): Ticket {
    return new Ticket({ ...this, replies: [...this.replies, reply] });
  }
}

/** A category the customer can give a new ticket. */
export class TicketType extends withFields<{ readonly id: number; readonly name: string }>() {
  static fromJson(json: unknown): TicketType {
    const object = asObject(json);
    return new TicketType({ id: strict.int(object, "id") ?? 0, name: strict.text(object, "name") ?? "" });
  }
}

const STATUS_WORDS: ReadonlyMap<string, string> = new Map([
  ["open", "Deschis"],
  ["pending", "În așteptare"],
  ["resolved", "Rezolvat"],
  ["closed", "Închis"],
]);

const PRIORITY_WORDS: ReadonlyMap<string, string> = new Map([
  ["low", "Scăzută"],
  ["medium", "Medie"],
  ["high", "Ridicată"],
  ["urgent", "Urgentă"],
]);

/** The word for a status key, compared exactly; none for another key or none. */
export function ticketStatusWord(key: string | undefined): string | undefined {
  return key === undefined ? undefined : STATUS_WORDS.get(key);
}

/** The word for a priority key, compared exactly; none for another key or none. */
export function ticketPriorityWord(key: string | undefined): string | undefined {
  return key === undefined ? undefined : PRIORITY_WORDS.get(key);
}
