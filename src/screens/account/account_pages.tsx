import { useRef } from "react";
import type { AuthUser } from "../../models/user";
import { useAccountScope } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { OutlinedButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { Icon, IconTile } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { SubscriptionsCard, type SubscriptionsCardHandle } from "../../widgets/subscriptions/subscriptions_card";
import { EmailChangeScreen, ReviewsScreen } from "../pages";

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

export function DocsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="DocsScreen" title="Documentație" />;
}

export function NotificationsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="NotificationsScreen" title="Notificări" />;
}

export function ProfileSettingsScreen({ api, token }: { api: ApiClient; token: string; section?: string }) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const scope = useAccountScope();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });

  // The e-mail change starts from the address and the change waiting that the profile has now.
  const changeEmail = async () => {
    const read = await run("email", () => api.profile(token));
    if (!read.ok) return;
    const person = read.value.person;
    const changed = await navigator.push<boolean>(
      <EmailChangeScreen api={api} token={token} currentEmail={person.email} pending={person.pendingEmailChange} />,
    );
    // A failed refresh keeps the user shown as it was; the next one brings the new address.
    if (changed === true && shown()) await scope?.refreshUser().catch(() => undefined);
  };

  // Still the stand-in for the whole settings page, whose sections come later: it keeps the placeholder's key.
  return (
    <AppScaffold title="Profil și setări" grey testId="placeholder-ProfileSettingsScreen">
      <OutlinedButton
        disabled={busy.size > 0}
        busy={busy.has("email")}
        onClick={() => void changeEmail()}
        testId="profile-settings-email"
      >
        Schimbă emailul
      </OutlinedButton>
    </AppScaffold>
  );
}

/** Pushes the about page; completes when it closes. */
export async function openAbout(navigator: Navigator, _api: ApiClient, _token: string, _user: AuthUser): Promise<void> {
  await navigator.push(<PlaceholderPage name="AboutScreen" title="Despre aplicație" />);
}
