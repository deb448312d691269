import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { serviceCategories, serviceCategoryPage } from "../seed/services";
import { dataOf, gatedList, notFound, portalOf } from "./helpers";

// The client's own services, past and present, the catalogue's recommendations for it, and the catalogue with
// its categories. The catalogue is the agency's, so only the client's own services are behind the area's gate.
export function serviceRoutes(api: Hono<FakeEnv>): void {
  api.get("/services/mine", gatedList("services", "services"));
  api.get("/services/history", gatedList("services", "pastServices"));
  api.get("/services/recommended", (c) => c.json(dataOf(portalOf(c).recommended)));
  api.get("/services/catalog", (c) => c.json(dataOf(portalOf(c).serviceCatalog)));
  api.get("/services/categories", (c) => c.json(dataOf(serviceCategories())));
  api.get("/services/categories/:id", (c) => {
    const id = c.req.param("id");
    // Only the digits of an id the list gives; "3.0" or " 3" is no category.
    const page = /^\d+$/.test(id) ? serviceCategoryPage(Number(id)) : undefined;
    return page ? c.json({ data: page }) : notFound(c, "Categoria nu a fost găsită.");
  });
}
