import { IonButton } from "@ionic/react";
import { useRef } from "react";
import type { ClientNotification, NotificationInbox } from "../../models/notification";
import { usePlatform } from "../../platform/platform_context";
import { useAccountActions, useAccountScope } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { resolvePushTarget } from "../../services/push_routing";
import { doneButUnreadable, GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { TextButton } from "../../theme/buttons";
import { formatDateTimeRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { Tappable } from "../../widgets/tappable";
import { NotificationsScreen, openPushTarget } from "../pages";
import "./notifications_inbox_screen.css";

export interface NotificationsInboxScreenProps {
  api: ApiClient;
  token: string;
}

const MARK_ALL = "mark-all";

/** The header's words for the server's unread count. */
export function unreadText(unread: number): string {
  if (unread === 0) return "Le-ai citit pe toate.";
  if (unread === 1) return "O notificare necitită";
  return `${unread} notificări necitite`;
}

/** The inbox's own goHome: the user stays where the opened target left them. */
const stayPut = () => {};

function useNotificationsInboxScreenState({ api, token }: NotificationsInboxScreenProps) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const user = useAccountScope()?.user;
  const { badge } = useAccountActions();
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const loads = useRef(0);
  const opening = useRef(false);

  // A list already shown stays while a reload runs, also one that follows a failure.
  const load = useLoad(
    async () => {
      const mine = ++loads.current;
      const inbox = await api.notifications(token);
      // An answer that a newer load overtook is not shown, so its count must not reach the badge either.
      if (mine === loads.current && shown()) void badge?.show(inbox.unread);
      return inbox;
    },
    [],
    { keep: "data" },
  );
  const reload = load.reload;

  /** Opens the notification's target as its push would, then marks it read and reads the inbox again. */
  const _open = async (notification: ClientNotification) => {
    if (!user || opening.current) return;
    opening.current = true;
    try {
      const target = resolvePushTarget(notification.pushData);
      await openPushTarget(navigator, api, stayPut, target, token, user, platform.launcher);
      // Sent even when the target closed the inbox with every other page: the user has opened it either way.
      if (!notification.read) {
        await api.markNotificationsRead(token, { id: notification.id }).catch((error: unknown) => {
          // A refused mark shows as the row still unread after the reload; an unreadable 2xx was a mark.
          if (!(error instanceof ApiException) && !doneButUnreadable(error)) throw error;
        });
      }
    } catch {
      if (shown()) showToast(GENERIC_ACTION_FAILURE);
    } finally {
      opening.current = false;
    }
    if (shown()) await reload();
  };

  const _markAll = () =>
    run(MARK_ALL, async () => {
      let unread: number | undefined;
      try {
        unread = await api.markNotificationsRead(token, { all: true });
      } catch (error) {
        // Marked, but the count could not be read: the reload brings it.
        if (!doneButUnreadable(error)) throw error;
      }
      if (!shown()) return;
      if (unread !== undefined) void badge?.show(unread);
      await reload();
    });

  const openSettings = () => void navigator.push(<NotificationsScreen api={api} token={token} />);

  return { load, reload, busy, _open, _markAll, openSettings };
}

/** The notifications sent to the phone, in the server's order; a tap opens one as its push message would. */
export function NotificationsInboxScreen(props: NotificationsInboxScreenProps) {
  const { load, reload, busy, _open, _markAll, openSettings } = useNotificationsInboxScreenState(props);
  const failed = load.status === "failed";
  const inbox = failed ? undefined : load.data;

  return (
    <AppScaffold
      title="Notificări"
      padded={false}
      testId="notifications-inbox"
      onRefresh={inbox ? reload : undefined}
      actions={
        <IonButton
          onClick={openSettings}
          title="Setări notificări"
          aria-label="Setări notificări"
          data-testid="inbox-settings"
        >
          <Icon name="tune_rounded" size={24} />
        </IonButton>
      }
    >
      {failed ? (
        <LoadErrorState error={load.error} wording="could-not-load" onRetry={() => void reload()} />
      ) : inbox === undefined ? (
        <SkeletonList count={4} />
      ) : inbox.items.length === 0 ? (
        <div className="yul-inbox-empty">
          <EmptyState
            icon="notifications_none_rounded"
            title="Nicio notificare"
            message="Aici apar notificările trimise pe telefon în ultimele 90 de zile."
            testId="inbox-empty"
          />
        </div>
      ) : (
        <InboxList
          inbox={inbox}
          markingAll={busy.has(MARK_ALL)}
          onMarkAll={() => void _markAll()}
          onOpen={(n) => void _open(n)}
        />
      )}
    </AppScaffold>
  );
}

function InboxList({
  inbox,
  markingAll,
  onMarkAll,
  onOpen,
}: {
  inbox: NotificationInbox;
  markingAll: boolean;
  onMarkAll: () => void;
  onOpen: (notification: ClientNotification) => void;
}) {
  return (
    <div className="yul-inbox-list">
      <div className="yul-inbox-header">
        <span className="yul-inbox-unread" data-testid="inbox-unread">
          {unreadText(inbox.unread)}
        </span>
        {/* The server's count decides, not the rows: rows may still show unread with a count of 0. */}
        {inbox.unread > 0 && (
          <TextButton testId="inbox-mark-all" busy={markingAll} onClick={onMarkAll}>
            Marchează tot ca citit
          </TextButton>
        )}
      </div>
      {inbox.items.map((notification, index) => (
        <InboxRow
          // biome-ignore lint/suspicious/noArrayIndexKey: ids come from the server and may repeat; rows keep no state
          key={`${notification.id}-${index}`}
          notification={notification}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

function InboxRow({
  notification,
  onOpen,
}: {
  notification: ClientNotification;
  onOpen: (notification: ClientNotification) => void;
}) {
  const unread = !notification.read;
  return (
    <Tappable
      onTap={() => onOpen(notification)}
      className={unread ? "yul-inbox-row yul-inbox-row-unread" : "yul-inbox-row"}
      testId={`inbox-${notification.id}`}
    >
      <div className="yul-inbox-tile">
        <Icon name={notification.icon} size={20} />
      </div>
      <div className="yul-inbox-texts">
        <div className="yul-inbox-label">{notification.label}</div>
        <div className="yul-inbox-action">{notification.action}</div>
        {notification.createdAt !== undefined && (
          <div className="yul-inbox-time">{formatDateTimeRomania(notification.createdAt)}</div>
        )}
      </div>
      {unread && <span className="yul-inbox-dot" role="img" aria-label="Necitită" data-testid="inbox-unread-dot" />}
      <span className="yul-inbox-chevron">
        <Icon name="chevron_right_rounded" size={20} />
      </span>
    </Tappable>
  );
}
