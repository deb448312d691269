import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { sampleAdsReport } from "../seed/ads";
import { LIMITED_SIGN_IN } from "../seed/users";
import { closedArea } from "./helpers";

// The advertising report, generated from the asked dates so that a period and its previous one differ.

const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Two years and a day: more than the app asks for, and a bound on what one reply generates. */
const LONGEST_PERIOD = 732;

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

export function adsRoutes(api: Hono<FakeEnv>): void {
  api.get("/ads", (c) => {
    const closed = closedArea(c, "reports");
    if (closed) return closed;
    const user = c.get("user");
    if (user.capabilities.ads !== true) return c.json({ message: "Nu ai acces la această secțiune." }, 403);
    const from = dayOf(c.req.query("from"));
    const to = dayOf(c.req.query("to"));
    const days = from === undefined || to === undefined ? 0 : (to - from) / DAY_MS + 1;
    if (from === undefined || days < 1 || days > LONGEST_PERIOD) {
      return c.json({ message: "Perioada cerută nu este validă.", error: "invalid_period" }, 422);
    }
    return c.json(sampleAdsReport(from, days, user.email === LIMITED_SIGN_IN.email));
  });
}
