import type { ClientService } from "../../models/services";
import { type CalendarDate, calendarDateRomania, calendarDaysBetween, formatShortDateRomania } from "../../utils/dates";
import { PillTone } from "../status_pill";

// What a service card shows of its dates, apart from the drawing, so the rules can be checked against any clock.

/** How far off the end of the paid period is. */
export interface ServiceExpiry {
  /** Calendar days from today to the expiry date: 0 on the day itself, negative after it. */
  readonly days: number;
  readonly expired: boolean;
}

/**
 * The expiry date against today, or nothing when the expiry reads as no date. Both are calendar dates, so a span
 * across a clock change counts its days, not its hours divided by 24.
 */
export function serviceExpiry(expiresAt: string | undefined, today: CalendarDate): ServiceExpiry | undefined {
  const end = calendarDateRomania(expiresAt);
  if (!end) return undefined;
  const days = calendarDaysBetween(today, end);
  return { days, expired: days < 0 };
}

/** The box under the dates that warns of the end of the period. */
export interface ExpiryNotice {
  readonly tone: "danger" | "warn";
  readonly text: string;
}

/** Nothing while the end is more than 30 days off. */
export function expiryNotice({ days, expired }: ServiceExpiry): ExpiryNotice | undefined {
  if (expired) {
    return { tone: "danger", text: "Perioada a expirat — reînnoiește pentru a continua serviciul." };
  }
  if (days > 30) return undefined;
  if (days <= 0) return { tone: "warn", text: "Perioada se încheie azi — reînnoiește pentru a continua." };
  return { tone: "warn", text: `Expiră în ${days} ${days === 1 ? "zi" : "zile"} — reînnoiește din timp.` };
}

/** The dates a card shows; each absent when it is not shown. */
export interface ServiceCardDates {
  /** "Activ din …". */
  readonly since: string | undefined;
  /** "Valabil până la …": not shown once the period has expired. */
  readonly validUntil: string | undefined;
  readonly notice: ExpiryNotice | undefined;
}

export function serviceCardDates(service: ClientService, today: CalendarDate): ServiceCardDates {
  const start = formatShortDateRomania(service.startedAt);
  const end = formatShortDateRomania(service.expiresAt);
  const expiry = serviceExpiry(service.expiresAt, today);
  return {
    since: start && `Activ din ${start}`,
    validUntil: end !== undefined && expiry?.expired !== true ? `Valabil până la ${end}` : undefined,
    notice: expiry && expiryNotice(expiry),
  };
}

const POSITIVE = new Set(["active", "activ"]);
const DANGER = new Set(["expired", "expirat", "cancelled", "anulat"]);

/**
 * The pill's tone from the status word, lower-cased but, unlike `toneForStatus`, not trimmed: only the exact
 * words count, and any other word (the empty one too) asks for a look.
 */
export function serviceStatusTone(status: string): PillTone {
  const word = status.toLowerCase();
  if (POSITIVE.has(word)) return PillTone.positive;
  if (DANGER.has(word)) return PillTone.danger;
  return PillTone.warn;
}
