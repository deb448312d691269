/*
 * Shows a sheet that changes the account password and reports through a promise whether it was
 * saved. The opener passes the client, token, clipboard and close callback down as props; a state
 * hook keeps the texts, flags and errors, and the component draws from them. Typing or generating
 * updates the new password, from which the checklist, the copy button and the save button's
 * readiness follow on each render. A save clears the old errors, sends both texts, and then either
 * closes with true or spreads the failure over the two fields and a general line.
 */
import { IonButton } from "@ionic/react";
import { useRef, useState } from "react";
import type { Clipboard } from "../../platform";
import { type ApiClient, ApiException } from "../../services/api";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { softTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { copyText } from "../../widgets/copy_text";
import { type DialogClose, showSheet } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon, IconLabel, type IconName } from "../../widgets/icon";
import { focusField, TextField, type TextFieldElement } from "../../widgets/text_field";
import { type PasswordCriterion, PasswordRule } from "./password_rule";
import "./change_password_sheet.css";

// Loaded by the security screen on first use. The sheet's content is drawn in a root of its own, outside the
// app's contexts: all it needs comes in by props.

const NEW_PASSWORD_HELP = "Cel puțin 12 caractere, litere mari și mici, o cifră și un simbol";
export const PASSWORD_COPIED = "Parola a fost copiată.";

/**
 * Opens the sheet that changes the account password. True only when the password was saved; dismissing the sheet,
 * also while a save runs, gives false, and the save's late answer changes nothing.
 */
export async function showChangePasswordSheet(api: ApiClient, token: string, clipboard: Clipboard): Promise<boolean> {
  // The sheet's content can close with nothing but true, so any other result means a dismissal,
  // and the comparison below turns it into false.
  const result = await showSheet<true>((close) => (
    <ChangePasswordSheet api={api} token={token} clipboard={clipboard} close={close} />
  ));
  return result === true;
}

interface ChangePasswordSheetProps {
  api: ApiClient;
  token: string;
  clipboard: Clipboard;
  /**
   * Typed to accept true alone: the content can report success but has no way to report a failure,
   * which stays on screen as an error.
   */
  close: DialogClose<true>;
}

/** The sheet's texts, flags and errors, and its three actions. */
function useChangePasswordSheetState({ api, token, clipboard, close }: ChangePasswordSheetProps) {
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [currentPassword, setCurrentPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [currentRevealed, setCurrentRevealed] = useState(false);
  const [newRevealed, setNewRevealed] = useState(false);
  // Undefined stands for no error here and in the general one, while the new password has a list,
  // because the server may give several reasons at once.
  const [currentError, setCurrentError] = useState<string>();
  const [newErrors, setNewErrors] = useState<readonly string[]>([]);
  const [generalError, setGeneralError] = useState<string>();
  // The name must be the one handed to run in save, or the button would show no ring and the sheet
  // would count as ready during a request.
  const saving = busy.has("save");
  // Three conditions together: no save running, some current password, and a new one that passes
  // the rule. A good new password with an empty current one is not ready.
  const ready = !saving && currentPassword !== "" && PasswordRule.accepts(newPassword);

  // Sorts a failure into the place where it is shown. The unreadable reply is dealt with first,
  // since the password has already changed and the sheet must close as after a success.
  const onSaveFailed = (message: string, error: unknown) => {
    // The server took the new password; only its reply could not be read.
    if (doneButUnreadable(error)) {
      close(true);
      return;
    }
    // Errors that are no ApiException have no field errors, so both lookups fall back to nothing
    // and the message goes to the general line.
    const current = error instanceof ApiException ? error.fieldError("current_password") : undefined;
    const password = error instanceof ApiException ? (error.fieldErrors.get("password") ?? []) : [];
    setCurrentError(current);
    setNewErrors(password);
    // Shown when neither field got a message. Errors for a field that this sheet lacks, say email,
    // leave both empty, so the reply's message is not lost.
    if (current === undefined && password.length === 0) setGeneralError(message);
  };

  return {
    currentPassword,
    newPassword,
    currentRevealed,
    newRevealed,
    currentError,
    newErrors,
    generalError,
    saving,
    ready,
    setCurrentPassword,
    setNewPassword,
    setCurrentRevealed,
    setNewRevealed,

    generate: () => {
      // The generated text is revealed at once so that the user can read it, which also brings up
      // the copy button. Errors of the current password stay, as that text has not changed.
      setNewPassword(PasswordRule.generate());
      setNewRevealed(true);
      setNewErrors([]);
    },

    copy: () => copyText(clipboard, newPassword, PASSWORD_COPIED, shown),

    save: async () => {
      // Checked here as well as on the button, so a submit that arrives while a save runs or a
      // text is missing sends nothing.
      if (!ready) return;
      // Both exactly as typed: spaces may be part of a password.
      const current = currentPassword;
      const next = newPassword;
      const outcome = await run(
        "save",
        () => {
          // Cleared inside the action, before the request leaves: an error still on screen during
          // a save would look like that save's answer.
          setCurrentError(undefined);
          setNewErrors([]);
          setGeneralError(undefined);
          return api.updatePassword(token, current, next);
        },
        onSaveFailed,
      );
      // Reached after failures too, which onSaveFailed has handled by then. The unreadable reply
      // closes the sheet there, not here.
      if (outcome.ok) close(true);
    },
  };
}

/**
 * The value is also written to the row's data-state attribute, so renaming a state changes what
 * the tests read.
 */
type CriterionState = "empty" | "pass" | "fail";

/**
 * The colours are functions, called on each draw, so none is worked out when the module loads.
 */
const CRITERION_LOOK: Readonly<Record<CriterionState, { icon: IconName; color: () => string }>> = {
  empty: { icon: "radio_button_unchecked_rounded", color: () => Palette.muted },
  pass: { icon: "check_circle_outline_rounded", color: () => softTone("positive").foreground },
  fail: { icon: "cancel_rounded", color: () => Palette.danger },
};

function Criterion({ criterion, password, index }: { criterion: PasswordCriterion; password: string; index: number }) {
  // The empty text is tested first; otherwise an untouched field would show every criterion as
  // failed in red.
  const state: CriterionState = password === "" ? "empty" : criterion.test(password) ? "pass" : "fail";
  const look = CRITERION_LOOK[state];
  const color = look.color();
  return (
    <li
      className="yul-change-password-criterion"
      data-testid={`change-password-criterion-${index}`}
      data-state={state}
      style={{ color }}
    >
      <Icon name={look.icon} size={18} color={color} />
      <span>{criterion.label}</span>
    </li>
  );
}

function ChangePasswordSheet(props: ChangePasswordSheetProps) {
  const state = useChangePasswordSheetState(props);
  const newField = useRef<TextFieldElement>(null);
  // Copying is offered for a password in clear view: hiding it or deleting its text takes the
  // button away, whether it was typed or generated.
  const showCopy = state.newPassword !== "" && state.newRevealed;

  return (
    <div className="yul-change-password" data-testid="change-password-sheet">
      <h2 className="yul-dialog-title">Schimbă parola</h2>
      <p className="yul-change-password-lead">Celelalte dispozitive vor fi deconectate.</p>
      <Form onSubmit={state.save}>
        <div className="yul-change-password-field">
          <TextField
            label="Parola curentă"
            labelPlacement="floating"
            obscured
            revealed={state.currentRevealed}
            onRevealedChange={state.setCurrentRevealed}
            revealTestId="change-password-current-reveal"
            // No hints at all: the password manager is not offered in here.
            autocomplete="off"
            enterKeyHint="next"
            value={state.currentPassword}
            onChange={state.setCurrentPassword}
            onEnter={() => void focusField(newField.current)}
            error={state.currentError}
            errorTestId="change-password-current-error"
            testId="change-password-current"
          />
        </div>
        <div className="yul-change-password-field">
          <TextField
            ref={newField}
            label="Parola nouă"
            labelPlacement="floating"
            obscured
            revealed={state.newRevealed}
            onRevealedChange={state.setNewRevealed}
            revealTestId="change-password-new-reveal"
            autocomplete="off"
            enterKeyHint="done"
            value={state.newPassword}
            onChange={state.setNewPassword}
            error={state.newErrors.length > 0 ? state.newErrors.join("\n") : undefined}
            errorTestId="change-password-new-error"
            // The help gives way to the errors, as a field's help line does.
            hint={state.newErrors.length > 0 ? undefined : NEW_PASSWORD_HELP}
            hintTestId="change-password-new-hint"
            testId="change-password-new"
          />
        </div>
        <ul className="yul-change-password-criteria">
          {PasswordRule.criteria.map((criterion, index) => (
            <Criterion key={criterion.label} criterion={criterion} password={state.newPassword} index={index} />
          ))}
        </ul>
        <div className="yul-change-password-tools">
          <TextButton disabled={state.saving} onClick={state.generate} testId="change-password-generate">
            <IconLabel icon="auto_awesome_rounded" size={18}>
              Generează o parolă puternică
            </IconLabel>
          </TextButton>
          {showCopy && (
            <IonButton
              fill="clear"
              className="yul-change-password-copy yul-touch-target"
              title="Copiază parola"
              aria-label="Copiază parola"
              data-testid="change-password-copy"
              onClick={() => void state.copy()}
            >
              <Icon name="content_copy_outlined" size={20} color={Palette.body} />
            </IonButton>
          )}
        </div>
        {state.generalError && (
          <p className="yul-change-password-error" role="alert" data-testid="change-password-error">
            {state.generalError}
          </p>
        )}
        {/* The form's submit event is the only way in: a click handler as well would send a second request. */}
        <FilledButton type="submit" busy={state.saving} disabled={!state.ready} testId="change-password-save">
          Salvează parola
        </FilledButton>
      </Form>
    </div>
  );
}
