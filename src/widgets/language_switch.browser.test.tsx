/*
 * Draws `LanguageSwitch` in a browser and reads its state from the `aria-pressed` and
 * `aria-disabled` attributes of its buttons. The switch keeps no state, so the tests play its
 * owner: they pass `current`, watch `onChange`, and draw it again to show a change. The helpers
 * read the document at once, without waiting, so a test first awaits the render or a visible
 * element.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { type LanguageOption, LanguageSwitch } from "./language_switch";

const OPTIONS: LanguageOption[] = [
  ["ro", "Română"],
  ["en", "English"],
];

const segment = (code: string) => document.querySelector<HTMLButtonElement>(`[data-testid="lang-${code}"]`);
/**
 * Matches on the `lang-` prefix, so the wrapper's own test id is left out, and the pairs come in
 * document order, which lets one comparison check both the order and the pressed state.
 */
const pressed = () =>
  [...document.querySelectorAll('[data-testid^="lang-"]')].map((s) => [
    s.getAttribute("data-testid"),
    s.getAttribute("aria-pressed"),
  ]);

describe("LanguageSwitch", () => {
  it("draws one button per option in order, keyed by code, with only the current one pressed", async () => {
    await render(<LanguageSwitch current="en" options={OPTIONS} testId="switch" />);
    await expect.element(page.getByTestId("switch")).toBeVisible();
    expect(pressed()).toEqual([
      ["lang-ro", "false"],
      ["lang-en", "true"],
    ]);
    expect(segment("ro")?.textContent).toBe("Română");
    await expect.element(page.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
  });

  it("asks for another segment's code, and stays on its own code until it is drawn again", async () => {
    const onChange = vi.fn();
    const screen = await render(<LanguageSwitch current="ro" options={OPTIONS} onChange={onChange} />);
    await page.getByTestId("lang-en").click();
    expect(onChange).toHaveBeenCalledExactlyOnceWith("en");
    // Still pressed after the tap, since `current` has not changed; the new code shows once the
    // owner passes it in the redraw below.
    expect(segment("ro")?.getAttribute("aria-pressed")).toBe("true");
    await screen.rerender(<LanguageSwitch current="en" options={OPTIONS} onChange={onChange} />);
    await expect.element(page.getByTestId("lang-en")).toHaveAttribute("aria-pressed", "true");
  });

  // The two rows cover the two halves of the click guard: the first has an action but taps the
  // current code, the second taps another code but has no action.
  it.each([
    ["the current segment", "ro", true],
    ["any segment of a switch without a change action", "en", false],
  ])("does nothing on a tap of %s", async (_case, code, withAction) => {
    const onChange = vi.fn();
    await render(<LanguageSwitch current="ro" options={OPTIONS} onChange={withAction ? onChange : undefined} />);
    await expect.element(page.getByTestId(`lang-${code}`)).toBeVisible();
    // Clicked on the element itself: a read-only segment is announced as disabled, which the page's click waits out.
    segment(code)?.click();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("marks every segment of a read-only switch as disabled, and none of one that can change", async () => {
    const screen = await render(<LanguageSwitch current="ro" options={OPTIONS} />);
    await expect.element(page.getByTestId("lang-ro")).toHaveAttribute("aria-disabled", "true");
    expect(segment("en")?.getAttribute("aria-disabled")).toBe("true");
    await screen.rerender(<LanguageSwitch current="ro" options={OPTIONS} onChange={() => {}} />);
    // With an action the attribute's value is `undefined`, which React leaves out altogether, so
    // its absence is checked and not the text "false".
    await expect.element(page.getByTestId("lang-en")).not.toHaveAttribute("aria-disabled");
  });
});
