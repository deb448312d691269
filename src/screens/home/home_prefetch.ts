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
  /** The data, once the loads have all succeeded. */
  arrived?: HomeData;
}

let early: EarlyHome | undefined;

export function prefetchHome(api: ApiClient, token: string, user: AuthUser): Promise<HomeData> {
  const load = loadHome(api, token, user);
  // Nobody may take it: its failure must not go unhandled then.
  load.catch(() => {});
  const entry: EarlyHome = { api, token, user, load };
  load.then(
    (data) => {
      entry.arrived = data;
    },
    () => {},
  );
  early = entry;
  return load;
}

function matching(api: ApiClient, token: string, user: AuthUser): EarlyHome | undefined {
  return early && early.api === api && early.token === token && early.user === user ? early : undefined;
}

/** The early loads, once, when they were made for this very client, token and user record. */
export function takePrefetchedHome(api: ApiClient, token: string, user: AuthUser): Promise<HomeData> | undefined {
  const found = matching(api, token, user);
  early = undefined;
  return found?.load;
}

/** The early loads' data, taken, when they have already arrived: the home can then show it at once. */
export function takeArrivedHome(api: ApiClient, token: string, user: AuthUser): HomeData | undefined {
  const arrived = matching(api, token, user)?.arrived;
  if (arrived) early = undefined;
  return arrived;
}
