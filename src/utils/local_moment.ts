// Kept apart from the other date helpers, which start-up loads: only the store reads dates this way.

const LOCAL_STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/**
 * An ISO date or date-time as an instant for the phone's own clock: a bare date or a time without a zone is read
 * on that clock, one with a zone at its instant. Nothing for any other text, or for a day or time that does not
 * exist.
 */
export function localMoment(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : LOCAL_STAMP.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const moment = new Date(0);
  if (zoned) {
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute, second, ms);
    if (moment.getUTCDate() !== day) return undefined;
    const offset = m[9] === undefined ? 0 : (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    return new Date(moment.getTime() - offset * 60_000);
  }
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, second, ms);
  return moment.getDate() === day ? moment : undefined;
}
