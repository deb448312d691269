// Fakes of the phone facilities for tests: scripted answers, failure injection and a log of calls.
import type { LauncherBadge } from "./badge";
import type { Platform } from "./index";
import type { SecureStorage } from "./secure_storage";

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** When set, reads (or writes and deletions) reject with this error. */
  failReads: Error | undefined;
  failWrites: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push(`read ${key}`);
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    // The value is not logged: it may be the sign-in token.
    this.calls.push(`write ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

export class FakeLauncherBadge implements LauncherBadge {
  /** The count last shown; nothing until a call succeeds. */
  count: number | undefined;
  /** Every count asked for, failed calls included. */
  readonly calls: number[] = [];
  /** When set, calls reject with this error and the shown count stays. */
  fail: Error | undefined;

  async set(count: number): Promise<void> {
    this.calls.push(count);
    if (this.fail) throw this.fail;
    this.count = count;
  }
}

export interface FakePlatform extends Platform {
  readonly secureStorage: FakeSecureStorage;
  readonly badge: FakeLauncherBadge;
}

export function fakePlatform(options: { storage?: Record<string, string> } = {}): FakePlatform {
  return { secureStorage: new FakeSecureStorage(options.storage), badge: new FakeLauncherBadge() };
}
