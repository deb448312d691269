// The services for which a customer can request an offer, as the new-project wizard and the offer requests read
// them. Texts are kept exactly as sent, and "" counts as absent like any value that is not a text; lists and maps
// drop what does not fit. Whole numbers alone are strict: one of another JSON type (a numeric text too) fails
// the whole catalogue with FormatError.
import { foldDiacritics } from "../utils/fold";
import { asObject, isJsonObject, type JsonObject, objectList, strict, textForm } from "./json";
import { withFields } from "./record";

export { foldDiacritics };

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A text of at least one character, untrimmed; anything else is absent. */
function text(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The non-empty texts of a list, in order: numbers as their digits and null as "" before the empty ones go.
 * Flags count as their word; lists and objects have no text of their own and are dropped.
 */
function texts(json: JsonObject, key: string): readonly string[] {
  const value = member(json, key);
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (typeof item !== "string" && typeof item !== "number" && typeof item !== "boolean") return [];
    const form = String(item);
    return form === "" ? [] : [form];
  });
}

/** A JSON number with its fraction cut toward zero; absent or null gives the default. */
function whole(json: JsonObject, key: string): number | undefined {
  const n = strict.int(json, key);
  return n === undefined ? undefined : n + 0;
}

/** The own members of an object, in order; anything else has none. */
function membersOf(value: unknown): [string, unknown][] {
  return isJsonObject(value) ? Object.entries(value) : [];
}

const SVG_ATTRIBUTE = /([A-Za-z0-9_:-]+)="([^"]*)"/g;

/** The root element's extra attributes: an object's non-null members, or the name="value" pairs of a text. */
function svgAttributes(value: unknown): ReadonlyMap<string, string> {
  const attributes = new Map<string, string>();
  if (typeof value === "string") {
    for (const [, name, text] of value.matchAll(SVG_ATTRIBUTE)) attributes.set(name as string, text as string);
  } else {
    for (const [name, item] of membersOf(value)) {
      const form = textForm(item);
      if (form !== undefined) attributes.set(name, form);
    }
  }
  return attributes;
}

/** A top-level group of the catalogue. */
export class CatalogCategory extends withFields<{
  readonly id: string;
  readonly name: string;
  /** An icon name. */
  readonly icon: string | undefined;
  /** The ids of its directions, in display order. */
  readonly directions: readonly string[];
}>() {
  static fromJson(json: unknown): CatalogCategory {
    const object = asObject(json);
    return new CatalogCategory({
      id: text(object, "id") ?? "",
      name: text(object, "name") ?? "",
      icon: text(object, "icon"),
      directions: texts(object, "directions"),
    });
  }
}

/** A line of work inside a category. */
export class CatalogDirection extends withFields<{
  readonly id: string;
  readonly name: string;
  /** A short label. */
  readonly tag: string | undefined;
  /** An icon name. */
  readonly icon: string | undefined;
  /** The slugs of its services, in display order. */
  readonly services: readonly string[];
}>() {
  static fromJson(json: unknown): CatalogDirection {
    const object = asObject(json);
    return new CatalogDirection({
      id: text(object, "id") ?? "",
      name: text(object, "name") ?? "",
      tag: text(object, "tag"),
      icon: text(object, "icon"),
      services: texts(object, "services"),
    });
  }
}

export enum QuestionType {
  /** A single choice among the options. */
  one = "one",
  /** Any number of the options. */
  many = "many",
  /** A free answer. */
  text = "text",
}

/** One question of a service. */
export class CatalogQuestion extends withFields<{
  /** The key under which the answer is kept and sent. */
  readonly index: number;
  readonly question: string;
  readonly type: QuestionType;
  /** The choices, in display order. */
  readonly options: readonly string[];
}>() {
  static fromJson(json: unknown): CatalogQuestion {
    const object = asObject(json);
    const type = member(object, "type");
    return new CatalogQuestion({
      index: whole(object, "index") ?? 0,
      question: text(object, "question") ?? "",
      type: type === "many" ? QuestionType.many : type === "text" ? QuestionType.text : QuestionType.one,
      options: texts(object, "options"),
    });
  }
}

/** One service that can be requested. */
export class CatalogService extends withFields<{
  /** The service's identity everywhere; requests send it as "service". */
  readonly slug: string;
  readonly name: string;
  readonly tag: string | undefined;
  readonly summary: string | undefined;
  /** An icon name. */
  readonly icon: string | undefined;
  /** The key of the budget scale that applies. */
  readonly budgetModel: string;
  readonly asksSite: boolean;
  readonly questions: readonly CatalogQuestion[];
  /** The slugs of the services offered as add-ons to this one. */
  readonly combinesWith: readonly string[];
}>() {
  static fromJson(json: unknown): CatalogService {
    const object = asObject(json);
    return new CatalogService({
      slug: text(object, "slug") ?? "",
      name: text(object, "name") ?? "",
      tag: text(object, "tag"),
      summary: text(object, "summary"),
      icon: text(object, "icon"),
      budgetModel: text(object, "budget_model") ?? "proiect",
      asksSite: member(object, "asks_site") === true,
      questions: objectList(member(object, "questions")).map((q) => CatalogQuestion.fromJson(q)),
      combinesWith: texts(object, "combines_with"),
    });
  }

  /**
   * Whether every word of the query occurs in the name, tag or summary. The query comes trimmed, lower-cased and
   * folded already; the service's side is folded here, so neither case nor diacritics count.
   */
  matches(query: string): boolean {
    const haystack = foldDiacritics(`${this.name} ${this.tag ?? ""} ${this.summary ?? ""}`.toLowerCase());
    return query
      .split(/\s+/)
      .filter((piece) => piece !== "")
      .every((piece) => haystack.includes(piece));
  }
}

/** The budget choices of one budget model. */
export class BudgetScale extends withFields<{
  /** The heading of the budget question. */
  readonly label: string;
  /** The budget ranges, in display order. */
  readonly options: readonly string[];
}>() {
  static fromJson(json: unknown): BudgetScale {
    const object = asObject(json);
    return new BudgetScale({ label: text(object, "label") ?? "", options: texts(object, "options") });
  }
}

/** The entry for a customer who does not know yet which service to pick: the agency recommends one. */
export class CatalogRecommendation extends withFields<{
  readonly label: string;
  /** The entry's subtitle. */
  readonly text: string | undefined;
  /** The label of the description field. */
  readonly detailsLabel: string | undefined;
  /** An icon name. */
  readonly icon: string;
}>() {
  static fromJson(json: unknown): CatalogRecommendation {
    const object = asObject(json);
    return new CatalogRecommendation({
      label: text(object, "label") ?? "",
      text: text(object, "text"),
      detailsLabel: text(object, "details_label"),
      icon: text(object, "icon") ?? "sparkles",
    });
  }

  /** An empty label means the entry is not offered. */
  get offered(): boolean {
    return this.label !== "";
  }
}

/** The attachment limits of one offer request. */
export class FileRules extends withFields<{
  /** The most files one request may carry. */
  readonly maxCount: number;
  /** The per-file limit in MB of 1,048,576 bytes, used when `maxFileBytes` is absent. */
  readonly maxSizeMb: number;
  /** The accepted extensions, lower-cased, without the dot; none means every type. */
  readonly types: readonly string[];
  /** The per-file limit in bytes; it replaces `maxSizeMb` when present. */
  readonly maxFileBytes: number | undefined;
  /** The limit on the sum of one request's file sizes; absent means none. */
  readonly maxTotalBytes: number | undefined;
}>() {
  static fromJson(json: unknown): FileRules {
    const object = asObject(json);
    return new FileRules({
      maxCount: whole(object, "max_count") ?? 10,
      maxSizeMb: whole(object, "max_size_mb") ?? 20,
      types: texts(object, "types").map((type) => type.toLowerCase()),
      maxFileBytes: whole(object, "max_file_bytes"),
      maxTotalBytes: whole(object, "max_total_bytes"),
    });
  }

  /** Whether the file's extension, after its last dot, is one of the accepted types; a name without one is not. */
  accepts(fileName: string): boolean {
    if (this.types.length === 0) return true;
    const dot = fileName.lastIndexOf(".");
    if (dot < 0 || dot === fileName.length - 1) return false;
    return this.types.includes(fileName.slice(dot + 1).toLowerCase());
  }
}

const SVG_ROOT: readonly (readonly [string, string])[] = [
  ["xmlns", "http://www.w3.org/2000/svg"],
  ["viewBox", "0 0 24 24"],
  ["fill", "none"],
  ["stroke", "currentColor"],
  ["stroke-width", "1.8"],
  ["stroke-linecap", "round"],
  ["stroke-linejoin", "round"],
];

/** The catalogue of services for which an offer can be requested. */
export class OfferCatalog extends withFields<{
  readonly categories: readonly CatalogCategory[];
  readonly directions: readonly CatalogDirection[];
  readonly services: readonly CatalogService[];
  /** The budget scales by budget model name, in the server's order. */
  readonly budget: ReadonlyMap<string, BudgetScale>;
  /** The timing choices of a request, in the server's order. */
  readonly timing: readonly string[];
  readonly recommendation: CatalogRecommendation;
  readonly files: FileRules;
  /** The SVG inner markup of each icon by name. */
  readonly icons: ReadonlyMap<string, string>;
  /** Extra attributes of every icon's root element. */
  readonly iconSvg: ReadonlyMap<string, string>;
  readonly defaultIcon: string;
}>() {
  static fromJson(json: unknown): OfferCatalog {
    const object = asObject(json);
    const budget = new Map<string, BudgetScale>();
    for (const [name, scale] of membersOf(member(object, "budget"))) {
      if (isJsonObject(scale)) budget.set(name, BudgetScale.fromJson(scale));
    }
    const icons = new Map<string, string>();
    for (const [name, markup] of membersOf(member(object, "icons"))) {
      if (typeof markup === "string") icons.set(name, markup);
    }
    return new OfferCatalog({
      categories: objectList(member(object, "categories")).map((c) => CatalogCategory.fromJson(c)),
      directions: objectList(member(object, "directions")).map((d) => CatalogDirection.fromJson(d)),
      services: objectList(member(object, "services")).map((s) => CatalogService.fromJson(s)),
      budget,
      timing: texts(object, "timing"),
      recommendation: CatalogRecommendation.fromJson(member(object, "recommendation")),
      files: FileRules.fromJson(member(object, "files")),
      icons,
      iconSvg: svgAttributes(member(object, "icon_svg")),
      defaultIcon: text(object, "default_icon") ?? "grid",
    });
  }

  category(id: string): CatalogCategory | undefined {
    return this.categories.find((c) => c.id === id);
  }

  direction(id: string): CatalogDirection | undefined {
    return this.directions.find((d) => d.id === id);
  }

  /** No slug finds nothing, even next to a service whose slug is empty. */
  service(slug: string | null | undefined): CatalogService | undefined {
    if (slug === null || slug === undefined) return undefined;
    return this.services.find((s) => s.slug === slug);
  }

  /** The scale of the service's budget model, else the "proiect" scale; no service reads as the "proiect" model. */
  budgetFor(service: CatalogService | null | undefined): BudgetScale | undefined {
    return this.budget.get(service?.budgetModel ?? "proiect") ?? this.budget.get("proiect");
  }

  /**
   * The whole SVG document of an icon drawn in `color`, falling back to the default icon; nothing when neither
   * has markup. The document is meant for an `<img>` data address, never for inline markup: an image runs no
   * script, and it inherits no CSS colour either, which is why the colour is written into the document.
   */
  svgFor(name: string | null | undefined, color: string): string | undefined {
    const markup =
      (name === null || name === undefined ? undefined : this.icons.get(name)) ?? this.icons.get(this.defaultIcon);
    if (markup === undefined) return undefined;
    const attributes = new Map<string, string>(SVG_ROOT);
    for (const [attribute, value] of this.iconSvg) attributes.set(attribute, value);
    const root = [...attributes]
      .map(([attribute, value]) => `${attribute}="${value === "currentColor" ? color : value}"`)
      .join(" ");
    return `<svg ${root}>${markup.replaceAll("currentColor", color)}</svg>`;
  }
}
