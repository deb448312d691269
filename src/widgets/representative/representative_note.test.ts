/*
 * Checks how a note's text is cut into plain and bold pieces around the names found in it. The
 * table compares a compact string form of the spans, so the position, order and weight of each
 * piece show in one line. A separate case joins the pieces back together to prove that cutting
 * loses and reorders nothing.
 */
import { describe, expect, it } from "vitest";
import { _withNamesBold } from "./representative_note";

// The spans written short: bold pieces in brackets.
function marked(text: string, names: readonly string[]): string {
  return _withNamesBold(text, names)
    .map((span) => (span.bold ? `[${span.text}]` : span.text))
    .join("|");
}

describe("_withNamesBold", () => {
  // The bars mark where spans meet, so "Semnează |[Ioana]|." means three spans, the last holding
  // just the full stop. An empty text gives no spans at all, which also reads as "".
  it.each([
    ["no names", "Trimite-l unui reprezentant.", [], "Trimite-l unui reprezentant."],
    ["a name not in the text", "Trimite-l unui reprezentant.", ["Ioana"], "Trimite-l unui reprezentant."],
    ["an empty text", "", ["Ioana"], ""],
    ["one name in the middle", "Semnează Ioana azi.", ["Ioana"], "Semnează |[Ioana]| azi."],
    ["a name that is the whole text", "Ioana", ["Ioana"], "[Ioana]"],
    ["a name at both ends", "Ioana sau Ioana", ["Ioana"], "[Ioana]| sau |[Ioana]"],
    ["two names side by side", "IoanaRadu", ["Radu", "Ioana"], "[Ioana]|[Radu]"],
    ["names in another order than the list", "Radu sau Ioana", ["Ioana", "Radu"], "[Radu]| sau |[Ioana]"],
    // At the same place the name earlier in the list wins, so the surname after N stays plain.
    [
      "N and N with a surname, N listed first",
      "Ioana sau Ioana Marin semnează.",
      ["Ioana", "Ioana Marin"],
      "[Ioana]| sau |[Ioana]| Marin semnează.",
    ],
    [
      "N with a surname listed before N",
      "Ioana sau Ioana Marin semnează.",
      ["Ioana Marin", "Ioana"],
      "[Ioana]| sau |[Ioana Marin]| semnează.",
    ],
    ["a name in another case", "Semnează IOANA sau ioana.", ["Ioana"], "Semnează IOANA sau ioana."],
    ["an empty name, skipped", "Semnează Ioana.", ["", "Ioana"], "Semnează |[Ioana]|."],
    ["only empty names", "Semnează Ioana.", ["", ""], "Semnează Ioana."],
    ["a name found again inside the rest", "Ana, Anabela", ["Ana"], "[Ana]|, |[Ana]|bela"],
  ])("with %s", (_case, text, names, expected) => {
    expect(marked(text, names)).toBe(expected);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Ioana Marin sau Radu Marin, apoi Ioana.";
    // "Marin" is listed last yet wins after the first "Ioana", because it sits at index 1 of the
    // rest while "Radu Marin" starts at 11. Further on "Radu Marin" starts before the "Marin"
    // inside it, so it is taken whole.
    const spans = _withNamesBold(text, ["Radu Marin", "Ioana", "Marin"]);
    expect(spans.map((span) => span.text).join("")).toBe(text);
    expect(spans.filter((span) => span.bold).map((span) => span.text)).toEqual([
      "Ioana",
      "Marin",
      "Radu Marin",
      "Ioana",
    ]);
  });
});
