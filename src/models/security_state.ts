import { ActiveSession, TwoFactorState } from "./client_profile";
import { isJsonObject, type JsonObject, objectList, strict } from "./json";
import { LoginApprovalSetting } from "./login_approval";

// Strict about JSON types like the records of client_profile.ts.

/** A browser that two-step sign-in on the web remembers, so it asks that browser for no code. */
export class TrustedDevice {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly ipAddress: string | undefined,
    readonly lastLoginAt: string | undefined,
    readonly trustedUntil: string | undefined,
  ) {}

  static fromJson(json: JsonObject): TrustedDevice {
    return new TrustedDevice(
      strict.int(json, "id") ?? 0,
      strict.text(json, "name") ?? "",
      strict.text(json, "ip_address"),
      strict.text(json, "last_login_at"),
      strict.text(json, "trusted_until"),
    );
  }
}

/** The account's security, parsed from the whole reply (there is no "data" member). */
export class SecurityState {
  constructor(
    readonly twoFactor: TwoFactorState,
    readonly trustedDevices: readonly TrustedDevice[],
    readonly sessions: readonly ActiveSession[],
    readonly loginApproval: LoginApprovalSetting | undefined,
  ) {}

  static fromJson(json: JsonObject): SecurityState {
    // Unlike the texts and numbers, the lists and the login-approval setting take a value of another type as
    // empty or absent; only "two_factor" must be an object when it is there.
    const loginApproval = json.login_approval;
    return new SecurityState(
      TwoFactorState.fromJson(strict.object(json, "two_factor") ?? {}),
      objectList(json.trusted_devices).map(TrustedDevice.fromJson),
      objectList(json.sessions).map(ActiveSession.fromJson),
      isJsonObject(loginApproval) ? LoginApprovalSetting.fromJson(loginApproval) : undefined,
    );
  }
}
