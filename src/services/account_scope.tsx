import { createContext, type ReactNode, useContext, useMemo, useRef } from "react";
import { AreaAccess, type AuthUser } from "../models/user";
import type { BadgeSync } from "./badge_sync";

export interface AccountScopeValue {
  readonly user: AuthUser | undefined;
  readonly refreshUser: () => Promise<AuthUser | undefined>;
  readonly connectPush: () => Promise<boolean>;
  readonly badge: BadgeSync;
}

// Two contexts: the user, whose readers redraw when it changes, and the actions, whose object never changes so
// that screens which only act never redraw for them.
const UserContext = createContext<{ user: AuthUser | undefined } | null>(null);
const ActionsContext = createContext<Omit<AccountScopeValue, "user"> | null>(null);

/**
 * Placed above every route. Its readers redraw only when `user` is another object than before; new callbacks
 * or a new badge alone notify nobody, yet the newest ones are always the ones called.
 */
export function AccountScope({ children, ...value }: AccountScopeValue & { children: ReactNode }) {
  const latest = useRef(value);
  latest.current = value;
  const actions = useMemo(
    () => ({
      refreshUser: () => latest.current.refreshUser(),
      connectPush: () => latest.current.connectPush(),
      get badge() {
        return latest.current.badge;
      },
    }),
    [],
  );
  const user = useMemo(() => ({ user: value.user }), [value.user]);
  return (
    <ActionsContext.Provider value={actions}>
      <UserContext.Provider value={user}>{children}</UserContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The nearest scope with its user (the caller redraws when the user changes), or nothing. */
export function useAccountScope(): AccountScopeValue | undefined {
  const user = useContext(UserContext);
  const actions = useContext(ActionsContext);
  if (!user || !actions) return undefined;
  return { user: user.user, refreshUser: actions.refreshUser, connectPush: actions.connectPush, badge: actions.badge };
}

/** The user's area rights; everything is open without a scope or a user. */
export function useAreaAccess(): AreaAccess {
  return useContext(UserContext)?.user?.access ?? AreaAccess.empty;
}

/** The lookups that never redraw the caller: refresh the user, connect push, the badge synchroniser. */
export function useAccountActions() {
  const actions = useContext(ActionsContext);
  return {
    refreshUser: (): Promise<AuthUser | undefined> => actions?.refreshUser() ?? Promise.resolve(undefined),
    connectPush: actions ? actions.connectPush : undefined,
    badge: actions ? actions.badge : undefined,
  };
}
