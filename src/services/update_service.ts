import type { ApiClient } from "./api";

/**
 * The in-app updater. The root calls `checkAndPrompt` without awaiting it, so it runs its check at most once per
 * instance and never rejects: an update that cannot be offered must not disturb the app.
 */
export class UpdateService {
  private started = false;

  constructor(protected readonly api: ApiClient) {}

  async checkAndPrompt(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the check runs does not start another.
    this.started = true;
    try {
      await this.check();
    } catch {
      // Every failure of the check is dropped; the next run checks again.
    }
  }

  /** The release check and its dialog; nothing to do until the release endpoint is wired in. */
  protected async check(): Promise<void> {}
}
