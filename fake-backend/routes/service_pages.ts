import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { type ServicePageAddresses, servicePageOf } from "../seed/service_pages";
import { AVATARS_PATH } from "../seed/store_orders";
import { CAPITAL_LOGO_QUERY, LOGOS } from "./fake_logos";
import { FAKE_MEDIA_PATH } from "./fake_media";
import { notFound, portalOf, requestOrigin } from "./helpers";

function addressesOf(c: Context<FakeEnv>): ServicePageAddresses {
  const origin = requestOrigin(c);
  return {
    logo: (kind) => `${origin}${FAKE_MEDIA_PATH}/${LOGOS[kind]}${kind === "capital" ? CAPITAL_LOGO_QUERY : ""}`,
    avatar: (file) => `${origin}${AVATARS_PATH}/${file}`,
  };
}

// The page of one service. Anyone signed in reads a page, as the catalogue; the client's own block comes only with
// a service the catalogue marks as the client's, and only for a user who may see the client's services. Registered
// after the fixed paths of the services ("mine", "history", "catalog", "recommended", "categories"), which win.
export function servicePageRoutes(api: Hono<FakeEnv>): void {
  api.get("/services/:slug", (c) => {
    const slug = c.req.param("slug");
    const owned = portalOf(c).serviceCatalog.some((item) => item.slug === slug && item.owned === true);
    const mine = owned && c.get("store").areaOpen(c.get("user"), "services");
    const page = servicePageOf(slug, addressesOf(c), mine);
    return page ? c.json({ data: page }) : notFound(c, "Serviciul nu a fost găsit.");
  });
}
