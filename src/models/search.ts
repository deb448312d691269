import { asObject, lenient, strict } from "./json";
import { withFields } from "./record";

// The account-wide search's answer. Every member is strict: a text or number of another JSON kind fails the whole
// answer, which the screen shows as its failure. Lists are kinder: a value that is not a list gives none, and
// entries that are not objects are skipped.

/** The minimum length of a search text when the back end names none. */
export const DEFAULT_MIN_LENGTH = 2;

/** One record the search found. */
export class SearchHit extends withFields<{
  /** "project", "ticket", "invoice", "file", or a kind the app does not open. */
  readonly type: string;
  readonly id: number;
  readonly title: string;
  /** The second line. */
  readonly meta: string | undefined;
}>() {
  static fromJson(json: unknown): SearchHit {
    const object = asObject(json);
    return new SearchHit({
      type: strict.text(object, "type") ?? "",
      id: strict.int(object, "id") ?? 0,
      title: strict.text(object, "title") ?? "",
      meta: strict.text(object, "meta"),
    });
  }

  /** A file needs a real id to be downloaded; any other hit counts as openable, even of a kind nothing opens. */
  get canOpen(): boolean {
    return this.type !== "file" || this.id >= 1;
  }

  /** Its type, a hyphen and its id: the row's key, and what the screen marks as being opened. */
  get key(): string {
    return `${this.type}-${this.id}`;
  }
}

/** The hits of one kind, under their heading. */
export class SearchGroup extends withFields<{
  /** "projects", "tickets", "files" or "invoices"; picks the rows' icon. */
  readonly key: string;
  readonly label: string;
  /** The back end's own icon name; checked, but the screen picks icons by `key`. */
  readonly icon: string | undefined;
  readonly items: readonly SearchHit[];
}>() {
  static fromJson(json: unknown): SearchGroup {
    const object = asObject(json);
    return new SearchGroup({
      key: strict.text(object, "key") ?? "",
      label: strict.text(object, "label") ?? "",
      icon: strict.text(object, "icon"),
      items: lenient.list(object, "items").map((item) => SearchHit.fromJson(item)),
    });
  }
}

/** The whole answer of a search, read from the reply itself (not a "data" member). */
export class SearchResults extends withFields<{
  /** The text as the back end searched it. */
  readonly query: string;
  /** The shortest text the back end searches; texts typed after this answer follow it. */
  readonly minLength: number;
  /** In the back end's order. */
  readonly groups: readonly SearchGroup[];
}>() {
  static fromJson(json: unknown): SearchResults {
    const object = asObject(json);
    return new SearchResults({
      query: strict.text(object, "query") ?? "",
      minLength: strict.int(object, "min_length") ?? DEFAULT_MIN_LENGTH,
      groups: lenient.list(object, "groups").map((group) => SearchGroup.fromJson(group)),
    });
  }

  /** No hit in any group, also when there are no groups. */
  get isEmpty(): boolean {
    return this.groups.every((group) => group.items.length === 0);
  }
}
