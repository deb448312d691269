// The SEO and social reports of the sample company. The SEO report is worked out from the asked period, so that
// 7, 30 and 90 days read apart; the social report has no period.

type Json = Record<string, unknown>;

/**
 * Has no trailing slash, because each path in PAGES and the site health `url` adds its own.
 */
const SITE = "https://www.carpatlogistic.ro";

// Per day of the period: [query or page, impressions, clicks, average position].
const QUERIES: [string, number, number, number][] = [
  ["transport marfă sibiu", 210, 14, 3.2],
  ["firmă logistică sibiu", 164, 9, 4.1],
  ["depozitare paleți", 133, 6, 6.8],
  ["transport frigorific românia", 118, 5, 7.4],
  ["carpat logistic", 96, 31, 1.1],
  ["curierat b2b transilvania", 81, 3, 9.6],
  ["închiriere spațiu depozit sibiu cu rampă de încărcare și pază non-stop", 64, 2, 11.3],
  ["transport grupaj europa", 52, 2, 12.8],
  ["logistică e-commerce", 47, 1, 14.2],
  ["distribuție regională marfă", 39, 1, 15.7],
  ["cross docking sibiu", 26, 1, 8.9],
  ["transport agabaritic", 18, 0, 21.4],
];

/**
 * Same column order as QUERIES, so `rows` takes either table. These figures reach only
 * `top_pages`: they add up to 80 clicks a day, while the report's totals are summed from QUERIES
 * alone and come to 75.
 */
const PAGES: [string, number, number, number][] = [
  [`${SITE}/`, 402, 38, 2.6],
  [`${SITE}/servicii/transport-marfa`, 288, 19, 4.3],
  [`${SITE}/servicii/depozitare`, 197, 11, 6.1],
  [`${SITE}/servicii/transport-frigorific`, 126, 5, 7.9],
  [`${SITE}/blog/cum-alegi-un-partener-logistic-pentru-magazinul-tau-online`, 74, 3, 10.5],
  [`${SITE}/contact`, 51, 4, 5.2],
];

/**
 * A fixed step is enough because the series counts UTC days, which have no daylight saving change.
 */
const DAY_MS = 86_400_000;

/**
 * Gives a percentage with two decimals: scaling by 10,000 before rounding and dividing by 100
 * after keeps them. 14 clicks of 210 impressions give 666.67, rounded to 667, so 6.67. Zero
 * impressions give 0 rather than NaN, which JSON would turn into null.
 */
const percent = (clicks: number, impressions: number) =>
  impressions === 0 ? 0 : Math.round((clicks / impressions) * 10_000) / 100;

/**
 * Scales a per-day table to the whole period. The rows keep the table's order and nothing sorts
 * them here, so a new entry must be put in its place by impressions, highest first.
 */
function rows(table: [string, number, number, number][], days: number): Json[] {
  // Clicks and impressions grow with `days`, but the rate is taken from the daily figures since
  // the factor cancels out. Over 7 days the first query has 98 clicks of 1,470 impressions, still
  // 6.67. The position is an average and must not be multiplied.
  return table.map(([label, impressions, clicks, position]) => ({
    label,
    clicks: clicks * days,
    impressions: impressions * days,
    ctr: percent(clicks, impressions),
    position,
  }));
}

/**
 * Expects milliseconds since the epoch and throws a RangeError when `time` is NaN.
 */
function isoDay(time: number): string {
  // The ISO text is in UTC and its first ten characters are the date. A Romanian winter midnight,
  // 22:00 UTC of the day before, would therefore come out one day early, which is why the caller
  // passes a UTC midnight.
  return new Date(time).toISOString().slice(0, 10);
}

/** The report of the `days` days from `from` (a UTC midnight in milliseconds). */
export function sampleSeoReport(from: number, days: number): Json {
  // Totals of one day over all queries, 75 clicks and 1,048 impressions with the present table.
  // Both the period's totals and the base of each day in the series come from them, so editing a
  // query moves both.
  const daily = { clicks: 0, impressions: 0 };
  // Impressions come before clicks in the tuple. Both are numbers, so the compiler would not
  // notice them swapped.
  for (const [, impressions, clicks] of QUERIES) {
    daily.clicks += clicks;
    daily.impressions += impressions;
  }
  // Nothing here is random: the same `from` and `days` give the same report. The remainders by 5
  // and 7 make the daily lines uneven, so day 6 of the series (i = 5) has 75 clicks and 1,098
  // impressions. The average position depends on `days` alone: 8.47 for 7 days, 8.7 for 30, 9.3
  // for 90. With `days` at 0 the series is empty and the counts are 0, but the rate stays 7.16.
  // The anomalies and site health are the same for every period.
  return {
    totals: {
      clicks: daily.clicks * days,
      impressions: daily.impressions * days,
      ctr: percent(daily.clicks, daily.impressions),
      // A longer period takes in the older, weaker weeks.
      position: Math.round((8.4 + days / 100) * 100) / 100,
    },
    series: Array.from({ length: days }, (_, i) => ({
      date: isoDay(from + i * DAY_MS),
      clicks: daily.clicks + (i % 5),
      impressions: daily.impressions + 10 * (i % 7),
    })),
    top_queries: rows(QUERIES, days),
    top_pages: rows(PAGES, days),
    anomalies: [
      {
        kind: "ctr_drop",
        severity: "critical",
        severity_label: "Critic",
        title: "CTR-ul a scăzut puternic",
        detail: "Rata de click din căutări a scăzut față de media ultimelor patru săptămâni.",
        recommendation: "Revizuiește titlurile și descrierile paginilor de servicii.",
        current: 2.1,
        baseline: 3.8,
        unit: "%",
      },
      {
        kind: "new_query",
        severity: "warning",
        severity_label: "Atenție",
        title: "Interogare nouă în top",
        detail: "„cross docking sibiu” a intrat în primele interogări după afișări.",
        recommendation: "Adaugă o secțiune despre cross docking pe pagina de depozitare.",
        current: 26,
      },
    ],
    site_health: {
      status: "warning",
      status_label: "Atenție",
      headline: "Site-ul are câteva probleme",
      detail: "Pagina principală se încarcă mai greu decât la măsurătoarea anterioară.",
      probed_at: "2026-12-20T06:00:00+02:00",
      url: `${SITE}/`,
      checks: [
        { key: "https", label: "HTTPS", passed: true, severity: "critical", detail: "Certificatul este valid." },
        {
          key: "meta_description",
          label: "Descriere meta",
          passed: false,
          severity: "warning",
          detail: "Trei pagini nu au descriere meta.",
        },
        {
          key: "robots",
          label: "robots.txt",
          passed: false,
          severity: "critical",
          detail: "robots.txt blochează pagina de servicii.",
        },
        {
          key: "sitemap",
          label: "Sitemap",
          passed: false,
          severity: "info",
          detail: "Sitemap-ul nu a fost actualizat de 30 de zile.",
        },
      ],
      trend: {
        summary: "Pagina principală s-a încărcat mai greu, dar layout-ul este mai stabil.",
        status_changed: { from: "healthy", to: "warning" },
        metrics: [
          {
            key: "lcp_ms",
            label: "Încărcarea conținutului principal",
            previous: 1800,
            current: 2450,
            change_pct: 36.1,
            direction: "worse",
            significant: true,
          },
          {
            key: "cls",
            label: "Stabilitatea paginii",
            previous: 0.18,
            current: 0.06,
            change_pct: -66.7,
            direction: "better",
            significant: true,
          },
          {
            key: "ttfb_ms",
            label: "Timpul până la primul octet",
            previous: 420,
            current: 440,
            change_pct: 4.8,
            direction: "stable",
            significant: false,
          },
        ],
      },
    },
  };
}

/**
 * Shared by every report, so it must not be changed in place; `sampleSocialReport` hands out
 * copies.
 */
const ACCOUNTS = [
  { id: 1, platform: "facebook", name: "Carpat Logistic", followers: 812_400, following: 120, media_count: 1430 },
  { id: 2, platform: "instagram", name: "@carpatlogistic", followers: 301_250, following: 310, media_count: 688 },
  { id: 3, platform: "tiktok", name: "@carpat.logistic", followers: 98_717, following: 42, media_count: 95 },
  { id: 4, platform: "linkedin", name: "Carpat Logistic SRL", followers: 22_200, following: 0, media_count: 210 },
];

/**
 * The account count and the follower sum follow ACCOUNTS, at present 4 and 1,234,567, so adding an
 * account updates both. The other totals are fixed numbers and have to be edited by hand.
 */
export function sampleSocialReport(): Json {
  // A one-level copy of each account is enough, as their fields are plain strings and numbers.
  return {
    accounts: ACCOUNTS.map((account) => ({ ...account })),
    totals: {
      accounts: ACCOUNTS.length,
      followers: ACCOUNTS.reduce((sum, account) => sum + account.followers, 0),
      posts: 64,
      reach: 1_480_320,
      engagement: 38_915,
      impressions: 2_904_118,
      clicks: 12_406,
    },
    anomalies: [
      {
        kind: "engagement_drop",
        severity: "warning",
        severity_label: "Atenție",
        title: "Mai puține interacțiuni pe Instagram",
        detail: "Interacțiunile din ultima săptămână sunt sub media lunii.",
        recommendation: "Încearcă mai multe reels în orele de seară.",
        current: 2840,
        baseline: 4120,
      },
    ],
  };
}
