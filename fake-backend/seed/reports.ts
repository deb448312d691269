// The monthly activity reports the agency's team published for the sample company: one per service and month,
// with sections of KPI tiles, texts, pictures and labelled values, and the odd blocks the app must cope with.

type Json = Record<string, unknown>;

/** Where a report's pictures are: one the fake draws, and one address that answers 404. */
export interface ReportPictures {
  readonly chart: string;
  readonly missing: string;
}

export interface FakeReport {
  readonly id: number;
  readonly title: string;
  readonly service: string;
  /**
   * Display text, not a sortable date: "Martie 2026" sits beside a publishedAt of "2026-04-02", so
   * in these samples the report comes out early in the month after the one it covers.
   */
  readonly period: string;
  readonly publishedAt: string;
  /** Whether the report has a PDF to download. */
  readonly pdf: boolean;
  /** The detail answers at the top level of the reply rather than under "report". */
  readonly atRoot?: boolean;
  /**
   * A function because the list is a module constant while the picture addresses come from the
   * caller. Each call builds new arrays and blocks, so changing one result leaves the next
   * untouched.
   */
  readonly sections: (pictures: ReportPictures) => Json[];
}

/**
 * `more` is spread last, so its keys join the payload beside label and value, and one with the
 * same name would replace them. Values are preformatted strings with Romanian separators: "4.812"
 * means 4812 and "38,40" has a decimal comma, so Number() would misread them.
 */
const kpi = (label: string, value: string, more: Json = {}) => ({
  type: "kpi",
  payload: { label, value, ...more },
});
/**
 * The markup goes into the payload exactly as written, with no escaping, so callers must pass
 * well-formed HTML.
 */
const text = (html: string) => ({ type: "text", payload: { html } });
/**
 * An omitted argument leaves its key out entirely: value("Backlinkuri noi") has the payload {
 * label } alone. The test is against undefined, so an empty string would still be kept.
 */
const value = (label: string, shown?: string, unit?: string) => ({
  type: "value",
  payload: { label, ...(shown === undefined ? {} : { value: shown }), ...(unit === undefined ? {} : { unit }) },
});
const image = (url: string, label: string) => ({ type: "image", payload: { url, label } });

/**
 * Months run from newest to oldest, but publishedAt isn't strictly descending: 201 (2 April)
 * stands before 202 (3 April). Code that needs date order must sort.
 */
export const SAMPLE_REPORTS: readonly FakeReport[] = [
  {
    id: 201,
    title: "Campanii Google Ads și Meta — martie",
    service: "ads",
    period: "Martie 2026",
    publishedAt: "2026-04-02",
    pdf: true,
    // The tiles vary on purpose-relevant keys: with and without a unit, and one with a direction
    // but no delta. Direction follows the sign of the delta, not whether the change is good: a
    // cost falling by 6,1% is "down".
    sections: ({ chart }) => [
      {
        key: "rezultate",
        label: "Rezultatele lunii",
        blocks: [
          kpi("Clicuri", "4.812", { delta: "+12,4%", direction: "up" }),
          kpi("Cost pe conversie", "38,40", { unit: "lei", delta: "-6,1%", direction: "down" }),
          kpi("CTR", "3,1", { unit: "%", delta: "0,0%", direction: "flat" }),
          kpi("Conversii", "126", { direction: "up" }),
          text(
            "<p>Campaniile de căutare au adus <strong>mai multe clicuri</strong> la un cost mai mic.</p>" +
              "<ul><li>Am oprit 14 cuvinte cheie fără conversii.</li>" +
              "<li>Am mutat 20% din buget pe campania de remarketing.</li></ul>",
          ),
          image(chart, "Clicuri pe săptămână"),
          value("Buget consumat", "9.850", "lei"),
        ],
      },
      {
        key: "luna-viitoare",
        label: "Luna viitoare",
        blocks: [text("<p>Testăm anunțuri video pe Meta pentru colecția de primăvară.</p>")],
      },
    ],
  },
  {
    id: 202,
    title: "Vizibilitate organică — martie",
    service: "seo",
    period: "Martie 2026",
    publishedAt: "2026-04-03",
    pdf: true,
    atRoot: true,
    // Holds the awkward blocks: KPI tiles split by a value, an empty paragraph, a picture that
    // fails to load, a label without a value, and a table, written out by hand, whose cells mix
    // strings and numbers.
    sections: ({ missing }) => [
      {
        key: "trafic",
        label: "Trafic organic",
        blocks: [
          text("<p>Traficul organic a crescut după ce am rescris paginile de categorie.</p>"),
          kpi("Sesiuni organice", "12.430", { delta: "+8%", direction: "up" }),
          value("Pagini indexate", "1.284"),
          kpi("Poziție medie", "14,2", { delta: "-1,3", direction: "down" }),
        ],
      },
      {
        key: "continut",
        label: "Conținut și linkuri",
        blocks: [
          text("<p></p>"),
          image(missing, "Evoluția pozițiilor"),
          value("Backlinkuri noi"),
          {
            type: "table",
            payload: {
              columns: ["Pagină", "Clicuri"],
              rows: [
                ["/categorii/mobilier", 412],
                ["/blog/amenajari", 268],
              ],
            },
          },
        ],
      },
    ],
  },
  {
    id: 203,
    title: "Social media — februarie",
    service: "social",
    period: "Februarie 2026",
    publishedAt: "2026-03-02",
    pdf: true,
    // The second section has a label but an empty block list, so readers can't assume a first
    // block exists.
    sections: () => [
      {
        key: "comunitate",
        label: "Comunitate",
        blocks: [
          kpi("Urmăritori noi", "1.240", { delta: "+5%", direction: "up" }),
          kpi("Interacțiuni", "8.905", { delta: "-2%", direction: "down" }),
          text("<p>Reel-urile cu culisele atelierului au adus cele mai multe distribuiri.</p>"),
        ],
      },
      { key: "note", label: "Note", blocks: [] },
    ],
  },
  {
    id: 204,
    title: "Campanii e-mail — februarie",
    service: "email",
    period: "Februarie 2026",
    publishedAt: "2026-03-04",
    pdf: true,
    // Here the delta carries its own unit, "pp", while the tile's unit is "%", so the unit must
    // not be appended to the delta.
    sections: () => [
      {
        key: "newslettere",
        label: "Newslettere",
        blocks: [
          kpi("Rată de deschidere", "41,5", { unit: "%", delta: "+3,2 pp", direction: "up" }),
          value("Abonați activi", "6.120"),
        ],
      },
    ],
  },
  {
    id: 205,
    title: "Campanii Google Ads — ianuarie",
    service: "ads",
    period: "Ianuarie 2026",
    publishedAt: "2026-02-03",
    pdf: false,
    // Shares its service and its section key "rezultate" with report 201: section keys are unique
    // only within a report, and a service needs its period to single one out.
    sections: () => [
      {
        key: "rezultate",
        label: "Rezultatele lunii",
        blocks: [kpi("Clicuri", "4.280", { delta: "+3%", direction: "up" })],
      },
    ],
  },
];
