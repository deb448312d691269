// The add-on's mark is the server's SVG text. It is drawn only as an image (scripts and outside references of an
// SVG image never run or load), and never put into the page's markup.

const OPENING = "<svg ";
const WHITE_STROKES = 'fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" ';
const NAMESPACE = 'xmlns="http://www.w3.org/2000/svg" ';

/**
 * The mark's SVG outlined in white: the five stroke attributes go right after the first "<svg ", and the SVG
 * namespace after them when that tag lacks it (an SVG image without it does not render). A text without "<svg "
 * is left as it is.
 */
export function whiteStrokeSvg(svg: string): string {
  const at = svg.indexOf(OPENING);
  if (at < 0) return svg;
  const rest = svg.slice(at + OPENING.length);
  const end = rest.indexOf(">");
  const tag = end < 0 ? rest : rest.slice(0, end);
  const namespace = /(^|\s)xmlns\s*=/.test(tag) ? "" : NAMESPACE;
  return `${svg.slice(0, at)}${OPENING}${WHITE_STROKES}${namespace}${rest}`;
}

/** The image address of an SVG text. */
export function svgImageAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
