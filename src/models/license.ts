// A software licence of the customer and its parts. Strict about type: a text, number or object member of the
// wrong JSON type makes the whole licence unreadable. The parts marked "when an object" are simply absent when
// they are something else, flags are true only for the JSON true, and the migration has a rule of its own.
import type { SoftToneName } from "../theme/tones";
import { asObject, flag, isJsonObject, type JsonObject, lenient, member, objectList, strict } from "./json";
import { withFields } from "./record";

/** The store order that produced the licence. */
export class LicenseOrder extends withFields<{
  readonly id: number | undefined;
  readonly number: string | undefined;
  /** Shown as received. */
  readonly date: string | undefined;
}>() {
  static fromJson(json: JsonObject): LicenseOrder {
    return new LicenseOrder({
      id: strict.int(json, "id"),
      number: strict.text(json, "number"),
      date: strict.text(json, "date"),
    });
  }
}

/** One activation on a shop domain. */
export class LicenseDomain extends withFields<{
  readonly activationId: number;
  readonly domain: string;
  /** Server time stamp. */
  readonly activatedAt: string | undefined;
}>() {
  static fromJson(json: JsonObject): LicenseDomain {
    return new LicenseDomain({
      activationId: strict.int(json, "activation_id") ?? 0,
      domain: strict.text(json, "domain") ?? "",
      activatedAt: strict.text(json, "activated_at"),
    });
  }
}

/** The seats: how many are used, of how many. */
export class LicenseActivations extends withFields<{
  readonly used: number;
  readonly max: number | undefined;
  readonly note: string | undefined;
}>() {
  static fromJson(json: JsonObject): LicenseActivations {
    return new LicenseActivations({
      used: strict.int(json, "used") ?? 0,
      max: strict.int(json, "max"),
      note: strict.text(json, "note"),
    });
  }
}

/** The period of updates and support. */
export class LicenseUpdates extends withFields<{
  /** Shown as received. */
  readonly date: string | undefined;
  readonly note: string | undefined;
  /** The period has ended. */
  readonly past: boolean;
}>() {
  static fromJson(json: JsonObject): LicenseUpdates {
    return new LicenseUpdates({
      date: strict.text(json, "date"),
      note: strict.text(json, "note"),
      past: flag(json, "past"),
    });
  }
}

/** The customer's version against the newest one. */
export class LicenseVersion extends withFields<{
  /** The list's texts, in order; its other items are dropped. */
  readonly changelog: readonly string[];
  readonly yours: string | undefined;
  readonly latest: string | undefined;
  /** A newer version than the customer's exists. */
  readonly behind: boolean;
}>() {
  static fromJson(json: JsonObject): LicenseVersion {
    const changelog = member(json, "changelog");
    return new LicenseVersion({
      changelog: Array.isArray(changelog) ? changelog.filter((line): line is string => typeof line === "string") : [],
      yours: strict.text(json, "yours"),
      latest: strict.text(json, "latest"),
      behind: flag(json, "behind"),
    });
  }
}

/** The product's archive: a zip downloaded through the API, or an outside download page. */
export class LicenseArchive extends withFields<{
  /** Never empty. */
  readonly url: string;
  readonly kind: string;
}>() {
  /** Nothing unless "url" is a text that is not empty. */
  static tryParse(value: unknown): LicenseArchive | undefined {
    if (!isJsonObject(value)) return undefined;
    const url = member(value, "url");
    if (typeof url !== "string" || url === "") return undefined;
    return new LicenseArchive({ url, kind: strict.text(value, "kind") ?? "package" });
  }

  /** Downloaded through the API as a zip; any other kind's "url" is a page to open outside the app. */
  get isPackage(): boolean {
    return this.kind === "package";
  }
}

/** The offer to renew updates and support. */
export class LicenseRenewal extends withFields<{
  /** Display text. */
  readonly price: string | undefined;
  /** Display text. */
  readonly gross: string | undefined;
  /** It can be bought in the app now. */
  readonly available: boolean;
}>() {
  static fromJson(json: JsonObject): LicenseRenewal {
    return new LicenseRenewal({
      price: strict.text(json, "price"),
      gross: strict.text(json, "gross"),
      available: flag(json, "available"),
    });
  }
}

/** What can be done with the licence. */
export class LicenseActions extends withFields<{
  /** Not an address: a text that is not empty says that the PDF can be downloaded through the API. */
  readonly pdf: string | undefined;
  readonly archive: LicenseArchive | undefined;
  readonly renewal: LicenseRenewal | undefined;
}>() {
  static readonly empty = new LicenseActions({ pdf: undefined, archive: undefined, renewal: undefined });

  static fromJson(json: JsonObject): LicenseActions {
    const renewal = lenient.object(json, "renewal");
    return new LicenseActions({
      pdf: strict.text(json, "pdf"),
      archive: LicenseArchive.tryParse(member(json, "archive")),
      renewal: renewal && LicenseRenewal.fromJson(renewal),
    });
  }

  get hasPdf(): boolean {
    return (this.pdf ?? "") !== "";
  }
}

/** A migration service that the licence includes, which the customer asks for through the new-project wizard. */
export class LicenseMigration extends withFields<{
  /** The catalogue slug of the migration service. */
  readonly service: string;
  /** The licence that includes it. */
  readonly licenseId: number;
  readonly title: string;
  readonly summary: string | undefined;
  readonly noteTitle: string | undefined;
  readonly note: string | undefined;
  readonly dpaLabel: string | undefined;
  readonly dpaUrl: string | undefined;
}>() {
  /**
   * Nothing unless "included" is the JSON true, "license_id" a number, and "service" and "title" texts that are not
   * blank; every text is trimmed. Once included, a "license_id" of another type than a number makes it unreadable.
   */
  static tryParse(value: unknown): LicenseMigration | undefined {
    if (!isJsonObject(value) || member(value, "included") !== true) return undefined;
    const licenseId = strict.int(value, "license_id");
    const service = lenient.trimmedText(value, "service");
    const title = lenient.trimmedText(value, "title");
    if (licenseId === undefined || service === undefined || title === undefined) return undefined;
    return new LicenseMigration({
      service,
      licenseId,
      title,
      summary: lenient.trimmedText(value, "summary"),
      noteTitle: lenient.trimmedText(value, "note_title"),
      note: lenient.trimmedText(value, "note"),
      dpaLabel: lenient.trimmedText(value, "dpa_label"),
      dpaUrl: lenient.trimmedText(value, "dpa_url"),
    });
  }
}

export type LicenseStateTone = Extract<SoftToneName, "positive" | "warn" | "danger" | "info" | "neutral">;

const BADGE_TONES: ReadonlyMap<string, LicenseStateTone> = new Map<string, LicenseStateTone>([
  ["success", "positive"],
  ["warning", "warn"],
  ["danger", "danger"],
  ["info", "info"],
]);

/** The members the app does not use, still held to their type. */
const UNUSED_TEXTS = ["product_type", "download_url", "issued_at", "state"];

/** A software licence in the customer's account. */
export class License extends withFields<{
  readonly id: number;
  readonly licenseKey: string;
  readonly productTitle: string;
  /** The status word ("active"). */
  readonly statusValue: string;
  readonly statusLabel: string | undefined;
  readonly activationCount: number;
  readonly maxActivations: number | undefined;
  /** Shown as received. */
  readonly expiresAt: string | undefined;
  /** Server time stamp. */
  readonly lastActivatedAt: string | undefined;
  readonly badgeTone: string | undefined;
  readonly badgeLabel: string | undefined;
  /** The product kind, as display text. */
  readonly kind: string | undefined;
  readonly order: LicenseOrder | undefined;
  readonly domains: readonly LicenseDomain[];
  readonly activations: LicenseActivations | undefined;
  readonly updates: LicenseUpdates | undefined;
  readonly version: LicenseVersion | undefined;
  readonly actions: LicenseActions;
  readonly migration: LicenseMigration | undefined;
  /** The agency installed the product for the customer. */
  readonly installedByUs: boolean;
}>() {
  static fromJson(value: unknown): License {
    const json = asObject(value);
    for (const key of UNUSED_TEXTS) strict.text(json, key);
    const status = strict.object(json, "status") ?? {};
    const badge = strict.object(json, "badge") ?? {};
    const order = lenient.object(json, "order");
    const activations = lenient.object(json, "activations");
    const updates = lenient.object(json, "updates");
    const version = lenient.object(json, "version");
    const actions = lenient.object(json, "actions");
    return new License({
      id: strict.int(json, "id") ?? 0,
      licenseKey: strict.text(json, "license_key") ?? "",
      productTitle: strict.text(json, "product_title") ?? "",
      statusValue: strict.text(status, "value") ?? "",
      statusLabel: strict.text(status, "label"),
      activationCount: strict.int(json, "activation_count") ?? 0,
      maxActivations: strict.int(json, "max_activations"),
      expiresAt: strict.text(json, "expires_at"),
      lastActivatedAt: strict.text(json, "last_activated_at"),
      badgeTone: strict.text(badge, "tone"),
      badgeLabel: strict.text(badge, "label"),
      kind: strict.text(json, "kind"),
      order: order && LicenseOrder.fromJson(order),
      domains: objectList(member(json, "domains")).map((domain) => LicenseDomain.fromJson(domain)),
      activations: activations && LicenseActivations.fromJson(activations),
      updates: updates && LicenseUpdates.fromJson(updates),
      version: version && LicenseVersion.fromJson(version),
      actions: actions ? LicenseActions.fromJson(actions) : LicenseActions.empty,
      migration: LicenseMigration.tryParse(member(json, "migration")),
      installedByUs: flag(json, "installed_by_us"),
    });
  }

  /** The pill tone, as the theme names it: the badge's tone word, else by the status word. */
  get stateTone(): LicenseStateTone {
    const badge = this.badgeTone === undefined ? undefined : BADGE_TONES.get(this.badgeTone);
    return badge ?? (this.statusValue === "active" ? "positive" : "neutral");
  }

  /** What both licence screens write in the pill: the badge's label, else the status label, else the status word. */
  get stateLabel(): string {
    return this.badgeLabel ?? this.statusLabel ?? this.statusValue;
  }
}
