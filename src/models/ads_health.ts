import { asObject, flag, lenient, strict } from "./json";
import { withFields } from "./record";

// The health of the account's conversion tracking, as the back end judges it over the report's period. Unlike the
// report's metric numbers, everything here is read with its type, members kept only to be checked included.

/** A campaign that spent without converting. */
export class WastedSpendCampaign extends withFields<{ readonly name: string; readonly spend: number }>() {
  static fromJson(json: unknown): WastedSpendCampaign {
    const object = asObject(json);
    return new WastedSpendCampaign({
      name: strict.text(object, "name") ?? "",
      spend: strict.num(object, "spend") ?? 0,
    });
  }
}

/** One check of the tracking; read and typed, never kept or shown. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record like its neighbours, whose members are only checked
export class HealthCheck {
  static fromJson(json: unknown): HealthCheck {
    const object = asObject(json);
    strict.text(object, "key");
    strict.text(object, "label");
    strict.text(object, "detail");
    return new HealthCheck();
  }
}

export class TrackingHealth extends withFields<{
  /** "healthy", "critical", "no_data"; any other word is a warning. */
  readonly status: string;
  readonly headline: string;
  readonly detail: string;
  readonly currency: string;
  readonly wastedSpendCampaigns: readonly WastedSpendCampaign[];
  readonly deepChecksAvailable: boolean;
}>() {
  static fromJson(json: unknown): TrackingHealth {
    const object = asObject(json);
    strict.text(object, "status_label");
    strict.int(object, "window_days");
    strict.num(object, "spend");
    strict.num(object, "conversions");
    for (const check of lenient.list(object, "checks")) HealthCheck.fromJson(check);
    return new TrackingHealth({
      status: strict.text(object, "status") ?? "no_data",
      headline: strict.text(object, "headline") ?? "",
      detail: strict.text(object, "detail") ?? "",
      currency: strict.text(object, "currency") ?? "RON",
      wastedSpendCampaigns: lenient.list(object, "wasted_spend_campaigns").map((c) => WastedSpendCampaign.fromJson(c)),
      deepChecksAvailable: flag(object, "deep_checks_available"),
    });
  }

  get isCritical(): boolean {
    return this.status === "critical";
  }

  get hasData(): boolean {
    return this.status !== "no_data";
  }
}
