import { Fragment, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { NotificationOption, NotificationPrefs } from "../../models/notification_prefs";
import type { ApiClient } from "../../services/api";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { IonToggle } from "../../widgets/ionic_toggle";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import "./notifications_screen.css";

export interface NotificationsScreenProps {
  api: ApiClient;
  token: string;
}

/** What a load brought, with the number of save replies shown before it started. */
interface Loaded {
  readonly prefs: NotificationPrefs;
  readonly repliesBefore: number;
}

/**
 * The record as the screen changed it (a turn, its reversal, a save's reply) on top of the load `over`, with the
 * number of save replies shown by then.
 */
interface Changed {
  readonly prefs: NotificationPrefs;
  readonly over: Loaded | undefined;
  readonly replies: number;
}

/**
 * The record to show. A load that ended after the last change sets it, unless a save's reply was shown after
 * that load started: the load's older view must not put back what the reply has just set.
 */
function currentPrefs(loaded: Loaded | undefined, changed: Changed | undefined): NotificationPrefs | undefined {
  if (changed === undefined) return loaded?.prefs;
  if (loaded === undefined || changed.over === loaded) return changed.prefs;
  return loaded.repliesBefore < changed.replies ? changed.prefs : loaded.prefs;
}

/** The busy text of one type on one channel. */
const pairKey = (type: string, channel: string) => `${type}/${channel}`;

function useNotificationsScreenState({ api, token }: NotificationsScreenProps) {
  const { busy, run } = useAction();
  const replies = useRef(0);
  const [changed, setChanged] = useState<Changed | undefined>(undefined);

  // A reload keeps the record on screen; a failure replaces it with the error page.
  const load = useLoad(
    async (): Promise<Loaded> => {
      const repliesBefore = replies.current;
      return { prefs: await api.notificationPrefs(token), repliesBefore };
    },
    [api, token],
    { keep: "data" },
  );
  const _load = load.reload;
  const record = load.status === "failed" ? undefined : currentPrefs(load.data, changed);

  // Replies come back to the closure of the render that sent them: they change what is committed now.
  const loaded = useRef(load.data);
  useLayoutEffect(() => {
    loaded.current = load.data;
  });

  const change = useCallback((update: (prefs: NotificationPrefs) => NotificationPrefs) => {
    const over = loaded.current;
    const count = replies.current;
    setChanged((previous) => {
      const prefs = currentPrefs(over, previous);
      return prefs === undefined ? previous : { prefs: update(prefs), over, replies: count };
    });
  }, []);

  const showReply = useCallback((prefs: NotificationPrefs) => {
    replies.current += 1;
    setChanged({ prefs, over: loaded.current, replies: replies.current });
  }, []);

  /** Shows the turn at once and saves it; pairs save side by side, and each reply replaces the whole record. */
  const _toggle = async (type: string, channel: string, on: boolean) => {
    if (record === undefined) return;
    const outcome = await run(
      pairKey(type, channel),
      () => {
        change((prefs) => prefs.withPair(type, channel, on));
        return api.updateNotificationPref(token, type, channel, on);
      },
      (message, error) => {
        // Saved, but the reply could not be read: the turn stays and the record is read back.
        if (doneButUnreadable(error)) {
          void _load();
          return;
        }
        change((prefs) => prefs.withPair(type, channel, !on));
        showToast(message);
      },
    );
    if (outcome.ok) showReply(outcome.value);
  };

  return { load, record, busy, _load, _toggle };
}

type ScreenState = ReturnType<typeof useNotificationsScreenState>;

/** "Notificări": which notifications come on which channel, one switch per type and channel. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const state = useNotificationsScreenState(props);
  return (
    <AppScaffold
      title="Notificări"
      grey
      padded={false}
      onRefresh={state.record ? state._load : undefined}
      testId="notifications-screen"
    >
      <Body state={state} />
    </AppScaffold>
  );
}

function Body({ state }: { state: ScreenState }) {
  const { load, record } = state;
  if (load.status === "failed") {
    return <LoadErrorState error={load.error} wording="could-not-load" onRetry={() => void state._load()} />;
  }
  if (record === undefined) return <SkeletonList count={5} />;
  return (
    <div className="yul-notif-body">
      <p className="yul-notif-intro">Alege ce primești și unde. Totul este pornit până când oprești.</p>
      <AppCard testId="notif-card">
        {record.types.map((type, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: keys come from the server and may repeat; blocks keep no state
          <Fragment key={`${type.key}-${index}`}>
            {index > 0 && <hr className="yul-notif-divider" />}
            {type.fixed ? _fixedRow(type) : _switchRow(state, record, type)}
          </Fragment>
        ))}
      </AppCard>
      {record.alwaysOn !== undefined && (
        <div className="yul-notif-always-on" data-testid="notif-always-on">
          <Icon name="info_outlined" size={18} />
          <span>{record.alwaysOn}</span>
        </div>
      )}
    </div>
  );
}

/** A type that is always on: its label and a lock, no switch. */
function _fixedRow(type: NotificationOption) {
  return (
    <div className="yul-notif-block" data-testid={`notif-${type.key}-fixed`}>
      <div className="yul-notif-type">{type.label}</div>
      <div className="yul-notif-fixed">
        <Icon name="lock_outlined" size={14} />
        <span>Mereu pornite</span>
      </div>
    </div>
  );
}

/** A type's label, then one switch per channel, showing what the record says. */
function _switchRow(state: ScreenState, record: NotificationPrefs, type: NotificationOption) {
  return (
    <div className="yul-notif-block" data-testid={`notif-${type.key}`}>
      <div className="yul-notif-type">{type.label}</div>
      {record.channels.map((channel, index) => {
        const on = record.isOn(type.key, channel.key);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: keys come from the server and may repeat
          <div className="yul-notif-channel" key={`${channel.key}-${index}`}>
            <span className="yul-notif-channel-label">{channel.label}</span>
            <IonToggle
              className="yul-notif-switch"
              data-testid={`notif-${type.key}-${channel.key}`}
              aria-label={`${type.label}: ${channel.label}`}
              checked={on}
              disabled={state.busy.has(pairKey(type.key, channel.key))}
              onIonChange={(event) => {
                // The switch shows the record, not the tap: put it back; the turn reaches it through the record.
                event.target.checked = on;
                void state._toggle(type.key, channel.key, event.detail.checked);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
