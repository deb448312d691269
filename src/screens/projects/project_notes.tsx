import type { ProjectNote } from "../../models/project";
import { formatDateRomania } from "../../utils/dates";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { SendIconButton } from "../../widgets/send_icon_button";
import { TextArea } from "../../widgets/text_area";

// The customer's private notes on a project: the list and the field that adds one, part of the detail's state.

export const NOTE_NOT_SENT = "Nu am putut trimite nota.";

/** What a note that could not be sent shows; the text stays in the field to be sent again. */
export function _addNoteFailed(): void {
  showToast(NOTE_NOT_SENT, { durationMs: 4000 });
}

/** What the notes card reads of the detail's state. */
export interface NotesCardState {
  readonly notes: readonly ProjectNote[];
  readonly noteText: string;
  readonly setNoteText: (text: string) => void;
  readonly sending: boolean;
  readonly _addNote: () => Promise<void>;
}

/** One note: its author and, at the right, its date; its text below. */
export function _noteRow(note: ProjectNote, index: number) {
  return (
    // Keyed by place: notes carry no id here, and their rows keep no state
    <div key={index} className="yul-project-note" data-testid={`project-note-${index}`}>
      <div className="yul-project-note-head">
        <span className="yul-project-note-author">{note.author}</span>
        {note.createdAt !== undefined && (
          <span className="yul-project-note-date">{formatDateRomania(note.createdAt)}</span>
        )}
      </div>
      <div className="yul-project-note-body">{note.body}</div>
    </div>
  );
}

/** The notes, or the empty block without any, and the field that adds one; only its button sends. */
export function _notesCard(state: NotesCardState) {
  const { notes, sending } = state;
  return (
    <AppCard testId="project-notes">
      {notes.length === 0 ? (
        <EmptyBlock
          testId="notes-empty"
          art={<EmptyArt tone={EmptyTone.purple} icon="sticky_note_2_outlined" badge="add_rounded" size={60} />}
          title="Nu există note încă."
          message="Notițele tale personale despre acest proiect (private)."
        />
      ) : (
        <div className="yul-project-notes">{notes.map(_noteRow)}</div>
      )}
      <div className="yul-project-composer">
        <TextArea
          value={state.noteText}
          onChange={state.setNoteText}
          minRows={1}
          maxRows={4}
          placeholder="Scrie o notă…"
          testId="note-field"
        />
        <SendIconButton
          label="Trimite nota"
          sending={sending}
          onSend={() => void state._addNote()}
          testId="note-send"
        />
      </div>
    </AppCard>
  );
}
