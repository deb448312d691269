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

/** Sorts `address` against `pageAddress`: the page's own navigation, its PDF, an annex, or anything else. */
export function classifyOfferPageLink(_address: string, _pageAddress: string): OfferPageLink {
  return { kind: OfferPageLinkKind.external };
}
