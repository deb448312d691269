/*
 * Draws a wizard of four steps from one state object that a hook supplies. The helpers here are
 * plain functions of that state rather than components, so they hold nothing themselves and redraw
 * together with the screen. The body picks one of four views in a fixed order: load failure,
 * loading skeleton, confirmation of a sent request, current step. The footer buttons accompany the
 * last of these alone, and taps on them or on the step indicator go back into the state's methods,
 * whose changes come round as the next render.
 */
import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import type { ApiClient } from "../../services/api";
import { ApiException } from "../../services/api";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { SkeletonList } from "../../widgets/skeleton";
import { _done } from "./done_view";
import type { NewProjectOptions, NewProjectScreenState } from "./new_project_state";
import { _stepDetails } from "./step_details";
import { _stepProject } from "./step_project";
import { _stepReview } from "./step_review";
import { _stepService } from "./step_service";
import { useNewProjectScreenState } from "./use_new_project_screen_state";
import "./new_project_screen.css";

/** The segments of the step indicator, step 1 first. */
export const STEP_TITLES = ["Serviciul", "Despre proiect", "Detalii", "Trimite"] as const;

/**
 * The keys are the values of `state.step` itself, so they start at 1, unlike the positions in
 * `STEP_TITLES`.
 */
const STEPS: Readonly<Record<number, (state: NewProjectScreenState) => ReactNode>> = {
  1: _stepService,
  2: _stepProject,
  3: _stepDetails,
  4: _stepReview,
};

/**
 * A segment's look: red while one of its fields has an error, purple up to the shown step, grey beyond the
 * furthest step reached, and faint purple for a step reached earlier ahead of the shown one.
 */
function segmentTone(state: NewProjectScreenState, index: number): "error" | "done" | "ahead" | "open" {
  // The order of the tests decides the tone: an error wins over position. With step 2 shown, step
  // 3 the furthest and no errors, the segments are done, done, ahead, open; an error in step 3
  // turns that one red although it isn't shown.
  if (state._stepsWithErrors.has(index)) return "error";
  if (index <= state.step) return "done";
  if (index > state.furthestStep) return "open";
  return "ahead";
}

/** The red box over a step's content. */
function _bannerCard(text: string) {
  return (
    <div className="yul-wizard-banner" role="alert" data-testid="wizard-banner">
      <span className="yul-wizard-banner-icon">
        <Icon name="error_outlined" size={20} />
      </span>
      <span>{text}</span>
    </div>
  );
}

function _stepper(state: NewProjectScreenState) {
  return (
    <div className="yul-wizard-stepper" data-testid="wizard-stepper">
      <div className="yul-wizard-step-count">{`Pasul ${state.step} din 4`}</div>
      <div className="yul-wizard-segments">
        {STEP_TITLES.map((title, at) => {
          // Array positions start at 0 and steps at 1; tone, reachability, test ids and the tap
          // all use the step number.
          const index = at + 1;
          const tone = segmentTone(state, index);
          // A reached step opens without any check; none while a send runs.
          const reachable = index <= state.furthestStep && !state.busy;
          return (
            <button
              key={title}
              type="button"
              className={`yul-wizard-segment yul-wizard-segment-${tone}${index === state.step ? " yul-wizard-segment-shown" : ""}`}
              data-testid={`wizard-segment-${index}`}
              data-tone={tone}
              aria-label={`Pasul ${index}: ${title}`}
              aria-current={index === state.step ? "step" : undefined}
              disabled={!reachable}
              onClick={() => state._goTo(index)}
            >
              <span className="yul-wizard-segment-bar" data-testid={`wizard-segment-${index}-bar`} />
              <span className="yul-wizard-segment-title">{title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function _navBar(state: NewProjectScreenState) {
  // One button serves both purposes: steps 1 to 3 move on, step 4 sends. The handler doesn't wait
  // for the send; `busy` is what the buttons reflect meanwhile.
  const last = state.step === 4;
  return (
    <div className="yul-wizard-nav">
      {state.step >= 2 && (
        <OutlinedButton
          className="yul-wizard-back"
          testId="wizard-back"
          disabled={state.busy}
          onClick={() => state._back()}
        >
          Înapoi
        </OutlinedButton>
      )}
      <FilledButton
        className="yul-wizard-next"
        testId="wizard-next"
        busy={state.busy}
        onClick={() => (last ? void state._submit() : state._next())}
      >
        {last ? "Trimite cererea" : "Continuă"}
      </FilledButton>
    </div>
  );
}

function _body(state: NewProjectScreenState): ReactNode {
  // Tested before the missing catalogue, because when both hold the skeleton would hide the retry
  // button. The error's type is unknown, so the comparison is with undefined and even a falsy
  // thrown value counts; just an `ApiException` has its own message shown.
  if (state.loadError !== undefined) {
    return (
      <IonContent>
        <EmptyState
          icon="cloud_off_outlined"
          title="Ceva nu a mers"
          message={state.loadError instanceof ApiException ? state.loadError.message : "Încearcă din nou."}
          actionLabel="Reîncearcă"
          onAction={() => void state._load()}
          role="alert"
          testId="new-project-error"
          actionTestId="new-project-retry"
        />
      </IonContent>
    );
  }
  if (state.catalogue === undefined) {
    return (
      <IonContent>
        <SkeletonList count={5} />
      </IonContent>
    );
  }
  if (state.sent !== undefined) {
    return (
      <IonContent>
        <div className="yul-wizard-content">{_done(state)}</div>
      </IonContent>
    );
  }
  // A step outside 1 to 4 finds no entry, and the optional call below then leaves the content
  // empty instead of throwing.
  const content = STEPS[state.step];
  return (
    <>
      {_stepper(state)}
      {/* Keyed by the step, so every step opens at its top. */}
      <IonContent key={`step-${state.step}`} data-testid={`step-${state.step}`}>
        <div className="yul-wizard-content">
          {state.banner !== undefined && _bannerCard(state.banner)}
          {content?.(state)}
        </div>
      </IonContent>
    </>
  );
}

/** The four-step wizard with which the customer asks the agency for an offer. */
export function NewProjectScreen({ api, token, ...options }: { api: ApiClient; token: string } & NewProjectOptions) {
  // The rest pattern makes a new `options` object on every render, so its identity can't tell
  // whether an option changed.
  const state = useNewProjectScreenState(api, token, options);
  // True exactly when `_body` reaches its last branch. A view added there needs its condition here
  // too, or the navigation bar would appear under it.
  const steps = state.loadError === undefined && state.catalogue !== undefined && state.sent === undefined;
  return (
    <AppScaffold title="Proiect nou" content="own" testId="new-project" footer={steps ? _navBar(state) : undefined}>
      {_body(state)}
    </AppScaffold>
  );
}
