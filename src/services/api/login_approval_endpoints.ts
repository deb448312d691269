import { isJsonObject, type JsonObject } from "../../models/json";
import type { ApiClient } from "./api_client";

export const loginApprovalEndpoints = {
  /** The sign-in approval waiting on this account, or nothing. */
  async pendingLoginApproval(this: ApiClient, token: string): Promise<JsonObject | undefined> {
    const body = await this._get("/mobile/security/approvals/pending", token);
    const data = this._dataOrBody(body);
    return isJsonObject(data) && Object.keys(data).length > 0 ? data : undefined;
  },
};
