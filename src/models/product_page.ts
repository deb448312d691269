// The long page of one store product, a platform or an add-on, as the back end composes it.
// Stand-in: the records' final names and fields; their readers come next.
import { asObject } from "./json";
import { withFields } from "./record";

/** A question of the page with its answer. */
export class Faq extends withFields<{ readonly q: string; readonly a: string }>() {}

/** A group of features that folds open on a platform page. */
export class FeatureGroup extends withFields<{
  readonly title: string;
  readonly why: string | undefined;
  readonly items: readonly string[];
  /** A picture address. */
  readonly img: string | undefined;
}>() {}

/** A screenshot. */
export class Shot extends withFields<{
  readonly title: string;
  readonly text: string | undefined;
  readonly img: string;
  readonly kind: string | undefined;
}>() {}

/** A row with an icon word, a title and a text. */
export class IconText extends withFields<{
  readonly icon: string;
  readonly title: string | undefined;
  readonly text: string;
}>() {}

/** A step of how the launch goes. */
export class PageStep extends withFields<{ readonly title: string; readonly text: string }>() {}

/** An add-on's colour, as opaque ARGB, and its SVG icon. */
export class AddonMark extends withFields<{ readonly color: number; readonly icon: string | undefined }>() {}

export class ProductPage extends withFields<{
  readonly type: string;
  readonly slug: string;
  readonly title: string;
}>() {
  static fromJson(json: unknown): ProductPage {
    const object = asObject(json);
    return new ProductPage({
      type: typeof object.type === "string" ? object.type : "",
      slug: typeof object.slug === "string" ? object.slug : "",
      title: typeof object.title === "string" ? object.title : "",
    });
  }

  get isAddon(): boolean {
    return this.type === "addon";
  }
}
