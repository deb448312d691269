// Fakes of the phone facilities for tests: scripted answers, failure injection and a log of calls.
import type { AppLifecycle } from "./app_lifecycle";
import type { LauncherBadge } from "./badge";
import type { Platform } from "./index";
import type { AppInfo, PackageInfo } from "./package_info";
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

/** A test plays the app's return to the foreground and the back button with `fireResume()` and `fireBackButton()`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  /** How often the app was sent to the background. */
  minimized = 0;

  onResume(listener: () => void): () => void {
    return subscribe(this.resumeListeners, listener);
  }

  onBackButton(listener: () => void): () => void {
    return subscribe(this.backListeners, listener);
  }

  async minimize(): Promise<void> {
    this.minimized += 1;
  }

  fireResume(): void {
    fire(this.resumeListeners);
  }

  fireBackButton(): void {
    fire(this.backListeners);
  }

  /** Listeners still subscribed, so a test can see that a component let go of them. */
  get listenerCount(): { resume: number; backButton: number } {
    return { resume: this.resumeListeners.size, backButton: this.backListeners.size };
  }
}

// Each subscription is its own entry, so one listener subscribed twice needs two unsubscribes.
function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => listeners.delete(entry);
}

// As with DOM events, a listener removed by an earlier one in the same round is not called.
function fire(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) if (listeners.has(listener)) listener();
}

export class FakePackageInfo implements PackageInfo {
  /** The answer of the next reads. */
  info: AppInfo = { name: "Vantora", version: "1.4.2", build: "142" };
  /** When set, reads reject with this error. */
  fail: Error | undefined;
  /** How often the package was read, failed reads included. */
  reads = 0;

  async appInfo(): Promise<AppInfo> {
    this.reads += 1;
    if (this.fail) throw this.fail;
    return { ...this.info };
  }
}

export interface FakePlatform extends Platform {
  readonly secureStorage: FakeSecureStorage;
  readonly badge: FakeLauncherBadge;
  readonly lifecycle: FakeAppLifecycle;
  readonly packageInfo: FakePackageInfo;
}

export function fakePlatform(options: { storage?: Record<string, string> } = {}): FakePlatform {
  return {
    secureStorage: new FakeSecureStorage(options.storage),
    badge: new FakeLauncherBadge(),
    lifecycle: new FakeAppLifecycle(),
    packageInfo: new FakePackageInfo(),
  };
}
