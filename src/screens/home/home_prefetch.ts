import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { type HomeData, loadHome } from "./home_data";

// At a cold start the home's loads can leave as soon as the stored session is confirmed, while the rest of the
// app is still starting; the home's first load then takes them over instead of asking again.

interface EarlyHome {
  readonly api: ApiClient;
  readonly token: string;
  readonly user: AuthUser;
  readonly load: Promise<HomeData>;
}

let early: EarlyHome | undefined;

export function prefetchHome(api: ApiClient, token: string, user: AuthUser): void {
  const load = loadHome(api, token, user);
  // Nobody may take it: its failure must not go unhandled then.
  load.catch(() => {});
  early = { api, token, user, load };
}

/** The early loads, once, when they were made for this very client, token and user record. */
export function takePrefetchedHome(api: ApiClient, token: string, user: AuthUser): Promise<HomeData> | undefined {
  const found = early;
  early = undefined;
  return found && found.api === api && found.token === token && found.user === user ? found.load : undefined;
}
