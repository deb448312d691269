// Build-time settings. The back end's base address is an HTTPS origin of the agency's site; VITE_API_BASE
// overrides it at build time, and "same-origin" means the page's own origin (the dev server and the end-to-end
// build reach the fake back end through an /api proxy on that origin).

export const SITE_HOST = "vantora.ro";

const DEFAULT_API_BASE = `https://${SITE_HOST}`;

function resolveApiBase(configured: string | undefined): string {
  if (!configured) return DEFAULT_API_BASE;
  if (configured === "same-origin") return globalThis.location?.origin ?? DEFAULT_API_BASE;
  return configured;
}

export const API_BASE = resolveApiBase(import.meta.env.VITE_API_BASE);
