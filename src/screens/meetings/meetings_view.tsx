import { IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useRef, useState } from "react";
import type { Meeting, MeetingRequest, MeetingsOverview } from "../../models/meeting";
import { type ApiClient, ApiException } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { AppButtons } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { Tappable } from "../../widgets/tappable";
import { pushTitled } from "../widgets/titled_page";
import { aDayFromNow, pickMeetingTime, showAskMeetingSheet } from "./ask_meeting_sheet";
import { MeetingDetailScreen } from "./meeting_detail";
import { _RequestCard, acceptKey, cancelKey, counterKey } from "./request_card";
import "./meetings_view.css";

export { channelIcon } from "./request_card";

/** The one busy key: a single action runs at a time, whichever card or button started it. */
const ACTION = "meeting";

/** The view's state: the shown load, the action that runs, and the actions themselves. */
export function useMeetingsViewState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy: running, run } = useAction({ onError: (message) => showToast(message) });
  const busy = running.size > 0;
  const [pressed, setPressed] = useState<string>();
  const asking = useRef(false);
  // Every reload shows the ring until it ends; only the newest load applies.
  const _future = useLoad(() => api.meetings(token), [api, token]);
  const _refresh = _future.reload;

  const _run = useCallback(
    async (action: () => Promise<unknown>, successText: string, control?: string) => {
      let started = false;
      // A call while another runs is refused by the runner at once, before anything is sent.
      const outcome = await run(ACTION, async () => {
        started = true;
        setPressed(control);
        await action();
        // The view shows what the server now holds, not the request the reply carries. A failed reload shows
        // as the failed state; the action itself went through, so its text still shows.
        await _refresh();
      });
      if (!started) return;
      if (shown()) setPressed(undefined);
      if (outcome.ok) showToast(successText);
    },
    [run, _refresh, shown],
  );

  const _accept = useCallback(
    (request: MeetingRequest) =>
      _run(() => api.acceptMeeting(token, request.id), "Întâlnire confirmată.", acceptKey(request.id)),
    [_run, api, token],
  );

  const _cancel = useCallback(
    (request: MeetingRequest) =>
      _run(() => api.cancelMeeting(token, request.id), "Întâlnire anulată.", cancelKey(request.id)),
    [_run, api, token],
  );

  const _counter = useCallback(
    async (request: MeetingRequest) => {
      const picked = await pickMeetingTime(request.proposedAt ?? aDayFromNow(), shown);
      if (picked === undefined || !shown()) return;
      await _run(
        () => api.counterProposeMeeting(token, request.id, picked),
        "Am trimis noua oră propusă.",
        counterKey(request.id),
      );
    },
    [_run, api, token, shown],
  );

  const _askForMeeting = useCallback(async () => {
    // A second tap while the sheet is still opening opens no second sheet.
    if (asking.current) return;
    asking.current = true;
    let draft: Awaited<ReturnType<typeof showAskMeetingSheet>>;
    try {
      draft = await showAskMeetingSheet();
    } finally {
      asking.current = false;
    }
    if (draft === undefined || !shown()) return;
    const { channel, subject, message, preferredAt, locationLabel } = draft;
    await _run(
      () => api.requestMeeting(token, channel, subject, message, preferredAt, locationLabel),
      "Cererea de întâlnire a fost trimisă.",
    );
  }, [_run, api, token, shown]);

  const _open = useCallback(
    (meeting: Meeting, past: boolean) => void navigator.push(<MeetingDetailScreen meeting={meeting} past={past} />),
    [navigator],
  );

  return { _future, busy, pressed, _refresh, _accept, _cancel, _counter, _askForMeeting, _open };
}

type MeetingsViewState = ReturnType<typeof useMeetingsViewState>;

/** A failed load: its message and "Reîncearcă". */
function _Message({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="yul-meetings-centre" role="alert" data-testid="meetings-message">
      <p className="yul-meetings-message-text">{text}</p>
      <AppButtons.outlined onClick={onRetry} testId="meetings-retry">
        Reîncearcă
      </AppButtons.outlined>
    </div>
  );
}

/** The way to ask for a meeting; without a tap while an action runs. */
function _AskCard({ onTap }: { onTap: (() => void) | undefined }) {
  return (
    <Tappable
      onTap={onTap}
      className={onTap ? "yul-meetings-ask" : "yul-meetings-ask yul-meetings-ask-idle"}
      testId="meetings-ask"
    >
      <div className="yul-meetings-ask-row">
        <Icon name="add_rounded" size={26} />
        <div className="yul-meetings-ask-texts">
          <div className="yul-meetings-ask-title">Cere o întâlnire</div>
          <div className="yul-meetings-ask-subtitle">În persoană, telefon, WhatsApp, video sau AnyDesk</div>
        </div>
      </div>
    </Tappable>
  );
}

function _SectionTitle({ text }: { text: string }) {
  return <h2 className="yul-meetings-section-title">{text}</h2>;
}

/** A meeting of the calendar, opening its page. */
function _EventCard({ meeting, onTap, testId }: { meeting: Meeting; onTap: () => void; testId: string }) {
  const { startDate, startTime } = meeting;
  return (
    <AppCard onTap={onTap} testId={testId} ariaLabel={meeting.title}>
      <div className="yul-meetings-event">
        <span className="yul-meetings-event-icon">
          <Icon name="event_outlined" size={22} />
        </span>
        <div className="yul-meetings-event-texts">
          <div className="yul-meetings-event-title">{meeting.title}</div>
          {startDate !== undefined && (
            <div className="yul-meetings-event-when">
              {startTime === undefined
                ? formatDateRomania(startDate)
                : `${formatDateRomania(startDate)} · ${startTime}`}
            </div>
          )}
        </div>
        <span className="yul-meetings-event-chevron">
          <Icon name="chevron_right_rounded" size={22} />
        </span>
      </div>
    </AppCard>
  );
}

function _Empty() {
  return (
    <div className="yul-meetings-empty" data-testid="meetings-empty">
      <EmptyBlock
        art={<EmptyArt tone={EmptyTone.amber} icon="event_rounded" badge="schedule_rounded" size={60} />}
        title="Nu există întâlniri viitoare."
        message="După confirmare, întâlnirile cu echipa Vantora apar aici."
      />
    </div>
  );
}

function _List({ overview, state }: { overview: MeetingsOverview; state: MeetingsViewState }) {
  const { upcoming, past, openRequests, pastRequests } = overview;
  const { busy, pressed } = state;
  const nothing = upcoming.length + past.length + openRequests.length + pastRequests.length === 0;
  return (
    <div className="yul-meetings-list" data-testid="meetings-list">
      <_AskCard onTap={busy ? undefined : () => void state._askForMeeting()} />
      {openRequests.length > 0 && (
        <section className="yul-meetings-section" data-testid="meetings-open">
          <_SectionTitle text="Propuse și viitoare" />
          {openRequests.map((request, index) => (
            <_RequestCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a load is drawn in its order and never reorders
              key={index}
              request={request}
              busy={busy}
              pressed={pressed}
              onAccept={() => void state._accept(request)}
              onCounter={() => void state._counter(request)}
              onCancel={() => void state._cancel(request)}
            />
          ))}
        </section>
      )}
      {upcoming.length > 0 && (
        <section className="yul-meetings-section" data-testid="meetings-upcoming">
          <_SectionTitle text="În calendar" />
          {upcoming.map((meeting, index) => (
            <_EventCard
              // biome-ignore lint/suspicious/noArrayIndexKey: meetings have no identity in the app
              key={index}
              meeting={meeting}
              onTap={() => state._open(meeting, false)}
              testId={`meeting-upcoming-${index}`}
            />
          ))}
        </section>
      )}
      {(pastRequests.length > 0 || past.length > 0) && (
        <section className="yul-meetings-section" data-testid="meetings-past">
          <_SectionTitle text="Trecute" />
          {pastRequests.map((request, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a load is drawn in its order and never reorders
            <_RequestCard key={index} request={request} busy={busy} pressed={pressed} />
          ))}
          {past.map((meeting, index) => (
            <_EventCard
              // biome-ignore lint/suspicious/noArrayIndexKey: meetings have no identity in the app
              key={index}
              meeting={meeting}
              onTap={() => state._open(meeting, true)}
              testId={`meeting-past-${index}`}
            />
          ))}
        </section>
      )}
      {nothing && <_Empty />}
    </div>
  );
}

/** Meetings and meeting requests: the body of a page titled "Întâlniri", with its own scrolling content. */
export function MeetingsView({ api, token }: { api: ApiClient; token: string }) {
  const state = useMeetingsViewState(api, token);
  const { _future, _refresh } = state;
  let body: ReactNode;
  if (_future.status === "loading") {
    body = (
      <div className="yul-meetings-centre" data-testid="meetings-loading" aria-busy="true">
        <IonSpinner name="crescent" className="yul-meetings-ring" />
      </div>
    );
  } else if (_future.status === "failed") {
    const error = _future.error;
    body = (
      <_Message
        text={error instanceof ApiException ? error.message : "Ceva nu a mers."}
        onRetry={() => void _refresh()}
      />
    );
  } else {
    body = <_List overview={_future.data} state={state} />;
  }
  return (
    <IonContent data-testid="meetings-view" className="yul-meetings">
      {/* The refresher stays through every state: a pull puts the body back to the ring, and the pull's
          indicator must outlive that. */}
      <PullToRefresh onRefresh={_refresh} />
      {body}
    </IonContent>
  );
}

/** Pushes the meetings under their title bar; completes when the page closes. */
export function openMeetings(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Întâlniri", <MeetingsView api={api} token={token} />);
}
