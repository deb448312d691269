import { type ComponentType, lazy } from "react";

// The screens the root can show as its first route. Each loads apart from the first page's code; the entry starts
// loading the one the stored session will need while the rest of the app starts.

/** A first-route screen whose code loads apart from the first page's. */
class LazyScreen<P extends object> {
  private loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;
  private readonly suspended = lazy(async () => ({ default: await this.load() }));

  constructor(private readonly importer: () => Promise<ComponentType<P>>) {}

  /** The screen itself once loaded; until then a stand-in that suspends while it loads. */
  get component(): ComponentType<P> {
    return this.loaded ?? this.suspended;
  }

  /** Loads the code; the root waits for it before switching, so the screen shows without a fallback. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private load(): Promise<ComponentType<P>> {
    this.loading ??= this.importer().then(
      (component) => (this.loaded = component),
      (error: unknown) => {
        // A failed load is tried again by the next caller.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const lazyScreen = <P extends object>(importer: () => Promise<ComponentType<P>>) => new LazyScreen(importer);
export const InvitationScreen = lazyScreen(
  async () => (await import("./screens/auth/invitation_screen")).InvitationScreen,
);
export const LoginScreen = lazyScreen(async () => (await import("./screens/auth/login_screen")).LoginScreen);
export const MainShell = lazyScreen(async () => (await import("./screens/shell/main_shell")).MainShell);

/** Loads the code of the first route a session would show; a failure is left to the fallback page. */
export function firstRouteCode(token: string | undefined, user: unknown, invitation: unknown): Promise<void> {
  const screen = token && user ? (invitation ? InvitationScreen : MainShell) : LoginScreen;
  return screen.preload().catch(() => {});
}
