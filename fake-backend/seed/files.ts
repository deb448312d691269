// Documents the agency published for the client: deliverables, reports, contracts, invoices.

import { minimalPdf } from "../minimal_pdf";
import type { PortalPart } from "../records";

/** A document the agency published for the client. */
export interface FakeFile {
  /** Also the media id its download goes by, unless it has none. */
  id: number;
  /**
   * Carries its own extension, which in the sample agrees with the mime type. Sample names also
   * hold Romanian letters and a long dash, as in "Logo — variante finale.zip", so code that
   * handles a name can't assume ASCII.
   */
  name: string;
  /**
   * Set by hand for each file and not derived from the name or the content, so the three have to
   * be changed together.
   */
  mime: string;
  /** The file's content: a text is sent as its UTF-8 bytes, bytes as they are. */
  content: string | Uint8Array<ArrayBuffer>;
  /** The size the list gives; the content's own size when missing. */
  size_bytes?: number;
  /**
   * Optional, like the two labels after it: the sample's "Notă de lansare.txt" has none of the
   * three, which covers a row with nothing but its name, size and date.
   */
  context_label?: string;
  category_label?: string;
  /**
   * Plain text with no project id beside it. Contracts, the invoice and the offer leave it out,
   * since they belong to no project in the sample.
   */
  project_name?: string;
  /**
   * A calendar day as "YYYY-MM-DD", with no time or zone. In this form, comparing the texts also
   * compares the days.
   */
  uploaded_on?: string;
  /** Listed without a media id: it cannot be downloaded yet. */
  withoutMedia?: boolean;
}

/**
 * The shape that both the empty and the sample portal return, so a portal without documents still
 * has a list to read.
 */
export interface FilesPortal {
  /**
   * Nothing here sorts the list: a new entry must be put in its place by date. Ids must stay
   * distinct, because a download is found by them.
   */
  files: FakeFile[];
}

/** The signed copies that the sample contracts point at by their "signed_media_id". */
export const SIGNED_COPY_51 = 612;
/**
 * Ids don't follow the upload dates: 613 is the newest document and 612 the oldest. The sample
 * entry takes its id from this constant, so a new number here reaches the file as well.
 */
export const SIGNED_COPY_64 = 613;

/**
 * Each argument becomes one line of text, and the agency's name is added last: pdf("Ghid de
 * brand") passes "Ghid de brand", then "Vantora Digital SRL".
 */
const pdf = (...lines: string[]) => minimalPdf([...lines, "Vantora Digital SRL"]);

// An empty ZIP archive: its end-of-directory record alone.
const EMPTY_ZIP = `PK\u0005\u0006${"\u0000".repeat(18)}`;

/**
 * A phone-sized page drawn with plain shapes: header bar, banner, two text lines and a button.
 * Blocks start at x = 24 and the wide ones end at 24 + 312 = 336, which leaves the same margin on
 * the right of the 360 width. The xmlns attribute is needed for the file to display as an image on
 * its own.
 */
const MOCKUP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">' +
  '<rect width="360" height="640" fill="#F7F7FB"/><rect width="360" height="64" fill="#6D4DF2"/>' +
  '<rect x="24" y="96" width="312" height="180" rx="12" fill="#EDEAFE"/>' +
  '<rect x="24" y="300" width="220" height="14" rx="7" fill="#E5E7EB"/>' +
  '<rect x="24" y="326" width="280" height="14" rx="7" fill="#E5E7EB"/>' +
  '<rect x="24" y="560" width="312" height="48" rx="24" fill="#6D4DF2"/></svg>';

/**
 * Both members are functions, so each call builds new objects and a change to one portal's files
 * can't show up in another's. With "satisfies", the shape is checked while the object keeps its
 * own inferred type.
 */
export const filesPart = {
  empty: (): FilesPortal => ({ files: [] }),
  // The listed sizes are set by hand and don't match the bytes sent: the logo archive is listed
  // with 14,260,633 bytes, but its content is 4 + 18 = 22. Code that compares a download with its
  // listed size would fail on this data. The offer with id 611 has content too, although it is
  // listed without a media id.
  sample: (): FilesPortal => ({
    // Newest first, as the agency's portal lists them; the sizes run from bytes to megabytes.
    files: [
      {
        id: SIGNED_COPY_64,
        name: "Contract C-2026-019 semnat.pdf",
        mime: "application/pdf",
        content: pdf("Contract C-2026-019", "Copie semnata"),
        size_bytes: 3_407_872,
        context_label: "Contracte",
        category_label: "Contract semnat",
        uploaded_on: "2026-12-10",
      },
      {
        id: 601,
        name: "Raport de performanță noiembrie 2026.pdf",
        mime: "application/pdf",
        content: pdf("Raport de performanta", "Noiembrie 2026"),
        size_bytes: 2_621_440,
        context_label: "Rapoarte lunare",
        category_label: "Raport",
        project_name: "Campanii Google Ads 2026",
        uploaded_on: "2026-12-02",
      },
      {
        id: 610,
        name: "Calendar editorial ianuarie 2027.csv",
        mime: "text/csv",
        content: "Data,Rețea,Subiect\n2027-01-05,Facebook,Noul an cu Carpat\n2027-01-12,LinkedIn,Studiu de caz\n",
        size_bytes: 3_584,
        context_label: "Social media",
        category_label: "Livrabil",
        uploaded_on: "2026-11-28",
      },
      {
        id: 611,
        name: "Ofertă servicii SEO 2027.pdf",
        mime: "application/pdf",
        content: pdf("Oferta servicii SEO 2027"),
        size_bytes: 402_653,
        context_label: "Oferte",
        category_label: "Ofertă",
        uploaded_on: "2026-11-25",
        withoutMedia: true,
      },
      {
        id: 605,
        name: "Raport lunar Google Ads — octombrie 2026.pdf",
        mime: "application/pdf",
        content: pdf("Raport lunar Google Ads", "Octombrie 2026"),
        size_bytes: 1_363_149,
        context_label: "Rapoarte lunare",
        category_label: "Raport",
        project_name: "Campanii Google Ads 2026",
        uploaded_on: "2026-11-04",
      },
      {
        id: 606,
        name: "Factura VNT 0142.pdf",
        mime: "application/pdf",
        content: pdf("Factura VNT 0142"),
        size_bytes: 48_128,
        context_label: "Facturi",
        category_label: "Factură",
        uploaded_on: "2026-11-03",
      },
      {
        id: 604,
        name: "Machetă pagină principală.svg",
        mime: "image/svg+xml",
        content: MOCKUP_SVG,
        size_bytes: 845_312,
        context_label: "Livrabile",
        category_label: "Livrabil",
        project_name: "Site nou Carpat Logistic",
        uploaded_on: "2026-10-21",
      },
      {
        id: 607,
        name: "Proces-verbal de predare-primire.pdf",
        mime: "application/pdf",
        content: pdf("Proces-verbal de predare-primire"),
        size_bytes: 186_777,
        context_label: "Documente de proiect",
        category_label: "Proces-verbal",
        project_name: "Site nou Carpat Logistic",
        uploaded_on: "2026-10-15",
      },
      {
        id: 608,
        name: "Instrucțiuni de publicare.txt",
        mime: "text/plain",
        content: "Articolele noi se publică din panoul de administrare, la Conținut > Articole.\n",
        size_bytes: 742,
        context_label: "Documente de proiect",
        category_label: "Ghid",
        project_name: "Site nou Carpat Logistic",
        uploaded_on: "2026-10-15",
      },
      {
        id: 609,
        name: "Notă de lansare.txt",
        mime: "text/plain",
        content: "Lansarea a avut loc pe 14 octombrie 2026, fără întreruperi.\n",
        size_bytes: 1_024,
        uploaded_on: "2026-10-14",
      },
      {
        id: 602,
        name: "Ghid de brand Carpat Logistic.pdf",
        mime: "application/pdf",
        content: pdf("Ghid de brand"),
        size_bytes: 8_703_180,
        context_label: "Livrabile",
        category_label: "Livrabil",
        project_name: "Identitate vizuală",
        uploaded_on: "2026-02-14",
      },
      {
        id: 603,
        name: "Logo — variante finale.zip",
        mime: "application/zip",
        content: EMPTY_ZIP,
        size_bytes: 14_260_633,
        context_label: "Livrabile",
        category_label: "Livrabil",
        project_name: "Identitate vizuală",
        uploaded_on: "2026-02-14",
      },
      {
        id: SIGNED_COPY_51,
        name: "Contract C-2025-031 semnat.pdf",
        mime: "application/pdf",
        content: pdf("Contract C-2025-031", "Copie semnata"),
        size_bytes: 1_048_576,
        context_label: "Contracte",
        category_label: "Contract semnat",
        uploaded_on: "2025-09-02",
      },
    ],
  }),
} satisfies PortalPart<FilesPortal>;
