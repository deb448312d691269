/*
 * Draws the signing flow of one contract and ties it to a ContractSignState, which holds the phase
 * and the inputs and sends the requests. The hook makes that state on the first render, starts it
 * after mounting and disposes it on unmount. Data goes down from the state to the phase view and
 * the footer; taps come back as calls on the state. When something changes, the state calls an
 * effect that raises a number, and that redraws the screen. Navigation and toasts also go through
 * the effects.
 */
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef } from "react";
import type { Contract } from "../../models/contract";
import { SignPhase } from "../../models/contract_signing";
import type { AuthUser } from "../../models/user";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { type Navigator, useNavigator } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { Notifier, useNotifier } from "../../utils/notifier";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { FlowButton } from "../../widgets/flow/flow_button";
import { FlowFooter } from "../../widgets/flow/flow_footer";
import { LaterAction } from "../../widgets/flow/later_action";
import { FlowTransitionScreen, OrderStepMenu, ProjectDetailScreen } from "../pages";
import { type ContractSignEffects, ContractSignState, type SignerAccount } from "./contract_sign_state";
import { AcceptPhase, CodePhase, ReadPhase } from "./sign_phase_views";
import { BlockedPhase, SignedPhase } from "./sign_signed_view";
import "./contract_sign_screen.css";

export interface ContractSignScreenProps {
  api: ApiClient;
  token: string;
  contract: Contract;
}

/** How long the flow's transition counts down before the next step opens. */
const TRANSITION_SECONDS = 3;

/**
 * A company name of blanks only counts as none: "  " gives undefined, while " Carpat " is passed
 * on with its spaces, since trim only serves the test.
 */
function accountOf(user: AuthUser | undefined): SignerAccount | undefined {
  if (!user) return undefined;
  const company = user.clientName?.trim() ? user.clientName : undefined;
  return { name: user.name, email: user.email, company };
}

function effectsOf(
  redraws: Notifier<number>,
  navigator: Navigator,
  { api, token }: { api: ApiClient; token: string },
): ContractSignEffects {
  return {
    changed: () => {
      redraws.value += 1;
    },
    // Messages of this screen wait for the one showing instead of replacing it.
    snack: (text) => showToast(text, { queued: true }),
    replaceWithTransition: (next) =>
      void navigator.replace(<FlowTransitionScreen api={api} token={token} next={next} seconds={TRANSITION_SECONDS} />),
    // The other contract gets a screen of its own, because useContractSignState takes the contract
    // in once and ignores a prop that changes later.
    replaceWithSigning: (contract) =>
      void navigator.replace(<ContractSignScreen api={api} token={token} contract={contract} />),
    replaceWithProject: (id) => void navigator.replace(<ProjectDetailScreen api={api} token={token} projectId={id} />),
    close: () => void navigator.pop(),
  };
}

/** One state for the screen's life: made on the first render, started once mounted, disposed on unmount. */
function useContractSignState({ api, token, contract }: ContractSignScreenProps) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const user = useAccountScope()?.user;
  const made = useRef<{ state: ContractSignState; redraws: Notifier<number>; effects: ContractSignEffects } | null>(
    null,
  );
  // Entered on the first render only. Props or a user that change afterwards don't reach the
  // state, and filling a ref, unlike setting React state, causes no extra render.
  if (made.current === null) {
    // The state's redraws as a version number.
    const redraws = new Notifier(0);
    const effects = effectsOf(redraws, navigator, { api, token });
    const state = new ContractSignState(
      api,
      token,
      contract,
      accountOf(user),
      fileOpenerOf(platform),
      platform.lifecycle,
      effects,
    );
    made.current = { state, redraws, effects };
  }
  const { state, redraws, effects } = made.current;
  // The views get the same state object at every render, so no prop tells React of a change; this
  // subscription is what redraws them when the state reports one.
  useNotifier(redraws);

  // Starting waits for the effect instead of running during render, because it adds a listener for
  // the app's return and sends requests, which dispose has to end.
  useEffect(() => {
    state.start();
    // The signed-in user's name goes in once the page has been drawn, as the last of the name's sources.
    const frame = requestAnimationFrame(() => state.prefillName());
    // The frame is cancelled first, so a page left before its first paint doesn't fill in a name
    // on a disposed state.
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  return { state, effects, navigator };
}

/** Signing a contract or an NDA in the app: read it, accept as signer, confirm with the e-mailed code. */
export function ContractSignScreen(props: ContractSignScreenProps) {
  const { api, token } = props;
  const { state, effects, navigator } = useContractSignState(props);
  const phase = state.phase;
  const stepping = phase === SignPhase.read || phase === SignPhase.accept || phase === SignPhase.code;

  const signing = state.signing;
  const orderNumber = signing.orderNumber;
  // The order actions need a phase with a step still to do and a contract that belongs to an
  // order; the step menu needs an offer id as well.
  const actions =
    stepping && orderNumber !== undefined ? (
      <>
        <LaterAction action={() => void OrderJourney.later(navigator)} />
        {signing.offerId !== undefined && (
          <OrderStepMenu api={api} token={token} offerId={signing.offerId} orderNumber={orderNumber} />
        )}
      </>
    ) : undefined;
  const title = <span className="yul-sign-title yul-two-lines">{state.documentTitle}</span>;

  // Reading returns on its own, because its page brings an IonContent with scrolling switched off,
  // while the other phases share the list layout below.
  if (phase === SignPhase.read) {
    return (
      <AppScaffold title={title} actions={actions} content="own" footer={footerOf(state)} testId="contract-sign-screen">
        {/* The document scrolls inside its card; the page itself stays put. */}
        <IonContent scrollY={false} className="yul-sign-read-content">
          <ReadPhase state={state} />
        </IonContent>
      </AppScaffold>
    );
  }

  let body: ReactNode;
  switch (phase) {
    case SignPhase.accept:
      body = <AcceptPhase state={state} />;
      break;
    case SignPhase.code:
      body = <CodePhase state={state} />;
      break;
    case SignPhase.signed:
      body = <SignedPhase state={state} openProject={effects.replaceWithProject} />;
      break;
    default:
      body = <BlockedPhase state={state} close={effects.close} />;
  }
  return (
    <AppScaffold title={title} actions={actions} padded={false} footer={footerOf(state)} testId="contract-sign-screen">
      <div className="yul-sign-list">{body}</div>
    </AppScaffold>
  );
}

/** The bottom bar of the read, accept and code phases; the signed and blocked phases have none. */
function footerOf(state: ContractSignState): ReactNode {
  switch (state.phase) {
    case SignPhase.read: {
      // Without onTap the button does nothing, and the note says what is still needed.
      // continueReading checks the progress again itself, so the footer isn't the only guard.
      const done = state.progress.done;
      return (
        <FlowFooter
          note={done ? undefined : "Citește documentul până la capăt"}
          button={
            <FlowButton
              label="Continuă"
              icon="arrow_forward_rounded"
              onTap={done ? () => state.continueReading() : undefined}
              testId="sign-continue"
            />
          }
        />
      );
    }
    case SignPhase.accept: {
      // The wait can be above 0 here on arrival: a live code opens in read with its remaining
      // seconds. At 45 the label reads "Trimite-mi codul (45 s)" and the tap is off; at 0 the tap
      // is on.
      const wait = state.wait;
      return (
        <FlowFooter
          button={
            <FlowButton
              label={wait > 0 ? `Trimite-mi codul (${wait} s)` : "Trimite-mi codul"}
              icon="mail_outline_rounded"
              onTap={wait === 0 ? () => void state.sendCode() : undefined}
              busy={state.busy}
              testId="sign-send-code"
            />
          }
        />
      );
    }
    case SignPhase.code: {
      const code = state.signing.code;
      // Whatever digits are typed, an expired or locked code keeps the button off until a new code
      // record takes its place.
      const usable = code !== undefined && !code.expired && !code.locked;
      return (
        <FlowFooter
          button={
            <FlowButton
              label={state.inOrder ? "Semnează" : state.signLabel}
              icon="arrow_forward_rounded"
              onTap={usable ? () => void state.verify() : undefined}
              busy={state.busy}
              testId="sign-verify"
            />
          }
        />
      );
    }
    default:
      return undefined;
  }
}
