/*
 * Draws the pages of onboarding steps 1 and 4 and turns what the customer enters into the bodies
 * passed to `ctx.onSubmit`. Editable values are copied from the context's state when a step
 * mounts, while errors and the phone's connection are read from the context at each drawing, so a
 * new context changes messages and locks but not what was entered. In the app step, turning the
 * approval on may first need a connection: `_toggle` waits for `_connect`, which in turn waits for
 * the redraw after the reload, and only then is the reloaded state consulted.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { OnboardingFlow } from "../../models/onboarding_flow";
import { AppButtons } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { Icon } from "../../widgets/icon";
import { ObChoiceCard, ObErrorsBanner, ObField, ObSwitchRow, StepActions, StepHeading } from "./onboarding_widgets";
import type { StepContext } from "./step_context";
import "./onboarding_steps.css";

// What the wizard hands each step page, and the step pages of step 1 (about the person) and step 4 (the app).

export type { StepContext };

/** The banner of a step's field errors, or nothing without any. */
export function _errorsBanner(errors: Readonly<Record<string, string>>) {
  // The count covers every entry of the map, including one whose key has no field on the page.
  // With `name` and `who` wrong the headline is built from 2 and there is no detail; with `name`
  // alone its message is the detail.
  const messages = Object.values(errors);
  if (messages.length === 0) return null;
  return (
    <ObErrorsBanner
      headline={OnboardingFlow.errorsHeadline(messages.length)}
      detail={messages.length === 1 ? messages[0] : undefined}
    />
  );
}

/**
 * Runs an action of a tap. The wizard reports what the customer should see (a failed answer, a refused
 * connection); anything else that fails ends here, leaving the page as it is.
 */
function quietly(action: Promise<void>) {
  // Event handlers do not await these promises, so without the catch a rejected connect would
  // become an unhandled rejection. Unlocking the controls is not done here but in the `finally` of
  // `_connect`.
  action.catch(() => undefined);
}

/** Step 1, "Despre tine". */
export function AboutStep({ ctx }: { ctx: StepContext }) {
  // Taken from the state once: what is typed outlives the wizard's redraws, its reloads and a failed answer.
  const [initial] = useState(() => ctx.state.person);
  const [name, setName] = useState(initial.name);
  // A missing job or phone becomes an empty string, because the field works on text. Left
  // untouched, it still goes out as null, since `aboutBody` turns blanks back into null.
  const [job, setJob] = useState(initial.jobTitle ?? "");
  const [phone, setPhone] = useState(initial.phone ?? "");
  // Null until a card is tapped, which leaves both cards unselected; the null is sent as it is.
  const [who, setWho] = useState(() => ctx.state.who);

  // Nothing is checked here: the server answers with the fields to correct.
  const _submit = () => ctx.onSubmit(OnboardingFlow.aboutBody({ jobTitle: job, name, phone, who }));

  // The message concerns the pair of cards and not one of them, so it is drawn once below both.
  const whoError = ctx.errors.who;
  return (
    <div className="yul-ob-about">
      <StepHeading
        title="Despre tine"
        lead="Cum te salutăm și pentru cine lucrăm. Primul cont al unui client e administratorul lui: vede tot și poate invita colegi."
        unlocks="ofertele, contractele și facturile pe numele potrivit."
      />
      {_errorsBanner(ctx.errors)}
      <ObField
        label="Numele tău"
        value={name}
        onChanged={setName}
        error={ctx.errors.name}
        help="Din înregistrare. Îl poți corecta."
        keyboard="text"
        capitalization="words"
        fieldKey="ob-name"
      />
      <ObField
        label="Funcția"
        value={job}
        onChanged={setJob}
        error={ctx.errors.job_title}
        hint="De exemplu: administrator, marketing"
        keyboard="text"
        fieldKey="ob-job"
      />
      <ObField
        label="Telefon"
        value={phone}
        onChanged={setPhone}
        error={ctx.errors.phone}
        help="Te contactăm pe el doar despre ofertele, contractele și facturile tale."
        hint="0722 123 456"
        keyboard="phone"
        fieldKey="ob-phone"
      />
      <p className="yul-ob-question" id="ob-who-question">
        Pe numele cui facem ofertele, contractele și facturile?
      </p>
      <div className="yul-ob-choices" role="radiogroup" aria-labelledby="ob-who-question">
        <ObChoiceCard
          title="Pe firma mea"
          subtitle="Cu CUI-ul firmei. La pasul următor luăm datele ei de la ANAF."
          icon="business_outlined"
          selected={who === "company"}
          single
          onTap={() => setWho("company")}
          testId="ob-who-company"
        />
        <ObChoiceCard
          title="Pe numele meu, ca persoană fizică"
          subtitle="Fără firmă. Nu îți cerem CNP-ul, doar adresa pentru factură."
          icon="person_outline_rounded"
          selected={who === "person"}
          single
          onTap={() => setWho("person")}
          testId="ob-who-person"
        />
      </div>
      {whoError && (
        <p className="yul-ob-who-error" data-testid="ob-who-error">
          {whoError}
        </p>
      )}
      <StepActions ctx={ctx} primaryLabel="Continuă" onPrimary={_submit} />
    </div>
  );
}

/**
 * Shown only while the phone can approve and no approval error takes their place. The texts double
 * as React keys, so they must differ from each other.
 */
const _why = [
  "Pe telefon alegi numărul afișat în browser. Un număr greșit refuză conectarea.",
  "Fără telefon la tine, intri cu codul din aplicația de autentificare sau cu un cod pe e-mail.",
];

/** Step 4, "Aplicația". */
export function AppStep({ ctx, onConnect }: { ctx: StepContext; onConnect?: (() => Promise<void>) | undefined }) {
  // Asked again after each wait, so that an action stops once the page is gone.
  const shown = useStillShown();
  // A local copy that later contexts do not change. Only `_toggle` sets it, so connecting through
  // the button leaves it as it was.
  const [approval, setApproval] = useState(() => ctx.state.app.approval);
  // Drives the spinner and the locks. It cannot also guard against a second tap, because a handler
  // sees the new value only after the next render; the ref below does that.
  const [connecting, setConnecting] = useState(false);
  // Read synchronously, so two taps in one tick start one connection.
  const connectingNow = useRef(false);
  // The wizard reloads its state after a connect and draws this page again with a new context: what the
  // switch decides on is the context of that drawing, never one captured before the connect.
  const latest = useRef(ctx);
  // Runs after each drawing, and as a layout effect it comes before the passive effects of the
  // same commit. So `latest` already holds the new context when the effect below releases the
  // waiting switch; with a plain effect that would rest on their order in the code.
  useLayoutEffect(() => {
    latest.current = ctx;
  });
  // The wizard's reload and the end of the connection are drawn together, after the connect has completed:
  // the switch waits for that drawing before it reads the state.
  const connectEnded = useRef<(() => void)[]>([]);
  // Does nothing on mount, when the list is empty, or when a connection starts. When `connecting`
  // falls back to false it releases the waiters, and `splice(0)` removes them as it returns them,
  // so none is resolved twice.
  useEffect(() => {
    if (!connecting) for (const resolve of connectEnded.current.splice(0)) resolve();
  }, [connecting]);
  // After an unmount the awaited redraw never comes, so the waiters are released here. `_toggle`
  // then resumes and ends at its `shown()` check.
  useEffect(
    () => () => {
      for (const resolve of connectEnded.current.splice(0)) resolve();
    },
    [],
  );

  // Returns at once when there is no `onConnect` or a connection is already running. Otherwise it
  // settles after the redraw that ends the connection, and a rejection of `onConnect` is passed on
  // only after that same wait.
  const _connect = async () => {
    if (!onConnect || connectingNow.current) return;
    connectingNow.current = true;
    setConnecting(true);
    try {
      await onConnect();
    } finally {
      // Reset in `finally`, so a failed connect can be tried again.
      connectingNow.current = false;
      // Without this check a page that is gone would wait for a redraw that cannot happen.
      if (shown()) {
        setConnecting(false);
        // The resolver enters the list in the same turn as `setConnecting(false)`, before React's
        // batched redraw runs the effect. Added after that redraw, it would wait until the next
        // connection or the unmount.
        await new Promise<void>((resolve) => connectEnded.current.push(resolve));
      }
    }
  };

  // Turning off, or turning on when the phone can approve, takes effect without a connect.
  // Otherwise the connect comes first: a reload that brings `canApprove: true` ends with the
  // approval on, one that still says false leaves it off, and a rejection leaves the function
  // before `setApproval`.
  const _toggle = async (on: boolean) => {
    if (on && !latest.current.state.app.canApprove) {
      await _connect();
      // `ctx` in this closure is still the one of the tapped drawing, where `canApprove` was
      // false, so the answer must come from `latest`. The check also stops the case where
      // `_connect` returned without connecting.
      if (!shown() || !latest.current.state.app.canApprove) return;
    }
    // Changes only the local value; nothing is sent until the primary button is tapped.
    setApproval(on);
  };

  // Taken from the current context at each drawing, so the connected box, the hint and the connect
  // button follow a reload, unlike the switch's value.
  const { app } = ctx.state;
  const approvalError = ctx.errors.approval;
  return (
    <div className="yul-ob-app">
      <StepHeading
        title="Aplicația și siguranța contului"
        lead="Ești conectat din aplicația Vantora pe acest telefon. De aici aprobi conectările de pe web și primești notificările pe loc."
        unlocks="aprobarea conectării din telefon și 5% reducere la primul serviciu."
      />
      {_errorsBanner(ctx.errors)}
      {app.connected && (
        <div className="yul-ob-connected" data-testid="ob-connected">
          <span className="yul-ob-connected-tile">
            <Icon name="smartphone_rounded" size={20} />
          </span>
          <div className="yul-ob-connected-text">
            <span className="yul-ob-connected-title">{`${app.device ?? "Telefonul"} · conectat`}</span>
            <span className="yul-ob-connected-note">Reducerea de 5% e activă pentru primul serviciu.</span>
          </div>
        </div>
      )}
      <div className={`yul-ob-approval${approvalError ? " yul-ob-approval-error" : ""}`} data-testid="ob-approval-card">
        <ObSwitchRow
          title="Aprobare din aplicație"
          subtitle="Când intri în cont pe web, confirmi conectarea din aplicația Vantora de pe telefon, alegând numărul afișat în browser."
          value={approval}
          onChanged={ctx.busy || connecting ? undefined : (on) => quietly(_toggle(on))}
          switchKey="ob-approval"
        />
        <span className={approval ? "yul-ob-approval-on" : "yul-ob-approval-off"} data-testid="ob-approval-word">
          {approval ? "Pornită" : "Oprită"}
        </span>
        {approvalError ? (
          <p className="yul-ob-approval-message" data-testid="ob-approval-error">
            {approvalError}
          </p>
        ) : app.canApprove ? (
          <ul className="yul-ob-why">
            {_why.map((line) => (
              <li key={line}>
                <Icon name="check_rounded" size={16} />
                <span>{line}</span>
              </li>
            ))}
          </ul>
        ) : (
          <p className="yul-ob-approval-hint">Ca să o pornești, permite notificările aplicației pe telefon.</p>
        )}
        {!app.canApprove && onConnect && (
          <AppButtons.outlined
            testId="ob-connect-push"
            disabled={connecting || ctx.busy}
            onClick={() => quietly(_connect())}
          >
            <span className="yul-ob-connect-label">
              {connecting ? (
                <IonSpinner
                  name="crescent"
                  className="yul-ob-connect-ring"
                  aria-hidden="true"
                  data-testid="ob-connect-push-busy"
                />
              ) : (
                <Icon name="notifications_active_outlined" size={16} />
              )}
              Permite notificările
            </span>
          </AppButtons.outlined>
        )}
      </div>
      <p className="yul-ob-notifications">
        Notificările despre oferte, contracte, facturi, proiecte, tichete, întâlniri și licențe sunt pornite, pe e-mail
        și în aplicație. Le schimbi oricând din Contul meu → Notificări.
      </p>
      <StepActions ctx={ctx} primaryLabel="Termină" onPrimary={() => ctx.onSubmit({ approval })} />
    </div>
  );
}
