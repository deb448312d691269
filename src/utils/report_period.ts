import { phoneCalendarDate } from "./dates";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A report's period: its first and last day on the phone's calendar, as YYYY-MM-DD. */
export interface ReportPeriod {
  readonly from: string;
  readonly to: string;
}

/**
 * The `days` days that end today on the phone's clock. `from` is the date (`days` − 1) × 24 hours before `now`,
 * not a count of calendar days, so across a change of the clock it can fall a day off that count.
 */
export function reportPeriod(now: Date, days: number): ReportPeriod {
  return { from: localDate(new Date(now.getTime() - (days - 1) * DAY_MS)), to: localDate(now) };
}

function localDate(time: Date): string {
  const { year, month, day } = phoneCalendarDate(time);
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** A report's period and the one of the same length that ends the day before it. */
export interface ReportWindows extends ReportPeriod {
  readonly previousFrom: string;
  readonly previousTo: string;
}

/**
 * The period of `reportPeriod` and the previous one: it ends 24 hours before `from` and reaches back
 * (`days` − 1) × 24 hours from there. All steps are taken on the instant, and only the ends are written as dates.
 */
export function reportWindows(now: Date, days: number): ReportWindows {
  const back = (days - 1) * DAY_MS;
  const from = now.getTime() - back;
  const previousTo = from - DAY_MS;
  return {
    from: localDate(new Date(from)),
    to: localDate(now),
    previousFrom: localDate(new Date(previousTo - back)),
    previousTo: localDate(new Date(previousTo)),
  };
}
