import type { AccountMember, AccountMembers } from "../../models/account_members";
import { FormatError, isJsonObject, member } from "../../models/json";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const records = () => import("../../models/account_members");

/** A member id as the path segment it stands in: always a plain decimal integer. */
function memberPath(id: number): string {
  return `/mobile/account/members/${BigInt(Math.trunc(id)).toString()}`;
}

/** The people with access to the client account, and what the signed-in user may do with them. */
export const memberEndpoints = {
  /** The list, read from the whole reply (it has no "data" envelope). */
  async accountMembers(this: ApiClient, token: string): Promise<AccountMembers> {
    return readWith(records, this._get("/mobile/account/members", token), (r, body) => r.AccountMembers.fromJson(body));
  },

  /**
   * Invites a colleague; gives the invited member. A missing or null "member" reads as a member of defaults; any
   * other non-object is a FormatError (the invitation was made: the caller treats it as done).
   */
  async inviteMember(
    this: ApiClient,
    token: string,
    name: string,
    email: string,
    role: string,
  ): Promise<AccountMember> {
    const reply = this._post("/mobile/account/members", token, { name, email, role });
    return readWith(records, reply, (r, body) => {
      const invited = member(body, "member");
      if (invited === undefined || invited === null) return r.AccountMember.fromJson({});
      if (!isJsonObject(invited)) throw new FormatError('"member" should be an object');
      return r.AccountMember.fromJson(invited);
    });
  },

  async changeMemberRole(this: ApiClient, token: string, id: number, role: string): Promise<void> {
    await this._patch(memberPath(id), token, { role });
  },

  async removeMember(this: ApiClient, token: string, id: number): Promise<void> {
    await this._delete(memberPath(id), token, {});
  },

  async resendInvitation(this: ApiClient, token: string, id: number): Promise<void> {
    await this._post(`${memberPath(id)}/invitation`, token, {});
  },

  /** Hands the account-manager position to `id`; the password goes as typed. */
  async transferManager(this: ApiClient, token: string, id: number, password: string): Promise<void> {
    await this._post(`${memberPath(id)}/transfer-manager`, token, { password });
  },
};
