import { clientAvatarImageUrl } from "../utils/texts";
import { flag, isJsonObject, type JsonObject, lenient, strict } from "./json";

// Members of these records are read by their JSON type: a wrong type fails the parse (FormatError), booleans are
// true only for the literal true, and a null counts as absent. Addresses and the locale are kept only when they are
// non-blank texts, so another type there simply gives none.

export class PlatformCapabilities {
  static readonly none = new PlatformCapabilities(false, false, false, false, false, false, false);

  constructor(
    readonly ads: boolean,
    readonly adsGoogle: boolean,
    readonly adsMeta: boolean,
    readonly seo: boolean,
    readonly social: boolean,
    readonly store: boolean,
    readonly licenses: boolean,
  ) {}

  static fromJson(json: JsonObject | undefined | null): PlatformCapabilities {
    if (!json) return PlatformCapabilities.none;
    return new PlatformCapabilities(
      flag(json, "ads"),
      flag(json, "ads_google"),
      flag(json, "ads_meta"),
      flag(json, "seo"),
      flag(json, "social"),
      flag(json, "store"),
      flag(json, "licenses"),
    );
  }
}

export class AppDiscount {
  constructor(
    readonly percent: number,
    readonly status: string,
    readonly usedAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject | undefined | null): AppDiscount | undefined {
    if (!json) return undefined;
    return new AppDiscount(
      strict.int(json, "percent") ?? 0,
      strict.text(json, "status") ?? "",
      strict.text(json, "used_at"),
    );
  }

  get isAvailable(): boolean {
    return this.status === "available" && this.percent > 0 && this.usedAt === undefined;
  }
}

export class AccountRole {
  static readonly empty = new AccountRole(undefined, undefined);

  constructor(
    readonly role: string | undefined,
    readonly roleLabel: string | undefined,
  ) {}

  static fromJson(value: unknown): AccountRole {
    if (!isJsonObject(value)) return AccountRole.empty;
    return new AccountRole(strict.text(value, "role"), strict.text(value, "role_label"));
  }
}

/** The areas of the portal closed to the user; an area the server does not name is open. */
export class AreaAccess {
  static readonly empty = new AreaAccess(new Set());

  private constructor(private readonly closed: ReadonlySet<string>) {}

  static fromJson(value: unknown): AreaAccess {
    if (!isJsonObject(value)) return AreaAccess.empty;
    const closed = new Set(Object.keys(value).filter((key) => value[key] === false));
    return closed.size === 0 ? AreaAccess.empty : new AreaAccess(closed);
  }

  isOpen(key: string): boolean {
    return !this.closed.has(key);
  }

  get licenses(): boolean {
    return this.isOpen("licenses");
  }
  get meetings(): boolean {
    return this.isOpen("meetings");
  }
  get tickets(): boolean {
    return this.isOpen("tickets");
  }
  get projects(): boolean {
    return this.isOpen("projects");
  }
  get invoices(): boolean {
    return this.isOpen("invoices");
  }
  get contracts(): boolean {
    return this.isOpen("contracts");
  }
  get offers(): boolean {
    return this.isOpen("offers");
  }
  get reports(): boolean {
    return this.isOpen("reports");
  }
  get store(): boolean {
    return this.isOpen("store");
  }
  get approvals(): boolean {
    return this.isOpen("approvals");
  }
  get services(): boolean {
    return this.isOpen("services");
  }
  get files(): boolean {
    return this.isOpen("files");
  }
}

export class OnboardingBrief {
  constructor(
    readonly status: string,
    readonly open: boolean,
    readonly opensOnArrival: boolean,
    readonly done: number,
    readonly next: number | undefined,
  ) {}

  static fromJson(value: unknown): OnboardingBrief | undefined {
    if (!isJsonObject(value)) return undefined;
    const status = value.status;
    if (typeof status !== "string" || status === "") return undefined;
    return new OnboardingBrief(
      status,
      flag(value, "open"),
      flag(value, "opens_on_arrival"),
      strict.int(value, "done") ?? 0,
      strict.int(value, "next"),
    );
  }

  get isPending(): boolean {
    return this.status === "pending";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingBrief &&
      other.status === this.status &&
      other.open === this.open &&
      other.opensOnArrival === this.opensOnArrival &&
      other.done === this.done &&
      other.next === this.next
    );
  }

  /** Combines the members in the order status, open, opensOnArrival, done, next. */
  get hash(): number {
    let h = 17;
    for (const part of [this.status, this.open, this.opensOnArrival, this.done, this.next]) {
      const text = part === undefined ? "\u0000" : String(part);
      let partHash = 0;
      for (let i = 0; i < text.length; i++) partHash = (Math.imul(partHash, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 37) + partHash) | 0;
    }
    return h;
  }
}

export class PendingInvitation {
  constructor(
    readonly company: string,
    readonly inviter: string,
    readonly role: string,
  ) {}

  /** Nothing when the value is not an object or names no company. */
  static tryParse(value: unknown): PendingInvitation | undefined {
    if (!isJsonObject(value)) return undefined;
    const company = invitationText(value.company);
    if (company === "") return undefined;
    return new PendingInvitation(company, invitationText(value.inviter), invitationText(value.role));
  }
}

function invitationText(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (isJsonObject(value)) {
    if (typeof value.label === "string") return value.label.trim();
    if (typeof value.name === "string") return value.name.trim();
  }
  return "";
}

export class AuthUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly gender: string | undefined,
    readonly clientId: number | undefined,
    readonly clientName: string | undefined,
    readonly capabilities: PlatformCapabilities,
    readonly appDiscount: AppDiscount | undefined,
    readonly avatarUrl: string | undefined,
    readonly avatarIsCustom: boolean,
    readonly locale: string | undefined,
    readonly account: AccountRole,
    readonly access: AreaAccess,
    readonly onboarding: OnboardingBrief | undefined,
    readonly notificationsUnread: number,
  ) {}

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(
      strict.int(json, "id") ?? 0,
      strict.text(json, "name") ?? "",
      strict.text(json, "email") ?? "",
      strict.text(json, "gender"),
      strict.int(json, "client_id"),
      strict.text(json, "client_name"),
      PlatformCapabilities.fromJson(strict.object(json, "capabilities")),
      AppDiscount.fromJson(strict.object(json, "app_discount")),
      lenient.optText(json, "avatar_url"),
      flag(json, "avatar_is_custom"),
      lenient.optText(json, "locale"),
      AccountRole.fromJson(json.account),
      AreaAccess.fromJson(json.access),
      OnboardingBrief.fromJson(json.onboarding),
      strict.int(json, "notifications_unread") ?? 0,
    );
  }

  /** A photo of the client that the app can show, or nothing. */
  get photoUrl(): string | undefined {
    return clientAvatarImageUrl(this.avatarUrl, this.avatarIsCustom);
  }
}

/** A person of the agency's team shown on cards. */
export class Member {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Member {
    return new Member(strict.int(json, "id"), strict.text(json, "name") ?? "", lenient.optText(json, "avatar_url"));
  }
}
