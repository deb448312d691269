import { registerPlugin } from "@capacitor/core";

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

/** The app's own native plugin (InstallPermissionPlugin.java): no published plugin has the check or the digest. */
export interface InstallPermissionPlugin {
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Resolves when the user comes back from the settings page. */
  openInstallSettings(): Promise<{ granted: boolean }>;
  /** The SHA-256 of the installed package's current signing certificate, lower-case hex. */
  signingCertificateSha256(): Promise<{ sha256: string }>;
}

let plugin: InstallPermissionPlugin | undefined;

/** The native plugin, registered on first use: registering twice only warns and would give the same proxy. */
export function installPermissionPlugin(): InstallPermissionPlugin {
  plugin ??= registerPlugin<InstallPermissionPlugin>("InstallPermission");
  return plugin;
}

export class PhoneInstallPermission implements InstallPermission {
  async isGranted(): Promise<boolean> {
    const { granted } = await installPermissionPlugin().canRequestPackageInstalls();
    return granted === true;
  }

  async request(): Promise<void> {
    await installPermissionPlugin().openInstallSettings();
  }
}

/** A browser installs nothing: the right counts as held, so the hand-off (a download) goes ahead. */
export class WebInstallPermission implements InstallPermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<void> {}
}
