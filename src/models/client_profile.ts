import { flag, type JsonObject, strict } from "./json";

// The account's records of the profile and security replies. They are strict about JSON types: a text member
// takes a text or null, a number member a number or null (its fraction dropped), and anything else fails the
// parse with FormatError. A flag is true only for the literal true.

/** Two-step sign-in as the back end reports it. */
export class TwoFactorState {
  constructor(
    readonly enabled: boolean,
    readonly manageableInApp: boolean,
    readonly manageUrl: string | undefined,
    readonly confirmedAt: string | undefined,
    readonly pendingEnrolment: boolean,
    readonly recoveryCodesRemaining: number,
  ) {}

  static fromJson(json: JsonObject): TwoFactorState {
    return new TwoFactorState(
      flag(json, "enabled"),
      flag(json, "manageable_in_app"),
      strict.text(json, "manage_url"),
      strict.text(json, "confirmed_at"),
      flag(json, "pending_enrolment"),
      strict.int(json, "recovery_codes_remaining") ?? 0,
    );
  }
}

/** A device signed in to the account; `current` marks the phone that asks. */
export class ActiveSession {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly current: boolean,
    readonly lastUsedAt: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ActiveSession {
    return new ActiveSession(
      strict.int(json, "id") ?? 0,
      strict.text(json, "name") ?? "Dispozitiv",
      flag(json, "current"),
      strict.text(json, "last_used_at"),
      strict.text(json, "created_at"),
    );
  }
}

/** The person of the profile reply; for now only its current e-mail address is read. */
export class ProfilePerson {
  constructor(readonly email: string) {}

  static fromJson(json: JsonObject): ProfilePerson {
    return new ProfilePerson(strict.text(json, "email") ?? "");
  }
}

/** The reply of the profile read. */
export class ClientProfile {
  constructor(readonly person: ProfilePerson) {}

  static fromJson(json: JsonObject): ClientProfile {
    return new ClientProfile(ProfilePerson.fromJson(strict.object(json, "profile") ?? {}));
  }
}
