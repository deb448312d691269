import { type RandomByte, secureRandomInt } from "../../utils/ids";

/** One line of the new-password checklist: what it asks for, and whether a text meets it. */
export interface PasswordCriterion {
  readonly label: string;
  readonly test: (text: string) => boolean;
}

// Unicode categories, so letters with diacritics and digits of any script count as a person reads them.
const UPPER = /\p{Lu}/u;
const LOWER = /\p{Ll}/u;
const NUMBER = /\p{N}/u;
const SYMBOL = /[^\p{L}\p{N}\s]/u;

const MIN_LENGTH = 12;
const GENERATED_LENGTH = 16;

// The generator leaves out the characters that read alike: I and l, O and 0, 1.
const GROUPS = ["ABCDEFGHJKLMNPQRSTUVWXYZ", "abcdefghijkmnopqrstuvwxyz", "23456789", "!#%+-=?@_~"] as const;
const ALL = GROUPS.join("");

function pick(characters: string, random: RandomByte | undefined): string {
  return characters[secureRandomInt(characters.length, random)] ?? "";
}

/** What a new password must meet, and a generator of passwords that meet it. */
export const PasswordRule = Object.freeze({
  criteria: Object.freeze<PasswordCriterion[]>([
    // Code points, not UTF-16 units: a character outside the Basic Multilingual Plane counts once.
    { label: "Cel puțin 12 caractere", test: (text) => [...text].length >= MIN_LENGTH },
    { label: "Litere mari și mici", test: (text) => UPPER.test(text) && LOWER.test(text) },
    { label: "Cel puțin o cifră", test: (text) => NUMBER.test(text) },
    { label: "Cel puțin un simbol", test: (text) => SYMBOL.test(text) },
  ]),

  /** True when the text meets every criterion. */
  accepts(text: string): boolean {
    return PasswordRule.criteria.every((criterion) => criterion.test(text));
  },

  /**
   * A new 16-character password: one character of each group, the rest from all of them, then shuffled, every
   * pick uniform. Without a source the bytes come from the platform's cryptographically secure generator.
   */
  generate(random?: RandomByte): string {
    const characters = GROUPS.map((group) => pick(group, random));
    while (characters.length < GENERATED_LENGTH) characters.push(pick(ALL, random));
    // Fisher–Yates: each place takes one of the places not yet settled, itself included, so every order is as likely.
    for (let i = characters.length - 1; i > 0; i--) {
      const j = secureRandomInt(i + 1, random);
      [characters[i], characters[j]] = [characters[j] ?? "", characters[i] ?? ""];
    }
    return characters.join("");
  },
});
