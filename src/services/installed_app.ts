import type { AppInfo, PackageInfo } from "../platform";

/**
 * The installed app's package information, read from the platform once and then kept. Callers that ask while
 * the read is under way share it. A failed read is not kept, so the next caller tries again.
 */
export class InstalledApp {
  private kept: AppInfo | undefined;
  private reading: Promise<AppInfo> | undefined;

  constructor(private readonly source: PackageInfo) {}

  /** The package information; rejects with the platform's error when it cannot be read. */
  read(): Promise<AppInfo> {
    if (this.kept) return Promise.resolve(this.kept);
    this.reading ??= (async () => {
      try {
        this.kept = await this.source.appInfo();
        return this.kept;
      } finally {
        this.reading = undefined;
      }
    })();
    return this.reading;
  }

  /** The kept value at once, or nothing while it has not been read yet. */
  now(): AppInfo | undefined {
    return this.kept;
  }
}

// Kept per facility rather than in one module-wide value: the run has one platform, so this reads once per run,
// while each test's fake platform starts with nothing kept and no test needs to reset anything.
const perSource = new WeakMap<PackageInfo, InstalledApp>();

function of(source: PackageInfo): InstalledApp {
  let app = perSource.get(source);
  if (!app) {
    app = new InstalledApp(source);
    perSource.set(source, app);
  }
  return app;
}

/** The installed app's package information from the platform's facility, read once and then kept. */
export function installedApp(source: PackageInfo): Promise<AppInfo> {
  return of(source).read();
}

/** What `installedApp` has kept for the facility, or nothing before its first read succeeded. */
export function installedAppNow(source: PackageInfo): AppInfo | undefined {
  return perSource.get(source)?.now();
}
