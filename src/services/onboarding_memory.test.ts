/*
 * Checks the two parts of deciding whether the onboarding wizard opens by itself: a per-user flag
 * kept in secure storage, and a function that combines that flag with the user's brief. The
 * storage tests pin the stored key and value and require that a broken storage reads as not opened
 * and never rejects.
 */
import { describe, expect, it } from "vitest";
import { OnboardingBrief } from "../models/user";
import type { SecureStorage } from "../platform";
import { FakeSecureStorage } from "../platform/fakes";
import { OnboardingMemory, shouldOpenOnboarding } from "./onboarding_memory";

describe("OnboardingMemory", () => {
  it("remembers per user that the wizard was opened", async () => {
    const storage = new FakeSecureStorage();
    const memory = new OnboardingMemory(storage);
    expect(await memory.openedOnThisPhone(7)).toBe(false);
    await memory.markOpened(7);
    // Pins the exact key and value: changing either would make phones forget wizards already
    // opened.
    expect(storage.values.get("yul_onboarding_opened_7")).toBe("yes");
    expect(await memory.openedOnThisPhone(7)).toBe(true);
    expect(await memory.openedOnThisPhone(8)).toBe(false);
  });

  // Only the exact text `yes` counts; another case or a trailing space does not.
  it.each(["Yes", "yes ", "true", "1", ""])("does not count a stored %j as opened", async (value) => {
    const memory = new OnboardingMemory(new FakeSecureStorage({ yul_onboarding_opened_7: value }));
    expect(await memory.openedOnThisPhone(7)).toBe(false);
  });

  it("reads a failing storage as not opened and swallows a failing write", async () => {
    // The flag is stored as opened, so the `false` below can only come from the failing read.
    const storage = new FakeSecureStorage({ yul_onboarding_opened_7: "yes" });
    storage.failReads = new Error("keystore locked");
    storage.failWrites = new Error("disk full");
    const memory = new OnboardingMemory(storage);
    await expect(memory.openedOnThisPhone(7)).resolves.toBe(false);
    // User 8 has no stored flag, so the check below can tell that the failed write left nothing.
    await expect(memory.markOpened(8)).resolves.toBeUndefined();
    expect(storage.values.has("yul_onboarding_opened_8")).toBe(false);
  });

  it("also survives a storage that throws before it returns a promise", async () => {
    // These throw at the call itself, so a `.catch` on the returned promise would not be enough:
    // there is no promise yet.
    const throwing: SecureStorage = {
      read: () => {
        throw new Error("bridge gone");
      },
      write: () => {
        throw new Error("bridge gone");
      },
      delete: () => Promise.resolve(),
    };
    const memory = new OnboardingMemory(throwing);
    await expect(memory.openedOnThisPhone(7)).resolves.toBe(false);
    await expect(memory.markOpened(7)).resolves.toBeUndefined();
  });
});

describe("shouldOpenOnboarding", () => {
  const brief = (status: string, open: boolean, opensOnArrival: boolean) =>
    new OnboardingBrief({ status, open, opensOnArrival, done: 0, next: undefined });

  // A closed brief stays shut even if it asks to open on arrival. An open one with
  // `opensOnArrival` opens whatever the flag says; otherwise it must be pending and not yet opened
  // on this phone.
  it.each([
    { name: "no brief", given: undefined, opened: false, expected: false },
    {
      name: "a closed brief that asks to open on arrival",
      given: brief("pending", false, true),
      opened: false,
      expected: false,
    },
    {
      name: "an open brief that opens on arrival",
      given: brief("in_progress", true, true),
      opened: false,
      expected: true,
    },
    {
      name: "an open brief that opens on arrival, opened here before",
      given: brief("in_progress", true, true),
      opened: true,
      expected: true,
    },
    {
      name: "an open pending brief not opened here",
      given: brief("pending", true, false),
      opened: false,
      expected: true,
    },
    {
      name: "an open pending brief already opened here",
      given: brief("pending", true, false),
      opened: true,
      expected: false,
    },
    {
      name: "an open brief that is not pending",
      given: brief("in_progress", true, false),
      opened: false,
      expected: false,
    },
  ])("$name gives $expected", ({ given, opened, expected }) => {
    expect(shouldOpenOnboarding(given, opened)).toBe(expected);
  });
});
