import { asObject, strict } from "./json";
import { withFields } from "./record";
import { Member } from "./user";

// The customer's services and the catalogue's services, as far as the shell, the home and the service cards read
// them. Members of the wrong JSON type fail the parse (FormatError).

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
  /** The picture to show: "image" when it is a web address, else "icon" when that is one. */
  readonly imageUrl: string | undefined;
}>() {
  static fromJson(json: unknown): ClientService {
    const object = asObject(json);
    const image = strict.text(object, "image");
    const icon = strict.text(object, "icon");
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
      members: strict.list(object, "members").map((m) => Member.fromJson(m)),
      imageUrl: image?.startsWith("http") ? image : icon?.startsWith("http") ? icon : undefined,
    });
  }
}

/** A "my-service_slug" as "My service slug": runs of "-" and "_" become one space, first letter capitalised. */
function nameFromSlug(slug: string): string {
  const words = slug.replace(/[-_]+/g, " ").trim();
  return words === "" ? "" : words.charAt(0).toUpperCase() + words.slice(1);
}

/** A service of the catalogue. */
export class ServiceItem extends withFields<{
  readonly slug: string | undefined;
  readonly name: string;
  readonly reason: string | undefined;
  readonly summary: string | undefined;
  /** The offer the new-project wizard preselects; only a non-empty text is kept. */
  readonly offerSlug: string | undefined;
}>() {
  static fromJson(json: unknown): ServiceItem {
    const object = asObject(json);
    const slug = strict.text(object, "slug");
    const name =
      strict.text(object, "name")?.trim() || strict.text(object, "title")?.trim() || nameFromSlug(slug ?? "");
    const offerSlug = object.offer_slug;
    return new ServiceItem({
      slug,
      name,
      reason: strict.text(object, "reason"),
      summary: strict.text(object, "summary"),
      offerSlug: typeof offerSlug === "string" && offerSlug !== "" ? offerSlug : undefined,
    });
  }
}
