// Build-time settings. The back end's base address is an HTTPS origin of the agency's site; VITE_API_BASE
// overrides it at build time, and "same-origin" means the page's own origin (the dev server and the end-to-end
// build reach the fake back end through an /api proxy on that origin).

export const SITE_HOST = "vantora.ro";

/** The agency's site under each name it answers to; the app's packages are published there. */
export const SITE_HOSTS: readonly string[] = [SITE_HOST, `www.${SITE_HOST}`];

const DEFAULT_API_BASE = `https://${SITE_HOST}`;

function resolveApiBase(configured: string | undefined): string {
  if (!configured) return DEFAULT_API_BASE;
  if (configured === "same-origin") return globalThis.location?.origin ?? DEFAULT_API_BASE;
  return configured;
}

export const API_BASE = resolveApiBase(import.meta.env.VITE_API_BASE);

/**
 * The page's own origin when the back end is reached on it (the fake back end of `npm start`, the end-to-end and
 * benchmark builds), whose simulated pages live there too; nothing in a build for the agency's server.
 */
export const OWN_API_ORIGIN: string | undefined =
  import.meta.env.VITE_API_BASE === "same-origin" ? globalThis.location?.origin : undefined;

// The version a browser build reports as its own; phone builds read theirs from the installed package.
function buildConstant(configured: unknown, fallback: string): string {
  return typeof configured === "string" && configured.trim() !== "" ? configured.trim() : fallback;
}

export const APP_VERSION = buildConstant(import.meta.env.VITE_APP_VERSION, "0.1.0");
export const APP_BUILD = buildConstant(import.meta.env.VITE_APP_BUILD, "1");

/** The agency's support line on the menu's help card; dialled without its spaces. */
export const SUPPORT_PHONE = "+40 21 555 0142";

// The agency's support address and company facts, shown by the about page. Sample values: to be set to the
// agency's own before release.

/** Support e-mail address. To be set before release. */
export const SUPPORT_EMAIL = "suport@vantora.ro";

/** The company's legal name. To be set before release. */
export const COMPANY_LEGAL_NAME = "Vantora Digital SRL";

/** The company's fiscal code (CUI). To be set before release. */
export const COMPANY_FISCAL_CODE = "RO12345678";

/** The company's trade-register number. To be set before release. */
export const COMPANY_TRADE_REGISTER = "J40/1234/2020";

/** The company's registered office. To be set before release. */
export const COMPANY_REGISTERED_OFFICE = "Str. Exemplului nr. 10, Sector 1, București";

/** The short company name of the about page's footer. To be set before release. */
export const COMPANY_SHORT_NAME = "Vantora Digital";

/** The IP geolocation provider's site, opened by the credit under the approval screen's city. */
export const IP_GEOLOCATION_SITE = "https://db-ip.com/";
