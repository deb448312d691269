import { Approval } from "../../models/approval";
import type { ApiClient } from "./api_client";

/** The items the agency waits for the customer to decide on. */
export const approvalEndpoints = {
  async approvals(this: ApiClient, token: string): Promise<Approval[]> {
    return this._dataList(await this._get("/mobile/approvals", token)).map((a) => Approval.fromJson(a));
  },
};
