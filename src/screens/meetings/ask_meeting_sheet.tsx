import { type CSSProperties, useId, useRef, useState } from "react";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { formatDateTimeRo } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { ChoiceChip } from "../../widgets/choice_chip";
import { type DialogClose, showSheet, showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon } from "../../widgets/icon";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { TextArea } from "../../widgets/text_area";
import { TextField } from "../../widgets/text_field";
import "../../widgets/form_sheet.css";
import "./ask_meeting_sheet.css";

// The sheet is drawn in a React root of its own, outside the app's contexts: it needs none of them.

/** What the customer asked for: the texts trimmed, and the optional ones absent rather than blank. */
export interface _MeetingDraft {
  readonly channel: string;
  readonly subject: string;
  readonly message?: string | undefined;
  readonly preferredAt?: Date | undefined;
  /** Only for a meeting in person. */
  readonly locationLabel?: string | undefined;
}

/** The channels, in the order of their chips. */
export const MEETING_CHANNELS = [
  { key: "in_person", label: "În persoană" },
  { key: "phone", label: "Telefon" },
  { key: "whatsapp", label: "WhatsApp" },
  { key: "video", label: "Video" },
  { key: "anydesk", label: "AnyDesk" },
] as const;

const IN_PERSON = "in_person";
const DAY_MS = 86_400_000;

/** The present moment plus one day: where a pick starts when there is no time yet. */
export const aDayFromNow = () => new Date(Date.now() + DAY_MS);

/**
 * The date and time picker, whose code loads with its first use: a local date-time, or nothing when the customer
 * closed it, when the asking screen went away, or when the code could not load.
 */
export async function pickMeetingTime(initial: Date, stillShown: () => boolean): Promise<Date | undefined> {
  let picker: typeof import("./pick_meeting_date_time");
  try {
    picker = await import("./pick_meeting_date_time");
  } catch {
    if (stillShown()) showToast(GENERIC_ACTION_FAILURE);
    return undefined;
  }
  if (!stillShown()) return undefined;
  return picker.pickMeetingDateTime(initial, stillShown);
}

/** Asks for a meeting: the draft, or nothing when the sheet is dismissed. */
export function showAskMeetingSheet(): Promise<_MeetingDraft | undefined> {
  return showSheet<_MeetingDraft>((close) => <_AskMeetingSheet close={close} />);
}

export function useAskMeetingSheetState(close: DialogClose<_MeetingDraft>) {
  const [channel, setChannel] = useState<string>(IN_PERSON);
  const [subject, setSubject] = useState("");
  const [details, setDetails] = useState("");
  // Kept while another channel is chosen, so that switching back finds it as typed.
  const [location, setLocation] = useState("");
  const [preferredAt, setPreferredAt] = useState<Date>();
  const shown = useStillShown();
  const picking = useRef(false);
  const inset = useKeyboardInset();
  const detailsId = useId();

  const _pickTime = async () => {
    // A second tap before the picker covers the sheet opens no second picker.
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickMeetingTime(preferredAt ?? aDayFromNow(), shown);
      if (picked !== undefined && shown()) setPreferredAt(picked);
    } finally {
      picking.current = false;
    }
  };

  const _submit = () => {
    const topic = subject.trim();
    if (topic === "") {
      showToast("Adaugă un subiect pentru întâlnire.", { durationMs: 4000 });
      return;
    }
    const message = details.trim();
    const place = location.trim();
    close({
      channel,
      subject: topic,
      message: message === "" ? undefined : message,
      preferredAt,
      locationLabel: channel === IN_PERSON && place !== "" ? place : undefined,
    });
  };

  return {
    channel,
    setChannel,
    subject,
    setSubject,
    details,
    setDetails,
    location,
    setLocation,
    preferredAt,
    clearTime: () => setPreferredAt(undefined),
    inset,
    detailsId,
    _pickTime,
    _submit,
  };
}

export function _AskMeetingSheet({ close }: { close: DialogClose<_MeetingDraft> }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const state = useAskMeetingSheetState(close);
  const { preferredAt, detailsId } = state;
  return (
    <div
      className="yul-form-sheet"
      style={{ "--yul-keyboard-inset": `${state.inset}px` } as CSSProperties}
      data-testid="ask-meeting-sheet"
    >
      <Form onSubmit={state._submit}>
        {/* The whole sheet drags; the bar only shows that it does. */}
        <div className="yul-form-sheet-handle" aria-hidden="true" />
        <h2 className="yul-dialog-title yul-ask-meeting-title">Cere o întâlnire</h2>
        <fieldset className="yul-ask-meeting-channels">
          <legend className="yul-ask-meeting-muted">Cum preferi?</legend>
          <div className="yul-ask-meeting-chips">
            {MEETING_CHANNELS.map(({ key, label }) => (
              <ChoiceChip
                key={key}
                label={label}
                selected={key === state.channel}
                onTap={() => state.setChannel(key)}
                testId={`ask-channel-${key}`}
              />
            ))}
          </div>
        </fieldset>
        <div className="yul-ask-meeting-field">
          <TextField
            label="Subiect"
            value={state.subject}
            onChange={state.setSubject}
            autocapitalize="sentences"
            enterKeyHint="next"
            // Enter moves on to the details rather than sending a request half written.
            onEnter={() => document.getElementById(detailsId)?.focus()}
            testId="ask-subject"
          />
        </div>
        <div className="yul-ask-meeting-field">
          <label className="yul-text-field-label" htmlFor={detailsId}>
            Detalii (opțional)
          </label>
          <TextArea
            id={detailsId}
            value={state.details}
            onChange={state.setDetails}
            minRows={1}
            maxRows={3}
            placeholder="Ce ai vrea să discutăm?"
            testId="ask-details"
          />
        </div>
        {state.channel === IN_PERSON && (
          <div className="yul-ask-meeting-field">
            <TextField
              label="Locație (opțional)"
              value={state.location}
              onChange={state.setLocation}
              autocapitalize="words"
              placeholder="Ex: sediul vostru, o adresă"
              testId="ask-location"
            />
          </div>
        )}
        <div className="yul-ask-meeting-time">
          <button
            type="button"
            className="yul-ask-meeting-time-pick"
            onClick={() => void state._pickTime()}
            data-testid="ask-time"
          >
            <Icon name="schedule_rounded" size={20} />
            <span className={preferredAt ? "yul-ask-meeting-time-chosen" : "yul-ask-meeting-time-hint"}>
              {preferredAt ? formatDateTimeRo(preferredAt) : "Oră preferată (opțional)"}
            </span>
          </button>
          {preferredAt && (
            <button
              type="button"
              className="yul-ask-meeting-time-clear yul-touch-target"
              aria-label="Șterge ora preferată"
              onClick={state.clearTime}
              data-testid="ask-time-clear"
            >
              <Icon name="close_rounded" size={20} />
            </button>
          )}
        </div>
        <FilledButton type="submit" className="yul-ask-meeting-send" testId="ask-send">
          Trimite cererea
        </FilledButton>
      </Form>
    </div>
  );
}
