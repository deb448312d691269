// The fake back end's in-memory state. Browser-safe: no node imports.

export interface FakeClient {
  id: number;
  name: string;
}

/** Two-step sign-in of a user, as the security reply carries it. */
export interface FakeTwoFactor {
  enabled: boolean;
  manageable_in_app: boolean;
  manage_url: string | null;
  confirmed_at: string | null;
  pending_enrolment: boolean;
  recovery_codes_remaining: number;
}

/** A browser that two-step sign-in remembers. */
export interface FakeTrustedDevice {
  id: number;
  name: string;
  ip_address: string | null;
  last_login_at: string | null;
  trusted_until: string | null;
}

/** A device signed in to the account other than the one asking. */
export interface FakeSession {
  id: number;
  name: string;
  last_used_at: string | null;
  created_at: string | null;
}

export interface FakeUser {
  id: number;
  name: string;
  email: string;
  password: string;
  gender?: string;
  clientId: number;
  role: string;
  roleLabel: string;
  avatarUrl?: string;
  avatarIsCustom?: boolean;
  locale?: string;
  capabilities: Record<string, boolean>;
  /** Areas closed to the user (sent as false). */
  closedAreas: string[];
  appDiscount?: { percent: number; status: string; used_at: string | null };
  onboarding?: { status: string; open: boolean; opens_on_arrival: boolean; done: number; next: number | null };
  notificationsUnread: number;
  /** A company invitation waiting for this user. */
  invitation?: { company: string; inviter: string; role: string };
  phone?: string;
  jobTitle?: string;
  lastLoginAt?: string;
  emailVerifiedAt?: string;
  /** Absent: two-step sign-in off, manageable in the app. */
  twoFactor?: FakeTwoFactor;
  trustedDevices?: FakeTrustedDevice[];
  otherSessions?: FakeSession[];
  loginApproval?: { enabled: boolean; available: boolean; replaces_two_factor_code: boolean };
  /** How a password sign-in of this user goes on: at once (absent), with a code, or approved on the phone. */
  signInStep?: "code" | "approval";
}

/** A sign-in that waits for its second step. */
export interface FakeChallenge {
  challenge: string;
  userId: number;
  /** The code that completes it (e-mailed or from the authenticator). */
  code: string;
  approval?: { id: number; token: string; number: number; status: string; expiresAt: string };
}

/** A web sign-in waiting for the phone's approval. */
export interface FakeWebApproval {
  id: number;
  userId: number;
  status: string;
  purpose: "login" | "two_factor_off";
  numberChoices: number[];
  number: number;
  ip: string;
  browser: string;
  city: string;
  time: string;
  expiresIn: number;
}

/** A record as the back end sends it; routes reply with it as it stands. */
export type FakeRecord = { id: number } & Record<string, unknown>;

/** A record whose state the fake reads: "status" is an object whose "value" names the state. */
export type FakeStatusRecord = FakeRecord & { status: { value: string; label: string } };

/** A document the agency published for the client. */
export interface FakeFile {
  id: number;
  name: string;
  mime: string;
  /** The file's content, sent as UTF-8 bytes. */
  content: string;
}

/** What the portal holds for one client company. */
export interface FakePortal {
  services: FakeRecord[];
  recommended: Record<string, unknown>[];
  invoices: (FakeStatusRecord & { amount: { cents: number; currency: string }; can_pay: boolean })[];
  storeOrders: FakeStatusRecord[];
  contracts: (FakeRecord & { signed: boolean })[];
  approvals: (FakeRecord & { status: string })[];
  meetings: {
    upcoming: FakeRecord[];
    past: FakeRecord[];
    openRequests: FakeRecord[];
    pastRequests: FakeRecord[];
  };
  offerRequests: FakeRecord[];
  projects: FakeStatusRecord[];
  tickets: (FakeRecord & { status: string })[];
  files: FakeFile[];
  /** The dashboard's counters that the records above do not give. */
  counters: { open_tasks_count: number; milestones_count: number; estimates_count: number; proposals_count: number };
  crossChannel: Record<string, unknown>;
  /** The dashboard's attention block as the portal sends it; absent: the summary has none. */
  attention?: Record<string, unknown>;
  /** The dashboard's recent activity; absent: the summary has no activity list. */
  activity?: Record<string, unknown>[];
}

/** A phone registered for the push messages of a user. */
export interface FakePushDevice {
  userId: number;
  token: string;
  platform: string;
}

export interface FakeSeed {
  clients: FakeClient[];
  users: FakeUser[];
  /** By client id; a client without one has an empty portal. */
  portals?: Record<number, FakePortal>;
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

  readonly portals: Map<number, FakePortal>;

  constructor(seed: FakeSeed) {
    // A deep copy, so that one test's changes never reach the seed another test starts from.
    const copy = structuredClone(seed);
    this.clients = copy.clients;
    this.users = copy.users;
    this.portals = new Map(Object.entries(copy.portals ?? {}).map(([id, portal]) => [Number(id), portal]));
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
      onboarding: user.onboarding ?? null,
      notifications_unread: user.notificationsUnread,
    };
  }
}

function emptyPortal(): FakePortal {
  return {
    services: [],
    recommended: [],
    invoices: [],
    storeOrders: [],
    contracts: [],
    approvals: [],
    meetings: { upcoming: [], past: [], openRequests: [], pastRequests: [] },
    offerRequests: [],
    projects: [],
    tickets: [],
    files: [],
    counters: { open_tasks_count: 0, milestones_count: 0, estimates_count: 0, proposals_count: 0 },
    crossChannel: {},
  };
}
