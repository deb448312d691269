import type { ClientProfile } from "../../models/client_profile";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const profileRecords = () => import("../../models/client_profile");

/** The account's profile read; its reply is the record at the top level, with no "data" member. */
export const profileEndpoints = {
  profile(this: ApiClient, token: string): Promise<ClientProfile> {
    return readWith(profileRecords, this._get("/mobile/profile", token), (r, body) => r.ClientProfile.fromJson(body));
  },
};
