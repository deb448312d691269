import type { Context } from "hono";
import type { FakeEnv } from "../app";
import type { FakePortal } from "../store";

// Helpers of the routes over a client's portal: the signed-in user's records and the area gates.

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
