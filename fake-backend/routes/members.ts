import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  type FakeInvitation,
  FIRST_INVITATION_ID,
  INVITATION_DAYS,
  MANAGER,
  MANAGER_ROLE,
  type MembersPortal,
  ROLES,
  roleLabel,
} from "../seed/members";
import type { FakeUser } from "../seed/users";
import { jsonBody, portalOf, requestOrigin } from "./helpers";
import { MEDIA_PATH } from "./profile";

// The people with access to the client account: its users and the invitations not answered yet. Only the account
// manager changes the list; each refusal names its reason in "error", so the app knows whether to read the list
// (or the signed-in user) again.

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;

const NOT_MANAGER = "Nu mai gestionezi persoanele cu acces la acest cont.";
const NOT_MEMBER = "Persoana nu mai are acces la acest cont.";
const NOT_INVITED = "Persoana și-a activat deja contul, așa că nu mai are nevoie de o invitație.";
const NOT_ACTIVE = "Persoana nu și-a activat încă contul. Gestionarea se poate preda doar cuiva cu cont activ.";
const REMOVE_SELF = "Nu te poți elimina singur din cont. Predă întâi gestionarea contului altei persoane.";
const ALREADY_MANAGER = "Gestionezi deja acest cont.";
const NAME_MISSING = "Introdu numele.";
const EMAIL_INVALID = "Introdu un email valid.";
const EMAIL_TAKEN = "Există deja o persoană cu acest email.";
const ROLE_INVALID = "Alege un rol pe care îl poți acorda.";
const PASSWORD_MISSING = "Introdu parola.";
const PASSWORD_WRONG = "Parola nu este corectă.";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isoAt = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
const isManager = (user: FakeUser) => user.role === MANAGER_ROLE;

function membersOf(c: Context<FakeEnv>): MembersPortal {
  return portalOf(c);
}

function colleaguesOf(c: Context<FakeEnv>): FakeUser[] {
  const clientId = c.get("user").clientId;
  return c.get("store").users.filter((user) => user.clientId === clientId);
}

/** A user's role in the list: the manager's own is kept apart from the manager marker. */
function listedRole(c: Context<FakeEnv>, user: FakeUser): string {
  return isManager(user) ? membersOf(c).managerRole : user.role;
}

/** An uploaded photo is served from the media path, on the host the app reached. */
function photoOf(c: Context<FakeEnv>, user: FakeUser): { avatar_url: string | null; avatar_is_custom: boolean } {
  if (user.avatarUpload) {
    return { avatar_url: `${requestOrigin(c)}${MEDIA_PATH}/avatars/${user.avatarUpload.name}`, avatar_is_custom: true };
  }
  return { avatar_url: user.avatarUrl ?? null, avatar_is_custom: user.avatarIsCustom ?? false };
}

function userMember(c: Context<FakeEnv>, user: FakeUser): Json {
  const role = listedRole(c, user);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role,
    role_label: roleLabel(role),
    is_account_manager: isManager(user),
    is_you: user.id === c.get("user").id,
    status: "active",
    last_login_at: user.lastLoginAt ?? null,
    invited_at: null,
    ...photoOf(c, user),
    ...(user.legalRepresentative === undefined ? {} : { legal_representative: user.legalRepresentative }),
  };
}

function invitedMember(c: Context<FakeEnv>, invitation: FakeInvitation): Json {
  return {
    id: invitation.id,
    name: invitation.name,
    email: invitation.email,
    role: invitation.role,
    role_label: roleLabel(invitation.role),
    is_account_manager: false,
    is_you: false,
    status: "invited",
    last_login_at: null,
    invited_at: isoAt(invitation.invitedAt),
    invitation_expires_at: isoAt(invitation.expiresAt),
    invitation_expired: invitation.expiresAt <= c.get("store").now(),
    avatar_url: null,
    avatar_is_custom: false,
  };
}

type Person = { user: FakeUser; invitation?: undefined } | { user?: undefined; invitation: FakeInvitation };

/** The colleague or invitation with the route's ":id" (a decimal integer), or nothing. */
function personOf(c: Context<FakeEnv>): Person | undefined {
  const param = c.req.param("id") ?? "";
  if (!/^\d+$/.test(param)) return undefined;
  const id = Number(param);
  const user = colleaguesOf(c).find((u) => u.id === id);
  if (user) return { user };
  const invitation = membersOf(c).invitations.find((i) => i.id === id);
  return invitation ? { invitation } : undefined;
}

const refused = (c: Context<FakeEnv>, status: 403 | 404 | 409, error: string, message: string) =>
  c.json({ error, message }, status);

const invalid = (c: Context<FakeEnv>, errors: Record<string, string[]>) => {
  const [message] = Object.values(errors)[0] ?? [];
  return c.json({ message, errors }, 422);
};

/**
 * A change of the list: 403 "not_manager" for a caller who does not manage the account, 404 "not_member" for an
 * id that is no colleague or invitation of the caller's account, else what `act` answers.
 */
function change(act: (c: Context<FakeEnv>, person: Person) => Response | Promise<Response>) {
  return (c: Context<FakeEnv>) => {
    if (!isManager(c.get("user"))) return refused(c, 403, "not_manager", NOT_MANAGER);
    const person = personOf(c);
    return person ? act(c, person) : refused(c, 404, "not_member", NOT_MEMBER);
  };
}

function assignable(role: unknown): role is string {
  return ROLES.some((r) => r.key === role && r.assignable);
}

/** The next id for an invitation, unique among every user and every client's invitations. */
function nextInvitationId(c: Context<FakeEnv>): number {
  const store = c.get("store");
  let last = FIRST_INVITATION_ID;
  for (const user of store.users) last = Math.max(last, user.id);
  for (const portal of store.portals.values()) for (const i of portal.invitations) last = Math.max(last, i.id);
  return last + 1;
}

function emailTaken(c: Context<FakeEnv>, email: string): boolean {
  const wanted = email.toLowerCase();
  if (c.get("store").userByEmail(wanted)) return true;
  return membersOf(c).invitations.some((i) => i.email.toLowerCase() === wanted);
}

export function memberRoutes(api: Hono<FakeEnv>): void {
  api.get("/account/members", (c) => {
    const members = membersOf(c);
    return c.json({
      can_manage: isManager(c.get("user")),
      manager: MANAGER,
      roles: ROLES,
      members: [
        ...colleaguesOf(c).map((user) => userMember(c, user)),
        ...members.invitations.map((invitation) => invitedMember(c, invitation)),
      ],
    });
  });

  api.post("/account/members", async (c) => {
    if (!isManager(c.get("user"))) return refused(c, 403, "not_manager", NOT_MANAGER);
    const body = await jsonBody(c);
    const name = text(body.name);
    const email = text(body.email);
    const errors: Record<string, string[]> = {};
    if (name === "") errors.name = [NAME_MISSING];
    if (!EMAIL.test(email)) errors.email = [EMAIL_INVALID];
    else if (emailTaken(c, email)) errors.email = [EMAIL_TAKEN];
    if (!assignable(body.role)) errors.role = [ROLE_INVALID];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const now = c.get("store").now();
    const invitation: FakeInvitation = {
      id: nextInvitationId(c),
      name,
      email,
      role: body.role as string,
      invitedAt: now,
      expiresAt: now + INVITATION_DAYS * DAY_MS,
    };
    membersOf(c).invitations.push(invitation);
    return c.json({ message: "Invitația a fost trimisă.", member: invitedMember(c, invitation) }, 201);
  });

  api.patch(
    "/account/members/:id",
    change(async (c, { user, invitation }) => {
      const { role } = await jsonBody(c);
      if (!assignable(role)) return invalid(c, { role: [ROLE_INVALID] });
      if (invitation) invitation.role = role;
      else if (isManager(user)) membersOf(c).managerRole = role;
      else {
        user.role = role;
        user.roleLabel = roleLabel(role);
      }
      return c.json({ message: "Rolul a fost schimbat." });
    }),
  );

  api.delete(
    "/account/members/:id",
    change((c, { user, invitation }) => {
      const store = c.get("store");
      if (invitation) {
        const invitations = membersOf(c).invitations;
        invitations.splice(invitations.indexOf(invitation), 1);
      } else {
        if (user.id === c.get("user").id) return refused(c, 409, "cannot_remove_self", REMOVE_SELF);
        // The person loses access at once: every session of theirs ends with the account.
        store.users.splice(store.users.indexOf(user), 1);
        for (const [token, id] of [...store.tokens]) if (id === user.id) store.endToken(token);
      }
      return c.json({ message: "Persoana a fost eliminată din cont." });
    }),
  );

  // A new link, valid for its full term from now, also for an invitation that had run out.
  api.post(
    "/account/members/:id/invitation",
    change((c, { invitation }) => {
      if (!invitation) return refused(c, 409, "not_invited", NOT_INVITED);
      invitation.expiresAt = c.get("store").now() + INVITATION_DAYS * DAY_MS;
      return c.json({ message: "Invitația a fost retrimisă.", member: invitedMember(c, invitation) });
    }),
  );

  // The manager position moves; each person keeps the role they had in the list, the old manager the manager's.
  api.post(
    "/account/members/:id/transfer-manager",
    change(async (c, { user: target }) => {
      if (!target) return refused(c, 409, "not_active", NOT_ACTIVE);
      const caller = c.get("user");
      if (target.id === caller.id) return refused(c, 409, "already_manager", ALREADY_MANAGER);
      const { password } = await jsonBody(c);
      // Checked as typed, as the sign-in checks it.
      if (typeof password !== "string" || password === "") return invalid(c, { password: [PASSWORD_MISSING] });
      if (password !== caller.password) return invalid(c, { password: [PASSWORD_WRONG] });
      const members = membersOf(c);
      const callerRole = members.managerRole;
      members.managerRole = target.role;
      target.role = MANAGER_ROLE;
      target.roleLabel = MANAGER.label;
      caller.role = callerRole;
      caller.roleLabel = roleLabel(callerRole);
      return c.json({ message: "Gestionarea contului a fost predată." });
    }),
  );
}
