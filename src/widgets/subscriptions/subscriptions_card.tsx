import { IonSpinner } from "@ionic/react";
import { Fragment, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { ClientSubscription, ClientSubscriptions } from "../../models/client_subscription";
import { type ApiClient, ApiException } from "../../services/api";
import { useAction } from "../../services/use_action";
import { AppButtons } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../app_card";
import { showToast } from "../dialogs";
import { EmptyArt, EmptyTone } from "../empty_art";
import { EmptyBlock } from "../empty_state";
import { Icon } from "../icon";
import { PillTone, StatusPill } from "../status_pill";
import { confirmStopSubscription } from "./stop_subscription_sheet";
import { SubscriptionMark } from "./subscription_mark";
import { SubscriptionsCopy } from "./subscriptions_copy";
import "./subscriptions_card.css";

/** What a host reaches through the card's ref: a reload, which never rejects. */
export interface SubscriptionsCardHandle {
  reload(): Promise<void>;
}

export interface SubscriptionsCardProps {
  api: ApiClient;
  token: string;
}

/** The snack of a failed stop or resume; the server's own words only where they explain a refusal. */
export function _failureText(error: unknown): string {
  if (!(error instanceof ApiException)) return SubscriptionsCopy.failed;
  switch (error.statusCode) {
    case 403:
      return SubscriptionsCopy.notAllowed;
    case 404:
      return SubscriptionsCopy.notFound;
    case 409:
    case 422:
      return error.message;
    default:
      return SubscriptionsCopy.failed;
  }
}

/**
 * The card's state: the last answer, whether the last load failed, and the subscription whose stop or resume
 * runs. Only the newest reload applies its outcome, so a slow older one cannot bring back rows a newer one
 * replaced, nor hide the card after a newer one succeeded.
 */
export function useSubscriptionsCardState(api: ApiClient, token: string) {
  const shown = useStillShown();
  const [data, setData] = useState<ClientSubscriptions>();
  const [failed, setFailed] = useState(false);
  const { busy, run } = useAction();
  const generation = useRef(0);
  // Set at once, so a second tap in the same frame starts nothing before the buttons are disabled.
  const acting = useRef(false);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const answer = await api.subscriptions(token);
      if (shown() && mine === generation.current) {
        setData(answer);
        setFailed(false);
      }
    } catch {
      // Of any kind: the card hides itself rather than showing an error.
      if (shown() && mine === generation.current) setFailed(true);
    }
  }, [api, token, shown]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const _snack = useCallback(
    (text: string) => {
      if (shown()) showToast(text);
    },
    [shown],
  );

  const _act = useCallback(
    async (subscription: ClientSubscription, action: () => Promise<void>) => {
      if (acting.current) return;
      acting.current = true;
      try {
        await run(subscription.id, action, (_text, error) => _snack(_failureText(error)));
      } finally {
        acting.current = false;
      }
      if (shown()) await reload();
    },
    [run, reload, _snack, shown],
  );

  const _stop = useCallback(
    async (subscription: ClientSubscription) => {
      if (acting.current) return;
      acting.current = true;
      const confirmed = await confirmStopSubscription(subscription).finally(() => {
        acting.current = false;
      });
      if (!confirmed || !shown()) return;
      await _act(subscription, async () => {
        const stopsOn = await api.stopSubscription(token, subscription.id);
        // Without a day in the answer, the stop falls on the renewal day the sheet named.
        _snack(SubscriptionsCopy.stopped(stopsOn ?? subscription.renewsOn));
      });
    },
    [api, token, shown, _act, _snack],
  );

  const _resume = useCallback(
    (subscription: ClientSubscription) =>
      _act(subscription, async () => {
        await api.resumeSubscription(token, subscription.id);
        _snack(SubscriptionsCopy.resumed);
      }),
    [api, token, _act, _snack],
  );

  const busyId: string | undefined = busy.values().next().value;
  return { data, failed, busyId, reload, _stop, _resume, _act, _snack };
}

type CardState = ReturnType<typeof useSubscriptionsCardState>;

function _row(state: CardState, subscription: ClientSubscription, canManage: boolean) {
  const { id, isStopping } = subscription;
  const busy = state.busyId === id;
  const action = isStopping ? "resume" : "stop";
  return (
    <div className="yul-subscription-row" data-testid={`subscription-${id}`}>
      <div className="yul-subscription-head">
        <SubscriptionMark subscription={subscription} />
        <div className="yul-subscription-texts">
          <div className="yul-subscription-title-line">
            <span className="yul-subscription-title">{subscription.title}</span>
            {isStopping ? (
              <StatusPill label={SubscriptionsCopy.stopsBadge(subscription)} tone={PillTone.warn} />
            ) : (
              <StatusPill label={SubscriptionsCopy.active} tone={PillTone.positive} />
            )}
          </div>
          <div className="yul-subscription-subtitle">{SubscriptionsCopy.subtitle(subscription)}</div>
        </div>
      </div>
      {canManage && (
        <AppButtons.quiet
          className="yul-subscription-button"
          testId={`subscription-${action}-${id}`}
          disabled={state.busyId !== undefined}
          onClick={() => void (isStopping ? state._resume(subscription) : state._stop(subscription))}
        >
          <span className="yul-icon-label">
            {busy ? (
              <IonSpinner
                name="crescent"
                className="yul-subscription-ring"
                aria-hidden="true"
                data-testid={`subscription-${action}-${id}-busy`}
              />
            ) : (
              <Icon name={isStopping ? "refresh_rounded" : "close_rounded"} size={18} />
            )}
            {isStopping ? SubscriptionsCopy.resume : SubscriptionsCopy.stop}
          </span>
        </AppButtons.quiet>
      )}
    </div>
  );
}

/**
 * The "Abonamente" card of the account screen: the client's add-ons and services paid per period, each of which
 * can be stopped at the end of its period or resumed. It loads by itself and shows nothing until it has an
 * answer, nor after a load failed.
 */
export const SubscriptionsCard = forwardRef<SubscriptionsCardHandle, SubscriptionsCardProps>(function SubscriptionsCard(
  { api, token },
  ref,
) {
  const state = useSubscriptionsCardState(api, token);
  const { reload } = state;
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const { data, failed } = state;
  if (data === undefined || failed) return null;
  return (
    <AppCard padding={0} margin="12px 0 0 0" testId="account-card-subscriptions">
      <div className="yul-subscriptions-head">
        <div className="yul-title-small">{SubscriptionsCopy.title}</div>
        <div className="yul-subscriptions-lead">{SubscriptionsCopy.lead}</div>
      </div>
      <div className="yul-subscriptions-divider" />
      {data.items.length === 0 ? (
        <EmptyBlock
          testId="subscriptions-empty"
          art={<EmptyArt tone={EmptyTone.purple} icon="autorenew_rounded" badge="schedule_rounded" size={60} />}
          title={SubscriptionsCopy.empty}
        />
      ) : (
        data.items.map((subscription, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat or be empty, and rows keep their order
          <Fragment key={index}>
            {index > 0 && <div className="yul-subscriptions-divider" />}
            {_row(state, subscription, data.canManage)}
          </Fragment>
        ))
      )}
      {data.note !== undefined && (
        <>
          <div className="yul-subscriptions-divider" />
          <div className="yul-subscriptions-note" data-testid="subscriptions-note">
            <Icon name="info_outlined" size={18} />
            <span>{data.note}</span>
          </div>
        </>
      )}
    </AppCard>
  );
});
