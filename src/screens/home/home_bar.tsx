import { IonButton } from "@ionic/react";
import { useRef } from "react";
import type { AuthUser } from "../../models/user";
import { useAccountActions } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { Palette } from "../../theme/palette";
import { Notifier, useNotifier } from "../../utils/notifier";
import { useStillShown } from "../../utils/still_shown";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { confirmSignOut, showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { type PopoverMenuEntry, showPopoverMenu } from "../../widgets/popover_menu";
import { AccountScreen, ProfileSettingsScreen } from "../pages";
import "./home_bar.css";

// Without a badge synchroniser the bell listens to a count that never moves.
const NO_COUNT = new Notifier(0);

/** The text on the bell's badge. */
export function bellBadgeLabel(count: number): string {
  return count < 100 ? String(count) : "99+";
}

type AvatarChoice = "profile" | "account" | "logout";

const MENU_ENTRIES: readonly PopoverMenuEntry<AvatarChoice>[] = [
  { value: "profile", label: "Profil și setări", icon: "manage_accounts_outlined", testId: "home-menu-profile" },
  { value: "account", label: "Contul meu", icon: "person_outline_rounded", testId: "home-menu-account" },
  { value: "logout", label: "Ieșire", icon: "logout", testId: "home-menu-logout" },
];

/**
 * The menu of the avatar button, drawn 48 px below the button's top and aligned with its right edge; named, as
 * the button is, by the user's name.
 */
function showAvatarMenu(button: HTMLElement, name: string): Promise<AvatarChoice | undefined> {
  return showPopoverMenu({ anchor: button, below: 48, label: name, minWidth: 180, entries: MENU_ENTRIES });
}

// biome-ignore-start lint/correctness/useHookAtTopLevel: components, though the rule reads "_" as a non-component
/** The bell of the app bar, with the unread count of the account scope's badge synchroniser. */
export function _NotificationsBell({ onTap }: { onTap: () => void }) {
  const badge = useAccountActions().badge;
  const count = useNotifier(badge?.count ?? NO_COUNT);
  const tooltip = count !== 0 ? `Notificări: ${count} necitite` : "Notificări";
  return (
    <IonButton className="yul-home-bell" data-testid="home-bell" title={tooltip} aria-label={tooltip} onClick={onTap}>
      <span className="yul-home-bell-icon">
        <Icon name="notifications_none_rounded" size={24} color={Palette.ink} />
        {count >= 1 && (
          <span className="yul-home-bell-badge" data-testid="home-bell-badge">
            {bellBadgeLabel(count)}
          </span>
        )}
      </span>
    </IonButton>
  );
}

/** The user's avatar, opening the menu with the profile, the account and sign-out. */
export function _AvatarMenu({
  photoUrl,
  onSignOut,
  api,
  token,
  user,
}: {
  photoUrl: string | undefined;
  onSignOut: () => Promise<void>;
  api: ApiClient;
  token: string;
  user: AuthUser;
}) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const button = useRef<HTMLButtonElement>(null);
  const action = useAction({ onError: (message) => showToast(message) });

  // One run at a time, from the menu to the closing of what it opened, so a second tap opens no second menu.
  const open = () =>
    void action.run("avatar-menu", async () => {
      const anchor = button.current;
      if (!anchor) return;
      const choice = await showAvatarMenu(anchor, user.name);
      if (!stillShown()) return;
      switch (choice) {
        case "profile":
          await navigator.push(<ProfileSettingsScreen api={api} token={token} />);
          return;
        case "account":
          await navigator.push(<AccountScreen api={api} token={token} user={user} />);
          return;
        case "logout":
          if ((await confirmSignOut()) && stillShown()) await onSignOut();
          return;
        default:
          return;
      }
    });

  return (
    <button
      ref={button}
      type="button"
      className="yul-home-avatar"
      data-testid="home-avatar"
      aria-haspopup="menu"
      aria-label={user.name}
      onClick={open}
    >
      <UserAvatar name={user.name} photoUrl={photoUrl} seed={user.id} set={AvatarSet.client} size={38} radius={12} />
    </button>
  );
}
// biome-ignore-end lint/correctness/useHookAtTopLevel: components, though the rule reads "_" as a non-component
