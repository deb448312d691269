import type { OfferCatalog } from "../../models/offer_catalog";

/** A colour as "#rrggbb", its alpha dropped. */
export function _hex(_color: number): string {
  throw new Error("not built yet");
}

/** The rounded tile of a catalogue entry's line icon, purple, or grey when muted. */
export function CatalogIcon(_props: {
  catalogue: OfferCatalog | undefined;
  icon: string | undefined;
  size: number;
  muted?: boolean;
}) {
  throw new Error("not built yet");
}
