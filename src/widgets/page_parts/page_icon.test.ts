/*
 * Checks pageIcon's exact matching and its fallback: a word that differs by a capital or a space,
 * or that exists only on the object's prototype, must give the circle.
 */
import { describe, expect, it } from "vitest";
import { pageIcon } from "./page_icon";

describe("pageIcon", () => {
  it.each<[string, string | null | undefined, string]>([
    ["a word of the table", "monitor", "desktop_windows_outlined"],
    ["the last word of the table", "users", "group_outlined"],
    ["a word with a capital", "Monitor", "circle_outlined"],
    ["a word with a space after it", "monitor ", "circle_outlined"],
    ["an empty word", "", "circle_outlined"],
    ["an absent word", undefined, "circle_outlined"],
    ["a null word", null, "circle_outlined"],
    ["a member every object has", "constructor", "circle_outlined"],
    ["the prototype's name", "__proto__", "circle_outlined"],
  ])("%s", (_, name, icon) => {
    expect(pageIcon(name)).toBe(icon);
  });

  it("draws a box and a platform alike", () => {
    expect(pageIcon("box")).toBe("inventory_2_outlined");
    // Compares the two lookups, so the words must stay alike even if their shared icon changes.
    expect(pageIcon("platform")).toBe(pageIcon("box"));
  });
});
