import { clientAvatarImageUrl } from "../utils/texts";
import { asObject, isJsonObject, type JsonObject, member, objectList, strict } from "./json";
import { withFields } from "./record";

// The people who share the client account, and the roles they can be given. Typing is strict: a text member of
// another JSON type, or a number given as text, fails the read, which the screens show as a failed load.

/** What the account-manager position is called; an empty label turns off everything that names it. */
export class ManagerInfo extends withFields<{
  readonly label: string;
  readonly description: string | undefined;
}>() {
  /** Anything but an object gives an empty label and no description. */
  static fromJson(json: unknown): ManagerInfo {
    const object = asObject(json);
    return new ManagerInfo({
      label: strict.text(object, "label") ?? "",
      description: strict.text(object, "description"),
    });
  }
}

/** One role the account knows. */
export class RoleOption extends withFields<{
  readonly key: string;
  readonly label: string;
  readonly description: string | undefined;
  /** Only a JSON false takes it away. */
  readonly assignable: boolean;
}>() {
  // "access" may come with a role; nothing here reads it.
  static fromJson(json: unknown): RoleOption {
    const object = asObject(json);
    return new RoleOption({
      key: strict.text(object, "key") ?? "",
      label: strict.text(object, "label") ?? "",
      description: strict.text(object, "description"),
      assignable: member(object, "assignable") !== false,
    });
  }
}

export enum MemberStatus {
  active = "active",
  invited = "invited",
  invitationExpired = "invitationExpired",
}

/** The usable photo of a member object, from its "avatar_url" and "avatar_is_custom". */
export function memberPhotoUrl(object: JsonObject): string | undefined {
  const address = member(object, "avatar_url");
  return clientAvatarImageUrl(
    typeof address === "string" ? address : undefined,
    member(object, "avatar_is_custom") === true,
  );
}

/** One person with access, or one pending invitation. */
export class AccountMember extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string | undefined;
  readonly roleLabel: string | undefined;
  readonly isAccountManager: boolean;
  readonly isYou: boolean;
  /** "invited" for a pending invitation; any other value counts as active. */
  readonly status: string;
  readonly lastLoginAt: string | undefined;
  readonly invitedAt: string | undefined;
  readonly invitationExpiresAt: string | undefined;
  readonly invitationExpired: boolean;
  readonly photo: string | undefined;
  /** Absent unless the back end stated it as a boolean. */
  readonly legalRepresentative: boolean | undefined;
}>() {
  static fromJson(json: unknown): AccountMember {
    const object = asObject(json);
    const status = strict.text(object, "status") ?? "active";
    // Only an invitation has these; whatever another member carries under them is not read.
    const invited = status === "invited";
    const representative = member(object, "legal_representative");
    return new AccountMember({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      email: strict.text(object, "email") ?? "",
      role: strict.text(object, "role"),
      roleLabel: strict.text(object, "role_label"),
      isAccountManager: member(object, "is_account_manager") === true,
      isYou: member(object, "is_you") === true,
      status,
      lastLoginAt: strict.text(object, "last_login_at"),
      invitedAt: strict.text(object, "invited_at"),
      invitationExpiresAt: invited ? strict.text(object, "invitation_expires_at") : undefined,
      invitationExpired: invited && member(object, "invitation_expired") === true,
      photo: memberPhotoUrl(object),
      legalRepresentative: typeof representative === "boolean" ? representative : undefined,
    });
  }

  /** Menus chosen one by one rather than a preset role. */
  get hasCustomRole(): boolean {
    return this.role === "custom";
  }

  get displayStatus(): MemberStatus {
    if (this.status !== "invited") return MemberStatus.active;
    return this.invitationExpired ? MemberStatus.invitationExpired : MemberStatus.invited;
  }
}

/** The members of a JSON value in server order; anything but a list gives none. */
export function parseMembers(value: unknown): AccountMember[] {
  return objectList(value).map((item) => AccountMember.fromJson(item));
}

/** The people-with-access list as the back end gives it, at the top of the reply. */
export class AccountMembers extends withFields<{
  /** Whether the signed-in user may invite, change roles, resend, transfer and remove. */
  readonly canManage: boolean;
  readonly manager: ManagerInfo;
  readonly roles: readonly RoleOption[];
  readonly members: readonly AccountMember[];
}>() {
  static fromJson(json: unknown): AccountMembers {
    const object = asObject(json);
    const roles = member(object, "roles");
    return new AccountMembers({
      canManage: member(object, "can_manage") === true,
      manager: ManagerInfo.fromJson(member(object, "manager")),
      roles: Array.isArray(roles)
        ? roles
            .filter(isJsonObject)
            .map((item) => RoleOption.fromJson(item))
            .filter((role) => role.key !== "")
        : [],
      members: parseMembers(member(object, "members")),
    });
  }
}
