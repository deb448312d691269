import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import { FakeLauncherBadge } from "../platform/fakes";
import { ApiClient } from "./api";
import { BadgeSync, badgeFromPush, setLauncherBadge } from "./badge_sync";

function setUp() {
  const launcher = new FakeLauncherBadge();
  const badge = new BadgeSync(launcher);
  const seen: number[] = [];
  badge.count.subscribe(() => seen.push(badge.count.value));
  return { launcher, badge, seen };
}

/** A load whose answer the test gives when it wants. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { load: () => promise, resolve, reject };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("BadgeSync", () => {
  it("shows a count on the bell and the launcher, never below zero, telling listeners only of changes", async () => {
    const { badge, launcher, seen } = setUp();
    await badge.show(5);
    await badge.show(5);
    await badge.show(-4);
    expect(seen).toEqual([5, 0]);
    expect(launcher.calls).toEqual([5, 5, 0]);
    expect(launcher.count).toBe(0);
  });

  it("applies a re-read's answer", async () => {
    const { badge, launcher } = setUp();
    await badge.sync(async () => 9);
    expect([badge.count.value, launcher.count]).toEqual([9, 9]);
  });

  it("keeps a count shown while a re-read was under way", async () => {
    const { badge, launcher } = setUp();
    const read = pending<number>();
    const syncing = badge.sync(read.load);
    await badge.show(7);
    read.resolve(3);
    await syncing;
    expect([badge.count.value, launcher.calls]).toEqual([7, [7]]);
  });

  it("of two overlapping re-reads applies only the later one, even when the older answers last", async () => {
    vi.useFakeTimers();
    const { badge, launcher } = setUp();
    const answerAfter = (ms: number, value: number) => () =>
      new Promise<number>((resolve) => setTimeout(() => resolve(value), ms));
    const slow = badge.sync(answerAfter(500, 4));
    const fast = badge.sync(answerAfter(100, 6));
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([slow, fast]);
    expect([badge.count.value, launcher.calls]).toEqual([6, [6]]);
  });

  it.each([
    ["a failed load", async (badge: BadgeSync) => badge.sync(() => Promise.reject(new Error("offline")))],
    ["a push without a count", async (badge: BadgeSync) => badge.fromPush({ type: "ticket" })],
  ])("leaves the count after %s", async (_name, act) => {
    const { badge, launcher } = setUp();
    await badge.show(2);
    await expect(act(badge)).resolves.toBeUndefined();
    expect([badge.count.value, launcher.calls]).toEqual([2, [2]]);
  });

  it("lets a re-read apply when a push without a count came in meanwhile", async () => {
    const { badge } = setUp();
    const read = pending<number>();
    const syncing = badge.sync(read.load);
    await badge.fromPush({ badge: "" });
    read.resolve(3);
    await syncing;
    expect(badge.count.value).toBe(3);
  });

  it("shows a push's count over a re-read under way", async () => {
    const { badge, launcher } = setUp();
    const read = pending<number>();
    const syncing = badge.sync(read.load);
    await badge.fromPush({ badge: " 12 " });
    read.resolve(1);
    await syncing;
    expect([badge.count.value, launcher.count]).toEqual([12, 12]);
  });

  it("keeps the bell right when the launcher fails", async () => {
    const { badge, launcher } = setUp();
    launcher.fail = new Error("launcher draws no counts");
    await expect(badge.show(4)).resolves.toBeUndefined();
    await expect(badge.sync(async () => 5)).resolves.toBeUndefined();
    expect([badge.count.value, launcher.calls, launcher.count]).toEqual([5, [4, 5], undefined]);
  });

  it("asks the launcher in the order the count changes", async () => {
    const { badge, launcher, seen } = setUp();
    await Promise.all([badge.show(1), badge.show(2), badge.clear()]);
    expect(seen).toEqual([1, 2, 0]);
    expect(launcher.calls).toEqual([1, 2, 0]);
  });

  it("clears to zero on the bell and the launcher", async () => {
    const { badge, launcher } = setUp();
    await badge.show(8);
    await badge.clear();
    expect([badge.count.value, launcher.count]).toEqual([0, 0]);
  });

  it("once disposed, drops a re-read under way and tells nobody", async () => {
    const { badge, launcher, seen } = setUp();
    const read = pending<number>();
    const syncing = badge.sync(read.load);
    badge.dispose();
    read.resolve(3);
    await syncing;
    await badge.show(4);
    expect([badge.count.value, seen, launcher.calls]).toEqual([0, [], []]);
  });

  it("re-reads the unread count from the back end", async () => {
    const backend = createFakeBackend();
    const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
    const token = String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
    const { badge, launcher } = setUp();
    await badge.sync(() => api.unreadNotifications(token));
    expect([badge.count.value, launcher.count]).toEqual([3, 3]);
    backend.script("GET /api/mobile/notifications/unread-count", { status: 500, body: {} });
    await badge.show(1);
    await badge.sync(() => api.unreadNotifications(token));
    backend.script("GET /api/mobile/notifications/unread-count", { body: { unread: "2" } });
    await badge.sync(() => api.unreadNotifications(token));
    expect(badge.count.value).toBe(1);
  });
});

describe("badgeFromPush", () => {
  it.each([
    [{ badge: "12" }, 12],
    [{ badge: " 12 " }, 12],
    [{ badge: 12 }, 12],
    [{ badge: 12.9 }, 12],
    [{ badge: "+3" }, 3],
    [{ badge: "0" }, 0],
    [{ badge: -0.5 }, 0],
    [{ badge: "" }, undefined],
    [{ badge: "abc" }, undefined],
    [{ badge: "-1" }, undefined],
    [{ badge: -1 }, undefined],
    [{ badge: "12.9" }, undefined],
    [{ badge: "99999999999999999999" }, undefined],
    [{ badge: Number.NaN }, undefined],
    [{ badge: null }, undefined],
    [{}, undefined],
  ])("%j gives %j", (data, count) => {
    // toBe tells 0 from -0.
    expect(badgeFromPush(data)).toBe(count);
  });
});

describe("setLauncherBadge", () => {
  it("clamps to zero and swallows the facility's failures, thrown or rejected", async () => {
    const launcher = new FakeLauncherBadge();
    await setLauncherBadge(launcher, -3);
    expect(launcher.count).toBe(0);
    launcher.fail = new Error("unsupported");
    await expect(setLauncherBadge(launcher, 2)).resolves.toBeUndefined();
    const throwing = {
      set(): Promise<void> {
        throw new Error("bridge gone");
      },
    };
    await expect(setLauncherBadge(throwing, 2)).resolves.toBeUndefined();
  });
});
