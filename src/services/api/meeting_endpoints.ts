import type { MeetingsOverview } from "../../models/meeting";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

// The meeting records load with the first call that reads them, beside its reply: the home and the menu read the
// meetings at start-up, and start-up carries none of the records.
const meetingRecords = () => import("../../models/meeting");

/** The meetings and meeting requests; the request actions are `meetingRequestEndpoints`. */
export const meetingEndpoints = {
  /** The reply carries its lists at the top level, with no "data" member. */
  async meetings(this: ApiClient, token: string): Promise<MeetingsOverview> {
    return readWith(meetingRecords, this._get("/mobile/meetings", token), (r, body) =>
      r.MeetingsOverview.fromJson(body),
    );
  },
};
