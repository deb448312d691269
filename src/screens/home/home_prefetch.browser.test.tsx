import { IonApp } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { fakeSession } from "../../testing/render_screen";
import { prefetchHome, takePrefetchedHome } from "./home_prefetch";
import { HomeScreen } from "./home_screen";

const HOME_LOADS = 7;
const homeLoads = (requests: string[]) =>
  requests.filter((r) => !/\/(me|invitation|store\/orders[^ ]*)(\?|$)/.test(r.split("?")[0] ?? r)).length;

describe("the home's early loads", () => {
  it("are taken over by the home's first load, and a refresh asks again", async () => {
    const { backend, api, token, user } = await fakeSession();
    if (!user) throw new Error("signed in");
    backend.requests.length = 0;
    prefetchHome(api, token, user);
    const platform = fakePlatform();
    await render(
      <PlatformProvider platform={platform}>
        <IonApp>
          <AccountScope
            user={user}
            refreshUser={async () => user}
            connectPush={async () => false}
            badge={new BadgeSync(platform.badge)}
          >
            <NavigatorHost
              navigator={new Navigator()}
              first={() => <HomeScreen api={api} token={token} user={user} onSignOut={vi.fn(async () => {})} />}
            />
          </AccountScope>
        </IonApp>
      </PlatformProvider>,
    );
    await expect.element(page.getByTestId("home-content")).toBeInTheDocument();
    const summaries = () => backend.requests.filter((r) => r.includes("/dashboard-summary")).length;
    expect(summaries()).toBe(1);
    expect(homeLoads(backend.requests)).toBe(HOME_LOADS);
    // Taken once: a later home asks for itself.
    expect(takePrefetchedHome(api, token, user)).toBeUndefined();
  });

  it.each([
    ["another token", (s: Awaited<ReturnType<typeof fakeSession>>) => [s.api, "other", s.user] as const],
    ["another user record", (s: Awaited<ReturnType<typeof fakeSession>>) => [s.api, s.token, { ...s.user }] as const],
  ])("are not handed to a home of %s", async (_case, other) => {
    const session = await fakeSession();
    if (!session.user) throw new Error("signed in");
    prefetchHome(session.api, session.token, session.user);
    const [api, token, user] = other(session);
    expect(takePrefetchedHome(api, token, user as typeof session.user)).toBeUndefined();
  });
});
