/*
 * Loads a login approval by id and sends the approve or deny decision for it, using the transport
 * methods of the ApiClient bound as `this`. An unreadable approval fails the load, while a
 * decision whose reply names no status counts as carried out.
 */
import { LoginApproval, LoginApprovalStatus, parseLoginApprovalStatus } from "../../models/login_approval";
import type { ApiClient } from "./api_client";
import { ApiException, INVALID_REPLY } from "./api_exception";

/** One login approval and its decision: loaded with the first call. */
export const loginApprovalDecisionEndpoints = {
  async loginApproval(this: ApiClient, token: string, id: number): Promise<LoginApproval> {
    const approval = LoginApproval.tryParse(await this._get(`/mobile/security/approvals/${id}`, token));
    if (!approval) throw new ApiException(INVALID_REPLY);
    return approval;
  },

  async approveLogin(this: ApiClient, token: string, id: number, number: number): Promise<LoginApprovalStatus> {
    const body = await this._post(`/mobile/security/approvals/${id}/approve`, token, { number });
    // Null and undefined mean approved; any other value, an empty text included, goes to the
    // parser.
    return body.status === undefined || body.status === null
      ? LoginApprovalStatus.approved
      : parseLoginApprovalStatus(body.status);
  },

  async denyLogin(this: ApiClient, token: string, id: number): Promise<LoginApprovalStatus> {
    const body = await this._post(`/mobile/security/approvals/${id}/deny`, token, {});
    return body.status === undefined || body.status === null
      ? LoginApprovalStatus.denied
      : parseLoginApprovalStatus(body.status);
  },
};
