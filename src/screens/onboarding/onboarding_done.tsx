import { type CSSProperties, type ReactNode, useState } from "react";
import type { MeetingChannelOption, OnboardingState, OnboardingStep } from "../../models/onboarding";
import { OnboardingFlow } from "../../models/onboarding_flow";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { AppButtons, FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { ChoiceChip } from "../../widgets/choice_chip";
import { type DialogClose, showSheet, showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon, type IconName } from "../../widgets/icon";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { openNewProject } from "../pages";
import { _tile, compactButton, ObErrorsBanner, ObField, ObSectionLabel } from "./onboarding_widgets";
import "../../widgets/form_sheet.css";
import "./onboarding_done.css";

// The wizard's closing page: what is still open, the first steps with the agency (an offer, a meeting, the
// dashboard) and what each step saved, with a way back into the skipped ones.

export interface OnboardingDoneProps {
  state: OnboardingState;
  api: ApiClient;
  token: string;
  /** Shows step n of the wizard. */
  onOpenStep: (step: number) => void;
}

/** What the sheet closes with when the back end sent no text of its own. */
export const MEETING_SENT_DEFAULT = "Cererea de discuție e trimisă";
const MEETING_BEFORE = "O discuție de 30 de minute la telefon, pe video sau pe WhatsApp. Ora ți-o propunem noi.";
const MEETING_AFTER = "Cererea de discuție e trimisă. Îți propunem ora în Întâlniri și te anunțăm pe e-mail.";
const OFFER_REST = "alegi serviciul, răspunzi la câteva întrebări și primești oferta în 48h.";

/** The names of the chosen directions, in order; the unsure choice and ids the catalogue does not name are left out. */
export function namedDirections(state: OnboardingState): string[] {
  const { selected, unsureId } = state.interests;
  const names: string[] = [];
  for (const id of selected) {
    if (id === unsureId) continue;
    const name = state.interests.nameOf(id)?.trim();
    // A direction sent without a name would leave a gap in the sentence.
    if (name) names.push(name);
  }
  return names;
}

/** The offer card's text: from the named directions when there are any. */
export function offerText(state: OnboardingState): string {
  const names = namedDirections(state);
  if (names.length === 0) return "Alegi serviciul, răspunzi la câteva întrebări și primești oferta în 48h.";
  return `Pornim de la ${names.join(" și ")}: ${OFFER_REST}`;
}

function _action({
  button,
  icon,
  text,
  title,
  highlight = false,
  testId,
}: {
  button?: ReactNode;
  icon: IconName;
  text: string;
  title: string;
  highlight?: boolean;
  testId: string;
}) {
  return (
    <section className={`yul-ob-done-action${highlight ? " yul-ob-done-action-highlight" : ""}`} data-testid={testId}>
      <span className="yul-ob-done-action-tile">
        <Icon name={icon} size={22} />
      </span>
      <div className="yul-ob-done-action-body">
        <h3 className="yul-ob-done-action-title">{title}</h3>
        <p className="yul-ob-done-action-text">{text}</p>
        {button !== undefined && <div className="yul-ob-done-action-button">{button}</div>}
      </div>
    </section>
  );
}

function _summaryRow(state: OnboardingState, step: OnboardingStep, onOpenStep: (step: number) => void, at: number) {
  const n = step.number;
  const skipped = step.state === undefined || step.isSkipped;
  return (
    // Keyed by place: a list from the server may name a step twice.
    <li key={at} className="yul-ob-done-row" data-testid={`ob-done-step-${n}`}>
      <span className={skipped ? "yul-ob-done-row-skipped" : "yul-ob-done-row-done"}>
        <Icon name={skipped ? "remove_circle_outline_rounded" : "check_rounded"} size={20} />
      </span>
      <div className="yul-ob-done-row-texts">
        <span className="yul-ob-done-row-title">{OnboardingFlow.stepTitle(n)}</span>
        <span className="yul-ob-done-row-summary">{OnboardingFlow.summaryOf(state, step)}</span>
      </div>
      {skipped && step.reachable && (
        <TextButton className="yul-ob-done-complete" testId={`ob-done-complete-${n}`} onClick={() => onOpenStep(n)}>
          Completează
        </TextButton>
      )}
    </li>
  );
}

/** The page's state: the meeting-sent flag, and its two actions that open something over it. */
export function useOnboardingDoneState({ state, api, token }: OnboardingDoneProps) {
  const navigator = useNavigator();
  const access = useAreaAccess();
  const shown = useStillShown();
  // Kept by the page alone: showing a step unmounts it, so coming back starts with the flag cleared.
  const [meetingSent, setMeetingSent] = useState(false);
  // One sheet at a time: a second tap while it opens opens nothing more.
  const opening = useOneAtATime();
  const { doneScreen } = state;

  // The new-project wizard opens over this one; the page does not wait for it to close.
  const _newProject = () =>
    void openNewProject(navigator, api, token, {
      direction: doneScreen.firstDirection,
      recommendation: doneScreen.unsureOnly,
    });

  const _meeting = () =>
    void opening(async () => {
      const text = await showMeetingSheet(api, token, doneScreen.meetingChannels);
      if (text === undefined || !shown()) return;
      setMeetingSent(true);
      showToast(text);
    });

  return {
    offerShown: access.isOpen("projects"),
    meetingSent,
    _newProject,
    _meeting,
    close: () => void navigator.pop(),
  };
}

export function _OnboardingDone(props: OnboardingDoneProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const page = useOnboardingDoneState(props);
  const { state, onOpenStep } = props;
  const { doneScreen } = state;
  const { meetingSent } = page;

  return (
    <div className="yul-ob-done" data-testid="ob-done">
      <div className="yul-ob-done-header">
        {_tile("check_circle_rounded", "var(--yul-mint-soft)", "var(--yul-green)")}
        <div className="yul-ob-done-heading">
          <h2 className="yul-ob-done-title">{`Contul tău e gata, ${state.person.firstName}`}</h2>
          <p className="yul-ob-done-lead">{OnboardingFlow.doneLead(state)}</p>
        </div>
      </div>
      <ObSectionLabel text="Primul pas cu noi" />
      {page.offerShown &&
        _action({
          icon: "add_rounded",
          title: "Cere o ofertă",
          text: offerText(state),
          highlight: true,
          testId: "ob-done-offer-card",
          button: (
            <AppButtons.primary testId="ob-done-project" onClick={page._newProject}>
              <span className="yul-icon-label yul-ob-done-trailing">
                Proiect nou
                <Icon name="arrow_forward_rounded" size={18} />
              </span>
            </AppButtons.primary>
          ),
        })}
      {doneScreen.meetingAvailable &&
        _action({
          icon: "calendar_today_outlined",
          title: "Vorbește cu noi",
          text: meetingSent ? MEETING_AFTER : MEETING_BEFORE,
          testId: "ob-done-meeting-card",
          button: meetingSent ? undefined : (
            <AppButtons.outlined className={compactButton()} testId="ob-done-meeting" onClick={page._meeting}>
              Programează o discuție
            </AppButtons.outlined>
          ),
        })}
      {_action({
        icon: "dashboard_outlined",
        title: "Vezi Panoul",
        text: "Proiectele, ofertele și facturile apar acolo pe măsură ce lucrăm.",
        testId: "ob-done-panel-card",
        button: (
          <AppButtons.outlined className={compactButton()} testId="ob-done-panel" onClick={page.close}>
            Mergi la Panou
          </AppButtons.outlined>
        ),
      })}
      <div className="yul-ob-done-summary" data-testid="ob-done-summary">
        <ObSectionLabel text="Ce ai completat" />
        <ul className="yul-ob-done-rows">{state.steps.map((step, at) => _summaryRow(state, step, onOpenStep, at))}</ul>
      </div>
    </div>
  );
}

/** Asks for a first meeting: the text to confirm it with once sent, or nothing when the sheet is closed. */
export function showMeetingSheet(
  api: ApiClient,
  token: string,
  channels: readonly MeetingChannelOption[],
): Promise<string | undefined> {
  // The sheet is drawn in a React root of its own, outside the app's contexts: all it needs comes in here.
  return showSheet<string>((close) => <_MeetingSheet api={api} token={token} channels={channels} close={close} />);
}

export interface MeetingSheetProps {
  api: ApiClient;
  token: string;
  channels: readonly MeetingChannelOption[];
  close: DialogClose<string>;
}

export function useMeetingSheetState({ api, token, channels, close }: MeetingSheetProps) {
  const [_channel, setChannel] = useState<string | undefined>(() => channels[0]?.value);
  const [subject, setSubject] = useState("Discuție de început");
  const [message, setMessage] = useState("");
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const [errorText, setErrorText] = useState<string>();
  // Its one-at-a-time guard makes two submits in one tick send once.
  const { busy, run } = useAction();
  const sending = busy.has("send");
  const inset = useKeyboardInset();

  const _send = async () => {
    if (_channel === undefined) return;
    const sent = await run(
      "send",
      () => {
        setFieldErrors({});
        setErrorText(undefined);
        return api.onboardingMeeting(token, _channel, message, subject.trim());
      },
      (_text, error) => {
        // Anything but the server's answer shows nothing; what was typed stays for another try.
        if (!(error instanceof ApiException)) return;
        const errors = OnboardingFlow.fieldErrors(error.fieldErrors);
        setFieldErrors(errors);
        setErrorText(Object.keys(errors).length === 0 ? error.message : undefined);
      },
    );
    if (sent.ok) close(sent.value ?? MEETING_SENT_DEFAULT);
  };

  return {
    channels,
    _channel,
    setChannel,
    subject,
    setSubject,
    message,
    setMessage,
    sending,
    fieldErrors,
    errorText,
    inset,
    _send,
    cancel: () => close(undefined),
  };
}

export function _MeetingSheet(props: MeetingSheetProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const sheet = useMeetingSheetState(props);
  const { fieldErrors } = sheet;
  return (
    <div
      className="yul-form-sheet yul-ob-meeting"
      style={{ "--yul-keyboard-inset": `${sheet.inset}px` } as CSSProperties}
      data-testid="ob-meeting-sheet"
    >
      <Form onSubmit={sheet._send}>
        {/* The whole sheet drags; the bar only shows that it does. */}
        <div className="yul-form-sheet-handle" aria-hidden="true" />
        <h2 className="yul-dialog-title yul-ob-meeting-title">Programează o discuție</h2>
        <fieldset className="yul-ob-meeting-channels">
          <legend className="yul-ob-meeting-label">Cum vorbim?</legend>
          <div className="yul-ob-meeting-chips">
            {sheet.channels.map((option) => (
              <ChoiceChip
                key={option.value}
                label={option.label}
                selected={option.value === sheet._channel}
                onTap={() => sheet.setChannel(option.value)}
                testId={`ob-meeting-${option.value}`}
              />
            ))}
          </div>
        </fieldset>
        {fieldErrors.channel !== undefined && (
          <p className="yul-ob-meeting-channel-error" role="alert" data-testid="ob-meeting-channel-error">
            {fieldErrors.channel}
          </p>
        )}
        <ObField
          label="Despre ce"
          value={sheet.subject}
          onChanged={sheet.setSubject}
          error={fieldErrors.subject}
          fieldKey="ob-meeting-subject"
        />
        <ObField
          label="Mesaj"
          value={sheet.message}
          onChanged={sheet.setMessage}
          optional
          hint="Ce vrei să lămurim în discuție"
          error={fieldErrors.message}
          fieldKey="ob-meeting-message"
          maxLines={3}
        />
        {sheet.errorText !== undefined && <ObErrorsBanner headline="Nu am putut trimite" detail={sheet.errorText} />}
        <div className="yul-ob-meeting-buttons">
          <OutlinedButton testId="ob-meeting-cancel" disabled={sheet.sending} onClick={sheet.cancel}>
            Renunță
          </OutlinedButton>
          <FilledButton type="submit" className="yul-ob-meeting-send" testId="ob-meeting-send" busy={sheet.sending}>
            Trimite cererea
          </FilledButton>
        </div>
      </Form>
    </div>
  );
}
