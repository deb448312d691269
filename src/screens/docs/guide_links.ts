import { docsSlugOf } from "../../models/docs";
import type { LinkAnswer } from "./guide_web_view";

/** What a guide screen does with the links its web view hands it. */
export interface GuideLinkActions {
  /** Opens the portal guide `slug` on top of the current one. */
  openGuide(slug: string): void;
  /** Hands the address to the system (browser, mail app); not waited for. */
  openExternal(url: string): void;
}

/** The path of the base address, with and without its trailing "/": the guide's own document lives at either. */
function ownPaths(base: URL): string[] {
  const path = base.pathname;
  return ["", "/", path, path.endsWith("/") ? path.slice(0, -1) : `${path}/`];
}

/**
 * Where a link of a guide leads. The frame follows only jumps within its own document (a contents link, which
 * resolves against the base address and "/"), and about: and data: addresses, which are that document too; a
 * guide of the portal opens in a new guide screen; web and mail addresses go to the system; everything else,
 * telephone links included, does nothing. Hosts compare as the URL parser writes them, in lower case.
 */
export function _onLink(address: string, baseUrl: string, actions: GuideLinkActions): LinkAnswer {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return "prevent";
  }
  if (url.protocol === "about:" || url.protocol === "data:") return "navigate";
  const ownHost = url.host === base.host;
  if (ownHost && url.hash.length > 1 && ownPaths(base).includes(url.pathname)) return "navigate";
  const slug = docsSlugOf(url);
  if (ownHost && slug !== undefined) {
    actions.openGuide(slug);
    return "prevent";
  }
  if (url.protocol === "http:" || url.protocol === "https:" || url.protocol === "mailto:") {
    actions.openExternal(url.href);
  }
  return "prevent";
}
