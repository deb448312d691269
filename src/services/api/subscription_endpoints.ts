import type { ClientSubscriptions } from "../../models/client_subscription";
import type { ApiClient } from "./api_client";

/** The customer's recurring payments for add-ons and services, stopped at the end of their period or resumed. */
export const subscriptionEndpoints = {
  async subscriptions(this: ApiClient, _token: string): Promise<ClientSubscriptions> {
    throw new Error("not built yet");
  },

  async stopSubscription(this: ApiClient, _token: string, _id: string): Promise<string | undefined> {
    throw new Error("not built yet");
  },

  async resumeSubscription(this: ApiClient, _token: string, _id: string): Promise<void> {
    throw new Error("not built yet");
  },
};
