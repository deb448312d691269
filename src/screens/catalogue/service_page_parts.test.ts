/*
 * Checks the pure helpers that prepare texts and sizes for the service page's cards, calling them
 * directly with no DOM. Each takes plain values or model objects and returns a string, a number or
 * a split price.
 */
import { describe, expect, it } from "vitest";
import { ServiceReview, TeamFace } from "../../models/service_page";
import { _by, _names, _quote, _splitPrice, _stackWidth } from "./service_page_parts";

describe("_splitPrice", () => {
  it.each([
    {
      text: "de la 450 € / lună + TVA",
      split: { prefix: "de la", amount: "450 €", suffix: "/ lună + TVA" },
    },
    {
      name: "the prefix in capitals",
      text: "De la 1.200 € / lună",
      split: { prefix: "De la", amount: "1.200 €", suffix: "/ lună" },
    },
    { text: "450 € / proiect", split: { prefix: undefined, amount: "450 €", suffix: "/ proiect" } },
    // The amount ends at the first "€" that the rest of the text can follow.
    { text: "de la 90 € + 10 € setup", split: { prefix: "de la", amount: "90 €", suffix: "+ 10 € setup" } },
    {
      name: "no €",
      text: "de la 1.999 lei / lună",
      split: { prefix: undefined, amount: "de la 1.999 lei / lună", suffix: undefined },
    },
    {
      name: "nothing after the €",
      text: "de la 450 €",
      split: { prefix: undefined, amount: "de la 450 €", suffix: undefined },
    },
  ])("$text ($name)", ({ text, split }) => {
    // The pattern wants white space and more text after the "€". "de la 450 €" has neither, so the
    // match fails as a whole and even "de la" stays in the amount.
    expect(_splitPrice(text)).toEqual(split);
  });
});

const team = (...names: string[]) => names.map((name) => new TeamFace({ name, avatarUrl: undefined }));

describe("_names", () => {
  it.each([
    { size: 0, team: team(), names: "" },
    { size: 1, team: team("Ioana Marin"), names: "Ioana" },
    { size: 2, team: team("Ioana Marin", "Radu Pop"), names: "Ioana și Radu" },
    { size: 3, team: team("Ioana Marin", "Radu Pop", "Alex"), names: "Ioana, Radu și Alex" },
    {
      size: 6,
      team: team("Ioana Marin", "Radu Pop", "Alex Dinu", "Mara-Ilinca Stan", "Dan Voicu", "Elena Popa"),
      names: "Ioana, Radu, Alex, Mara-Ilinca, Dan și Elena",
    },
  ])("a team of $size: $names", ({ team, names }) => {
    // The first name is everything up to the first space: "Mara-Ilinca Stan" keeps its hyphenated
    // name, and "Alex" stays whole.
    expect(_names(team)).toBe(names);
  });
});

describe("the review card's texts and the avatar stack", () => {
  const review = (name: string | undefined) =>
    new ServiceReview({ company: "Carpat Logistic", quote: "Au livrat la timp.", name, rating: 5, logo: undefined });

  it("quotes the words and signs with the name, when there is one, and the company", () => {
    expect(_quote(review(undefined))).toBe("„Au livrat la timp.”");
    expect(_by(review("Andreea Ionescu"))).toBe("Andreea Ionescu · Carpat Logistic");
    // The separator goes with the missing name, since undefined parts are filtered out before the
    // join.
    expect(_by(review(undefined))).toBe("Carpat Logistic");
  });

  it.each([
    [1, 28],
    [2, 48],
    [4, 88],
  ])("%i avatars overlap in %i px", (count, width) => {
    // The first avatar takes 28 px and each further one adds 20, so four give 28 + 3 × 20 = 88.
    expect(_stackWidth(count)).toBe(width);
  });
});
