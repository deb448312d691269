import type { Context } from "hono";
import type { FakeEnv } from "../env";
import type { FakePortal } from "../store";

// Helpers of the route groups: the request's body, HTML escaping for the simulated pages, the signed-in user's
// portal, the area gates, and the gated lists and details that most portal routes are.

type Json = Record<string, unknown>;

type Handler = (c: Context<FakeEnv>) => Response;

/** The request's JSON body; {} when it is missing, not JSON or not an object, so a route reads its fields alike. */
export async function jsonBody(c: Context<FakeEnv>): Promise<Json> {
  const value = await c.req.json().catch(() => ({}));
  return typeof value === "object" && value !== null ? (value as Json) : {};
}

/** A text made safe to stand in HTML, inside an element or a quoted attribute. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** A whole HTML page of the fake's own: its title, its style sheet and what its <main> holds. */
export function htmlPage(title: string, css: string, body: string): string {
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${css}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

// A Host header is the client's word: only a plain host name or address with an optional port goes into links.
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin the request came to, as the browser sees it: its Host header (the dev server's proxy keeps it) with
 * the request's protocol, or the one "x-forwarded-proto" names. Addresses the app must send back to the API are
 * built on it, so they stay on whichever address the app uses.
 */
export function requestOrigin(c: Context<FakeEnv>): string {
  const url = new URL(c.req.url);
  const forwarded = c.req.header("x-forwarded-proto")?.split(",")[0]?.trim().toLowerCase();
  const protocol = forwarded === "http" || forwarded === "https" ? forwarded : url.protocol.slice(0, -1);
  const host = c.req.header("host")?.trim();
  return `${protocol}://${host !== undefined && HOST.test(host) ? host : url.host}`;
}

export function portalOf(c: Context<FakeEnv>): FakePortal {
  return c.get("store").portal(c.get("user"));
}

/** The 403 reply the portal gives for an area closed to the user, or nothing when it is open. */
export function closedArea(c: Context<FakeEnv>, area: string): Response | undefined {
  if (c.get("store").areaOpen(c.get("user"), area)) return undefined;
  return c.json({ message: "Nu ai acces la această secțiune." }, 403);
}

/** The record with the route's ":id", or nothing. */
export function byId<T extends { id: number }>(c: Context<FakeEnv>, records: readonly T[]): T | undefined {
  const id = Number(c.req.param("id"));
  return records.find((record) => record.id === id);
}

export function notFound(c: Context<FakeEnv>, message: string): Response {
  return c.json({ message }, 404);
}

export const dataOf = (records: readonly unknown[]) => ({ data: records });

/** The names of the portal's lists of records with ids. */
type RecordList = {
  [K in keyof FakePortal]-?: FakePortal[K] extends readonly { id: number }[] ? K : never;
}[keyof FakePortal];

type RecordOf<K extends RecordList> = FakePortal[K] extends readonly (infer T extends { id: number })[] ? T : never;

/** A list of a gated area: 403 when the area is closed to the user, else the portal's list as `{data}`. */
export function gatedList(area: string, list: RecordList): Handler {
  return (c) => closedArea(c, area) ?? c.json(dataOf(portalOf(c)[list]));
}

/**
 * A route about one record of a gated area: 403 when the area is closed to the user, 404 with the domain's
 * message when the list has no record with the route's ":id", else the record as `{data}`, or what `reply`
 * answers for it.
 */
export function gatedDetail<K extends RecordList>(
  area: string,
  list: K,
  missing: string,
  reply: (c: Context<FakeEnv>, record: RecordOf<K>) => Response = (c, record) => c.json({ data: record }),
): Handler {
  return (c) => {
    const closed = closedArea(c, area);
    if (closed) return closed;
    const record = byId(c, portalOf(c)[list] as readonly { id: number }[]) as RecordOf<K> | undefined;
    return record ? reply(c, record) : notFound(c, missing);
  };
}
