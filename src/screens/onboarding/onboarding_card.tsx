import { useCallback, useState } from "react";
import type { OnboardingStep } from "../../models/onboarding";
import { OnboardingFlow } from "../../models/onboarding_flow";
import type { OnboardingBrief } from "../../models/user";
import { useAccountActions } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { showConfirmDialog, showToast } from "../../widgets/dialogs";
import { Icon, IconLabel } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
// Through the registry, so that the card's chunk does not carry the wizard.
import { openOnboarding } from "../pages";
import "./onboarding_card.css";

// The home's card "Primii pași în cont".

const STEPS = 4;

export const HIDE_TITLE = "Ascunzi primii pași?";
export const HIDE_MESSAGE =
  "Cardul dispare din Panou și nu mai apare. Ce ai sărit completezi oricând: firma și interesele din Contul meu, aplicația din Securitate.";
export const HIDDEN_DEFAULT = "Primii pași sunt ascunși. Datele le găsești în Contul meu.";

const BENEFITS: Readonly<Record<number, string>> = {
  1: "Ofertele, contractele și facturile pe numele potrivit; știm cum să te salutăm.",
  2: "Oferte și contracte pe firmă fără să ne mai trimiți datele; facturile pleacă direct la contabil.",
  3: "Recomandări pe pagina Servicii și o cerere de ofertă care pornește de la direcțiile tale.",
  4: "Aprobarea conectării din telefon și 5% reducere la primul serviciu.",
};

/** What a step brings; nothing for a step the card does not know. */
export function benefitOf(n: number): string {
  return BENEFITS[n] ?? "";
}

/** The done count as the bar, the count and the button read it. */
export function doneCount(brief: OnboardingBrief): number {
  return Math.min(Math.max(brief.done, 0), STEPS);
}

/**
 * The card's state: the onboarding it loads itself, on creation, whenever the home hands it a brief that differs
 * from the one before, and after each return from the wizard; and the hiding under way. Only the newest load's
 * outcome is applied, and a failed load keeps what the card has.
 */
export function useOnboardingCardState(api: ApiClient, token: string, brief: OnboardingBrief) {
  const shown = useStillShown();
  const navigator = useNavigator();
  const { refreshUser, connectPush } = useAccountActions();
  const { busy, run } = useAction();
  const hiding = busy.has("hide");
  // Compared by value with the brief of the drawing before: a refreshed user brings an equal brief in a new object,
  // which loads nothing.
  const [distinct, setDistinct] = useState(brief);
  if (!distinct.equals(brief)) setDistinct(brief);
  // A failed load keeps what the card has; the card draws from the brief meanwhile.
  const load = useLoad(() => api.onboarding(token), [api, token, distinct], { keep: "both" });
  const loaded = load.data;
  const _load = load.reload;

  const _open = useCallback(
    async (start?: number) => {
      await openOnboarding(navigator, api, token, { refreshUser, connectPush }, start);
      if (shown()) await _load();
    },
    [navigator, api, token, refreshUser, connectPush, shown, _load],
  );

  const _hide = useCallback(async () => {
    const confirmed = await showConfirmDialog({ title: HIDE_TITLE, message: HIDE_MESSAGE, confirmLabel: "Ascunde" });
    if (!confirmed || !shown()) return;
    await run(
      "hide",
      async () => {
        // A 2xx whose reply cannot be read comes back as an empty answer: the onboarding is hidden all the same.
        const answer = await api.onboardingDismiss(token);
        if (!shown()) return;
        showToast(answer.message ?? HIDDEN_DEFAULT);
        // The home leaves the card out once the refreshed brief is closed.
        await refreshUser();
      },
      (_text, error) => {
        if (error instanceof ApiException) showToast(error.message);
      },
    );
  }, [api, token, refreshUser, shown, run]);

  return { loaded, hiding, drawn: loaded?.brief ?? brief, _load, _open, _hide };
}

function StepRow({ step, onOpen }: { step: OnboardingStep; onOpen: (n: number) => void }) {
  const n = step.number;
  const text = step.isDone ? "Completat" : benefitOf(n);
  return (
    <div className="yul-onboarding-card-step" data-testid={`onboarding-card-step-${n}`}>
      <span
        className={`yul-onboarding-card-circle${step.isDone ? " yul-onboarding-card-circle-done" : ""}`}
        aria-hidden="true"
      >
        {step.isDone ? <Icon name="check_rounded" size={16} /> : n}
      </span>
      <div className="yul-onboarding-card-step-texts">
        <div className="yul-onboarding-card-step-title">
          {OnboardingFlow.stepTitle(n)}
          {step.isSkipped && <StatusPill label="Sărit" tone={PillTone.warn} />}
        </div>
        {text !== "" && <div className="yul-onboarding-card-step-text">{text}</div>}
      </div>
      {!step.isDone && step.reachable && (
        <TextButton
          className="yul-onboarding-card-complete"
          testId={`onboarding-card-complete-${n}`}
          onClick={() => onOpen(n)}
        >
          <span className="yul-onboarding-card-complete-label">
            Completează
            <Icon name="arrow_forward_rounded" size={16} />
          </span>
        </TextButton>
      )}
    </div>
  );
}

/** The home's card "Primii pași în cont": progress over the four steps, resuming and hiding; it loads by itself. */
export function OnboardingCard({ api, token, brief }: { api: ApiClient; token: string; brief: OnboardingBrief }) {
  const { loaded, hiding, drawn, _open, _hide } = useOnboardingCardState(api, token, brief);
  const d = doneCount(drawn);
  const open = (start?: number) => void _open(start);
  return (
    <AppCard testId="onboarding-card" padding={0} margin="0 0 20px">
      <div className="yul-onboarding-card-head">
        <span className="yul-onboarding-card-tile">
          <Icon name="flag_rounded" size={22} />
        </span>
        <div className="yul-onboarding-card-head-texts">
          <h2 className="yul-onboarding-card-title">Primii pași în cont</h2>
          <p className="yul-onboarding-card-lead" data-testid="onboarding-card-lead">
            {OnboardingFlow.cardLead(drawn)}
          </p>
        </div>
      </div>
      <div className="yul-onboarding-card-progress">
        <div
          className="yul-onboarding-card-bar"
          role="progressbar"
          aria-label="Pași completați"
          aria-valuemin={0}
          aria-valuemax={STEPS}
          aria-valuenow={d}
          data-testid="onboarding-card-bar"
        >
          <div className="yul-onboarding-card-bar-fill" style={{ width: `${(d / STEPS) * 100}%` }} />
        </div>
        <span className="yul-onboarding-card-count" data-testid="onboarding-card-count">
          {d} din 4
        </span>
      </div>
      {loaded !== undefined && (
        <div className="yul-onboarding-card-steps">
          {loaded.steps.map((step, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the server's list, replaced whole
            <StepRow key={index} step={step} onOpen={open} />
          ))}
        </div>
      )}
      <hr className="yul-onboarding-card-divider" />
      <div className="yul-onboarding-card-foot">
        <FilledButton
          className="yul-onboarding-card-resume"
          testId="onboarding-card-resume"
          disabled={hiding}
          onClick={() => open(d > 0 ? drawn.next : undefined)}
        >
          <span className="yul-icon-label">
            {d > 0 ? "Continuă de unde ai rămas" : "Începe"}
            <Icon name="arrow_forward_rounded" size={20} />
          </span>
        </FilledButton>
        <TextButton
          className="yul-onboarding-card-hide"
          testId="onboarding-card-hide"
          disabled={hiding}
          onClick={() => void _hide()}
        >
          <IconLabel icon="visibility_off_outlined" size={18}>
            Ascunde
          </IconLabel>
        </TextButton>
      </div>
    </AppCard>
  );
}
