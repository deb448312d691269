import { clientAvatarImageUrl } from "../utils/texts";
import { asObject, flag, isJsonObject, lenient, required, strict } from "./json";
import { withFields } from "./record";

// Members of these records are read by their JSON type: a wrong type fails the parse (FormatError), booleans are
// true only for the literal true, and a null counts as absent. Addresses and the locale are kept only when they are
// non-blank texts, so another type there simply gives none.

export class PlatformCapabilities extends withFields<{
  readonly ads: boolean;
  readonly adsGoogle: boolean;
  readonly adsMeta: boolean;
  readonly seo: boolean;
  readonly social: boolean;
  readonly store: boolean;
  readonly licenses: boolean;
}>() {
  static readonly none = new PlatformCapabilities({
    ads: false,
    adsGoogle: false,
    adsMeta: false,
    seo: false,
    social: false,
    store: false,
    licenses: false,
  });

  /** Anything but an object gives no capabilities. */
  static fromJson(json: unknown): PlatformCapabilities {
    if (!isJsonObject(json)) return PlatformCapabilities.none;
    return new PlatformCapabilities({
      ads: flag(json, "ads"),
      adsGoogle: flag(json, "ads_google"),
      adsMeta: flag(json, "ads_meta"),
      seo: flag(json, "seo"),
      social: flag(json, "social"),
      store: flag(json, "store"),
      licenses: flag(json, "licenses"),
    });
  }
}

export class AppDiscount extends withFields<{
  readonly percent: number;
  readonly status: string;
  readonly usedAt: string | undefined;
}>() {
  static fromJson(json: unknown): AppDiscount {
    return required(AppDiscount.tryParse(json), "an app discount");
  }

  /** Nothing when the value is not an object. */
  static tryParse(value: unknown): AppDiscount | undefined {
    if (!isJsonObject(value)) return undefined;
    return new AppDiscount({
      percent: strict.int(value, "percent") ?? 0,
      status: strict.text(value, "status") ?? "",
      usedAt: strict.text(value, "used_at"),
    });
  }

  get isAvailable(): boolean {
    return this.status === "available" && this.percent > 0 && this.usedAt === undefined;
  }
}

export class AccountRole extends withFields<{
  readonly role: string | undefined;
  readonly roleLabel: string | undefined;
}>() {
  static readonly empty = new AccountRole({ role: undefined, roleLabel: undefined });

  /** Anything but an object gives the empty role. */
  static fromJson(json: unknown): AccountRole {
    if (!isJsonObject(json)) return AccountRole.empty;
    return new AccountRole({ role: strict.text(json, "role"), roleLabel: strict.text(json, "role_label") });
  }
}

/** The areas of the portal closed to the user; an area the server does not name is open. */
export class AreaAccess {
  static readonly empty = new AreaAccess(new Set());

  // Built only by `fromJson`: the closed areas are its one member, read through `isOpen` and the getters.
  private constructor(private readonly closed: ReadonlySet<string>) {}

  /** Anything but an object leaves every area open. */
  static fromJson(json: unknown): AreaAccess {
    if (!isJsonObject(json)) return AreaAccess.empty;
    const closed = new Set(Object.keys(json).filter((key) => json[key] === false));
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

export class OnboardingBrief extends withFields<{
  readonly status: string;
  readonly open: boolean;
  readonly opensOnArrival: boolean;
  readonly done: number;
  readonly next: number | undefined;
}>() {
  static fromJson(json: unknown): OnboardingBrief {
    return required(OnboardingBrief.tryParse(json), "an onboarding brief");
  }

  /** Nothing when the value is not an object or carries no status. */
  static tryParse(value: unknown): OnboardingBrief | undefined {
    if (!isJsonObject(value)) return undefined;
    const status = value.status;
    if (typeof status !== "string" || status === "") return undefined;
    return new OnboardingBrief({
      status,
      open: flag(value, "open"),
      opensOnArrival: flag(value, "opens_on_arrival"),
      done: strict.int(value, "done") ?? 0,
      next: strict.int(value, "next"),
    });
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

export class PendingInvitation extends withFields<{
  readonly company: string;
  readonly inviter: string;
  readonly role: string;
}>() {
  static fromJson(json: unknown): PendingInvitation {
    return required(PendingInvitation.tryParse(json), "an invitation");
  }

  /** Nothing when the value is not an object or names no company. */
  static tryParse(value: unknown): PendingInvitation | undefined {
    if (!isJsonObject(value)) return undefined;
    const company = invitationText(value.company);
    if (company === "") return undefined;
    return new PendingInvitation({ company, inviter: invitationText(value.inviter), role: invitationText(value.role) });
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

export class AuthUser extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly gender: string | undefined;
  readonly clientId: number | undefined;
  readonly clientName: string | undefined;
  readonly capabilities: PlatformCapabilities;
  readonly appDiscount: AppDiscount | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarIsCustom: boolean;
  readonly locale: string | undefined;
  readonly account: AccountRole;
  readonly access: AreaAccess;
  readonly onboarding: OnboardingBrief | undefined;
  readonly notificationsUnread: number;
}>() {
  static fromJson(json: unknown): AuthUser {
    const object = asObject(json);
    return new AuthUser({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      email: strict.text(object, "email") ?? "",
      gender: strict.text(object, "gender"),
      clientId: strict.int(object, "client_id"),
      clientName: strict.text(object, "client_name"),
      capabilities: PlatformCapabilities.fromJson(strict.object(object, "capabilities")),
      appDiscount: AppDiscount.tryParse(strict.object(object, "app_discount")),
      avatarUrl: lenient.optText(object, "avatar_url"),
      avatarIsCustom: flag(object, "avatar_is_custom"),
      locale: lenient.optText(object, "locale"),
      account: AccountRole.fromJson(object.account),
      access: AreaAccess.fromJson(object.access),
      onboarding: OnboardingBrief.tryParse(object.onboarding),
      notificationsUnread: strict.int(object, "notifications_unread") ?? 0,
    });
  }

  /** A photo of the client that the app can show, or nothing. */
  get photoUrl(): string | undefined {
    return clientAvatarImageUrl(this.avatarUrl, this.avatarIsCustom);
  }
}

/** A person of the agency's team shown on cards. */
export class Member extends withFields<{
  readonly id: number | undefined;
  readonly name: string;
  readonly avatarUrl: string | undefined;
}>() {
  static fromJson(json: unknown): Member {
    const object = asObject(json);
    return new Member({
      id: strict.int(object, "id"),
      name: strict.text(object, "name") ?? "",
      avatarUrl: lenient.optText(object, "avatar_url"),
    });
  }
}
