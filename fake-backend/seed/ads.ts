// The advertising report of the sample company, worked out day by day. Each day's figures follow from the day
// and the campaign alone, so any period reads the same days alike and a period and its previous one differ. The
// limited colleague sees the Google account only, with a broken conversion tracking, a lagging synchronisation,
// keywords as the only segments and nothing delivered in any 7-day period.

type Json = Record<string, unknown>;

/**
 * Adding this steps exactly one calendar day only because the report counts in UTC, where no day
 * is shortened or lengthened by daylight saving.
 */
const DAY_MS = 86_400_000;

interface Campaign {
  id: number;
  name: string;
  platform: "google" | "meta" | "tiktok";
  /**
   * Passed to the report as written, upper or lower case, so whoever reads it meets both "ENABLED"
   * and "enabled".
   */
  status: string;
  /** A usual day: spend in lei, cost per thousand impressions, click rate (%), clicks that convert, lei per conversion. */
  spend: number;
  /**
   * campaignDay divides by this, so it must be above zero.
   */
  cpm: number;
  ctr: number;
  /**
   * A fraction, while ctr is a percentage: 0.06 means 6 clicks in 100 convert, and a ctr of 4.5
   * means 4.5 clicks per 100 impressions.
   */
  convRate: number;
  valuePerConv: number;
  /** Whether its days come in "campaign_series". */
  daily: boolean;
}

/**
 * The id feeds noise, so renumbering a campaign changes all its random factors. Ids 101 and 401
 * are also picked by number in sampleAdsReport as the source of the keyword figures.
 */
const CAMPAIGNS: Campaign[] = [
  {
    id: 101,
    name: "Search – Transport marfă Sibiu",
    platform: "google",
    status: "ENABLED",
    spend: 180,
    cpm: 45,
    ctr: 4.5,
    convRate: 0.06,
    valuePerConv: 60,
    daily: true,
  },
  {
    id: 102,
    name: "Performance Max – Depozitare paleți",
    platform: "google",
    status: "enabled",
    spend: 140,
    cpm: 22,
    ctr: 1.8,
    convRate: 0.04,
    valuePerConv: 100,
    daily: true,
  },
  {
    id: 201,
    name: "Remarketing vizitatori site",
    platform: "meta",
    status: "paused",
    spend: 75,
    cpm: 12,
    ctr: 1.1,
    convRate: 0.03,
    valuePerConv: 90,
    daily: true,
  },
  {
    id: 301,
    name: "Notorietate brand – video",
    platform: "tiktok",
    status: "removed",
    spend: 55,
    cpm: 8,
    ctr: 0.7,
    convRate: 0.01,
    valuePerConv: 170,
    daily: true,
  },
  {
    id: 401,
    name: "Test formular lead-uri B2B",
    platform: "google",
    status: "pending",
    spend: 20,
    cpm: 30,
    ctr: 2,
    convRate: 0,
    valuePerConv: 0,
    daily: false,
  },
];

/**
 * These shares add up to 1, as do those of LOCATIONS, so the segments cover the whole total apart
 * from rounding. Adding an entry means taking its share from the others.
 */
const DEVICES: [key: string, label: string, share: number][] = [
  ["mobile", "Mobil", 0.62],
  ["desktop", "Desktop", 0.33],
  ["tablet", "Tabletă", 0.05],
];

const LOCATIONS: [key: string, label: string, share: number][] = [
  ["ro-sb", "Sibiu", 0.31],
  ["ro-bv", "Brașov", 0.17],
  ["ro-cj", "Cluj", 0.14],
  ["ro-b", "București", 0.12],
  ["ro-ab", "Alba", 0.09],
  ["ro-ms", "Mureș", 0.07],
  ["ro-tm", "Timiș", 0.06],
  ["ro-ag", "Argeș", 0.04],
];

// The search terms with their weight; one has no label of its own, so its key names it.
const KEYWORDS: [key: string, label: string, weight: number][] = [
  ["transport marfa sibiu", "transport marfă sibiu", 20],
  ["firma logistica", "firmă logistică", 16],
  ["depozitare paleti", "depozitare paleți", 14],
  ["transport frigorific", "transport frigorific", 12],
  ["carpat logistic", "carpat logistic", 11],
  ["curierat b2b", "curierat b2b", 10],
  ["spatiu depozitare inchiriere", "spațiu depozitare închiriere", 9],
  ["transport grupaj europa", "transport grupaj europa", 8],
  ["logistica ecommerce", "", 8],
  ["distributie marfa", "distribuție marfă", 7],
  ["cross docking", "cross docking", 6],
  ["transport paleti romania", "transport paleți românia", 6],
  ["depozit sibiu", "depozit sibiu", 5],
  ["transport agabaritic", "transport agabaritic", 5],
  ["fulfillment romania", "fulfillment românia", 4],
  ["camion 24 tone", "camion 24 tone", 4],
  ["transport international marfa", "transport internațional marfă", 3],
  ["logistica inversa", "logistică inversă", 3],
  ["rampa incarcare", "rampă încărcare", 2],
  ["stocare marfa temporar", "stocare marfă temporar", 2],
];

/**
 * Fixed daily amounts in lei, largest first, independent of the figures campaignDay works out.
 * They add up to 50 a day. The text in trackingHealth says "Șase campanii", so it must change if
 * the number of entries does.
 */
const WASTED: [name: string, perDay: number][] = [
  ["Display – Audiențe similare", 14.2],
  ["Test formular lead-uri B2B", 11.6],
  ["Search – Termeni generali transport", 9.8],
  ["Remarketing – Coș abandonat", 6.4],
  ["YouTube – Prezentare depozit", 4.9],
  ["Discovery – Servicii logistice", 3.1],
];

/** A number from 0 to 1 that depends only on its three inputs. */
function noise(day: number, campaign: number, salt: number): number {
  // Math.imul keeps the products in 32 bits, where plain multiplication would lose low digits.
  // Multiplying the id by 31 keeps campaigns apart as long as salts stay below 31: campaign 101
  // with salt 1 gives 3132, campaign 102 gives 3163.
  let h = Math.imul(day ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(campaign * 31 + salt, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  // The unsigned shift turns a negative 32-bit result positive before dividing by 2^32, so the
  // result can be 0 but never reaches 1.
  return (h >>> 0) / 4_294_967_296;
}

/** One day's figures, money in bani so that sums stay exact. */
interface Day {
  spendCents: number;
  impressions: number;
  clicks: number;
  conversions: number;
  valueCents: number;
}

const NOTHING: Day = { spendCents: 0, impressions: 0, clicks: 0, conversions: 0, valueCents: 0 };

/**
 * Each figure follows from the one before: spend gives impressions, then clicks, conversions and
 * value, with a separate salt for each step. A noise of 0.5 makes every random factor 1, so
 * campaign 101 on a weekday with a season of 1 spends 180 lei, gets 4000 impressions and 180
 * clicks, converts 10.8 rounded to 11, and earns 660 lei.
 */
function campaignDay(campaign: Campaign, time: number): Day {
  const day = Math.floor(time / DAY_MS);
  const r = (salt: number) => noise(day, campaign.id, salt);
  // Read in UTC like the day number, so the same day gets the same weekend cut whatever the
  // machine's time zone.
  const weekday = new Date(time).getUTCDay();
  const week = weekday === 0 || weekday === 6 ? 0.7 : 1;
  // Swings between 0.75 and 1.25 over 365 days.
  const season = 1 + 0.25 * Math.sin((2 * Math.PI * day) / 365);
  const spend = campaign.spend * week * season * (0.75 + 0.5 * r(1));
  const impressions = Math.round((spend / campaign.cpm) * 1000 * (0.9 + 0.2 * r(2)));
  const clicks = Math.round(((impressions * campaign.ctr) / 100) * (0.8 + 0.4 * r(3)));
  // Rounding to whole conversions means that a small campaign can have days with clicks and none
  // converted; campaign 401, with a rate of 0, never has a conversion.
  const conversions = Math.round(clicks * campaign.convRate * (0.6 + 0.8 * r(4)));
  const valueCents = Math.round(conversions * campaign.valuePerConv * 100 * (0.8 + 0.4 * r(5)));
  return { spendCents: Math.round(spend * 100), impressions, clicks, conversions, valueCents };
}

/**
 * Also passed straight to reduce, which hands over an index and the array as well; keep it at two
 * parameters, or those would be taken as figures.
 */
function add(a: Day, b: Day): Day {
  return {
    spendCents: a.spendCents + b.spendCents,
    impressions: a.impressions + b.impressions,
    clicks: a.clicks + b.clicks,
    conversions: a.conversions + b.conversions,
    valueCents: a.valueCents + b.valueCents,
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * A zero denominator gives 0, since NaN or Infinity would turn into null in JSON.
 */
const ratio = (part: number, whole: number) => (whole > 0 ? round2(part / whole) : 0);

/** The figures as the report writes them, with the rates worked out from them. */
function metrics(day: Day): Json {
  // Rates come from the summed counts, not from averaging daily rates, so a period must be added
  // up before it gets here. With 18000 bani, 4000 impressions, 180 clicks and 11 conversions worth
  // 66000 bani: ctr 4.5, cpc 1, cpm 45, cpa 16.36, roas 3.67.
  const spend = day.spendCents / 100;
  return {
    spend,
    impressions: day.impressions,
    clicks: day.clicks,
    conversions: day.conversions,
    conversion_value: day.valueCents / 100,
    ctr: ratio(day.clicks * 100, day.impressions),
    cpc: ratio(spend, day.clicks),
    cpm: ratio(spend * 1000, day.impressions),
    cpa: ratio(spend, day.conversions),
    roas: ratio(day.valueCents, day.spendCents),
  };
}

/**
 * Gives the UTC date, and throws a RangeError for a time that is not a valid date.
 */
function isoDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** A share of the period's figures, for one segment. */
function segment(key: string, label: string, share: number, total: Day): Json {
  // Each segment is rounded on its own, so a list may miss the total by a little. A share of 0.62
  // of 18000 bani gives 111.6 lei.
  return {
    segment_key: key,
    segment_label: label,
    spend: round2((total.spendCents * share) / 100),
    impressions: Math.round(total.impressions * share),
    clicks: Math.round(total.clicks * share),
    conversions: Math.round(total.conversions * share),
    conversion_value: round2((total.valueCents * share) / 100),
  };
}

function keywords(search: Day): Json[] {
  // Without spend the list is empty instead of holding a row of zeros for each term, as in the
  // limited user's 7-day report.
  if (search.spendCents === 0) return [];
  // The weights add up to 155, so the first term, with weight 20, takes 0.85 × 20 / 155, about 11%
  // of the search figures.
  const weights = KEYWORDS.reduce((sum, [, , weight]) => sum + weight, 0);
  // Search terms cover most of the search campaigns' spend, not all of it.
  return KEYWORDS.map(([key, label, weight]) => segment(key, label, (0.85 * weight) / weights, search));
}

/**
 * Spend here is a fixed daily amount times the days and does not follow the report's totals. For
 * the limited user the two campaigns' 18.2 and 8.2 must keep adding up to the 26.4 of the headline
 * figure.
 */
function trackingHealth(limited: boolean, days: number): Json {
  if (limited) {
    return {
      status: "critical",
      status_label: "Critic",
      headline: "Conversiile nu se mai înregistrează",
      detail: "Campaniile Google Ads cheltuie, dar nicio conversie nu a fost raportată în ultimele zile.",
      currency: "RON",
      window_days: days,
      spend: round2(26.4 * days),
      conversions: 0,
      wasted_spend_campaigns: [
        { name: "Search – Transport marfă Sibiu", spend: round2(18.2 * days) },
        { name: "Test formular lead-uri B2B", spend: round2(8.2 * days) },
      ],
      checks: [
        { key: "conversion_tag", label: "Tag de conversie", passed: false, detail: "Tag-ul nu s-a declanșat." },
        { key: "ga4_link", label: "GA4 ↔ Ads", passed: true, detail: "Conturile sunt legate." },
      ],
      deep_checks_available: true,
    };
  }
  // Amounts are rounded before they are summed, so the spend reported below matches the listed
  // rows: 350 lei for 7 days.
  const wasted = WASTED.map(([name, perDay]) => ({ name, spend: round2(perDay * days) }));
  return {
    status: "warning",
    status_label: "De verificat",
    headline: "Unele campanii cheltuie fără conversii",
    detail: "Șase campanii au avut cheltuieli în perioada aleasă fără nicio conversie înregistrată.",
    currency: "RON",
    window_days: days,
    spend: round2(wasted.reduce((sum, campaign) => sum + campaign.spend, 0)),
    conversions: 0,
    wasted_spend_campaigns: wasted,
    checks: [{ key: "conversion_tag", label: "Tag de conversie", passed: true, detail: "Tag-ul se declanșează." }],
    deep_checks_available: false,
  };
}

/**
 * The same for any period asked for. The space in " lei" belongs to the unit, so value and unit
 * join as "58.4 lei" but "0.8%".
 */
const ANOMALIES: Json[] = [
  {
    kind: "cpa_spike",
    severity: "critical",
    severity_label: "Critic",
    title: "Costul pe conversie a crescut",
    detail: "Costul pe conversie din Google Ads este mult peste media ultimelor patru săptămâni.",
    recommendation: "Verifică termenii de căutare noi și oprește-i pe cei fără conversii.",
    current: 58.4,
    baseline: 36.9,
    unit: " lei",
  },
  {
    kind: "ctr_drop",
    severity: "warning",
    severity_label: "Atenție",
    title: "Mai puține click-uri pe Meta",
    detail: "Rata de click a campaniei de remarketing a scăzut față de luna trecută.",
    recommendation: "Înlocuiește imaginile reclamelor care rulează de peste o lună.",
    current: 0.8,
    baseline: 1.3,
    unit: "%",
  },
];

/**
 * The report of the `days` days from `from` (a UTC midnight in milliseconds), as the sample user sees it, or as
 * the limited colleague does.
 */
export function sampleAdsReport(from: number, days: number, limited: boolean): Json {
  const campaigns = limited ? CAMPAIGNS.filter((c) => c.platform === "google") : CAMPAIGNS;
  // Depends on the length alone: any 7-day period is empty for the limited user, while 6 or 8 days
  // are not.
  const silent = limited && days === 7;
  const times = Array.from({ length: days }, (_, i) => from + i * DAY_MS);
  // Worked out once per campaign, in the order of times, so an index into times also finds that
  // day's figures. The totals, series and platforms below are built from this map and therefore
  // agree with each other.
  const daysOf = new Map(campaigns.map((c) => [c.id, times.map((t) => (silent ? NOTHING : campaignDay(c, t)))]));
  const dayOf = (campaign: Campaign, index: number) => daysOf.get(campaign.id)?.[index] ?? NOTHING;
  // Carries one running sum through the campaigns and their days; an empty list gives NOTHING.
  const sumOf = (list: readonly Campaign[]) =>
    list.reduce((sum, c) => (daysOf.get(c.id) ?? []).reduce(add, sum), NOTHING);

  // Counts campaigns that are not daily too, so a day's point can be higher than that day's
  // campaign_series points added together.
  const series = times.map((time, i) => ({
    date: isoDay(time),
    ...metrics(campaigns.reduce((sum, c) => add(sum, dayOf(c, i)), NOTHING)),
  }));
  // Day by day, every campaign's point of that day in turn: the groups come interleaved.
  const campaignSeries = times.flatMap((time, i) =>
    campaigns.filter((c) => c.daily).map((c) => ({ campaign_id: c.id, date: isoDay(time), ...metrics(dayOf(c, i)) })),
  );
  const total = sumOf(campaigns);
  // The Set keeps the order of first appearance: google, meta, tiktok, or google alone for the
  // limited user.
  const platforms = [...new Set(campaigns.map((c) => c.platform))].map((platform) => ({
    platform,
    ...metrics(sumOf(campaigns.filter((c) => c.platform === platform))),
  }));
  // Both are Google campaigns, so they survive the limited filter and either user can get keyword
  // rows.
  const search = sumOf(campaigns.filter((c) => c.id === 101 || c.id === 401));
  // The last day is part of the range: 7 days from the 1st end on the 7th. With no days at all the
  // range closes on its own start.
  const to = times.at(-1) ?? from;
  const lastSync = limited ? to - 3 * DAY_MS : to;

  // The limited report leaves out the device and geo keys altogether instead of sending them
  // empty. Anomalies are copied, so a caller that edits its report leaves the shared constant as
  // it was.
  return {
    range: { from: isoDay(from), to: isoDay(to) },
    currency: "RON",
    freshness: {
      data_through: isoDay(lastSync),
      stale: false,
      synced_at: `${isoDay(lastSync)}T05:30:00Z`,
      synced_through: `${isoDay(lastSync)}T04:12:00Z`,
      sync_lagging: limited,
    },
    converted_currencies: ["EUR"],
    excluded_currencies: ["USD"],
    totals: metrics(total),
    campaigns: campaigns.map((c) => ({
      campaign_id: c.id,
      name: c.name,
      status: c.status,
      ...metrics(sumOf([c])),
    })),
    series,
    campaign_series: campaignSeries,
    segments: limited
      ? { keyword: keywords(search) }
      : {
          device: DEVICES.map(([key, label, share]) => segment(key, label, share, total)),
          geo: LOCATIONS.map(([key, label, share]) => segment(key, label, share, total)),
          keyword: keywords(search),
        },
    tracking_health: trackingHealth(limited, days),
    anomalies: limited ? [] : ANOMALIES.map((anomaly) => ({ ...anomaly })),
    platforms,
  };
}
