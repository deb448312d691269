/*
 * Draws the wizard's third step and carries out its file actions. `_stepDetails` renders from the
 * screen state, and each edit writes back to that state and clears the server's error for that
 * field. Files go from the picker through `attachmentOf`, which settles their size, to the rules
 * check in `_addFiles`, and only then into the draft. Picking and measuring are asynchronous, so
 * `_addFiles` asks again after each wait whether the screen is still shown.
 */
import { IonButton } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import { Attachment } from "../../models/attachment";
import type { FileRules } from "../../models/offer_catalog";
import { checkFiles } from "../../models/offer_request_draft";
import type { PickedFile } from "../../platform/file_picker";
import { OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { formatFileSize } from "../../utils/numbers";
import { _thousands } from "../../utils/thousands";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { Icon, IconLabel } from "../../widgets/icon";
import { TextArea } from "../../widgets/text_area";
import { TextField } from "../../widgets/text_field";
import type { NewProjectScreenState } from "./new_project_state";
import { RECOMMENDATION_DETAILS_LABEL } from "./review_rows";
import { _fieldError, _heading, _label } from "./wizard_parts";
import "./step_details.css";

/**
 * Both the field's limit and the right side of its counter, so the two cannot drift apart.
 */
const DETAILS_MAX = 5000;
const SITE_MAX = 255;
const DEADLINE_MAX = 120;
const MB = 1024 * 1024;

/** The snack bar of a picker that would not open, and of a picked file that cannot be read. */
export const PICKER_FAILED = "Nu am putut deschide fișierele telefonului.";

/** Step 3: the site, the details, the deadline and the files. */
export function _stepDetails(state: NewProjectScreenState): ReactNode {
  const { catalogue, draft } = state;
  const recommendation = draft.isRecommendation;
  // A recommendation has no service, so it is treated below like a service whose `asksSite` is not
  // true and gets the site field.
  const service = recommendation ? undefined : state._service;
  // Undefined while there is no catalogue, and then the whole files block is left out, since there
  // are no limits to state or check.
  const rules = catalogue?.files;
  // `||` rather than `??`, so an empty label in the catalogue falls back as well, just as in the
  // review's row.
  const detailsLabel = recommendation
    ? catalogue?.recommendation.detailsLabel || RECOMMENDATION_DETAILS_LABEL
    : "Altceva ce trebuie să știm? (opțional)";
  const detailsHint = recommendation
    ? "De exemplu: vrem mai multe comenzi din Google, cu un buget lunar controlat."
    : "De exemplu: ce vrei să obții, ce nu a mers până acum, un site care îți place.";
  const detailsError = state.fieldErrors.get("details");
  // Takes the error of the whole list, `files`, and those of single files, such as `files.1`. The
  // dot keeps out other keys that merely begin with the same letters.
  const fileErrors = [...state.fieldErrors].filter(([key]) => key === "files" || key.startsWith("files."));
  return (
    <div className="yul-details-step">
      {_heading("Detalii", "Ce nu încape în întrebări: context, exemple, fișiere.")}
      {service?.asksSite !== true && (
        <TextField
          label="Site-ul tău (opțional)"
          value={state.site}
          onChange={(text) => {
            state.setSite(text);
            state._clearError("site");
          }}
          inputMode="url"
          maxLength={SITE_MAX}
          hint="Din Contul meu; îl poți schimba doar pentru această cerere."
          error={state.fieldErrors.get("site")}
          testId="details-site"
          errorTestId="details-site-error"
        />
      )}
      <div className="yul-details-block">
        <label className="yul-details-label" htmlFor="details-text">
          {_label(detailsLabel)}
        </label>
        <TextArea
          id="details-text"
          testId="details-text"
          value={state.details}
          onChange={(text) => {
            // The new text goes into the state, then this field's error is dropped, as it was
            // about the old text. Errors of other fields stay until those are edited.
            state.setDetails(text);
            state._clearError("details");
          }}
          minRows={4}
          maxRows={8}
          maxLength={DETAILS_MAX}
          placeholder={detailsHint}
          describedBy="details-count"
        />
        {detailsError !== undefined && _fieldError(detailsError)}
        <div id="details-count" className="yul-details-counter" data-testid="details-count">
          {`${_thousands(state.details.length)} / ${_thousands(DETAILS_MAX)}`}
        </div>
      </div>
      <TextField
        label="Până când trebuie să fie gata? (opțional)"
        value={state.deadline}
        onChange={(text) => {
          state.setDeadline(text);
          state._clearError("deadline");
        }}
        maxLength={DEADLINE_MAX}
        placeholder="De exemplu: 15.01.2027 sau înainte de sărbători"
        error={state.fieldErrors.get("deadline")}
        testId="details-deadline"
        errorTestId="details-deadline-error"
      />
      {rules !== undefined && _files(state, rules, fileErrors)}
    </div>
  );
}

function _files(state: NewProjectScreenState, rules: FileRules, errors: readonly [string, string][]): ReactNode {
  const files = state.draft.files;
  // The exact byte limit wins when the catalogue gives one; otherwise 15 MB, for example, becomes
  // 15 × 1,048,576 = 15,728,640 bytes. This value is only for the sentence shown, as the check in
  // `_addFiles` works from the rules themselves.
  const limit = rules.maxFileBytes ?? rules.maxSizeMb * MB;
  return (
    <div className="yul-details-block">
      {_label("Fișiere (opțional)")}
      <p className="yul-details-rules" data-testid="files-rules">
        {`Cel mult ${rules.maxCount} fișiere, fiecare de cel mult ${formatFileSize(limit)}: PDF, imagini, Word, Excel sau ZIP.`}
      </p>
      {files.map((file, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two picked files may share a name; the row is its position
        <AppCard key={i} padding="10px 6px 10px 14px" testId={`file-${i}`}>
          <div className="yul-details-file">
            <Icon name="insert_drive_file_outlined" size={22} color={Palette.brand} />
            <div className="yul-details-file-text">
              <div className="yul-details-file-name">{file.name}</div>
              <div className="yul-details-file-size">{formatFileSize(file.size)}</div>
            </div>
            <IonButton
              fill="clear"
              className="yul-details-file-remove yul-touch-target"
              aria-label={`Elimină ${file.name}`}
              title={`Elimină ${file.name}`}
              data-testid={`file-remove-${i}`}
              onClick={() => _removeFile(state, i)}
            >
              <Icon name="close_rounded" size={20} />
            </IonButton>
          </div>
        </AppCard>
      ))}
      {errors.length > 0 && (
        <div data-testid="files-errors">
          {errors.map(([key, message]) => (
            <Fragment key={key}>{_fieldError(message)}</Fragment>
          ))}
        </div>
      )}
      {files.length < rules.maxCount && (
        <OutlinedButton testId="files-add" onClick={() => void _addFiles(state)}>
          <IconLabel icon="attach_file_rounded">Alege fișiere</IconLabel>
        </OutlinedButton>
      )}
      <p className="yul-details-private">
        <Icon name="lock_outlined" size={16} color={Palette.muted} />
        <span>Fișierele sunt private: le vede doar echipa care pregătește oferta.</span>
      </p>
    </div>
  );
}

/** The system picker over several files, narrowed to the catalogue's types when it names any. */
export function _systemPick(state: NewProjectScreenState, rules: FileRules): Promise<PickedFile[] | null> {
  // The types only narrow what the picker offers. A file of another type can still come back, so
  // `_addFiles` checks every file again.
  return state.platform.filePicker.pickFiles({ extensions: rules.types });
}

/**
 * A picked file as the draft holds it. A size the picker does not report is measured from the content: taken
 * as 0 it would pass the limits unchecked while the whole file is sent. Nothing when it cannot be read.
 */
async function attachmentOf(file: PickedFile): Promise<Attachment | undefined> {
  // Kept as a function, so a file with a reported size is not read now, only when someone opens
  // the attachment.
  const open = () => file.open();
  // A reported 0 is not believed either: the file is opened, and a truly empty one still ends up
  // with size 0.
  if (file.size !== undefined && file.size >= 1) return new Attachment(file.name, file.size, open);
  try {
    // The blob serves only for its size and is not kept; the attachment opens the file again when
    // its content is needed.
    return new Attachment(file.name, (await file.open()).size, open);
  } catch {
    // Returning nothing instead of throwing keeps one unreadable file from failing the
    // `Promise.all` in `_addFiles`, and with it the whole pick.
    return undefined;
  }
}

/**
 * Picks files and adds those the rules take, each checked with the ones before it, so the draft's list always
 * satisfies the rules; the first refusal shows in a snack bar.
 */
export async function _addFiles(state: NewProjectScreenState): Promise<void> {
  const rules = state.catalogue?.files;
  if (rules === undefined) return;
  let picked: PickedFile[] | null;
  try {
    picked = await _systemPick(state, rules);
  } catch {
    // The picker may fail after the wizard has closed, and then the message would appear over
    // another screen.
    if (state.shown()) showToast(PICKER_FAILED);
    return;
  }
  // Null is a cancelled pick. Neither that nor an empty one touches the draft or its errors.
  if (picked === null || picked.length === 0 || !state.shown()) return;
  // The files are measured at the same time, but the results keep the picked order, which decides
  // below who gets the last free places.
  const attachments = await Promise.all(picked.map(attachmentOf));
  // Asked a second time because reading may take long enough for the user to leave. From here on
  // nothing waits, so one check is enough.
  if (!state.shown()) return;

  const accepted: Attachment[] = [];
  const refusals: string[] = [];
  for (const file of attachments) {
    if (file === undefined) {
      refusals.push(PICKER_FAILED);
      continue;
    }
    // Each file is tried together with the draft's files and those accepted so far. With 28 MB
    // taken and 30 allowed, a 5 MB file is refused and a later one of 2 MB still fits. The draft
    // is read only now, after the waits, so files removed meanwhile do not count.
    const first = checkFiles([...state.draft.files, ...accepted, file], rules)[0];
    if (first === undefined) accepted.push(file);
    else refusals.push(first);
  }
  // One update for the whole pick, with a new array instead of a push into the old one.
  state.updateDraft((draft) => {
    draft.files = [...draft.files, ...accepted];
  });
  state._clearError("files");
  // One snack bar for a pick, however many files were refused.
  const refusal = refusals[0];
  if (refusal !== undefined) showToast(refusal);
}

/** Takes out the file at `index`; the files' errors go with it, the list having changed. */
export function _removeFile(state: NewProjectScreenState, index: number): void {
  state.updateDraft((draft) => {
    // Removal goes by position because two files may share a name. An index outside the list
    // leaves its contents as they were.
    draft.files = draft.files.filter((_, i) => i !== index);
  });
  // The errors' keys hold positions: with a.pdf and b.pdf, removing the first moves b.pdf to 0,
  // and an error under `files.1` would no longer point at it.
  state._clearError("files");
}
