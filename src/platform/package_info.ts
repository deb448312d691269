import { APP_BUILD, APP_VERSION } from "../config";
import { installPermissionPlugin } from "./install_permission";

/** The installed app's package: its name, version name and build number (the version code, as text). */
export interface AppInfo {
  readonly name: string;
  readonly version: string;
  readonly build: string;
  /** The SHA-256 of the signing certificate in lower-case hex, or "" when it cannot be read. */
  readonly signature: string;
}

/** Package information of the installed app. */
export interface PackageInfo {
  appInfo(): Promise<AppInfo>;
}

/**
 * The app plugin's package information, loaded on first use so it stays out of the start-up bundle, with the
 * signing digest from the app's own plugin. The digest is only shown, so without it the rest still comes back.
 */
export class PhonePackageInfo implements PackageInfo {
  private plugin: Promise<typeof import("@capacitor/app")> | undefined;

  async appInfo(): Promise<AppInfo> {
    this.plugin ??= import("@capacitor/app");
    const signature = signingDigest();
    const { App } = await this.plugin;
    const { name, version, build } = await App.getInfo();
    return { name, version, build, signature: await signature };
  }
}

async function signingDigest(): Promise<string> {
  try {
    const { sha256 } = await installPermissionPlugin().signingCertificateSha256();
    return typeof sha256 === "string" ? sha256 : "";
  } catch {
    return "";
  }
}

/** A browser build has no package; it reports the version it was built with. */
export class WebPackageInfo implements PackageInfo {
  async appInfo(): Promise<AppInfo> {
    return { name: "Vantora", version: APP_VERSION, build: APP_BUILD, signature: "" };
  }
}
