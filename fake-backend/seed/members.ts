// The people with access to a client account: the roles the account gives, what its manager position is called,
// the role its manager holds in the list, and the invitations nobody has answered yet. The people who have an
// account are the client's users (users.ts); their role in the list is their user role, except for the manager,
// whose user role is the manager marker the rest of the fake reads ("manager").
import type { PortalPart } from "../records";

/** The user role that marks a client's account manager. */
export const MANAGER_ROLE = "manager";

/** The manager position as the list names and explains it. */
export const MANAGER = {
  label: "Manager de cont",
  description: "Invită colegii, le alege rolul și poate preda gestionarea contului altei persoane.",
} as const;

/** One role of the account; "access" names the areas it opens. */
export interface FakeRole {
  key: string;
  label: string;
  description?: string;
  assignable: boolean;
  access: string[];
}

export const ROLES: readonly FakeRole[] = [
  {
    key: "member",
    label: "Membru",
    assignable: true,
    access: ["projects", "services", "tickets", "meetings", "files", "reports", "store"],
  },
  {
    key: "finance",
    label: "Financiar",
    description: "Vede facturile, plățile, contractele și abonamentele firmei.",
    assignable: true,
    access: ["invoices", "contracts", "offers", "licenses", "services"],
  },
  {
    key: "marketing",
    label: "Marketing",
    description: "Vede rapoartele de marketing, proiectele și întâlnirile cu echipa.",
    assignable: true,
    access: ["reports", "projects", "meetings", "files"],
  },
  // Menus chosen one by one on the web portal; the app cannot give it.
  { key: "custom", label: "Meniuri alese", assignable: false, access: [] },
];

/** The label of a role key; a key the account does not know shows as itself. */
export function roleLabel(key: string): string {
  return ROLES.find((role) => role.key === key)?.label ?? key;
}

/** How long an invitation link is valid, from when it was (re)sent. */
export const INVITATION_DAYS = 7;

const DAY_MS = 86_400_000;

/** Someone invited who has not set a password yet. Times in milliseconds since the epoch. */
export interface FakeInvitation {
  id: number;
  name: string;
  email: string;
  role: string;
  invitedAt: number;
  expiresAt: number;
}

export interface MembersPortal {
  /** The role the account manager holds in the list; it passes to the old manager with a hand-over. */
  managerRole: string;
  invitations: FakeInvitation[];
}

/** The sample client's open invitation (runs out in 5 days) and the one that ran out 3 days ago. */
export const OPEN_INVITATION = {
  id: 901,
  name: "Cristina Vlad",
  email: "cristina.vlad@carpatlogistic.ro",
  role: "marketing",
} as const;
export const EXPIRED_INVITATION = {
  id: 902,
  name: "Alexandru Ene",
  email: "alexandru.ene@carpatlogistic.ro",
  role: "member",
} as const;

/** Invitation ids start here, apart from the users'. */
export const FIRST_INVITATION_ID = 900;

export const membersPart: PortalPart<MembersPortal> = {
  empty: () => ({ managerRole: "member", invitations: [] }),
  sample: () => {
    // Relative to when the back end starts, so the one stays open and the other expired whenever a test runs.
    const now = Date.now();
    return {
      managerRole: "member",
      invitations: [
        { ...OPEN_INVITATION, invitedAt: now - 2 * DAY_MS, expiresAt: now + 5 * DAY_MS },
        { ...EXPIRED_INVITATION, invitedAt: now - 10 * DAY_MS, expiresAt: now - 3 * DAY_MS },
      ],
    };
  },
};

/** A custom photo of the sample client's colleague, as an upload would have left it (64 × 64 PNG). */
export const SAMPLE_PHOTO_NAME = "14-seed-portrait.png";
export const SAMPLE_PHOTO_PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAA9UlEQVR42u3YsQ3CMBCF4TcLJYxAxxjsQ8UqDEWNxAoIpIhUYMe+i+" +
      "85ftF1TvF/iiw5xvPx6noggAACCCCAAAIIQAw47nedAT7F6eEFZNPXYCCk3tGAqHovAwLrXQyIrbcbxga41BsNYwOmud8ulgnexMZ6u0EA" +
      "AbgAh+/zM/TfahhgeWJ2VV9Ae0AAAQY9C20BYDGw/NR3D6gz0F1sta/3v1psXL/W5W6bdAEEEEAAAcgAp/N1mgRgfocIMDcVAbwkcOw2Tl" +
      "OAe321ASTp1Qyw1ZcawJZeygBt/ULDAIDA+iUGkNdnDeCvTxu2C6CqTxi6B7wBRvaPRdMw8icAAAAASUVORK5CYII=",
  ),
  (char) => char.charCodeAt(0),
);
