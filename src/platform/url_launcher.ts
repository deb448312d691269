/** Opens an address outside the app with the system's default handler for its kind (browser, mail, phone...). */
export interface UrlLauncher {
  /**
   * Asks the system to open `url`; true when something took it. `windowName` names the browser window to use,
   * which only a web build has; the phone ignores it.
   */
  open(url: string, windowName?: string): Promise<boolean>;
  /** Whether `openInAppBrowser` shows the address over the app rather than handing it to another app. */
  supportsInAppBrowser(): boolean;
  /** Shows `url` in a browser view over the app (Custom Tabs on the phone); true when it showed. */
  openInAppBrowser(url: string): Promise<boolean>;
}

/** The browser's `window.open`, handed in so tests can stand in for it. */
export type WindowOpener = (url: string, target: string) => Window | null;

export const browserWindowOpener: WindowOpener = (url, target) => globalThis.open(url, target);

/**
 * The app-launcher and browser plugins, loaded on first use so they stay out of the start-up bundle. The
 * launcher answers false when no app takes the address.
 */
export class PhoneUrlLauncher implements UrlLauncher {
  private launcher: Promise<typeof import("@capacitor/app-launcher")> | undefined;
  private browser: Promise<typeof import("@capacitor/browser")> | undefined;

  async open(url: string, _windowName?: string): Promise<boolean> {
    this.launcher ??= import("@capacitor/app-launcher");
    const { AppLauncher } = await this.launcher;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }

  // Android offers no way to ask beforehand whether Custom Tabs can show an address; a refusal is found out by
  // trying, and the address then goes to the default browser.
  supportsInAppBrowser(): boolean {
    return true;
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    try {
      this.browser ??= import("@capacitor/browser");
      const { Browser } = await this.browser;
      await Browser.open({ url });
      return true;
    } catch {
      return this.open(url);
    }
  }
}

/** A new tab by default; a blocked pop-up answers false, so the caller can try the app's own window. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: WindowOpener = browserWindowOpener) {}

  async open(url: string, windowName = "_blank"): Promise<boolean> {
    // A "javascript:" address would run as the app's own page, next to its stored sign-in.
    if (runsScript(url)) return false;
    return this.openWindow(url, windowName) !== null;
  }

  // A browser has no view to lay over the page: callers open a new tab with `open`.
  supportsInAppBrowser(): boolean {
    return false;
  }

  openInAppBrowser(url: string): Promise<boolean> {
    return this.open(url);
  }
}

function runsScript(url: string): boolean {
  try {
    return new URL(url).protocol === "javascript:";
  } catch {
    return false;
  }
}
