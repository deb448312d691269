import { isJsonObject, type JsonObject } from "../../models/json";
import type { HostingAccess, HostingAccessResult } from "../../models/order_journey";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";

// The journey records load with the first call, so that start-up carries none of them.
const journeyRecords = () => import("../../models/order_journey");

/** What the hosting sheet sends: the host and user trimmed, the secret exactly as typed. */
export interface HostingAccessForm {
  readonly kind: string;
  readonly host: string;
  /** Only for SSH; without it the body has no "port". */
  readonly port?: number | undefined;
  readonly username: string;
  readonly secret: string;
}

const accessPath = (orderId: number) => `/mobile/store-orders/${orderId}/hosting-access`;

/**
 * The answer object of a refused access. The back end refuses with a 422 whose body (or its "data") says
 * "refused": that is an outcome to show, not a failure, and the error's message stands in for a missing reason.
 * Every other failure goes on as it is.
 */
function refusedAnswer(error: unknown): JsonObject {
  if (!(error instanceof ApiException) || error.statusCode !== 422) throw error;
  const data = error.body.data;
  const answer = isJsonObject(data) ? data : error.body;
  if (answer.status !== "refused") throw error;
  return answer.reason === undefined || answer.reason === null ? { ...answer, reason: error.message } : answer;
}

/** The order's hosting access: giving it, and deleting what was given. */
export const hostingAccessEndpoints = {
  async submitHostingAccess(
    this: ApiClient,
    token: string,
    orderId: number,
    { kind, host, port, username, secret }: HostingAccessForm,
  ): Promise<HostingAccessResult> {
    const body: JsonObject = { kind, host, ...(port === undefined ? {} : { port }), username, secret };
    const [answer, { HostingAccessResult }] = await Promise.all([
      this._post(accessPath(orderId), token, body).then((reply) => this._dataOrBody(reply), refusedAnswer),
      journeyRecords(),
    ]);
    return HostingAccessResult.fromJson(answer);
  },

  /** Deletes the access already sent; the order's hosting block as it is now, when the answer carries one. */
  async deleteHostingAccess(this: ApiClient, token: string, orderId: number): Promise<HostingAccess | undefined> {
    const [reply, { HostingAccess }] = await Promise.all([
      this._delete(accessPath(orderId), token, {}),
      journeyRecords(),
    ]);
    return HostingAccess.tryParse(this._dataOrBody(reply).hosting_access);
  },
};
