import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { type PageAddresses, productPageOf } from "../seed/product_pages";
import { fakeMediaUrl } from "./fake_media";
import { jsonBody, notFound, portalOf, requestOrigin } from "./helpers";

const NOT_FOUND = "Produsul nu a fost găsit.";

/** Where the mobile API lives on an origin; the same as API_BASE, which this group cannot import without a cycle. */
const MOBILE_API = "/api/mobile";

// A shop domain as the trial asks for it: names and dots, without a scheme or a path.
const DOMAIN = /^(?=.{4,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

const MESSAGE_LIMIT = 1000;

function addressesOf(c: Context<FakeEnv>): PageAddresses {
  const origin = requestOrigin(c);
  return {
    media: (name) => fakeMediaUrl(origin, name),
    trial: (slug) => `${origin}${MOBILE_API}/store/${encodeURIComponent(slug)}/trial`,
  };
}

/** The page of the route's item: one of this portal's catalogue that has a page, or the 404 reply. */
function pageOf(c: Context<FakeEnv>): Record<string, unknown> | Response {
  const slug = c.req.param("slug") ?? "";
  const inCatalogue = portalOf(c).storeCatalog.items.some((item) => item.slug === slug);
  return (inCatalogue ? productPageOf(slug, addressesOf(c)) : undefined) ?? notFound(c, NOT_FOUND);
}

/** The page with the add-on licences bought in the store since the start added to its state, as owned. */
function withBought(c: Context<FakeEnv>, page: Record<string, unknown>): Record<string, unknown> {
  const bought = portalOf(c).boughtAddons.filter((license) => license.slug === page.slug);
  if (bought.length === 0) return page;
  const state = (page.state ?? {}) as Record<string, unknown>;
  const seeded = Array.isArray(state.licenses) ? state.licenses : [];
  const licenses = [...seeded, ...bought.map(({ slug: _slug, ...license }) => license)];
  return { ...page, state: { ...state, owned: true, licenses } };
}

/** The variants the page's trial can be asked for, or nothing when the page offers no trial. */
function trialVariantsOf(page: Record<string, unknown>): readonly unknown[] | undefined {
  const trial = (page.actions as { trial?: { variants?: unknown } } | undefined)?.trial;
  return Array.isArray(trial?.variants) ? trial.variants : undefined;
}

/** The field errors of a trial request, by field; empty when it can be taken. */
function trialErrors(body: Record<string, unknown>, variants: readonly unknown[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof body.variant !== "string" || !variants.includes(body.variant)) {
    errors.variant = ["Alege varianta probei."];
  }
  const domain = typeof body.domain === "string" ? body.domain.trim() : (body.domain ?? "");
  const message = body.message ?? "";
  if (typeof domain === "string" && domain !== "" && !domain.includes(".")) {
    // A word without a dot is the shop's name rather than its domain: the back end says where each one goes.
    errors.domain = ["Scrie domeniul întreg, cu extensia, de exemplu magazinul-tau.ro."];
    errors.message = ["Dacă nu ai încă un domeniu, lasă câmpul gol și scrie aici numele magazinului."];
  } else if (typeof domain !== "string" || (domain !== "" && !DOMAIN.test(domain))) {
    errors.domain = ["Scrie domeniul fără http:// și fără cale, de exemplu magazinul-tau.ro."];
  }
  if (typeof message !== "string" || message.length > MESSAGE_LIMIT) {
    errors.message = [`Mesajul poate avea cel mult ${MESSAGE_LIMIT} de caractere.`];
  }
  return errors;
}

// The product pages of the store's platforms and add-ons, and the free trial a platform page offers. Anyone signed
// in reads a page, as the catalogue: the page itself disables buying where the "store" area is closed.
export function productPageRoutes(api: Hono<FakeEnv>): void {
  api.get("/store/:slug", (c) => {
    const page = pageOf(c);
    return page instanceof Response ? page : c.json({ data: withBought(c, page) });
  });

  api.post("/store/:slug/trial", async (c) => {
    const page = pageOf(c);
    if (page instanceof Response) return page;
    const variants = trialVariantsOf(page);
    if (!variants) return notFound(c, "Produsul nu are o probă gratuită.");
    const body = await jsonBody(c);
    const errors = trialErrors(body, variants);
    const [first] = Object.values(errors);
    if (first) return c.json({ message: first[0], errors }, 422);
    const domain = typeof body.domain === "string" ? body.domain.trim().toLowerCase() : "";
    return c.json({
      message: domain
        ? `Am primit cererea pentru ${domain}. Îți scriem în 24 de ore lucrătoare.`
        : "Am primit cererea. Îți scriem în 24 de ore lucrătoare cu adresa de test.",
      data: { status: "received", variant: body.variant, ...(domain ? { domain } : {}) },
    });
  });
}
