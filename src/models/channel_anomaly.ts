import { asObject, flag, isJsonObject, member, objectList, strict } from "./json";
import { withFields } from "./record";

// Findings the back end computes for the marketing reports: a channel's metric that moved against its baseline,
// and the website's health with its checks and the trend between two measurements. Texts and numbers are strict
// (another JSON type fails the report), members read only to be checked included; lists, the outer values and the
// two flags never fail and fall back to their defaults. Numbers here are written with a point, not the Romanian
// comma.

export class ChannelAnomaly extends withFields<{
  readonly severity: string;
  readonly severityLabel: string;
  readonly title: string;
  readonly detail: string;
  readonly recommendation: string;
  readonly current: number | undefined;
  readonly baseline: number | undefined;
  readonly unit: string | undefined;
}>() {
  static fromJson(json: unknown): ChannelAnomaly {
    const object = asObject(json);
    strict.text(object, "kind");
    return new ChannelAnomaly({
      severity: strict.text(object, "severity") ?? "info",
      severityLabel: strict.text(object, "severity_label") ?? "",
      title: strict.text(object, "title") ?? "",
      detail: strict.text(object, "detail") ?? "",
      recommendation: strict.text(object, "recommendation") ?? "",
      current: strict.num(object, "current"),
      baseline: strict.num(object, "baseline"),
      unit: strict.text(object, "unit"),
    });
  }

  /** The anomalies of an "anomalies" value; anything but a list gives none. */
  static listFrom(json: unknown): ChannelAnomaly[] {
    return objectList(json).map((item) => ChannelAnomaly.fromJson(item));
  }

  get isCritical(): boolean {
    return this.severity === "critical";
  }

  /** "<baseline> → <current>", or "" unless both are there. */
  get comparison(): string {
    if (this.current === undefined || this.baseline === undefined) return "";
    return `${this._fmt(this.baseline)} → ${this._fmt(this.current)}`;
  }

  private _fmt(value: number): string {
    // BigInt keeps a whole number in plain digits however large; `toFixed` rounds the exact double, ties away
    // from zero, which scaling by 100 first would not.
    const digits = Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(2);
    return this.unit ? `${digits}${this.unit}` : digits;
  }
}

export class SiteHealthCheck extends withFields<{
  readonly passed: boolean;
  /** "info" marks a note; any other value a problem. */
  readonly severity: string;
  readonly detail: string;
}>() {
  static fromJson(json: unknown): SiteHealthCheck {
    const object = asObject(json);
    strict.text(object, "key");
    strict.text(object, "label");
    return new SiteHealthCheck({
      passed: flag(object, "passed"),
      severity: strict.text(object, "severity") ?? "info",
      detail: strict.text(object, "detail") ?? "",
    });
  }
}

export class TrendMetric extends withFields<{
  /** Chooses how the values are written. */
  readonly key: string;
  readonly label: string;
  readonly previous: number;
  readonly current: number;
  /** "worse", "better", "stable"... */
  readonly direction: string;
  readonly significant: boolean;
}>() {
  static fromJson(json: unknown): TrendMetric {
    const object = asObject(json);
    strict.num(object, "change_pct");
    return new TrendMetric({
      key: strict.text(object, "key") ?? "",
      label: strict.text(object, "label") ?? "",
      previous: strict.num(object, "previous") ?? 0,
      current: strict.num(object, "current") ?? 0,
      direction: strict.text(object, "direction") ?? "stable",
      significant: flag(object, "significant"),
    });
  }

  get isWorse(): boolean {
    return this.direction === "worse";
  }

  /** One value of this metric as its key writes it: seconds, megabytes, the layout-shift score or the bare number. */
  format(value: number): string {
    switch (this.key) {
      case "lcp_ms":
      case "ttfb_ms":
        return `${(value / 1000).toFixed(1)} s`;
      case "transfer_bytes":
        return `${(value / 1048576).toFixed(1)} MB`;
      case "cls":
        return value.toFixed(3);
      default:
        // The shortest text of the number. A whole real sent as 12.0 prints "12": parsed JSON cannot tell it
        // from the integer 12, so it cannot keep the ".0" the back end wrote.
        return String(value);
    }
  }
}

export class SiteTrend extends withFields<{
  readonly metrics: readonly TrendMetric[];
  /** One sentence on the change; an empty text still counts as said. */
  readonly summary: string | undefined;
}>() {
  static fromJson(json: unknown): SiteTrend | undefined {
    if (!isJsonObject(json)) return undefined;
    const statusChanged = member(json, "status_changed");
    if (isJsonObject(statusChanged)) strict.text(statusChanged, "to");
    return new SiteTrend({
      metrics: objectList(member(json, "metrics")).map((item) => TrendMetric.fromJson(item)),
      summary: strict.text(json, "summary"),
    });
  }

  get significant(): TrendMetric[] {
    return this.metrics.filter((metric) => metric.significant);
  }

  get hasSomethingToSay(): boolean {
    return this.summary !== undefined || this.significant.length > 0;
  }
}

export class SiteHealth extends withFields<{
  /** "healthy", "warning", "critical" or "no_data". */
  readonly status: string;
  readonly headline: string;
  readonly detail: string;
  readonly checks: readonly SiteHealthCheck[];
  /** The address that was measured. */
  readonly url: string | undefined;
  readonly trend: SiteTrend | undefined;
}>() {
  static fromJson(json: unknown): SiteHealth | undefined {
    if (!isJsonObject(json)) return undefined;
    strict.text(json, "status_label");
    strict.text(json, "probed_at");
    return new SiteHealth({
      status: strict.text(json, "status") ?? "no_data",
      headline: strict.text(json, "headline") ?? "",
      detail: strict.text(json, "detail") ?? "",
      checks: objectList(member(json, "checks")).map((item) => SiteHealthCheck.fromJson(item)),
      url: strict.text(json, "url"),
      trend: SiteTrend.fromJson(member(json, "trend")),
    });
  }

  get hasData(): boolean {
    return this.status !== "no_data";
  }

  get isCritical(): boolean {
    return this.status === "critical";
  }

  get isWarning(): boolean {
    return this.status === "warning";
  }

  /** The failed checks that are not mere notes, in order. */
  get problems(): SiteHealthCheck[] {
    return this.checks.filter((check) => !check.passed && check.severity !== "info");
  }

  /** The failed checks of severity "info", in order. */
  get notes(): SiteHealthCheck[] {
    return this.checks.filter((check) => !check.passed && check.severity === "info");
  }
}
