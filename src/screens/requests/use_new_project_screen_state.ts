import { useEffect, useReducer, useRef } from "react";
import type { ClientProfile } from "../../models/client_profile";
import type { OfferCatalog } from "../../models/offer_catalog";
import { OfferRequestDraft, RECOMMENDATION_SLUG, validateDraft } from "../../models/offer_request_draft";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import {
  IdempotencyKeys,
  OfferRequestSubmitter,
  type SubmitOutcome,
  stepForField,
} from "../../services/offer_request_submitter";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { uuidV4 } from "../../utils/ids";
import { useSearchMark } from "../../utils/search_mark";
import { useStillShown } from "../../utils/still_shown";
import type { NewProjectOptions, NewProjectScreenState } from "./new_project_state";

/** The banner over a step whose fields need another look before the request goes. */
export const CHECK_MARKED = "Verifică informațiile marcate și trimite din nou cererea.";

/** The mark the wizard leaves at each commit of a new service search text, while `window.yulSearchMarks` asks for it. */
export const WIZARD_SEARCH_MARK = "wizard-search-text";

/** What the screen shows, apart from the draft: the state's own fields, kept in one value. */
type WizardView = Pick<
  NewProjectScreenState,
  | "catalogue"
  | "profile"
  | "loadError"
  | "revision"
  | "step"
  | "furthestStep"
  | "search"
  | "browseCategory"
  | "browseDirection"
  | "picking"
  | "site"
  | "details"
  | "deadline"
  | "fieldErrors"
  | "banner"
  | "busy"
  | "sent"
>;

const START: WizardView = {
  catalogue: undefined,
  profile: undefined,
  loadError: undefined,
  revision: 0,
  step: 1,
  furthestStep: 1,
  search: "",
  browseCategory: undefined,
  browseDirection: undefined,
  picking: false,
  site: "",
  details: "",
  deadline: "",
  fieldErrors: new Map(),
  banner: undefined,
  busy: false,
  sent: undefined,
};

/** A plain timed delay that ends at once when the wizard closes. */
function abortableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done);
  });
}

function goTo(view: WizardView, step: number): WizardView {
  return { ...view, step, furthestStep: Math.max(view.furthestStep, step), banner: undefined };
}

function withIssues(view: WizardView, issues: readonly { field: string; message: string }[]): WizardView {
  const fieldErrors = new Map(view.fieldErrors);
  for (const issue of issues) fieldErrors.set(issue.field, issue.message);
  return { ...view, fieldErrors };
}

/** The view after a send ended: the done view, the refused fields, or the failure's text. */
function afterSend(view: WizardView, outcome: SubmitOutcome | undefined, draft: OfferRequestDraft): WizardView {
  const ended = { ...view, busy: false };
  if (outcome === undefined) return { ...ended, banner: GENERIC_ACTION_FAILURE };
  switch (outcome.kind) {
    case "sent":
      return { ...ended, sent: outcome.answer };
    case "invalid": {
      const keys = [...outcome.errors.keys()];
      // The consent's own message shows at its box; a banner on top would only repeat it.
      const consentOnly = draft.usesIncludedMigration && keys.length > 0 && keys.every((key) => key === "accept_dpa");
      return {
        ...ended,
        fieldErrors: new Map(outcome.errors),
        step: outcome.step,
        furthestStep: Math.max(ended.furthestStep, outcome.step),
        banner: consentOnly ? undefined : CHECK_MARKED,
      };
    }
    case "failed": {
      const step = outcome.step ?? ended.step;
      return { ...ended, step, furthestStep: Math.max(ended.furthestStep, step), banner: outcome.message };
    }
  }
}

/**
 * What the wizard was opened with, applied once the catalogue is in: the draft's service is chosen, or the
 * browse position to show is given back.
 */
function preselect(draft: OfferRequestDraft, catalogue: OfferCatalog, options: NewProjectOptions) {
  const { serviceSlug, direction } = options;
  if (options.recommendation === true && catalogue.recommendation.offered) {
    draft.choose(RECOMMENDATION_SLUG, catalogue);
  } else if (serviceSlug !== undefined && catalogue.service(serviceSlug) !== undefined) {
    draft.choose(serviceSlug, catalogue);
  } else if (direction !== undefined && catalogue.direction(direction) !== undefined) {
    const category = catalogue.categories.find((c) => c.directions.includes(direction));
    return { browseCategory: category?.id, browseDirection: direction };
  }
  return undefined;
}

type Handlers = Omit<NewProjectScreenState, keyof WizardView | StateContext | Derived>;
type StateContext = "api" | "token" | "migration" | "navigator" | "platform" | "user" | "shown" | "draft";
type Derived = "_service" | "_stepsWithErrors";

interface WizardParts {
  readonly view: { current: WizardView };
  readonly draft: OfferRequestDraft;
  /** The props of the newest draw. */
  readonly inputs: {
    readonly current: { api: ApiClient; token: string; options: NewProjectOptions; shown: () => boolean };
  };
  readonly redraw: () => void;
  /** Aborted when the wizard closes. */
  readonly signal: AbortSignal;
}

/** The wizard's handlers, made once per wizard. */
function wizardHandlers({ view, draft, inputs, redraw, signal }: WizardParts): Handlers {
  const update = (change: (current: WizardView) => WizardView) => {
    view.current = change(view.current);
    redraw();
  };
  const edit = (change: (current: WizardView) => WizardView) =>
    update((current) => ({ ...change(current), revision: current.revision + 1 }));
  let loads = 0;
  let profileLoads = 0;
  let submitter: OfferRequestSubmitter | undefined;

  const _submitter = () => {
    submitter ??= new OfferRequestSubmitter({
      api: inputs.current.api,
      token: inputs.current.token,
      keys: new IdempotencyKeys(uuidV4),
      wait: abortableWait,
      signal,
    });
    return submitter;
  };

  /** The issues of `step` stored at their fields; true when there are none. */
  const _validate = (step: number): boolean => {
    const catalogue = view.current.catalogue;
    if (catalogue === undefined) return false;
    const issues = validateDraft(draft, catalogue).filter((issue) => issue.step === step);
    if (issues.length === 0) return true;
    update((current) => withIssues(current, issues));
    return false;
  };

  const _goTo = (step: number) => update((current) => goTo(current, step));

  return {
    updateDraft(change) {
      change(draft);
      edit((current) => current);
    },
    setSearch(text) {
      update((current) => ({ ...current, search: text }));
    },
    setBrowse(category, direction) {
      update((current) => ({ ...current, browseCategory: category, browseDirection: direction }));
    },
    setPicking(picking) {
      update((current) => ({ ...current, picking }));
    },
    setSite(text) {
      draft.site = text;
      edit((current) => ({ ...current, site: text }));
    },
    setDetails(text) {
      draft.details = text;
      edit((current) => ({ ...current, details: text }));
    },
    setDeadline(text) {
      draft.deadline = text;
      edit((current) => ({ ...current, deadline: text }));
    },
    _clearError(key) {
      if (view.current.fieldErrors.size === 0) return;
      update((current) => {
        const kept = [...current.fieldErrors].filter(([field]) => field !== key && !field.startsWith(`${key}.`));
        return { ...current, fieldErrors: new Map(kept) };
      });
    },
    _goTo,
    _next() {
      const { step } = view.current;
      if (_validate(step) && step < 4) _goTo(step + 1);
    },
    _back() {
      const { step } = view.current;
      if (step > 1) _goTo(step - 1);
    },
    async _submit() {
      const { catalogue, busy } = view.current;
      if (catalogue === undefined || busy) return;
      const issues = validateDraft(draft, catalogue);
      if (issues.length > 0) {
        const step = Math.min(...issues.map((issue) => issue.step));
        update((current) => ({ ...withIssues(current, issues), step, banner: CHECK_MARKED }));
        return;
      }
      update((current) => ({ ...current, busy: true, banner: undefined }));
      let outcome: SubmitOutcome | undefined;
      try {
        outcome = await _submitter().submit(draft.fields(catalogue), [...draft.files], draft.fingerprint(catalogue));
      } catch {
        // `submit` answers every refusal itself; whatever else escapes still ends the send, draft and key kept.
        outcome = undefined;
      } finally {
        if (inputs.current.shown()) update((current) => afterSend(current, outcome, draft));
      }
    },
    async _load() {
      const mine = ++loads;
      const profileMine = ++profileLoads;
      const { api: client, token: bearer, options: opened } = inputs.current;
      update((current) => ({ ...current, loadError: undefined }));
      try {
        const [catalogue, profile] = await Promise.all([
          client.offerCatalog(bearer),
          client.profile(bearer).catch((error: unknown) => {
            // The wizard works without a profile; only a broken reply fails the load.
            if (error instanceof ApiException) return undefined;
            throw error;
          }),
        ]);
        if (!inputs.current.shown() || mine !== loads) return;
        const website = profile?.company?.editable.get("website")?.trim() ?? "";
        const prefill = view.current.site === "" && website !== "";
        if (prefill) draft.site = website;
        const browse = preselect(draft, catalogue, opened);
        edit((current) => ({
          ...current,
          ...browse,
          catalogue,
          profile: profileMine === profileLoads ? profile : current.profile,
          site: prefill ? website : current.site,
        }));
      } catch (error) {
        if (inputs.current.shown() && mine === loads) update((current) => ({ ...current, loadError: error }));
      }
    },
    async _reloadProfile() {
      const mine = ++profileLoads;
      let profile: ClientProfile;
      try {
        profile = await inputs.current.api.profile(inputs.current.token);
      } catch {
        return;
      }
      if (inputs.current.shown() && mine === profileLoads) update((current) => ({ ...current, profile }));
    },
  };
}

/**
 * The new-project wizard's state. The view lives in a ref and every change is one synchronous update followed by
 * one redraw: handlers read what the previous one left, so several calls in one handler compose, and a second
 * tap on send within one frame already sees the wizard busy. The draft is one mutable object for the wizard's
 * life; it changes only outside the update functions, so an update never runs a draft operation twice.
 */
export function useNewProjectScreenState(
  api: ApiClient,
  token: string,
  options: NewProjectOptions,
): NewProjectScreenState {
  const navigator = useNavigator();
  const platform = usePlatform();
  const user = useAccountScope()?.user;
  const shown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useRef(START);
  const draftRef = useRef<OfferRequestDraft | undefined>(undefined);
  if (draftRef.current === undefined) {
    const draft = new OfferRequestDraft();
    if (options.migration !== undefined) {
      draft.licenseId = options.migration.licenseId;
      draft.migrationService = options.migration.service;
    }
    draftRef.current = draft;
  }
  const draft = draftRef.current;
  const inputs = useRef({ api, token, options, shown });
  inputs.current = { api, token, options, shown };
  // Aborted when the wizard closes: a retry wait ends, nothing more is sent and the outcome is dropped.
  const closed = useRef<AbortController | undefined>(undefined);
  closed.current ??= new AbortController();
  const signal = closed.current.signal;
  useEffect(() => () => closed.current?.abort(), []);

  const handlers = useRef<Handlers | undefined>(undefined);
  handlers.current ??= wizardHandlers({ view, draft, inputs, redraw, signal });
  const actions = handlers.current;

  useEffect(() => {
    void actions._load();
  }, [actions]);

  const current = view.current;
  useSearchMark(WIZARD_SEARCH_MARK, current.search);

  const steps = new Set<number>();
  for (const key of current.fieldErrors.keys()) steps.add(stepForField(key));
  return {
    ...current,
    ...actions,
    api,
    token,
    migration: options.migration,
    navigator,
    platform,
    user,
    shown,
    draft,
    _service: current.catalogue?.service(draft.service),
    _stepsWithErrors: steps,
  };
}
