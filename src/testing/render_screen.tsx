// Mounts a screen as the app would: inside IonApp, the account scope and the fake platform, talking to a fresh
// in-process fake back end.
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../fake-backend/app";
import type { AuthUser } from "../models/user";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { PlatformProvider } from "../platform/platform_context";
import { AccountScope } from "../services/account_scope";
import type { ApiClient } from "../services/api";
import { BadgeSync } from "../services/badge_sync";
import { type FakeSessionOptions, fakeSession } from "./fake_session";

export { fakeSession, TEST_BASE_URL } from "./fake_session";

export interface ScreenContext {
  backend: FakeBackend;
  api: ApiClient;
  platform: FakePlatform;
  badge: BadgeSync;
  /** The sample user's token and record, when the screen was rendered signed in. */
  token: string;
  user: AuthUser | undefined;
}

export async function renderScreen(
  build: (context: Omit<ScreenContext, "screen">) => ReactNode,
  options: FakeSessionOptions = {},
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
