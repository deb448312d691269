import { lazyComponent } from "./utils/lazy_component";

// The screens the root can show as its first route. Each loads apart from the first page's code; the entry starts
// loading the one the stored session will need while the rest of the app starts, and the root waits for a
// screen's code before it switches to it, so no fallback shows. Should a load fail, the root's progress page
// stands in while it is tried again.
const FIRST_ROUTE = { suspends: true };

export const InvitationScreen = lazyComponent(
  async () => (await import("./screens/auth/invitation_screen")).InvitationScreen,
  FIRST_ROUTE,
);
export const LoginScreen = lazyComponent(
  async () => (await import("./screens/auth/login_screen")).LoginScreen,
  FIRST_ROUTE,
);
export const MainShell = lazyComponent(async () => (await import("./screens/shell/main_shell")).MainShell, FIRST_ROUTE);

/** Loads the code of the first route a session would show; a failure is left to the fallback page. */
export function firstRouteCode(token: string | undefined, user: unknown, invitation: unknown): Promise<void> {
  const screen = token && user ? (invitation ? InvitationScreen : MainShell) : LoginScreen;
  return screen.preload().catch(() => {});
}
