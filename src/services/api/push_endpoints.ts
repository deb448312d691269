import type { ApiClient } from "./api_client";

/** The phone's push token at the back end; the replies carry nothing the app reads. */
export const pushEndpoints = {
  async registerPushDevice(this: ApiClient, token: string, pushToken: string): Promise<void> {
    await this._post("/mobile/push/device", token, { token: pushToken, platform: "android" });
  },

  async unregisterPushDevice(this: ApiClient, token: string, pushToken: string): Promise<void> {
    await this._delete("/mobile/push/device", token, { token: pushToken });
  },
};
