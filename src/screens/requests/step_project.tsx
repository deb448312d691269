import type { ReactNode } from "react";
import { type CatalogQuestion, type CatalogService, QuestionType } from "../../models/offer_catalog";
import { type OfferRequestDraft, RECOMMENDATION_SLUG } from "../../models/offer_request_draft";
import { TextArea } from "../../widgets/text_area";
import type { NewProjectScreenState } from "./new_project_state";
import { _fieldError, _heading, _label } from "./wizard_parts";
import "./step_project.css";

/** The longest free answer to a question. */
const ANSWER_MAX = 500;

/** Step 2: the chosen service's questions, the budget and the start. Nothing here is required. */
export function _stepProject(state: NewProjectScreenState): ReactNode {
  const { catalogue, draft } = state;
  const recommendation = draft.service === RECOMMENDATION_SLUG;
  // A recommendation has no service of its own, whatever the catalogue names "__rec".
  const service = recommendation ? undefined : state._service;
  const scale = catalogue?.budgetFor(service);
  const timing = catalogue?.timing ?? [];
  const budgetError = state.fieldErrors.get("budget");
  const timingError = state.fieldErrors.get("timing");
  return (
    <div className="yul-project-step">
      {_heading(
        "Despre proiect",
        recommendation
          ? "Pentru o recomandare nu sunt întrebări de serviciu: ne spui obiectivul la pasul următor."
          : "Întrebările serviciului ales. Niciuna nu e obligatorie, dar fiecare răspuns face oferta mai exactă.",
      )}
      {service?.questions.map((question) => _question(state, service, question))}
      {scale !== undefined && scale.options.length > 0 && (
        <div className="yul-project-block" data-testid="project-budget">
          {_label(scale.label)}
          {_choices(
            "budget",
            scale.label,
            (option) => {
              state.updateDraft((d) => {
                d.budget = d.budget === option ? undefined : option;
              });
              state._clearError("budget");
            },
            scale.options,
            new Set(draft.budget === undefined ? [] : [draft.budget]),
          )}
          {budgetError !== undefined && _fieldError(budgetError)}
        </div>
      )}
      {timing.length > 0 && (
        <div className="yul-project-block" data-testid="project-timing">
          {_label("Când vrei să pornim?")}
          {_choices(
            "timing",
            "Când vrei să pornim?",
            (option) => {
              state.updateDraft((d) => {
                d.timing = d.timing === option ? undefined : option;
              });
              state._clearError("timing");
            },
            timing,
            new Set(draft.timing === undefined ? [] : [draft.timing]),
          )}
          {timingError !== undefined && _fieldError(timingError)}
        </div>
      )}
    </div>
  );
}

/** The first error of a question, also one under one of its options ("answers.2.1"). */
function questionError(errors: ReadonlyMap<string, string>, q: number): string | undefined {
  const key = `answers.${q}`;
  for (const [field, message] of errors) {
    if (field === key || field.startsWith(`${key}.`)) return message;
  }
  return undefined;
}

/** One question with its input by type, and the first error under it. */
function _question(state: NewProjectScreenState, service: CatalogService, question: CatalogQuestion): ReactNode {
  const q = question.index;
  const draft = state.draft;
  const answered = (change: (d: OfferRequestDraft) => void) => {
    state.updateDraft(change);
    state._clearError(`answers.${q}`);
  };
  const key = `q-${service.slug}-${q}`;
  const error = questionError(state.fieldErrors, q);
  let input: ReactNode;
  if (question.type === QuestionType.text) {
    const text = draft.answerOne(q) ?? "";
    input = (
      <div className="yul-project-answer">
        {/* Keyed by the service, so that another service's question starts empty. */}
        <TextArea
          key={key}
          id={key}
          testId={key}
          value={text}
          onChange={(typed) => answered((d) => d.setOne(q, typed))}
          minRows={1}
          // The step's CSS lifts the cap: a free answer grows with its text.
          maxRows={1}
          maxLength={ANSWER_MAX}
          describedBy={`${key}-count`}
        />
        <div id={`${key}-count`} className="yul-project-counter" data-testid={`${key}-count`}>
          {`${text.length} / ${ANSWER_MAX}`}
        </div>
      </div>
    );
  } else if (question.type === QuestionType.many) {
    input = _choices(
      String(q),
      question.question,
      (option) => answered((d) => d.toggleMany(q, option)),
      question.options,
      draft.answerMany(q),
    );
  } else {
    const chosen = draft.answerOne(q);
    input = _choices(
      String(q),
      question.question,
      (option) => answered((d) => d.setOne(q, option === chosen ? undefined : option)),
      question.options,
      new Set(chosen === undefined ? [] : [chosen]),
    );
  }
  const label = _label(question.question, question.type === QuestionType.many ? { hint: "poți alege mai multe" } : {});
  return (
    <div key={key} className="yul-project-block" data-testid={`question-${q}`}>
      {question.type === QuestionType.text ? (
        <label className="yul-project-label" htmlFor={key}>
          {label}
        </label>
      ) : (
        label
      )}
      {input}
      {error !== undefined && _fieldError(error)}
    </div>
  );
}

/**
 * Filter chips in a wrapping row. A chip only reports its option: `onTap` decides what changes, and the chip
 * shows the selection it is given.
 */
export function _choices(
  key: string,
  name: string,
  onTap: (option: string) => void,
  options: readonly string[],
  selected: ReadonlySet<string>,
): ReactNode {
  return (
    <fieldset className="yul-choices" aria-label={name}>
      {options.map((option, i) => (
        <button
          // Options are the catalogue's texts; their position keeps two equal ones apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed for the catalogue's life
          key={i}
          type="button"
          className="yul-choice"
          aria-pressed={selected.has(option)}
          data-testid={`choice-${key}-${i}`}
          onClick={() => onTap(option)}
        >
          {option}
        </button>
      ))}
    </fieldset>
  );
}
