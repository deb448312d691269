import type { ClientSubscriptions } from "../../models/client_subscription";
import type { JsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";
import { doneButUnreadable } from "./api_exception";
import { readWith } from "./lazy_records";

// The records load with the first list, beside its reply, so start-up carries none of them.
type SubscriptionRecords = typeof import("../../models/client_subscription");
const subscriptionRecords = () => import("../../models/client_subscription");

/** The path of one subscription's action; the id is one path segment whatever characters it has. */
function actionPath(id: string, action: "stop" | "resume"): string {
  return `/mobile/subscriptions/${encodeURIComponent(id)}/${action}`;
}

/** Once the back end answered 2xx the action is done: a reply that cannot be read then reads as an empty one. */
async function sentAction(reply: Promise<JsonObject>): Promise<JsonObject> {
  try {
    return await reply;
  } catch (error) {
    if (doneButUnreadable(error)) return {};
    throw error;
  }
}

/** The customer's recurring payments for add-ons and services, stopped at the end of their period or resumed. */
export const subscriptionEndpoints = {
  /** The whole reply is the answer: its rows are its "data", beside the note and the right to manage them. */
  async subscriptions(this: ApiClient, token: string): Promise<ClientSubscriptions> {
    return readWith(subscriptionRecords, this._get("/mobile/subscriptions", token), (r: SubscriptionRecords, body) =>
      r.ClientSubscriptions.fromJson(body),
    );
  },

  /** Schedules the stop at the end of the paid period; gives the day it ends on, when the reply names one. */
  async stopSubscription(this: ApiClient, token: string, id: string): Promise<string | undefined> {
    const body = await sentAction(this._post(actionPath(id, "stop"), token, {}));
    const stopsOn = this._dataOrBody(body).stops_on;
    return typeof stopsOn === "string" ? stopsOn : undefined;
  },

  async resumeSubscription(this: ApiClient, token: string, id: string): Promise<void> {
    await sentAction(this._post(actionPath(id, "resume"), token, {}));
  },
};
