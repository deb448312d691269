import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeSubscription } from "../seed/subscriptions";
import { type FakeMediaName, fakeMediaNames, fakeMediaUrl } from "./fake_media";
import { notFound, portalOf, requestOrigin } from "./helpers";

// The client's subscriptions, and stopping one at the end of its paid period or taking the stop back. The
// company's subscriptions are stopped by its account manager or by whoever sees its invoices.

const NOT_FOUND = "Abonamentul nu a fost găsit.";
const NOT_ALLOWED = "Abonamentele firmei le oprește administratorul contului sau cine are acces la Facturi.";

function canManage(c: Context<FakeEnv>): boolean {
  const user = c.get("user");
  return user.role === "manager" || c.get("store").areaOpen(user, "invoices");
}

/** A back-end day ("2026-05-28") as the portal's messages write it. */
function shownDay(day: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? "");
  return match ? `${match[3]}.${match[2]}.${match[1]}` : (day ?? "");
}

/** The row as the list sends it, its picture on the origin the app reached. */
function listed(c: Context<FakeEnv>, subscription: FakeSubscription): Record<string, unknown> {
  const { imageMedia, visual, ...row } = subscription;
  // The seed names its picture as text, since seeds load before the routes; a name the routes do not serve is left out.
  const known = fakeMediaNames().find((name): name is FakeMediaName => name === imageMedia);
  const image = known === undefined ? {} : { image: fakeMediaUrl(requestOrigin(c), known) };
  return { ...row, visual: { ...visual, ...image } };
}

/** An action on one subscription: 403 for a user who may not manage them, 404 for an unknown id. */
function action(reply: (c: Context<FakeEnv>, subscription: FakeSubscription) => Response) {
  return (c: Context<FakeEnv>) => {
    if (!canManage(c)) return c.json({ message: NOT_ALLOWED }, 403);
    // The router hands the segment over decoded, as the app encoded it.
    const id = c.req.param("id");
    const subscription = portalOf(c).subscriptions.find((s) => String(s.id) === id);
    return subscription ? reply(c, subscription) : notFound(c, NOT_FOUND);
  };
}

export function subscriptionRoutes(api: Hono<FakeEnv>): void {
  api.get("/subscriptions", (c) => {
    const portal = portalOf(c);
    return c.json({
      data: portal.subscriptions.map((s) => listed(c, s)),
      note: portal.subscriptionsNote,
      can_manage: canManage(c),
    });
  });

  api.post(
    "/subscriptions/:id/stop",
    action((c, subscription) => {
      if (subscription.status === "stopping") {
        return c.json({ message: `Abonamentul e deja oprit; se încheie pe ${shownDay(subscription.stops_on)}.` }, 409);
      }
      // The paid period runs to its end: the subscription stops on the day it would have renewed.
      subscription.status = "stopping";
      if (subscription.renews_on !== undefined) subscription.stops_on = subscription.renews_on;
      return c.json({
        data: { stops_on: subscription.stops_on ?? null },
        message: "Abonamentul se oprește la sfârșitul perioadei plătite.",
      });
    }),
  );

  api.post(
    "/subscriptions/:id/resume",
    action((c, subscription) => {
      if (subscription.status !== "stopping") {
        return c.json({ message: "Abonamentul nu e oprit; se reînnoiește ca de obicei." }, 409);
      }
      subscription.status = "active";
      delete subscription.stops_on;
      return c.json({ data: { status: "active" }, message: "Abonamentul continuă." });
    }),
  );
}
