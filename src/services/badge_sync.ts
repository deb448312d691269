import type { LauncherBadge } from "../platform/badge";
import { Notifier } from "../utils/notifier";

/** Sets the launcher icon's count; the launcher is a nicety, so its failures are dropped. */
export async function setLauncherBadge(launcher: LauncherBadge, value: number): Promise<void> {
  try {
    await launcher.set(Math.max(0, Math.trunc(value)));
  } catch {
    // Many launchers draw no counts and say so by failing.
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The unread count a push message carries under "badge", or nothing when it carries none that is usable. */
export function badgeFromPush(data: Readonly<Record<string, unknown>>): number | undefined {
  const value = Object.hasOwn(data, "badge") ? data.badge : undefined;
  let count: number;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    count = Math.trunc(value);
  } else {
    const text = String(value ?? "").trim();
    if (!WHOLE_NUMBER.test(text)) return undefined;
    count = Number(text);
    if (!Number.isSafeInteger(count)) return undefined;
  }
  // Adding 0 turns a -0 from "-0" or -0.5 into a plain 0.
  return count < 0 ? undefined : count + 0;
}

/**
 * The unread count shown on the home bell (`count`) and the launcher icon, fed by the signed-in user, push
 * messages and re-reads of the unread-count endpoint. Every change moves a generation counter, and a re-read
 * applies its answer only if nothing changed while it was away, so a slow answer never overwrites a newer count.
 */
export class BadgeSync {
  readonly count = new Notifier(0);
  private generation = 0;
  private disposed = false;

  constructor(private readonly launcher: LauncherBadge) {}

  /** Makes `value` the count now; it wins over every re-read still under way. */
  async show(value: number): Promise<void> {
    this.generation += 1;
    await this.apply(value);
  }

  /** Re-reads the count with `load`; a failed or overtaken load leaves the count as it is. */
  async sync(load: () => Promise<number>): Promise<void> {
    this.generation += 1;
    const mine = this.generation;
    try {
      const value = await load();
      if (mine !== this.generation) return;
      await this.apply(value);
    } catch {
      // A re-read is a refresh: without an answer the count shown stays right enough.
    }
  }

  /** Shows the count a push message carries; a message without one changes nothing, not even the generation. */
  async fromPush(data: Readonly<Record<string, unknown>>): Promise<void> {
    const value = badgeFromPush(data);
    if (value !== undefined) await this.show(value);
  }

  clear(): Promise<void> {
    return this.show(0);
  }

  /** Drops re-reads under way and the bell's listeners; later calls change nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.count.dispose();
  }

  private async apply(value: number): Promise<void> {
    if (this.disposed) return;
    const clamped = Math.max(0, Math.trunc(value));
    this.count.value = clamped;
    // Called before any await, so the launcher is asked in the same order as `count` changes.
    await setLauncherBadge(this.launcher, clamped);
  }
}
