// Countdowns shown in whole seconds: the text of the time left and the share of a full run still to go.

/**
 * Minutes, a colon and two-digit seconds of a duration in milliseconds. Its whole milliseconds count (a fraction
 * of one is dropped), rounded up to seconds, so the text reaches 0:00 only when no time is left; a negative
 * duration shows 0:00.
 */
export function formatCountdown(durationMs: number): string {
  const whole = Math.trunc(durationMs);
  const seconds = whole > 0 ? Math.ceil(whole / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The share of `fullMs` that `remainingMs` is, clamped to 0..1 (full while a whole run or more remains). */
export function remainingShare(remainingMs: number, fullMs: number): number {
  return Math.min(1, Math.max(0, remainingMs / fullMs));
}
