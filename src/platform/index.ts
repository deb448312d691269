import { Capacitor } from "@capacitor/core";
import { type LauncherBadge, PhoneLauncherBadge, WebLauncherBadge } from "./badge";
import { PhoneSecureStorage, type SecureStorage, WebSecureStorage } from "./secure_storage";

/** The phone facilities the app reaches; the root receives one and tests hand it fakes. */
export interface Platform {
  readonly secureStorage: SecureStorage;
  readonly badge: LauncherBadge;
}

/** Phone implementations inside the Android app, web ones in a desktop browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return { secureStorage: new PhoneSecureStorage(), badge: new PhoneLauncherBadge() };
  }
  return { secureStorage: new WebSecureStorage(), badge: new WebLauncherBadge() };
}

export type { LauncherBadge } from "./badge";
export type { SecureStorage } from "./secure_storage";
