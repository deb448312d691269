import { formatPrice } from "../utils/numbers";
import { asObject, isJsonObject, type JsonObject, objectList, strict } from "./json";
import { withFields } from "./record";
import { Member } from "./user";

// The customer's services and the catalogue's services. Every member is read with its JSON type, and one of the
// wrong type fails the parse (FormatError); the blocks ("category", "price", "promo", "combo") are only read when
// they are objects, and the lists ("members", "spec") when they are lists, but the members inside them are strict
// again.

/** A block of the record when it is an object; anything else leaves its fields absent, and is no failure. */
function block(object: JsonObject, key: string): JsonObject {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return isJsonObject(value) ? value : {};
}

/** One of the customer's own services. */
export class ClientService extends withFields<{
  readonly id: number | undefined;
  readonly name: string;
  readonly typeLabel: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly currency: string;
  readonly startedAt: string | undefined;
  readonly expiresAt: string | undefined;
  readonly monthlyValueCents: number | undefined;
  readonly members: readonly Member[];
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  /** The picture to show: "image" when it is a web address, else "icon" when that is one. */
  readonly imageUrl: string | undefined;
}>() {
  static fromJson(json: unknown): ClientService {
    const object = asObject(json);
    const image = strict.text(object, "image");
    const icon = strict.text(object, "icon");
    const category = block(object, "category");
    strict.text(object, "type");
    return new ClientService({
      id: strict.int(object, "id"),
      name: strict.text(object, "name") ?? "",
      typeLabel: strict.text(object, "type_label") ?? "",
      status: strict.text(object, "status") ?? "",
      statusLabel: strict.text(object, "status_label") ?? "",
      currency: strict.text(object, "currency") ?? "RON",
      startedAt: strict.text(object, "started_at"),
      expiresAt: strict.text(object, "expires_at"),
      monthlyValueCents: strict.int(object, "monthly_value_cents"),
      members: objectList(Object.hasOwn(object, "members") ? object.members : undefined).map((m) => Member.fromJson(m)),
      categoryId: strict.int(category, "id"),
      categoryName: strict.text(category, "name"),
      imageUrl: image?.startsWith("http") ? image : icon?.startsWith("http") ? icon : undefined,
    });
  }
}

/** A "my-service_slug" as "My service slug": runs of "-" and "_" become one space, first letter capitalised. */
function nameFromSlug(slug: string): string {
  const words = slug.replace(/[-_]+/g, " ").trim();
  return words === "" ? "" : words.charAt(0).toUpperCase() + words.slice(1);
}

/** A (label, value) row of a service's spec. */
export type ServiceSpec = readonly [label: string, value: string];

/** The spec rows whose label and value are both non-empty, in order; anything but a list gives none. */
function specOf(object: JsonObject): readonly ServiceSpec[] {
  const value = Object.hasOwn(object, "spec") ? object.spec : undefined;
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).flatMap((row): ServiceSpec[] => {
    const label = strict.text(row, "label") ?? "";
    const text = strict.text(row, "value") ?? "";
    return label !== "" && text !== "" ? [[label, text]] : [];
  });
}

/** A service of the catalogue. */
export class ServiceItem extends withFields<{
  readonly slug: string;
  readonly name: string;
  /** The client already has this service. */
  readonly owned: boolean;
  /** A short over-line. */
  readonly eyebrow: string | undefined;
  readonly summary: string | undefined;
  /** Why it is recommended. */
  readonly reason: string | undefined;
  /** HTML. */
  readonly body: string | undefined;
  /** HTML. */
  readonly deliverables: string | undefined;
  readonly categoryId: number | undefined;
  readonly categoryName: string | undefined;
  /** An icon key such as "web", "ads", "seo", "social" or "branding". */
  readonly categoryIcon: string | undefined;
  readonly amountCents: number | undefined;
  readonly currency: string | undefined;
  /** The billing unit shown after the price. */
  readonly unit: string | undefined;
  /** The price before a reduction. */
  readonly compareAtCents: number | undefined;
  readonly promoLabel: string | undefined;
  /** A date or date-time. */
  readonly promoUntil: string | undefined;
  /** A service that goes well with this one. */
  readonly comboServiceName: string | undefined;
  readonly comboPercent: number | undefined;
  /** The offer the new-project wizard preselects; only a non-empty text is kept. */
  readonly offerSlug: string | undefined;
  readonly spec: readonly ServiceSpec[];
}>() {
  /** "name", else "title", trimmed when not blank; else the slug written as words; else "". */
  static nameOf(json: unknown): string {
    const object = asObject(json);
    for (const key of ["name", "title"]) {
      const value = object[key];
      if (Object.hasOwn(object, key) && typeof value === "string" && value.trim() !== "") return value.trim();
    }
    const slug = Object.hasOwn(object, "slug") ? object.slug : undefined;
    return typeof slug === "string" ? nameFromSlug(slug) : "";
  }

  static fromJson(json: unknown): ServiceItem {
    const object = asObject(json);
    const category = block(object, "category");
    const price = block(object, "price");
    const promo = block(object, "promo");
    const combo = block(object, "combo");
    // Read and not kept, yet of their declared types like every other member.
    strict.int(object, "id");
    strict.flag(object, "featured");
    strict.text(object, "icon");
    strict.text(object, "image");
    strict.text(category, "slug");
    strict.text(object, "name");
    strict.text(object, "title");
    const offerSlug = Object.hasOwn(object, "offer_slug") ? object.offer_slug : undefined;
    return new ServiceItem({
      slug: strict.text(object, "slug") ?? "",
      name: ServiceItem.nameOf(object),
      owned: strict.flag(object, "owned"),
      eyebrow: strict.text(object, "eyebrow"),
      summary: strict.text(object, "summary"),
      reason: strict.text(object, "reason"),
      body: strict.text(object, "body"),
      deliverables: strict.text(object, "deliverables"),
      categoryId: strict.int(category, "id"),
      categoryName: strict.text(category, "name"),
      categoryIcon: strict.text(category, "icon"),
      amountCents: strict.int(price, "amount_cents"),
      currency: strict.text(price, "currency"),
      unit: strict.text(price, "unit"),
      compareAtCents: strict.int(price, "compare_at_cents"),
      promoLabel: strict.text(promo, "label"),
      promoUntil: strict.text(promo, "until"),
      comboServiceName: strict.text(combo, "service_name"),
      comboPercent: strict.int(combo, "discount_percent"),
      offerSlug: typeof offerSlug === "string" && offerSlug !== "" ? offerSlug : undefined,
      spec: specOf(object),
    });
  }

  /** The price, with " / " and the unit when there is one; only for an amount above 0. */
  get priceLabel(): string | undefined {
    if (this.amountCents === undefined || this.amountCents <= 0) return undefined;
    const amount = formatPrice(this.amountCents, this.currency);
    return this.unit ? `${amount} / ${this.unit}` : amount;
  }

  /** The price before the reduction, only when the amount is lower than it. */
  get compareAtLabel(): string | undefined {
    if (!this.reduced) return undefined;
    return formatPrice(this.compareAtCents as number, this.currency);
  }

  /** The reduction in whole percent, halves away from zero; only when the amount is lower than a non-zero compare-at. */
  get discountPercent(): number | undefined {
    if (!this.reduced || this.compareAtCents === 0) return undefined;
    const percent = (1 - (this.amountCents as number) / (this.compareAtCents as number)) * 100;
    return Math.sign(percent) * Math.round(Math.abs(percent));
  }

  private get reduced(): boolean {
    return (
      this.amountCents !== undefined && this.compareAtCents !== undefined && this.amountCents < this.compareAtCents
    );
  }
}
