import type { JsonObject } from "../../models/json";
import { MeetingRequest } from "../../models/meeting";
import { romaniaTime } from "../../utils/dates";
import type { ApiClient } from "./api_client";
import { storedRecord } from "./stored_reply";

/**
 * A time as the back end takes it: ISO without a zone ("2025-03-04T10:30:00.000"), on Romania's wall clock, which
 * is how the back end reads a time without a zone. A time picked on a phone set to another zone thus keeps its
 * instant; on a phone on Romania's time the text is the picked wall time itself.
 */
export function meetingTimeText(time: Date): string {
  // Romania's wall clock stands in the UTC fields, which the ISO text writes; only the "Z" is dropped.
  return romaniaTime(time).toISOString().slice(0, 23);
}

/**
 * The request an action's reply carries, or none. The view reloads the overview instead of reading it, so once the
 * server answered 2xx a missing or malformed request is no failure: it would make the customer act twice.
 */
function answeredRequest(reply: Promise<JsonObject>): Promise<MeetingRequest | undefined> {
  return storedRecord(reply, "request", (request) => MeetingRequest.fromJson(request));
}

/** What the customer does with meeting requests; start-up does none of it. */
export const meetingRequestEndpoints = {
  /** Message and place go trimmed, and only when they say something. */
  async requestMeeting(
    this: ApiClient,
    token: string,
    channel: string,
    subject: string,
    message?: string,
    preferredAt?: Date,
    locationLabel?: string,
  ): Promise<MeetingRequest | undefined> {
    const body: Record<string, unknown> = { channel, subject };
    const text = message?.trim() ?? "";
    if (text !== "") body.message = text;
    if (preferredAt !== undefined) body.preferred_at = meetingTimeText(preferredAt);
    const place = locationLabel?.trim() ?? "";
    if (place !== "") body.location_label = place;
    return answeredRequest(this._post("/mobile/meetings/requests", token, body));
  },

  async acceptMeeting(this: ApiClient, token: string, id: number): Promise<MeetingRequest | undefined> {
    return answeredRequest(this._post(`/mobile/meetings/requests/${id}/accept`, token, {}));
  },

  async counterProposeMeeting(
    this: ApiClient,
    token: string,
    id: number,
    proposedAt: Date,
  ): Promise<MeetingRequest | undefined> {
    return answeredRequest(
      this._post(`/mobile/meetings/requests/${id}/counter`, token, { proposed_at: meetingTimeText(proposedAt) }),
    );
  },

  async cancelMeeting(this: ApiClient, token: string, id: number): Promise<MeetingRequest | undefined> {
    return answeredRequest(this._post(`/mobile/meetings/requests/${id}/cancel`, token, {}));
  },
};
