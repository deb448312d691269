import { LoginScreen, MainShell } from "./first_routes";
import { createPlatform } from "./platform";
import { prefetchHome } from "./screens/home/home_prefetch";
import { startSessionRestore } from "./services/stored_session";
import { TokenStore } from "./services/token_store";

// Imported first by the entry, so that the stored session is asked for while the rest of the app is evaluated,
// the code of the screen it most likely leads to loads while React and Ionic draw the first page, and the home's
// loads leave as soon as the session is confirmed.
export const platform = createPlatform();
export const headStart = startSessionRestore(new TokenStore(platform.secureStorage));
void headStart.storedToken.then((token) => (token ? MainShell : LoginScreen).preload()).catch(() => {});
void headStart.session.then((session) => {
  if (session && !session.invitation) prefetchHome(headStart.api, session.token, session.user);
});
