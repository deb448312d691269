/** The phone's encrypted key-value storage, holding the sign-in token and a few per-phone flags. */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Android's key store through the secure-storage plugin: each value is sealed with AES in GCM mode under a key
 * held by the key store, in plain shared preferences (not the encrypted ones), which the backup rules leave
 * out. The plugin has no RSA key wrapping and no option flags, so the remaining options are kept here: data that
 * can no longer be read is removed and reads as absent, and no biometric check is asked for.
 */
export class PhoneSecureStorage implements SecureStorage {
  private plugin: Promise<typeof import("@aparajita/capacitor-secure-storage")> | undefined;

  private load() {
    this.plugin ??= import("@aparajita/capacitor-secure-storage").then(async (module) => {
      await module.SecureStorage.setKeyPrefix("yul_");
      return module;
    });
    return this.plugin;
  }

  async read(key: string): Promise<string | undefined> {
    const { SecureStorage, StorageErrorType } = await this.load();
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch (e) {
      if ((e as { code?: unknown }).code === StorageErrorType.invalidData) {
        await SecureStorage.removeItem(key);
        return undefined;
      }
      throw e;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.removeItem(key);
  }
}

/**
 * For development in a desktop browser only: values sit unencrypted in the page's localStorage. Builds for the
 * phone use PhoneSecureStorage.
 */
export class WebSecureStorage implements SecureStorage {
  private static readonly PREFIX = "yul_dev_";

  async read(key: string): Promise<string | undefined> {
    return globalThis.localStorage.getItem(WebSecureStorage.PREFIX + key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(WebSecureStorage.PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    globalThis.localStorage.removeItem(WebSecureStorage.PREFIX + key);
  }
}
