import { isJsonObject, type JsonObject, objectList, strict } from "./json";
import { Member } from "./user";

/** A meeting in the calendar. */
export class Meeting {
  constructor(
    readonly id: number | undefined,
    readonly title: string,
    readonly location: string | undefined,
    readonly startDate: string | undefined,
    /** Shown as received: the server sends it ready to show. */
    readonly startTime: string | undefined,
    readonly host: Member | undefined,
    readonly attendees: readonly Member[],
  ) {}

  static fromJson(json: JsonObject): Meeting {
    const host = strict.object(json, "host");
    return new Meeting(
      strict.int(json, "id"),
      strict.text(json, "title") ?? "",
      strict.text(json, "location"),
      strict.text(json, "start_date"),
      strict.text(json, "start_time"),
      host ? Member.fromJson(host) : undefined,
      strict.list(json, "attendees").map((m) => Member.fromJson(m)),
    );
  }

  /** The host first, then the attendees whose name is not the host's; a new list on every call. */
  get team(): Member[] {
    const host = this.host;
    if (!host) return [...this.attendees];
    return [host, ...this.attendees.filter((a) => a.name !== host.name)];
  }
}

/** A meeting asked for by the customer or proposed by the agency, while the two agree on a time. */
export class MeetingRequest {
  constructor(
    readonly id: number,
    /** The server's state of the negotiation; the app only interprets "proposed". */
    readonly status: string,
    /** Who proposed the current time; "staff" for the agency. */
    readonly proposedBy: string,
  ) {}

  static fromJson(json: JsonObject): MeetingRequest {
    return new MeetingRequest(
      strict.int(json, "id") ?? 0,
      strict.text(json, "status") ?? "",
      strict.text(json, "proposed_by") ?? "",
    );
  }

  /** A time the agency proposed, waiting for the customer's answer. */
  get awaitsCustomer(): boolean {
    return this.status === "proposed" && this.proposedBy === "staff";
  }
}

/** The meetings reply: calendar meetings and meeting requests, each upcoming or open and past. */
export class MeetingsOverview {
  static readonly empty = new MeetingsOverview([], [], [], []);

  constructor(
    readonly upcoming: readonly Meeting[],
    readonly past: readonly Meeting[],
    readonly openRequests: readonly MeetingRequest[],
    readonly pastRequests: readonly MeetingRequest[],
  ) {}

  /** Reads the top level of the reply; a list that is missing or not a list is empty. */
  static fromJson(json: JsonObject): MeetingsOverview {
    const requests = isJsonObject(json.requests) ? json.requests : {};
    return new MeetingsOverview(
      objectList(json.upcoming).map((m) => Meeting.fromJson(m)),
      objectList(json.past).map((m) => Meeting.fromJson(m)),
      objectList(requests.open).map((r) => MeetingRequest.fromJson(r)),
      objectList(requests.past).map((r) => MeetingRequest.fromJson(r)),
    );
  }
}
