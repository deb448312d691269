import { IonButton, IonContent, IonPage, IonSpinner } from "@ionic/react";
import { Fragment, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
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
import { textStyle } from "../../theme/text_styles";
import { useStillShown } from "../../utils/still_shown";
import { roCount } from "../../utils/texts";
import { AppBar } from "../../widgets/app_bar";
import { AppCard } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { confirmSignOut, showToast } from "../../widgets/dialogs";
import { Icon, type IconName } from "../../widgets/icon";
import { IonRefresher, IonRefresherContent } from "../../widgets/ionic_refresher";
import { AccountScreen, CreateTicketScreen, openAbout, openMenuItem, SearchScreen } from "../pages";
import { counterLabel, counterText, loadMenuCounts, MenuCounts } from "./menu_counts";
import { type MenuItemKey, type MenuItemSpec, menuGroupsFor, TODO_KEYS } from "./menu_items";

export interface MenuScreenProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  /** The root's sign-out, called once the user confirmed it. */
  onSignOut: () => Promise<void>;
}

const ACCENT = Palette.brand;

/**
 * The "Meniu" tab: the index of everything the customer can open, with counters of what waits. The counters load
 * when the tab is first shown, after every screen opened from here closes (but the about page) and on
 * pull-to-refresh; a failed counter is simply left out.
 */
export function MenuScreen({ api, token, user, onSignOut }: MenuScreenProps) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const shownUser = useAccountScope()?.user ?? user;
  const stillShown = useStillShown();
  const [counts, setCounts] = useState(MenuCounts.empty);
  const [app, setApp] = useState(() => installedAppNow(platform.packageInfo));
  const signOut = useAction({ onError: (message) => showToast(message) });

  // Only the newest load's counters are kept, so a slow earlier load cannot overwrite a later one.
  const generation = useRef(0);
  const load = useCallback(
    async (forUser: AuthUser) => {
      const mine = ++generation.current;
      const next = await loadMenuCounts(api, token, forUser);
      if (stillShown() && mine === generation.current) setCounts(next);
    },
    [api, token, stillShown],
  );
  const latestUser = useRef(shownUser);
  useLayoutEffect(() => {
    latestUser.current = shownUser;
  });
  const reload = useCallback(() => load(latestUser.current), [load]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first counters load once, for the screen's own user
  useEffect(() => {
    void load(user);
  }, []);

  useEffect(() => {
    if (app) return;
    installedApp(platform.packageInfo).then(
      (info) => {
        if (stillShown()) setApp(info);
      },
      // Without package information the version lines stay empty.
      () => {},
    );
  }, [app, platform.packageInfo, stillShown]);

  // One screen at a time: a second tap while a page is opening or open does nothing.
  const opening = useRef(false);
  const open = async (show: () => Promise<unknown>, thenReload = true) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await show();
    } finally {
      opening.current = false;
    }
    if (thenReload && stillShown()) await reload();
  };

  const props = { api, token };
  const activeProjects = shownUser.access.projects ? counts.activeProjects : 0;
  const details = [shownUser.clientName, shownUser.account.roleLabel].filter((t) => t !== undefined && t.trim() !== "");

  return (
    <IonPage data-testid="menu-screen">
      <AppBar title="Meniu" back={false} />
      <IonContent className="yul-menu-content">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: "12px 20px 32px" }}>
          <AppCard
            testId="menu-person"
            padding={0}
            margin="0 0 12px 0"
            ariaLabel={shownUser.name}
            onTap={() => void open(() => navigator.push(<AccountScreen {...props} user={user} />))}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 14, padding: 16 }}>
              <UserAvatar
                name={shownUser.name}
                photoUrl={shownUser.photoUrl}
                seed={shownUser.id}
                set={AvatarSet.client}
                size={52}
                radius={14}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="yul-one-line" style={textStyle("titleSmall")}>
                  {shownUser.name}
                </div>
                {details.length > 0 && (
                  <div className="yul-two-lines" style={{ ...textStyle("bodySmall"), marginTop: 2 }}>
                    {details.join(" · ")}
                  </div>
                )}
              </div>
              <Chevron />
            </div>
            <div style={{ height: 1, background: Palette.hairline }} />
            <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px" }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: Palette.mint, flex: "none" }} />
              <span data-testid="menu-person-status" style={textStyle("bodySmall")}>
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
            onCall={() =>
              void openExternal(platform.launcher, `tel:${SUPPORT_PHONE.replace(/\s/g, "")}`).catch(() => {})
            }
            onTicket={() => void open(() => navigator.push(<CreateTicketScreen {...props} />))}
          />

          <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
            <IonButton
              fill="clear"
              className="yul-menu-sign-out"
              data-testid="menu-sign-out"
              disabled={signOut.busy.size > 0}
              onClick={() =>
                void signOut.run("sign-out", async () => {
                  if (await confirmSignOut()) await onSignOut();
                })
              }
            >
              {signOut.busy.size > 0 ? (
                <IonSpinner name="crescent" />
              ) : (
                <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                  <Icon name="logout_rounded" size={20} />
                  Ieșire din cont
                </span>
              )}
            </IonButton>
          </div>

          <div
            data-testid="menu-version"
            style={{ ...textStyle("labelSmall"), textAlign: "center", marginTop: 8, minHeight: "1.2em" }}
          >
            {app ? `${app.name} · versiunea ${app.version}` : ""}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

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
  subtitle?: string;
  subtitleTestId?: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <Icon name={icon} size={22} color={Palette.body} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyle("titleSmall")}>{title}</div>
        {subtitle !== undefined && (
          <div data-testid={subtitleTestId} style={{ ...textStyle("bodySmall"), minHeight: "1.4em" }}>
            {subtitle}
          </div>
        )}
      </div>
      <Chevron />
    </div>
  );
}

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
      <span className="yul-one-line" style={{ ...textStyle("titleSmall"), flex: 1, minWidth: 0, textAlign: "start" }}>
        {item.label}
      </span>
      {count !== undefined && count >= 1 && <CounterPill itemKey={item.key} count={count} />}
      <Chevron />
    </button>
  );
}

function CounterPill({ itemKey, count }: { itemKey: MenuItemKey; count: number }) {
  const todo = TODO_KEYS.has(itemKey);
  return (
    <span
      className="yul-menu-count"
      data-testid={`menu-count-${itemKey}`}
      data-tone={todo ? "todo" : "neutral"}
      role="img"
      aria-label={counterLabel(itemKey, count)}
      style={todo ? { background: ACCENT, color: "#fff" } : { background: Palette.lightFill, color: Palette.body }}
    >
      {counterText(count)}
    </span>
  );
}

function HelpCard({
  withTicket,
  onCall,
  onTicket,
}: {
  withTicket: boolean;
  onCall: () => void;
  onTicket: () => void;
}): ReactNode {
  return (
    <AppCard testId="menu-help" color={Palette.snackBar} padding={16} margin="0 0 12px 0">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span className="yul-menu-tile yul-menu-help-tile" style={{ background: ACCENT }} aria-hidden>
          <Icon name="headset_mic_rounded" size={22} color="#fff" />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textStyle("titleSmall", "#fff")}>Ai nevoie de ajutor?</div>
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
            <Icon name="add_rounded" size={22} color="#fff" />
          </button>
        )}
      </div>
    </AppCard>
  );
}
