import { asObject, isJsonObject, objectList, strict } from "./json";
import { withFields } from "./record";
import { Member } from "./user";

/** A meeting in the calendar. */
export class Meeting extends withFields<{
  readonly id: number | undefined;
  readonly title: string;
  readonly location: string | undefined;
  readonly startDate: string | undefined;
  /** Shown as received: the server sends it ready to show. */
  readonly startTime: string | undefined;
  readonly host: Member | undefined;
  readonly attendees: readonly Member[];
}>() {
  static fromJson(json: unknown): Meeting {
    const object = asObject(json);
    const host = strict.object(object, "host");
    return new Meeting({
      id: strict.int(object, "id"),
      title: strict.text(object, "title") ?? "",
      location: strict.text(object, "location"),
      startDate: strict.text(object, "start_date"),
      startTime: strict.text(object, "start_time"),
      host: host ? Member.fromJson(host) : undefined,
      attendees: strict.list(object, "attendees").map((m) => Member.fromJson(m)),
    });
  }

  /** The host first, then the attendees whose name is not the host's; a new list on every call. */
  get team(): Member[] {
    const host = this.host;
    if (!host) return [...this.attendees];
    return [host, ...this.attendees.filter((a) => a.name !== host.name)];
  }
}

/** A meeting asked for by the customer or proposed by the agency, while the two agree on a time. */
export class MeetingRequest extends withFields<{
  readonly id: number;
  /** The server's state of the negotiation; the app only interprets "proposed". */
  readonly status: string;
  /** Who proposed the current time; "staff" for the agency. */
  readonly proposedBy: string;
}>() {
  static fromJson(json: unknown): MeetingRequest {
    const object = asObject(json);
    return new MeetingRequest({
      id: strict.int(object, "id") ?? 0,
      status: strict.text(object, "status") ?? "",
      proposedBy: strict.text(object, "proposed_by") ?? "",
    });
  }

  /** A time the agency proposed, waiting for the customer's answer. */
  get awaitsCustomer(): boolean {
    return this.status === "proposed" && this.proposedBy === "staff";
  }
}

/** The meetings reply: calendar meetings and meeting requests, each upcoming or open and past. */
export class MeetingsOverview extends withFields<{
  readonly upcoming: readonly Meeting[];
  readonly past: readonly Meeting[];
  readonly openRequests: readonly MeetingRequest[];
  readonly pastRequests: readonly MeetingRequest[];
}>() {
  static readonly empty = new MeetingsOverview({ upcoming: [], past: [], openRequests: [], pastRequests: [] });

  /** Reads the top level of the reply; a list that is missing or not a list is empty, and so is anything but an object. */
  static fromJson(json: unknown): MeetingsOverview {
    if (!isJsonObject(json)) return MeetingsOverview.empty;
    const requests = isJsonObject(json.requests) ? json.requests : {};
    return new MeetingsOverview({
      upcoming: objectList(json.upcoming).map((m) => Meeting.fromJson(m)),
      past: objectList(json.past).map((m) => Meeting.fromJson(m)),
      openRequests: objectList(requests.open).map((r) => MeetingRequest.fromJson(r)),
      pastRequests: objectList(requests.past).map((r) => MeetingRequest.fromJson(r)),
    });
  }
}
