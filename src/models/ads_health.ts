import { withFields } from "./record";

// The health of the account's conversion tracking, as the back end judges it over the report's period.

/** A campaign that spent without converting. */
export class WastedSpendCampaign extends withFields<{ readonly name: string; readonly spend: number }>() {
  static fromJson(_json: unknown): WastedSpendCampaign {
    throw new Error("not built yet");
  }
}

/** One check of the tracking; read and typed, never kept or shown. */
export class HealthCheck {
  static fromJson(_json: unknown): HealthCheck {
    throw new Error("not built yet");
  }
}

export class TrackingHealth extends withFields<{
  readonly status: string;
  readonly headline: string;
  readonly detail: string;
  readonly currency: string;
  readonly wastedSpendCampaigns: readonly WastedSpendCampaign[];
  readonly deepChecksAvailable: boolean;
}>() {
  static fromJson(_json: unknown): TrackingHealth {
    throw new Error("not built yet");
  }

  get isCritical(): boolean {
    throw new Error("not built yet");
  }

  get hasData(): boolean {
    throw new Error("not built yet");
  }
}
