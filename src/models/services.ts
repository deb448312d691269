import { type JsonObject, strict } from "./json";
import { Member } from "./user";

// The customer's services and the catalogue's services, as far as the shell, the home and the service cards read
// them. Members of the wrong JSON type fail the parse (FormatError).

/** One of the customer's own services. */
export class ClientService {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly typeLabel: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly currency: string,
    readonly startedAt: string | undefined,
    readonly expiresAt: string | undefined,
    readonly monthlyValueCents: number | undefined,
    readonly members: readonly Member[],
    /** The picture to show: "image" when it is a web address, else "icon" when that is one. */
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ClientService {
    const image = strict.text(json, "image");
    const icon = strict.text(json, "icon");
    return new ClientService(
      strict.int(json, "id"),
      strict.text(json, "name") ?? "",
      strict.text(json, "type_label") ?? "",
      strict.text(json, "status") ?? "",
      strict.text(json, "status_label") ?? "",
      strict.text(json, "currency") ?? "RON",
      strict.text(json, "started_at"),
      strict.text(json, "expires_at"),
      strict.int(json, "monthly_value_cents"),
      strict.list(json, "members").map((m) => Member.fromJson(m)),
      image?.startsWith("http") ? image : icon?.startsWith("http") ? icon : undefined,
    );
  }
}

/** A "my-service_slug" as "My service slug": runs of "-" and "_" become one space, first letter capitalised. */
function nameFromSlug(slug: string): string {
  const words = slug.replace(/[-_]+/g, " ").trim();
  return words === "" ? "" : words.charAt(0).toUpperCase() + words.slice(1);
}

/** A service of the catalogue. */
export class ServiceItem {
  constructor(
    readonly slug: string | undefined,
    readonly name: string,
    readonly reason: string | undefined,
    readonly summary: string | undefined,
    /** The offer the new-project wizard preselects; only a non-empty text is kept. */
    readonly offerSlug: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ServiceItem {
    const slug = strict.text(json, "slug");
    const name = strict.text(json, "name")?.trim() || strict.text(json, "title")?.trim() || nameFromSlug(slug ?? "");
    const offerSlug = json.offer_slug;
    return new ServiceItem(
      slug,
      name,
      strict.text(json, "reason"),
      strict.text(json, "summary"),
      typeof offerSlug === "string" && offerSlug !== "" ? offerSlug : undefined,
    );
  }
}
