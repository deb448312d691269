// Values the proforma view derives from the server's texts and numbers.

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** A VAT rate as the view writes it: a whole number without decimals (19), any other with a comma (9,5). */
export function _rate(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : String(rate).replace(".", ",");
}

/**
 * A colour (0xAARRGGBB) from hexadecimal text, its first "#" dropped: six digits are an opaque RGB colour; any
 * other count is read as alpha, red, green and blue, so eight digits give AARRGGBB. Three digits are deliberately
 * not widened to six: their value has no alpha, and the colour is transparent. Nothing for text that is no
 * hexadecimal number.
 */
export function _hex(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.replace("#", "");
  if (!HEX_DIGITS.test(digits)) return undefined;
  // BigInt keeps longer texts exact before they are cut to their low 32 bits.
  const value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return digits.length === 6 ? (0xff000000 | value) >>> 0 : value;
}

/** A colour of the theme's palette ("#RRGGBB") as the opaque 0xAARRGGBB value that SVG repainting takes. */
export function argbOf(paletteColor: string): number {
  return (0xff000000 | Number.parseInt(paletteColor.slice(1, 7), 16)) >>> 0;
}

/** An SVG text as an image address: server SVG is only ever drawn as an image, never placed in the page. */
export function svgImageSource(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
