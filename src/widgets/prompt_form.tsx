import { type ComponentRef, useRef } from "react";
import { textStyle } from "../theme/text_styles";
import { DialogBody, type DialogClose, dialogActions, type PromptField } from "./dialogs";
import { IonInput } from "./ionic_input";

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
  const values = useRef(new Map(fields.map((f) => [f.key, ""])));
  const inputs = useRef<(ComponentRef<typeof IonInput> | null)[]>([]);

  const confirm = () => {
    const result: Record<string, string> = {};
    for (const field of fields) {
      const value = values.current.get(field.key) ?? "";
      result[field.key] = field.obscure ? value : value.trim();
    }
    close(result);
  };

  return (
    <>
      <DialogBody title={title}>
        <p style={{ ...textStyle("bodySmall", "#4B5563"), margin: "0 0 12px" }}>{message}</p>
        {fields.map((field, index) => {
          const last = index === fields.length - 1;
          return (
            <div key={field.key} style={{ marginBottom: 12 }}>
              <IonInput
                ref={(el) => {
                  inputs.current[index] = el;
                }}
                className="yul-input"
                fill="outline"
                labelPlacement="floating"
                label={field.label}
                type={field.obscure ? "password" : "text"}
                inputmode="text"
                autocomplete={field.obscure ? "current-password" : field.code ? "one-time-code" : "off"}
                autocorrect={false}
                spellcheck={false}
                maxlength={field.code ? CODE_MAX : undefined}
                enterkeyhint={last ? "done" : "next"}
                data-autofocus={index === 0 ? "" : undefined}
                data-testid={`prompt-${field.key}`}
                onIonInput={(event) => {
                  const text = String(event.detail.value ?? "");
                  values.current.set(field.key, field.code ? text.slice(0, CODE_MAX) : text);
                }}
                onKeyDown={(event) => {
                  if (event.key !== "Enter") return;
                  event.preventDefault();
                  if (last) confirm();
                  else void inputs.current[index + 1]?.setFocus();
                }}
              />
            </div>
          );
        })}
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, confirmLabel, destructive, confirm)}
    </>
  );
}
