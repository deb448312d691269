/*
 * Draws the form for writing a review and sends it, closing the screen with the review that was
 * taken. One hook loads the form and holds the fields, the errors and the sending; the section
 * components below only read that state and call its setters. A tap on the send button goes
 * through `_send`, which guards against a double send, to `_submit`, which either pops the screen
 * or turns the failure into a snack bar, field errors or a reload. Answers that arrive after the
 * screen has gone are dropped, so each wait is followed by a check that it is still shown.
 */
import { type ReactNode, useId, useRef, useState } from "react";
import { ClientReview, type ReviewForm, type ReviewFormProject } from "../../models/reviews";
import { type ApiClient, ApiException, doneButUnreadable } from "../../services/api";
import { CONNECTION_FAILED } from "../../services/api/api_exception";
import { isAlreadyReviewed } from "../../services/api/review_endpoints";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { SkeletonList } from "../../widgets/skeleton";
import { TextArea } from "../../widgets/text_area";
import { fitGraphemes, graphemeCount } from "./grapheme_limit";
import "./review_form_screen.css";

export interface ReviewFormScreenProps {
  api: ApiClient;
  token: string;
  /** The project to preselect, when it is still open to a review. */
  projectId?: number | undefined;
}

/** The keys under which a refused review's field errors are shown; any other key is not the form's. */
export const REVIEW_FIELD_KEYS = ["project_id", "rating", "content", "name", "position", "company", "consent"] as const;
/**
 * Derived from the list, so an error can be stored or drawn only under a key that is also read
 * from a refusal.
 */
type FieldKey = (typeof REVIEW_FIELD_KEYS)[number];

/**
 * The values that are sent as the rating. Zero is not among them and means that no star was tapped
 * yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The screen's project when the form lists it as open, else the only open project, else none. */
export function _preselection(form: ReviewForm, projectId: number | undefined): number | undefined {
  // With 11 and 12 open, asking for 12 gives 12, and asking for a reviewed 13 gives undefined, as
  // two are left to choose from. With only 11 open, asking for 13, for an unlisted 99 or for
  // nothing gives 11.
  const open = form.open;
  if (projectId !== undefined && open.some((project) => project.id === projectId)) return projectId;
  return open.length === 1 ? open[0]?.id : undefined;
}

/**
 * The form's state: the form loaded (again after an already-reviewed refusal, which resets the signature to the
 * prefill and chooses the project anew), the fields, and the sending, which closes the screen with the review.
 */
export function useReviewFormScreenState({ api, token, projectId }: ReviewFormScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // Undefined means that no project is chosen, which is allowed when the form does not require
  // one.
  const [selected, setSelected] = useState<number>();
  const [rating, setRating] = useState(0);
  const [consent, setConsent] = useState(false);
  const [content, setContent] = useState("");
  const [name, setName] = useState("");
  const [position, setPosition] = useState("");
  const [company, setCompany] = useState("");
  // Each change sets a new map instead of altering this one, because React notices a change by
  // identity.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<FieldKey, string>>(() => new Map());
  // Read at once: two taps in one tick must not both pass the checks and send.
  const submitting = useRef(false);

  // Runs on opening and again through `reload`. It overwrites the project and the signature but
  // leaves the rating, the text and the consent alone, so a reload does not cost the customer what
  // they wrote.
  const _future = useLoad(async () => {
    const { form } = await api.reviews(token);
    if (shown()) {
      // Chosen anew from the fresh list, so a project that has just turned out to be reviewed does
      // not stay selected.
      setSelected(_preselection(form, projectId));
      setName(form.name ?? "");
      setPosition(form.position ?? "");
      setCompany(form.company ?? "");
    }
    return form;
  }, [api, token, projectId]);
  const form = _future.data;
  const sending = busy.has("send");

  // Decides whether the button is enabled, and is asked again in `_send`. Text and name are
  // trimmed first, so "   " counts as empty; position and company may stay blank. A missing
  // project matters only when the form requires one.
  const _ready = (): boolean =>
    form !== undefined &&
    rating >= 1 &&
    content.trim() !== "" &&
    name.trim() !== "" &&
    consent &&
    (!form.projectRequired || selected !== undefined);

  /** What the server took, when its answer could not be read: what was sent, not published yet. */
  const _sentReview = (sentContent: string): ClientReview => {
    // With nothing selected, no listed project matches and the name stays undefined, as does an
    // empty name, so the confirmation gets no blank project. No id came back either, so the review
    // carries 0.
    const project = form?.projects.find((p) => p.id === selected);
    return new ClientReview({
      id: 0,
      projectId: selected,
      projectName: project?.name || undefined,
      rating,
      content: sentContent,
      status: undefined,
      sentAt: undefined,
      publishedAt: undefined,
    });
  };

  // Works on the field values of the render in which the button was tapped, so the review built by
  // `_sentReview` matches what was sent even if a field changes during the wait. The order of the
  // checks in the catch matters: a review already taken comes first, then failures without a
  // server reply to read, then the duplicate, and field errors last.
  const _submit = async (): Promise<void> => {
    // Trimmed once and used both for the request and for the review built on the device, so the
    // two cannot differ.
    const sentContent = content.trim();
    try {
      // The arguments are positional and several neighbours are strings: swapping company,
      // content, name or position would still compile.
      const review = await api.submitReview(token, company, sentContent, name.trim(), position, selected, rating);
      // The sending flag stays while the screen closes, so the review cannot go twice.
      if (shown()) await navigator.pop(review);
    } catch (error) {
      // With the screen gone there is nothing to close and no field to mark, so the failure is
      // dropped silently.
      if (!shown()) return;
      // A 2xx counts as taken even when its answer is unreadable: a second try would only meet "already_reviewed".
      if (doneButUnreadable(error)) {
        await navigator.pop(_sentReview(sentContent));
        return;
      }
      // Only an ApiException has a message and field errors to show; anything else gets the
      // general connection text.
      if (!(error instanceof ApiException)) {
        showToast(CONNECTION_FAILED, { durationMs: 4000 });
        return;
      }
      // Handled before the field errors because a message alone would not help: the list on screen
      // is out of date, and the reload makes the project inert. Awaiting it keeps the sending flag
      // set until the new form is there.
      if (isAlreadyReviewed(error)) {
        showToast(error.message);
        await _future.reload();
        return;
      }
      const errors = new Map<FieldKey, string>();
      // Goes through the form's own keys and not the reply's, so an error under an unknown key is
      // not stored.
      for (const key of REVIEW_FIELD_KEYS) {
        const message = error.fieldError(key);
        if (message !== undefined) errors.set(key, message);
      }
      setFieldErrors(errors);
      // The general message shows only when no field has one of its own. With `rating` refused the
      // text under the stars is enough; with only `title` refused nothing would be visible
      // otherwise.
      if (errors.size === 0) showToast(error.message);
    }
  };

  // The ref is set before the first await, so a second call in the same tick returns here, whereas
  // `busy` becomes visible only with the next render.
  const _send = async () => {
    if (!_ready() || submitting.current) return;
    submitting.current = true;
    // Cleared before the request, so that errors still on screen afterwards belong to this try.
    setFieldErrors(new Map());
    try {
      await run("send", _submit);
    } finally {
      // Reset on every outcome, or a refused review could not be sent again.
      submitting.current = false;
    }
  };

  return {
    _future,
    form,
    selected,
    setSelected,
    rating,
    setRating,
    consent,
    setConsent,
    content,
    setContent,
    name,
    setName,
    position,
    setPosition,
    company,
    setCompany,
    fieldErrors,
    sending,
    _ready,
    _send,
  };
}

/**
 * Taken from the hook's return value, so what the hook returns is what the sections can use.
 */
type ScreenState = ReturnType<typeof useReviewFormScreenState>;

/** Writing a review: the project, the stars, the text, the signature and the consent; closes with the review. */
export function ReviewFormScreen(props: ReviewFormScreenProps) {
  // The state is held above the scaffold because the body and the footer both need it: the fields
  // are filled in one and sent from the other.
  const state = useReviewFormScreenState(props);
  return (
    <AppScaffold
      title="Lasă o recenzie"
      grey
      padded={false}
      footer={state.form !== undefined ? _sendBar(state) : undefined}
      testId="review-form"
    >
      {_body(state)}
    </AppScaffold>
  );
}

/**
 * The failure is tested first, since a failed first load has no form either and would otherwise
 * show the skeleton for good.
 */
function _body(state: ScreenState): ReactNode {
  // No retry: the customer leaves the form and opens it again.
  if (state._future.status === "failed") {
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title="Nu am putut încărca formularul"
        message="Verifică conexiunea și încearcă din nou."
        role="alert"
        testId="review-form-error"
      />
    );
  }
  const form = state.form;
  if (form === undefined) return <SkeletonList count={3} />;
  // The project section needs at least two rows. A single open project has already been chosen by
  // `_preselection`, so there is nothing to ask.
  return (
    <div className="yul-review-form">
      {form.projects.length >= 2 && <Projects state={state} form={form} />}
      <Rating state={state} form={form} />
      <Content state={state} form={form} />
      <Signature state={state} />
      <Consent state={state} />
    </div>
  );
}

/**
 * The id is needed only where a field refers to its error, as the text area does. The alert role
 * lets a screen reader announce the message when it appears.
 */
function _fieldError(state: ScreenState, key: FieldKey, id?: string): ReactNode {
  const message = state.fieldErrors.get(key);
  if (message === undefined) return null;
  return (
    <div id={id} role="alert" className="yul-review-error" data-testid={`review-${key}-error`}>
      {message}
    </div>
  );
}

function Projects({ state, form }: { state: ScreenState; form: ReviewForm }) {
  // One id serves both as the radios' shared name, which makes them exclude each other, and as the
  // base of the heading's id, so two mounted forms would not mix their groups.
  const group = useId();
  return (
    <section className="yul-review-section">
      <h2 id={`${group}-title`} className="yul-review-heading">
        Despre ce proiect?
      </h2>
      <p className="yul-review-hint">Ai mai multe proiecte cu noi: alege-l pe cel despre care scrii.</p>
      <div className="yul-review-projects" role="radiogroup" aria-labelledby={`${group}-title`}>
        {form.projects.map((project) => (
          <ProjectRow key={project.id} state={state} project={project} group={group} />
        ))}
      </div>
      {_fieldError(state, "project_id")}
    </section>
  );
}

/**
 * A reviewed project tells its status and not its finish date: with the label "În verificare" it
 * reads "Ai scris deja despre el · În verificare". An open project without a finish date has no
 * subtitle at all.
 */
function _projectSubtitle(project: ReviewFormProject): string | undefined {
  if (project.reviewed) {
    const status = project.reviewStatus?.label;
    return status === undefined ? "Ai scris deja despre el" : `Ai scris deja despre el · ${status}`;
  }
  return project.finishedOn === undefined ? undefined : `Finalizat pe ${formatDateRomania(project.finishedOn)}`;
}

function ProjectRow({ state, project, group }: { state: ScreenState; project: ReviewFormProject; group: string }) {
  const subtitle = _projectSubtitle(project);
  // A reviewed project is not drawn as chosen even if the state still holds its id.
  const checked = !project.reviewed && state.selected === project.id;
  const classes = [
    "yul-review-project",
    checked ? "yul-review-project-selected" : "",
    project.reviewed ? "yul-review-project-reviewed" : "",
  ];
  return (
    <label className={classes.filter(Boolean).join(" ")} data-testid={`review-project-${project.id}`}>
      <input
        type="radio"
        name={group}
        className="yul-review-radio"
        checked={checked}
        disabled={project.reviewed}
        onChange={() => state.setSelected(project.id)}
      />
      <span className="yul-review-project-texts">
        <span className="yul-review-project-name">{project.name}</span>
        {subtitle !== undefined && <span className="yul-review-project-subtitle">{subtitle}</span>}
      </span>
    </label>
  );
}

/**
 * Zero is answered before the lookup because it is no rating. A rating without a word falls back
 * to the number, so 4 reads "Nota ta: 4 din 5", with " · Foarte bine" added when the form supplies
 * it.
 */
function _ratingHint(rating: number, form: ReviewForm): string {
  if (rating === 0) return "Alege o notă, de la 1 la 5 stele.";
  const word = form.ratingWords.get(rating);
  return word === undefined ? `Nota ta: ${rating} din 5` : `Nota ta: ${rating} din 5 · ${word}`;
}

/**
 * Stars up to the rating are filled, but only the one equal to it is marked as pressed, so
 * assistive technology hears a single choice. A tap sets the value and does not toggle it: once
 * rated, the form cannot go back to zero.
 */
function Rating({ state, form }: { state: ScreenState; form: ReviewForm }) {
  return (
    <section className="yul-review-section">
      <h2 className="yul-review-heading">Nota ta</h2>
      <div className="yul-review-stars">
        {STARS.map((i) => (
          <button
            key={i}
            type="button"
            className={`yul-review-star${i <= state.rating ? " yul-review-star-on" : ""}`}
            aria-label={`${i} din 5`}
            aria-pressed={i === state.rating}
            data-testid={`review-star-${i}`}
            onClick={() => state.setRating(i)}
          >
            <Icon name={i <= state.rating ? "star_rounded" : "star_border_rounded"} size={40} />
          </button>
        ))}
      </div>
      <p className="yul-review-hint" data-testid="review-rating-hint">
        {_ratingHint(state.rating, form)}
      </p>
      {_fieldError(state, "rating")}
    </section>
  );
}

function Content({ state, form }: { state: ScreenState; form: ReviewForm }) {
  // Sits on the wrapping div, from which the change handler finds the textarea itself to place the
  // caret.
  const field = useRef<HTMLDivElement>(null);
  const areaId = useId();
  const hintId = useId();
  const errorId = useId();
  const invalid = state.fieldErrors.has("content");
  // The limit counts characters as they show, so the text area's own maxlength (UTF-16 units) is not used: an
  // edit past the limit keeps only what fits, and the caret stays where the customer was typing.
  const onChange = (typed: string) => {
    // Compares the edit with the last accepted text to find what was inserted. With a limit of 5,
    // "abcde" changed to "abXcde" gives "abcde" back and a caret at 2.
    const fitted = fitGraphemes(state.content, typed, form.maxLength);
    const area = field.current?.querySelector("textarea");
    // A caret comes only with a cut edit; one that fits leaves the browser's caret alone. The
    // value is written before the selection, because changing a textarea's value moves its caret.
    if (fitted.caret !== undefined && area) {
      area.value = fitted.text;
      area.setSelectionRange(fitted.caret, fitted.caret);
    }
    state.setContent(fitted.text);
  };
  return (
    <section className="yul-review-section">
      <h2 className="yul-review-heading">
        <label htmlFor={areaId}>Recenzia</label>
      </h2>
      <div
        ref={field}
        className={`yul-review-content${state.content !== "" ? " yul-review-content-filled" : ""}${
          invalid ? " yul-review-content-invalid" : ""
        }`}
      >
        <TextArea
          id={areaId}
          testId="review-content"
          minRows={4}
          maxRows={8}
          value={state.content}
          onChange={onChange}
          describedBy={invalid ? `${errorId} ${hintId}` : hintId}
        />
      </div>
      <p id={hintId} className="yul-review-hint">
        Ce ai vrut să rezolvi, cum a decurs colaborarea și ce s-a schimbat după.
      </p>
      {_fieldError(state, "content", errorId)}
      <div className="yul-review-counter" data-testid="review-content-count">
        {`${graphemeCount(state.content)} / ${form.maxLength}`}
      </div>
    </section>
  );
}

/**
 * Describes one signature input. The key also picks its error and its test id, so it has to be one
 * of the form's field keys.
 */
interface SignatureField {
  readonly key: "name" | "position" | "company";
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly autoComplete: string;
}

function Signature({ state }: { state: ScreenState }) {
  const fields: readonly SignatureField[] = [
    { key: "name", label: "Nume", value: state.name, onChange: state.setName, autoComplete: "name" },
    {
      key: "position",
      label: "Rolul tău",
      value: state.position,
      onChange: state.setPosition,
      autoComplete: "organization-title",
    },
    { key: "company", label: "Firma", value: state.company, onChange: state.setCompany, autoComplete: "organization" },
  ];
  // `aria-invalid` becomes undefined instead of false for a field without an error, which leaves
  // the attribute out altogether.
  return (
    <section className="yul-review-section">
      <h2 className="yul-review-heading">Cum apare</h2>
      <p className="yul-review-hint">Din contul tău. Le poți schimba doar pentru această recenzie.</p>
      {fields.map((field) => (
        <div key={field.key} className="yul-review-signature-field">
          <label className="yul-review-signature">
            <span className="yul-review-signature-label">{field.label}</span>
            <input
              className="yul-review-signature-input"
              type="text"
              autoComplete={field.autoComplete}
              autoCapitalize={field.key === "name" ? "words" : "sentences"}
              enterKeyHint="next"
              aria-invalid={state.fieldErrors.has(field.key) || undefined}
              value={field.value}
              onChange={(event) => field.onChange(event.currentTarget.value)}
              data-testid={`review-${field.key}`}
            />
          </label>
          {_fieldError(state, field.key)}
        </div>
      ))}
    </section>
  );
}

/**
 * The native checkbox holds the state and stays in the label, so a tap on the sentence toggles it
 * too. The drawn tick is hidden from assistive technology, which would otherwise meet the same
 * state twice.
 */
function Consent({ state }: { state: ScreenState }) {
  return (
    <section className="yul-review-section">
      <label className="yul-review-consent" data-testid="review-consent">
        <input
          type="checkbox"
          className="yul-review-checkbox"
          checked={state.consent}
          onChange={(event) => state.setConsent(event.currentTarget.checked)}
        />
        <span className="yul-review-tick" aria-hidden>
          {state.consent && <Icon name="check_rounded" size={16} />}
        </span>
        <span>Sunt de acord ca recenzia, numele, rolul și firma să fie publicate pe site.</span>
      </label>
      {_fieldError(state, "consent")}
    </section>
  );
}

/**
 * Readiness is worked out on each render, so the button follows every keystroke. The promise is
 * discarded because `_submit` reports its failures on the screen itself.
 */
function _sendBar(state: ScreenState): ReactNode {
  return (
    <div className="yul-review-send-bar">
      <FilledButton
        className="yul-review-send"
        testId="review-send"
        disabled={!state._ready()}
        busy={state.sending}
        onClick={() => void state._send()}
      >
        <span className="yul-icon-label">
          Trimite recenzia
          <Icon name="arrow_forward_rounded" size={20} />
        </span>
      </FilledButton>
      <p className="yul-review-send-note">Durează două minute. Echipa o citește înainte să apară pe site.</p>
    </div>
  );
}
