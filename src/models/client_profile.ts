import { asObject, flag, strict } from "./json";
import { withFields } from "./record";

// The account's records of the profile and security replies. They are strict about JSON types: a text member
// takes a text or null, a number member a number or null (its fraction dropped), and anything else fails the
// parse with FormatError. A flag is true only for the literal true.

/** Two-step sign-in as the back end reports it. */
export class TwoFactorState extends withFields<{
  readonly enabled: boolean;
  readonly manageableInApp: boolean;
  readonly manageUrl: string | undefined;
  readonly confirmedAt: string | undefined;
  readonly pendingEnrolment: boolean;
  readonly recoveryCodesRemaining: number;
}>() {
  static fromJson(json: unknown): TwoFactorState {
    const object = asObject(json);
    return new TwoFactorState({
      enabled: flag(object, "enabled"),
      manageableInApp: flag(object, "manageable_in_app"),
      manageUrl: strict.text(object, "manage_url"),
      confirmedAt: strict.text(object, "confirmed_at"),
      pendingEnrolment: flag(object, "pending_enrolment"),
      recoveryCodesRemaining: strict.int(object, "recovery_codes_remaining") ?? 0,
    });
  }
}

/** A device signed in to the account; `current` marks the phone that asks. */
export class ActiveSession extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly current: boolean;
  readonly lastUsedAt: string | undefined;
  readonly createdAt: string | undefined;
}>() {
  static fromJson(json: unknown): ActiveSession {
    const object = asObject(json);
    return new ActiveSession({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "Dispozitiv",
      current: flag(object, "current"),
      lastUsedAt: strict.text(object, "last_used_at"),
      createdAt: strict.text(object, "created_at"),
    });
  }
}

/** The person of the profile reply; for now only its current e-mail address is read. */
export class ProfilePerson extends withFields<{ readonly email: string }>() {
  static fromJson(json: unknown): ProfilePerson {
    return new ProfilePerson({ email: strict.text(asObject(json), "email") ?? "" });
  }
}

/** The reply of the profile read. */
export class ClientProfile extends withFields<{ readonly person: ProfilePerson }>() {
  static fromJson(json: unknown): ClientProfile {
    return new ClientProfile({ person: ProfilePerson.fromJson(strict.object(asObject(json), "profile")) });
  }
}
