/*
 * Draws the menu tab as a column of cards and ties each tap to a screen. Which rows appear follows
 * from the user's access, while the numbers come from a separate load and are matched to the rows
 * by key, so the menu is usable before any counter arrives. Nearly every tap goes through one
 * `open` function, which lets a single page open at a time, waits until it closes and then reloads
 * the counters. Calling support and signing out stay outside that path, because neither pushes a
 * page.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { SUPPORT_PHONE } from "../../config";
import type { AuthUser } from "../../models/user";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { installedApp, installedAppNow } from "../../services/installed_app";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { cssColor, Palette, withAlpha } from "../../theme/palette";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { roCount } from "../../utils/texts";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { confirmSignOut, showToast } from "../../widgets/dialogs";
import { Icon, type IconName } from "../../widgets/icon";
import { AccountScreen, CreateTicketScreen, openAbout, openMenuItem, SearchScreen } from "../pages";
import { counterLabel, counterText, loadMenuCounts, MenuCounts } from "./menu_counts";
import { type MenuItemKey, type MenuItemSpec, menuGroupsFor, TODO_KEYS } from "./menu_items";
import "./menu_screen.css";

export interface MenuScreenProps {
  api: ApiClient;
  token: string;
  /**
   * The user as the parent knows it. What is drawn prefers the account scope's user, while this
   * one is handed on to the account page and to the screens opened from the rows.
   */
  user: AuthUser;
  /** The root's sign-out, called once the user confirmed it. */
  onSignOut: () => Promise<void>;
}

/**
 * The "Meniu" tab: the index of everything the customer can open, with counters of what waits. The counters load
 * when the tab is first shown, after every screen opened from here closes (but the about page) and on
 * pull-to-refresh; a failed counter is simply left out.
 */
export function MenuScreen({ api, token, user, onSignOut }: MenuScreenProps) {
  const navigator = useNavigator();
  const platform = usePlatform();
  // The scope's user wins when there is a scope, so a refreshed name, photo or access shows here
  // without a new prop. Without a scope the prop is used.
  const shownUser = useAccountScope()?.user ?? user;
  const stillShown = useStillShown();
  // The initialiser runs on the first render only. When the package information is already at
  // hand, the version lines are filled from the start and the effect below has nothing to do.
  const [app, setApp] = useState(() => installedAppNow(platform.packageInfo));
  // A failed sign-out surfaces as a toast, and its busy set is what disables the button and swaps
  // its label for a spinner.
  const signOut = useAction({ onError: (message) => showToast(message) });
  // Loaded once on opening, then again on every reload, for the user shown then; the counters stay meanwhile.
  const load = useLoad(() => loadMenuCounts(api, token, shownUser), [], { keep: "data" });
  // Before the first answer the empty counts stand in, so the rows are drawn without pills and the
  // status line without a number of projects.
  const counts = load.data ?? MenuCounts.empty;
  const reload = load.reload;

  useEffect(() => {
    // Setting the information makes the effect run again, and this check ends it there.
    if (app) return;
    installedApp(platform.packageInfo).then(
      (info) => {
        // The answer may come after the menu has left the page, when the state must no longer be
        // touched.
        if (stillShown()) setApp(info);
      },
      // Without package information the version lines stay empty.
      () => {},
    );
  }, [app, platform.packageInfo, stillShown]);

  // One screen at a time: a second tap while a page is opening or open does nothing.
  const oneAtATime = useOneAtATime();
  // Runs one tap from start to finish. `show` resolves when the pushed page closes, so the lock is
  // held for as long as that page is open. The callback returns true to mark a tap that really
  // ran: one that was turned away yields no true, and so doesn't reload either. Pass false as
  // `thenReload` for a page that can't change a counter, as the about card does.
  const open = async (show: () => Promise<unknown>, thenReload = true) => {
    const opened = await oneAtATime(async () => {
      await show();
      return true;
    });
    // The menu itself may be gone by the time the page closes, for instance after a sign-out from
    // within it, and then there is nothing to reload for.
    if (opened && thenReload && stillShown()) await reload();
  };

  // The two values that the pushed screens share; the account page gets the user on top of them.
  const props = { api, token };
  // With the projects area closed the number is forced to 0, and anything below 1 leaves just
  // "Cont activ". With 2 the line reads "Cont activ · 2 proiecte în lucru".
  const activeProjects = shownUser.access.projects ? counts.activeProjects : 0;
  // Missing and blank parts are dropped before joining, so no separator is left hanging: both
  // parts give "Carpat Logistic SRL · Manager de cont", one gives that part alone, and none
  // removes the line.
  const details = [shownUser.clientName, shownUser.account.roleLabel].filter((t) => t !== undefined && t.trim() !== "");

  return (
    <AppScaffold title="Meniu" back={false} grey padded={false} onRefresh={reload} testId="menu-screen">
      <div className="yul-menu-body">
        <AppCard
          testId="menu-person"
          padding={0}
          margin="0 0 12px 0"
          ariaLabel={shownUser.name}
          onTap={() => void open(() => navigator.push(<AccountScreen {...props} user={user} />))}
        >
          <div className="yul-menu-person">
            <UserAvatar
              name={shownUser.name}
              photoUrl={shownUser.photoUrl}
              seed={shownUser.id}
              set={AvatarSet.client}
              size={52}
              radius={14}
            />
            <div className="yul-menu-texts">
              <div className="yul-title-small yul-one-line">{shownUser.name}</div>
              {details.length > 0 && (
                <div className="yul-body-small yul-two-lines yul-menu-person-details">{details.join(" · ")}</div>
              )}
            </div>
            <Chevron />
          </div>
          <div className="yul-menu-hairline" />
          <div className="yul-menu-status">
            <span className="yul-menu-status-dot" />
            <span className="yul-body-small" data-testid="menu-person-status">
              {activeProjects < 1 ? "Cont activ" : `Cont activ · ${roCount(activeProjects)}`}
            </span>
          </div>
        </AppCard>

        <AppCard
          testId="menu-search"
          padding={16}
          margin="0 0 8px 0"
          onTap={() => void open(() => navigator.push(<SearchScreen {...props} />))}
        >
          <CardLine icon="search_rounded" title="Caută în cont" />
        </AppCard>

        {menuGroupsFor(shownUser).map((group) => (
          <section key={group.title}>
            <div className="yul-menu-group-label">
              <span>{group.title.toLocaleUpperCase("ro-RO")}</span>
              <div />
            </div>
            <AppCard padding={0}>
              {group.items.map((item, index) => (
                <Fragment key={item.key}>
                  {index > 0 && <div className="yul-menu-divider" />}
                  <MenuRow
                    item={item}
                    count={counts.counts.get(item.key)}
                    onTap={() => void open(() => openMenuItem(navigator, api, token, user, item.key))}
                  />
                </Fragment>
              ))}
            </AppCard>
          </section>
        ))}

        <AppCard
          testId="menu-about"
          padding={16}
          margin="24px 0 12px 0"
          onTap={() => void open(() => openAbout(navigator, api, token, user), false)}
        >
          <CardLine
            icon="info_outlined"
            title="Despre aplicație"
            subtitle={app ? `Versiunea ${app.version} (${app.build})` : ""}
            subtitleTestId="menu-about-version"
          />
        </AppCard>

        <HelpCard
          withTicket={shownUser.access.tickets}
          onCall={() => void openExternal(platform.launcher, `tel:${SUPPORT_PHONE.replace(/\s/g, "")}`).catch(() => {})}
          onTicket={() => void open(() => navigator.push(<CreateTicketScreen {...props} />))}
        />

        <div className="yul-menu-sign-out-row">
          <IonButton
            fill="clear"
            className="yul-menu-sign-out"
            aria-label="Ieșire din cont"
            data-testid="menu-sign-out"
            disabled={signOut.busy.size > 0}
            onClick={() =>
              void signOut.run("sign-out", async () => {
                // Both waits sit inside the action, so the button stays disabled from the opening
                // of the dialog until the sign-out has finished, and a second tap can't open a
                // second dialog. Cancelling simply ends the action.
                if (await confirmSignOut()) await onSignOut();
              })
            }
          >
            {signOut.busy.size > 0 ? (
              <IonSpinner name="crescent" aria-hidden="true" />
            ) : (
              <span className="yul-menu-sign-out-label">
                <Icon name="logout_rounded" size={20} />
                Ieșire din cont
              </span>
            )}
          </IonButton>
        </div>

        <div className="yul-label-small yul-menu-version" data-testid="menu-version">
          {app ? `${app.name} · versiunea ${app.version}` : ""}
        </div>
      </div>
    </AppScaffold>
  );
}

/**
 * Shared by the cards and the rows so that their arrows keep one size and colour.
 */
function Chevron() {
  return <Icon name="chevron_right_rounded" size={22} color={Palette.muted} />;
}

/** An icon, a title with an optional line under it, and a chevron: the search and about cards. */
function CardLine({
  icon,
  title,
  subtitle,
  subtitleTestId,
}: {
  icon: IconName;
  title: string;
  /**
   * The line is left out only when this is undefined. The about card passes a string even before
   * the version is known, so its element and test id are in the page from the start.
   */
  subtitle?: string;
  /**
   * Has an effect only together with a subtitle, since it is set on that line.
   */
  subtitleTestId?: string;
}) {
  return (
    <div className="yul-menu-card-line">
      <Icon name={icon} size={22} color={Palette.body} />
      <div className="yul-menu-texts">
        <div className="yul-title-small">{title}</div>
        {subtitle !== undefined && (
          <div className="yul-body-small yul-menu-card-line-subtitle" data-testid={subtitleTestId}>
            {subtitle}
          </div>
        )}
      </div>
      <Chevron />
    </div>
  );
}

/**
 * One entry of a group. The count is undefined while the counters load, when this one failed and
 * for entries that have no counter; those cases and anything below 1 look the same, a row without
 * a pill. The icon tile takes both its colours from the item's single colour, with the background
 * at a tenth of the opacity, and is hidden from screen readers because the label already names the
 * entry.
 */
function MenuRow({ item, count, onTap }: { item: MenuItemSpec; count: number | undefined; onTap: () => void }) {
  return (
    <button type="button" className="yul-menu-row" data-testid={`menu-${item.key}`} onClick={onTap}>
      <span
        className="yul-menu-tile"
        style={{ background: withAlpha(item.color, 0.1), color: cssColor(item.color) }}
        aria-hidden
      >
        <Icon name={item.icon} size={20} />
      </span>
      <span className="yul-title-small yul-one-line yul-menu-row-label">{item.label}</span>
      {count !== undefined && count >= 1 && <CounterPill itemKey={item.key} count={count} />}
      <Chevron />
    </button>
  );
}

/**
 * The caller draws it only for a count of at least 1. The visible text may be shortened while the
 * label keeps the exact number: 150 invoices show "99+" and are read out as "150 de făcut". The
 * image role makes the label stand for the whole pill.
 */
function CounterPill({ itemKey, count }: { itemKey: MenuItemKey; count: number }) {
  // The tone depends on the entry alone, never on the size of the number: one waiting contract is
  // accented, a hundred open tickets are not.
  const todo = TODO_KEYS.has(itemKey);
  return (
    <span
      className="yul-menu-count"
      data-testid={`menu-count-${itemKey}`}
      data-tone={todo ? "todo" : "neutral"}
      role="img"
      aria-label={counterLabel(itemKey, count)}
    >
      {counterText(count)}
    </span>
  );
}

/**
 * The support card. The phone number is there for everyone, while the ticket button depends on the
 * user's access, so the card never ends up empty.
 */
function HelpCard({
  withTicket,
  onCall,
  onTicket,
}: {
  /**
   * False removes the button instead of disabling it, in step with the tickets row, which is
   * missing from the menu in the same case.
   */
  withTicket: boolean;
  /**
   * Opens the dialler and ignores a failure. It doesn't go through `open`, so it takes no lock and
   * causes no reload.
   */
  onCall: () => void;
  /**
   * Goes through `open` like the menu rows, so the counters are reloaded once the new ticket's
   * page closes.
   */
  onTicket: () => void;
}): ReactNode {
  // The number is shown exactly as configured; only the address built by the parent has its spaces
  // removed.
  return (
    <AppCard testId="menu-help" color={Palette.snackBar} padding={16} margin="0 0 12px 0">
      <div className="yul-menu-card-line">
        <span className="yul-menu-tile yul-menu-help-tile" aria-hidden>
          <Icon name="headset_mic_rounded" size={22} color={Palette.white} />
        </span>
        <div className="yul-menu-texts">
          <div className="yul-title-small yul-menu-help-title">Ai nevoie de ajutor?</div>
          <button type="button" className="yul-menu-help-phone" data-testid="menu-help-phone" onClick={onCall}>
            {SUPPORT_PHONE}
          </button>
        </div>
        {withTicket && (
          <button
            type="button"
            className="yul-menu-help-ticket"
            data-testid="menu-help-ticket"
            title="Deschide un tichet"
            aria-label="Deschide un tichet"
            onClick={onTicket}
          >
            <Icon name="add_rounded" size={22} color={Palette.white} />
          </button>
        )}
      </div>
    </AppCard>
  );
}
