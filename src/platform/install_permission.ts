/**
 * Android's "install unknown apps" right for this app, which the system package installer needs before it takes
 * a package the app hands it.
 */
export interface InstallPermission {
  /** Whether the app may ask the system to install packages (always below Android 8). */
  isGranted(): Promise<boolean>;
  /** Opens the system's settings page for the right; resolves once the user is back, whatever they chose. */
  request(): Promise<void>;
}

/** Through the app's own native plugin: no published plugin has the check. */
export class PhoneInstallPermission implements InstallPermission {
  isGranted(): Promise<boolean> {
    throw new Error("not built yet");
  }

  request(): Promise<void> {
    throw new Error("not built yet");
  }
}

/** A browser installs nothing: the right counts as held, so the hand-off (a download) goes ahead. */
export class WebInstallPermission implements InstallPermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<void> {}
}
