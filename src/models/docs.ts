import { asObject, flag, isJsonObject, type JsonObject, member, objectList, strict, textForm } from "./json";
import { withFields } from "./record";

// The product guides: the index of the guides by licence, and one guide with a pane of ready HTML per language.
// Typing is strict: a text member of another JSON type, or a number of another type, fails the read, which the
// screens show as a failed load. Flags count only the JSON true; lists keep their objects (or their texts) and
// anything but a list reads as none.

/** The reply's "data" object when it has one, else the reply itself: both answers may come either way. */
function answerOf(json: unknown): JsonObject {
  const object = asObject(json);
  const data = member(object, "data");
  return isJsonObject(data) ? data : object;
}

/** The texts of a list member, in order, without empty ones; anything but a list gives none. */
function textList(json: JsonObject, key: string): string[] {
  const value = member(json, key);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string" && item !== "") : [];
}

/**
 * A version as the server wrote it, turned into text. JSON cannot keep "2.0" as a number: the server's 2.0 arrives
 * as 2 and reads "2".
 */
function versionOf(json: JsonObject, key: string): string | undefined {
  return textForm(member(json, key));
}

/** A coloured label of a licence or a guide. */
export class DocsBadge extends withFields<{
  readonly tone: string;
  readonly label: string;
}>() {
  /** A badge only for an object whose "label" is a text that is not empty; nothing otherwise. */
  static fromJson(json: unknown): DocsBadge | undefined {
    if (!isJsonObject(json)) return undefined;
    const label = member(json, "label");
    if (typeof label !== "string" || label === "") return undefined;
    return new DocsBadge({ tone: strict.text(json, "tone") ?? "neutral", label });
  }
}

/** One guide in the index. */
export class DocsEntry extends withFields<{
  /** Names the guide in "/mobile/docs/<slug>". */
  readonly slug: string;
  readonly name: string;
  readonly kind: string;
  /** "pkg", "plug", "key", "book", or anything else. */
  readonly icon: string;
  readonly version: string | undefined;
  readonly releasedAt: string | undefined;
}>() {
  static fromJson(json: unknown): DocsEntry {
    const object = asObject(json);
    // Sent with an entry, not shown; their types are still checked.
    strict.text(object, "line");
    DocsBadge.fromJson(member(object, "badge"));
    return new DocsEntry({
      slug: strict.text(object, "slug") ?? "",
      name: strict.text(object, "name") ?? "",
      kind: strict.text(object, "kind") ?? "",
      icon: strict.text(object, "icon") ?? "",
      version: versionOf(object, "version"),
      releasedAt: strict.text(object, "released_at"),
    });
  }
}

/** The entries of a list member that name a guide. */
function entriesOf(json: JsonObject, key: string): DocsEntry[] {
  return objectList(member(json, key))
    .map((item) => DocsEntry.fromJson(item))
    .filter((entry) => entry.slug !== "");
}

/** Guides that a licence's plan includes, under a heading. */
export class DocsPlanGroup extends withFields<{
  readonly title: string;
  readonly items: readonly DocsEntry[];
}>() {
  static fromJson(json: unknown): DocsPlanGroup {
    const object = asObject(json);
    return new DocsPlanGroup({ title: strict.text(object, "title") ?? "", items: entriesOf(object, "items") });
  }
}

/** The guides under one licence. */
export class DocsGroup extends withFields<{
  readonly id: number;
  readonly title: string;
  readonly badge: DocsBadge | undefined;
  /** Only its presence counts: a group of a platform shows the package icon. */
  readonly platform: string | undefined;
  readonly rows: readonly DocsEntry[];
  readonly plan: readonly DocsPlanGroup[];
}>() {
  static fromJson(json: unknown): DocsGroup {
    const object = asObject(json);
    const licence = asObject(member(object, "licence"));
    for (const key of ["key", "state", "kind"]) strict.text(licence, key);
    return new DocsGroup({
      id: strict.int(licence, "id") ?? 0,
      title: strict.text(licence, "title") ?? "",
      badge: DocsBadge.fromJson(member(licence, "badge")),
      platform: strict.text(object, "platform"),
      rows: entriesOf(object, "rows"),
      plan: objectList(member(object, "plan"))
        .map((item) => DocsPlanGroup.fromJson(item))
        .filter((group) => group.items.length > 0),
    });
  }
}

/** The answer of GET /mobile/docs: the guides of the customer's licences. */
export class DocsIndex extends withFields<{
  /** Whether documentation is published at all for this customer. */
  readonly published: boolean;
  readonly generatedAt: string | undefined;
  readonly groups: readonly DocsGroup[];
}>() {
  static fromJson(json: unknown): DocsIndex {
    const object = answerOf(json);
    return new DocsIndex({
      published: flag(object, "published"),
      generatedAt: strict.text(object, "generated_at"),
      groups: objectList(member(object, "groups")).map((item) => DocsGroup.fromJson(item)),
    });
  }
}

/** One line of a guide's table of contents. */
export class DocsTocEntry extends withFields<{
  /** The anchor in the guide's HTML. */
  readonly id: string;
  readonly label: string;
  /** A second-level line. */
  readonly sub: boolean;
}>() {
  static fromJson(json: unknown): DocsTocEntry {
    const object = asObject(json);
    return new DocsTocEntry({
      id: strict.text(object, "id") ?? "",
      label: strict.text(object, "label") ?? "",
      sub: flag(object, "sub"),
    });
  }
}

/** One language of a guide. */
export class DocsPane extends withFields<{
  readonly kind: string;
  /** The introductory paragraph, plain text. */
  readonly lead: string;
  readonly version: string | undefined;
  readonly releasedAt: string | undefined;
  readonly toc: readonly DocsTocEntry[];
  /** The guide's body, ready HTML. */
  readonly html: string;
  readonly badge: DocsBadge | undefined;
}>() {
  static fromJson(json: unknown): DocsPane {
    const object = asObject(json);
    const head = asObject(member(object, "head"));
    const licence = asObject(member(object, "licence"));
    strict.text(head, "name");
    strict.text(head, "category");
    strict.text(licence, "title");
    return new DocsPane({
      kind: strict.text(head, "kind") ?? "",
      lead: strict.text(head, "lead") ?? "",
      version: versionOf(head, "version"),
      releasedAt: strict.text(head, "released_at"),
      toc: objectList(member(object, "toc"))
        .map((item) => DocsTocEntry.fromJson(item))
        .filter((entry) => entry.id !== "" && entry.label !== ""),
      html: strict.text(object, "html") ?? "",
      badge: DocsBadge.fromJson(member(licence, "badge")),
    });
  }
}

/** The answer of GET /mobile/docs/<slug>: one guide, with a pane per language. */
export class DocsPage extends withFields<{
  readonly name: string;
  /** Whether the customer may read the guide: the product is bought. */
  readonly access: boolean;
  /** Why the guide is closed, when access is false. */
  readonly message: string | undefined;
  readonly kind: string | undefined;
  readonly icon: string;
  /** The product's public page. */
  readonly publicUrl: string | undefined;
  /** The languages to offer, each with a pane, in the server's order. */
  readonly langs: readonly string[];
  /** The language the server suggests. */
  readonly lang: string | undefined;
  readonly stylesheets: readonly string[];
  /** Raw markup (an icon sprite, say) that goes first into the document's body. */
  readonly sprite: string;
  /** By language code, in the server's order. */
  readonly panes: ReadonlyMap<string, DocsPane>;
}>() {
  static fromJson(json: unknown): DocsPage {
    const object = answerOf(json);
    strict.text(object, "slug");
    const panes = new Map<string, DocsPane>();
    const paneJson = member(object, "panes");
    if (isJsonObject(paneJson)) {
      for (const [code, pane] of Object.entries(paneJson)) {
        if (isJsonObject(pane)) panes.set(code, DocsPane.fromJson(pane));
      }
    }
    // Each code once: a language offered twice would be two segments of one switch.
    const langs = [...new Set(textList(object, "langs").filter((code) => panes.has(code)))];
    return new DocsPage({
      name: strict.text(object, "name") ?? "",
      access: flag(object, "access"),
      message: strict.text(object, "message"),
      kind: strict.text(object, "kind"),
      icon: strict.text(object, "icon") ?? "",
      publicUrl: strict.text(object, "public_url"),
      langs: langs.length > 0 ? langs : [...panes.keys()],
      lang: strict.text(object, "lang"),
      stylesheets: textList(object, "stylesheets"),
      sprite: strict.text(object, "sprite") ?? "",
      panes,
    });
  }
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  platform: "Platformă",
  addon: "Add-on",
  feature: "Funcție",
  "included-addon": "Add-on inclus",
  "included-feature": "Funcție inclusă",
  plan: "Plugin inclus",
  plugin: "Plugin",
};

/** The Romanian label of a guide's kind; a kind it does not know is shown as it came. */
export function docsKindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? (KIND_LABELS[kind] ?? kind) : kind;
}

const SLUG = /^[a-z0-9][a-z0-9-]{0,80}$/;

/**
 * The slug of a link to a guide of the customer portal ("/client/documentatie/<slug>"), or nothing. Only the path
 * is read; whose host it is, the caller decides.
 */
export function docsSlugOf(url: URL): string | undefined {
  const segments = url.pathname.split("/").filter((segment) => segment !== "");
  if (segments.length !== 3 || segments[0] !== "client" || segments[1] !== "documentatie") return undefined;
  const slug = segments[2] ?? "";
  return SLUG.test(slug) ? slug : undefined;
}
