/*
 * Draws the confirmation that ends the request wizard, from the state the wizard already holds and
 * with no state of its own. The server's message heads it, followed by a lead that depends on
 * whether a recommendation was asked for, the fixed next steps and a summary of the draft. The
 * summary's rows and box come from the review's helpers. Both ways out act on the navigator: one
 * replaces the wizard with the list of requests, the other pops it.
 */
import type { ReactNode } from "react";
import { FilledButton, TextButton } from "../../theme/buttons";
import { Icon } from "../../widgets/icon";
import { OfferRequestsScreen } from "../pages";
import type { NewProjectScreenState } from "./new_project_state";
import { _box } from "./review_box";
import { _reviewRows } from "./review_rows";
import "./done_view.css";

/** What happens after the request, one step after the other. */
const NEXT_STEPS: readonly (readonly [title: string, text: string])[] = [
  ["Primești oferta în 48h", "O găsești la Cereri și oferte; te anunțăm și pe email."],
  ["O accepți din aplicație", "Din pagina ofertei. Dacă vrei altceva, ne scrii și revenim cu o ofertă revizuită."],
  ["Semnezi contractul", "Îl citești și îl semnezi: cu un cod primit pe email sau pe hârtie."],
  [
    "Proiectul apare la Proiecte",
    "Automat, după semnare, cu starea „De pornit”; echipa îl pornește cu etape, termen și progres.",
  ],
];

/** What the wizard shows once the request was sent, in place of its steps. */
export function _done(state: NewProjectScreenState): ReactNode {
  // The draft is read again after the send, so it has to stay as it was sent for the summary and
  // the lead to be true. Without a catalogue the summary is left out, since its rows need one,
  // while the message, steps and buttons still show. `api` and `token` are handed on to the
  // requests screen, which outlives the wizard it replaces.
  const { api, token, catalogue, draft } = state;
  return (
    <div className="yul-done" data-testid="wizard-done">
      <div className="yul-done-head">
        <span className="yul-done-check">
          <Icon name="check_rounded" size={24} />
        </span>
        <div className="yul-done-head-texts">
          <h2 className="yul-done-title" data-testid="wizard-done-message">
            {state.sent?.message}
          </h2>
          <p className="yul-done-lead" data-testid="wizard-done-lead">
            {draft.isRecommendation
              ? "Am primit cererea de recomandare. Echipa o citește și îți propune serviciul potrivit, cu oferta lui."
              : "Am primit cererea. Echipa o citește și îți trimite oferta."}
          </p>
        </div>
      </div>
      <section className="yul-done-next" data-testid="wizard-done-next">
        <h3 className="yul-done-next-title">Ce urmează</h3>
        <ol className="yul-done-steps">
          {NEXT_STEPS.map(([title, text], at) => (
            <li className="yul-done-step" key={title}>
              <span className="yul-done-step-number" aria-hidden="true">
                {at + 1}
              </span>
              <div className="yul-done-step-texts">
                <div className="yul-done-step-title">{title}</div>
                <div className="yul-done-step-text">{text}</div>
              </div>
            </li>
          ))}
        </ol>
      </section>
      {catalogue !== undefined && _box(_reviewRows(draft, catalogue), "Ai trimis", { testId: "wizard-done-sent" })}
      <div className="yul-done-buttons">
        {/* In the wizard's place, so going back from the list does not return to it. */}
        <FilledButton
          testId="wizard-done-requests"
          onClick={() => void state.navigator.replace(<OfferRequestsScreen api={api} token={token} />)}
        >
          Cereri și oferte
        </FilledButton>
        <TextButton className="yul-done-close" testId="wizard-done-close" onClick={() => void state.navigator.pop()}>
          Închide
        </TextButton>
      </div>
    </div>
  );
}
