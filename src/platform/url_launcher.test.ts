/*
 * Exercises the three launchers by what they answer and what they hand on. The phone launcher runs
 * against two mocked Capacitor plugins, the browser launcher against an opener function passed to
 * its constructor, and the fake against answers queued in its `script`. The plugin mocks are
 * shared across tests, so a phone test has to reset the ones it used before the next one checks
 * call lists.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher } from "./fakes";
import { PhoneUrlLauncher, WebUrlLauncher } from "./url_launcher";

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves these functions up with it, so they
 * exist whenever a factory runs.
 */
const openUrl = vi.hoisted(() => vi.fn());
const browserOpen = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));

describe("PhoneUrlLauncher", () => {
  it.each([true, false])("answers whether an app took the address (%s), whatever the window", async (completed) => {
    openUrl.mockResolvedValue({ completed });
    const launcher = new PhoneUrlLauncher();
    expect([await launcher.open("tel:+40721000000"), await launcher.open("tel:+40721000000", "_self")]).toEqual([
      completed,
      completed,
    ]);
    expect(openUrl.mock.calls).toEqual([[{ url: "tel:+40721000000" }], [{ url: "tel:+40721000000" }]]);
    // Clears both the answer and the recorded calls: the next case expects exactly two calls, and
    // the Custom Tabs test expects none at first.
    openUrl.mockReset();
  });

  it("shows an address in Custom Tabs, and hands it to the default browser when they refuse", async () => {
    const launcher = new PhoneUrlLauncher();
    expect(launcher.supportsInAppBrowser()).toBe(true);
    browserOpen.mockResolvedValueOnce(undefined);
    expect(await launcher.openInAppBrowser("https://vantora.ro/a")).toBe(true);
    expect(openUrl).not.toHaveBeenCalled();

    browserOpen.mockRejectedValue(new Error("Unable to display URL"));
    // The array below awaits its items in order, so the refused "/b" gets the first answer (true)
    // and "x:" the second (false): after a refusal the result is the launcher's own.
    openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    expect([await launcher.openInAppBrowser("https://vantora.ro/b"), await launcher.openInAppBrowser("x:")]).toEqual([
      true,
      false,
    ]);
    expect(browserOpen.mock.calls).toEqual([
      [{ url: "https://vantora.ro/a" }],
      [{ url: "https://vantora.ro/b" }],
      [{ url: "x:" }],
    ]);
    expect(openUrl.mock.calls).toEqual([[{ url: "https://vantora.ro/b" }], [{ url: "x:" }]]);
    openUrl.mockReset();
    browserOpen.mockReset();
  });
});

describe("WebUrlLauncher", () => {
  function setUp(answer: Window | null) {
    const opened: [string, string][] = [];
    const launcher = new WebUrlLauncher((url, target) => {
      opened.push([url, target]);
      return answer;
    });
    return { launcher, opened };
  }

  it("opens a new tab by default and the named window when asked", async () => {
    const { launcher, opened } = setUp({} as Window);
    expect(await launcher.open("https://vantora.ro/")).toBe(true);
    expect(await launcher.open("https://vantora.ro/", "_self")).toBe(true);
    expect(opened).toEqual([
      ["https://vantora.ro/", "_blank"],
      ["https://vantora.ro/", "_self"],
    ]);
  });

  it("has no in-app browser: it opens a new tab instead", async () => {
    const { launcher, opened } = setUp({} as Window);
    expect(launcher.supportsInAppBrowser()).toBe(false);
    expect(await launcher.openInAppBrowser("https://vantora.ro/")).toBe(true);
    expect(opened).toEqual([["https://vantora.ro/", "_blank"]]);
  });

  it("answers false for a blocked pop-up", async () => {
    expect(await setUp(null).launcher.open("https://vantora.ro/")).toBe(false);
  });

  // The URL parser drops the leading space and the inner tab and lowercases the scheme, so all
  // three parse to the protocol `javascript:`. A plain prefix test on the text would miss the last
  // two.
  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "java\tscript:alert(1)"])(
    "never opens a script address: %j",
    async (url) => {
      const { launcher, opened } = setUp({} as Window);
      // The opener would have answered with a window, so false can only come from the address
      // check.
      expect(await launcher.open(url, "_self")).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});

describe("FakeUrlLauncher", () => {
  it("logs how each address was opened and answers both ways from one script", async () => {
    const fake = new FakeUrlLauncher();
    // Answers are used up in call order, whichever method is called; with the script empty, the
    // third call answers true.
    fake.script.push(false, new Error("no browser"));
    expect(await fake.openInAppBrowser("https://a.test/")).toBe(false);
    await expect(fake.open("https://b.test/", "_self")).rejects.toThrow("no browser");
    expect(await fake.open("https://c.test/")).toBe(true);
    // Strict equality also tells a missing key from an undefined one: the last call must carry no
    // `windowName` at all.
    expect(fake.calls).toStrictEqual([
      { url: "https://a.test/", mode: "in-app" },
      { url: "https://b.test/", windowName: "_self" },
      { url: "https://c.test/" },
    ]);
    expect(fake.supportsInAppBrowser()).toBe(false);
    fake.inAppBrowser = true;
    expect(fake.supportsInAppBrowser()).toBe(true);
  });
});
