import type { MeetingLocation, MeetingOutcome, MeetingRequest } from "../../models/meeting";
import { usePlatform } from "../../platform/platform_context";
import { openExternal } from "../../services/launcher";
import { AppButtons, TextButton } from "../../theme/buttons";
import { formatDateTimeRo } from "../../utils/dates";
import { allowedWebAddress } from "../../utils/web_address";
import { AppCard } from "../../widgets/app_card";
import { Icon, IconLabel, type IconName } from "../../widgets/icon";
import "./request_card.css";

/** The icon of a meeting's channel; a channel the app does not know gets the calendar's. */
export function channelIcon(channel: string): IconName {
  switch (channel) {
    case "in_person":
      return "location_on_outlined";
    case "phone":
      return "phone_outlined";
    case "whatsapp":
      return "chat_bubble_outline_outlined";
    case "video":
      return "videocam_outlined";
    case "anydesk":
      return "desktop_windows_outlined";
    default:
      return "event_outlined";
  }
}

const said = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/** The request's state as the server words it: always purple on the soft purple, whatever the state. */
function _StatusPill({ label }: { label: string }) {
  return <span className="yul-meeting-request-pill">{label}</span>;
}

/** One line of the minutes; a line with nothing in it is left out. */
function _outcomeRow(label: string, text: string | undefined) {
  if (!said(text)) return null;
  return (
    <div className="yul-meeting-request-outcome-row">
      <span className="yul-meeting-request-outcome-label">{`${label}: `}</span>
      {text.trim()}
    </div>
  );
}

/** The Waze link of a request's place, only when it is a web address the app may open. */
function wazeLink(location: MeetingLocation | undefined): string | undefined {
  const url = location?.wazeUrl;
  return url !== undefined && allowedWebAddress(url) ? url : undefined;
}

function _Outcome({ outcome }: { outcome: MeetingOutcome }) {
  return (
    <div className="yul-meeting-request-outcome">
      {_outcomeRow("Discutat", outcome.discussed)}
      {_outcomeRow("Decis", outcome.decided)}
      {_outcomeRow("Materiale", outcome.materials)}
    </div>
  );
}

export interface RequestCardProps {
  request: MeetingRequest;
  /** An action of the view runs: every action control is disabled. */
  busy: boolean;
  /** The key of the control whose action runs, which shows the ring. */
  pressed?: string | undefined;
  /** Absent in the past section, where the card only shows the request. */
  onAccept?: (() => void) | undefined;
  onCounter?: (() => void) | undefined;
  onCancel?: (() => void) | undefined;
}

/** The busy keys of a card's three actions. */
export const acceptKey = (id: number) => `meeting-accept-${id}`;
export const counterKey = (id: number) => `meeting-counter-${id}`;
export const cancelKey = (id: number) => `meeting-cancel-${id}`;

/** One meeting request: its channel, subject and state, its time, details, place, minutes and answers. */
export function _RequestCard({ request, busy, pressed, onAccept, onCounter, onCancel }: RequestCardProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const platform = usePlatform();
  const { id, time, message, location, outcome } = request;
  const waze = wazeLink(location);
  const place = location?.label;
  // The launch's outcome changes nothing here, and an address the system refuses is no failure of the card.
  const openWaze = (url: string) => void openExternal(platform.launcher, url).catch(() => false);

  return (
    <AppCard testId={`meeting-request-${id}`}>
      <div className="yul-meeting-request-head">
        <span className="yul-meeting-request-icon">
          <Icon name={channelIcon(request.channel)} size={22} />
        </span>
        <div className="yul-meeting-request-subject">{request.subject}</div>
        <_StatusPill label={request.statusLabel} />
      </div>
      <div className="yul-meeting-request-line">
        {time === undefined ? request.channelLabel : `${request.channelLabel} · ${formatDateTimeRo(time)}`}
      </div>
      {said(message) && <p className="yul-meeting-request-message">{message.trim()}</p>}
      {waze !== undefined && (
        <TextButton className="yul-meeting-request-waze" testId={`meeting-waze-${id}`} onClick={() => openWaze(waze)}>
          <IconLabel icon="navigation_outlined" size={18}>
            {said(place) ? place : "Deschide în Waze"}
          </IconLabel>
        </TextButton>
      )}
      {outcome !== undefined && !outcome.isEmpty && <_Outcome outcome={outcome} />}
      {request.awaitingClient ? (
        <div className="yul-meeting-request-actions">
          <AppButtons.primary
            className="yul-meeting-request-answer"
            testId={acceptKey(id)}
            disabled={busy || onAccept === undefined}
            busy={pressed === acceptKey(id)}
            onClick={onAccept}
          >
            Acceptă
          </AppButtons.primary>
          <AppButtons.outlined
            className="yul-meeting-request-answer"
            testId={counterKey(id)}
            disabled={busy || onCounter === undefined}
            busy={pressed === counterKey(id)}
            onClick={onCounter}
          >
            Altă oră
          </AppButtons.outlined>
        </div>
      ) : (
        onCancel !== undefined && (
          <div className="yul-meeting-request-actions">
            <TextButton
              className="yul-meeting-request-cancel"
              testId={cancelKey(id)}
              disabled={busy}
              busy={pressed === cancelKey(id)}
              onClick={onCancel}
            >
              Anulează
            </TextButton>
          </div>
        )
      )}
    </AppCard>
  );
}
