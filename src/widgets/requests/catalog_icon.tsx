import { useState } from "react";
import type { OfferCatalog } from "../../models/offer_catalog";
import { Palette } from "../../theme/palette";
import { Icon } from "../icon";
import "./catalog_icon.css";

/** A colour as "#rrggbb", its alpha dropped. */
export function _hex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** A palette colour ("#RRGGBB") as the opaque 0xAARRGGBB number it was written from. */
const argbOf = (paletteColor: string) => (0xff000000 | Number.parseInt(paletteColor.slice(1, 7), 16)) >>> 0;

/** The rounded tile of a catalogue entry's line icon, purple, or grey when muted. */
export function CatalogIcon({
  catalogue,
  icon,
  size,
  muted = false,
}: {
  catalogue: OfferCatalog | undefined;
  icon: string | undefined;
  size: number;
  muted?: boolean;
}) {
  // An image inherits no CSS colour, so the colour is written into the drawing itself.
  const svg = catalogue?.svgFor(icon, _hex(argbOf(muted ? Palette.muted : Palette.brand)));
  // The server's SVG is drawn only as an image, which runs no script; its markup never enters the page.
  const src = svg === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(svg)}`;
  // The address that failed to decode, so that another drawing after a change is tried afresh.
  const [failed, setFailed] = useState<string>();
  const glyph = size / 2;
  return (
    <div
      className={muted ? "yul-catalog-icon yul-catalog-icon-muted" : "yul-catalog-icon"}
      style={{ width: size, height: size }}
      data-testid="catalog-icon"
    >
      {src !== undefined && failed !== src ? (
        <img src={src} alt="" width={glyph} height={glyph} onError={() => setFailed(src)} />
      ) : (
        <Icon name="design_services_outlined" size={glyph} />
      )}
    </div>
  );
}
