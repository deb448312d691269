import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { sampleAdsReport } from "../seed/ads";
import { LIMITED_SIGN_IN } from "../seed/users";
import { askedPeriod, closedChannel } from "./marketing";

// The advertising report, generated from the asked dates so that a period and its previous one differ.

/** Two years and a day: more than the app asks for, and a bound on what one reply generates. */
const LONGEST_PERIOD = 732;

export function adsRoutes(api: Hono<FakeEnv>): void {
  api.get("/ads", (c) => {
    const closed = closedChannel(c, "ads");
    if (closed) return closed;
    const period = askedPeriod(c, LONGEST_PERIOD);
    if (period instanceof Response) return period;
    return c.json(sampleAdsReport(period.from, period.days, c.get("user").email === LIMITED_SIGN_IN.email));
  });
}
