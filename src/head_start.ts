import { firstRouteCode, LoginScreen } from "./first_routes";
import { createPlatform } from "./platform";
import { prefetchHome } from "./screens/home/home_prefetch";
import { startSessionRestore } from "./services/stored_session";
import { TokenStore } from "./services/token_store";

// The entry's own code: the stored session is asked for before the rest of the app is loaded and evaluated, the
// home's loads leave as soon as the session is confirmed, and the code of the screen it leads to loads next.
export const platform = createPlatform();
export const headStart = startSessionRestore(new TokenStore(platform.secureStorage));
// Without a stored token the sign-in screen comes next: its code loads at once.
void headStart.storedToken.then((token) => (token ? undefined : LoginScreen.preload())).catch(() => {});
/** Settles once the session is known, the home's loads have left and the code of its first screen has loaded. */
export const firstRouteReady = headStart.session.then((session) => {
  if (session && !session.invitation) prefetchHome(headStart.api, session.token, session.user);
  // Only now: loading the shell's code evaluates React and Ionic, one long task that would hold back the
  // handling of the session's reply.
  return firstRouteCode(session?.token, session?.user, session?.invitation);
});
