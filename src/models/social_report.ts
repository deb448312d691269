import { ChannelAnomaly } from "./channel_anomaly";
import { asObject, member, strict } from "./json";
import { withFields } from "./record";

// The social report: the connected accounts with their followers, the totals over all of them and the anomalies.
// Every member is strict: another JSON type fails the whole report, members read only to be checked included.
// Integers drop their fraction toward zero.

export class SocialTotals extends withFields<{
  readonly followers: number;
  readonly posts: number;
  readonly reach: number;
  /** The interactions. */
  readonly engagement: number;
}>() {
  static fromJson(json: unknown): SocialTotals {
    const object = asObject(json);
    strict.num(object, "accounts");
    strict.num(object, "impressions");
    strict.num(object, "clicks");
    return new SocialTotals({
      followers: strict.int(object, "followers") ?? 0,
      posts: strict.int(object, "posts") ?? 0,
      reach: strict.int(object, "reach") ?? 0,
      engagement: strict.int(object, "engagement") ?? 0,
    });
  }
}

/** One connected account. */
export class SocialAccountSummary extends withFields<{
  /** "facebook", "instagram", "tiktok" or another platform's key. */
  readonly platform: string;
  readonly name: string;
  readonly followers: number;
}>() {
  static fromJson(json: unknown): SocialAccountSummary {
    const object = asObject(json);
    strict.num(object, "id");
    strict.num(object, "following");
    strict.num(object, "media_count");
    return new SocialAccountSummary({
      platform: strict.text(object, "platform") ?? "",
      name: strict.text(object, "name") ?? "",
      followers: strict.int(object, "followers") ?? 0,
    });
  }
}

export class SocialReport extends withFields<{
  readonly accounts: readonly SocialAccountSummary[];
  readonly totals: SocialTotals;
  readonly anomalies: readonly ChannelAnomaly[];
}>() {
  static fromJson(json: unknown): SocialReport {
    const object = asObject(json);
    return new SocialReport({
      accounts: strict.list(object, "accounts").map((account) => SocialAccountSummary.fromJson(account)),
      totals: SocialTotals.fromJson(strict.object(object, "totals")),
      anomalies: ChannelAnomaly.listFrom(member(object, "anomalies")),
    });
  }
}
