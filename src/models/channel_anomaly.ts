import { withFields } from "./record";

// Findings the back end computes for the marketing reports: a channel's metric that moved against its baseline,
// and the website's health with its checks and the trend between two measurements.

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
  static fromJson(_json: unknown): ChannelAnomaly {
    throw new Error("not built yet");
  }

  static listFrom(_json: unknown): ChannelAnomaly[] {
    throw new Error("not built yet");
  }

  get isCritical(): boolean {
    throw new Error("not built yet");
  }

  get comparison(): string {
    throw new Error("not built yet");
  }
}

export class SiteHealthCheck extends withFields<{
  readonly passed: boolean;
  readonly severity: string;
  readonly detail: string;
}>() {
  static fromJson(_json: unknown): SiteHealthCheck {
    throw new Error("not built yet");
  }
}

export class TrendMetric extends withFields<{
  readonly key: string;
  readonly label: string;
  readonly previous: number;
  readonly current: number;
  readonly direction: string;
  readonly significant: boolean;
}>() {
  static fromJson(_json: unknown): TrendMetric {
    throw new Error("not built yet");
  }

  get isWorse(): boolean {
    throw new Error("not built yet");
  }

  format(_value: number): string {
    throw new Error("not built yet");
  }
}

export class SiteTrend extends withFields<{
  readonly metrics: readonly TrendMetric[];
  readonly summary: string | undefined;
}>() {
  static fromJson(_json: unknown): SiteTrend | undefined {
    throw new Error("not built yet");
  }

  get significant(): TrendMetric[] {
    throw new Error("not built yet");
  }

  get hasSomethingToSay(): boolean {
    throw new Error("not built yet");
  }
}

export class SiteHealth extends withFields<{
  readonly status: string;
  readonly headline: string;
  readonly detail: string;
  readonly checks: readonly SiteHealthCheck[];
  readonly url: string | undefined;
  readonly trend: SiteTrend | undefined;
}>() {
  static fromJson(_json: unknown): SiteHealth | undefined {
    throw new Error("not built yet");
  }

  get hasData(): boolean {
    throw new Error("not built yet");
  }

  get isCritical(): boolean {
    throw new Error("not built yet");
  }

  get isWarning(): boolean {
    throw new Error("not built yet");
  }

  get problems(): SiteHealthCheck[] {
    throw new Error("not built yet");
  }

  get notes(): SiteHealthCheck[] {
    throw new Error("not built yet");
  }
}
