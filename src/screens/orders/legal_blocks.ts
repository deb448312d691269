// A legal text's HTML fragment as plain text blocks: headings, paragraphs and list items with their bold runs.
// The fragment is only ever read as text here; nothing of it is handed to the browser as markup.
import { decodeEntities } from "../../utils/texts";

export interface LegalRun {
  readonly text: string;
  readonly bold: boolean;
}

export interface LegalBlock {
  /** The space above the block: none for the first one. */
  readonly gap: number;
  readonly style: "heading" | "body";
  readonly runs: readonly LegalRun[];
}

const BLOCK = /<(h[1-6]|p|li)[^>]*>(.*?)<\/\1>/gis;
const BOLD = /<(b|strong)[^>]*>(.*?)<\/\1>/gis;
const HEADING_GAP = 14;
const BLOCK_GAP = 8;
const BULLET = "•  ";

/** A piece of markup as its text: blanks folded, line breaks kept, tags dropped and a few entities decoded. */
function _text(html: string): string {
  return decodeEntities(
    html
      .replace(/[ \t\r\n]+/g, " ")
      .replace(/\s*<br\s*\/?>\s*/gi, "\n")
      .replace(/<[^>]+>/g, ""),
  );
}

/** The plain and bold runs of one block's content, in order; pieces with no text left are dropped. */
function _inline(html: string): LegalRun[] {
  const runs: LegalRun[] = [];
  const add = (piece: string, bold: boolean) => {
    const text = _text(piece);
    if (text !== "") runs.push({ text, bold });
  };
  let from = 0;
  for (const match of html.matchAll(BOLD)) {
    add(html.slice(from, match.index), false);
    add(match[2] ?? "", true);
    from = match.index + match[0].length;
  }
  add(html.slice(from), false);
  return runs;
}

/**
 * The blocks of a fragment: each h1-h6, p and li element whose content has text, 14 above a heading and 8 above
 * anything else. Text outside those elements is not shown, unless none was found: then the whole fragment is one
 * paragraph.
 */
export function legalBlocks(html: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  for (const match of html.matchAll(BLOCK)) {
    const tag = (match[1] ?? "").toLowerCase();
    const runs = _inline(match[2] ?? "");
    if (runs.length === 0) continue;
    const heading = tag.startsWith("h");
    blocks.push({
      gap: blocks.length === 0 ? 0 : heading ? HEADING_GAP : BLOCK_GAP,
      style: heading ? "heading" : "body",
      runs: tag === "li" ? [{ text: BULLET, bold: false }, ...runs] : runs,
    });
  }
  if (blocks.length === 0 && html.trim() !== "") blocks.push({ gap: 0, style: "body", runs: _inline(html) });
  return blocks;
}
