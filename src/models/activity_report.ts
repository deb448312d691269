import { asObject, type JsonObject, member, strict } from "./json";
import { withFields } from "./record";

// The monthly activity reports the agency's team publishes per service, and their sections of blocks composed by
// the back end. Strict about JSON types: a member of the wrong kind fails the whole reply. A block's payload is
// the exception: its values are read as texts where they can be, and never fail.

/** One report in the list. */
export class ActivityReportSummary extends withFields<{
  readonly id: number;
  readonly title: string;
  /** "ads", "seo", "social" or another service key. */
  readonly service: string;
  /** The month as published ("Martie 2026"). */
  readonly period: string;
}>() {
  static fromJson(json: unknown): ActivityReportSummary {
    const object = asObject(json);
    // Not kept, but still held to their types.
    strict.num(object, "blocks");
    strict.text(object, "published_at");
    return new ActivityReportSummary({
      id: strict.int(object, "id") ?? 0,
      title: strict.text(object, "title") ?? "",
      service: strict.text(object, "service") ?? "",
      period: strict.text(object, "period") ?? "",
    });
  }

  /** The reports of a list reply's "reports". */
  static listFrom(body: JsonObject): ActivityReportSummary[] {
    return strict.list(body, "reports").map((r) => ActivityReportSummary.fromJson(r));
  }
}

/** A payload value as text: a JSON string as it is, a JSON number in its digits; anything else is absent. */
function payloadText(payload: JsonObject, key: string): string | undefined {
  const value = member(payload, key);
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** One block of a section: a KPI tile, a text, an image or a labelled value, by its type. */
export class ActivityReportBlock extends withFields<{
  readonly type: string;
  readonly payload: JsonObject;
}>() {
  static fromJson(json: unknown): ActivityReportBlock {
    const object = asObject(json);
    return new ActivityReportBlock({
      type: strict.text(object, "type") ?? "text",
      payload: strict.object(object, "payload") ?? {},
    });
  }

  get label(): string | undefined {
    return payloadText(this.payload, "label");
  }

  get value(): string | undefined {
    return payloadText(this.payload, "value");
  }

  get unit(): string | undefined {
    return payloadText(this.payload, "unit");
  }

  get delta(): string | undefined {
    return payloadText(this.payload, "delta");
  }

  /** "up" or "down"; anything else reads as no direction. */
  get direction(): string | undefined {
    return payloadText(this.payload, "direction");
  }

  get url(): string | undefined {
    return payloadText(this.payload, "url");
  }

  get html(): string | undefined {
    return payloadText(this.payload, "html");
  }
}

export class ActivityReportSection extends withFields<{
  readonly label: string;
  readonly blocks: readonly ActivityReportBlock[];
}>() {
  static fromJson(json: unknown): ActivityReportSection {
    const object = asObject(json);
    strict.text(object, "key");
    return new ActivityReportSection({
      label: strict.text(object, "label") ?? "",
      blocks: strict.list(object, "blocks").map((b) => ActivityReportBlock.fromJson(b)),
    });
  }
}

/** One report with its sections. */
export class ActivityReportDetail extends withFields<{
  readonly title: string;
  readonly service: string;
  readonly period: string;
  readonly sections: readonly ActivityReportSection[];
}>() {
  static fromJson(json: unknown): ActivityReportDetail {
    const object = asObject(json);
    strict.num(object, "id");
    strict.text(object, "published_at");
    return new ActivityReportDetail({
      title: strict.text(object, "title") ?? "",
      service: strict.text(object, "service") ?? "",
      period: strict.text(object, "period") ?? "",
      sections: strict.list(object, "sections").map((s) => ActivityReportSection.fromJson(s)),
    });
  }

  /** The report of a detail reply: its "report" object when it has one, else the reply itself. */
  static fromReply(body: JsonObject): ActivityReportDetail {
    return ActivityReportDetail.fromJson(strict.object(body, "report") ?? body);
  }
}
