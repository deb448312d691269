import { ClientProfile } from "../../models/client_profile";
import type { ApiClient } from "./api_client";

/** The account's profile read; its reply is the record at the top level, with no "data" member. */
export const profileEndpoints = {
  async profile(this: ApiClient, token: string): Promise<ClientProfile> {
    return ClientProfile.fromJson(await this._get("/mobile/profile", token));
  },
};
