// The fake back end's in-memory state. Browser-safe: no node imports. The records of each domain, and their
// sample data, live in seed/<domain>.ts; this file holds what every domain shares.

import type { PortalPart } from "./records";
import { approvalsPart } from "./seed/approvals";
import { contractsPart } from "./seed/contracts";
import { dashboardPart } from "./seed/dashboard";
import { filesPart } from "./seed/files";
import { invoicesPart } from "./seed/invoices";
import { licensesPart } from "./seed/licenses";
import { meetingsPart } from "./seed/meetings";
import { membersPart } from "./seed/members";
import type { FakeNotification, FakeNotifications } from "./seed/notifications";
import { offersPart } from "./seed/offers";
import { onboardingBrief } from "./seed/onboarding";
import { projectsPart } from "./seed/projects";
import { reviewsPart } from "./seed/reviews";
import { servicesPart } from "./seed/services";
import { storePart } from "./seed/store";
import { storeOrdersPart } from "./seed/store_orders";
import { subscriptionsPart } from "./seed/subscriptions";
import { ticketsPart } from "./seed/tickets";
import {
  type FakeClient,
  type FakePushDevice,
  type FakeUser,
  type FakeWebApproval,
  SAMPLE_SIGN_IN,
} from "./seed/users";

/** How long a web sign-in waits for the phone's approval. */
export const WEB_APPROVAL_SECONDS = 120;

/** A whole number from 0 up to, not including, `bound`. */
function randomBelow(bound: number): number {
  return (globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0) % bound;
}

/** A sign-in that waits for its second step. */
export interface FakeChallenge {
  challenge: string;
  userId: number;
  /** The code that completes it (e-mailed or from the authenticator). */
  code: string;
  approval?: { id: number; token: string; number: number; status: string; expiresAt: string };
}

/** What a social sign-in code stands for until its exchange. */
export interface FakeSocialCode {
  provider: string;
  challenge: string;
  userId: number;
}

// The domains of a client's portal, one part each; a new domain adds its line here.
const PORTAL_PARTS = [
  servicesPart,
  invoicesPart,
  storeOrdersPart,
  licensesPart,
  subscriptionsPart,
  contractsPart,
  offersPart,
  approvalsPart,
  meetingsPart,
  projectsPart,
  ticketsPart,
  filesPart,
  dashboardPart,
  storePart,
  reviewsPart,
  membersPart,
] as const;

// The intersection of a union's members: the portal has every part's fields.
type AllOf<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

/** What the portal holds for one client company: every domain's part. */
export type FakePortal = AllOf<ReturnType<(typeof PORTAL_PARTS)[number]["empty"]>>;

/** A portal made of every domain's empty part, or of every domain's sample data. */
export function composePortal(which: keyof PortalPart<unknown>): FakePortal {
  return Object.assign({}, ...PORTAL_PARTS.map((part) => part[which]())) as FakePortal;
}

/** The portal of a client the seed gives no records. */
export function emptyPortal(): FakePortal {
  return composePortal("empty");
}

export interface FakeSeed {
  clients: FakeClient[];
  users: FakeUser[];
  /** By client id; a client without one has an empty portal. */
  portals?: Record<number, FakePortal>;
  /** By user id; a user without an entry has no notifications. */
  notifications?: FakeNotifications;
}

export class FakeStore {
  readonly clients: FakeClient[];
  readonly users: FakeUser[];
  /** Bearer token to user id. */
  readonly tokens = new Map<string, number>();
  readonly challenges = new Map<string, FakeChallenge>();
  readonly webApprovals: FakeWebApproval[] = [];
  readonly pushDevices: FakePushDevice[] = [];
  /** Wrong passwords in a row, by e-mail; five of them throttle the next attempts. */
  readonly failedSignIns = new Map<string, number>();
  private serial = 0;
  private tokenCounter = 0;
  /** How far the back end's clock runs ahead of the real one; tests move it to reach an expiry or a wait's end. */
  clockAheadMs = 0;

  readonly portals: Map<number, FakePortal>;
  /** By user id, newest first. */
  readonly notifications: Map<number, FakeNotification[]>;

  constructor(seed: FakeSeed) {
    // A deep copy, so that one test's changes never reach the seed another test starts from.
    const copy = structuredClone(seed);
    this.clients = copy.clients;
    this.users = copy.users;
    this.portals = new Map(Object.entries(copy.portals ?? {}).map(([id, portal]) => [Number(id), portal]));
    this.notifications = new Map(Object.entries(copy.notifications ?? {}).map(([id, items]) => [Number(id), items]));
  }

  /** The back end's time, in milliseconds since the epoch. */
  now(): number {
    return Date.now() + this.clockAheadMs;
  }

  /** The portal of the user's client company, made empty on first use when the seed has none. */
  portal(user: FakeUser): FakePortal {
    let portal = this.portals.get(user.clientId);
    if (!portal) {
      portal = emptyPortal();
      this.portals.set(user.clientId, portal);
    }
    return portal;
  }

  /** The user's notifications, newest first, made empty on first use when the seed has none. */
  notificationsOf(user: FakeUser): FakeNotification[] {
    let items = this.notifications.get(user.id);
    if (!items) {
      items = [];
      this.notifications.set(user.id, items);
    }
    return items;
  }

  /** Every unread count the back end gives is this one: the user's notifications not read yet. */
  unreadNotifications(user: FakeUser): number {
    return this.notificationsOf(user).filter((item) => !item.read).length;
  }

  /** Whether the area is open to the user: only the areas the user record lists as closed are not. */
  areaOpen(user: FakeUser, area: string): boolean {
    return !user.closedAreas.includes(area);
  }

  userByEmail(email: string): FakeUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userByToken(token: string | undefined): FakeUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /** Starts a session for the user and gives its bearer token. */
  issueToken(user: FakeUser): string {
    this.tokenCounter += 1;
    const random = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (b) =>
      b.toString(16).padStart(2, "0"),
    ).join("");
    const token = `fake-${this.tokenCounter}-${random}`;
    this.tokens.set(token, user.id);
    return token;
  }

  /** Starts a sign-in that needs a second step. */
  openChallenge(user: FakeUser, withApproval: boolean): FakeChallenge {
    this.serial += 1;
    const challenge: FakeChallenge = { challenge: `ch-${this.serial}-${user.id}`, userId: user.id, code: "123456" };
    if (withApproval) {
      challenge.approval = {
        id: 500 + this.serial,
        token: `apt-${this.serial}`,
        number: 42,
        status: "pending",
        expiresAt: new Date(Date.now() + 5 * 60_000).toISOString(),
      };
    }
    this.challenges.set(challenge.challenge, challenge);
    return challenge;
  }

  /** Lets a test decide a pending sign-in approval as the trusted phone would. */
  decideSignInApproval(approvalId: number, status: "approved" | "denied" | "expired" | "cancelled"): void {
    for (const challenge of this.challenges.values()) {
      if (challenge.approval?.id === approvalId) challenge.approval.status = status;
    }
  }

  /** The id of the newest sign-in approval still waiting for the phone, if any. */
  newestPendingSignInApproval(): number | undefined {
    let newest: number | undefined;
    for (const challenge of this.challenges.values()) {
      const approval = challenge.approval;
      if (approval?.status === "pending" && (newest === undefined || approval.id > newest)) newest = approval.id;
    }
    return newest;
  }

  /**
   * Starts a sign-in on the web portal that waits for the phone, as a browser would: for the user with `email`
   * (the sample user by default), with three distinct two-digit numbers, of which the browser shows `number`.
   * Nothing when there is no such user.
   */
  webSignIn(
    options: { email?: string; purpose?: FakeWebApproval["purpose"]; now?: number } = {},
  ): FakeWebApproval | undefined {
    const user = this.userByEmail(options.email ?? SAMPLE_SIGN_IN.email);
    if (!user) return undefined;
    const now = options.now ?? Date.now();
    const choices = new Set<number>();
    while (choices.size < 3) choices.add(10 + randomBelow(90));
    const numberChoices = [...choices];
    const approval: FakeWebApproval = {
      id: Math.max(0, ...this.webApprovals.map((a) => a.id)) + 1,
      userId: user.id,
      status: "pending",
      purpose: options.purpose ?? "login",
      numberChoices,
      number: numberChoices[randomBelow(numberChoices.length)] ?? 0,
      ip: "86.120.4.18",
      browser: "Chrome pe Windows",
      city: "București",
      time: new Date(now).toISOString(),
      expiresIn: WEB_APPROVAL_SECONDS,
      expiresAt: now + WEB_APPROVAL_SECONDS * 1000,
    };
    this.webApprovals.push(approval);
    return approval;
  }

  /** The user's web approval with this id, run out first when its time is up. */
  webApproval(user: FakeUser, id: number, now = Date.now()): FakeWebApproval | undefined {
    this.expireWebApprovals(now);
    return this.webApprovals.find((a) => a.id === id && a.userId === user.id);
  }

  /** The newest of the user's web approvals still waiting. */
  pendingWebApproval(user: FakeUser, now = Date.now()): FakeWebApproval | undefined {
    this.expireWebApprovals(now);
    return this.webApprovals.findLast((a) => a.userId === user.id && a.status === "pending");
  }

  /** The seconds a web approval has left: counted down to its expiry when it has one, else as given. */
  webApprovalSecondsLeft(approval: FakeWebApproval, now = Date.now()): number {
    if (approval.expiresAt === undefined) return approval.expiresIn;
    return Math.max(0, Math.ceil((approval.expiresAt - now) / 1000));
  }

  private expireWebApprovals(now: number): void {
    for (const approval of this.webApprovals) {
      if (approval.status === "pending" && approval.expiresAt !== undefined && approval.expiresAt <= now) {
        approval.status = "expired";
      }
    }
  }

  // Social sign-in: the one-time codes that the simulated providers hand out, and the errors tests ask for.

  /** By code: the provider that issued it, the user it signs in and the PKCE challenge the exchange must meet. */
  readonly socialCodes = new Map<string, FakeSocialCode>();
  /** By provider: the error code that its next start page answers at once. */
  readonly socialErrors = new Map<string, string>();

  issueSocialCode(provider: string, challenge: string, user: FakeUser): string {
    this.serial += 1;
    const code = `sc-${this.serial}-${randomBelow(1_000_000)}`;
    this.socialCodes.set(code, { provider, challenge, userId: user.id });
    return code;
  }

  endToken(token: string): void {
    this.tokens.delete(token);
  }

  client(id: number): FakeClient | undefined {
    return this.clients.find((c) => c.id === id);
  }

  /** The "user" object of the sign-in answers and of "/mobile/me". */
  userJson(user: FakeUser): Record<string, unknown> {
    const client = this.client(user.clientId);
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      gender: user.gender ?? null,
      client_id: user.clientId,
      client_name: client?.name ?? null,
      email_verified: true,
      two_factor_enabled: user.twoFactor?.enabled ?? false,
      capabilities: user.capabilities,
      app_discount: user.appDiscount ?? null,
      avatar_url: user.avatarUrl ?? null,
      avatar_is_custom: user.avatarIsCustom ?? false,
      locale: user.locale ?? "ro",
      account: { role: user.role, role_label: user.roleLabel, is_account_manager: user.role === "manager" },
      access: Object.fromEntries(user.closedAreas.map((area) => [area, false])),
      onboarding: onboardingBrief(user.onboarding),
      notifications_unread: this.unreadNotifications(user),
    };
  }
}
