// Where a contract or NDA stands in its in-app signing, as the back end describes it in a "signing" object: inside
// every contract and in every answer of the signing calls. The signing screen replaces its whole record with each
// answer and derives its phase from it.
//
// Lenient about absence, strict about type: a missing or null key takes its default, flags are true only for the
// JSON true, a nested record that is not an object is absent; but a present value of the wrong JSON type fails the
// whole parse with FormatError.
import { FlowNext } from "./flow_next";
import { asObject, flag, isJsonObject, type JsonObject, objectList, strict } from "./json";
import { withFields } from "./record";

/** The server's signing state. */
export enum SigningState {
  unavailable = "unavailable",
  toSign = "toSign",
  codeSent = "codeSent",
  verify = "verify",
  signed = "signed",
  notRequired = "notRequired",
}

const STATES_BY_TEXT: ReadonlyMap<unknown, SigningState> = new Map([
  ["unavailable", SigningState.unavailable],
  ["to_sign", SigningState.toSign],
  ["code_sent", SigningState.codeSent],
  ["verify", SigningState.verify],
  ["signed", SigningState.signed],
]);

export namespace SigningState {
  /** The one member that tolerates a wrong type: anything but a known state text is `notRequired`. */
  export function parse(value: unknown): SigningState {
    return STATES_BY_TEXT.get(value) ?? SigningState.notRequired;
  }
}

/** What the signing screen shows; the first three are the document's steps 0, 1 and 2. */
export enum SignPhase {
  read = "read",
  accept = "accept",
  code = "code",
  signed = "signed",
  blocked = "blocked",
}

/** The code rules; a rules object that lacks a key takes that key's default. */
export class SigningRules extends withFields<{
  /** Digits in a code. */
  readonly codeLength: number;
  /** How long a code is valid. */
  readonly ttlMinutes: number;
  /** Wait before another code may be asked for. */
  readonly resendSeconds: number;
}>() {
  static readonly defaults: SigningRules = new SigningRules({ codeLength: 6, ttlMinutes: 10, resendSeconds: 60 });

  static fromJson(json: unknown): SigningRules {
    const object = asObject(json);
    const defaults = SigningRules.defaults;
    const rules = new SigningRules({
      codeLength: strict.int(object, "code_length") ?? defaults.codeLength,
      ttlMinutes: strict.int(object, "ttl_minutes") ?? defaults.ttlMinutes,
      resendSeconds: strict.int(object, "resend_seconds") ?? defaults.resendSeconds,
    });
    // Not kept, but a malformed one still makes the answer unreadable.
    strict.num(object, "max_attempts");
    return rules;
  }
}

/** The code last e-mailed for a document. */
export class SigningCode extends withFields<{
  /** Printed next to the code; "" when the server sent none. */
  readonly reference: string;
  readonly email: string | undefined;
  readonly signerName: string | undefined;
  readonly signerRole: string | undefined;
  readonly sentAt: string | undefined;
  readonly expiresAt: string | undefined;
  readonly expired: boolean;
  /** Blocked after too many wrong entries. */
  readonly locked: boolean;
  /** Seconds until another code may be asked for. */
  readonly resendIn: number;
}>() {
  static fromJson(json: unknown): SigningCode {
    const object = asObject(json);
    const code = new SigningCode({
      reference: strict.text(object, "reference") ?? "",
      email: strict.text(object, "email"),
      signerName: strict.text(object, "signer_name"),
      signerRole: strict.text(object, "signer_role"),
      sentAt: strict.text(object, "sent_at"),
      expiresAt: strict.text(object, "expires_at"),
      expired: flag(object, "expired"),
      locked: flag(object, "locked"),
      resendIn: strict.int(object, "resend_in") ?? 0,
    });
    // The attempts that matter arrive with a refused verification; this one is only type-checked.
    strict.num(object, "attempts_left");
    return code;
  }
}

/** Who signed, or the signer data the server already knows. */
export class ContractSigner extends withFields<{
  readonly name: string;
  readonly role: string | undefined;
  readonly email: string | undefined;
}>() {
  static fromJson(json: unknown): ContractSigner {
    const object = asObject(json);
    return new ContractSigner({
      name: strict.text(object, "name") ?? "",
      role: strict.text(object, "role"),
      email: strict.text(object, "email"),
    });
  }
}

/** A document that has to be signed before this one. */
export class ContractBlock extends withFields<{
  readonly id: number;
  readonly message: string;
}>() {
  /**
   * Nothing unless the value is an object with a number "id" and a non-empty text "message". A message of
   * another type only means no block; an id, name or kind of the wrong type fails the parse.
   */
  static tryParse(value: unknown): ContractBlock | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = strict.int(value, "id");
    strict.text(value, "name");
    strict.text(value, "kind");
    const message = value.message;
    if (id === undefined || typeof message !== "string" || message === "") return undefined;
    return new ContractBlock({ id, message });
  }
}

/** One document of the order a document belongs to. */
export class OrderDocument extends withFields<{
  /** 0 when the server sent none. */
  readonly id: number;
}>() {
  static fromJson(json: unknown): OrderDocument {
    const object = asObject(json);
    const document = new OrderDocument({ id: strict.int(object, "id") ?? 0 });
    // Read and not kept; their types are still checked. "signed" is a true-only flag, so any value does.
    strict.num(object, "step");
    strict.text(object, "kind");
    strict.text(object, "name");
    return document;
  }
}

function nested<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = json[key];
  return isJsonObject(value) ? read(value) : undefined;
}

/** The "signing" object of a contract or of a signing answer. */
export class ContractSigning extends withFields<{
  /** "nda" for a non-disclosure agreement; any other value is a contract. */
  readonly kind: string;
  readonly blockedBy: ContractBlock | undefined;
  /** Only documents with an id of 1 or more. */
  readonly orderDocuments: readonly OrderDocument[];
  /** Absent when the document is signed on its own. */
  readonly orderNumber: string | undefined;
  readonly required: boolean;
  readonly inAppAvailable: boolean;
  readonly state: SigningState;
  readonly method: string | undefined;
  readonly signedAt: string | undefined;
  readonly signer: ContractSigner | undefined;
  readonly reference: string | undefined;
  readonly scanVerifiedAt: string | undefined;
  readonly signedPdfAvailable: boolean;
  /** The project the signature created. */
  readonly projectId: number | undefined;
  readonly offerId: number | undefined;
  readonly requestId: number | undefined;
  readonly code: SigningCode | undefined;
  readonly signerDefaults: ContractSigner | undefined;
  readonly rules: SigningRules;
}>() {
  /** What a contract or answer without a "signing" object stands for: a contract that needs no signing here. */
  static readonly defaults: ContractSigning = new ContractSigning({
    kind: "contract",
    blockedBy: undefined,
    orderDocuments: Object.freeze([]),
    orderNumber: undefined,
    required: false,
    inAppAvailable: false,
    state: SigningState.notRequired,
    method: undefined,
    signedAt: undefined,
    signer: undefined,
    reference: undefined,
    scanVerifiedAt: undefined,
    signedPdfAvailable: false,
    projectId: undefined,
    offerId: undefined,
    requestId: undefined,
    code: undefined,
    signerDefaults: undefined,
    rules: SigningRules.defaults,
  });

  /** A value that is not an object gives the default signing. */
  static fromJson(json: unknown): ContractSigning {
    if (!isJsonObject(json)) return ContractSigning.defaults;
    return new ContractSigning({
      kind: strict.text(json, "kind") ?? "contract",
      blockedBy: ContractBlock.tryParse(json.blocked_by),
      orderDocuments: objectList(json.order_documents)
        .map((d) => OrderDocument.fromJson(d))
        .filter((d) => d.id >= 1),
      orderNumber: strict.text(json, "order_number"),
      required: flag(json, "required"),
      inAppAvailable: flag(json, "in_app_available"),
      state: SigningState.parse(json.state),
      method: strict.text(json, "method"),
      signedAt: strict.text(json, "signed_at"),
      signer: nested(json, "signer", ContractSigner.fromJson),
      reference: strict.text(json, "reference"),
      scanVerifiedAt: strict.text(json, "scan_verified_at"),
      signedPdfAvailable: flag(json, "signed_pdf_available"),
      projectId: strict.int(json, "project_id"),
      offerId: strict.int(json, "offer_id"),
      requestId: strict.int(json, "request_id"),
      code: nested(json, "code", SigningCode.fromJson),
      signerDefaults: nested(json, "signer_defaults", ContractSigner.fromJson),
      rules: nested(json, "rules", SigningRules.fromJson) ?? SigningRules.defaults,
    });
  }

  /** The test is exact: "NDA" is a contract. */
  get isNda(): boolean {
    return this.kind === "nda";
  }

  get signedWithCode(): boolean {
    return this.method === "email_code";
  }
}

/** The phase the signing screen shows for a signing record. */
export function signPhaseFor(signing: ContractSigning): SignPhase {
  switch (signing.state) {
    case SigningState.signed:
      return SignPhase.signed;
    case SigningState.codeSent:
      return SignPhase.code;
    case SigningState.toSign: {
      const code = signing.code;
      // A code that ran out or was locked is replaced from the code phase, where a new one can be asked for.
      return code !== undefined && (code.expired || code.locked) ? SignPhase.code : SignPhase.read;
    }
    default:
      return SignPhase.blocked;
  }
}

/** How far the customer has scrolled through the document; owned by one signing screen. */
export class ReadingProgress {
  private _fraction = 0;
  private _done = false;

  /** From 0 to 1. */
  get fraction(): number {
    return this._fraction;
  }

  /** The end was reached once; scrolling back up does not clear it. */
  get done(): boolean {
    return this._done;
  }

  update(fraction: number): void {
    const value = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
    // The last pixels of a page may never scroll into view; this close counts as the end.
    if (value >= 0.985) {
      this._done = true;
      this._fraction = 1;
    } else {
      this._fraction = value;
    }
  }

  /** 0 to 100, rounded to the nearest integer. */
  get percent(): number {
    return Math.round(Math.min(100, Math.max(0, this._fraction * 100)));
  }
}

/** The answer of the four signing calls. */
export class SigningAnswer extends withFields<{
  /** The default signing when the answer carries none. */
  readonly signing: ContractSigning;
  /** The server's sentence, when it sent a non-empty one. */
  readonly message: string | undefined;
  readonly number: string | undefined;
  readonly next: FlowNext | undefined;
}>() {
  static fromJson(body: unknown): SigningAnswer {
    const object = asObject(body);
    const data = asObject(object.data);
    const message = object.message;
    const answer = new SigningAnswer({
      signing: ContractSigning.fromJson(data.signing),
      message: typeof message === "string" && message !== "" ? message : undefined,
      number: strict.text(data, "number"),
      next: FlowNext.fromAnswer(object),
    });
    strict.text(data, "name");
    return answer;
  }
}
