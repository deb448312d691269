import { useRef, useState } from "react";
import { DialogBody, type DialogClose, dialogActions, showDialog, showToast } from "../../widgets/dialogs";
import { submittedText, TextField, type TextFieldElement, type TextFieldProps } from "../../widgets/text_field";
import "./profile_settings.css";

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

export const NOTHING_TO_CHANGE = "Nimic de schimbat.";

/**
 * The fields whose submitted text differs from the value they were given: trimmed, but for hidden fields, which
 * are compared and sent exactly as typed (a password's blanks are part of it).
 */
export function changedFields(
  fields: DialogFields,
  typed: ReadonlyMap<string, string>,
  obscure: ReadonlySet<string>,
): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const [key, [, value]] of fields) {
    const text = submittedText(typed.get(key) ?? value, obscure.has(key));
    if (text !== value) changes[key] = text;
  }
  return changes;
}

/** The changed fields (key → text), or none when cancelled or when nothing changed ("Nimic de schimbat."). */
export async function _showFieldsDialog(
  fields: DialogFields,
  title: string,
  { confirmLabel = "Salvează", note, obscure = new Set() }: FieldsDialogOptions = {},
): Promise<Record<string, string> | undefined> {
  const typed = await showDialog<ReadonlyMap<string, string>>((close) => (
    <FieldsForm fields={fields} title={title} confirmLabel={confirmLabel} note={note} obscure={obscure} close={close} />
  ));
  if (typed === undefined) return undefined;
  const changes = changedFields(fields, typed, obscure);
  if (Object.keys(changes).length === 0) {
    showToast(NOTHING_TO_CHANGE);
    return undefined;
  }
  return changes;
}

/** The keyboard that suits a field, told by the end of its key ("contact_phone", "accountant_email"). */
function inputModeOf(key: string): TextFieldProps["inputMode"] {
  if (key.endsWith("phone")) return "tel";
  if (key.endsWith("email")) return "email";
  if (key === "website") return "url";
  return "text";
}

function FieldsForm({
  fields,
  title,
  confirmLabel,
  note,
  obscure,
  close,
}: {
  fields: DialogFields;
  title: string;
  confirmLabel: string;
  note: string | undefined;
  obscure: ReadonlySet<string>;
  close: DialogClose<ReadonlyMap<string, string>>;
}) {
  const entries = [...fields];
  const [texts, setTexts] = useState(() => new Map(entries.map(([key, [, value]]) => [key, value])));
  // Read at confirm: the newest text of every field, even one typed in the same frame as the tap.
  const latest = useRef(texts);
  const inputs = useRef<(TextFieldElement | null)[]>([]);
  const confirm = () => close(latest.current);

  return (
    <div data-testid="fields-dialog">
      <DialogBody title={title}>
        {note !== undefined && (
          <p className="yul-fields-note" data-testid="fields-dialog-note">
            {note}
          </p>
        )}
        {entries.map(([key, [label]], index) => {
          const last = index === entries.length - 1;
          const hidden = obscure.has(key);
          return (
            <div key={key} className="yul-fields-field">
              <TextField
                ref={(element) => {
                  inputs.current[index] = element;
                }}
                label={label}
                labelPlacement="floating"
                value={texts.get(key) ?? ""}
                obscured={hidden}
                inputMode={hidden ? "text" : inputModeOf(key)}
                autocomplete="off"
                enterKeyHint={last ? "done" : "next"}
                autoFocus={index === 0}
                testId={`field-${key}`}
                onChange={(text) => {
                  const next = new Map(latest.current).set(key, text);
                  latest.current = next;
                  setTexts(next);
                }}
                onEnter={() => (last ? confirm() : void inputs.current[index + 1]?.setFocus())}
              />
            </div>
          );
        })}
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, confirmLabel, false, confirm)}
    </div>
  );
}
