import type { SecureStorage } from "../platform";
import type { ApiClient } from "./api";
import type { PushTarget } from "./push_target";
import type { TokenStore } from "./token_store";

export const PRIMED_KEY = "yul_notif_primed";

/**
 * Push messaging. Until the messaging facility is wired in, it only keeps the per-phone flag that records
 * whether notifications were offered; nothing is registered and no notification shows.
 */
export class PushService {
  constructor(
    protected readonly api: ApiClient,
    protected readonly tokens: TokenStore,
    protected readonly storage: SecureStorage,
  ) {}

  /** Starts listening; `onData` gets every foreground message's data, `onOpen` every target to open. */
  async start(_onData: (data: Record<string, unknown>) => void, _onOpen: (target: PushTarget) => void): Promise<void> {}

  /** Whether to ask about notifications before registering. */
  async shouldPrimeNotifications(): Promise<boolean> {
    return false;
  }

  async markPrimed(): Promise<void> {
    try {
      await this.storage.write(PRIMED_KEY, "yes");
    } catch {
      // Asking again on a phone whose storage failed is better than failing the sign-in.
    }
  }

  /** Registers this phone for push with the back end; true when it was registered. */
  async registerAfterLogin(): Promise<boolean> {
    return false;
  }

  async unregisterOnLogout(): Promise<void> {}

  /** Removes login-approval notifications that are no longer current. */
  async clearStaleLoginApprovals(_loader: () => Promise<unknown>): Promise<void> {}
}
