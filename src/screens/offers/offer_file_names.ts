import type { Offer, PageFile } from "../../models/offer";
import { type OfferPageLink, OfferPageLinkKind } from "./offer_page_link";

/** The name the offer's PDF is saved under: its number, else its id. */
export function offerPdfName(offer: Pick<Offer, "id" | "number">): string {
  return `oferta-${offer.number !== undefined && offer.number !== "" ? offer.number : String(offer.id)}.pdf`;
}

/**
 * The name a document linked from the hosted page is saved under: the server's, else the offer's PDF name for its
 * PDF, else "anexa-" and the annex's place counted from 1, with ".pdf" only when the answer is a PDF.
 */
export function pageFileName(file: PageFile, link: OfferPageLink, offer: Pick<Offer, "id" | "number">): string {
  if (file.fileName !== undefined && file.fileName.trim() !== "") return file.fileName;
  if (link.kind === OfferPageLinkKind.pdf) return offerPdfName(offer);
  // Content types are case-insensitive; a missing one counts as empty.
  const pdf = (file.contentType ?? "").toLowerCase().includes("pdf");
  return `anexa-${(link.annex ?? 0) + 1}${pdf ? ".pdf" : ""}`;
}
