/*
 * Checks how an address is opened outside the app: it is parsed first, tried once plainly, and
 * tried once more in the app's own window if the first try is refused or fails. A scripted fake
 * gives the answers in order and logs each call.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/fakes";
import { openExternal } from "./launcher";

const URL_ = "https://vantora.ro/termeni";

/**
 * `false` is a refusal and an `Error` a failed call. With an empty script the fake takes the first
 * try, which the parsed-form cases rely on.
 */
function launcher(...script: (boolean | Error)[]) {
  const fake = new FakeUrlLauncher();
  fake.script.push(...script);
  return fake;
}

describe("openExternal", () => {
  it.each<[string, (boolean | Error)[], boolean, number]>([
    ["the first try is taken", [true], true, 1],
    ["a refused first try is tried again in the app's own window", [false, true], true, 2],
    ["a failed first try is tried again", [new Error("no activity"), true], true, 2],
    ["two refusals give false", [false, false], false, 2],
  ])("%s", async (_case, script, answer, tries) => {
    const fake = launcher(...script);
    expect(await openExternal(fake, URL_)).toBe(answer);
    // The full two-call log is cut to the expected number of tries, so one try must leave only the
    // call without a window name.
    expect(fake.calls).toEqual([{ url: URL_ }, { url: URL_, windowName: "_self" }].slice(0, tries));
  });

  it.each([[false], [new Error("first")]])("passes the second try's error on (first answer %s)", async (first) => {
    const fake = launcher(first, new Error("second"));
    await expect(openExternal(fake, URL_)).rejects.toThrow("second");
  });

  it.each(["", "vantora.ro/termeni", "https://", "not an address"])(
    "rejects %j without asking the system",
    async (address) => {
      const fake = launcher();
      await expect(openExternal(fake, address)).rejects.toThrow(TypeError);
      expect(fake.calls).toEqual([]);
    },
  );

  // Parsing lower-cases scheme and host, adds the root path and percent-encodes UTF-8 bytes: "ă"
  // becomes %C4%83.
  it.each([
    ["mailto:office@vantora.ro?subject=Întrebare", "mailto:office@vantora.ro?subject=%C3%8Entrebare"],
    ["tel:+40721000000", "tel:+40721000000"],
    ["https://wa.me/40721000000?text=Bună ziua", "https://wa.me/40721000000?text=Bun%C4%83%20ziua"],
    ["HTTPS://Vantora.RO", "https://vantora.ro/"],
  ])("hands the system the parsed form of %s", async (address, url) => {
    const fake = launcher();
    await openExternal(fake, address);
    expect(fake.calls).toEqual([{ url }]);
  });
});
