/*
 * Draws the page of one store item with its title, price and optional summary, followed by a
 * launch-notice card, a buy button or neither. A coming-soon item gets the notice card, whose
 * state lives in a hook and is handed down as one object. Other items get the button when they are
 * not owned and the store area is open. A press on it goes through the one-at-a-time guard to the
 * shared checkout function, while a press in the notice card sends the opposite state and adopts
 * the one that comes back.
 */
import { useState } from "react";
import type { StoreItem } from "../../models/store";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { AppButtons, FilledButton } from "../../theme/buttons";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, IconLabel } from "../../widgets/icon";
import { buyStoreItem } from "./store_checkout";
import { storeKindIcon, storePrice } from "./store_labels";
import "./store_item_screen.css";

export interface StoreItemScreenProps {
  api: ApiClient;
  token: string;
  item: StoreItem;
}

/** The launch notice of a coming-soon item: its state follows the server's answers, not the item. */
export function useStoreItemScreenState({ api, token, item }: StoreItemScreenProps) {
  // The item only seeds this value: useState ignores its argument after the first render, so a
  // changed item.notify does not overwrite what the server has answered since.
  const [notify, setNotify] = useState(item.notify);
  const [error, setError] = useState<string>();
  const action = useAction();

  const toggleNotify = async () => {
    // Fixed before the request starts, so the call and the unreadable-answer branch work with the
    // same value: from false, both use true.
    const wanted = !notify;
    // Clears the previous attempt's message, so an old failure is not shown beside a running
    // retry.
    setError(undefined);
    const outcome = await action.run(
      "notify",
      async () => {
        try {
          return await api.setStoreNotify(token, item.slug, wanted);
        } catch (failure) {
          // The server took the change but its answer cannot be read: the state asked for is the one it keeps.
          if (doneButUnreadable(failure)) return wanted;
          // Other failures must leave this callback: swallowed here, it would resolve with
          // undefined in place of a state.
          throw failure;
        }
      },
      (message) => setError(message),
    );
    // Nothing was changed ahead of the answer, so after a failed run the old state simply stays
    // and there is nothing to roll back.
    if (outcome.ok) setNotify(outcome.value);
  };

  return { notify, error, busy: action.busy.has("notify"), toggleNotify };
}

type ScreenState = ReturnType<typeof useStoreItemScreenState>;

/** The simple page of one store item: an app, another kind, or an item still to come. */
export function StoreItemScreen(props: StoreItemScreenProps) {
  const { api, token, item } = props;
  const state = useStoreItemScreenState(props);
  const navigator = useNavigator();
  const shown = useStillShown();
  const access = useAreaAccess();
  // A second tap while the shop sheet or the checkout is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  // All three conditions must hold: an owned item with the store open gives false, and the page
  // then ends after the summary.
  const canBuy = !item.comingSoon && !item.owned && access.isOpen("store");

  const buy = () => oneAtATime(() => buyStoreItem(navigator, api, token, item, shown));

  return (
    <AppScaffold title={item.title} testId="store-item-screen">
      <div className="yul-store-item">
        <div className="yul-store-item-header">
          <span className="yul-store-item-tile" data-testid="store-item-tile">
            <Icon name={storeKindIcon(item.kind)} size={30} />
          </span>
          <div className="yul-store-item-heading">
            <h1 className="yul-store-item-title">{item.title}</h1>
            <p className="yul-store-item-price" data-testid="store-item-price">
              {item.comingSoon ? "În curând" : storePrice(item)}
            </p>
          </div>
        </div>
        {item.summary !== undefined && (
          <AppCard testId="store-item-summary">
            <p className="yul-store-item-summary">{item.summary}</p>
          </AppCard>
        )}
        {item.comingSoon ? (
          <NotifyCard state={state} />
        ) : (
          canBuy && (
            <FilledButton testId="store-item-buy" onClick={() => void buy()}>
              {`Cumpără · ${storePrice(item)}`}
            </FilledButton>
          )
        )}
      </div>
    </AppScaffold>
  );
}

/**
 * Holds no state of its own: notify picks which of the two buttons is drawn, both call the same
 * toggle, and an error appears under either.
 */
function NotifyCard({ state }: { state: ScreenState }) {
  const { notify, busy, error, toggleNotify } = state;
  return (
    <AppCard testId="store-notify">
      <div className="yul-store-notify-row">
        <div className="yul-store-notify-texts">
          <p className="yul-store-notify-title">Te anunțăm la lansare</p>
          <p className="yul-store-notify-note">un singur e-mail, atunci</p>
        </div>
        {notify ? (
          <AppButtons.outlined testId="store-notify-off" busy={busy} onClick={() => void toggleNotify()}>
            <IconLabel icon="check_rounded" size={18}>
              Te anunțăm
            </IconLabel>
          </AppButtons.outlined>
        ) : (
          <AppButtons.primary testId="store-notify-on" busy={busy} onClick={() => void toggleNotify()}>
            <IconLabel icon="notifications_none_rounded" size={18}>
              Anunță-mă
            </IconLabel>
          </AppButtons.primary>
        )}
      </div>
      {error !== undefined && (
        <p className="yul-store-notify-error" role="alert" data-testid="store-notify-error">
          {error}
        </p>
      )}
    </AppCard>
  );
}
