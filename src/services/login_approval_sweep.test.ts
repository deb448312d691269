/*
 * Checks which login-approval notifications a sweep removes and how often it may ask the back end.
 * The fakes share one log, so a test can tell a call turned away at once (nothing logged) from one
 * that only listed and from one that went on to load. Time moves only when a test changes the
 * clock, which makes the edges of the 15-second interval exact.
 */
import { describe, expect, it, vi } from "vitest";
import { LoginApprovalSweep } from "./login_approval_sweep";
import type { ShownNotification } from "./push_routing";

/** A sweep over a list of shown notifications, with a clock the test moves and a log of what it did. */
function setUp(shown: ShownNotification[], options: { failCancelOf?: string } = {}) {
  const log: string[] = [];
  const clock = { now: 1_000_000 };
  const sweep = new LoginApprovalSweep({
    list: async () => {
      log.push("list");
      // A snapshot, so removals from `shown` do not change the list a run already holds.
      return [...shown];
    },
    cancel: async (n) => {
      log.push(`cancel ${n.id} ${n.tag}`);
      // Thrown before the splice: a failed removal is logged, yet the notification stays shown.
      if (n.tag === options.failCancelOf) throw new Error("cancel failed");
      shown.splice(shown.indexOf(n), 1);
    },
    interval: 15_000,
    clock: () => clock.now,
  });
  // A number stands for a pending approval with that id, undefined for none pending, and an
  // `Error` for a load that rejects.
  const loader = (pending: number | undefined | Error) => async () => {
    log.push("load");
    if (pending instanceof Error) throw pending;
    return pending === undefined ? undefined : { id: pending };
  };
  return { sweep, shown, log, clock, loader };
}

const n = (id: number, tag: string | undefined): ShownNotification => ({ id, tag });

describe("LoginApprovalSweep", () => {
  // With 7 pending only "login_approval:6" goes. The bare tag names no approval, so it stays as
  // long as one is pending; the next test shows it going when none is.
  it("removes every approval notification but the pending one's and the bare tag", async () => {
    const { sweep, shown, loader } = setUp([
      n(0, "login_approval:7"),
      n(0, "login_approval"),
      n(0, "login_approval:6"),
      n(3, "tickets:2"),
      n(4, undefined),
    ]);
    expect(await sweep.run(loader(7))).toBe(1);
    expect(shown.map((s) => s.tag)).toEqual(["login_approval:7", "login_approval", "tickets:2", undefined]);
  });

  it("without a pending approval removes all of them, leaving look-alike and other tags", async () => {
    const { sweep, shown, loader } = setUp([
      n(0, "login_approval:7"),
      n(0, "login_approval"),
      n(5, "login_approvals"),
      n(6, "offers:1"),
    ]);
    expect(await sweep.run(loader(undefined))).toBe(2);
    expect(shown.map((s) => s.tag)).toEqual(["login_approvals", "offers:1"]);
  });

  it("with no approval notification shown asks nothing and records no run", async () => {
    const { sweep, log, clock, loader } = setUp([n(1, "tickets:1"), n(2, undefined)]);
    expect(await sweep.run(loader(7))).toBe(0);
    // One second is far inside the interval, so the second "list" in the log shows that the first
    // call did not start it.
    clock.now += 1_000;
    expect(await sweep.run(loader(7))).toBe(0);
    expect(log).toEqual(["list", "list"]);
  });

  it("counts runs at most once per interval, and a clock set back does not hold it off", async () => {
    // With 7 pending the bare tag is never removed, so each run that gets as far as listing finds
    // something and counts.
    const { sweep, log, clock, loader } = setUp([n(0, "login_approval")]);
    await sweep.run(loader(7));
    // After 10,000 ms the call is turned away before it lists; at exactly 15,000 ms it runs.
    // Setting the clock back an hour puts it before the last run, which also lets the sweep
    // through.
    clock.now += 10_000;
    expect(await sweep.run(loader(7))).toBe(0);
    clock.now += 5_000;
    await sweep.run(loader(7));
    clock.now -= 3_600_000;
    await sweep.run(loader(7));
    expect(log).toEqual(["list", "load", "list", "load", "list", "load"]);
  });

  // The run is counted before the load starts, so a back end that is down is not asked again on
  // every call. At 14,999 ms nothing is even listed; one millisecond later the sweep runs and
  // removes the notification.
  it("after a failed load removes nothing and still waits out the interval", async () => {
    const { sweep, shown, log, clock, loader } = setUp([n(0, "login_approval:6")]);
    expect(await sweep.run(loader(new TypeError("Failed to fetch")))).toBe(0);
    clock.now += 14_999;
    expect(await sweep.run(loader(undefined))).toBe(0);
    expect(log).toEqual(["list", "load"]);
    expect(shown).toHaveLength(1);
    clock.now += 1;
    expect(await sweep.run(loader(undefined))).toBe(1);
  });

  it("skips a removal that fails, without counting it, and goes on with the next", async () => {
    const { sweep, shown, loader } = setUp([n(0, "login_approval:5"), n(0, "login_approval:6")], {
      failCancelOf: "login_approval:5",
    });
    expect(await sweep.run(loader(undefined))).toBe(1);
    expect(shown.map((s) => s.tag)).toEqual(["login_approval:5"]);
  });

  it("answers 0 at once to a call while a run waits on the back end, and runs again once it is done", async () => {
    const { sweep, log, clock } = setUp([n(0, "login_approval:6"), n(0, "login_approval:5")]);
    let answer: ((pending: undefined) => void) | undefined;
    const first = sweep.run(() => new Promise((resolve) => (answer = resolve)));
    // `answer` is set only when the sweep calls the loader, so from here on the first run is
    // certainly waiting on the back end.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // This call leaves no "list" in the log: it is turned away before it touches anything.
    expect(await sweep.run(async () => undefined)).toBe(0);
    answer?.(undefined);
    expect(await first).toBe(2);
    // The first run counted, so the interval must pass before another gets as far as listing; by
    // then both notifications are gone and it gives 0.
    clock.now += 15_000;
    expect(await sweep.run(async () => undefined)).toBe(0);
    expect(log).toEqual(["list", "cancel 0 login_approval:6", "cancel 0 login_approval:5", "list"]);
  });

  it("ends a run whose listing fails with 0, and lists again on the next call", async () => {
    const log: string[] = [];
    let fail = true;
    const sweep = new LoginApprovalSweep({
      list: async () => {
        log.push("list");
        if (fail) throw new Error("no list");
        return [];
      },
      cancel: async () => {},
      interval: 15_000,
      // The clock stands still, so the second listing can happen only because a failed listing is
      // not counted and the busy mark is cleared.
      clock: () => 0,
    });
    expect(await sweep.run(async () => undefined)).toBe(0);
    fail = false;
    expect(await sweep.run(async () => undefined)).toBe(0);
    expect(log).toEqual(["list", "list"]);
  });
});
