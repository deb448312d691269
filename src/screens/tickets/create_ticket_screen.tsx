import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import type { TicketType } from "../../models/ticket";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ChoiceChip } from "../../widgets/choice_chip";
import { showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { TextArea } from "../../widgets/text_area";
import { TextField } from "../../widgets/text_field";
import "./create_ticket_screen.css";

export type CreateTicketScreenProps = {
  api: ApiClient;
  token: string;
  /** The message already begun, such as "Comanda #1042: ". */
  prefill?: string | undefined;
};

export const SUBJECT_MISSING = "Adaugă un subiect.";
export const MESSAGE_MISSING = "Descrie pe scurt problema.";

const SEND_KEY = "ticket-send";

/**
 * The form's state: the two texts, the categories offered and the one chosen, the field errors and the sending,
 * which closes the screen with the new ticket (or with nothing, when the server made it but could not say so).
 */
export function useCreateTicketScreenState({ api, token, prefill }: CreateTicketScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState(() => prefill ?? "");
  const [types, setTypes] = useState<readonly TicketType[]>([]);
  const [selectedType, setSelectedType] = useState<number>();
  const [subjectError, setSubjectError] = useState<string>();
  const [messageError, setMessageError] = useState<string>();
  // Read at once: two submits in one tick (Enter and a tap) must not both pass the checks and send.
  const submitting = useRef(false);

  /** The categories, once; without them the form simply has none to offer. */
  const _loadTypes = useCallback(async () => {
    try {
      const loaded = await api.ticketTypes(token);
      if (shown()) setTypes(loaded);
    } catch {
      // A ticket needs no category, so the form goes on without them.
    }
  }, [api, token, shown]);

  useEffect(() => {
    void _loadTypes();
  }, [_loadTypes]);

  const _toggleType = (id: number) => setSelectedType((current) => (current === id ? undefined : id));

  const _submit = async () => {
    if (submitting.current) return;
    const subjectText = subject.trim();
    const messageText = message.trim();
    setSubjectError(subjectText === "" ? SUBJECT_MISSING : undefined);
    setMessageError(messageText === "" ? MESSAGE_MISSING : undefined);
    if (subjectText === "" || messageText === "") return;
    submitting.current = true;
    try {
      const sent = await run(SEND_KEY, () => api.createTicket(token, messageText, subjectText, selectedType));
      // The guard stays set while the screen closes, so the ticket cannot go twice.
      if (sent.ok) await navigator.pop(sent.value);
    } finally {
      submitting.current = false;
    }
  };

  return {
    subject,
    setSubject,
    message,
    setMessage,
    types,
    selectedType,
    _toggleType,
    subjectError,
    messageError,
    busy: busy.has(SEND_KEY),
    _submit,
  };
}

/** The form for opening a support ticket; it closes with the ticket it created. */
export function CreateTicketScreen(props: CreateTicketScreenProps) {
  const state = useCreateTicketScreenState(props);
  const messageId = useId();
  return (
    <AppScaffold title="Deschide un tichet" padded={false} testId="create-ticket">
      <div className="yul-create-ticket">
        <Form onSubmit={state._submit}>
          {_field({
            label: "Subiect",
            value: state.subject,
            onChange: state.setSubject,
            error: state.subjectError,
            hint: "Ex: Problemă la formularul de contact",
            // Enter moves on to the message rather than sending a ticket without one.
            onEnter: () => document.getElementById(messageId)?.focus(),
            testId: "ticket-subject",
          })}
          {state.types.length > 0 && (
            <div className="yul-create-ticket-section">
              <div className="yul-text-field-label">Categorie</div>
              <div className="yul-create-ticket-chips">
                {state.types.map((type) => (
                  <_TypeChip
                    key={type.id}
                    id={type.id}
                    name={type.name}
                    selected={type.id === state.selectedType}
                    onTap={() => state._toggleType(type.id)}
                  />
                ))}
              </div>
            </div>
          )}
          <div className="yul-create-ticket-section">
            {_field({
              id: messageId,
              label: "Mesaj",
              value: state.message,
              onChange: state.setMessage,
              error: state.messageError,
              hint: "Descrie problema sau întrebarea…",
              lines: 6,
              testId: "ticket-message",
            })}
          </div>
          <FilledButton type="submit" busy={state.busy} className="yul-create-ticket-submit" testId="ticket-submit">
            Trimite tichetul
          </FilledButton>
        </Form>
      </div>
    </AppScaffold>
  );
}

const _fieldClass = (error: string | undefined) =>
  error ? "yul-create-ticket-field yul-create-ticket-invalid" : "yul-create-ticket-field";

interface FieldOptions {
  /** The input's id, for a field that another one hands the focus to. */
  id?: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  hint: string;
  /** One line is a text input; more make a box that many lines tall from the start. */
  lines?: number;
  onEnter?: () => void;
  testId: string;
}

/**
 * A field of the form in its grey look, the border red while it has an error, and the error under it; nothing
 * in it is capitalised by itself.
 */
function _field({ id, label, value, onChange, error, hint, lines = 1, onEnter, testId }: FieldOptions): ReactNode {
  if (lines === 1) {
    return (
      <div className={_fieldClass(error)}>
        <TextField
          label={label}
          value={value}
          onChange={onChange}
          placeholder={hint}
          enterKeyHint="next"
          onEnter={onEnter}
          error={error}
          errorTestId={`${testId}-error`}
          testId={testId}
        />
      </div>
    );
  }
  return (
    <AreaField
      id={id}
      label={label}
      value={value}
      onChange={onChange}
      error={error}
      hint={hint}
      lines={lines}
      testId={testId}
    />
  );
}

function AreaField({
  id,
  label,
  value,
  onChange,
  error,
  hint,
  lines,
  testId,
}: Omit<FieldOptions, "onEnter"> & { lines: number }) {
  const ownId = useId();
  const errorId = useId();
  const areaId = id ?? ownId;
  return (
    <div className={_fieldClass(error)}>
      <label className="yul-text-field-label" htmlFor={areaId}>
        {label}
      </label>
      <TextArea
        id={areaId}
        value={value}
        onChange={onChange}
        minRows={lines}
        maxRows={lines}
        verbatim
        placeholder={hint}
        describedBy={error ? errorId : undefined}
        testId={testId}
      />
      {error && (
        <div id={errorId} role="alert" className="yul-text-field-error" data-testid={`${testId}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

/** One category; tapping the chosen one again leaves the ticket without a category. */
function _TypeChip({ id, name, selected, onTap }: { id: number; name: string; selected: boolean; onTap: () => void }) {
  return <ChoiceChip label={name} selected={selected} onTap={onTap} testId={`ticket-type-${id}`} />;
}
