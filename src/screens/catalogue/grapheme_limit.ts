// A text limit counted in what the reader sees as characters (grapheme clusters), not in UTF-16 units: an emoji
// with a skin tone or a flag is one character here, as it is on screen, where `maxlength` would count two to
// seven.

let segmenter: Intl.Segmenter | undefined;

function graphemesOf(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return segmenter.segment(text);
}

function segments(text: string): string[] {
  return Array.from(graphemesOf(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemesOf(text)) count++;
  return count;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** What a text field holds after an edit, and where its caret goes when the edit was cut. */
export interface FittedText {
  readonly text: string;
  /** Set only when `text` is not the edited text. */
  readonly caret?: number;
}

/**
 * Fits an edit of a field into `max` characters. An edit that fits is kept whole. Otherwise only as much of what
 * was typed or pasted is kept as fits, where it was put, so the text around it is never lost; the caret goes
 * after the part kept. A text already too long before the edit (the limit got smaller) is cut at its end.
 */
export function fitGraphemes(previous: string, next: string, max: number): FittedText {
  if (graphemeCount(next) <= max) return { text: next };
  let prefix = 0;
  const shorter = Math.min(previous.length, next.length);
  while (prefix < shorter && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  // The edit starts on a whole code point: a changed emoji shares its high surrogate with the old one.
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix--;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix++;
  }
  if (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix--;
  const head = next.slice(0, prefix);
  const tail = next.slice(next.length - suffix);
  const inserted = segments(next.slice(prefix, next.length - suffix));
  const joined = (count: number) => head + inserted.slice(0, count).join("") + tail;
  if (graphemeCount(joined(0)) > max) {
    const text = segments(next).slice(0, max).join("");
    return { text, caret: text.length };
  }
  // The most characters of the insertion that fit; the count grows with the part kept.
  let low = 0;
  let high = inserted.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (graphemeCount(joined(middle)) <= max) low = middle;
    else high = middle - 1;
  }
  const kept = inserted.slice(0, low).join("");
  return { text: head + kept + tail, caret: head.length + kept.length };
}
