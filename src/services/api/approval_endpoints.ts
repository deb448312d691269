import type { Approval } from "../../models/approval";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

// The approval records load with the first call that reads them, beside its reply: the home lists the approvals
// at start-up, and start-up carries none of the records.
const approvalRecords = () => import("../../models/approval");

/** The items the agency waits for the customer to decide on. */
export const approvalEndpoints = {
  async approvals(this: ApiClient, token: string): Promise<Approval[]> {
    return readWith(approvalRecords, this._get("/mobile/approvals", token), (r, body) =>
      this._dataList(body).map((a) => r.Approval.fromJson(a)),
    );
  },
};
