/*
 * Runs the onboarding wizard: it reads the customer's state on mount, chooses a page from it and
 * moves on as the server answers. The hook keeps the view in a ref, and handlers built once per
 * mount change it through `update`, which swaps the view and forces a redraw; the render functions
 * further down read that view and call the handlers. `OnboardingFlow` decides which page follows a
 * load, an answer or a refusal. After a wait the handlers check that the wizard is still shown
 * before they change the view, so a late reply to a closed wizard is dropped.
 */
import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { type RefObject, useEffect, useReducer, useRef, useState } from "react";
import { isJsonObject } from "../../models/json";
import { type OnboardingAnswer, OnboardingState } from "../../models/onboarding";
import { DonePage, OnboardingFlow, type OnboardingPage, StepPage, WelcomePage } from "../../models/onboarding_flow";
import { type ApiClient, ApiException, doneButUnreadable } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { BillingStep } from "./billing_step";
import { InterestsStep } from "./interests_step";
import { _OnboardingDone } from "./onboarding_done";
import { AboutStep, AppStep, type StepContext } from "./onboarding_steps";
import { _tile, OnboardingStepper } from "./onboarding_widgets";
import "./onboarding_screen.css";

export { _tile };

// The wizard "Primii pași": the welcome page, the four steps and the done page.

export interface OnboardingScreenProps {
  api: ApiClient;
  token: string;
  /** The step the caller wants to open. */
  start?: number | undefined;
  /** Enables push and registers the phone; true when that worked. */
  connectPush?: (() => Promise<boolean>) | undefined;
}

/**
 * Shown when the answer to "Mai târziu" has no message of its own, or when it was accepted but its
 * reply could not be read.
 */
export const LATER_DEFAULT = "Am păstrat ce ai completat. Continui din Panou când vrei.";
export const PUSH_REFUSED = "Notificările nu sunt permise. Le poți porni din setările telefonului.";
/**
 * Stands in the load error when the failure is not an `ApiException` and so has no message meant
 * for the customer.
 */
const LOAD_FAILED = "Verifică internetul și încearcă din nou.";
/** The wait after the last edit of the fiscal code before it is looked up. */
const LOOKUP_DEBOUNCE_MS = 800;
const LEAD =
  "Patru pași scurți, cam 3 minute. Ce completezi se salvează la fiecare pas; poți continua oricând din Panou.";

/** What the wizard shows, apart from its handlers. */
export interface OnboardingView {
  /**
   * Undefined until the first read succeeds; with neither `missing` nor `failed` set, that is
   * drawn as the loading ring.
   */
  readonly state: OnboardingState | undefined;
  /** The last load failed; `loadError` is what it failed with. */
  readonly failed: boolean;
  readonly loadError: unknown;
  /** The back end has no onboarding for this account; never cleared. */
  readonly missing: boolean;
  /**
   * Has a meaning only once `state` is set. Until then it is the welcome page from `START`, and
   * the body does not look at it.
   */
  readonly page: OnboardingPage;
  /** A step answer is under way. */
  readonly busy: boolean;
  /**
   * Emptied when an answer starts and on every page change, so errors belong to the last refused
   * submit of the page shown.
   */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /**
   * Set together with the field errors from the refused reply, and cleared on a page change.
   */
  readonly anafStatus: string | undefined;
  /** "Mai târziu" is under way. */
  readonly leaving: boolean;
}

export interface OnboardingScreenState extends OnboardingView {
  /** The scrolling list's content, for the jumps to its top. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  /**
   * Whether the caller gave a connect action; without one, step 4 gets no `onConnect`.
   */
  readonly canConnect: boolean;
  readonly api: ApiClient;
  readonly token: string;
  _load(): Promise<void>;
  _show(state: OnboardingState, page: OnboardingPage): void;
  _markSeen(state: OnboardingState): void;
  _go(page: OnboardingPage): void;
  /** Never rejects: every failure ends here. */
  _answer(request: () => Promise<OnboardingAnswer>): Promise<void>;
  _later(): Promise<void>;
  /** Never rejects, so the step's switch and button can await it as they are. */
  _connectPush(): Promise<void>;
  /**
   * Shows an `ApiException` itself but rejects with anything else, so a caller has to catch.
   */
  _reload(): Promise<void>;
  _toast(text: string): void;
}

/**
 * Shared by every opening of the wizard, so it must never be changed in place; `update` makes a
 * new object each time.
 */
const START: OnboardingView = {
  state: undefined,
  failed: false,
  loadError: undefined,
  missing: false,
  page: new WelcomePage(),
  busy: false,
  fieldErrors: {},
  anafStatus: undefined,
  leaving: false,
};

/** The state carried by an error reply; one that cannot be read counts as none. */
function stateOfBody(error: ApiException): OnboardingState | undefined {
  // This runs while another error is being handled. A throw from the parser would escape from
  // there and make `_answer` reject, which it promises not to do.
  try {
    return OnboardingState.tryParse(error.body.onboarding);
  } catch {
    return undefined;
  }
}

/**
 * Nothing about the reply's shape is taken for granted: a missing context, one that is not an
 * object, or a status such as 5 in place of a text all give undefined.
 */
function anafStatusOf(error: ApiException): string | undefined {
  const context = error.body.context;
  if (!isJsonObject(context)) return undefined;
  const status = context.anaf_status;
  return typeof status === "string" ? status : undefined;
}

/**
 * What the handlers need from the latest render. They are created once, so reading these through a
 * ref keeps them from holding on to old props.
 */
interface Inputs {
  readonly props: OnboardingScreenProps;
  readonly navigator: Navigator;
  readonly shown: () => boolean;
}

/**
 * Everything in the screen state that is neither view nor a plain value. A new plain value there
 * has to be added to this list, or the type will demand it from the handlers.
 */
type Handlers = Omit<OnboardingScreenState, keyof OnboardingView | "content" | "canConnect" | "api" | "token">;

/**
 * Called once per mounted wizard. The flags below live in this closure, so they last as long as
 * the wizard and start afresh with the next opening.
 */
function wizardHandlers(
  view: { current: OnboardingView },
  inputs: { readonly current: Inputs },
  content: RefObject<HTMLIonContentElement | null>,
  redraw: () => void,
): Handlers {
  // The ref changes at once, before the redraw, so code later in the same handler already reads
  // the new view. Fields not named in `change` keep their values.
  const update = (change: Partial<OnboardingView>) => {
    view.current = { ...view.current, ...change };
    redraw();
  };
  const shown = () => inputs.current.shown();
  // Read synchronously, so two taps within one frame send once.
  let answering = false;
  // The same kind of guard for "Mai târziu"; the field of that name in the view only drives how
  // the button looks.
  let leaving = false;
  // Set with the first "seen" post, so later calls in this opening send nothing.
  let seen = false;

  // Does nothing while the content is not mounted, and a failed scroll is ignored because nothing
  // depends on it.
  const scrollToTop = (ms: number) => {
    void content.current?.scrollToTop(ms).catch(() => {});
  };
  const close = () => void inputs.current.navigator.pop();

  const handlers: Handlers = {
    // Also runs for the retry. Clearing `failed` first brings the loading ring back, since the
    // state is still undefined then. An answer without a state means the account has no
    // onboarding, and an error from reading it or choosing the page is kept for the error view.
    async _load() {
      update({ failed: false, loadError: undefined });
      const { api, token, start } = inputs.current.props;
      try {
        const state = await api.onboarding(token);
        if (!shown()) return;
        if (state === undefined) update({ missing: true });
        else handlers._show(state, OnboardingFlow.initialPage(state, start));
      } catch (error) {
        if (shown()) update({ failed: true, loadError: error });
      }
    },

    // Sets the state and its page in one update, so no redraw sees one without the other. Answers
    // and re-reads store their state without coming through here, and so post no "seen".
    _show(state, page) {
      update({ state, page });
      handlers._markSeen(state);
    },

    _markSeen(state) {
      if (seen || !state.opensOnArrival) return;
      // Set before the request goes out: a failed post is not repeated within this opening.
      seen = true;
      const { api, token } = inputs.current.props;
      void api.onboardingSeen(token).catch(() => {});
    },

    // Errors and the ANAF status describe the page being left, so they go with it. The new page
    // starts at its top, without an animation.
    _go(page) {
      update({ page, fieldErrors: {}, anafStatus: undefined });
      scrollToTop(0);
    },

    // Runs one step request at a time; a call made while another is running returns without
    // sending. A success stores the returned state, if there is one, then moves and shows the
    // message. An unreadable success reads the state again, and an `ApiException` goes to
    // `answerFailed`.
    async _answer(request) {
      if (answering) return;
      answering = true;
      update({ busy: true, fieldErrors: {} });
      try {
        const answer = await request();
        if (!shown()) return;
        // An answer may come without a state, and then the one already held stays.
        if (answer.onboarding !== undefined) update({ state: answer.onboarding });
        handlers._go(OnboardingFlow.afterAnswer(answer));
        if (answer.message !== undefined) handlers._toast(answer.message);
      } catch (error) {
        if (!shown()) return;
        // Has to come before the general case: the step was saved, so treating this as a failure
        // would leave the customer on a finished step.
        if (doneButUnreadable(error)) {
          // Saved, though the reply could not be read: the state read back says where to go on.
          await afterUnreadable();
        } else if (error instanceof ApiException) {
          answerFailed(error);
        }
      } finally {
        // Also reached by the early returns above. The flag is released even when the wizard has
        // closed, while the view is touched only if it is still shown.
        answering = false;
        if (shown()) update({ busy: false });
      }
    },

    async _later() {
      if (leaving) return;
      leaving = true;
      update({ leaving: true });
      const { api, token } = inputs.current.props;
      try {
        const answer = await api.onboardingLater(token);
        if (!shown()) return;
        // The toast comes before the close because `_toast` shows nothing once the wizard is no
        // longer shown.
        handlers._toast(answer.message ?? LATER_DEFAULT);
        close();
      } catch (error) {
        if (!shown()) return;
        // The server accepted the request, so the wizard closes as after a readable answer, with
        // the default text.
        if (doneButUnreadable(error)) {
          handlers._toast(LATER_DEFAULT);
          close();
        } else if (error instanceof ApiException) {
          handlers._toast(error.message);
        }
      } finally {
        leaving = false;
        if (shown()) update({ leaving: false });
      }
    },

    // Reads the state again after a refusal as well as after a success, so step 4 shows what the
    // server knows about the phone.
    async _connectPush() {
      const connect = inputs.current.props.connectPush;
      if (connect === undefined) return;
      try {
        const connected = await connect();
        if (!shown()) return;
        if (!connected) handlers._toast(PUSH_REFUSED);
        // Awaited so that an error thrown on by `_reload` lands in the catch below and does not
        // become an unhandled rejection.
        await handlers._reload();
      } catch (error) {
        // The step's switch and button await this, so nothing may reject: the connect's own ApiException shows as
        // any other, and anything else shows nothing.
        if (error instanceof ApiException) handlers._toast(error.message);
      }
    },

    async _reload() {
      const { api, token } = inputs.current.props;
      try {
        const state = await api.onboarding(token);
        // Replaces the state and leaves the page alone. An answer without a state keeps the one
        // held.
        if (shown() && state !== undefined) update({ state });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        handlers._toast(error.message);
      }
    },

    _toast(text) {
      // A text that arrives after the wizard has gone is dropped, so callers need no check of
      // their own.
      if (shown()) showToast(text);
    },
  };

  /** Re-reads the state after a step that was saved with a reply that could not be read; no toast. */
  async function afterUnreadable(): Promise<void> {
    const { api, token } = inputs.current.props;
    let state: OnboardingState | undefined;
    try {
      state = await api.onboarding(token);
    } catch (error) {
      if (!shown()) return;
      // The step is saved, but where to go on is unknown: the page stays, and a failed read says why.
      if (error instanceof ApiException) handlers._toast(error.message);
      return;
    }
    if (!shown()) return;
    if (state !== undefined) update({ state });
    // When the account now has no state, the one held before the answer decides.
    handlers._go(OnboardingFlow.afterUnavailable(state ?? view.current.state));
  }

  // Sorts a refusal into three outcomes. An unavailable step moves to the next step of the carried
  // state, or of the held one. A 422 with field errors keeps the page and shows them. Anything
  // else is a toast, followed by closing if there is no onboarding any more.
  function answerFailed(error: ApiException): void {
    const carried = stateOfBody(error);
    if (error.error === "step_unavailable") {
      if (carried !== undefined) update({ state: carried });
      handlers._go(OnboardingFlow.afterUnavailable(carried ?? view.current.state));
      handlers._toast(error.message);
      return;
    }
    const fieldErrors = OnboardingFlow.fieldErrors(error.fieldErrors);
    // A 422 whose errors are empty, such as `errors: {}`, has nothing to show under a field, so it
    // falls through to the toast below.
    if (error.statusCode === 422 && Object.keys(fieldErrors).length > 0) {
      update({ state: carried ?? view.current.state, fieldErrors, anafStatus: anafStatusOf(error) });
      scrollToTop(250);
      return;
    }
    handlers._toast(error.message);
    // Closes after the toast, since a closed wizard would show none.
    if (error.error === "no_onboarding") close();
  }

  return handlers;
}

/** The wizard's state: the loaded onboarding, the page shown, the step answer under way and its errors. */
export function useOnboardingScreenState(props: OnboardingScreenProps): OnboardingScreenState {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref so that the handlers read the current view after a wait; a value captured at
  // render would be out of date by then.
  const view = useRef(START);
  const content = useRef<HTMLIonContentElement>(null);
  const inputs = useRef<Inputs>({ props, navigator, shown });
  // Renewed on every render, so a changed token or callback reaches handlers that were built on
  // the first one.
  inputs.current = { props, navigator, shown };
  // The initializer gives the handlers one identity for the life of the component. Rebuilding them
  // would reset their flags and make the effect below load again.
  const [handlers] = useState(() => wizardHandlers(view, inputs, content, redraw));

  useEffect(() => {
    void handlers._load();
  }, [handlers]);

  return {
    ...view.current,
    ...handlers,
    content,
    canConnect: props.connectPush !== undefined,
    api: props.api,
    token: props.token,
  };
}

/** A rounded pill; highlighted in purple. */
export function _tag(text: string, highlight: boolean) {
  return <span className={`yul-ob-tag${highlight ? " yul-ob-tag-highlight" : ""}`}>{text}</span>;
}

/**
 * The position gives the step number: entry 0 is step 1. Titles come from
 * `OnboardingFlow.stepTitle`, so the order here has to match the numbering there.
 */
const WELCOME_STEPS: readonly { tag: string; description: string }[] = [
  {
    tag: "Necesar",
    description:
      "Numele, funcția, telefonul și pe numele cui facem ofertele și facturile: o firmă sau tu, ca persoană fizică.",
  },
  {
    tag: "Recomandat",
    description:
      "Scrii CUI-ul și luăm restul de la ANAF. Fără el nu putem emite oferte, contracte și facturi pe firmă.",
  },
  {
    tag: "Opțional",
    description: "Direcțiile care te interesează și cum vrei să vorbim. Îți arătăm serviciile potrivite.",
  },
  {
    tag: "Opțional",
    description:
      "Aprobi conectările de pe web din telefon. La prima conectare primești 5% reducere la primul serviciu.",
  },
];

function _welcome(wizard: OnboardingScreenState, state: OnboardingState) {
  return (
    <div className="yul-ob-panel yul-ob-welcome" data-testid="ob-welcome">
      <div className="yul-ob-greeting-row">
        {_tile("flag_rounded", "var(--yul-purple-soft)", "var(--yul-brand)")}
        <div className="yul-ob-greeting">{`Bun venit, ${state.person.firstName}`}</div>
      </div>
      <p className="yul-ob-welcome-text">
        Ca să-ți putem trimite oferte, contracte și facturi corecte, avem nevoie de câteva lucruri despre tine. Poți
        sări orice pas în afară de primul și îl completezi mai târziu.
      </p>
      <ol className="yul-ob-welcome-steps">
        {WELCOME_STEPS.map(({ tag, description }, at) => {
          const n = at + 1;
          return (
            <li key={n} className="yul-ob-welcome-step" data-testid={`ob-welcome-step-${n}`}>
              <span className="yul-ob-welcome-number">{n}</span>
              <div className="yul-ob-welcome-body">
                <div className="yul-ob-welcome-title">
                  <span>{OnboardingFlow.stepTitle(n)}</span>
                  {_tag(tag, n === 1)}
                </div>
                <div className="yul-ob-welcome-description">{description}</div>
              </div>
            </li>
          );
        })}
      </ol>
      <FilledButton testId="ob-start" onClick={() => wizard._go(new StepPage(1))}>
        <span className="yul-icon-label">
          Începem
          <Icon name="arrow_forward_rounded" size={20} />
        </span>
      </FilledButton>
      <p className="yul-ob-welcome-note">Primii pași rămân în Panou până îi termini sau îi ascunzi.</p>
    </div>
  );
}

/**
 * Binds step `n` into the handlers given to the step's form, so the form itself needs no step
 * number to submit, skip or go back.
 */
function _step(wizard: OnboardingScreenState, state: OnboardingState, n: number) {
  const step = state.step(n);
  const ctx: StepContext = {
    state,
    errors: wizard.fieldErrors,
    busy: wizard.busy,
    // Hands back the promise of `_answer`, so a form can wait for the end of its submit; it
    // settles without rejecting.
    onSubmit: (body) => wizard._answer(() => wizard.api.submitOnboardingStep(wizard.token, n, body)),
    // Step 1 can be skipped only when the server says so; the others always can.
    onSkip:
      step.skippable || n > 1 ? () => wizard._answer(() => wizard.api.skipOnboardingStep(wizard.token, n)) : undefined,
    onBack: n >= 2 ? () => wizard._go(new StepPage(n - 1)) : undefined,
    anafStatus: wizard.anafStatus,
  };
  // Numbers 1 to 3 map to themselves and anything else to 4, so the last form also serves a number
  // out of range, such as 5.
  const key = n >= 1 && n <= 3 ? n : 4;
  return (
    <div className="yul-ob-panel">
      <OnboardingStepper
        state={state}
        current={n}
        onTap={wizard.busy ? undefined : (k) => wizard._go(new StepPage(k))}
      />
      <div className="yul-ob-divider" />
      {/* Keyed by the step: what was typed survives redraws and is dropped when the page changes. */}
      <div key={`ob-step-${key}`} data-testid={`ob-step-${key}`}>
        {key === 1 && <AboutStep ctx={ctx} />}
        {key === 2 && <BillingStep ctx={ctx} api={wizard.api} token={wizard.token} debounce={LOOKUP_DEBOUNCE_MS} />}
        {key === 3 && <InterestsStep ctx={ctx} />}
        {key === 4 && <AppStep ctx={ctx} onConnect={wizard.canConnect ? wizard._connectPush : undefined} />}
      </div>
    </div>
  );
}

/**
 * The order of the checks matters. Missing and failed come first because the state may be
 * undefined in both, and the loading ring would otherwise cover them. The page is looked at last,
 * once there is a state to draw it with.
 */
function _body(wizard: OnboardingScreenState) {
  if (wizard.missing) {
    return (
      <EmptyState
        icon="flag_outlined"
        title="Primii pași"
        message="Contul tău nu are primii pași de parcurs."
        testId="ob-missing"
      />
    );
  }
  if (wizard.failed) {
    const error = wizard.loadError;
    return (
      <EmptyState
        icon="cloud_off_rounded"
        title="Nu am putut încărca"
        message={error instanceof ApiException ? error.message : LOAD_FAILED}
        actionLabel="Reîncearcă"
        onAction={() => void wizard._load()}
        role="alert"
        testId="ob-load-error"
        actionTestId="ob-retry"
      />
    );
  }
  const state = wizard.state;
  if (state === undefined) {
    return (
      <div className="yul-ob-loading">
        <IonSpinner name="crescent" data-testid="ob-loading" />
      </div>
    );
  }
  const page = wizard.page;
  // Returns before the lead text, which belongs to the welcome page and the steps.
  if (page instanceof DonePage) {
    return (
      <div className="yul-ob-list">
        <_OnboardingDone
          state={state}
          api={wizard.api}
          token={wizard.token}
          onOpenStep={(n) => wizard._go(new StepPage(n))}
        />
      </div>
    );
  }
  return (
    <div className="yul-ob-list">
      <p className="yul-ob-lead">{LEAD}</p>
      {page instanceof StepPage ? _step(wizard, state, page.number) : _welcome(wizard, state)}
    </div>
  );
}

/** The wizard "Primii pași", pushed after sign-in or from the home card. */
export function OnboardingScreen(props: OnboardingScreenProps) {
  const wizard = useOnboardingScreenState(props);
  const state = wizard.state;
  // Needs a loaded state, a page other than the done page and an onboarding not yet completed. A
  // completed one opened on step 1 therefore has no "Mai târziu", as there is nothing left to put
  // off.
  const later = state !== undefined && !(wizard.page instanceof DonePage) && !state.isCompleted;
  return (
    <AppScaffold
      title="Primii pași"
      content="own"
      testId="onboarding-screen"
      actions={
        later ? (
          <IonButton
            className="yul-button yul-button-text yul-ob-later"
            data-testid="ob-later"
            disabled={wizard.busy || wizard.leaving}
            onClick={() => void wizard._later()}
          >
            <span className="yul-icon-label">
              <Icon name="schedule_rounded" size={18} />
              Mai târziu
            </span>
          </IonButton>
        ) : undefined
      }
    >
      <IonContent ref={wizard.content} className="yul-content-grey">
        {_body(wizard)}
      </IonContent>
    </AppScaffold>
  );
}
