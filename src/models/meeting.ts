import { readInstant } from "../utils/dates";
import { asObject, isJsonObject, member, objectList, strict } from "./json";
import { withFields } from "./record";
import { Member } from "./user";

/** A date-time of a request: an instant, or nothing for a value that is no text or reads as no time; never fails. */
function _dt(value: unknown): Date | undefined {
  return typeof value === "string" && value !== "" ? readInstant(value) : undefined;
}

/** A meeting in the calendar. */
export class Meeting extends withFields<{
  readonly title: string;
  readonly description: string | undefined;
  readonly location: string | undefined;
  readonly startDate: string | undefined;
  /** The last day of a meeting over several days. */
  readonly endDate: string | undefined;
  /** Shown as received: the server sends it ready to show. */
  readonly startTime: string | undefined;
  readonly host: Member | undefined;
  readonly attendees: readonly Member[];
}>() {
  static fromJson(json: unknown): Meeting {
    const object = asObject(json);
    // Meetings have no identity in the app; the id is only checked.
    strict.num(object, "id");
    const host = member(object, "host");
    return new Meeting({
      title: strict.text(object, "title") ?? "",
      description: strict.text(object, "description"),
      location: strict.text(object, "location"),
      startDate: strict.text(object, "start_date"),
      endDate: strict.text(object, "end_date"),
      startTime: strict.text(object, "start_time"),
      host: isJsonObject(host) ? Member.fromJson(host) : undefined,
      attendees: objectList(object.attendees).map((m) => Member.fromJson(m)),
    });
  }

  /** The host first, then the attendees whose name is not the host's; a new list on every call. */
  get team(): Member[] {
    const host = this.host;
    if (!host) return [...this.attendees];
    return [host, ...this.attendees.filter((a) => a.name !== host.name)];
  }
}

/** Where an in-person meeting takes place. */
export class MeetingLocation extends withFields<{
  readonly label: string | undefined;
  /** A ready Waze link, as the server sends it; the screens open it only if it is a safe web address. */
  readonly wazeUrl: string | undefined;
}>() {
  static fromJson(json: unknown): MeetingLocation {
    const object = asObject(json);
    strict.num(object, "lat");
    strict.num(object, "lon");
    return new MeetingLocation({ label: strict.text(object, "label"), wazeUrl: strict.text(object, "waze_url") });
  }
}

/** The minutes of a held meeting. */
export class MeetingOutcome extends withFields<{
  readonly discussed: string | undefined;
  readonly decided: string | undefined;
  readonly materials: string | undefined;
}>() {
  static fromJson(json: unknown): MeetingOutcome {
    const object = asObject(json);
    return new MeetingOutcome({
      discussed: strict.text(object, "discussed"),
      decided: strict.text(object, "decided"),
      materials: strict.text(object, "materials"),
    });
  }

  /** None of the three says anything. */
  get isEmpty(): boolean {
    return [this.discussed, this.decided, this.materials].every((text) => (text ?? "").trim() === "");
  }
}

/** A meeting asked for by the customer or proposed by the agency, while the two agree on a time. */
export class MeetingRequest extends withFields<{
  readonly id: number;
  /** "in_person", "phone", "whatsapp", "video" or "anydesk". */
  readonly channel: string;
  readonly channelLabel: string;
  /** The server's state of the negotiation. */
  readonly status: string;
  readonly statusLabel: string;
  readonly subject: string;
  readonly message: string | undefined;
  readonly preferredAt: Date | undefined;
  readonly proposedAt: Date | undefined;
  /** Who proposed the current time; "staff" for the agency. */
  readonly proposedBy: string | undefined;
  readonly confirmedAt: Date | undefined;
  /** The agency waits for the customer's answer to a proposed time. */
  readonly awaitingClient: boolean;
  readonly location: MeetingLocation | undefined;
  readonly outcome: MeetingOutcome | undefined;
}>() {
  static fromJson(json: unknown): MeetingRequest {
    const object = asObject(json);
    const location = member(object, "location");
    const outcome = member(object, "outcome");
    return new MeetingRequest({
      id: strict.int(object, "id") ?? 0,
      channel: strict.text(object, "channel") ?? "",
      channelLabel: strict.text(object, "channel_label") ?? "",
      status: strict.text(object, "status") ?? "",
      statusLabel: strict.text(object, "status_label") ?? "",
      subject: strict.text(object, "subject") ?? "",
      message: strict.text(object, "message"),
      preferredAt: _dt(member(object, "preferred_at")),
      proposedAt: _dt(member(object, "proposed_at")),
      proposedBy: strict.text(object, "proposed_by"),
      confirmedAt: _dt(member(object, "confirmed_at")),
      awaitingClient: strict.flag(object, "awaiting_client"),
      location: isJsonObject(location) ? MeetingLocation.fromJson(location) : undefined,
      outcome: isJsonObject(outcome) ? MeetingOutcome.fromJson(outcome) : undefined,
    });
  }

  /** The time the request is about: the agreed one, else the last proposed, else the one asked for. */
  get time(): Date | undefined {
    return this.confirmedAt ?? this.proposedAt ?? this.preferredAt;
  }

  /**
   * A time the agency proposed, for the menu's counter. It is not `awaitingClient`: the counter follows the state
   * and its proposer, the view's buttons follow the server's own flag, and the two can differ on one request.
   */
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
