// What the flows share: the fake back end's address, a fresh start for it, and the sign-in from the sign-in screen.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { SAMPLE_SIGN_IN } from "../fake-backend/seed";

/** The fake back end the configuration starts; flows reach its test routes directly, not through the app. */
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8788}`;

/** Starts the fake back end over from a fresh seed with no scripted replies, so no flow sees another's traces. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${BACKEND_URL}/__fake/reset`);
  expect(response.status()).toBe(204);
}

/** Opens the app and submits the account's e-mail and password on the sign-in screen. */
export async function submitSignIn(
  page: Page,
  account: { email: string; password: string } = SAMPLE_SIGN_IN,
): Promise<void> {
  await page.goto("/");
  await page.getByTestId("login-email").locator("input").fill(account.email);
  await page.getByTestId("login-password").locator("input").fill(account.password);
  await page.getByTestId("login-submit").click();
}

/** Signs in with the sample account from the sign-in screen and waits for the shell. */
export async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page.getByTestId("main-shell")).toBeVisible();
}

/**
 * Notes the name of every file the page opens from then on, as the browser build hands saved files to a new tab;
 * `openedFileNames(page)` reads them.
 */
export async function noteOpenedFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const create = URL.createObjectURL.bind(URL);
    const names: string[] = [];
    Object.assign(window, { openedFileNames: names });
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof File) names.push(object.name);
      return create(object);
    };
  });
}

export function openedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedFileNames: string[] }).openedFileNames);
}

/** Waits until the top dialog or sheet has finished opening: one still animating lets a key or a tap go past it. */
export async function dialogOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = [...document.querySelectorAll("ion-modal")]
      .filter((m) => !m.classList.contains("overlay-hidden"))
      .at(-1);
    if (!modal) return false;
    return !document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (!target || animation.playState !== "running") return false;
      return modal.contains(target) || (modal.shadowRoot?.contains(target) ?? false);
    });
  });
}
