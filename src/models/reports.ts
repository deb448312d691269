import { currencyLabel, formatNumberRo } from "../utils/numbers";
import { type JsonObject, strict } from "./json";

// The cross-channel block of the dashboard summary: the verdict over the marketing channels and a snapshot of
// each channel's KPIs.

export enum AttentionLevel {
  critical = "critical",
  warning = "warning",
  ok = "ok",
  none = "none",
}

function attentionLevel(value: unknown): AttentionLevel {
  return value === "critical" || value === "warning" || value === "ok"
    ? (value as AttentionLevel)
    : AttentionLevel.none;
}

export class AttentionSignal {
  constructor(
    readonly channel: string,
    readonly severity: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): AttentionSignal {
    return new AttentionSignal(
      strict.text(json, "channel") ?? "",
      strict.text(json, "severity") ?? "info",
      strict.text(json, "title") ?? "",
    );
  }
}

/** The verdict over the channels. */
export class Attention {
  static readonly empty = new Attention(AttentionLevel.none, "", []);

  constructor(
    readonly level: AttentionLevel,
    readonly headline: string,
    readonly signals: readonly AttentionSignal[],
  ) {}

  static fromJson(json: JsonObject): Attention {
    return new Attention(
      attentionLevel(json.level),
      strict.text(json, "headline") ?? "",
      strict.list(json, "signals").map((s) => AttentionSignal.fromJson(s)),
    );
  }
}

export class ChannelKpi {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly unit: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ChannelKpi {
    return new ChannelKpi(strict.text(json, "label") ?? "", strict.num(json, "value") ?? 0, strict.text(json, "unit"));
  }

  /** "12,5%", "3x", "1.200 lei", "840": the value with its unit, a currency unit named as amounts name it. */
  get display(): string {
    const value = formatNumberRo(this.value);
    const unit = this.unit;
    if (unit === "%" || unit === "x") return `${value}${unit}`;
    if (unit === undefined || unit === "") return value;
    return `${value} ${currencyLabel(unit)}`;
  }
}

export class ChannelSnapshot {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly status: string,
    readonly kpis: readonly ChannelKpi[],
  ) {}

  static fromJson(json: JsonObject): ChannelSnapshot {
    return new ChannelSnapshot(
      strict.text(json, "key") ?? "",
      strict.text(json, "label") ?? "",
      strict.text(json, "status") ?? "ok",
      strict.list(json, "kpis").map((k) => ChannelKpi.fromJson(k)),
    );
  }
}

export class CrossChannel {
  static readonly empty = new CrossChannel(Attention.empty, undefined);

  constructor(
    readonly attention: Attention,
    /** None unless the server sent a list. */
    readonly channels: readonly ChannelSnapshot[] | undefined,
  ) {}

  static fromJson(json: JsonObject): CrossChannel {
    // Read for its type only; the app keeps no use for it.
    strict.num(json, "window_days");
    const channels = Array.isArray(json.channels) ? strict.list(json, "channels") : undefined;
    const attention = strict.object(json, "attention");
    return new CrossChannel(
      attention ? Attention.fromJson(attention) : Attention.empty,
      channels?.map((c) => ChannelSnapshot.fromJson(c)),
    );
  }

  get level(): AttentionLevel {
    return this.attention.level;
  }

  get headline(): string {
    return this.attention.headline;
  }

  get signals(): readonly AttentionSignal[] {
    return this.attention.signals;
  }
}
