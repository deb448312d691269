import { clientAvatarImageUrl } from "../utils/texts";
import { asObject, flag, isJsonObject, type JsonObject, member, objectList, required, strict, textForm } from "./json";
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

/** An e-mail change that waits for the code sent to the new address. */
export class PendingEmailChange extends withFields<{
  readonly email: string;
  readonly expiresAt: string | undefined;
  readonly expired: boolean;
  readonly locked: boolean;
  /** Absent when the back end does not say. */
  readonly attemptsLeft: number | undefined;
  /** Seconds to wait before another code may be asked for. */
  readonly resendIn: number;
}>() {
  static fromJson(json: unknown): PendingEmailChange {
    return required(PendingEmailChange.tryParse(json), "a pending e-mail change");
  }

  /** Any value: nothing is pending unless it is an object with a non-empty "email" text. */
  static tryParse(value: unknown): PendingEmailChange | undefined {
    if (!isJsonObject(value)) return undefined;
    const email = value.email;
    if (typeof email !== "string" || email === "") return undefined;
    return new PendingEmailChange({
      email,
      expiresAt: strict.text(value, "expires_at"),
      expired: flag(value, "expired"),
      locked: flag(value, "locked"),
      attemptsLeft: strict.int(value, "attempts_left"),
      resendIn: strict.int(value, "resend_in") ?? 0,
    });
  }
}

/** What a confirmed e-mail change answers: the address now in use and how many other sessions it ended. */
export class EmailChangeConfirmation extends withFields<{
  readonly email: string;
  readonly otherSessionsRevoked: number;
}>() {
  static fromJson(json: unknown): EmailChangeConfirmation {
    const object = asObject(json);
    return new EmailChangeConfirmation({
      email: strict.text(object, "email") ?? "",
      otherSessionsRevoked: strict.int(object, "other_sessions_revoked") ?? 0,
    });
  }
}

const PORTAL_DEFAULT_AVATAR = /^\/images\/avatars\/clients\/[^/]+\.svg$/;

/** The decoded path of an address, relative ones included; none when it does not parse. */
function pathOf(address: string): string | undefined {
  try {
    return decodeURIComponent(new URL(address.trim(), "http://relative.invalid").pathname);
  } catch {
    return undefined;
  }
}

/** The person of the profile reply: who they are, how to reach them, and an e-mail change still waiting for its code. */
export class ProfilePerson extends withFields<{
  readonly name: string;
  readonly email: string;
  readonly phone: string | undefined;
  readonly jobTitle: string | undefined;
  readonly lastLoginAt: string | undefined;
  /** As the back end sent it, untrimmed; none unless a text of at least one character. */
  readonly avatarUrl: string | undefined;
  readonly avatarIsCustom: boolean;
  readonly pendingEmailChange: PendingEmailChange | undefined;
}>() {
  static fromJson(json: unknown): ProfilePerson {
    const object = asObject(json);
    const avatar = object.avatar_url;
    return new ProfilePerson({
      name: strict.text(object, "name") ?? "",
      email: strict.text(object, "email") ?? "",
      phone: strict.text(object, "phone"),
      jobTitle: strict.text(object, "job_title"),
      lastLoginAt: strict.text(object, "last_login_at"),
      // The one lenient member: a photo address of another type is simply absent.
      avatarUrl: typeof avatar === "string" && avatar.length > 0 ? avatar : undefined,
      avatarIsCustom: flag(object, "avatar_is_custom"),
      pendingEmailChange: PendingEmailChange.tryParse(object.pending_email_change),
    });
  }

  /** The photo to show, or none: the avatar part then draws its fallback. */
  get photoUrl(): string | undefined {
    const url = clientAvatarImageUrl(this.avatarUrl, this.avatarIsCustom);
    if (url === undefined || this.avatarIsCustom) return url;
    // The shared rule takes the portal's default pictures in any letter case; the profile knows them only as the
    // portal writes them, so "F1.SVG" is an SVG like any other, and shows none.
    const path = pathOf(this.avatarUrl ?? "");
    return path !== undefined && /\.svg$/i.test(path) && !PORTAL_DEFAULT_AVATAR.test(path) ? undefined : url;
  }
}

/** Every member of an object as text, a null one as absent; anything but an object gives an empty map. */
function textMap(value: unknown): ReadonlyMap<string, string | undefined> {
  const map = new Map<string, string | undefined>();
  if (!isJsonObject(value)) return map;
  for (const [key, item] of Object.entries(value)) map.set(key, textForm(item));
  return map;
}

/** The fiscal keys shown and asked to change, in the order of the fiscal card. */
export const FISCAL_KEYS = ["name", "cif", "address", "city", "state", "zip", "country"] as const;
/** The contact keys shown and edited, in the order of the contact card. */
export const CONTACT_KEYS = [
  "website",
  "contact_email",
  "contact_phone",
  "accountant_name",
  "accountant_email",
  "accountant_phone",
] as const;

/** The customer's company: its fiscal data, and the contact data the customer edits. */
export class ProfileCompany extends withFields<{
  readonly fiscal: ReadonlyMap<string, string | undefined>;
  readonly editable: ReadonlyMap<string, string | undefined>;
  /** A request to change the fiscal data waits for the agency. */
  readonly pendingChangeRequest: boolean;
}>() {
  /** Nothing unless the value is an object. */
  static tryParse(value: unknown): ProfileCompany | undefined {
    if (!isJsonObject(value)) return undefined;
    return new ProfileCompany({
      fiscal: textMap(value.fiscal),
      editable: textMap(value.editable),
      pendingChangeRequest: flag(value, "pending_change_request"),
    });
  }
}

/** A text that is not blank after trimming, kept untrimmed; anything else none. */
function linkOf(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

/** The addresses of the legal documents; any of them may be missing. */
export class LegalLinks extends withFields<{
  readonly termsUrl: string | undefined;
  readonly privacyUrl: string | undefined;
  readonly cookiesUrl: string | undefined;
  readonly gdprUrl: string | undefined;
}>() {
  static readonly empty = new LegalLinks({
    termsUrl: undefined,
    privacyUrl: undefined,
    cookiesUrl: undefined,
    gdprUrl: undefined,
  });

  /** Any value: anything but an object gives four missing links. */
  static fromJson(json: unknown): LegalLinks {
    if (!isJsonObject(json)) return LegalLinks.empty;
    return new LegalLinks({
      termsUrl: linkOf(json, "terms_url"),
      privacyUrl: linkOf(json, "privacy_url"),
      cookiesUrl: linkOf(json, "cookies_url"),
      gdprUrl: linkOf(json, "gdpr_url"),
    });
  }
}

/** One consent: its purpose key (sent back when it changes), its text, and the last decision. */
export class ConsentState extends withFields<{
  readonly purpose: string;
  readonly label: string;
  readonly granted: boolean;
  readonly decidedAt: string | undefined;
}>() {
  static fromJson(json: unknown): ConsentState {
    const object = asObject(json);
    return new ConsentState({
      purpose: strict.text(object, "purpose") ?? "",
      label: strict.text(object, "label") ?? "",
      granted: flag(object, "granted"),
      decidedAt: strict.text(object, "decided_at"),
    });
  }
}

/** The export of the customer's personal data. */
export class DataExportState extends withFields<{
  readonly status: string;
  readonly downloadable: boolean;
  readonly expiresAt: string | undefined;
}>() {
  static fromJson(json: unknown): DataExportState {
    const object = asObject(json);
    return new DataExportState({
      status: strict.text(object, "status") ?? "pending",
      downloadable: flag(object, "downloadable"),
      expiresAt: strict.text(object, "expires_at"),
    });
  }

  get isPending(): boolean {
    return this.status === "pending";
  }
}

/** What the photo calls answer; the screen reloads the profile instead of reading it. */
export class AvatarState extends withFields<{
  readonly avatarUrl: string | undefined;
  readonly avatarIsCustom: boolean;
}>() {
  static fromJson(json: unknown): AvatarState {
    const object = asObject(json);
    return new AvatarState({
      avatarUrl: strict.text(object, "avatar_url"),
      avatarIsCustom: flag(object, "avatar_is_custom"),
    });
  }
}

/** The reply of the profile read. The members nothing in the app uses are not read. */
export class ClientProfile extends withFields<{
  readonly person: ProfilePerson;
  readonly company: ProfileCompany | undefined;
  readonly consents: readonly ConsentState[];
  readonly sessions: readonly ActiveSession[];
  readonly twoFactor: TwoFactorState;
  readonly legal: LegalLinks;
}>() {
  static fromJson(json: unknown): ClientProfile {
    const object = asObject(json);
    return new ClientProfile({
      person: ProfilePerson.fromJson(strict.object(object, "profile")),
      company: ProfileCompany.tryParse(object.company),
      consents: objectList(object.consents).map((c) => ConsentState.fromJson(c)),
      sessions: objectList(object.sessions).map((s) => ActiveSession.fromJson(s)),
      twoFactor: TwoFactorState.fromJson(strict.object(object, "two_factor")),
      legal: LegalLinks.fromJson(object.legal),
    });
  }
}
