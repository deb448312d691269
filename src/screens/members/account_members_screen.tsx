import type { RoleOption } from "../../models/account_members";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

// Outline: the names and props are final; the screens are filled in with their tests.

export function AccountMembersScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="AccountMembersScreen" title="Persoane cu acces" />;
}

/** Closes with the invited member (`navigator.pop(member)`), or nothing when left. */
export function InviteMemberScreen(_props: { api: ApiClient; token: string; roles: readonly RoleOption[] }) {
  return <PlaceholderPage name="InviteMemberScreen" title="Invită o persoană" />;
}
