import { modalController } from "@ionic/core/components";
import { IonNav } from "@ionic/react";
import { type ComponentRef, createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from "react";
import { preloadOf } from "../utils/lazy_component";

// The app's one page stack, on Ionic's IonNav. Every push gives a promise that resolves when that page closes,
// with the value handed to `pop` (nothing when it was closed another way: the back button, popToFirst, a
// replace). Pages are rendered inside the navigator's React tree, so the scopes above it reach them. A page whose
// code loads on first use is pushed once its code is in, so the transition starts with the page itself.

type NavElement = ComponentRef<typeof IonNav>;

interface Entry {
  readonly resolve: (value: unknown) => void;
  value: unknown;
  /** The nav holds the page; a push still queued behind a running transition does not count yet. */
  inNav: boolean;
  /** What was handed to the nav, to find the page among its views. */
  readonly component: () => ReactNode;
  /** Set while the page handles the back button itself (`useBackGuard`). */
  backGuard?: () => void;
}

/** The entry of the page a component is drawn in; none on the first route. */
const PageEntryContext = createContext<Entry | null>(null);

function makeEntry(page: ReactNode, resolve: (value: unknown) => void): Entry {
  const entry: Entry = {
    resolve,
    value: undefined,
    inNav: false,
    component: () => <PageEntryContext.Provider value={entry}>{page}</PageEntryContext.Provider>,
  };
  return entry;
}

export interface NavigatorOptions {
  /** Told when a page's code could not be loaded; nothing is pushed then. */
  readonly onLoadFailed?: (error: unknown) => void;
}

export class Navigator {
  private nav: NavElement | null = null;
  /** One entry per page above the first route, bottom first. */
  private readonly entries: Entry[] = [];

  constructor(private readonly options: NavigatorOptions = {}) {}

  /** @internal Called by NavigatorHost. */
  attach(nav: NavElement | null): void {
    this.nav = nav;
  }

  /** Whether the navigator is on screen. */
  get exists(): boolean {
    return this.nav !== null;
  }

  /** Pages above the first route. */
  get depth(): number {
    return this.entries.length;
  }

  /** Shows `page` on top; resolves when it closes. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.withCode(page, () => this.pushNow<T>(page));
  }

  private withCode<T>(page: ReactNode, show: () => Promise<T | undefined>): Promise<T | undefined> {
    const preload = preloadOf(page);
    if (!preload) return show();
    return preload().then(show, (error: unknown) => {
      this.options.onLoadFailed?.(error);
      return undefined;
    });
  }

  private pushNow<T>(page: ReactNode): Promise<T | undefined> {
    const nav = this.nav;
    if (!nav) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(page, resolve as (value: unknown) => void);
      this.entries.push(entry);
      nav
        .push(entry.component)
        .then(() => {
          entry.inNav = true;
        })
        .catch(() => this.close(entry));
    });
  }

  /** Closes the top page, which resolves its push with `value`. */
  async pop(value?: unknown): Promise<void> {
    const nav = this.nav;
    const top = this.entries.at(-1);
    if (!nav || !top) return;
    top.value = value;
    await nav.pop();
    await this.reconcile();
  }

  /** Puts `page` in place of the top page (whose push resolves with nothing); resolves when `page` closes. */
  replace<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.withCode(page, () => this.replaceNow<T>(page));
  }

  private replaceNow<T>(page: ReactNode): Promise<T | undefined> {
    const nav = this.nav;
    const top = this.entries.at(-1);
    if (!nav || !top) return this.pushNow<T>(page);
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(page, resolve as (value: unknown) => void);
      const index = this.entries.length;
      this.entries.splice(this.entries.length - 1, 1, entry);
      top.resolve(undefined);
      void nav
        .push(entry.component)
        .then(() => nav.removeIndex(index))
        .then(() => {
          entry.inNav = true;
        })
        .catch(() => this.close(entry));
    });
  }

  /** Back to the first route; every page above it resolves with nothing. */
  async popToFirst(): Promise<void> {
    const nav = this.nav;
    if (!nav || this.entries.length === 0) return;
    await nav.popToRoot();
    await this.reconcile();
  }

  /**
   * The back button: the top overlay first (dialog or sheet), then the top page, which closes unless it handles
   * the button itself. Gives false when there was nothing to close, so the caller can leave the app.
   */
  async back(): Promise<boolean> {
    const overlay = await modalController.getTop();
    if (overlay) {
      await overlay.dismiss(undefined, "backdrop");
      return true;
    }
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.backGuard) {
      top.backGuard();
      return true;
    }
    await this.pop();
    return true;
  }

  /** Resolves the pages the nav no longer holds, however they were closed. */
  async reconcile(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    // Pages are matched by what was pushed, not counted, so a late event can never close a page still shown.
    const length = await nav.getLength();
    const held = new Set<unknown>();
    for (let i = 0; i < length; i++) held.add((await nav.getByIndex(i))?.component);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (!entry?.inNav || held.has(entry.component)) continue;
      this.entries.splice(i, 1);
      entry.resolve(entry.value);
    }
  }

  private close(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
    entry.resolve(undefined);
  }
}

const NavigatorContext = createContext<Navigator | null>(null);

/**
 * Lets the page the caller is drawn in handle the back button instead of closing: while mounted, a back press
 * that finds no dialog or sheet open calls `handler`. Only pushed pages can take it; the first route ignores it.
 */
export function useBackGuard(handler: () => void): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const guard = () => latest.current();
    entry.backGuard = guard;
    return () => {
      if (entry.backGuard === guard) entry.backGuard = undefined;
    };
  }, [entry]);
}

/** The navigator around the caller, or nothing when it is drawn outside one. */
export function useOptionalNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorHost above it");
  return navigator;
}

/** The IonNav with `first` as its first route. `first` must keep its identity: a new one resets the stack. */
export function NavigatorHost({ navigator, first }: { navigator: Navigator; first: () => ReactNode }) {
  const root = useRef(first).current;
  const attach = useCallback((nav: NavElement | null) => navigator.attach(nav), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={attach} root={root} onIonNavDidChange={() => void navigator.reconcile()} />
    </NavigatorContext.Provider>
  );
}
