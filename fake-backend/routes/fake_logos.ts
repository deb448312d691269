// The reviewers' company logos that the service pages show, served beside the fake's pictures under
// /api/fake-media/. Between them they carry every kind a review logo can be: a clean SVG, an SVG that embeds a
// picture (which the app refuses to draw), an SVG written with a capital extension and without its namespace, a
// PNG, and a name the fake has no logo for, which answers 404 as a broken link would.

/** A logo's name under /api/fake-media/; the missing one is only ever linked to, never served. */
export const LOGOS = {
  clean: "logo-mobila-nordului.svg",
  embedded: "logo-atelier-dunarea.svg",
  capital: "logo-delta-bike.SVG",
  raster: "logo-agro-transilvania.png",
  missing: "logo-cofetaria-lia.svg",
} as const;

export type LogoKind = keyof typeof LOGOS;

/** What the capital SVG's address adds after its name, as a host that versions its files writes it. */
export const CAPITAL_LOGO_QUERY = "?v=2";

// The one picture the embedding logo carries: a 1 × 1 PNG.
const EMBEDDED_PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

// 96 × 32: a green round mark with a white leaf, then two bars standing for the company's name.
const RASTER_LOGO = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAGAAAAAgCAYAAADtwH1UAAAApklEQVR42u3Z0QmDMBiFUTeQvrmBYzlA3zpBN3DkiAtoMOY36vkgz8I9tSh2nS" +
      "RJB+vnKVkhePC9Y6WLhgfR0PgQgsZfgxA8/lalCJ9hTE891cc/AwEAgOsB9v7zjwLkIAAo/PWX3gUA3AHvBvDoWfDS5eXsBgjWBQBgq+/vn1o9" +
      "AN4CUAsh57oAALQBcDZC7jUBVEDwWOOLmG/CCoSwUjCIFSTpli0bnGdwR8sYKAAAAABJRU5ErkJggg==",
  ),
  (char) => char.charCodeAt(0),
);

const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';

const cleanLogo =
  `<svg ${SVG_NS} viewBox="0 0 150 34" width="150" height="34" font-family="Poppins, Arial, sans-serif">` +
  '<rect x="0" y="3" width="28" height="28" rx="7" fill="#425A8B"/>' +
  '<path d="M6 25V10l8 9 8-9v15" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>' +
  '<text x="36" y="16" font-size="12" font-weight="600" fill="#111827">MOBILA</text>' +
  '<text x="36" y="29" font-size="10" font-weight="500" fill="#6B7280">NORDULUI</text>' +
  "</svg>";

// A picture inside the SVG: the app draws no logo with one, whatever it embeds.
const embeddedLogo =
  `<svg ${SVG_NS} viewBox="0 0 150 34" width="150" height="34">` +
  '<rect x="0" y="3" width="28" height="28" rx="14" fill="#B45309"/>' +
  `<image x="36" y="7" width="110" height="20" href="data:image/png;base64,${EMBEDDED_PIXEL}"/>` +
  "</svg>";

// Written without the namespace, as many exported logos are: the app adds it before drawing the SVG as an image.
const capitalLogo =
  '<svg viewBox="0 0 140 34" width="140" height="34" font-family="Poppins, Arial, sans-serif">' +
  '<circle cx="11" cy="22" r="8" fill="none" stroke="#6D4DF2" stroke-width="3"/>' +
  '<circle cx="33" cy="22" r="8" fill="none" stroke="#6D4DF2" stroke-width="3"/>' +
  '<path d="M11 22l8-12h10l4 12" fill="none" stroke="#6D4DF2" stroke-width="3" stroke-linejoin="round"/>' +
  '<text x="48" y="26" font-size="15" font-weight="600" fill="#111827">Delta Bike</text>' +
  "</svg>";

export interface Logo {
  readonly type: string;
  readonly body: string | Uint8Array<ArrayBuffer>;
}

// A Map, so that a name such as "constructor" finds nothing rather than an object's own members.
let logos: Map<string, Logo> | undefined;

/** The logo served under this name, if the fake has one. */
export function logoNamed(name: string): Logo | undefined {
  logos ??= new Map<string, Logo>([
    [LOGOS.clean, { type: "image/svg+xml", body: cleanLogo }],
    [LOGOS.embedded, { type: "image/svg+xml", body: embeddedLogo }],
    [LOGOS.capital, { type: "image/svg+xml", body: capitalLogo }],
    [LOGOS.raster, { type: "image/png", body: RASTER_LOGO }],
  ]);
  return logos.get(name);
}
