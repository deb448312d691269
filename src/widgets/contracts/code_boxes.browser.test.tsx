/*
 * Drives CodeBoxes in a real browser, where focus, caret, clipboard and computed styles can be
 * checked as a user meets them. A small stateful caller feeds the typed text back as the value, so
 * a key goes from the focused field through the change handler and returns as the text of the
 * boxes. Keys go to whatever holds the focus, and most tests lean on the field taking it by itself
 * on the first render. The lookups run afresh at call time, so they can be polled until a render
 * or focus change has landed.
 */
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { CodeBoxes } from "./code_boxes";

interface HarnessProps {
  digits?: number;
  enabled?: boolean;
  error?: boolean;
  /** Each increase clears the code, as the screen does after a wrong one. */
  clears?: number;
  onChange?: (text: string) => void;
  onComplete?: () => void;
}

/** The caller's side: it owns the code, and offers a text to copy for pasting. */
function Harness({ digits = 6, enabled = true, error = false, clears = 0, onChange, onComplete }: HarnessProps) {
  // Lives as long as the harness stays mounted: a rerender with other props keeps the digits typed
  // so far, which the error and clearing tests depend on.
  const [value, setValue] = useState("");
  useEffect(() => {
    // The effect also runs on the first render, where a count of 0 does nothing. Going from 0 to 1
    // empties the code once.
    if (clears > 0) setValue("");
  }, [clears]);
  return (
    <div>
      <CodeBoxes
        value={value}
        digits={digits}
        enabled={enabled}
        error={error}
        onChange={(text) => {
          onChange?.(text);
          setValue(text);
        }}
        onComplete={onComplete ?? (() => {})}
      />
      <input data-testid="source" defaultValue="12 34-56" aria-label="Sursa" />
    </div>
  );
}

const field = () => page.getByTestId("code-input").element() as HTMLInputElement;
const box = (i: number) => page.getByTestId(`code-box-${i}`).element() as HTMLElement;
const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="code-box-"]')];
const shown = () => boxes().map((element) => element.textContent);
/** The whole control: the element the row is centred in. */
const control = () => (box(0).parentElement as HTMLElement).parentElement as HTMLElement;
/**
 * Gives positions rather than elements, so an expected [2] says both which box is lit and that no
 * other is. The flag is text in the DOM, hence the comparison with "true".
 */
const activeBoxes = () => boxes().flatMap((element, i) => (element.dataset.active === "true" ? [i] : []));

/** What a theme variable resolves to, as computed styles report colours. */
function themeColor(variable: string): string {
  const probe = document.createElement("div");
  probe.style.color = `var(${variable})`;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

/**
 * The edge is read from the ::after pseudo-element, where the box draws it, and from the top side
 * only.
 */
const border = (element: Element) => {
  const style = getComputedStyle(element, "::after");
  return `${style.borderTopWidth} ${style.borderTopColor}`;
};

/**
 * Waits for the field, so a digit count below 1, which draws none, needs its own render.
 */
async function mount(props: HarnessProps = {}) {
  const screen = await render(<Harness {...props} />);
  await expect.element(page.getByTestId("code-input")).toBeInTheDocument();
  return screen;
}

async function pasteSource() {
  const source = page.getByTestId("source").element() as HTMLInputElement;
  source.focus();
  source.select();
  await userEvent.copy();
  field().focus();
  await userEvent.paste();
}

describe("CodeBoxes", () => {
  it("lays one numeric one-time-code field exactly over a centred row of boxes, focused at once", async () => {
    await mount();
    const input = field();
    expect(input.tagName).toBe("INPUT");
    expect(input.inputMode).toBe("numeric");
    expect(input.autocomplete).toBe("one-time-code");
    expect(input.enterKeyHint).toBe("done");
    expect(input.getAttribute("aria-label")).toBe("Codul de 6 cifre");
    await expect.poll(() => document.activeElement).toBe(input);

    const rects = boxes().map((element) => element.getBoundingClientRect());
    expect(rects).toHaveLength(6);
    for (const rect of rects) expect([rect.width, rect.height]).toEqual([44, 52]);
    for (let i = 1; i < rects.length; i++) {
      expect((rects[i] as DOMRect).left - (rects[i - 1] as DOMRect).right).toBe(8);
    }
    const row = (box(0).parentElement as HTMLElement).getBoundingClientRect();
    const whole = control().getBoundingClientRect();
    expect(row.left - whole.left).toBeCloseTo(whole.right - row.right, 0);
    const over = input.getBoundingClientRect();
    expect([over.left, over.top, over.width, over.height]).toEqual([row.left, row.top, row.width, row.height]);
    expect(getComputedStyle(box(0)).borderRadius).toBe("10px");
    // The boxes draw the digits, so the field over them must show neither its text nor its caret;
    // this value is full transparency.
    expect(getComputedStyle(input).caretColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(input).color).toBe("rgba(0, 0, 0, 0)");
  });

  // At full size twelve boxes would need 12 × 44 + 11 × 8 = 616 px, far over the 240 given, so
  // they have to shrink, and evenly.
  it("shrinks its boxes to the width it has rather than run past it", async () => {
    await render(
      <div style={{ width: 240 }} data-testid="narrow">
        <Harness digits={12} />
      </div>,
    );
    await expect.element(page.getByTestId("code-input")).toBeInTheDocument();
    const narrow = page.getByTestId("narrow").element().getBoundingClientRect();
    const rects = boxes().map((element) => element.getBoundingClientRect());
    expect(rects).toHaveLength(12);
    expect((rects[0] as DOMRect).left).toBeGreaterThanOrEqual(narrow.left);
    expect((rects[11] as DOMRect).right).toBeLessThanOrEqual(narrow.right);
    const widths = rects.map((rect) => rect.width);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
  });

  it.each([
    ["letters between digits", "1a2b3", "123"],
    ["more digits than boxes", "1234567890", "123456"],
    ["spaces and dashes", " 4-2 ", "42"],
  ])("keeps only the digits typed (%s), cut at the count", async (_, keys, expected) => {
    const onChange = vi.fn();
    await mount({ onChange });
    await userEvent.keyboard(keys);
    await expect.poll(() => field().value).toBe(expected);
    expect(shown()).toEqual([...expected.padEnd(6, " ")].map((digit) => digit.trim()));
    // A dropped character causes no call: a leading space gives an empty text, equal to the
    // current value. So no call may carry an empty string.
    for (const [text] of onChange.mock.calls) expect(text).toMatch(/^[0-9]{1,6}$/);
    expect(onChange.mock.lastCall).toEqual([expected]);
  });

  // With 9 typed first the field holds "912 34-56"; without separators that is 9123456, cut to
  // 912345. Cutting at six before cleaning would leave only 91234.
  it.each([
    ["into an empty field", "", "123456"],
    ["after a digit typed first", "9", "912345"],
  ])('keeps the digits of a paste of "12 34-56" %s, cut at the count', async (_, before, expected) => {
    await mount();
    if (before !== "") await userEvent.keyboard(before);
    await pasteSource();
    await expect.poll(() => field().value).toBe(expected);
    expect(shown()).toEqual([...expected]);
  });

  it("highlights the next box to fill only while the field has the focus, and the last one once complete", async () => {
    await mount();
    await userEvent.keyboard("12");
    await expect.poll(shown).toEqual(["1", "2", "", "", "", ""]);
    expect(activeBoxes()).toEqual([2]);
    expect(border(box(2))).toBe(`2px ${themeColor("--yul-brand")}`);
    expect(border(box(1))).toBe(`1px ${themeColor("--yul-hairline")}`);
    expect(getComputedStyle(box(1)).backgroundColor).toBe(themeColor("--yul-white"));

    field().blur();
    await expect.poll(activeBoxes).toEqual([]);
    expect(border(box(2))).toBe(`1px ${themeColor("--yul-hairline")}`);

    // A tap on a box reaches the field over it; a tap beside the row gives it the focus too.
    await page.getByTestId("code-box-4").click({ force: true });
    await expect.poll(activeBoxes).toEqual([2]);
    field().blur();
    // This point lies left of the centred row, so the click lands on the outer element, whose own
    // handler passes the focus on.
    await userEvent.click(control(), { position: { x: 1, y: 10 } });
    await expect.poll(() => document.activeElement).toBe(field());

    await userEvent.keyboard("3456");
    // Six digits give a length of 6, past the last position, so the highlight is held at 5.
    await expect.poll(activeBoxes).toEqual([5]);
  });

  it("adds a digit after the last one wherever the row is tapped or the caret is moved", async () => {
    await mount();
    await userEvent.keyboard("12");
    // Aims at the left edge of box 0, where an ordinary field would put the caret before the 1 and
    // the next key would give 312.
    await page.getByTestId("code-box-0").click({ force: true, position: { x: 2, y: 26 } });
    await userEvent.keyboard("3");
    // Home would make the 4 the first digit, 4123, if the caret were not sent back to the end.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}{Home}4");
    await expect.poll(() => field().value).toBe("1234");
    await expect.poll(activeBoxes).toEqual([4]);
  });

  it("reddens every box with the error flag, the highlighted one too", async () => {
    const screen = await mount();
    await userEvent.keyboard("12");
    await expect.poll(activeBoxes).toEqual([2]);
    // The two digits survive the rerender, so box 2 stays highlighted and shows that the error
    // colour wins over the brand one.
    await screen.rerender(<Harness error />);
    const red = `2px ${themeColor("--yul-danger")}`;
    await expect.poll(() => boxes().map(border)).toEqual(Array(6).fill(red));
    expect(boxes().every((element) => element.dataset.error === "true")).toBe(true);
    expect(activeBoxes()).toEqual([2]);
  });

  it("while disabled is grey, takes no tap or key, and takes the focus once enabled", async () => {
    const onChange = vi.fn();
    const screen = await mount({ enabled: false, onChange });
    expect(field().disabled).toBe(true);
    expect(boxes().map((element) => getComputedStyle(element).backgroundColor)).toEqual(
      Array(6).fill(themeColor("--yul-light-fill")),
    );
    await userEvent.click(control(), { position: { x: 1, y: 10 } });
    await userEvent.click(box(3), { force: true });
    await userEvent.keyboard("12");
    expect(document.activeElement).not.toBe(field());
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toEqual(Array(6).fill(""));
    expect(activeBoxes()).toEqual([]);

    // The focus effect depends on the enabled flag, so the change to true runs it again without a
    // tap.
    await screen.rerender(<Harness enabled onChange={onChange} />);
    await expect.poll(() => document.activeElement).toBe(field());
    expect(activeBoxes()).toEqual([0]);
    expect(getComputedStyle(box(0)).backgroundColor).toBe(themeColor("--yul-white"));
  });

  it("empties every box and highlights box 0 after the caller clears the code", async () => {
    const screen = await mount();
    await userEvent.keyboard("1234");
    await expect.poll(activeBoxes).toEqual([4]);
    // Clearing does not take the focus away, so the highlight goes from 4 to 0 and the next key
    // fills box 0 without a tap.
    await screen.rerender(<Harness clears={1} />);
    await expect.poll(shown).toEqual(Array(6).fill(""));
    expect(field().value).toBe("");
    expect(activeBoxes()).toEqual([0]);
    await userEvent.keyboard("7");
    await expect.poll(shown).toEqual(["7", "", "", "", "", ""]);
  });

  it("completes on the done key only, not on the last digit, and does not send a form around it", async () => {
    const onComplete = vi.fn();
    // Cancels the send, so a submit would be counted here instead of loading another page.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    await render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent as SubmitEvent)}>
        <Harness onComplete={onComplete} />
        <button type="submit">Trimite</button>
      </form>,
    );
    await expect.poll(() => document.activeElement).toBe(field());
    await userEvent.keyboard("123456");
    await expect.poll(() => field().value).toBe("123456");
    expect(onComplete).not.toHaveBeenCalled();
    // Enter in a text field sends a form that has a submit button, unless the key handler cancels
    // that default.
    await userEvent.keyboard("{Enter}");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // A negative count is raised to 0, and NaN becomes 0 because it is not finite. The harness's
  // default of six does not step in, as it replaces undefined alone.
  it.each([0, -1, Number.NaN])("draws nothing for %s digits", async (digits) => {
    await render(<Harness digits={digits} />);
    await expect.element(page.getByTestId("source")).toBeInTheDocument();
    expect(document.querySelector('[data-testid="code-input"]')).toBeNull();
    expect(boxes()).toEqual([]);
  });
});
