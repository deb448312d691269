/*
 * Reads sign-in approval requests and the related account setting from server answers.
 * LoginApproval has two entrances, fromJson for a bare record and tryParse for a body that may
 * wrap one, and both hand over to the private read, which does the conversion. Most odd values
 * become undefined or a default, but an expires_in of the wrong type throws FormatError.
 */
import { asObject, FormatError, flag, integerOfValue, isJsonObject, type JsonObject, textForm } from "./json";
import { LoginApprovalStatus, parseLoginApprovalStatus } from "./login_approval_status";
import { withFields } from "./record";

export { LoginApprovalStatus, parseLoginApprovalStatus };

export enum ApprovalPurpose {
  login = "login",
  twoFactorOff = "twoFactorOff",
}

/**
 * Blank texts become undefined, so a field is either undefined or has visible content.
 */
function trimmedText(value: unknown): string | undefined {
  const text = textForm(value)?.trim();
  return text ? text : undefined;
}

/** One request to approve, from the phone, a sign-in (or switching two-step sign-in off) on the web. */
export class LoginApproval extends withFields<{
  /**
   * Above 0 when it comes from tryParse; fromJson does not check and can leave 0 for a missing id.
   */
  readonly id: number;
  readonly status: LoginApprovalStatus;
  readonly purpose: ApprovalPurpose;
  readonly numberChoices: readonly number[];
  readonly ipAddress: string | undefined;
  readonly browser: string | undefined;
  readonly city: string | undefined;
  readonly time: string | undefined;
  /**
   * Kept as received and parsed only in deadline, so an unreadable date does not reject the
   * record.
   */
  readonly expiresAt: string | undefined;
  readonly expiresIn: number | undefined;
}>() {
  /** The approval object itself; anything but an object is no approval (FormatError). */
  static fromJson(json: unknown): LoginApproval {
    if (!isJsonObject(json)) throw new FormatError("expected a login approval");
    return LoginApproval.read(json, undefined);
  }

  /** The approval an answer carries under "approval", as "data" or as the body itself; nothing without an id. */
  static tryParse(body: unknown, options: { defaultStatus?: LoginApprovalStatus } = {}): LoginApproval | undefined {
    if (!isJsonObject(body)) return undefined;
    let candidate: unknown;
    // The key alone decides: { approval: null, id: 5 } gives no approval, because the body's own
    // id is not tried once "approval" is present.
    if (Object.hasOwn(body, "approval")) candidate = body.approval;
    else if (isJsonObject(body.data)) candidate = body.data;
    else if (body.id !== undefined && body.id !== null) candidate = body;
    if (!isJsonObject(candidate)) return undefined;
    const approval = LoginApproval.read(candidate, options.defaultStatus);
    return approval.id > 0 ? approval : undefined;
  }

  private static read(json: JsonObject, defaultStatus: LoginApprovalStatus | undefined): LoginApproval {
    // The default stands in only for an absent key. A status that is present but unrecognised goes
    // through the parser, so it is not mistaken for the default.
    const status =
      Object.hasOwn(json, "status") || defaultStatus === undefined
        ? parseLoginApprovalStatus(json.status)
        : defaultStatus;
    const choices = Array.isArray(json.number_choices)
      ? json.number_choices
          .map((c) => (typeof c === "number" ? (Number.isFinite(c) ? Math.trunc(c) : undefined) : integerOfValue(c)))
          .filter((c): c is number => c !== undefined)
      : [];
    // Checked before the record is built; null and absent both mean that no seconds were sent.
    const expiresIn = json.expires_in;
    if (
      expiresIn !== undefined &&
      expiresIn !== null &&
      (typeof expiresIn !== "number" || !Number.isFinite(expiresIn))
    ) {
      throw new FormatError('"expires_in" should be a number');
    }
    return new LoginApproval({
      id: integerOfValue(json.id) ?? 0,
      status,
      purpose: json.purpose === "two_factor_off" ? ApprovalPurpose.twoFactorOff : ApprovalPurpose.login,
      numberChoices: choices,
      ipAddress: trimmedText(json.ip),
      browser: trimmedText(json.browser),
      city: trimmedText(json.city),
      time: trimmedText(json.time) ?? trimmedText(json.created_at),
      expiresAt: trimmedText(json.expires_at),
      expiresIn: typeof expiresIn === "number" ? Math.trunc(expiresIn) : undefined,
    });
  }

  /** When the request runs out: the seconds win over the time stamp; nothing without either. */
  deadline(now: Date): Date | undefined {
    // Counted from the time passed in, so a later `now` gives a later deadline for the same
    // record.
    if (this.expiresIn !== undefined) return new Date(now.getTime() + this.expiresIn * 1000);
    if (this.expiresAt === undefined) return undefined;
    const at = new Date(this.expiresAt);
    // An unparsable text yields an invalid Date whose time is NaN; it is turned into undefined so
    // callers never receive it.
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
}

/** The account's setting for approving web sign-ins from the phone. */
export class LoginApprovalSetting extends withFields<{
  readonly enabled: boolean;
  readonly available: boolean;
  readonly replacesTwoFactorCode: boolean;
}>() {
  static fromJson(json: unknown): LoginApprovalSetting {
    // The three flags are read separately, so `enabled` can be true while `available` is false.
    const object = asObject(json);
    return new LoginApprovalSetting({
      enabled: flag(object, "enabled"),
      available: flag(object, "available"),
      replacesTwoFactorCode: flag(object, "replaces_two_factor_code"),
    });
  }
}
