// The page of one service, as the back end composes it, and the catalogue's category pages. They read leniently,
// with the product page's readers: a value that does not fit becomes empty or absent, and a list element without
// what it needs is skipped. Only a review's rating is strict: a rating that is not a number fails the page.
import { type LenientDateTime, parseLenientDateTime } from "../utils/local_moment";
import { isJsonObject, type JsonObject, strict, textForm } from "./json";
import {
  _maps,
  _opt,
  _str,
  _strings,
  at,
  Faq,
  IconText,
  listOf,
  PageStep,
  parseSpecs,
  type SpecPair,
} from "./product_page";
import { withFields } from "./record";

function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = at(json, key);
  return isJsonObject(value) ? value : undefined;
}

/** Someone of the team that works on the client's service. */
export class TeamFace extends withFields<{ readonly name: string; readonly avatarUrl: string | undefined }>() {
  static tryParse(json: JsonObject): TeamFace | undefined {
    const name = _str(at(json, "name")).trim();
    if (name === "") return undefined;
    return new TeamFace({ name, avatarUrl: _str(at(json, "avatar_url")).trim() || undefined });
  }

  static list(value: unknown): readonly TeamFace[] {
    return listOf(value, TeamFace.tryParse);
  }
}

/** The client's own view of a service it has. */
export class MyService extends withFields<{
  readonly activeSince: LenientDateTime | undefined;
  readonly price: string | undefined;
  readonly team: readonly TeamFace[];
  readonly lastReportLabel: string | undefined;
}>() {
  /** Nothing unless the value is an object; an empty object is the client's view with nothing to tell. */
  static tryParse(value: unknown): MyService | undefined {
    if (!isJsonObject(value)) return undefined;
    const report = objectAt(value, "last_report");
    return new MyService({
      activeSince: parseLenientDateTime(_str(at(value, "active_since"))),
      price: _opt(at(value, "price")),
      team: TeamFace.list(at(value, "team")),
      lastReportLabel: report && _opt(at(report, "label")),
    });
  }
}

/** A short card of another service. */
export class ServiceTeaser extends withFields<{
  readonly slug: string;
  readonly name: string;
  readonly tag: string | undefined;
  readonly summary: string | undefined;
  /** A word that the page icon function turns into a glyph. */
  readonly icon: string | undefined;
  /** A ready-made price text. */
  readonly price: string | undefined;
}>() {
  static tryParse(json: JsonObject): ServiceTeaser | undefined {
    const slug = _opt(at(json, "slug"));
    const name = _opt(at(json, "name"));
    if (slug === undefined || name === undefined) return undefined;
    return new ServiceTeaser({
      slug,
      name,
      tag: _opt(at(json, "tag")),
      summary: _opt(at(json, "summary")),
      icon: _opt(at(json, "icon")),
      price: _opt(at(json, "price")),
    });
  }

  static list(value: unknown): readonly ServiceTeaser[] {
    return listOf(value, ServiceTeaser.tryParse);
  }
}

/** A client's word on the service. */
export class ServiceReview extends withFields<{
  readonly company: string;
  readonly quote: string;
  readonly name: string | undefined;
  /** 0 to 5 stars. */
  readonly rating: number;
  /** An image address, SVG or raster. */
  readonly logo: string | undefined;
}>() {
  /** Nothing without a company or a quote; a rating that is there but not a number throws FormatError. */
  static tryParse(json: JsonObject): ServiceReview | undefined {
    // The rating is read first, so that a wrongly typed one fails the page wherever it stands.
    const rating = strict.int(json, "rating");
    const company = _opt(at(json, "company"));
    const quote = _opt(at(json, "quote"));
    if (company === undefined || quote === undefined) return undefined;
    return new ServiceReview({
      company,
      quote,
      name: _opt(at(json, "name")),
      rating: rating === undefined ? 5 : Math.min(5, Math.max(0, rating)) + 0,
      logo: _opt(at(json, "logo")),
    });
  }

  static list(value: unknown): readonly ServiceReview[] {
    return listOf(value, ServiceReview.tryParse);
  }
}

/** The page of one service. */
export class ServicePage extends withFields<{
  readonly slug: string;
  readonly name: string;
  readonly summary: string | undefined;
  /** Paragraphs. */
  readonly intro: readonly string[];
  /** A word that the page icon function turns into a glyph. */
  readonly icon: string | undefined;
  /** The service's line of work. */
  readonly direction: string | undefined;
  readonly categoryName: string | undefined;
  /** What the client gets. */
  readonly outcome: string | undefined;
  /** A ready-made price line. */
  readonly price: string | undefined;
  readonly rows: readonly SpecPair[];
  readonly solves: readonly IconText[];
  readonly deliver: readonly IconText[];
  /** Who it suits. */
  readonly ideal: readonly string[];
  readonly process: readonly PageStep[];
  readonly stepsTitle: string | undefined;
  readonly secondTitle: string | undefined;
  readonly secondRows: readonly SpecPair[];
  readonly faq: readonly Faq[];
  readonly reviews: readonly ServiceReview[];
  /** Services that go well with this one. */
  readonly also: readonly ServiceTeaser[];
  /** The catalogue slug used when asking for an offer. */
  readonly offerSlug: string | undefined;
  readonly mine: MyService | undefined;
}>() {
  static fromJson(json: JsonObject): ServicePage {
    const category = objectAt(json, "category");
    const second = objectAt(json, "second");
    const actions = objectAt(json, "actions");
    return new ServicePage({
      slug: _str(at(json, "slug")),
      name: _str(at(json, "name")),
      summary: _opt(at(json, "summary")),
      intro: _strings(at(json, "intro")),
      icon: _opt(at(json, "icon")),
      direction: _opt(at(json, "direction")),
      categoryName: category && _opt(at(category, "name")),
      outcome: _opt(at(json, "outcome")),
      price: _opt(at(json, "price")),
      rows: parseSpecs(at(json, "rows")),
      solves: IconText.list(at(json, "solves")),
      deliver: IconText.list(at(json, "deliver")),
      ideal: _strings(at(json, "ideal")),
      process: PageStep.list(at(json, "process")),
      stepsTitle: _opt(at(json, "steps_title")),
      secondTitle: second && _opt(at(second, "title")),
      secondRows: second ? parseSpecs(at(second, "rows")) : [],
      faq: Faq.list(at(json, "faq")),
      reviews: ServiceReview.list(at(json, "reviews")),
      also: ServiceTeaser.list(at(json, "also")),
      offerSlug: actions && _opt(at(actions, "service_slug")),
      mine: MyService.tryParse(at(json, "mine")),
    });
  }
}

/** A tab of the catalogue: one category of services. */
export class ServiceCategoryTab extends withFields<{
  /** The printed form of the id, whatever its JSON type. */
  readonly id: string;
  readonly name: string;
  /** One line that introduces the category. */
  readonly short: string | undefined;
}>() {
  static tryParse(json: JsonObject): ServiceCategoryTab | undefined {
    const id = (textForm(at(json, "id")) ?? "").trim();
    const name = _str(at(json, "name")).trim();
    if (id === "" || name === "") return undefined;
    return new ServiceCategoryTab({ id, name, short: _opt(at(json, "short")) });
  }

  static list(value: unknown): readonly ServiceCategoryTab[] {
    return listOf(value, ServiceCategoryTab.tryParse);
  }
}

/** A step of the agency's work in one category, with the services that belong to it. */
export class ServiceStage extends withFields<{
  readonly title: string;
  readonly text: string | undefined;
  readonly services: readonly ServiceTeaser[];
}>() {
  static tryParse(json: JsonObject): ServiceStage | undefined {
    const title = _str(at(json, "title")).trim();
    if (title === "") return undefined;
    return new ServiceStage({
      title,
      text: _str(at(json, "text")).trim() || undefined,
      services: ServiceTeaser.list(at(json, "services")),
    });
  }
}

/** One category's page: its stages, in order. */
export class ServiceCategoryPage extends withFields<{ readonly stages: readonly ServiceStage[] }>() {
  static fromJson(json: JsonObject): ServiceCategoryPage {
    return new ServiceCategoryPage({
      stages: _maps(at(json, "stages")).flatMap((s) => ServiceStage.tryParse(s) ?? []),
    });
  }
}
