import { IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { OrderJourney } from "../../services/order_journey";
import { lazyComponent } from "../../utils/lazy_component";
import type { Notifier } from "../../utils/notifier";
import { Icon, type IconName, loadLaterIcons } from "../../widgets/icon";
import { HomeScreen } from "../home/home_screen";
import { MenuScreen, OffersList, StoreScreen } from "../pages";
import "./main_shell.css";

// The home loads with the shell; the other tabs load their code apart, warmed once the home is up.
const ServicesTab = lazyComponent(() => import("./services_tab").then((m) => m.ServicesTab));
const OTHER_TABS = [ServicesTab, StoreScreen, OffersList, MenuScreen];

/** Loads the other tabs' code and the later icons while the main thread is idle, so a first visit is drawn at once. */
function warmTabs(): () => void {
  const warm = () => {
    for (const tab of OTHER_TABS) tab.preload().catch(() => {});
    void loadLaterIcons();
  };
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(warm, 1000);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(warm, { timeout: 5000 });
  return () => cancelIdleCallback(id);
}

export interface MainShellProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  onLogout: () => Promise<void>;
  /** Raised by one whenever something asks for the home tab. */
  homeRequests: Notifier<number>;
}

export type ShellTab = "home" | "services" | "store" | "offers" | "menu";

const TAB_ITEMS: Record<ShellTab, { label: string; icon: IconName; selectedIcon: IconName }> = {
  home: { label: "Acasă", icon: "home_outlined", selectedIcon: "home_rounded" },
  services: { label: "Servicii", icon: "explore_outlined", selectedIcon: "explore_rounded" },
  store: { label: "Magazin", icon: "shopping_bag_outlined", selectedIcon: "shopping_bag_rounded" },
  offers: { label: "Oferte", icon: "local_offer_outlined", selectedIcon: "local_offer_rounded" },
  menu: { label: "Meniu", icon: "menu_rounded", selectedIcon: "menu_rounded" },
};

/** The tabs present for the user, in order: "Oferte" only while the offers area is open. */
export function shellTabs(user: AuthUser): ShellTab[] {
  return user.access.offers ? ["home", "services", "store", "offers", "menu"] : ["home", "services", "store", "menu"];
}

interface ShellState {
  /** The user the built tabs were made for; another object starts a new generation. */
  readonly user: AuthUser;
  readonly generation: number;
  readonly current: ShellTab;
  /** The tabs built in this generation; the current tab is always among them. */
  readonly built: ReadonlySet<ShellTab>;
}

function showing(state: ShellState, tab: ShellTab): ShellState {
  if (state.current === tab) return state;
  return { ...state, current: tab, built: new Set([...state.built, tab]) };
}

/**
 * What a signed-in user sees: the current tab's screen over the bottom bar. A tab's screen is built on its first
 * visit and then kept, hidden while another tab shows, so it keeps its scroll position and loaded data; a new
 * user object drops every built screen.
 */
export function MainShell({ api, token, user, onLogout, homeRequests }: MainShellProps) {
  const [stored, setState] = useState<ShellState>(() => ({
    user,
    generation: 0,
    current: "home",
    built: new Set(["home"]),
  }));
  let state = stored;
  if (state.user !== user) {
    // A refreshed user: fresh screens for everyone, and "Meniu" when the current tab went away with its area.
    const current = shellTabs(user).includes(state.current) ? state.current : "menu";
    state = { user, generation: state.generation + 1, current, built: new Set([current]) };
    setState(state);
  }

  useEffect(() => {
    const showHome = () => setState((s) => showing(s, "home"));
    const stopRequests = homeRequests.subscribe(showHome);
    const stopJourney = OrderJourney.showHome.subscribe(showHome);
    return () => {
      stopRequests();
      stopJourney();
    };
  }, [homeRequests]);

  // The shell's effects run after the home's first render.
  useEffect(warmTabs, []);

  const tabs = shellTabs(user);
  const select = (tab: ShellTab) => {
    // Order cards on the home reload when the user comes back to it.
    if (tab === "home" && state.current !== "home") OrderJourney.changed.value += 1;
    setState((s) => showing(s, tab));
  };

  const build = (tab: ShellTab): ReactNode => {
    switch (tab) {
      case "home":
        return <HomeScreen api={api} token={token} user={user} onSignOut={onLogout} />;
      case "services":
        return <ServicesTab api={api} token={token} />;
      case "store":
        return <StoreScreen api={api} token={token} />;
      case "offers":
        return <OffersList api={api} token={token} />;
      case "menu":
        return <MenuScreen api={api} token={token} user={user} onSignOut={onLogout} />;
    }
  };

  return (
    // The root's tests and the end-to-end flows find the shell by this key.
    <IonPage data-testid="main-shell">
      <div className="yul-shell-body">
        {tabs.map((tab) => {
          const current = tab === state.current;
          if (!current && !state.built.has(tab)) return null;
          return (
            <div
              key={`${tab}-${state.generation}`}
              className={current ? "yul-shell-tab" : "yul-shell-tab yul-shell-tab-hidden"}
              inert={!current}
              data-testid={`shell-screen-${tab}`}
            >
              {build(tab)}
            </div>
          );
        })}
      </div>
      <nav className="yul-shell-bar">
        {tabs.map((tab) => (
          <NavItem key={tab} tab={tab} selected={tab === state.current} onTap={() => select(tab)} />
        ))}
      </nav>
    </IonPage>
  );
}

function NavItem({ tab, selected, onTap }: { tab: ShellTab; selected: boolean; onTap: () => void }) {
  const { label, icon, selectedIcon } = TAB_ITEMS[tab];
  return (
    <button
      type="button"
      className={selected ? "yul-shell-item yul-shell-item-selected" : "yul-shell-item"}
      aria-current={selected ? "page" : undefined}
      data-testid={`shell-tab-${tab}`}
      onClick={onTap}
    >
      <Icon name={selected ? selectedIcon : icon} size={23} />
      <span>{label}</span>
    </button>
  );
}
