import type { LoginApproval } from "../../models/login_approval";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

// The approval's record loads beside the reply, so that start-up, which asks for a waiting approval, carries none
// of it.
const approvalRecords = () => import("../../models/login_approval");

export const loginApprovalEndpoints = {
  /** The approval waiting on this account, or nothing. */
  async pendingLoginApproval(this: ApiClient, token: string): Promise<LoginApproval | undefined> {
    return readWith(approvalRecords, this._get("/mobile/security/approvals/pending", token), (records, body) =>
      records.LoginApproval.tryParse(body, { defaultStatus: records.LoginApprovalStatus.pending }),
    );
  },
};
