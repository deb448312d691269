/*
 * Checks in a real browser which questions FaqCard shows and which are open, both read from the
 * page and not from the component's state. Test ids that start with "faq-" tell what is shown, and
 * aria-expanded tells what is open. After a click the tests poll, because the redraw may come a
 * moment later.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Faq } from "../../models/product_page";
import { FaqCard } from "./faq_card";

/**
 * Texts count from 1 and keys from 0: "Întrebarea 1?" stands under faq-0.
 */
const questions = (n: number, prefix = "Întrebarea") =>
  Array.from({ length: n }, (_, i) => new Faq({ q: `${prefix} ${i + 1}?`, a: `Răspunsul ${i + 1}.` }));

const fold = (i: number) => page.getByTestId(`faq-${i}`);
const header = (i: number) => fold(i).getByRole("button");
/**
 * The row for more has the key faq-all, so it is listed too while it is there.
 */
const shownKeys = () =>
  [...document.querySelectorAll("[data-testid^='faq-']")].map((element) => element.getAttribute("data-testid"));
/**
 * The faq-all row drops out here, as its button has no aria-expanded.
 */
const openKeys = () =>
  [...document.querySelectorAll("[data-testid^='faq-']")]
    .filter((element) => element.querySelector("[aria-expanded='true']"))
    .map((element) => element.getAttribute("data-testid"));

describe("FaqCard", () => {
  it("shows 4 of 6 questions, the first open, and a row that shows all 6 and goes away", async () => {
    await render(
      <div style={{ width: 360 }}>
        <FaqCard faqs={questions(6)} visible={4} />
      </div>,
    );
    expect(shownKeys()).toEqual(["faq-0", "faq-1", "faq-2", "faq-3", "faq-all"]);
    expect(openKeys()).toEqual(["faq-0"]);
    expect(fold(0).element().textContent).toContain("Răspunsul 1.");
    // A closed fold does not render its body at all, so its text is absent and not merely hidden.
    expect(fold(1).element().textContent).not.toContain("Răspunsul 2.");
    const all = page.getByTestId("faq-all");
    expect(all.element().textContent).toBe("Toate cele 6 întrebări");
    expect(getComputedStyle(all.element()).borderTopWidth).toBe("1px");

    await all.click();
    await expect.poll(shownKeys).toEqual(["faq-0", "faq-1", "faq-2", "faq-3", "faq-4", "faq-5"]);
    expect(openKeys()).toEqual(["faq-0"]);
  });

  // Equal counts are the edge: the row for more needs fewer shown than given, and a visible of 4
  // is cut down to 3.
  it.each([
    [3, 3],
    [3, 4],
  ])("with %i questions and %i visible shows them all and no row for more", async (count, visible) => {
    await render(<FaqCard faqs={questions(count)} visible={visible} />);
    expect(shownKeys()).toEqual(["faq-0", "faq-1", "faq-2"]);
  });

  it("keeps a question open when another opens, and closes only the one tapped", async () => {
    await render(<FaqCard faqs={questions(4)} visible={4} />);
    await header(2).click();
    await expect.poll(openKeys).toEqual(["faq-0", "faq-2"]);
    expect(fold(2).element().textContent).toContain("Răspunsul 3.");
    await header(0).click();
    await expect.poll(openKeys).toEqual(["faq-2"]);
    await header(2).click();
    await expect.poll(openKeys).toEqual([]);
  });

  it("makes its open questions from its first list: an empty one opens none when questions come later", async () => {
    const { rerender } = await render(<FaqCard faqs={[]} visible={4} />);
    // The card stays mounted through a rerender, so its initial state, an empty set, is not made
    // again.
    await rerender(<FaqCard faqs={questions(3)} visible={4} />);
    expect(shownKeys()).toEqual(["faq-0", "faq-1", "faq-2"]);
    expect(openKeys()).toEqual([]);
  });

  it("keeps the questions the reader opened and closed when a new list comes", async () => {
    const { rerender } = await render(<FaqCard faqs={questions(3)} visible={4} />);
    await header(1).click();
    await header(0).click();
    await expect.poll(openKeys).toEqual(["faq-1"]);
    // Open questions are remembered by index, so 1 stays open though its text is now another.
    await rerender(<FaqCard faqs={questions(3, "Altă întrebare")} visible={4} />);
    expect(fold(1).element().textContent).toContain("Altă întrebare 2?");
    expect(openKeys()).toEqual(["faq-1"]);
  });
});
