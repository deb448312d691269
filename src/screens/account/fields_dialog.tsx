// The profile's one dialog of text fields: each field's key, its label and the value it holds now.

/** Field key → (label, current value), in the order shown. */
export type DialogFields = ReadonlyMap<string, readonly [label: string, value: string]>;

export interface FieldsDialogOptions {
  /** "Salvează" unless given. */
  confirmLabel?: string;
  /** Small grey text above the inputs. */
  note?: string;
  /** Keys of the fields whose text is hidden; never trimmed. */
  obscure?: ReadonlySet<string>;
}

/** The changed fields (key → text), or none when cancelled or when nothing changed ("Nimic de schimbat."). */
export async function _showFieldsDialog(
  _fields: DialogFields,
  _title: string,
  _options: FieldsDialogOptions = {},
): Promise<Record<string, string> | undefined> {
  throw new Error("not built yet");
}
