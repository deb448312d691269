import { Capacitor } from "@capacitor/core";
import { type AppLifecycle, PhoneAppLifecycle, WebAppLifecycle } from "./app_lifecycle";
import { type LauncherBadge, PhoneLauncherBadge, WebLauncherBadge } from "./badge";
import { type PackageInfo, PhonePackageInfo, WebPackageInfo } from "./package_info";
import { PhoneSecureStorage, type SecureStorage, WebSecureStorage } from "./secure_storage";

/** The phone facilities the app reaches; the root receives one and tests hand it fakes. */
export interface Platform {
  readonly secureStorage: SecureStorage;
  readonly badge: LauncherBadge;
  readonly lifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
}

/** Phone implementations inside the Android app, web ones in a desktop browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      secureStorage: new PhoneSecureStorage(),
      badge: new PhoneLauncherBadge(),
      lifecycle: new PhoneAppLifecycle(),
      packageInfo: new PhonePackageInfo(),
    };
  }
  return {
    secureStorage: new WebSecureStorage(),
    badge: new WebLauncherBadge(),
    lifecycle: new WebAppLifecycle(),
    packageInfo: new WebPackageInfo(),
  };
}

export type { AppLifecycle } from "./app_lifecycle";
export type { LauncherBadge } from "./badge";
export type { AppInfo, PackageInfo } from "./package_info";
export type { SecureStorage } from "./secure_storage";
