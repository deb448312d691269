import { currencyLabel, formatNumberRo } from "../utils/numbers";
import { asObject, isJsonObject, lenient, strict } from "./json";
import { withFields } from "./record";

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

export class AttentionSignal extends withFields<{
  readonly channel: string;
  readonly severity: string;
  readonly title: string;
}>() {
  static fromJson(json: unknown): AttentionSignal {
    const object = asObject(json);
    return new AttentionSignal({
      channel: strict.text(object, "channel") ?? "",
      severity: strict.text(object, "severity") ?? "info",
      title: strict.text(object, "title") ?? "",
    });
  }
}

/** The verdict over the channels. */
export class Attention extends withFields<{
  readonly level: AttentionLevel;
  readonly headline: string;
  readonly signals: readonly AttentionSignal[];
}>() {
  static readonly empty = new Attention({ level: AttentionLevel.none, headline: "", signals: [] });

  /** Anything but an object is no verdict. */
  static fromJson(json: unknown): Attention {
    if (!isJsonObject(json)) return Attention.empty;
    return new Attention({
      level: attentionLevel(json.level),
      headline: strict.text(json, "headline") ?? "",
      signals: lenient.list(json, "signals").map((s) => AttentionSignal.fromJson(s)),
    });
  }
}

export class ChannelKpi extends withFields<{
  readonly label: string;
  readonly value: number;
  readonly unit: string | undefined;
}>() {
  static fromJson(json: unknown): ChannelKpi {
    const object = asObject(json);
    return new ChannelKpi({
      label: strict.text(object, "label") ?? "",
      value: strict.num(object, "value") ?? 0,
      unit: strict.text(object, "unit"),
    });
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

export class ChannelSnapshot extends withFields<{
  readonly key: string;
  readonly label: string;
  readonly status: string;
  readonly kpis: readonly ChannelKpi[];
}>() {
  static fromJson(json: unknown): ChannelSnapshot {
    const object = asObject(json);
    return new ChannelSnapshot({
      key: strict.text(object, "key") ?? "",
      label: strict.text(object, "label") ?? "",
      status: strict.text(object, "status") ?? "ok",
      kpis: lenient.list(object, "kpis").map((k) => ChannelKpi.fromJson(k)),
    });
  }
}

export class CrossChannel extends withFields<{
  readonly attention: Attention;
  readonly channels: readonly ChannelSnapshot[];
}>() {
  static readonly empty = new CrossChannel({ attention: Attention.empty, channels: [] });

  /** Anything but an object is the empty block. */
  static fromJson(json: unknown): CrossChannel {
    if (!isJsonObject(json)) return CrossChannel.empty;
    // Read for its type only; the app keeps no use for it.
    strict.num(json, "window_days");
    return new CrossChannel({
      attention: Attention.fromJson(strict.object(json, "attention")),
      channels: lenient.list(json, "channels").map((c) => ChannelSnapshot.fromJson(c)),
    });
  }

  /** Without channels the home shows neither the verdict nor the channel cards. */
  get hasChannels(): boolean {
    return this.channels.length > 0;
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
