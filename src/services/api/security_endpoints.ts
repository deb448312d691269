import type { JsonObject } from "../../models/json";
import type { RecoveryCodesResult, SecurityState, TwoFactorEnrolment } from "../../models/security_state";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

type SecurityRecords = typeof import("../../models/security_state");
const securityRecords = () => import("../../models/security_state");

function read<T>(reply: Promise<JsonObject>, parse: (records: SecurityRecords, body: JsonObject) => T): Promise<T> {
  return readWith(securityRecords, reply, parse);
}

// The account's security: its read and the calls that change it. Every reply is read from the whole body (there
// is no "data" member), and an empty reply gives a record of defaults. Passwords and codes go out exactly as the
// caller gives them: never trimmed, checked or kept.
export const securityEndpoints = {
  async security(this: ApiClient, token: string): Promise<SecurityState> {
    return read(this._get("/mobile/profile/security", token), (r, body) => r.SecurityState.fromJson(body));
  },

  /** Signs another device out; the reply carries no state. */
  async revokeSession(this: ApiClient, token: string, sessionId: number): Promise<void> {
    await this._delete(`/mobile/profile/sessions/${sessionId}`, token, {});
  },

  /** The new password goes twice, as the back end's confirmation field wants it. */
  async updatePassword(this: ApiClient, token: string, currentPassword: string, newPassword: string): Promise<void> {
    await this._put("/mobile/profile/password", token, {
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: newPassword,
    });
  },

  async removeAllTrustedDevices(this: ApiClient, token: string): Promise<SecurityState> {
    return read(this._delete("/mobile/profile/trusted-devices", token, {}), (r, body) =>
      r.SecurityState.fromJson(body),
    );
  },

  async removeTrustedDevice(this: ApiClient, token: string, deviceId: number): Promise<SecurityState> {
    return read(this._delete(`/mobile/profile/trusted-devices/${deviceId}`, token, {}), (r, body) =>
      r.SecurityState.fromJson(body),
    );
  },

  async setLoginApproval(this: ApiClient, token: string, enabled: boolean): Promise<SecurityState> {
    return read(this._put("/mobile/profile/security/login-approval", token, { enabled }), (r, body) =>
      r.SecurityState.fromJson(body),
    );
  },

  async cancelTwoFactorEnrolment(this: ApiClient, token: string): Promise<SecurityState> {
    return read(this._delete("/mobile/profile/two-factor/enrolment", token, {}), (r, body) =>
      r.SecurityState.fromJson(body),
    );
  },

  async startTwoFactor(this: ApiClient, token: string, password: string): Promise<TwoFactorEnrolment> {
    return read(this._post("/mobile/profile/two-factor/start", token, { password }), (r, body) =>
      r.TwoFactorEnrolment.fromJson(body),
    );
  },

  async disableTwoFactor(this: ApiClient, token: string, password: string, code: string): Promise<SecurityState> {
    return read(this._delete("/mobile/profile/two-factor", token, { password, code }), (r, body) =>
      r.SecurityState.fromJson(body),
    );
  },

  async regenerateRecoveryCodes(this: ApiClient, token: string, password: string): Promise<RecoveryCodesResult> {
    const reply = this._post("/mobile/profile/two-factor/recovery-codes", token, { password });
    return read(reply, (r, body) => r.RecoveryCodesResult.fromJson(body));
  },

  async confirmTwoFactor(this: ApiClient, token: string, code: string): Promise<RecoveryCodesResult> {
    return read(this._post("/mobile/profile/two-factor/confirm", token, { code }), (r, body) =>
      r.RecoveryCodesResult.fromJson(body),
    );
  },
};
