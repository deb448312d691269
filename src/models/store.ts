// The store's records: the catalogue the store tab loads in one answer, and the quote of one item's checkout.
import { RenewalQuote, roundCents, sharedQuoteMembers, textOrNone } from "./checkout";
import { asObject, isJsonObject, type JsonObject, strict } from "./json";
import { withFields } from "./record";

// The catalogue reads leniently: a member that does not fit becomes empty or is dropped. Only an item's "id" and a
// renewal's "license_id" are strict numbers, whose wrong type makes the whole answer unreadable.

/** A string of at least one character, else nothing. */
function _strOrNull(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A JSON number in whole cents, halves away from zero; anything else (a numeric text too) 0. */
function _cents(value: unknown): number {
  return _centsOrNull(value) ?? 0;
}

function _centsOrNull(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? roundCents(value) : undefined;
}

/** The non-empty strings of a list, in order; anything but a list gives none. */
function _strings(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string" && item !== "") : [];
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function isTrue(value: unknown): boolean {
  return value === true;
}

/** The shops an item fits: domain strings and objects with a domain, in order; anything else is skipped. */
function fitsOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const domain = isJsonObject(entry) ? _strOrNull(entry.domain) : _strOrNull(entry);
    return domain === undefined ? [] : [domain];
  });
}

/** One product of the store. */
export class StoreItem extends withFields<{
  /** The item's identity in the store's paths and in control keys. */
  readonly slug: string;
  /** "platform", "addon", "app", or another kind shown as a generic item. */
  readonly kind: string;
  readonly title: string;
  readonly summary: string | undefined;
  /** The net price in hundredths of the currency. */
  readonly priceCents: number;
  readonly currency: string;
  readonly comingSoon: boolean;
  readonly owned: boolean;
  /** The client asked to be told when the item launches. */
  readonly notify: boolean;
  /** The client's shop domains the item fits, in order. */
  readonly fits: readonly string[];
  /** Why the item is suggested to this client. */
  readonly reason: string | undefined;
}>() {
  /** Nothing for a value that is not an object or has no slug; a present "id" that is not a number throws. */
  static tryParse(value: unknown): StoreItem | undefined {
    if (!isJsonObject(value)) return undefined;
    strict.num(value, "id");
    const slug = _strOrNull(value.slug);
    if (slug === undefined) return undefined;
    return new StoreItem({
      slug,
      kind: textOrEmpty(value.kind),
      title: textOrEmpty(value.title),
      summary: _strOrNull(value.summary),
      priceCents: _cents(value.price_cents),
      currency: _strOrNull(value.currency) ?? "RON",
      comingSoon: isTrue(value.coming_soon),
      owned: isTrue(value.owned),
      notify: isTrue(value.notify),
      fits: fitsOf(value.fits),
      reason: _strOrNull(value.reason),
    });
  }

  /** The items of a list that parse, in order; anything but a list gives none. */
  static listFrom(value: unknown): readonly StoreItem[] {
    return Array.isArray(value) ? value.flatMap((entry) => StoreItem.tryParse(entry) ?? []) : [];
  }
}

/** A titled part of the catalogue, which the tab's chips filter by its key. */
export class StoreSection extends withFields<{
  readonly key: string;
  readonly title: string;
  readonly items: readonly StoreItem[];
}>() {
  static tryParse(value: unknown): StoreSection | undefined {
    if (!isJsonObject(value)) return undefined;
    const key = _strOrNull(value.key);
    if (key === undefined) return undefined;
    return new StoreSection({ key, title: textOrEmpty(value.title), items: StoreItem.listFrom(value.items) });
  }
}

/** A licence of the client that expires soon and can be renewed from the store. */
export class StoreRenewal extends withFields<{
  readonly licenseId: number;
  readonly product: string;
  readonly domains: readonly string[];
  /** A date-time text. */
  readonly expiresAt: string | undefined;
}>() {
  /** Nothing for a value that is not an object or has no licence id; a licence id that is not a number throws. */
  static tryParse(value: unknown): StoreRenewal | undefined {
    if (!isJsonObject(value)) return undefined;
    const licenseId = strict.int(value, "license_id");
    if (licenseId === undefined) return undefined;
    return new StoreRenewal({
      licenseId: licenseId + 0,
      product: textOrEmpty(value.product),
      domains: _strings(value.domains),
      expiresAt: _strOrNull(value.expires_at),
    });
  }
}

/** Everything the store tab shows, from one answer. */
export class StoreCatalog extends withFields<{
  /** The client has an offer request for an online shop in progress; only its presence matters. */
  readonly context: string | undefined;
  readonly contextCreatedAt: string | undefined;
  readonly renewals: readonly StoreRenewal[];
  /** The items picked for this client. */
  readonly forYou: readonly StoreItem[];
  readonly sections: readonly StoreSection[];
}>() {
  static fromJson(json: unknown): StoreCatalog {
    const object = asObject(json);
    const context = object.context;
    const contextObject = isJsonObject(context) ? context : undefined;
    const list = (key: string) => {
      const value = object[key];
      return Array.isArray(value) ? value : [];
    };
    // Every member is read, so that a wrongly typed id fails the answer wherever it stands.
    const renewals = list("renewals").flatMap((entry) => StoreRenewal.tryParse(entry) ?? []);
    const forYou = StoreItem.listFrom(object.for_you);
    const sections = list("sections").flatMap((entry) => StoreSection.tryParse(entry) ?? []);
    return new StoreCatalog({
      context:
        typeof context === "string"
          ? context
          : contextObject
            ? (_strOrNull(contextObject.type) ?? "offer_request")
            : undefined,
      contextCreatedAt: contextObject ? _strOrNull(contextObject.created_at) : undefined,
      renewals,
      forYou,
      sections,
    });
  }
}

/** The quote of one store item, read as the renewal's quote is, with a shop domain in place of the period. */
export class StoreQuote extends withFields<
  Omit<RenewalQuote, "period"> & {
    /** The shop the item is bought for. */
    readonly domain: string | undefined;
  }
>() {
  static fromJson(json: unknown): StoreQuote {
    const object: JsonObject = asObject(json);
    return new StoreQuote({
      product: textOrEmpty(object.product),
      domain: textOrNone(object, "domain"),
      currency: textOrNone(object, "currency") ?? "RON",
      ...sharedQuoteMembers(object),
    });
  }

  /** The checkout's quote: every member as it is, and the shop domain (or nothing) under the product. */
  toCheckout(): RenewalQuote {
    const { domain, ...members } = this;
    return new RenewalQuote({ ...members, period: domain ?? "" });
  }
}
