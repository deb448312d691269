// Composes ApiClient from its endpoint groups: each domain keeps its endpoint methods in a file of its own, and
// they are merged into the one class here so screens call `api.me(token)` and the like.
import { ApiClient, sessionEndpoints } from "./api_client";
import { authEndpoints } from "./auth_endpoints";
import { loginApprovalEndpoints } from "./login_approval_endpoints";
import { notificationEndpoints } from "./notification_endpoints";
import { profileEndpoints } from "./profile_endpoints";

type SessionEndpoints = typeof sessionEndpoints;
type AuthEndpoints = typeof authEndpoints;
type NotificationEndpoints = typeof notificationEndpoints;
type LoginApprovalEndpoints = typeof loginApprovalEndpoints;
type ProfileEndpoints = typeof profileEndpoints;

declare module "./api_client" {
  interface ApiClient
    extends SessionEndpoints,
      AuthEndpoints,
      NotificationEndpoints,
      ProfileEndpoints,
      LoginApprovalEndpoints {}
}

/** Every endpoint group by name; a method name may stand in one group only (checked by a unit test). */
export const endpointGroups = {
  session: sessionEndpoints,
  auth: authEndpoints,
  notifications: notificationEndpoints,
  loginApprovals: loginApprovalEndpoints,
  profile: profileEndpoints,
} as const;

/**
 * Copies each group's methods onto the class. A plain Object.assign would let a later group silently replace an
 * earlier one's method (or a transport member), so a name that is already taken fails at start-up.
 */
export function composeEndpoints(target: object, groups: Readonly<Record<string, object>>): void {
  const owner = new Map<string, string>();
  for (const name of Object.getOwnPropertyNames(target)) owner.set(name, "the transport");
  for (const [group, methods] of Object.entries(groups)) {
    for (const name of Object.keys(methods)) {
      const taken = owner.get(name);
      if (taken) throw new Error(`Endpoint method ${name} of ${group} is already defined by ${taken}`);
      owner.set(name, group);
    }
  }
  for (const methods of Object.values(groups)) Object.assign(target, methods);
}

composeEndpoints(ApiClient.prototype, endpointGroups);

export {
  ApiClient,
  type ApiClientOptions,
  ApiException,
  dispositionFilename,
  type FetchLike,
  type QueryParams,
  type RawResponse,
} from "./api_client";
