/*
 * Runs step 2 of the request wizard in a real browser: the service's questions, the budget and the
 * start. The tests tap chips or type, then compare three views of the same answer: the pressed
 * state on the page, the draft, and the fields that would be sent. `wizardAt` opens the step for a
 * service and `switchTo` changes the service midway. The state hook runs as a spy over its real
 * code, so its calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { chooseService, continueTo, sendRefused, sentFields, wizardAt, wizardState } from "../../testing/wizard";
import { useNewProjectScreenState } from "./use_new_project_screen_state";

vi.mock("./use_new_project_screen_state", { spy: true });

afterEach(() => {
  vi.mocked(useNewProjectScreenState).mockClear();
});

/**
 * For a question the key is its index and the option's, both from 0: `0-1` is the second option of
 * the first question. The budget and the start use their own names, as in `budget-1`.
 */
const chip = (key: string) => page.getByTestId(`choice-${key}`);
/**
 * Gives the attribute's text, so the tests compare with "true" and "false" and not with booleans.
 */
const pressed = (key: string) => chip(key).element().getAttribute("aria-pressed");
/**
 * Only the answers among the fields to be sent, so the service, budget and other fields do not
 * disturb the comparisons.
 */
const answerFields = () => [...sentFields()].filter(([key]) => key.startsWith("answers["));
const errorsUnder = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] .yul-wizard-field-error`)].map((e) => e.textContent);
const area = (key: string) => page.getByTestId(key).element() as HTMLTextAreaElement;

/** Back to step 1, another service, and on to step 2 again. */
async function switchTo(slug: string) {
  // Goes back through the progress bar instead of opening a new wizard, so the draft with its
  // earlier answers lives on.
  await page.getByTestId("wizard-segment-1").click();
  await expect.element(page.getByTestId("step-1")).toBeVisible();
  chooseService(slug);
  await continueTo(2);
}

describe("the questions", () => {
  it("takes back a one-answer on a second tap of the chosen option, and moves it on a tap of another", async () => {
    // "Câte pagini crezi că îți trebuie?": 1–3, 4–8, Peste 8, Nu știu încă.
    await wizardAt(2, "site-prezentare");
    await chip("0-1").click();
    await expect.poll(() => pressed("0-1")).toBe("true");
    expect(answerFields()).toEqual([["answers[0]", "4–8"]]);
    await chip("0-2").click();
    await expect.poll(() => [pressed("0-1"), pressed("0-2")]).toEqual(["false", "true"]);
    // One field and not two: the new option has replaced the old one.
    expect(answerFields()).toEqual([["answers[0]", "Peste 8"]]);
    await chip("0-2").click();
    await expect.poll(() => pressed("0-2")).toBe("false");
    expect(answerFields()).toEqual([]);
    // The entry itself is gone, while the service's map of answers still exists; were the map
    // missing, the result would be undefined and not false.
    expect(wizardState().draft.answers.get("site-prezentare")?.has(0)).toBe(false);
  });

  it("ticks many-answers in the options' order and leaves no entry once all are unticked", async () => {
    // "Ce mai vrei pe site?": Blog, Formular de contact, Programări online, Mai multe limbi.
    await wizardAt(2, "site-prezentare");
    // The last option is ticked before the first on purpose, so tap order and option order differ.
    await chip("1-3").click();
    await chip("1-0").click();
    await expect.poll(() => [0, 1, 2, 3].map((i) => pressed(`1-${i}`))).toEqual(["true", "false", "false", "true"]);
    // The sent positions count the ticked options without gaps: "Mai multe limbi" is option 3 but
    // goes out as number 1.
    expect(answerFields()).toEqual([
      ["answers[1][0]", "Blog"],
      ["answers[1][1]", "Mai multe limbi"],
    ]);
    await chip("1-3").click();
    await chip("1-0").click();
    await expect.poll(() => pressed("1-0")).toBe("false");
    expect(answerFields()).toEqual([]);
    // An empty set left behind would still count as an entry, so the test asks for its absence and
    // not only for nothing being sent.
    expect(wizardState().draft.answers.get("site-prezentare")?.has(1)).toBe(false);
  });

  it("keeps a free answer per service: afresh for another service, the stored one on return", async () => {
    await wizardAt(2, "site-prezentare");
    // The field's id carries the service as well as the question's index.
    const first = "q-site-prezentare-2";
    await userEvent.fill(area(first), "exemplu.ro, pentru culori");
    // The text is 25 characters long, spaces and punctuation included.
    await expect.poll(() => page.getByTestId(`${first}-count`).element().textContent).toBe("25 / 500");
    expect(answerFields()).toEqual([["answers[2]", "exemplu.ro, pentru culori"]]);

    // The other service's question has the same index.
    await switchTo("identitate-vizuala");
    const other = "q-identitate-vizuala-2";
    // Both questions have index 2, so answers stored by index alone would show the first service's
    // text here.
    await expect.element(page.getByTestId(other)).toHaveValue("");
    expect(page.getByTestId(first).query()).toBeNull();
    await userEvent.fill(area(other), "Cele sobre");

    await switchTo("site-prezentare");
    await expect.element(page.getByTestId(first)).toHaveValue("exemplu.ro, pentru culori");
    // What was typed for the other service in between is neither shown nor sent.
    expect(answerFields()).toEqual([["answers[2]", "exemplu.ro, pentru culori"]]);
  });

  it("stops a free answer at 500 characters and grows with it past any line count", async () => {
    await wizardAt(2, "site-prezentare");
    const key = "q-site-prezentare-2";
    // Measured while the field is empty, as the yardstick for its growth.
    const oneLine = area(key).getBoundingClientRect().height;
    // Each repeat is five characters, so the text has 600 + 200 = 800. The cut at 500 leaves
    // exactly 100 short lines and none of the x's, which makes the field very tall.
    await userEvent.fill(area(key), "rând\n".repeat(120) + "x".repeat(200));
    await expect.poll(() => area(key).value.length).toBe(500);
    expect(page.getByTestId(`${key}-count`).element().textContent).toBe("500 / 500");
    expect(wizardState().draft.answerOne(2)?.length).toBe(500);
    const grown = area(key);
    // Every line shows: the field is as tall as its text, with nothing left to scroll.
    expect(grown.getBoundingClientRect().height).toBeGreaterThan(oneLine * 20);
    // Both heights are rounded to whole pixels, so a difference of one is accepted.
    expect(grown.scrollHeight - grown.clientHeight).toBeLessThanOrEqual(1);
  });

  it("keeps a free answer of spaces in the field and the draft, and sends nothing for it", async () => {
    await wizardAt(2, "site-prezentare");
    await userEvent.fill(area("q-site-prezentare-2"), "   ");
    // The spaces stay as typed, so the field does not change under the user's hands; only what is
    // sent leaves them out.
    await expect.poll(() => wizardState().draft.answerOne(2)).toBe("   ");
    expect(answerFields()).toEqual([]);
  });

  it("shows a recommendation only the heading, the fallback budget and the start", async () => {
    await wizardAt(2, "__rec");
    const step = page.getByTestId("step-2");
    await expect
      .element(
        step.getByText("Pentru o recomandare nu sunt întrebări de serviciu: ne spui obiectivul la pasul următor."),
      )
      .toBeVisible();
    // Neither chips nor free answers: a recommendation has no service whose questions could be
    // shown.
    expect(document.querySelectorAll('[data-testid^="question-"]')).toHaveLength(0);
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
    const budget = page.getByTestId("project-budget");
    // The pattern is tied to the start because the block's text goes on with the options.
    await expect.element(budget).toHaveTextContent(/^Ce buget ai pentru proiect\?/);
    expect([...budget.element().querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Sub 5.000 lei",
      "5.000–15.000 lei",
      "15.000–40.000 lei",
      "Peste 40.000 lei",
    ]);
    expect(
      [...page.getByTestId("project-timing").element().querySelectorAll("button")].map((b) => b.textContent),
    ).toEqual(["Cât mai repede", "În următoarea lună", "În 2–3 luni", "Încă nu m-am hotărât"]);
  });

  it("shows a service's own scale: a monthly one for a monthly service", async () => {
    await wizardAt(2, "seo-local");
    await expect.element(page.getByTestId("project-budget")).toHaveTextContent(/^Ce buget lunar ai\?/);
    expect(document.querySelectorAll('[data-testid^="question-"]')).toHaveLength(2);
  });
});

describe("the errors", () => {
  it.each<[string, string, () => Promise<void>]>([
    ["a many-answer, by a tick", "magazin-online", () => chip("2-1").click()],
    ["a free answer, by typing", "site-prezentare", () => userEvent.fill(area("q-site-prezentare-2"), "x")],
  ])(
    "shows the first error of question 2 under it and clears all of them on an edit of %s",
    async (_case, slug, edit) => {
      const { backend } = await wizardAt(2, slug);
      // The keys are chosen to tell question 2 apart: `answers.2.1` is about one of its options,
      // `answers.2` about the whole answer, and `answers.20` is another question that merely
      // begins with the same characters.
      await sendRefused(
        backend,
        {
          "answers.2.1": ["Opțiunea aleasă nu mai e oferită."],
          "answers.2": ["Răspunsul nu e valid."],
          "answers.0": ["Alege o variantă."],
          "answers.20": ["Întrebarea nu mai există."],
        },
        2,
      );
      // Question 2 has two errors and shows only the first of them in the order received.
      await expect.poll(() => errorsUnder("question-2")).toEqual(["Opțiunea aleasă nu mai e oferită."]);
      expect(errorsUnder("question-0")).toEqual(["Alege o variantă."]);
      expect(errorsUnder("question-1")).toEqual([]);
      await edit();
      await expect.poll(() => errorsUnder("question-2")).toEqual([]);
      // Both errors of question 2 are gone, the hidden one too, and `answers.20` is still there,
      // so clearing does not go by the bare beginning of the key.
      expect([...wizardState().fieldErrors.keys()]).toEqual(["answers.0", "answers.20"]);
      expect(errorsUnder("question-0")).toEqual(["Alege o variantă."]);
    },
  );

  it.each<[string, "budget" | "timing", string]>([
    ["the budget", "budget", "project-budget"],
    ["the start", "timing", "project-timing"],
  ])("toggles %s and clears only its own error", async (_case, field, testId) => {
    const { backend } = await wizardAt(2, "audit-seo-complet");
    // Both fields are refused at once, so that clearing the one being edited can be seen to leave
    // the other.
    await sendRefused(backend, { budget: ["Alege un buget."], timing: ["Alege când pornim."] }, 2);
    await expect.poll(() => errorsUnder(testId)).toHaveLength(1);
    await chip(`${field}-1`).click();
    await expect.poll(() => errorsUnder(testId)).toEqual([]);
    expect([...wizardState().fieldErrors.keys()]).toEqual([field === "budget" ? "timing" : "budget"]);
    expect(wizardState().draft[field]).toBe(field === "budget" ? "5.000–15.000 lei" : "În următoarea lună");
    // A tap on another option moves the choice, and the second tap on that same option below takes
    // it back.
    await chip(`${field}-2`).click();
    await expect.poll(() => pressed(`${field}-2`)).toBe("true");
    expect(pressed(`${field}-1`)).toBe("false");
    await chip(`${field}-2`).click();
    await expect.poll(() => pressed(`${field}-2`)).toBe("false");
    // Undefined and not an empty text, and so the field is missing from what is sent.
    expect(wizardState().draft[field]).toBeUndefined();
    expect(sentFields().has(field)).toBe(false);
  });
});

describe("the chips", () => {
  it("draw the selection purple on its soft tint, without a check mark, 8 px apart both ways", async () => {
    await wizardAt(2, "site-prezentare");
    await chip("0-0").click();
    await expect.poll(() => pressed("0-0")).toBe("true");
    // The colours as the browser computes them, whichever style rule they come from; the top
    // border stands for the frame.
    const look = (key: string) => {
      const style = getComputedStyle(chip(key).element());
      return [style.backgroundColor, style.borderTopColor, style.color, style.fontWeight];
    };
    // The tint is the same purple as the border and the text, at a tenth of its strength.
    expect(look("0-0")).toEqual(["rgba(109, 77, 242, 0.1)", "rgb(109, 77, 242)", "rgb(109, 77, 242)", "500"]);
    expect(look("0-1")).toEqual(["rgb(255, 255, 255)", "rgb(229, 231, 235)", "rgb(17, 24, 39)", "400"]);
    expect(chip("0-0").element().querySelector("svg")).toBeNull();
    // The chip's parent lays the chips out, so wrapping and both gaps are read from it.
    const row = getComputedStyle(chip("0-0").element().parentElement as HTMLElement);
    expect([row.flexWrap, row.rowGap, row.columnGap]).toEqual(["wrap", "8px", "8px"]);
  });
});
