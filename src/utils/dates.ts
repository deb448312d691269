// Dates and times as Romanians read them. Time stamps from the back end are shown on Romania's wall clock
// whatever zone the phone is set to; time values the app computes itself are shown in the phone's local time.

// Romania's offsets come from the zone database rather than a hand-written summer-time rule, so instants before
// the current rules (and any future change of them) still read right. The formatter is made on first use:
// making one loads the zone's data, which costs more than the rest of this module's start.
let bucharest: Intl.DateTimeFormat | undefined;
const BUCHAREST_OPTIONS: Intl.DateTimeFormatOptions = {
  timeZone: "Europe/Bucharest",
  hourCycle: "h23",
  era: "short",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
};

/** A time value at the given calendar fields read in UTC; years below 100 stay as they are. */
export function utcFields(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

/**
 * The instant as Romania's wall clock: the result's UTC fields (getUTCHours and the like) read as the time in
 * Bucharest. For display only; it is not the same instant.
 */
export function romaniaTime(time: Date): Date {
  const instant = time.getTime();
  if (!Number.isFinite(instant)) return new Date(Number.NaN);
  const field: Record<string, string> = {};
  bucharest ??= new Intl.DateTimeFormat("en-US", BUCHAREST_OPTIONS);
  for (const part of bucharest.formatToParts(instant)) field[part.type] = part.value;
  const shownYear = Number(field.year);
  const year = field.era === "BC" ? 1 - shownYear : shownYear;
  const wall = utcFields(
    year,
    Number(field.month),
    Number(field.day),
    Number(field.hour),
    Number(field.minute),
    Number(field.second),
  );
  // The formatter drops milliseconds, so the offset is taken against the instant's whole second.
  const offset = wall.getTime() - Math.floor(instant / 1000) * 1000;
  return new Date(instant + offset);
}

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const STARTS_WITH_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** The calendar date, or nothing when no such day exists (a 30 February never rolls over into March). */
export function calendarDate(year: number, month: number, day: number): Date | undefined {
  const date = utcFields(year, month, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

interface Stamp {
  /** Romania's wall clock, read through the UTC fields. */
  readonly wall: Date;
  readonly bareDate: boolean;
  /** The instant of a stamp with a zone or an offset; the wall clock alone is ambiguous in the autumn's repeated hour. */
  readonly instant?: number;
}

function readStamp(text: string): Stamp | undefined {
  if (text === "") return undefined;
  const bare = BARE_DATE.exec(text);
  if (bare) {
    const date = calendarDate(Number(bare[1]), Number(bare[2]), Number(bare[3]));
    return date && { wall: date, bareDate: true };
  }
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const day = calendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!day) return undefined;
  // Digits past the milliseconds are cut, never rounded, so 10:59:59.9999 stays in its minute.
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  const fields = new Date(day.getTime() + ((hour * 60 + minute) * 60 + second) * 1000 + ms);
  if (m[8] === undefined && m[9] === undefined) return { wall: fields, bareDate: false };
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetRest = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const instant = fields.getTime() - offsetMinutes * 60_000;
  return { wall: romaniaTime(new Date(instant)), bareDate: false, instant };
}

/**
 * The instant whose Romania wall clock is `wall`'s UTC fields: the inverse of `romaniaTime`. A wall time that the
 * spring clock change skips reads as the instant an hour later; one that the autumn change repeats, as the first.
 */
export function fromRomaniaTime(wall: Date): Date {
  const target = wall.getTime();
  if (!Number.isFinite(target)) return new Date(Number.NaN);
  const offsetAt = (instant: number) => romaniaTime(new Date(instant)).getTime() - instant;
  // Romania's offsets a day either side bound any clock change near the wall time.
  const before = target - offsetAt(target - 86_400_000);
  const after = target - offsetAt(target + 86_400_000);
  const fits = (instant: number) => romaniaTime(new Date(instant)).getTime() === target;
  if (fits(before)) return new Date(before);
  if (fits(after)) return new Date(after);
  return new Date(before);
}

/**
 * A back-end time stamp as an instant: a bare date is its midnight in Romania, a date-time without a zone is
 * Romania's wall clock, one with a zone or an offset is that instant. Nothing for a text that reads as no time.
 */
export function readInstant(text: string | null | undefined): Date | undefined {
  const stamp = readStamp(text?.trim() ?? "");
  if (!stamp) return undefined;
  return stamp.instant === undefined ? fromRomaniaTime(stamp.wall) : new Date(stamp.instant);
}

/**
 * A back-end time stamp (an ISO date or date-time) as a number that orders stamps as time runs, or nothing for a
 * text that reads as no time. Stamps without a zone count on Romania's clock, as the server writes them.
 */
export function stampOrder(text: string | null | undefined): number | undefined {
  return readStamp(text?.trim() ?? "")?.wall.getTime();
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function utcDay(wall: Date): string {
  return `${two(wall.getUTCDate())}.${two(wall.getUTCMonth() + 1)}.${wall.getUTCFullYear()}`;
}

function utcClock(wall: Date): string {
  return `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
}

/** A back-end time stamp's day as dd.MM.yyyy in Romania; a text that reads as no time is shown as it stands. */
export function formatDateRomania(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  const stamp = readStamp(trimmed);
  if (stamp) return utcDay(stamp.wall);
  const date = STARTS_WITH_DATE.exec(trimmed);
  return date ? `${date[3]}.${date[2]}.${date[1]}` : trimmed;
}

/** dd.MM.yyyy, HH:mm in Romania; a bare date or an unreadable text as `formatDateRomania` shows it. */
export function formatDateTimeRomania(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  const stamp = readStamp(trimmed);
  if (!stamp || stamp.bareDate) return formatDateRomania(trimmed);
  return `${utcDay(stamp.wall)}, ${utcClock(stamp.wall)}`;
}

/** dd.MM.yyyy, HH:mm:ss in Romania; a bare date or an unreadable text as `formatDateRomania` shows it. */
export function formatDateTimeSecondsRomania(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  const stamp = readStamp(trimmed);
  if (!stamp || stamp.bareDate) return formatDateRomania(trimmed);
  return `${utcDay(stamp.wall)}, ${utcClock(stamp.wall)}:${two(stamp.wall.getUTCSeconds())}`;
}

/** HH:mm in Romania, or "" for a bare date or a text that reads as no time. */
export function formatTimeRomania(text: string | null | undefined): string {
  const stamp = readStamp(text?.trim() ?? "");
  return stamp && !stamp.bareDate ? utcClock(stamp.wall) : "";
}

// The phone-local functions below show "" for an invalid time value rather than "NaN.NaN.NaN".

/** HH:mm in the phone's local time. */
export function formatTimeRo(time: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** dd.MM.yyyy in the phone's local time. */
export function formatDayRo(time: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  return `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()}`;
}

/** dd.MM.yyyy, HH:mm in the phone's local time. */
export function formatDateTimeRo(time: Date): string {
  if (Number.isNaN(time.getTime())) return "";
  return `${formatDayRo(time)}, ${formatTimeRo(time)}`;
}

// Calendar days. A day is counted as a date on a calendar, never as 24 hours of elapsed time, so a day of a
// clock change (23 or 25 hours long) still counts as one.

/** A day on the calendar, without a time or a zone; month 1 is January. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar date of a back-end time stamp: a text with a zone reads as the date on Romania's wall clock at that
 * instant, a text without one (a bare date too) keeps the date written in it. Nothing for a text that reads as no
 * time.
 */
export function calendarDateRomania(text: string | null | undefined): CalendarDate | undefined {
  const stamp = readStamp(text?.trim() ?? "");
  if (!stamp) return undefined;
  return { year: stamp.wall.getUTCFullYear(), month: stamp.wall.getUTCMonth() + 1, day: stamp.wall.getUTCDate() };
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The date a clock shows at `now`: the phone's own zone, or `timeZone` when given (tests name the zone of a phone
 * elsewhere rather than change the process's). The phone's zone is read anew each time, as it changes when the
 * customer travels.
 */
export function phoneCalendarDate(now: Date = new Date(), timeZone?: string): CalendarDate {
  if (timeZone === undefined) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", { timeZone, year: "numeric", month: "numeric", day: "numeric" });
    dayFormats.set(timeZone, format);
  }
  const field: Record<string, string> = {};
  for (const part of format.formatToParts(now)) field[part.type] = part.value;
  return { year: Number(field.year), month: Number(field.month), day: Number(field.day) };
}

/** Whole days from one calendar date to another: negative when `to` comes first. */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  const dayNumber = (date: CalendarDate) => utcFields(date.year, date.month, date.day).getTime() / 86_400_000;
  return dayNumber(to) - dayNumber(from);
}

const SHORT_MONTHS = ["ian", "feb", "mar", "apr", "mai", "iun", "iul", "aug", "sep", "oct", "nov", "dec"];

/**
 * A back-end time stamp's date as "5 mar 2025", on Romania's wall clock as `calendarDateRomania` reads it;
 * nothing for a text that reads as no time.
 */
export function formatShortDateRomania(text: string | null | undefined): string | undefined {
  const date = calendarDateRomania(text);
  return date && `${date.day} ${SHORT_MONTHS[date.month - 1]} ${date.year}`;
}
