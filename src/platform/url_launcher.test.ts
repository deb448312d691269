import { describe, expect, it, vi } from "vitest";
import { PhoneUrlLauncher, WebUrlLauncher } from "./url_launcher";

const openUrl = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl } }));

describe("PhoneUrlLauncher", () => {
  it.each([true, false])("answers whether an app took the address (%s), whatever the window", async (completed) => {
    openUrl.mockResolvedValue({ completed });
    const launcher = new PhoneUrlLauncher();
    expect([await launcher.open("tel:+40721000000"), await launcher.open("tel:+40721000000", "_self")]).toEqual([
      completed,
      completed,
    ]);
    expect(openUrl.mock.calls).toEqual([[{ url: "tel:+40721000000" }], [{ url: "tel:+40721000000" }]]);
    openUrl.mockReset();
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

  it("answers false for a blocked pop-up", async () => {
    expect(await setUp(null).launcher.open("https://vantora.ro/")).toBe(false);
  });

  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "java\tscript:alert(1)"])(
    "never opens a script address: %j",
    async (url) => {
      const { launcher, opened } = setUp({} as Window);
      expect(await launcher.open(url, "_self")).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});
