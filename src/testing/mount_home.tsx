// The home as the first page of a navigator, signed in to a fresh fake back end, for the home's browser tests.
import { IonApp } from "@ionic/react";
import { vi } from "vitest";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../fake-backend/app";
import type { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import { AuthUser } from "../models/user";
import { fakePlatform } from "../platform/fakes";
import { PlatformProvider } from "../platform/platform_context";
import { prefetchHome } from "../screens/home/home_prefetch";
import { HomeScreen } from "../screens/home/home_screen";
import { AccountScope } from "../services/account_scope";
import { BadgeSync } from "../services/badge_sync";
import { Navigator, NavigatorHost } from "../services/navigator";
import { fakeSession } from "./fake_session";

export const SUMMARY = "GET /api/mobile/dashboard-summary";
export const RECOMMENDED = "GET /api/mobile/services/recommended";

export interface MountHomeOptions {
  signIn?: typeof SAMPLE_SIGN_IN | typeof CLOSED_SIGN_IN;
  /** Scripts replies before the home's first load. */
  prepare?: (backend: FakeBackend) => void;
  /** Areas closed in the user record the home is given, whatever the back end says of them. */
  closedAreas?: readonly string[];
  /** Starts the home's loads early, as a cold start does, before the home is drawn; "arrived" also waits for them. */
  prefetch?: boolean | "arrived";
}

export async function mountHome(options: MountHomeOptions = {}) {
  const session = await fakeSession({ credentials: options.signIn });
  const { backend, api, token } = session;
  let user = session.user;
  if (options.closedAreas) {
    const record = backend.store.userByToken(token);
    if (!record) throw new Error("the sign-in gave no user");
    const json = backend.store.userJson(record);
    user = AuthUser.fromJson({ ...json, access: Object.fromEntries(options.closedAreas.map((a) => [a, false])) });
  }
  backend.requests.length = 0;
  options.prepare?.(backend);
  if (options.prefetch) {
    const early = prefetchHome(api, token, user);
    if (options.prefetch === "arrived") await early;
  }
  const platform = fakePlatform();
  const badge = new BadgeSync(platform.badge);
  const navigator = new Navigator();
  const onSignOut = vi.fn(async () => {});
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope user={user} refreshUser={async () => user} connectPush={async () => false} badge={badge}>
          <NavigatorHost
            navigator={navigator}
            first={() => <HomeScreen api={api} token={token} user={user} onSignOut={onSignOut} />}
          />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  const summaries = () => backend.requests.filter((r) => r.startsWith(SUMMARY)).length;
  return { backend, api, token, navigator, summaries, platform, badge, onSignOut, user };
}
