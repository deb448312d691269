import type { AreaAccess } from "../models/user";
import { ApiException } from "./api";

/**
 * The area of the portal each kind of record belongs to. Whatever opens such a record (a home card, a push
 * target) shows or opens only while that area is open, so no screen offers what the next one refuses.
 */
export const RECORD_AREAS = {
  approval: "approvals",
  contract: "contracts",
  invoice: "invoices",
  licence: "licenses",
  meeting: "meetings",
  offer: "offers",
  project: "projects",
  store_order: "store",
  ticket: "tickets",
} as const;

export type RecordKind = keyof typeof RECORD_AREAS;

/** Whether records of this kind may be opened by the user. */
export function recordAreaOpen(kind: RecordKind, access: AreaAccess): boolean {
  return access.isOpen(RECORD_AREAS[kind]);
}

/**
 * A load of an area-gated part: a closed area gives the empty value without a request, and a 403 reply gives it
 * too, since the server closes areas the user record may not know of yet. Every other failure passes through.
 */
export async function gatedLoad<T>(open: boolean, load: () => Promise<T>, empty: T): Promise<T> {
  if (!open) return empty;
  try {
    return await load();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 403) return empty;
    throw error;
  }
}
