import { OWN_API_ORIGIN } from "../../config";
import { allowedWebAddress } from "../../utils/web_address";

// What an address that a hosted offer page tries to open is, against the page's own address.

export enum OfferPageLinkKind {
  page = "page",
  pdf = "pdf",
  annex = "annex",
  external = "external",
}

export interface OfferPageLink {
  readonly kind: OfferPageLinkKind;
  /** For an annex only, counted from 0 as the address writes it. */
  readonly annex?: number;
}

const EXTERNAL: OfferPageLink = { kind: OfferPageLinkKind.external };
const PAGE: OfferPageLink = { kind: OfferPageLinkKind.page };

/**
 * Sorts `address` against `pageAddress`: the page's own navigation, its PDF, an annex, or anything else. Only
 * scheme, host and path count; query and fragment do not. A link is on the page's site only when it passes the
 * web address rule (https, or the fake back end's own origin in a build that uses one), so a document is never
 * fetched in the clear; a plain http link is external.
 */
export function classifyOfferPageLink(
  address: string,
  pageAddress: string,
  ownOrigin: string | undefined = OWN_API_ORIGIN,
): OfferPageLink {
  const link = parse(address);
  const page = parse(pageAddress);
  if (!link || !page) return EXTERNAL;
  if (link.protocol === "about:" || link.protocol === "data:") return PAGE;
  const onSite =
    allowedWebAddress(address, ownOrigin) && link.hostname !== "" && sameText(link.hostname, page.hostname);
  if (!onSite) return EXTERNAL;
  const base = withoutTrailingSlashes(page.pathname);
  if (base === "") return EXTERNAL;
  const path = withoutTrailingSlashes(link.pathname);
  if (path === base) return PAGE;
  if (!path.startsWith(`${base}/`)) return EXTERNAL;
  const rest = path.slice(base.length + 1);
  if (rest === "pdf") return { kind: OfferPageLinkKind.pdf };
  if (rest === "decision") return PAGE;
  const annex = /^annex\/(\d+)$/.exec(rest)?.[1];
  if (annex !== undefined) {
    const number = Number(annex);
    // A number past what an integer holds exactly names no annex the page can have.
    if (Number.isSafeInteger(number)) return { kind: OfferPageLinkKind.annex, annex: number };
  }
  return EXTERNAL;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function withoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, "");
}
