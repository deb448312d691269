import { MeetingsOverview } from "../../models/meeting";
import type { ApiClient } from "./api_client";

/** Meetings and meeting requests. */
export const meetingEndpoints = {
  /** The reply carries its lists at the top level, with no "data" member. */
  async meetings(this: ApiClient, token: string): Promise<MeetingsOverview> {
    return MeetingsOverview.fromJson(await this._get("/mobile/meetings", token));
  },
};
