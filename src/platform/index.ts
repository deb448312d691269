import { Capacitor } from "@capacitor/core";
import { PhoneSecureStorage, type SecureStorage, WebSecureStorage } from "./secure_storage";

/** The phone facilities the app reaches; the root receives one and tests hand it fakes. */
export interface Platform {
  readonly secureStorage: SecureStorage;
}

/** Phone implementations inside the Android app, web ones in a desktop browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return { secureStorage: new PhoneSecureStorage() };
  }
  return { secureStorage: new WebSecureStorage() };
}

export type { SecureStorage } from "./secure_storage";
