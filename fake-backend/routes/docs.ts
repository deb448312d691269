import { Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  DOCS_ASSETS_PATH,
  docsIndexJson,
  docsPublishedFor,
  GUIDE_CSS,
  GUIDE_STYLESHEET,
  guideJson,
  MISSING_GUIDE,
} from "../seed/docs";
import { notFound } from "./helpers";

// The product guides: the index by licence (in the "data" envelope) and each guide (at the root), in the language
// the user's account is set to. A client without published documentation knows no guide.

export { DOCS_ASSETS_PATH };

export function docsRoutes(api: Hono<FakeEnv>): void {
  api.get("/docs", (c) => c.json(docsIndexJson(c.get("user"))));

  api.get("/docs/:slug", (c) => {
    const user = c.get("user");
    const page = docsPublishedFor(user.clientId) ? guideJson(c.req.param("slug"), user.locale ?? "ro") : undefined;
    return page ? c.json(page) : notFound(c, MISSING_GUIDE);
  });
}

/** The guides' style sheets: public, as the portal's are, since a style sheet link carries no token. */
export function docsAssetRoutes(): Hono<FakeEnv> {
  const assets = new Hono<FakeEnv>();
  assets.get(`/${GUIDE_STYLESHEET}`, (c) =>
    c.body(GUIDE_CSS, 200, { "content-type": "text/css; charset=utf-8", "cache-control": "public, max-age=3600" }),
  );
  return assets;
}
