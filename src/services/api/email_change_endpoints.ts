import type { EmailChangeConfirmation, PendingEmailChange } from "../../models/client_profile";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const profileRecords = () => import("../../models/client_profile");

// The change of the account's e-mail address: started with the password, confirmed with the code sent to the new
// address. Replies are read from the whole body (there is no "data" member); the change still waiting is the
// reply's "pending", and a reply without one means nothing waits. The password and the code go out exactly as
// the caller gives them.
export const emailChangeEndpoints = {
  async startEmailChange(
    this: ApiClient,
    token: string,
    email: string,
    currentPassword: string,
  ): Promise<PendingEmailChange | undefined> {
    const reply = this._post("/mobile/profile/email-change", token, { email, current_password: currentPassword });
    return readWith(profileRecords, reply, (r, body) => r.PendingEmailChange.tryParse(body.pending));
  },

  async emailChangeStatus(this: ApiClient, token: string): Promise<PendingEmailChange | undefined> {
    const reply = this._get("/mobile/profile/email-change", token);
    return readWith(profileRecords, reply, (r, body) => r.PendingEmailChange.tryParse(body.pending));
  },

  async resendEmailChange(this: ApiClient, token: string): Promise<PendingEmailChange | undefined> {
    const reply = this._post("/mobile/profile/email-change/resend", token, {});
    return readWith(profileRecords, reply, (r, body) => r.PendingEmailChange.tryParse(body.pending));
  },

  async confirmEmailChange(this: ApiClient, token: string, code: string): Promise<EmailChangeConfirmation> {
    const reply = this._post("/mobile/profile/email-change/confirm", token, { code });
    return readWith(profileRecords, reply, (r, body) => r.EmailChangeConfirmation.fromJson(body));
  },

  async cancelEmailChange(this: ApiClient, token: string): Promise<void> {
    await this._delete("/mobile/profile/email-change", token, {});
  },
};
