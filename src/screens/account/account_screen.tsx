import { useRef } from "react";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { tileTone } from "../../theme/tones";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, IconTile } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import { SubscriptionsCard, type SubscriptionsCardHandle } from "../../widgets/subscriptions/subscriptions_card";
import { ReviewsScreen } from "../pages";

/**
 * Still the stand-in for the account hub, whose cards come later: its one row stands for the reviews card, so the
 * reviews can be reached, and the subscriptions card under it reloads on a pull. It keeps the placeholder's key.
 */
export function AccountScreen({ api, token }: { api: ApiClient; token: string; user: AuthUser }) {
  const navigator = useNavigator();
  const subscriptions = useRef<SubscriptionsCardHandle>(null);
  return (
    <AppScaffold
      title="Contul meu"
      grey
      testId="placeholder-AccountScreen"
      onRefresh={async () => subscriptions.current?.reload()}
    >
      <AppCard>
        <ListRow
          tile={<IconTile icon="star_rounded" size={40} radius={12} iconSize={20} tone={tileTone("amber")} />}
          title="Recenziile tale"
          trailing={<Icon name="chevron_right_rounded" size={20} />}
          onTap={() => void navigator.push(<ReviewsScreen api={api} token={token} />)}
          testId="account-reviews"
        />
      </AppCard>
      <SubscriptionsCard ref={subscriptions} api={api} token={token} />
    </AppScaffold>
  );
}
