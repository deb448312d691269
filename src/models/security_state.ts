import { ActiveSession, TwoFactorState } from "./client_profile";
import { asObject, isJsonObject, objectList, strict } from "./json";
import { LoginApprovalSetting } from "./login_approval";
import { withFields } from "./record";

// Strict about JSON types like the records of client_profile.ts.

/** A browser that two-step sign-in on the web remembers, so it asks that browser for no code. */
export class TrustedDevice extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly ipAddress: string | undefined;
  readonly lastLoginAt: string | undefined;
  readonly trustedUntil: string | undefined;
}>() {
  static fromJson(json: unknown): TrustedDevice {
    const object = asObject(json);
    return new TrustedDevice({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      ipAddress: strict.text(object, "ip_address"),
      lastLoginAt: strict.text(object, "last_login_at"),
      trustedUntil: strict.text(object, "trusted_until"),
    });
  }
}

/** The account's security, parsed from the whole reply (there is no "data" member). */
export class SecurityState extends withFields<{
  readonly twoFactor: TwoFactorState;
  readonly trustedDevices: readonly TrustedDevice[];
  readonly sessions: readonly ActiveSession[];
  readonly loginApproval: LoginApprovalSetting | undefined;
}>() {
  static fromJson(json: unknown): SecurityState {
    const object = asObject(json);
    // Unlike the texts and numbers, the lists and the login-approval setting take a value of another type as
    // empty or absent; only "two_factor" must be an object when it is there.
    const loginApproval = object.login_approval;
    return new SecurityState({
      twoFactor: TwoFactorState.fromJson(strict.object(object, "two_factor")),
      trustedDevices: objectList(object.trusted_devices).map((d) => TrustedDevice.fromJson(d)),
      sessions: objectList(object.sessions).map((s) => ActiveSession.fromJson(s)),
      loginApproval: isJsonObject(loginApproval) ? LoginApprovalSetting.fromJson(loginApproval) : undefined,
    });
  }
}
