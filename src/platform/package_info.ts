import { APP_BUILD, APP_VERSION } from "../config";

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

/** The app plugin's package information, loaded on first use so it stays out of the start-up bundle. */
export class PhonePackageInfo implements PackageInfo {
  private plugin: Promise<typeof import("@capacitor/app")> | undefined;

  async appInfo(): Promise<AppInfo> {
    this.plugin ??= import("@capacitor/app");
    const { App } = await this.plugin;
    const { name, version, build } = await App.getInfo();
    return { name, version, build, signature: "" };
  }
}

/** A browser build has no package; it reports the version it was built with. */
export class WebPackageInfo implements PackageInfo {
  async appInfo(): Promise<AppInfo> {
    return { name: "Vantora", version: APP_VERSION, build: APP_BUILD, signature: "" };
  }
}
