import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { sampleSeoReport, sampleSocialReport } from "../seed/marketing";
import { closedArea } from "./helpers";

// The SEO and social reports, each gated by the "reports" area and its channel's capability.

const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text that names a real day, as its UTC midnight in milliseconds. */
function dayOf(text: string | undefined): number | undefined {
  const match = DAY.exec(text ?? "");
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? time
    : undefined;
}

/** 403 unless the user's "reports" area is open and the account has the channel. */
export function closedChannel(c: Context<FakeEnv>, capability: "ads" | "seo" | "social"): Response | undefined {
  const closed = closedArea(c, "reports");
  if (closed) return closed;
  if (c.get("user").capabilities[capability] === true) return undefined;
  return c.json({ message: "Nu ai acces la această secțiune." }, 403);
}

/**
 * The days a report asks for with "from" and "to" (YYYY-MM-DD, both included): the first as its UTC midnight and
 * their count, or a 422 for dates that are missing, no real days, reversed or more than `longest` days apart.
 */
export function askedPeriod(
  c: Context<FakeEnv>,
  longest = Number.POSITIVE_INFINITY,
): { from: number; days: number } | Response {
  const from = dayOf(c.req.query("from"));
  const to = dayOf(c.req.query("to"));
  const days = from === undefined || to === undefined ? 0 : (to - from) / DAY_MS + 1;
  if (from === undefined || days < 1 || days > longest) {
    return c.json({ message: "Perioada cerută nu este validă.", error: "invalid_period" }, 422);
  }
  return { from, days };
}

export function marketingRoutes(api: Hono<FakeEnv>): void {
  api.get("/seo", (c) => {
    const closed = closedChannel(c, "seo");
    if (closed) return closed;
    const period = askedPeriod(c);
    return period instanceof Response ? period : c.json(sampleSeoReport(period.from, period.days));
  });

  api.get("/social", (c) => closedChannel(c, "social") ?? c.json(sampleSocialReport()));
}
