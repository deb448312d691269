// The customer's requests for offers, as the requests list, the request detail and the offer decision read them.
// Texts and numbers are strict: a present value of the wrong JSON type fails the whole request with FormatError.
// Everything else is lenient: flags are true only for the JSON true, a nested record that is not an object is
// absent, and a list that is not an array is empty.
import { ContractRef } from "./contract";
import { asObject, flag, isJsonObject, type JsonObject, member, objectList, strict, textForm } from "./json";
import { Offer } from "./offer";
import { withFields } from "./record";

/** The items of a list as texts, the empty ones dropped; anything but an array has none. */
function texts(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const text = textForm(item) ?? "";
    return text === "" ? [] : [text];
  });
}

/** The record of an object member, or nothing when the member is not an object. */
function nested<T>(json: JsonObject, key: string, parse: (value: JsonObject) => T): T | undefined {
  const value = member(json, key);
  return isJsonObject(value) ? parse(value) : undefined;
}

/** A stage definition of the list answer: checked for its types, and nothing of it kept. */
export class RequestStage extends withFields<Record<string, never>>() {
  static fromJson(json: unknown): RequestStage {
    const object = asObject(json);
    strict.num(object, "stage");
    strict.num(object, "index");
    strict.text(object, "key");
    strict.text(object, "label");
    return new RequestStage({});
  }
}

/** The service a request is for. */
export class RequestService extends withFields<{
  /** The catalogue slug; absent unless the back end sent a non-empty text. */
  readonly slug: string | undefined;
  /** The request's title everywhere. */
  readonly name: string;
  /** The catalogue icon key. */
  readonly icon: string;
  /** Whether the service can still be asked for; without a boolean from the back end, whether it has a slug. */
  readonly available: boolean;
  /** The request was for the agency's recommendation rather than a named service. */
  readonly recommendation: boolean;
}>() {
  static fromJson(json: unknown): RequestService {
    const object = asObject(json);
    // The slug only decides whether the service can be found again, so a value of another type is no failure.
    const given = member(object, "slug");
    const slug = typeof given === "string" && given !== "" ? given : undefined;
    const available = member(object, "available");
    return new RequestService({
      slug,
      name: strict.text(object, "name") ?? "",
      icon: strict.text(object, "icon") ?? "grid",
      available: typeof available === "boolean" ? available : slug !== undefined,
      recommendation: flag(object, "recommendation"),
    });
  }
}

/** The offer made for a request: the offer itself, and how it stands from the request's side. */
export class RequestOffer extends withFields<{
  readonly offer: Offer;
  /** "awaiting", "accepted", "declined" or another state. */
  readonly state: string | undefined;
  readonly stateLabel: string | undefined;
  /** The customer may open the offer. */
  readonly canOpen: boolean;
}>() {
  static fromJson(json: unknown): RequestOffer {
    const object = asObject(json);
    // The same object is a whole offer: one that is malformed fails the request.
    return new RequestOffer({
      offer: Offer.fromJson(object),
      state: strict.text(object, "state"),
      stateLabel: strict.text(object, "state_label"),
      canOpen: flag(object, "can_open"),
    });
  }
}

/** The project a request led to. */
export class RequestProject extends withFields<{ readonly id: number; readonly name: string }>() {
  static fromJson(json: unknown): RequestProject {
    const object = asObject(json);
    return new RequestProject({ id: strict.int(object, "id") ?? 0, name: strict.text(object, "name") ?? "" });
  }
}

/** One question as it was asked, with what the customer chose or wrote. */
export class SubmittedQuestion extends withFields<{
  readonly question: string;
  /** "one", "many" or "text". */
  readonly type: string;
  /** The chosen options, or the one answer; never an empty text. */
  readonly value: readonly string[];
}>() {
  static fromJson(json: unknown): SubmittedQuestion {
    const object = asObject(json);
    const question = strict.text(object, "question") ?? "";
    const type = strict.text(object, "type") ?? "one";
    const given = member(object, "value");
    const single = textForm(given) ?? "";
    strict.num(object, "index");
    return new SubmittedQuestion({
      question,
      type,
      value: Array.isArray(given) ? texts(given) : single === "" ? [] : [single],
    });
  }

  get isMany(): boolean {
    return this.type === "many";
  }
}

/** The questions as the customer sent them; the rest of what was sent is not read. */
export class SubmittedRequest extends withFields<{ readonly questions: readonly SubmittedQuestion[] }>() {
  static fromJson(json: unknown): SubmittedRequest {
    const object = asObject(json);
    return new SubmittedRequest({ questions: objectList(object.questions).map((q) => SubmittedQuestion.fromJson(q)) });
  }
}

/** Where a step of the track stands, in the order of the track. */
export enum TrackStatus {
  done = "done",
  current = "current",
  todo = "todo",
  stopped = "stopped",
}

/** The statuses the back end names; the comparison is exact, so "DONE" is no status and reads as todo. */
const STATUSES: ReadonlyMap<unknown, TrackStatus> = new Map([
  ["done", TrackStatus.done],
  ["current", TrackStatus.current],
  ["stopped", TrackStatus.stopped],
]);

/** One station of a request's progress track. */
export class TrackStep extends withFields<{ readonly label: string; readonly status: TrackStatus }>() {
  static fromJson(json: unknown): TrackStep {
    const object = asObject(json);
    const label = strict.text(object, "label") ?? "";
    strict.text(object, "key");
    return new TrackStep({ label, status: STATUSES.get(member(object, "status")) ?? TrackStatus.todo });
  }
}

/** A file attached to a request. */
export class RequestFile extends withFields<{
  /** The file's position, which its download path names. */
  readonly index: number;
  readonly name: string;
  /** Bytes; absent when the back end does not say, which is not the same as an empty file. */
  readonly size: number | undefined;
}>() {
  static fromJson(json: unknown): RequestFile {
    const object = asObject(json);
    return new RequestFile({
      index: strict.int(object, "index") ?? 0,
      name: strict.text(object, "name") ?? "",
      size: strict.int(object, "size"),
    });
  }
}

/** A submitted answer as a label and value line. */
export class RequestAnswer extends withFields<{ readonly label: string; readonly value: string }>() {
  static fromJson(json: unknown): RequestAnswer {
    const object = asObject(json);
    // Whatever the back end sends as the value is shown as text: numbers and flags as written, lists and objects
    // as JSON.
    return new RequestAnswer({
      label: strict.text(object, "label") ?? "",
      value: textForm(member(object, "value")) ?? "",
    });
  }
}

/** A request for an offer that the customer sent, and where it stands. */
export class OfferRequest extends withFields<{
  readonly id: number;
  readonly ref: string;
  readonly service: RequestService;
  /** The chosen add-ons' names. */
  readonly addons: readonly string[];
  /** "sent", "verify", "offer", "accepted", "sign", "signed", "project" or another state key. */
  readonly state: string;
  readonly stateLabel: string;
  /** Only a literal false closes a request; a missing "open", 0 or a text all leave it open. */
  readonly open: boolean;
  /** The server's timestamp of sending. */
  readonly sentAt: string | undefined;
  readonly answers: readonly RequestAnswer[];
  readonly files: readonly RequestFile[];
  readonly offer: RequestOffer | undefined;
  readonly contract: ContractRef | undefined;
  readonly project: RequestProject | undefined;
  readonly submitted: SubmittedRequest | undefined;
  readonly track: readonly TrackStep[];
  /** What the server proposes next: "view", "offer", "sign", "contract", "project", "again" or another text. */
  readonly action: string;
}>() {
  static fromJson(json: unknown): OfferRequest {
    const object = asObject(json);
    const request = new OfferRequest({
      id: strict.int(object, "id") ?? 0,
      ref: strict.text(object, "ref") ?? "",
      service: RequestService.fromJson(object.service),
      addons: texts(member(object, "addons")),
      state: strict.text(object, "state") ?? "",
      stateLabel: strict.text(object, "state_label") ?? "",
      open: member(object, "open") !== false,
      sentAt: strict.text(object, "sent_at"),
      answers: objectList(object.answers).map((a) => RequestAnswer.fromJson(a)),
      files: objectList(object.files).map((f) => RequestFile.fromJson(f)),
      offer: nested(object, "offer", (o) => RequestOffer.fromJson(o)),
      contract: nested(object, "contract", (c) => ContractRef.fromJson(c)),
      project: nested(object, "project", (p) => RequestProject.fromJson(p)),
      submitted: nested(object, "submitted", (s) => SubmittedRequest.fromJson(s)),
      track: objectList(object.track).map((t) => TrackStep.fromJson(t)),
      action: strict.text(object, "action") ?? "view",
    });
    // Not kept, but a value of the wrong type makes the request unreadable.
    strict.num(object, "stage");
    strict.text(object, "stopped");
    strict.num(object, "stopped_at_stage");
    return request;
  }
}

/** The requests list answer: the requests in the server's order. */
export class OfferRequestsPage extends withFields<{ readonly requests: readonly OfferRequest[] }>() {
  static fromJson(json: unknown): OfferRequestsPage {
    const object = asObject(json);
    const requests = objectList(object.data).map((r) => OfferRequest.fromJson(r));
    // Nothing uses the stage definitions, but one of the wrong type makes the answer unreadable.
    for (const stage of objectList(object.stages)) RequestStage.fromJson(stage);
    return new OfferRequestsPage({ requests });
  }
}

/** The server's answer to a sent request: the line the wizard's done view shows. */
export class OfferRequestSubmitted extends withFields<{
  /** "" when the answer has none, or could not be read. */
  readonly message: string;
}>() {}
