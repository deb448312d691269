/*
 * Builds the app's root: one YulAppState holds the session, and the components at the end draw
 * whatever its view publishes. Start-up runs from the root's effect into firstShown, which wires
 * the callbacks and then restores any stored session. Sign-in, sign-out, an accepted invitation
 * and a refreshed user change the state's fields and then publish them as one new RootView, from
 * which the first route picks login, invitation or main shell. Asynchronous steps overlap, so code
 * after an await often checks again that the root is mounted and the token is unchanged. Push
 * taps, badge, onboarding and the update check wait until the first route has had a frame.
 */
import { IonApp, IonContent, IonPage, IonSpinner } from "@ionic/react";
import { createContext, type ReactNode, Suspense, useContext, useEffect, useState } from "react";
import { firstRouteCode, InvitationScreen, LoginScreen, MainShell } from "./first_routes";
import type { AuthUser, PendingInvitation } from "./models/user";
import type { Platform } from "./platform";
import { PlatformProvider } from "./platform/platform_context";
import { openOnboarding, openPushTarget, pageLoadFailed } from "./screens/pages";
import { AccountScope } from "./services/account_scope";
import { ApiClient, type ApiClientOptions, ApiException } from "./services/api";
import { BadgeSync } from "./services/badge_sync";
import { Navigator, NavigatorHost } from "./services/navigator";
import { OnboardingMemory, shouldOpenOnboarding } from "./services/onboarding_memory";
import { PushService } from "./services/push_service";
import type { PushTarget } from "./services/push_target";
import { readInvitation, readStoredSession, type SessionHeadStart } from "./services/stored_session";
import { TokenStore } from "./services/token_store";
import { provideUpdateDialogs } from "./services/update_dialogs";
import type { UpdateService } from "./services/update_service";
import { FilledButton, TextButton } from "./theme/buttons";
import { textStyle } from "./theme/text_styles";
import { Notifier, useNotifier } from "./utils/notifier";

export { confirmSignOut } from "./widgets/dialogs";

import { DialogBody, showDialog } from "./widgets/dialogs";

/** What the root shows; a new object on every change. */
export interface RootView {
  readonly booting: boolean;
  readonly token: string | undefined;
  readonly user: AuthUser | undefined;
  readonly invitation: PendingInvitation | undefined;
}

export interface YulAppOptions {
  readonly platform: Platform;
  /** Where the client sends its requests (tests use the fake back end). */
  readonly api?: ApiClientOptions;
  /**
   * When left out, or when it returns nothing, the `_push` getter builds a standard PushService.
   */
  readonly createPush?: (api: ApiClient, tokens: TokenStore, platform: Platform) => PushService;
  readonly createUpdate?: (api: ApiClient, platform: Platform) => UpdateService;
  /** A restore begun at load time; its client becomes the root's. */
  readonly headStart?: SessionHeadStart;
}

/**
 * The frame callback runs before the browser paints, so the zero timeout inside it puts the step
 * after that paint. A redraw made just before the call is then on screen, and the navigator has
 * had its chance to mount, before the step runs.
 */
function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/** The question before registering for push: true for "Activează", false for "Nu acum", nothing when dismissed. */
function askAboutNotifications(): Promise<boolean | undefined> {
  // A dismissed dialog resolves to undefined rather than false, so callers compare with true
  // instead of testing for "not false".
  return showDialog<boolean>((close) => (
    <>
      <DialogBody title="Rămâi la curent">
        <p style={{ ...textStyle("bodyMedium"), margin: 0 }}>
          Îți trimitem notificări despre proiecte, oferte și întâlniri. Le activezi?
        </p>
      </DialogBody>
      <div className="yul-dialog-actions">
        <TextButton onClick={() => close(false)} testId="priming-later">
          Nu acum
        </TextButton>
        <FilledButton
          className="yul-dialog-confirm yul-priming-confirm"
          onClick={() => close(true)}
          testId="priming-enable"
        >
          Activează
        </FilledButton>
      </div>
    </>
  ));
}

/**
 * The root's state: owns the session for the whole run, restores it at start, decides which first route shows
 * and runs the steps that follow sign-in and sign-out in their fixed order.
 */
export class YulAppState {
  readonly _api: ApiClient;
  readonly _tokens: TokenStore;
  readonly _badge: BadgeSync;
  readonly _onboardingMemory: OnboardingMemory;
  readonly _navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  /**
   * A counter used as a signal: opening a push target may raise it, and MainShell receives the
   * notifier. The change matters, not the number.
   */
  readonly _homeRequests = new Notifier(0);
  readonly view: Notifier<RootView>;

  /**
   * One slot, not a queue: a second tap before the first is opened replaces it.
   */
  _pendingPush: PushTarget | undefined;
  _booting = true;
  _token: string | undefined;
  _user: AuthUser | undefined;
  _invitation: PendingInvitation | undefined;
  /**
   * Set for the whole of `_onLogout`. While it is true the token is still held, so code that must
   * not act on an ending session checks this flag as well as the token.
   */
  _loggingOut = false;
  /**
   * Read after awaits by steps that would otherwise redraw, navigate or open a dialog once the
   * root has gone.
   */
  private mounted = false;
  private pushService: PushService | undefined;
  private updateService: Promise<UpdateService> | undefined;

  constructor(private readonly options: YulAppOptions) {
    // Sharing the head start's client means the callbacks set in `firstShown` also cover the
    // requests that client has already begun. In that case `options.api` is not used.
    this._api = options.headStart?.api ?? new ApiClient(options.api);
    this._tokens = new TokenStore(options.platform.secureStorage);
    this._badge = new BadgeSync(options.platform.badge);
    this._onboardingMemory = new OnboardingMemory(options.platform.secureStorage);
    // Field initialisers run before the constructor body, so this first snapshot has booting true
    // and no session, and the progress page shows first.
    this.view = new Notifier<RootView>(this.snapshot());
    // The updater's dialogs, for the root's check and the about page's, loaded with the first offer.
    provideUpdateDialogs(() => import("./widgets/update_dialogs").then((m) => m.updateDialogs));
  }

  get _push(): PushService {
    // Created on first use and kept, so registering, unregistering and clearing notifications all
    // go through the same instance.
    this.pushService ??=
      this.options.createPush?.(this._api, this._tokens, this.options.platform) ??
      new PushService(this._api, this._tokens, this.options.platform);
    return this.pushService;
  }

  /** The run's one updater; its code loads when the start-up check begins, as start-up does not need it. */
  get _update(): Promise<UpdateService> {
    const { createUpdate, platform } = this.options;
    // The promise is stored rather than the service, so callers that ask while the import is still
    // running share one updater instead of building two.
    this.updateService ??= createUpdate
      ? Promise.resolve(createUpdate(this._api, platform))
      : import("./services/update_service").then((m) => new m.UpdateService(this._api, platform));
    return this.updateService;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private snapshot(): RootView {
    return { booting: this._booting, token: this._token, user: this._user, invitation: this._invitation };
  }

  /**
   * Changing a field shows nothing until this runs. Methods set all related fields first and call
   * it once, so the view never shows a new token beside the previous user.
   */
  private redraw(): void {
    this.view.value = this.snapshot();
  }

  /** The steps taken when the root is first shown; gives the clean-up for when it goes. */
  firstShown(): () => void {
    this.mounted = true;
    // Both act only for the session they concern: a late reply to a call of a session that has ended since (signed
    // out, then in again) must not touch the new one.
    this._api.onSessionExpired = (token) => {
      // The flag matters here because sign-out itself sends requests with this token, and an
      // expiry reported for one of them must not start a second sign-out.
      if (this._token === token && !this._loggingOut) void this._onLogout().catch(() => {});
    };
    this._api.onInvitationPending = (invitation, token) => {
      if (this._token !== token || this._loggingOut || !this.mounted) return;
      void this._navigator.popToFirst();
      this._invitation = invitation;
      this.redraw();
    };
    const { lifecycle } = this.options.platform;
    // Both calls do nothing unless `sessionReady` gives a token, so a resume during start-up, on
    // the login page or with an invitation open sends no request.
    const stopResume = lifecycle.onResume(() => {
      void this._clearStaleApprovals();
      void this._syncBadge();
    });
    // Listening to the back button turns Android's own handling off, so the first page sends the app away.
    const stopBack = lifecycle.onBackButton(() => {
      void this._navigator.back().then((closed) => (closed ? undefined : lifecycle.minimize()));
    });
    // The last callback answers true while booting, when it is not yet known whether a session
    // exists. After that it needs a token and no sign-out under way.
    void this._push
      .start(
        (data) => void this._badge.fromPush(data),
        (target, launch) => void this._onPushOpened(target, launch),
        () => this._booting || (this._token !== undefined && !this._loggingOut),
      )
      .catch(() => {});
    void this._restore();
    // mounted goes false before anything is torn down, so a step resuming from an await sees that
    // the root has gone.
    return () => {
      this.mounted = false;
      stopResume();
      stopBack();
      this._badge.dispose();
      this._api.close();
    };
  }

  _readInvitation(token: string): Promise<PendingInvitation | undefined> {
    return readInvitation(this._api, token);
  }

  async _restore(): Promise<void> {
    try {
      const session = await (this.options.headStart?.session ?? readStoredSession(this._api, this._tokens));
      // The code for the coming first route is fetched while the progress page is still up. The
      // fields are set only afterwards, and the redraw below ends booting and shows the session in
      // one change.
      await firstRouteCode(session?.token, session?.user, session?.invitation);
      if (session) {
        this._invitation = session.invitation;
        this._token = session.token;
        this._user = session.user;
        void this._badge.show(session.user.notificationsUnread);
      }
    } finally {
      // The progress page always ends, whatever failed above.
      if (this.mounted) {
        this._booting = false;
        this.redraw();
      }
    }
    // Only for the session restored here: a sign-in done before the frame came runs these steps itself.
    const restored = this._token;
    afterNextFrame(() => {
      if (!this._navigator.exists) return;
      void this._openPendingPush();
      void this._clearStaleApprovals();
      void this._syncBadge();
      if (restored && this._token === restored) void this._afterSignIn();
      // Runs with or without a session, and a failed check is swallowed because nothing else
      // depends on it. The callback lets the updater ask, at the time it needs to know, whether
      // the root is still there.
      void this._update.then((update) => update.checkAndPrompt(() => this.mounted)).catch(() => {});
    });
  }

  /** The sign-in callback; rejects, leaving the session unset, when the token cannot be stored. */
  _onLoggedIn = async (token: string, user: AuthUser): Promise<void> => {
    // Saving comes first because a rejection here must leave every field untouched, so the login
    // screen stays and gets the error.
    await this._tokens.save(token);
    // A failed read counts as no invitation, so it does not block sign-in. The client's
    // `onInvitationPending` callback can still bring the invitation up later.
    const invitation = await this._readInvitation(token).catch(() => undefined);
    await firstRouteCode(token, user, invitation);
    // Pages above the first route are closed before the session changes, so they are not left
    // lying over the new first route.
    if (this._navigator.exists) await this._navigator.popToFirst();
    this._token = token;
    this._user = user;
    this._invitation = invitation;
    this.redraw();
    void this._badge.show(user.notificationsUnread);
    afterNextFrame(() => this.afterSessionSteps());
  };

  private afterSessionSteps(): void {
    void this._openPendingPush();
    void this._clearStaleApprovals();
    void this._syncBadge();
    void this._afterSignIn();
  }

  async _afterSignIn(): Promise<void> {
    // With an invitation open nothing happens yet: `_onInvitationAccepted` clears it and runs
    // these steps again.
    if (this._invitation) return;
    await this._maybeOpenOnboarding();
    if (this.mounted && this._navigator.exists && this._token) await this._registerPush();
  }

  async _maybeOpenOnboarding(): Promise<void> {
    const user = this._user;
    const token = this._token;
    if (!user || !token || this._pendingPush) return;
    const opened = await this._onboardingMemory.openedOnThisPhone(user.id);
    if (!shouldOpenOnboarding(user.onboarding, opened)) return;
    // Recorded before the pages open, so an onboarding cut short by closing the app still counts
    // as opened on this phone.
    await this._onboardingMemory.markOpened(user.id);
    // The two awaits on the memory leave time for a sign-out or a change of account, so the token
    // read at the start is compared again.
    if (this.mounted && this._navigator.exists && this._token === token) {
      await openOnboarding(this._navigator, this._api, token, {
        refreshUser: this._refreshUser,
        connectPush: this._connectPush,
      });
    }
  }

  async _registerPush(): Promise<void> {
    if (!(await this._push.shouldPrimeNotifications())) {
      await this._push.registerAfterLogin();
      return;
    }
    if (!this.mounted) return;
    const answer = await askAboutNotifications();
    // Marked after any answer, including "Nu acum" and a dismissal, but only true goes on to
    // register. This differs from `_connectPush`, where the user has already chosen and no
    // question is asked.
    await this._push.markPrimed();
    if (answer === true) await this._push.registerAfterLogin();
  }

  _connectPush = async (): Promise<boolean> => {
    await this._push.markPrimed();
    return this._push.registerAfterLogin();
  };

  _refreshUser = async (): Promise<AuthUser | undefined> => {
    const token = this._token;
    if (!token) return undefined;
    let user: AuthUser;
    try {
      user = await this._api.me(token);
    } catch (e) {
      // An error reported by the API gives undefined and keeps the present user; anything else is
      // passed on to the caller.
      if (e instanceof ApiException) return undefined;
      throw e;
    }
    // If the session changed during the request, the caller still gets the user it asked for, but
    // the root's own user is left alone.
    if (this.mounted && this._token === token) {
      this._user = user;
      this.redraw();
    }
    return user;
  };

  _onInvitationAccepted = async (): Promise<void> => {
    if (!this.mounted) return;
    await firstRouteCode(this._token, this._user, undefined);
    // Must be cleared before the session steps run, since `sessionReady`, `_openPendingPush` and
    // `_afterSignIn` all stop while an invitation is set.
    this._invitation = undefined;
    this.redraw();
    await this._refreshUser();
    afterNextFrame(() => this.afterSessionSteps());
  };

  /**
   * A tap that started the app waits for the next sign-in; any other tap while no session is held (or one is
   * ending) came from a notification of the user who signed out, and is dropped.
   */
  async _onPushOpened(target: PushTarget, launch = false): Promise<void> {
    // For example, a non-launch tap during booting is kept and opened after the restore, while the
    // same tap on the login page is dropped. A launch tap passes in both cases.
    if (!launch && (this._loggingOut || (!this._booting && !this._token))) return;
    this._pendingPush = target;
    await this._openPendingPush();
  }

  async _openPendingPush(): Promise<void> {
    const target = this._pendingPush;
    const token = this._token;
    const user = this._user;
    if (!target || this._booting || !token || !user || this._invitation || !this._navigator.exists) return;
    // Emptied before the first await, so a second call arriving while the target is opening finds
    // nothing and cannot open it twice.
    this._pendingPush = undefined;
    try {
      await openPushTarget(
        this._navigator,
        this._api,
        () => this._homeRequests.value++,
        target,
        token,
        user,
        this.options.platform.launcher,
      );
    } finally {
      void this._syncBadge();
    }
  }

  /**
   * Gives the token only when booting is over and no invitation is open; otherwise the badge and
   * approval calls are skipped.
   */
  private sessionReady(): string | undefined {
    return !this._booting && this._token && !this._invitation ? this._token : undefined;
  }

  async _syncBadge(): Promise<void> {
    const token = this.sessionReady();
    if (token) await this._badge.sync(() => this._api.unreadNotifications(token));
  }

  async _clearStaleApprovals(): Promise<void> {
    const token = this.sessionReady();
    if (token) await this._push.clearStaleLoginApprovals(() => this._api.pendingLoginApproval(token));
  }

  _onLogout = async (): Promise<void> => {
    if (this._loggingOut) return;
    this._loggingOut = true;
    try {
      const token = this._token;
      this._pendingPush = undefined;
      // Comes before the API logout, while the session's token is still in force. A failure here
      // is ignored so that it cannot keep the user signed in.
      await this._push.unregisterOnLogout().catch(() => {});
      // If this or a later step rejects, the fields below are not cleared and the session stays on
      // screen. The finally block then lowers the flag, so signing out can be tried again.
      if (token) await this._api.logout(token);
      await this._tokens.delete();
      await this._badge.clear();
      await this._push.clearShownNotifications();
      if (this._navigator.exists) await this._navigator.popToFirst();
      // With no session this prepares the login route's code, so the redraw below can go straight
      // to it.
      await firstRouteCode(undefined, undefined, undefined);
      if (!this.mounted) return;
      this._token = undefined;
      this._user = undefined;
      this._invitation = undefined;
      this.redraw();
    } finally {
      this._loggingOut = false;
    }
  };
}

/**
 * The navigator renders FirstRoute without props, so the state reaches it through this context.
 * The null default lets it detect a missing provider.
 */
const RootContext = createContext<YulAppState | null>(null);

function ProgressPage({ testId = "app-booting" }: { testId?: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The navigator's first route: follows the root's view. */
function FirstRoute() {
  const state = useContext(RootContext);
  if (!state) throw new Error("FirstRoute needs the root above it");
  const view = useNotifier(state.view);
  if (view.booting) return <ProgressPage />;
  return (
    <Suspense fallback={<ProgressPage testId="app-loading" />}>
      <SessionRoute state={state} view={view} />
    </Suspense>
  );
}

/**
 * The order of the tests matters: a session with an invitation would also satisfy the second test,
 * so the invitation is checked first. A token without a user falls through to login.
 */
function SessionRoute({ state, view }: { state: YulAppState; view: RootView }) {
  const { token, user, invitation } = view;
  if (token && user && invitation) {
    return (
      <InvitationScreen
        api={state._api}
        token={token}
        invitation={invitation}
        email={user.email}
        onAccepted={state._onInvitationAccepted}
        onLogout={state._onLogout}
      />
    );
  }
  if (token && user) {
    return (
      <MainShell
        api={state._api}
        token={token}
        user={user}
        onLogout={state._onLogout}
        homeRequests={state._homeRequests}
      />
    );
  }
  return <LoginScreen api={state._api} onLoggedIn={state._onLoggedIn} />;
}

/**
 * Kept outside the component so that every render of YulApp hands the navigator host the same
 * function.
 */
const firstRoute = (): ReactNode => <FirstRoute />;

/** The app's root; tests hand in a state of their own. */
export function YulApp({
  platform,
  state: given,
  headStart,
}: {
  platform: Platform;
  state?: YulAppState;
  headStart?: SessionHeadStart;
}) {
  // The initialiser runs only on the first render, so later changes to these props do not replace
  // the state or its session.
  const [state] = useState(() => given ?? new YulAppState({ platform, headStart }));
  const view = useNotifier(state.view);
  useEffect(() => state.firstShown(), [state]);
  return (
    <PlatformProvider platform={platform}>
      <RootContext.Provider value={state}>
        <IonApp>
          <AccountScope
            user={view.user}
            refreshUser={state._refreshUser}
            connectPush={state._connectPush}
            badge={state._badge}
          >
            <NavigatorHost navigator={state._navigator} first={firstRoute} />
          </AccountScope>
        </IonApp>
      </RootContext.Provider>
    </PlatformProvider>
  );
}
