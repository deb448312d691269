/*
 * Draws the fields and buttons of a dialog that asks for texts and closes it with a record keyed
 * by field. Typed text is kept in a ref rather than in state, so typing does not redraw the form.
 * The ref is read when `confirm` runs, from the buttons or from Enter on the last field.
 */
import { useRef } from "react";
import { DialogBody, type DialogClose, dialogActions, type PromptField } from "./dialogs";
import { submittedText, TextField, type TextFieldElement } from "./text_field";
import "./prompt_form.css";

// Loaded with the first prompt, since it brings Ionic's input with it.

const CODE_MAX = 64;

export function PromptForm({
  confirmLabel,
  fields,
  message,
  title,
  destructive,
  close,
}: {
  confirmLabel: string;
  fields: readonly PromptField[];
  message: string;
  title: string;
  destructive?: boolean | undefined;
  close: DialogClose<Record<string, string>>;
}) {
  // The map is taken on the first render alone; a field added later has no entry until typed in,
  // which the `?? ""` in `confirm` covers.
  const values = useRef(new Map(fields.map((f) => [f.key, ""])));
  const inputs = useRef<(TextFieldElement | null)[]>([]);

  const confirm = () => {
    const result: Record<string, string> = {};
    for (const field of fields) {
      result[field.key] = submittedText(values.current.get(field.key) ?? "", field.obscure === true);
    }
    close(result);
  };

  return (
    <>
      <DialogBody title={title}>
        <p className="yul-body-small yul-prompt-message">{message}</p>
        {fields.map((field, index) => {
          // With two fields, Enter in field 0 moves the focus to field 1, and Enter in field 1
          // confirms.
          const last = index === fields.length - 1;
          return (
            <div key={field.key} className="yul-prompt-field">
              <TextField
                ref={(element) => {
                  // React passes null when the field goes, hence the `?.` before `setFocus`.
                  inputs.current[index] = element;
                }}
                label={field.label}
                labelPlacement="floating"
                obscured={field.obscure === true}
                inputMode="text"
                autocomplete={field.obscure ? "current-password" : field.code ? "one-time-code" : "off"}
                maxLength={field.code ? CODE_MAX : undefined}
                enterKeyHint={last ? "done" : "next"}
                autoFocus={index === 0}
                testId={`prompt-${field.key}`}
                onChange={(text) => values.current.set(field.key, text)}
                onEnter={() => (last ? confirm() : void inputs.current[index + 1]?.setFocus())}
              />
            </div>
          );
        })}
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, confirmLabel, destructive, confirm)}
    </>
  );
}
