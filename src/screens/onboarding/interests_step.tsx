import { Fragment, useState } from "react";
import type { OnboardingInterests } from "../../models/onboarding";
import { OnboardingFlow } from "../../models/onboarding_flow";
import { _errorsBanner } from "./onboarding_steps";
import {
  directionIcon,
  ObChoiceCard,
  ObField,
  ObSectionLabel,
  ObSwitchRow,
  StepActions,
  StepHeading,
} from "./onboarding_widgets";
import type { StepContext } from "./step_context";
import "./interests_step.css";

/** The summary of the choice, in the order it was made; an id no category holds any more still shows, as itself. */
function summaryText(selected: readonly string[], interests: OnboardingInterests): string {
  if (selected.length === 0) return "Nimic ales încă.";
  const names = selected.map((id) => (id === interests.unsureId ? "O recomandare" : (interests.nameOf(id) ?? id)));
  return `Ai ales: ${names.join(", ")}`;
}

/** The server names a direction's error "directions" or "directions.<n>": the first of them, in the reply's order. */
function directionsError(errors: Readonly<Record<string, string>>): string | undefined {
  return Object.entries(errors).find(([field]) => field.startsWith("directions"))?.[1];
}

/** Step 3, "Ce te interesează": directions, an existing site, and how the agency may contact the customer. */
export function InterestsStep({ ctx }: { ctx: StepContext }) {
  // Taken from the state once: choices and typed text outlive the wizard's redraws and a failed answer.
  const [selected, setSelected] = useState<readonly string[]>(() => [...ctx.state.interests.selected]);
  const [site, setSite] = useState(() => ctx.state.company?.website ?? "");
  const [phone, setPhone] = useState("");
  const [consentPhone, setConsentPhone] = useState(() => ctx.state.consentContactPhone);
  const [consentMarketing, setConsentMarketing] = useState(() => ctx.state.consentMarketingEmail);

  const toggle = (id: string) => setSelected((current) => OnboardingFlow.toggle(current, id));

  // Nothing is checked here: the server answers with the fields to correct. A phone typed and then hidden by the
  // switch is still sent, so what the customer gave is not lost.
  const _submit = () =>
    ctx.onSubmit(
      OnboardingFlow.interestsBody({
        consentMarketing,
        consentPhone,
        directions: selected,
        phone,
        website: site,
      }),
    );

  const { interests } = ctx.state;
  const dirError = directionsError(ctx.errors);
  const showPhone = OnboardingFlow.needsPhone(ctx.state, consentPhone) || ctx.errors.phone !== undefined;
  return (
    <div className="yul-ob-interests">
      <StepHeading
        title="Ce te interesează"
        lead="Alege una sau mai multe direcții. Îți arătăm serviciile potrivite, iar cererea de ofertă pornește de la ele."
        unlocks="recomandări pe Servicii și o cerere de ofertă deja începută."
      />
      {_errorsBanner(ctx.errors)}
      {interests.categories.map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories carry no id; the server's order, never changed here, is theirs
        <Fragment key={index}>
          <ObSectionLabel text={category.name} />
          <div className="yul-ob-choices yul-ob-directions">
            {category.directions.map((direction) => (
              <ObChoiceCard
                key={direction.id}
                title={direction.name}
                icon={directionIcon(direction.icon)}
                selected={selected.includes(direction.id)}
                single={false}
                onTap={() => toggle(direction.id)}
                testId={`ob-dir-${direction.id}`}
              />
            ))}
          </div>
        </Fragment>
      ))}
      <ObChoiceCard
        title="Nu știu încă, vreau o recomandare"
        icon="lightbulb_outline"
        selected={selected.includes(interests.unsureId)}
        single={false}
        onTap={() => toggle(interests.unsureId)}
        testId="ob-dir-unsure"
      />
      <div className="yul-ob-dir-status">
        <p
          className={`yul-ob-dir-summary${dirError !== undefined ? " yul-ob-dir-summary-error" : ""}`}
          data-testid="ob-dir-summary"
        >
          {summaryText(selected, interests)}
        </p>
        {dirError !== undefined && (
          <p className="yul-ob-dir-error" data-testid="ob-dir-error">
            {dirError}
          </p>
        )}
      </div>
      <ObField
        label="Ai deja un site?"
        value={site}
        onChanged={setSite}
        optional
        help="Ne uităm pe el înainte de prima discuție."
        hint="www.firma-ta.ro"
        keyboard="url"
        error={ctx.errors.website}
        fieldKey="ob-website"
      />
      <ObSectionLabel text="Cum vorbim" />
      <p className="yul-ob-talk-line">
        Despre cereri, oferte și facturi îți scriem oricum pe e-mail. Restul, doar dacă vrei.
      </p>
      <ObSwitchRow
        title="Contactare telefonică / WhatsApp"
        subtitle="Te sunăm sau îți scriem pe WhatsApp despre oferte și proiecte."
        value={consentPhone}
        onChanged={setConsentPhone}
        switchKey="ob-consent-phone"
      />
      {showPhone && (
        <ObField
          label="Telefon"
          value={phone}
          onChanged={setPhone}
          hint="0722 123 456"
          keyboard="phone"
          error={ctx.errors.phone}
          fieldKey="ob-consent-phone-number"
        />
      )}
      <ObSwitchRow
        title="Comunicări de marketing pe email"
        subtitle="Noutăți și sfaturi de la echipă. Te dezabonezi oricând."
        value={consentMarketing}
        onChanged={setConsentMarketing}
        switchKey="ob-consent-marketing"
      />
      <StepActions ctx={ctx} primaryLabel="Continuă" onPrimary={_submit} />
    </div>
  );
}
