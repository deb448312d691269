import { FormatError, flag, isJsonObject, type JsonObject } from "./json";

export enum LoginApprovalStatus {
  pending = "pending",
  approved = "approved",
  denied = "denied",
  expired = "expired",
  cancelled = "cancelled",
  unknown = "unknown",
}

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(["pending", "approved", "denied", "expired", "cancelled"]);

export const parseLoginApprovalStatus = (value: unknown): LoginApprovalStatus =>
  KNOWN_STATUSES.has(value) ? (value as LoginApprovalStatus) : LoginApprovalStatus.unknown;

export enum ApprovalPurpose {
  login = "login",
  twoFactorOff = "twoFactorOff",
}

/** The value's text form, as the back end's loosely typed members are read: numbers as their digits. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function trimmedText(value: unknown): string | undefined {
  const text = textForm(value)?.trim();
  return text ? text : undefined;
}

// JSON cannot tell 12.0 from 12 here: a number without a fraction reads as that integer, one with a fraction
// (12.5) is not an integer and gives nothing.
function integerOf(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** One request to approve, from the phone, a sign-in (or switching two-step sign-in off) on the web. */
export class LoginApproval {
  constructor(
    readonly id: number,
    readonly status: LoginApprovalStatus,
    readonly purpose: ApprovalPurpose,
    readonly numberChoices: readonly number[],
    readonly ipAddress: string | undefined,
    readonly browser: string | undefined,
    readonly city: string | undefined,
    readonly time: string | undefined,
    readonly expiresAt: string | undefined,
    readonly expiresIn: number | undefined,
  ) {}

  static fromJson(json: JsonObject, defaultStatus?: LoginApprovalStatus): LoginApproval {
    const status =
      Object.hasOwn(json, "status") || defaultStatus === undefined
        ? parseLoginApprovalStatus(json.status)
        : defaultStatus;
    const choices = Array.isArray(json.number_choices)
      ? json.number_choices
          .map((c) => (typeof c === "number" ? (Number.isFinite(c) ? Math.trunc(c) : undefined) : integerOf(c)))
          .filter((c): c is number => c !== undefined)
      : [];
    const expiresIn = json.expires_in;
    if (
      expiresIn !== undefined &&
      expiresIn !== null &&
      (typeof expiresIn !== "number" || !Number.isFinite(expiresIn))
    ) {
      throw new FormatError('"expires_in" should be a number');
    }
    return new LoginApproval(
      integerOf(json.id) ?? 0,
      status,
      json.purpose === "two_factor_off" ? ApprovalPurpose.twoFactorOff : ApprovalPurpose.login,
      choices,
      trimmedText(json.ip),
      trimmedText(json.browser),
      trimmedText(json.city),
      trimmedText(json.time) ?? trimmedText(json.created_at),
      trimmedText(json.expires_at),
      typeof expiresIn === "number" ? Math.trunc(expiresIn) : undefined,
    );
  }

  /** The approval an answer carries under "approval", as "data" or as the body itself; nothing without an id. */
  static fromBody(body: JsonObject, options: { defaultStatus?: LoginApprovalStatus } = {}): LoginApproval | undefined {
    let candidate: unknown;
    if (Object.hasOwn(body, "approval")) candidate = body.approval;
    else if (isJsonObject(body.data)) candidate = body.data;
    else if (body.id !== undefined && body.id !== null) candidate = body;
    if (!isJsonObject(candidate)) return undefined;
    const approval = LoginApproval.fromJson(candidate, options.defaultStatus);
    return approval.id > 0 ? approval : undefined;
  }

  /** When the request runs out: the seconds win over the time stamp; nothing without either. */
  deadline(now: Date): Date | undefined {
    if (this.expiresIn !== undefined) return new Date(now.getTime() + this.expiresIn * 1000);
    if (this.expiresAt === undefined) return undefined;
    const at = new Date(this.expiresAt);
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
}

/** The account's setting for approving web sign-ins from the phone. */
export class LoginApprovalSetting {
  constructor(
    readonly enabled: boolean,
    readonly available: boolean,
    readonly replacesTwoFactorCode: boolean,
  ) {}

  static fromJson(json: JsonObject): LoginApprovalSetting {
    return new LoginApprovalSetting(
      flag(json, "enabled"),
      flag(json, "available"),
      flag(json, "replaces_two_factor_code"),
    );
  }
}
