import { ClientProfile } from "../../models/client_profile";
import { SecurityState } from "../../models/security_state";
import type { ApiClient } from "./api_client";

/** The account's profile and security reads. Both replies are records at the top level, with no "data" member. */
export const profileEndpoints = {
  async security(this: ApiClient, token: string): Promise<SecurityState> {
    return SecurityState.fromJson(await this._get("/mobile/profile/security", token));
  },

  async profile(this: ApiClient, token: string): Promise<ClientProfile> {
    return ClientProfile.fromJson(await this._get("/mobile/profile", token));
  },
};
