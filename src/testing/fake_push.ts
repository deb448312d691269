import type { SecureStorage } from "../platform";
import { FakeLocalNotifications, FakeMessaging, FakeNotificationPermission } from "../platform/fakes";
import type { ApiClient } from "../services/api";
import type { PushData } from "../services/push_routing";
import { PushService } from "../services/push_service";
import type { PushTarget } from "../services/push_target";
import type { TokenStore } from "../services/token_store";

/** A push service that records its calls in a shared log and lets a test script its answers. */
export class FakePushService extends PushService {
  shouldPrime = false;
  /** The root's tap callback; a test's tap is not the one that started the app unless it says so. */
  onOpen: ((target: PushTarget, launch?: boolean) => void) | undefined;
  onData: ((data: PushData) => void) | undefined;

  constructor(
    api: ApiClient,
    tokens: TokenStore,
    storage: SecureStorage,
    readonly log: string[],
  ) {
    super(api, tokens, {
      secureStorage: storage,
      messaging: new FakeMessaging(),
      localNotifications: new FakeLocalNotifications(),
      notificationPermission: new FakeNotificationPermission(),
    });
  }

  /** The root's answer to whether a session is held, which decides whether foreground messages count. */
  sessionHeld: (() => boolean) | undefined;

  override async start(
    onData: (data: PushData) => void,
    onOpen: (target: PushTarget, launch: boolean) => void,
    sessionHeld?: () => boolean,
  ) {
    this.sessionHeld = sessionHeld;
    this.log.push("push.start");
    this.onData = onData;
    this.onOpen = (target, launch = false) => onOpen(target, launch);
  }

  override async shouldPrimeNotifications() {
    this.log.push("push.shouldPrime");
    return this.shouldPrime;
  }

  override async markPrimed() {
    this.log.push("push.markPrimed");
    await super.markPrimed();
  }

  override async registerAfterLogin() {
    this.log.push("push.register");
    return true;
  }

  override async unregisterOnLogout() {
    this.log.push(`push.unregister token=${(await this.tokens.read()) ? "stored" : "gone"}`);
  }

  override async clearShownNotifications() {
    this.log.push("push.clearShown");
  }

  override async clearStaleLoginApprovals(loader: () => Promise<{ readonly id: number } | undefined>) {
    this.log.push("push.clearStale");
    await loader().catch(() => undefined);
  }
}
