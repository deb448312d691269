// Mounts an empty app with the navigator over a first page keyed "first", as the root would, without the root.
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { Platform } from "../platform";
import { fakePlatform } from "../platform/fakes";
import { PlatformProvider } from "../platform/platform_context";
import { pageLoadFailed } from "../screens/pages";
import { Navigator, NavigatorHost } from "../services/navigator";
import { AppScaffold } from "../widgets/app_scaffold";

/** Pages pushed on it see `platform`, as under the root. */
export async function mountNavigator(platform: Platform = fakePlatform()): Promise<Navigator> {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <NavigatorHost
          navigator={navigator}
          first={() => (
            <AppScaffold title="Acasă" back={false} testId="first">
              <p>acasă</p>
            </AppScaffold>
          )}
        />
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(page.getByTestId("first")).toBeVisible();
  return navigator;
}
