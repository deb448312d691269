// Turns the small string maps of push messages, tapped notifications and inbox items into targets, gates them by
// area, and names the tags of login-approval notifications. Pure functions: nothing here fails or calls out.
import { SITE_HOST } from "../config";
import { integerOfText, isJsonObject, textForm } from "../models/json";
import type { AreaAccess } from "../models/user";
import { type RecordKind, recordAreaOpen } from "./area_gate";
import { PushDestination, PushTarget } from "./push_target";

export { PushDestination, PushTarget } from "./push_target";

/** A push message's data map. */
export type PushData = Readonly<Record<string, unknown>>;

/** A notification shown on the phone, as the local-notification facility lists it. */
export interface ShownNotification {
  readonly id: number;
  readonly tag: string | undefined;
}

export const LOGIN_APPROVAL_TAG = "login_approval";
const LOGIN_APPROVAL_TAG_PREFIX = `${LOGIN_APPROVAL_TAG}:`;

// Maps, not object literals: a kind such as "constructor" must not find Object.prototype's members.
const RECORD_KINDS: ReadonlyMap<string, PushDestination> = new Map([
  ["offers", PushDestination.offer],
  ["contracts", PushDestination.contract],
  ["invoices", PushDestination.invoice],
  ["projects", PushDestination.project],
  ["tickets", PushDestination.ticket],
  ["review_request", PushDestination.reviewRequest],
  ["order_approval", PushDestination.storeOrder],
]);

const LIST_KINDS: ReadonlyMap<string, PushDestination> = new Map([
  ["meetings", PushDestination.meetings],
  ["licenses", PushDestination.licenses],
  ["security", PushDestination.security],
  ["test", PushDestination.home],
]);

/** The kind of record a destination opens, whose area must be open; destinations not named here are never gated. */
const GATES: ReadonlyMap<PushDestination, RecordKind> = new Map<PushDestination, RecordKind>([
  [PushDestination.offer, "offer"],
  [PushDestination.contract, "contract"],
  [PushDestination.invoice, "invoice"],
  [PushDestination.project, "project"],
  [PushDestination.reviewRequest, "project"],
  [PushDestination.ticket, "ticket"],
  [PushDestination.meetings, "meeting"],
  [PushDestination.licenses, "licence"],
  [PushDestination.storeOrder, "store_order"],
]);

// Push data is strings, but an inbox item may carry numbers: values are read through their text form.
function str(data: PushData, key: string): string | undefined {
  const text = Object.hasOwn(data, key) ? textForm(data[key])?.trim() : undefined;
  return text ? text : undefined;
}

function kindOf(data: PushData): string | undefined {
  const type = str(data, "type");
  if (type !== undefined) return type;
  const tag = str(data, "tag");
  if (tag === undefined) return undefined;
  const colon = tag.indexOf(":");
  const head = (colon < 0 ? tag : tag.slice(0, colon)).trim();
  return head ? head : undefined;
}

/** Where a data map leads. The id is read from "id" only, never from the number in a tag. */
export function resolvePushTarget(data: PushData): PushTarget {
  const kind = kindOf(data);
  const id = integerOfText(str(data, "id") ?? "");
  if (kind === LOGIN_APPROVAL_TAG) {
    return id !== undefined && id >= 1
      ? new PushTarget(PushDestination.loginApproval, id)
      : new PushTarget(PushDestination.loginApproval);
  }
  const record = kind === undefined ? undefined : RECORD_KINDS.get(kind);
  if (record !== undefined && id !== undefined && id >= 1) return new PushTarget(record, id);
  const list = kind === undefined ? undefined : LIST_KINDS.get(kind);
  if (list === PushDestination.home) return PushTarget.home;
  if (list !== undefined) return new PushTarget(list);
  const url = pushWebUrl(str(data, "url"));
  return url ? new PushTarget(PushDestination.web, undefined, url) : PushTarget.home;
}

/** The target of a tapped local notification, whose payload is its message's data map as JSON. */
export function pushTargetOfPayload(payload: string | undefined): PushTarget {
  let data: unknown;
  try {
    data = payload ? JSON.parse(payload) : undefined;
  } catch {
    data = undefined;
  }
  return resolvePushTarget(isJsonObject(data) ? { ...data } : {});
}

/** The target to open at once while the app is in the foreground: only a login approval that names its id. */
export function foregroundPushTarget(data: PushData): PushTarget | undefined {
  const target = resolvePushTarget(data);
  return target.destination === PushDestination.loginApproval && target.id !== undefined ? target : undefined;
}

export function loginApprovalIdOf(data: PushData): number | undefined {
  const target = resolvePushTarget(data);
  return target.destination === PushDestination.loginApproval ? target.id : undefined;
}

/**
 * The address a push may open: an https address on the agency's site, or a path on it. Whatever the address
 * says, the result is checked to be on the site, because the URL parser reads some relative-looking texts
 * ("/\\host", "/\t/host") as naming another host.
 */
export function pushWebUrl(raw: string | undefined): URL | undefined {
  if (raw === undefined) return undefined;
  let url: URL;
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) {
    if (!URL.canParse(raw)) return undefined;
    url = new URL(raw);
  } else if (raw.startsWith("/") && !/^[/\\]{2}/.test(raw)) {
    const site = `https://${SITE_HOST}`;
    if (!URL.canParse(raw, site)) return undefined;
    url = new URL(raw, site);
  } else {
    // A relative path without its leading "/", or a scheme-relative address: neither is accepted.
    return undefined;
  }
  return url.protocol === "https:" && url.hostname === SITE_HOST ? url : undefined;
}

/** Whether the user may open the target; a closed area never shows an error, the caller just goes home. */
export function pushTargetAllowed(target: PushTarget, access: AreaAccess): boolean {
  const kind = GATES.get(target.destination);
  return kind === undefined || recordAreaOpen(kind, access);
}

export function loginApprovalNotificationTag(approvalId: number): string {
  return `${LOGIN_APPROVAL_TAG_PREFIX}${approvalId}`;
}

/** The tags a notification of this approval may carry: its own, then the bare one. */
export function loginApprovalNotificationTags(approvalId: number): [string, string] {
  return [loginApprovalNotificationTag(approvalId), LOGIN_APPROVAL_TAG];
}

export function isLoginApprovalTag(tag: string | undefined): tag is string {
  return tag !== undefined && (tag === LOGIN_APPROVAL_TAG || tag.startsWith(LOGIN_APPROVAL_TAG_PREFIX));
}

/**
 * The login-approval notifications to remove, in the order shown. The bare tag counts as the kept approval's,
 * since the notification that carries it may well be that approval's.
 */
export function staleLoginApprovalNotifications<T extends ShownNotification>(
  active: readonly T[],
  keepId: number | undefined,
): T[] {
  const keep = new Set<string>(keepId === undefined ? [] : loginApprovalNotificationTags(keepId));
  return active.filter((n) => isLoginApprovalTag(n.tag) && !keep.has(n.tag));
}
