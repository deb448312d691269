/*
 * Takes one guard through an overlapping call, a release, a failure and a further task. The first
 * task's promise is resolved by hand, which keeps it under way while the second call is made.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./one_at_a_time";

describe("oneAtATime", () => {
  it("runs nothing while a task is under way, and runs again once it settled, a failure included", async () => {
    const guard = oneAtATime();
    let release: (value: string) => void = () => {};
    // The guard starts the task before returning, so release is already the real resolver
    // afterwards.
    const first = guard(() => new Promise<string>((resolve) => (release = resolve)));
    let ranSecond = false;
    const second = guard(async () => {
      ranSecond = true;
      return "second";
    });
    expect(await second).toBeUndefined();
    release("first");
    expect([await first, ranSecond]).toEqual(["first", false]);

    await expect(guard(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(await guard(async () => "again")).toBe("again");
  });
});
