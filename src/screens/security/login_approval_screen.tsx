import { useEffect } from "react";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface LoginApprovalScreenProps {
  api: ApiClient;
  token: string;
  /** The approval to decide; without one the screen loads the pending approval. */
  approvalId?: number | undefined;
  /** Removes the approval's notification once the request is decided. */
  clearNotification?: (approvalId: number) => Promise<void>;
}

// The approval screens on screen that have not reached an outcome yet, by approval id (null: not known yet).
const undecided = new Map<symbol, number | null>();

/** Approving a web sign-in by picking the number the browser shows. */
export function LoginApprovalScreen({ approvalId }: LoginApprovalScreenProps) {
  useEffect(() => {
    const key = Symbol("login-approval");
    undecided.set(key, approvalId ?? null);
    return () => {
      undecided.delete(key);
    };
  }, [approvalId]);
  return <PlaceholderPage name="LoginApprovalScreen" title="Confirmă autentificarea" />;
}

/** Whether an undecided screen for this approval (or, without an id, any undecided one) is open. */
LoginApprovalScreen.isOpenFor = (approvalId?: number): boolean => {
  if (approvalId === undefined) return undecided.size > 0;
  return [...undecided.values()].some((id) => id === approvalId || id === null);
};

/**
 * Pushes the approval screen for a pushed approval, unless an undecided one for it is already open; completes
 * when it closes.
 */
export async function openLoginApproval(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  approvalId: number | undefined,
  clearNotification: (approvalId: number) => Promise<void>,
): Promise<void> {
  if (LoginApprovalScreen.isOpenFor(approvalId)) return;
  await navigator.push(
    <LoginApprovalScreen api={api} token={token} approvalId={approvalId} clearNotification={clearNotification} />,
  );
}
