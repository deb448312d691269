// The long page of one store product, a platform or an add-on, as the back end composes it. The page reads
// leniently: a value that does not fit becomes empty or absent, and a list element without what it needs is
// skipped. Only a licence's two ids are strict numbers, whose wrong type makes the whole page unreadable.
import { type LenientDateTime, parseLenientDateTime } from "../utils/local_moment";
import { asObject, isJsonObject, type JsonObject, strict } from "./json";
import { withFields } from "./record";

// The readers every page record is built with; the service pages read the same way.

/** A string unchanged, a number as its decimal text, anything else (a boolean too) "". */
export function _str(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** `_str` trimmed, or nothing when that is empty. */
export function _opt(value: unknown): string | undefined {
  const text = _str(value).trim();
  return text === "" ? undefined : text;
}

/** The texts of a list, each trimmed, the blank ones dropped, in order; anything but a list gives none. */
export function _strings(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.flatMap((item) => _opt(item) ?? []) : [];
}

/** The objects of a list, in order; anything but a list gives none. */
export function _maps(value: unknown): readonly JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** An own member of the object, so that a key such as "__proto__" never reads the prototype. */
export function at(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The records of a list's objects that parse, in order. */
export function listOf<T>(value: unknown, parse: (json: JsonObject) => T | undefined): readonly T[] {
  return _maps(value).flatMap((json) => parse(json) ?? []);
}

/** A strict id: absent or null gives nothing, a number its integer part, anything else fails the page. */
function strictId(json: JsonObject, key: string): number | undefined {
  const id = strict.int(json, key);
  return id === undefined ? undefined : id + 0;
}

/** A row with an icon word, a title and a text. */
export class IconText extends withFields<{
  /** A word that the page icon function turns into a glyph. */
  readonly icon: string;
  readonly title: string | undefined;
  readonly text: string;
}>() {
  /** Nothing for a row whose title and text are both blank. */
  static tryParse(json: JsonObject): IconText | undefined {
    const title = _opt(at(json, "title"));
    const text = _str(at(json, "text"));
    if (title === undefined && text.trim() === "") return undefined;
    const icon = at(json, "icon");
    return new IconText({ icon: _str(missing(icon) ? at(json, "ic") : icon), title, text });
  }

  static list(value: unknown): readonly IconText[] {
    return listOf(value, IconText.tryParse);
  }
}

/** A question of the page with its answer. */
export class Faq extends withFields<{ readonly q: string; readonly a: string }>() {
  static tryParse(json: JsonObject): Faq | undefined {
    const q = _opt(at(json, "q"));
    return q === undefined ? undefined : new Faq({ q, a: _str(at(json, "a")) });
  }

  static list(value: unknown): readonly Faq[] {
    return listOf(value, Faq.tryParse);
  }
}

/** A group of features that folds open on a platform page. */
export class FeatureGroup extends withFields<{
  readonly title: string;
  readonly why: string | undefined;
  readonly items: readonly string[];
  /** A picture address. */
  readonly img: string | undefined;
}>() {
  static tryParse(json: JsonObject): FeatureGroup | undefined {
    const title = _opt(at(json, "title"));
    if (title === undefined) return undefined;
    return new FeatureGroup({
      title,
      why: _opt(at(json, "why")),
      items: _strings(at(json, "items")),
      img: _opt(at(json, "img")),
    });
  }

  static list(value: unknown): readonly FeatureGroup[] {
    return listOf(value, FeatureGroup.tryParse);
  }
}

/** A screenshot. */
export class Shot extends withFields<{
  readonly title: string;
  readonly text: string | undefined;
  readonly img: string;
  /** Which screen it shows, such as a phone's. */
  readonly kind: string | undefined;
}>() {
  static tryParse(json: JsonObject): Shot | undefined {
    const img = _opt(at(json, "img"));
    if (img === undefined) return undefined;
    const title = at(json, "title");
    return new Shot({
      title: _str(missing(title) ? at(json, "name") : title),
      text: _opt(at(json, "text")),
      img,
      kind: _opt(at(json, "kind")),
    });
  }

  static list(value: unknown): readonly Shot[] {
    return listOf(value, Shot.tryParse);
  }
}

// Case-sensitive on purpose: the back end spells its phone kinds in lower case.
const PHONE_KIND = /tel|phone|mobil/;

/** The shots of a phone, and those that name no kind, in order. */
export function phoneShots(shots: readonly Shot[]): readonly Shot[] {
  return shots.filter((shot) => shot.kind === undefined || PHONE_KIND.test(shot.kind));
}

/** A step of how the launch goes. */
export class PageStep extends withFields<{ readonly title: string; readonly text: string }>() {
  static tryParse(json: JsonObject): PageStep | undefined {
    const title = _opt(at(json, "title"));
    return title === undefined ? undefined : new PageStep({ title, text: _str(at(json, "text")) });
  }

  static list(value: unknown): readonly PageStep[] {
    return listOf(value, PageStep.tryParse);
  }
}

/** A version of a platform, with its live address. */
export class PlatformVersion extends withFields<{
  readonly name: string;
  readonly text: string;
  readonly url: string | undefined;
  /** A picture address. */
  readonly img: string | undefined;
}>() {
  static tryParse(json: JsonObject): PlatformVersion | undefined {
    const name = _opt(at(json, "name"));
    if (name === undefined) return undefined;
    const host = _str(at(json, "host"));
    return new PlatformVersion({
      name,
      text: _str(at(json, "text")),
      url: _opt(at(json, "url")) ?? (host.trim() === "" ? undefined : `https://${host}`),
      img: _opt(at(json, "img")),
    });
  }

  static list(value: unknown): readonly PlatformVersion[] {
    return listOf(value, PlatformVersion.tryParse);
  }
}

/** The price of one variant of a platform, as display texts made by the server. */
export class PlatformPrice extends withFields<{
  /** The net price shown. */
  readonly net: string;
  /** The price with VAT. */
  readonly gross: string | undefined;
  /** The price in lei. */
  readonly lei: string | undefined;
  /** The variant with the Android app can be ordered. */
  readonly withApp: boolean;
  /** The product title to order this variant under. */
  readonly title: string | undefined;
}>() {
  /** Nothing for a value that is not an object or has no net price. */
  static tryParse(value: unknown): PlatformPrice | undefined {
    if (!isJsonObject(value)) return undefined;
    const net = _opt(at(value, "netShown")) ?? _opt(at(value, "net"));
    if (net === undefined) return undefined;
    return new PlatformPrice({
      net,
      gross: _opt(at(value, "gross")),
      lei: _opt(at(value, "lei")),
      withApp: at(value, "with_app") === true,
      title: _opt(at(value, "title")),
    });
  }
}

/** A plan of an add-on, in the plan picker's order. */
export class AddonPlan extends withFields<{
  readonly label: string;
  /** The price shown. */
  readonly net: string;
  /** "monthly", "yearly" or another plan kind. */
  readonly kind: string | undefined;
  /** The plan selected when the page opens. */
  readonly isDefault: boolean;
  /** Shown after the price instead of "+ TVA". */
  readonly unit: string | undefined;
  readonly gross: string | undefined;
  /** The buy button's label. */
  readonly cta: string | undefined;
  readonly note: string | undefined;
  /** A short note beside the plan's name. */
  readonly badge: string | undefined;
  /** A saving line. */
  readonly save: string | undefined;
}>() {
  static tryParse(json: JsonObject): AddonPlan | undefined {
    const label = _opt(at(json, "label"));
    const net = _opt(at(json, "net"));
    if (label === undefined || net === undefined) return undefined;
    return new AddonPlan({
      label,
      net,
      kind: _opt(at(json, "kind")),
      isDefault: at(json, "default") === true,
      unit: _opt(at(json, "unit")),
      gross: _opt(at(json, "gross")),
      cta: _opt(at(json, "cta")),
      note: _opt(at(json, "note")),
      badge: _opt(at(json, "badge")),
      save: _opt(at(json, "save")),
    });
  }

  static list(value: unknown): readonly AddonPlan[] {
    return listOf(value, AddonPlan.tryParse);
  }

  /** A plan billed by the period, which the app shows but does not sell; a unit "per" something counts too. */
  get isSubscription(): boolean {
    return this.kind === "monthly" || this.kind === "yearly" || (this.unit ?? "").includes("/");
  }
}

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** An add-on's colour, as opaque ARGB, and its SVG icon. */
export class AddonMark extends withFields<{
  readonly color: number;
  /** An SVG document drawn in white strokes. */
  readonly icon: string | undefined;
}>() {
  /** Nothing for a value that is not an object or whose colour is not six hexadecimal digits. */
  static tryParse(value: unknown): AddonMark | undefined {
    if (!isJsonObject(value)) return undefined;
    const rgb = _str(at(value, "color")).replace("#", "");
    if (!SIX_HEX_DIGITS.test(rgb)) return undefined;
    return new AddonMark({ color: 0xff000000 + Number.parseInt(rgb, 16), icon: _opt(at(value, "icon")) });
  }
}

/** An add-on's card on a platform page. */
export class AddonTeaser extends withFields<{
  readonly slug: string;
  readonly title: string;
  readonly tagline: string | undefined;
  readonly price: string | undefined;
  readonly mark: AddonMark | undefined;
}>() {
  static tryParse(json: JsonObject): AddonTeaser | undefined {
    const slug = _opt(at(json, "slug"));
    const title = _opt(at(json, "title"));
    if (slug === undefined || title === undefined) return undefined;
    return new AddonTeaser({
      slug,
      title,
      tagline: _opt(at(json, "tagline")),
      price: _opt(at(json, "price")),
      mark: AddonMark.tryParse(at(json, "mark")),
    });
  }

  static list(value: unknown): readonly AddonTeaser[] {
    return listOf(value, AddonTeaser.tryParse);
  }
}

/** A licence of this product that the client holds, for one shop domain. */
export class OwnedLicense extends withFields<{
  readonly domain: string;
  readonly licenseId: number | undefined;
  readonly planLabel: string | undefined;
  readonly renewsAt: LenientDateTime | undefined;
  readonly subscriptionId: number | undefined;
}>() {
  /** Nothing for a licence without a domain; an id that is there but not a number throws FormatError. */
  static tryParse(json: JsonObject): OwnedLicense | undefined {
    // The ids are read first, so that a wrongly typed one fails the page wherever it stands.
    const licenseId = strictId(json, "license_id");
    const subscriptionId = strictId(json, "subscription_id");
    const domain = _opt(at(json, "domain"));
    if (domain === undefined) return undefined;
    return new OwnedLicense({
      domain,
      licenseId,
      planLabel: _opt(at(json, "plan_label")),
      renewsAt: parseLenientDateTime(_str(at(json, "renews_at"))),
      subscriptionId,
    });
  }

  static list(value: unknown): readonly OwnedLicense[] {
    return listOf(value, OwnedLicense.tryParse);
  }
}

/** What the client has of the product: whether it owns it, where it fits and its licences. */
export class ProductState extends withFields<{
  readonly owned: boolean;
  /** The client's shop domains the product can be installed on. */
  readonly fits: readonly string[];
  /** Why the product does not fit yet. */
  readonly reason: string | undefined;
  readonly licenses: readonly OwnedLicense[];
}>() {
  /** Not owned, fitting nowhere, no reason and no licences. */
  static readonly empty: ProductState = new ProductState({
    owned: false,
    fits: Object.freeze([]),
    reason: undefined,
    licenses: Object.freeze([]),
  });

  static parse(value: unknown): ProductState {
    if (!isJsonObject(value)) return ProductState.empty;
    return new ProductState({
      owned: at(value, "owned") === true,
      fits: _strings(at(value, "fits")),
      reason: _opt(at(value, "reason")),
      licenses: OwnedLicense.list(at(value, "licenses")),
    });
  }
}

/** A technical spec: its label and its value. */
export type SpecPair = readonly [label: string, value: string];

/** The lists of at least two entries whose first entry is not blank, as (label, value), in order. */
export function parseSpecs(value: unknown): readonly SpecPair[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): SpecPair[] => {
    if (!Array.isArray(entry) || entry.length < 2 || _opt(entry[0]) === undefined) return [];
    return [[_str(entry[0]), _str(entry[1])]];
  });
}

/** The migration row: only for an object whose title is not blank. */
function migrationOf(value: unknown): IconText | undefined {
  if (!isJsonObject(value) || _opt(at(value, "title")) === undefined) return undefined;
  return new IconText({ icon: "migrate", title: _str(at(value, "title")), text: _str(at(value, "text")) });
}

function objectAt(json: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = json === undefined ? undefined : at(json, key);
  return isJsonObject(value) ? value : undefined;
}

/** The long page of one store product. */
export class ProductPage extends withFields<{
  /** "addon" for an add-on page; anything else is a platform page. */
  readonly type: string;
  /** The store item's identity, used for ordering. */
  readonly slug: string;
  readonly title: string;
  /** A sub-label after the page's category. */
  readonly kind: string | undefined;
  readonly lead: string | undefined;
  /** The host shown under the live demo link. */
  readonly host: string | undefined;
  readonly demoUrl: string | undefined;
  readonly facts: readonly IconText[];
  /** The web-only variant's price. */
  readonly web: PlatformPrice | undefined;
  /** The price of the variant with the Android app. */
  readonly app: PlatformPrice | undefined;
  /** A platform's phone screenshots. */
  readonly phones: readonly Shot[];
  readonly versions: readonly PlatformVersion[];
  readonly solves: readonly IconText[];
  readonly ideal: readonly IconText[];
  readonly groups: readonly FeatureGroup[];
  readonly includes: readonly string[];
  readonly appIncludes: readonly string[];
  readonly migrate: IconText | undefined;
  readonly steps: readonly PageStep[];
  readonly addons: readonly AddonTeaser[];
  readonly faq: readonly Faq[];
  readonly specs: readonly SpecPair[];
  readonly mark: AddonMark | undefined;
  /** An add-on's screenshots, phone ones only. */
  readonly shots: readonly Shot[];
  readonly plans: readonly AddonPlan[];
  readonly requirements: readonly string[];
  readonly limits: readonly string[];
  readonly dataHandling: string | undefined;
  readonly state: ProductState;
  readonly trialUrl: string | undefined;
  readonly trialVariants: readonly string[];
  readonly trialNotice: string | undefined;
  readonly trialNoticeUrl: string | undefined;
}>() {
  /** Throws FormatError for a licence id or subscription id that is there but not a number. */
  static fromJson(json: unknown): ProductPage {
    const page = asObject(json);
    const trial = objectAt(objectAt(page, "actions"), "trial");
    const notice = objectAt(trial, "notice");
    return new ProductPage({
      type: _str(at(page, "type")),
      slug: _str(at(page, "slug")),
      title: _str(at(page, "title")),
      kind: _opt(at(page, "kind")),
      lead: _opt(at(page, "lead")),
      host: _opt(at(page, "host")),
      demoUrl: _opt(at(page, "demo_url")),
      facts: IconText.list(at(page, "facts")),
      web: PlatformPrice.tryParse(at(page, "web")),
      app: PlatformPrice.tryParse(at(page, "app")),
      phones: Shot.list(at(page, "phones")),
      versions: PlatformVersion.list(at(page, "versions")),
      solves: IconText.list(at(page, "solves")),
      ideal: IconText.list(at(page, "ideal")),
      groups: FeatureGroup.list(at(page, "groups")),
      includes: _strings(at(page, "includes")),
      appIncludes: _strings(at(page, "app_includes")),
      migrate: migrationOf(at(page, "migration")),
      steps: PageStep.list(at(page, "steps")),
      addons: AddonTeaser.list(at(page, "addons")),
      faq: Faq.list(at(page, "faq")),
      specs: parseSpecs(at(page, "specs")),
      mark: AddonMark.tryParse(at(page, "mark")),
      shots: phoneShots(Shot.list(at(page, "shots"))),
      plans: AddonPlan.list(at(page, "plans")),
      requirements: _strings(at(page, "requirements")),
      limits: _strings(at(page, "limits")),
      dataHandling: _opt(at(page, "data_handling")),
      state: ProductState.parse(at(page, "state")),
      trialUrl: _opt(trial && at(trial, "url")),
      trialVariants: _strings(trial && at(trial, "variants")),
      trialNotice: _opt(notice && at(notice, "text")),
      trialNoticeUrl: _opt(notice && at(notice, "url")),
    });
  }

  get isAddon(): boolean {
    return this.type === "addon";
  }
}
