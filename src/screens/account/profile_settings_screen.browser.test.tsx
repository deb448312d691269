import { IonApp } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { fakePlatform } from "../../platform/fakes";
import { PlatformProvider } from "../../platform/platform_context";
import { AccountScope } from "../../services/account_scope";
import { BadgeSync } from "../../services/badge_sync";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { dialogReady } from "../../testing/dialog_ready";
import { fakeSession } from "../../testing/fake_session";
import { NEW_EMAIL, waitingEmailChange } from "../../testing/fixtures/email_change";
import { toastText } from "../../testing/toast_text";
import { pageLoadFailed } from "../pages";
import { ProfileSettingsScreen } from "./profile_settings_screen";

const PROFILE = "GET /api/mobile/profile";
const byKey = (key: string) => page.getByTestId(key);
const disabled = (key: string) => (byKey(key).element() as HTMLIonButtonElement).disabled;

/** The settings page as the first page of a navigator, under an account scope whose refreshes are counted. */
async function settings() {
  const session = await fakeSession();
  const platform = fakePlatform();
  const refreshUser = vi.fn(async () => session.user);
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  await render(
    <PlatformProvider platform={platform}>
      <IonApp>
        <AccountScope
          user={session.user}
          refreshUser={refreshUser}
          connectPush={async () => false}
          badge={new BadgeSync(platform.badge)}
        >
          <NavigatorHost
            navigator={navigator}
            first={() => <ProfileSettingsScreen api={session.api} token={session.token} />}
          />
        </AccountScope>
      </IonApp>
    </PlatformProvider>,
  );
  await expect.element(byKey("placeholder-ProfileSettingsScreen")).toHaveTextContent("Profil și setări");
  return { ...session, navigator, refreshUser };
}

describe("ProfileSettingsScreen, the e-mail change", () => {
  it("reads the profile with the button ringing, then opens the change with the current address", async () => {
    const { backend } = await settings();
    const held = backend.hold(PROFILE);
    await byKey("profile-settings-email").click();
    await held.arrived;
    await expect.element(byKey("profile-settings-email-busy")).toBeVisible();
    held.release();
    await expect.element(byKey("email-change-current")).toHaveTextContent(`Adresa actuală: ${SAMPLE_SIGN_IN.email}.`);
    await expect.element(byKey("email-change-new")).toBeVisible();
  });

  it("opens on the code step when the profile carries a change still waiting", async () => {
    const { backend, token } = await settings();
    waitingEmailChange(backend, token, { resendIn: 20 });
    await byKey("profile-settings-email").click();
    await expect.element(byKey("email-change-address")).toHaveTextContent(NEW_EMAIL);
    await expect.element(byKey("email-change-resend")).toHaveTextContent("Retrimite codul (20 s)");
  });

  it.each([
    [
      "refreshes the user once the change closes with true",
      async () => {
        await byKey("email-change-cancel").click();
        await dialogReady();
        await byKey("dialog-confirm").click();
      },
      1,
    ],
    ["leaves the user as it is when the change is left with the back arrow", undefined, 0],
  ])("%s", async (_name, close, refreshes) => {
    const { backend, token, navigator, refreshUser } = await settings();
    waitingEmailChange(backend, token);
    await byKey("profile-settings-email").click();
    await expect.element(byKey("email-change-code")).toBeVisible();
    if (close) await close();
    else await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(0);
    // Opening the change again: by then whatever followed the first one has run.
    await byKey("profile-settings-email").click();
    await expect.poll(() => navigator.depth).toBe(1);
    expect(refreshUser).toHaveBeenCalledTimes(refreshes);
  });

  it("toasts a failed profile read and opens nothing", async () => {
    const { backend, navigator } = await settings();
    backend.script(PROFILE, { status: 503, body: { message: "Mentenanță" } });
    await byKey("profile-settings-email").click();
    await expect.poll(toastText).toBe("Eroare server (503).");
    await expect.poll(() => disabled("profile-settings-email")).toBe(false);
    expect(navigator.depth).toBe(0);
  });
});
