import type { ApprovalDecision } from "../../models/approval";
import type { ApiClient } from "./api_client";
import { doneButUnreadable } from "./api_exception";

/** The customer's decision on an approval; start-up never takes one. */
export const approvalDecisionEndpoints = {
  /** The answer is not read, so a 2xx whose body cannot be read is a decision taken all the same. */
  async resolveApproval(this: ApiClient, token: string, approvalId: number, decision: ApprovalDecision): Promise<void> {
    try {
      await this._post(`/mobile/approvals/${approvalId}/resolve`, token, { decision });
    } catch (error) {
      if (!doneButUnreadable(error)) throw error;
    }
  },
};
