/** Opens an address outside the app with the system's default handler for its kind (browser, mail, phone...). */
export interface UrlLauncher {
  /**
   * Asks the system to open `url`; true when something took it. `windowName` names the browser window to use,
   * which only a web build has; the phone ignores it.
   */
  open(url: string, windowName?: string): Promise<boolean>;
}

/** The browser's `window.open`, handed in so tests can stand in for it. */
export type WindowOpener = (url: string, target: string) => Window | null;

export const browserWindowOpener: WindowOpener = (url, target) => globalThis.open(url, target);

/**
 * The app-launcher plugin, loaded on first use so it stays out of the start-up bundle. It answers false when no
 * app takes the address.
 */
export class PhoneUrlLauncher implements UrlLauncher {
  private plugin: Promise<typeof import("@capacitor/app-launcher")> | undefined;

  async open(url: string, _windowName?: string): Promise<boolean> {
    this.plugin ??= import("@capacitor/app-launcher");
    const { AppLauncher } = await this.plugin;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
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
}

function runsScript(url: string): boolean {
  try {
    return new URL(url).protocol === "javascript:";
  } catch {
    return false;
  }
}
