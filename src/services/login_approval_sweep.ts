import { isLoginApprovalTag, type ShownNotification, staleLoginApprovalNotifications } from "./push_routing";

export interface LoginApprovalSweepOptions {
  /** The notifications shown now. */
  readonly list: () => Promise<readonly ShownNotification[]>;
  readonly cancel: (notification: ShownNotification) => Promise<void>;
  /** Least time between two counted runs, in milliseconds. */
  readonly interval: number;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
}

/**
 * Removes the login-approval notifications that no longer belong to the approval still pending. A run counts
 * only when approval notifications were shown; the interval between counted runs keeps the app's returns to the
 * foreground from asking the back end more than once per interval.
 */
export class LoginApprovalSweep {
  private lastRun: number | undefined;
  private busy = false;

  constructor(private readonly options: LoginApprovalSweepOptions) {}

  /** Gives the number of notifications removed; every failure ends the run with 0. */
  async run(loader: () => Promise<{ readonly id: number } | undefined>): Promise<number> {
    if (this.busy) return 0;
    const now = this.options.clock();
    // A clock set back must not hold the sweep off until it catches up again.
    if (this.lastRun !== undefined && now >= this.lastRun && now - this.lastRun < this.options.interval) return 0;
    this.busy = true;
    try {
      const shown = (await this.options.list()).filter((n) => isLoginApprovalTag(n.tag));
      if (shown.length === 0) return 0;
      this.lastRun = now;
      const pending = await loader();
      let removed = 0;
      for (const notification of staleLoginApprovalNotifications(shown, pending?.id)) {
        try {
          await this.options.cancel(notification);
          removed += 1;
        } catch {
          // One that cannot be removed now is found again by a later run.
        }
      }
      return removed;
    } catch {
      return 0;
    } finally {
      this.busy = false;
    }
  }
}
