/*
 * Renders ConsentGroup in a real browser and checks its look, what it tells assistive technology
 * and how it answers taps and keys. The group holds no tick itself: a press reports the wanted
 * value to the caller's handler, and the drawing follows the items passed in. The tests therefore
 * hand in spies and check that the drawn state stays as it was. Rows are found by test id, so the
 * ids must differ within a group.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ConsentGroup, type ConsentItem } from "./consent_group";

/**
 * The given fields are spread last and win even when undefined, so passing onChange as undefined
 * takes the default handler away and disables the row.
 */
const item = (fields: Partial<ConsentItem> = {}): ConsentItem => ({
  ticked: false,
  label: "Am citit și accept termenii contractului",
  hint: undefined,
  error: undefined,
  onChange: () => {},
  testId: "sign-terms",
  ...fields,
});

/** What a theme variable resolves to, as computed styles report colours. */
function themeColor(variable: string): string {
  const probe = document.createElement("div");
  probe.style.color = `var(${variable})`;
  // The variable resolves only for an element in the document, so the probe is attached for the
  // reading and removed again.
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

const row = (testId = "sign-terms") => page.getByTestId(testId).element() as HTMLElement;
const boxOf = (testId = "sign-terms") => row(testId).querySelector(".yul-consent-item-box") as HTMLElement;
const errorOf = (testId = "sign-terms") => row(testId).querySelector(".yul-consent-item-error") as HTMLElement | null;

/**
 * Needs at least one item, as the first row is what it waits for.
 */
async function mount(items: ConsentItem[]) {
  const screen = await render(<ConsentGroup items={items} />);
  await expect.element(page.getByTestId(items[0]?.testId ?? "")).toBeInTheDocument();
  return screen;
}

describe("ConsentGroup", () => {
  it("draws a white bordered box of rows, each a labelled check box with its hint and error", async () => {
    await mount([item({ hint: "Versiunea din 1 martie", error: "Bifează pentru a continua" })]);
    // Rows hang directly under the group, as the fragments around them add no element.
    const group = row().parentElement as HTMLElement;
    const style = getComputedStyle(group);
    expect(style.backgroundColor).toBe(themeColor("--yul-white"));
    expect(`${style.borderTopWidth} ${style.borderTopColor}`).toBe(`1px ${themeColor("--yul-hairline")}`);
    expect(style.borderRadius).toBe("10px");
    expect(style.padding).toBe("4px 14px");

    // The accessible name is the label alone; hint and error form the description, in that order,
    // joined by a space.
    const checkbox = page.getByRole("checkbox", { name: "Am citit și accept termenii contractului" });
    await expect.element(checkbox).toHaveAccessibleDescription("Versiunea din 1 martie Bifează pentru a continua");
    await expect.element(checkbox).not.toBeChecked();

    const box = getComputedStyle(boxOf());
    // Chromium draws a border in whole device pixels.
    const edge = `${Math.floor(1.5 * devicePixelRatio) / devicePixelRatio}px`;
    // The 1.5px edge comes out as 1px at a device pixel ratio of 1, and stays 1.5px at 2, where
    // floor(3) / 2 is 1.5.
    expect([box.width, box.height, box.borderRadius, box.borderTopWidth]).toEqual(["16px", "16px", "4px", edge]);
    expect(box.transitionDuration).toMatch(/^0\.12s/);
    const label = getComputedStyle(row().querySelector(".yul-consent-item-label") as HTMLElement);
    expect([label.fontSize, label.fontWeight]).toEqual(["13.5px", "500"]);
    const hint = getComputedStyle(row().querySelector(".yul-consent-item-hint") as HTMLElement);
    expect([hint.fontSize, hint.color]).toEqual(["12px", themeColor("--yul-muted")]);
    const error = getComputedStyle(errorOf() as HTMLElement);
    expect([error.fontSize, error.color, error.marginTop]).toEqual(["12px", themeColor("--yul-danger"), "4px"]);
  });

  // A tick outranks an error: the ticked row with an error keeps the brand colours and still shows
  // the error text.
  it.each([
    ["ticked with an error", true, "Bifează", "--yul-brand", "--yul-brand", true],
    ["ticked", true, undefined, "--yul-brand", "--yul-brand", true],
    ["not ticked with an error", false, "Bifează", "--yul-white", "--yul-danger", false],
    ["not ticked", false, undefined, "--yul-white", "--yul-muted", false],
  ] as const)("draws a row %s", async (_, ticked, error, fill, edge, checkMark) => {
    await mount([item({ ticked, error })]);
    await expect.element(page.getByRole("checkbox")).toHaveAttribute("aria-checked", String(ticked));
    const box = getComputedStyle(boxOf());
    expect(box.backgroundColor).toBe(themeColor(fill));
    expect(box.borderTopColor).toBe(themeColor(edge));
    await expect
      .poll(() => getComputedStyle(boxOf().querySelector("svg") as SVGElement).opacity)
      .toBe(checkMark ? "1" : "0");
    // Without an error there is no element, so the optional chain gives undefined, the same value
    // as in the table.
    expect(errorOf()?.textContent).toBe(error);
  });

  it.each([
    [false, "a tap", () => page.getByTestId("sign-terms").click()],
    [true, "a tap", () => page.getByTestId("sign-terms").click()],
    [false, "Space", () => userEvent.keyboard(" ")],
    [true, "Enter", () => userEvent.keyboard("{Enter}")],
  ])(
    "calls the handler of a row ticked %s with the opposite on %s, and changes nothing itself",
    async (ticked, _, act) => {
      const onChange = vi.fn();
      const other = vi.fn();
      await mount([item({ ticked, onChange }), item({ testId: "sign-represent", onChange: other })]);
      // The keyboard cases need this, since keys go to the focused element.
      row().focus();
      await act();
      // Compares the whole call list, so a second call or an extra argument, such as the click
      // event, would fail too.
      expect(onChange.mock.calls).toEqual([[!ticked]]);
      expect(other).not.toHaveBeenCalled();
      // The spy hands no new items back, so the old state must still show.
      expect(row().getAttribute("aria-checked")).toBe(String(ticked));
    },
  );

  it("leaves a row without a handler disabled: announced so, out of the tab order, deaf to taps and keys", async () => {
    const other = vi.fn();
    await mount([item({ onChange: undefined }), item({ testId: "sign-represent", onChange: other })]);
    expect(row().getAttribute("aria-disabled")).toBe("true");
    expect(row().tabIndex).toBe(-1);
    expect(row("sign-represent").hasAttribute("aria-disabled")).toBe(false);
    // A tap lands all the same, though Playwright would wait for the row to become enabled.
    await page.getByTestId("sign-terms").click({ force: true });
    // A tab index of -1 still lets script focus the row, so the keys do reach its handler, which
    // has to ignore them.
    row().focus();
    await userEvent.keyboard(" ");
    await userEvent.keyboard("{Enter}");
    expect(other).not.toHaveBeenCalled();
    expect(row().getAttribute("aria-checked")).toBe("false");
    expect(getComputedStyle(row()).cursor).not.toBe("pointer");
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])("puts between %i rows %i hairline dividers", async (rows, dividers) => {
    // The test id is also the row's React key, so each row gets its own number.
    const items = Array.from({ length: rows }, (_, i) => item({ testId: `consent-${i}`, label: `Acord ${i}` }));
    await mount(items);
    const lines = [...document.querySelectorAll<HTMLElement>(".yul-consent-group-divider")];
    expect(lines).toHaveLength(dividers);
    for (const line of lines) {
      expect(line.getBoundingClientRect().height).toBe(1);
      expect(getComputedStyle(line).backgroundColor).toBe(themeColor("--yul-hairline"));
    }
    // With no hint or error the label is the whole text of a row, so this checks the order of the
    // rows as well.
    expect([...document.querySelectorAll('[role="checkbox"]')].map((element) => element.textContent)).toEqual(
      items.map((consent) => consent.label),
    );
  });
});
