// Mounts an empty app with the navigator over a first page keyed "first", as the root would, without the root.
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend } from "../../fake-backend/app";
import type { Platform } from "../platform";
import { fakePlatform } from "../platform/fakes";
import { PlatformProvider } from "../platform/platform_context";
import { pageLoadFailed } from "../screens/pages";
import { Navigator, NavigatorHost } from "../services/navigator";
import { AppScaffold } from "../widgets/app_scaffold";
import type { FakeSessionOptions } from "./fake_session";
import { renderScreen } from "./render_screen";

/** The first page the screens under test are pushed over. */
function FirstPage() {
  return (
    <AppScaffold title="Acasă" back={false} testId="first">
      <p>acasă</p>
    </AppScaffold>
  );
}

/** Pages pushed on it see `platform`, as under the root. */
export async function mountNavigator(platform: Platform = fakePlatform()): Promise<Navigator> {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <NavigatorHost navigator={navigator} first={() => <FirstPage />} />
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(page.getByTestId("first")).toBeVisible();
  return navigator;
}

/**
 * A navigator over a first page, rendered as `renderScreen` renders a screen (fake back end, platform, account
 * scope), so a test pushes its screen with the context's client; `before` scripts the back end before anything
 * loads.
 */
export async function renderNavigator(options: FakeSessionOptions & { before?: (backend: FakeBackend) => void } = {}) {
  const { before, ...session } = options;
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ backend }) => {
    before?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <FirstPage />} />;
  }, session);
  await expect.element(page.getByTestId("first")).toBeVisible();
  return { ...context, navigator };
}
