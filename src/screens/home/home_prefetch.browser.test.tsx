/*
 * Checks that home loads started ahead of the first render are used once at most, and only for the
 * same client, token and user record. Two tests mount the home through mountHome and compare the
 * requests the back end received; the last group calls prefetchHome and takePrefetchedHome
 * directly. The module holds a single entry, and every takePrefetchedHome empties it, even one
 * that does not match.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountHome } from "../../testing/mount_home";
import { fakeSession } from "../../testing/render_screen";
import { prefetchHome, takePrefetchedHome } from "./home_prefetch";

const HOME_LOADS = 7;
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
// The session's own calls and the resume card's are not the home's seven loads.
const homeLoads = (requests: string[]) =>
  requests.filter((r) => !/\/(me|invitation|store\/orders[^ ]*|offers(\/\d+)?)$/.test(r.split("?")[0] ?? r)).length;

describe("the home's early loads", () => {
  it("are taken over by the home's first load, once", async () => {
    const { backend, api, token, user, summaries } = await mountHome({ prefetch: true });
    await expect.element(page.getByTestId("home-content")).toBeInTheDocument();
    expect(summaries()).toBe(1);
    expect(homeLoads(backend.requests)).toBe(HOME_LOADS);
    // The home's own first load has emptied the slot, so even the exact client, token and user
    // record get nothing now.
    expect(takePrefetchedHome(api, token, user)).toBeUndefined();
  });

  it("that have arrived show at once, without the skeleton and without asking again", async () => {
    const skeletons: boolean[] = [];
    // A look at the end would miss a skeleton that came and went, so its presence is noted after
    // each batch of DOM changes.
    const watch = new MutationObserver(() => skeletons.push(present("home-skeleton")));
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      const { backend } = await mountHome({ prefetch: "arrived" });
      const asked = backend.requests.length;
      await expect.element(page.getByTestId("home-content")).toBeInTheDocument();
      expect(skeletons).not.toContain(true);
      expect(backend.requests.slice(asked).filter((r) => r.includes("/dashboard-summary"))).toEqual([]);
    } finally {
      watch.disconnect();
    }
  });

  it.each([
    ["another token", (s: Awaited<ReturnType<typeof fakeSession>>) => [s.api, "other", s.user] as const],
    ["another user record", (s: Awaited<ReturnType<typeof fakeSession>>) => [s.api, s.token, { ...s.user }] as const],
  ])("are not handed to a home of %s", async (_case, other) => {
    const session = await fakeSession();
    if (!session.user) throw new Error("signed in");
    prefetchHome(session.api, session.token, session.user);
    // The copied user has equal fields but is another object; the match is by identity, so it is
    // refused.
    const [api, token, user] = other(session);
    expect(takePrefetchedHome(api, token, user as typeof session.user)).toBeUndefined();
  });
});
