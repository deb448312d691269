// Kept apart from the other date helpers, which start-up loads: only the store and its product pages read dates
// these ways.
import { calendarDate, utcFields } from "./dates";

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

// The server's loosely written date-times: a date of four to six year digits (signed or not), dashes optional; a
// time after "T" or a space, colons optional, minutes, seconds and a fraction each optional in turn; after a time
// a zone, "Z" or an offset, with or without a space before it.
const LENIENT_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** A date-time read from the server's text, and whether that text named a zone. */
export interface LenientDateTime {
  readonly moment: Date;
  /** A zone was written, so the moment is a UTC one; otherwise it is the time written on the phone's own clock. */
  readonly utc: boolean;
}

/**
 * A date, optionally with a time and then a zone, as the server writes it loosely. Nothing for any other text, and
 * for a day, time or offset that does not exist (a 30 February never rolls over into March).
 */
export function parseLenientDateTime(text: string): LenientDateTime | undefined {
  const m = LENIENT_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Digits past the milliseconds are cut, never rounded, so 23:59:59.9999 stays in its day.
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (hour > 23 || minute > 59 || second > 59 || !calendarDate(year, month, day)) return undefined;
  const utc = m[8] !== undefined || m[9] !== undefined;
  let moment: Date;
  if (utc) {
    const offsetHours = Number(m[10] ?? 0);
    const offsetRest = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    const offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetRest);
    moment = new Date(utcFields(year, month, day, hour, minute, second, ms).getTime() - offsetMinutes * 60_000);
  } else {
    moment = new Date(0);
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, ms);
  }
  // Six year digits reach past the years a time value can hold.
  return Number.isNaN(moment.getTime()) ? undefined : { moment, utc };
}
