import type { AppReleaseInfo } from "../models/app_release_info";
import type { Platform } from "../platform";
import { Notifier } from "../utils/notifier";
import type { ApiClient } from "./api";
import { installedApp } from "./installed_app";
import { loadUpdateDialogs, type UpdateDialogs, type UpdateDialogsLoader } from "./update_dialogs";
import { buildNumber, isInstallable, isPackageAddress } from "./update_rules";

/** False once the page (or the root) that started a flow is gone; checked after every wait. */
export type StillShown = () => boolean;

export interface UpdateServiceOptions {
  /** The HTTP client of the download; the web view's own `fetch` by default. */
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  /** Where the dialogs come from; those the root provided by default. */
  readonly dialogs?: UpdateDialogsLoader;
}

const UP_TO_DATE = "Ai cea mai nouă versiune.";
const CHECK_FAILED = "Nu am putut verifica actualizările. Încearcă din nou.";
const DOWNLOAD_FAILED = "Descărcarea a eșuat.";
const INSTALL_FAILED = "Nu am putut porni instalarea. ";
const PACKAGE_TYPE = "application/vnd.android.package-archive";
/** The digest reads the package back in pieces of this size; each crosses the phone's bridge as base64. */
export const DIGEST_CHUNK_BYTES = 1024 * 1024;

/** The body's length as the reply declares it, or nothing. */
function declaredLength(response: Response): number | undefined {
  const header = response.headers.get("content-length");
  return header !== null && /^\d+$/.test(header) ? Number(header) : undefined;
}

/**
 * The in-app updater. The root calls `checkAndPrompt` without awaiting it, so it runs its check at most once per
 * instance and never rejects: an update that cannot be offered must not disturb the app. Only a package whose
 * address passes `isInstallable` and whose SHA-256 matches the published checksum is handed to the installer.
 */
export class UpdateService {
  private ranOnce = false;

  constructor(
    protected readonly api: ApiClient,
    protected readonly platform: Platform,
    protected readonly options: UpdateServiceOptions = {},
  ) {}

  /** The start-up check: once per instance, silent but for the offer and the download's own messages. */
  async checkAndPrompt(shown: StillShown): Promise<void> {
    if (this.ranOnce) return;
    // Set before the first await, so a second call made while the check runs does not start another.
    this.ranOnce = true;
    try {
      await this._promptIfNewer(shown);
    } catch {
      // Nothing to tell at start-up: the next run checks again.
    }
  }

  /** The check the user asked for: says when there is nothing newer, or when the check could not be made. */
  async checkNow(shown: StillShown): Promise<void> {
    let text: string | undefined;
    try {
      text = (await this._promptIfNewer(shown)) ? undefined : UP_TO_DATE;
    } catch {
      text = CHECK_FAILED;
    }
    if (text !== undefined) await this._snack(shown, text).catch(() => {});
  }

  /** Offers a newer installable release when there is one; true when there was, whatever the user chose. */
  private async _promptIfNewer(shown: StillShown): Promise<boolean> {
    const query = await this.api.latestReleaseQuery();
    // A failed query is not "up to date": the manual check says it could not check.
    if (query.kind === "failed") throw new Error("The latest release could not be read");
    if (query.kind === "none" || !isInstallable(query.release)) return false;
    const release = query.release;
    // A build number that is not an integer counts as 0, so any published release is newer.
    const installed = buildNumber((await installedApp(this.platform.packageInfo)).build) ?? 0;
    // Build numbers only; the display versions are never compared.
    if (installed >= release.versionCode) return false;
    if (shown()) {
      const answer = await this._showUpdateDialog(shown, release);
      if (answer === true && shown()) await this._downloadAndInstall(shown, release);
    }
    return true;
  }

  private async _showUpdateDialog(shown: StillShown, release: AppReleaseInfo): Promise<boolean | undefined> {
    const dialogs = await this.dialogs();
    if (!shown()) return undefined;
    return dialogs.offer(release);
  }

  private async _downloadAndInstall(shown: StillShown, release: AppReleaseInfo): Promise<void> {
    const dialogs = await this.dialogs();
    const progress = new Notifier(0);
    const dialog = dialogs.progress(progress);
    let file: string | undefined;
    try {
      file = await this._download(release, progress);
    } catch {
      file = undefined;
    }
    // Through its own handle on every outcome, whatever page is on top by now: a push target or the onboarding
    // may have been pushed meanwhile, and a dialog that refuses every tap must not outlive its download.
    await dialog.close();
    progress.dispose();
    if (file === undefined) {
      await this._snack(shown, DOWNLOAD_FAILED);
      return;
    }
    const permission = this.platform.installPermission;
    // The answer is not examined: without the right, the system's installer says so itself.
    if (!(await permission.isGranted())) await permission.request();
    const outcome = await this.platform.files.openTemp(file, PACKAGE_TYPE);
    if (!outcome.ok) await this._snack(shown, INSTALL_FAILED + outcome.message);
  }

  /**
   * Downloads the package to the temporary file "yul-mobile-<build>.apk", reporting progress, and gives its name
   * once its SHA-256 matches the release's checksum; nothing otherwise, with the file deleted after a mismatch.
   */
  private async _download(release: AppReleaseInfo, progress: Notifier<number>): Promise<string | undefined> {
    if (!isInstallable(release)) return undefined;
    const files = this.platform.files;
    const name = `yul-mobile-${release.versionCode}.apk`;
    const fetch = this.options.fetch ?? ((input: string, init?: RequestInit) => globalThis.fetch(input, init));
    // A plain GET without the API's headers. fetch follows up to 20 redirects itself, not 5, and in the app's
    // https web view a hop to http is blocked as mixed content; the final address must pass the same rule.
    const response = await fetch(release.downloadUrl);
    if (response.status !== 200 || !isPackageAddress(response.url)) {
      void response.body?.cancel().catch(() => {});
      return undefined;
    }
    const total = declaredLength(response) ?? release.sizeBytes ?? 0;
    const reader = response.body?.getReader();
    try {
      const writer = await files.openWrite(name);
      let received = 0;
      try {
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
          received += value.length;
          // With no total the bar stays indeterminate until the end.
          if (total >= 1) progress.value = received / total;
        }
      } catch (error) {
        await writer.close().catch(() => {});
        throw error;
      }
      await writer.close();
    } catch (error) {
      void reader?.cancel().catch(() => {});
      throw error;
    }
    const { sha256Hex } = await import("./update_digest");
    const digest = await sha256Hex(files.readChunks(name, DIGEST_CHUNK_BYTES));
    // Compared untrimmed; a release without a checksum never gets here, but its file would not be used either.
    if (release.checksumSha256 === undefined || digest !== release.checksumSha256.toLowerCase()) {
      await files.delete(name);
      return undefined;
    }
    return name;
  }

  /** A message under the current page, queued behind one showing, while the flow's page is still shown. */
  private async _snack(shown: StillShown, text: string): Promise<void> {
    if (!shown()) return;
    const dialogs = await this.dialogs();
    if (shown()) dialogs.message(text);
  }

  private dialogs(): Promise<UpdateDialogs> {
    return (this.options.dialogs ?? loadUpdateDialogs)();
  }
}
