// Fakes of the phone facilities for tests: scripted answers, failure injection and a log of calls.
import type { AppLifecycle } from "./app_lifecycle";
import type { LauncherBadge } from "./badge";
import type { DeviceDetails, DeviceInfo } from "./device_info";
import { type Files, type OpenOutcome, requireFileName } from "./files";
import type { Platform } from "./index";
import type { AppInfo, PackageInfo } from "./package_info";
import type { SecureStorage } from "./secure_storage";
import type { UrlLauncher } from "./url_launcher";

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

export class FakeDeviceInfo implements DeviceInfo {
  /** The answer of the next reads. */
  details: DeviceDetails = { manufacturer: "samsung", model: "SM-A546B", release: "14" };
  /** When set, reads reject with this error. */
  fail: Error | undefined;
  /** How often the device was read, failed reads included. */
  reads = 0;

  async read(): Promise<DeviceDetails> {
    this.reads += 1;
    if (this.fail) throw this.fail;
    return { ...this.details };
  }
}

/** Refuses names that are not one path segment, as the real facilities do, so a careless caller shows up. */
export class FakeFiles implements Files {
  /** The temporary directory's files by name. */
  readonly temp = new Map<string, Uint8Array>();
  /** Every call in order, failed ones included. */
  readonly calls: { op: "write" | "open"; name: string; mimeType?: string }[] = [];
  /** When set, writes reject with this error and nothing is written. */
  failWrites: Error | undefined;
  /** The answer of the next opens of a file that exists; a missing file is always "File not found". */
  openOutcome: OpenOutcome = { ok: true, message: "" };

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    this.calls.push({ op: "write", name });
    requireFileName(name);
    if (this.failWrites) throw this.failWrites;
    this.temp.set(name, bytes.slice());
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    this.calls.push({ op: "open", name, mimeType });
    requireFileName(name);
    if (!this.temp.has(name)) return { ok: false, message: "File not found" };
    return { ...this.openOutcome };
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked for, with its window name, failed calls included. */
  readonly calls: { url: string; windowName?: string }[] = [];
  /** The answers of the next calls in order: true, false, or an error to reject with. */
  readonly script: (boolean | Error)[] = [];
  /** The answer once the script has run out. */
  answer = true;

  async open(url: string, windowName?: string): Promise<boolean> {
    this.calls.push({ url, windowName });
    const next = this.script.shift() ?? this.answer;
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface FakePlatform extends Platform {
  readonly secureStorage: FakeSecureStorage;
  readonly badge: FakeLauncherBadge;
  readonly lifecycle: FakeAppLifecycle;
  readonly packageInfo: FakePackageInfo;
  readonly deviceInfo: FakeDeviceInfo;
  readonly files: FakeFiles;
  readonly launcher: FakeUrlLauncher;
}

export function fakePlatform(options: { storage?: Record<string, string> } = {}): FakePlatform {
  return {
    secureStorage: new FakeSecureStorage(options.storage),
    badge: new FakeLauncherBadge(),
    lifecycle: new FakeAppLifecycle(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    files: new FakeFiles(),
    launcher: new FakeUrlLauncher(),
  };
}
