// Mounts a screen as the app would: inside IonApp, the account scope and the fake platform, talking to a fresh
// in-process fake back end.
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { render } from "vitest-browser-react";
import { createFakeBackend, type FakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import type { AuthUser } from "../models/user";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { PlatformProvider } from "../platform/platform_context";
import { AccountScope } from "../services/account_scope";
import { ApiClient } from "../services/api";
import { BadgeSync } from "../services/badge_sync";

export const TEST_BASE_URL = "https://portal.test";

export interface ScreenContext {
  backend: FakeBackend;
  api: ApiClient;
  platform: FakePlatform;
  badge: BadgeSync;
  /** The sample user's token and record, when the screen was rendered signed in. */
  token: string;
  user: AuthUser | undefined;
}

/** A client of a fresh fake back end, signed in as the sample user unless told otherwise. */
export async function fakeSession(options: { signedIn?: boolean } = {}) {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: TEST_BASE_URL, fetch: backend.fetch });
  if (options.signedIn === false) return { backend, api, token: "", user: undefined };
  const body = await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN });
  const token = String(body.token);
  return { backend, api, token, user: await api.me(token) };
}

export async function renderScreen(
  build: (context: Omit<ScreenContext, "screen">) => ReactNode,
  options: { signedIn?: boolean } = {},
) {
  const session = await fakeSession(options);
  const platform = fakePlatform();
  const context: ScreenContext = { ...session, platform, badge: new BadgeSync(platform.badge) };
  const screen = await render(
    <PlatformProvider platform={context.platform}>
      <IonApp>
        <AccountScope
          user={context.user}
          refreshUser={async () => context.user}
          connectPush={async () => false}
          badge={context.badge}
        >
          {build(context)}
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  return { ...context, screen };
}
