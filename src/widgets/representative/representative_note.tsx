import type { RepresentativeBlock } from "../../models/representative";
import { Palette } from "../../theme/palette";
import { Icon, type IconName } from "../icon";
import "./representative.css";

/** A piece of the note's text, set in bold when it is one of the names. */
export interface NoteSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The text cut into plain and bold pieces: every occurrence of every name is bold. Scanning from the left, the
 * name found earliest wins; at the same place the one earlier in `names` does, so a name listed before a longer
 * one that starts with it ("Ana" before "Ana Pop") stays bold on its own. Matching is exact; empty names are
 * skipped, as they would match everywhere.
 */
export function _withNamesBold(text: string, names: readonly string[]): NoteSpan[] {
  const wanted = names.filter((name) => name !== "");
  const spans: NoteSpan[] = [];
  let rest = text;
  while (rest !== "") {
    let at = -1;
    let found = "";
    for (const name of wanted) {
      const index = rest.indexOf(name);
      if (index !== -1 && (at === -1 || index < at)) {
        at = index;
        found = name;
      }
    }
    if (at === -1) {
      spans.push({ text: rest, bold: false });
      break;
    }
    if (at > 0) spans.push({ text: rest.slice(0, at), bold: false });
    spans.push({ text: found, bold: true });
    rest = rest.slice(at + found.length);
  }
  return spans;
}

export type RepresentativeNoteProps = (
  | { block: RepresentativeBlock }
  | { text: string | undefined; names: readonly string[]; icon: IconName }
) & {
  /** "representative-note" unless the screen names its own. */
  testId?: string;
};

/**
 * Why a document goes to a legal representative, with the representatives' names in bold. Given a block, it
 * shows the block's notice with its recipients under a shield; otherwise the caller's own text, names and icon.
 * Without a text (or with an empty one) it shows nothing.
 */
export function RepresentativeNote(props: RepresentativeNoteProps) {
  const { text, names, icon } =
    "block" in props
      ? {
          text: props.block.notice,
          names: props.block.recipients.map((recipient) => recipient.name),
          icon: "shield_outlined" as const,
        }
      : props;
  if (!text) return null;
  return (
    <div className="yul-representative-note" data-testid={props.testId ?? "representative-note"}>
      <Icon name={icon} size={18} color={Palette.brand} style={{ marginTop: 1 }} />
      <p className="yul-representative-note-text">
        {_withNamesBold(text, names).map((span, index) =>
          span.bold ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans are rebuilt whole from the text each time
            <strong key={index}>{span.text}</strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <span key={index}>{span.text}</span>
          ),
        )}
      </p>
    </div>
  );
}
