// The representative block a document's record carries when the signed-in person may not decide on it: who the
// company's legal representatives are, why the document goes to them, and where a request to send it is posted.
// Every member is optional; a malformed one is dropped rather than failing the document around it.
import { isJsonObject, type JsonObject, objectList } from "./json";
import { withFields } from "./record";

/** A text without its surrounding white space, or nothing when it is not a text or nothing is left of it. */
function _text(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** One legal representative the document can be sent to. */
export class RepresentativeRecipient extends withFields<{
  readonly id: number;
  /** Trimmed, never empty. */
  readonly name: string;
}>() {
  /** Nothing unless "id" is a JSON number and "name" a text that is not blank. */
  static tryParse(value: unknown): RepresentativeRecipient | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = member(value, "id");
    const name = _text(member(value, "name"));
    if (typeof id !== "number" || !Number.isFinite(id) || name === undefined) return undefined;
    return new RepresentativeRecipient({ id: Math.trunc(id), name });
  }
}

/** A send already made: to whom, and the server's confirmation sentence when it gave one. */
export class RepresentativeSend extends withFields<{
  /** Trimmed, never empty. */
  readonly toName: string;
  readonly text: string | undefined;
}>() {
  /** Nothing without a "to_name" that is not blank; "to_id" and "at" are not kept. */
  static tryParse(value: unknown): RepresentativeSend | undefined {
    if (!isJsonObject(value)) return undefined;
    const toName = _text(member(value, "to_name"));
    if (toName === undefined) return undefined;
    return new RepresentativeSend({ toName, text: _text(member(value, "text")) });
  }
}

export class RepresentativeBlock extends withFields<{
  /** Only the JSON true: this person may decide on the document. */
  readonly accept: boolean;
  /** Carried as the server sent it, when it is a boolean. */
  readonly decline: boolean | undefined;
  readonly notice: string | undefined;
  /** In the server's order. */
  readonly recipients: readonly RepresentativeRecipient[];
  readonly sent: RepresentativeSend | undefined;
  readonly sendUrl: string | undefined;
}>() {
  /** Nothing unless the value is a JSON object. */
  static tryParse(value: unknown): RepresentativeBlock | undefined {
    if (!isJsonObject(value)) return undefined;
    const decline = member(value, "decline");
    return new RepresentativeBlock({
      accept: member(value, "accept") === true,
      decline: typeof decline === "boolean" ? decline : undefined,
      notice: _text(member(value, "notice")),
      recipients: objectList(member(value, "recipients")).flatMap((entry) => {
        const recipient = RepresentativeRecipient.tryParse(entry);
        return recipient ? [recipient] : [];
      }),
      sent: RepresentativeSend.tryParse(member(value, "sent")),
      sendUrl: _text(member(value, "send_url")),
    });
  }

  /** There is somewhere to post a send and someone to send to. */
  get canSend(): boolean {
    return this.sendUrl !== undefined && this.recipients.length > 0;
  }

  /** This block with `send` recorded as its send. */
  withSent(send: RepresentativeSend): RepresentativeBlock {
    return new RepresentativeBlock({ ...this, sent: send });
  }
}
