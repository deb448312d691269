import { type CSSProperties, type ReactNode, useId } from "react";
import type { OnboardingState } from "../../models/onboarding";
import { OnboardingFlow } from "../../models/onboarding_flow";
import { AppButtons, FilledButton, TextButton } from "../../theme/buttons";
import { Icon, IconLabel, type IconName } from "../../widgets/icon";
import { IonToggle } from "../../widgets/ionic_toggle";
import { Tappable } from "../../widgets/tappable";
import { TextArea } from "../../widgets/text_area";
import { TextField, type TextFieldProps } from "../../widgets/text_field";
import type { StepContext } from "./step_context";
import "./onboarding_widgets.css";

// The parts the onboarding's pages are built from. None keeps state of its own.

export type ObKeyboard = "text" | "phone" | "email" | "number" | "url";

const STEPS = [1, 2, 3, 4] as const;

/** The class of the wizard's outlined secondary buttons ("Înapoi", and the done page's). */
export function compactButton(): string {
  return "yul-ob-compact";
}

/** A 44 square with rounded corners holding the icon: the wizard's welcome and its done page lead with one. */
export function _tile(icon: IconName, background: string, foreground: string) {
  return (
    <span className="yul-ob-tile" style={{ background }}>
      <Icon name={icon} size={22} color={foreground} />
    </span>
  );
}

const DIRECTION_ICONS: ReadonlyMap<string, IconName> = new Map([
  ["bag", "shopping_bag_outlined"],
  ["monitor", "desktop_windows_outlined"],
  ["layout", "dashboard_outlined"],
  ["mobile", "smartphone_outlined"],
  ["target", "ads_click_outlined"],
  ["search", "search_rounded"],
  ["share", "share_outlined"],
  ["pen", "brush_outlined"],
]);

/** The icon of an interest direction from the server's word ("bag", "monitor"...); the grid for any other. */
export function directionIcon(word: string | undefined): IconName {
  // Exact words only: "Bag" is not "bag".
  return (word !== undefined && DIRECTION_ICONS.get(word)) || "grid_view_rounded";
}

type DotLook = "current" | "done" | "skipped" | "open";

function dotLook(state: OnboardingState, n: number, current: number): DotLook {
  if (n === current) return "current";
  const step = state.step(n);
  if (step.isDone) return "done";
  if (step.isSkipped) return "skipped";
  return "open";
}

function StepperDot({ n, look, onTap }: { n: number; look: DotLook; onTap: (() => void) | undefined }) {
  const label = `Pasul ${n}: ${OnboardingFlow.stepTitle(n)}`;
  const face =
    look === "done" ? (
      <Icon name="check_rounded" size={18} />
    ) : look === "skipped" ? (
      <Icon name="remove_rounded" size={18} />
    ) : (
      <span aria-hidden="true">{n}</span>
    );
  const className = `yul-ob-dot yul-ob-dot-${look}`;
  if (onTap === undefined) {
    return (
      <div className={className} role="img" aria-label={label} data-testid={`ob-stepper-${n}`}>
        {face}
      </div>
    );
  }
  return (
    <Tappable onTap={onTap} className={className} ariaLabel={label} testId={`ob-stepper-${n}`}>
      {face}
    </Tappable>
  );
}

/** The four steps as dots joined by lines, then "Pasul <current> din 4". A dot taps only when it can be opened. */
export function OnboardingStepper({
  state,
  current,
  onTap,
}: {
  state: OnboardingState;
  current: number;
  onTap?: (step: number) => void;
}) {
  return (
    <div className="yul-ob-stepper" data-testid="ob-stepper">
      <div className="yul-ob-stepper-track">
        {STEPS.map((n) => {
          const tappable = onTap !== undefined && n !== current && state.reachable(n);
          return [
            n > 1 && (
              <span
                key={`line-${n}`}
                className={`yul-ob-line${state.step(n - 1).state !== undefined ? " yul-ob-line-reached" : ""}`}
                data-testid={`ob-stepper-line-${n}`}
              />
            ),
            <StepperDot
              key={`dot-${n}`}
              n={n}
              look={dotLook(state, n, current)}
              onTap={tappable ? () => onTap(n) : undefined}
            />,
          ];
        })}
      </div>
      <span className="yul-ob-stepper-count">Pasul {current} din 4</span>
    </div>
  );
}

export function StepHeading({ title, lead, unlocks }: { title: string; lead: string; unlocks?: string }) {
  return (
    <div className="yul-ob-heading">
      <h2 className="yul-ob-heading-title">{title}</h2>
      <p className="yul-ob-heading-lead">{lead}</p>
      {unlocks !== undefined && (
        <p className="yul-ob-unlocks" data-testid="ob-unlocks">
          <span className="yul-ob-unlocks-label">Deblochează: </span>
          {unlocks}
        </p>
      )}
    </div>
  );
}

export interface ObFieldProps {
  label: string;
  /** The text of the input, owned by the page. */
  value: string;
  onChanged?: (text: string) => void;
  optional?: boolean;
  help?: string;
  hint?: string;
  error?: string;
  keyboard?: ObKeyboard;
  suffix?: ReactNode;
  fieldKey?: string;
  capitalization?: "none" | "words";
  /** 1 for a line; 3 makes it a text area. */
  maxLines?: number;
}

/** The input's type and keyboard for each kind of field. */
function keyboardOf(keyboard: ObKeyboard | undefined): Pick<TextFieldProps, "type" | "inputMode"> {
  switch (keyboard) {
    case "phone":
      return { inputMode: "tel" };
    case "email":
      return { type: "email", inputMode: "email" };
    case "number":
      return { inputMode: "numeric" };
    case "url":
      return { inputMode: "url" };
    default:
      return {};
  }
}

const ignoreText = (_text: string) => {};

/**
 * A labelled field of a step page. It checks nothing itself: its error comes from the server. The help line shows
 * only while there is no error.
 */
export function ObField({
  label,
  value,
  onChanged = ignoreText,
  optional = false,
  help,
  hint,
  error,
  keyboard,
  suffix,
  fieldKey,
  capitalization = "none",
  maxLines = 1,
}: ObFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const helpLine = error ? undefined : help;
  const labelLine = (
    <>
      {label}
      {optional && <span className="yul-ob-optional"> · opțional</span>}
    </>
  );
  if (maxLines > 1) {
    return (
      <div className="yul-ob-field">
        <label className="yul-text-field-label yul-ob-field-label" htmlFor={id}>
          {labelLine}
        </label>
        <TextArea
          id={id}
          value={value}
          onChange={onChanged}
          minRows={maxLines}
          maxRows={maxLines}
          describedBy={error ? errorId : undefined}
          placeholder={hint}
          testId={fieldKey}
        />
        {error && (
          <div id={errorId} role="alert" className="yul-text-field-error">
            {error}
          </div>
        )}
        {helpLine && <div className="yul-text-field-hint">{helpLine}</div>}
      </div>
    );
  }
  return (
    <div className="yul-ob-field">
      <div className="yul-text-field-label yul-ob-field-label" aria-hidden="true">
        {labelLine}
      </div>
      <TextField
        label={optional ? `${label} · opțional` : label}
        labelPlacement="hidden"
        value={value}
        onChange={onChanged}
        {...keyboardOf(keyboard)}
        autocapitalize={capitalization === "words" ? "words" : "off"}
        placeholder={hint}
        trailing={suffix}
        error={error}
        hint={helpLine}
        testId={fieldKey}
      />
    </div>
  );
}

export function ObSectionLabel({ text }: { text: string }) {
  return <div className="yul-ob-section-label">{text}</div>;
}

/** A box in a colour of meaning: the colour faint behind the text, stronger at the border and on the icon. */
export function ObNote({ text, icon, color }: { text: string; icon: IconName; color: string }) {
  return (
    <div className="yul-ob-note" style={{ "--yul-ob-note": color } as CSSProperties}>
      <span className="yul-ob-note-icon">
        <Icon name={icon} size={18} />
      </span>
      <span className="yul-ob-note-text">{text}</span>
    </div>
  );
}

/** Keyed "ob-errors". */
export function ObErrorsBanner({ headline, detail }: { headline: string; detail?: string }) {
  return (
    <div className="yul-ob-errors" data-testid="ob-errors" role="alert">
      <Icon name="error_rounded" size={20} />
      <div>
        <div className="yul-ob-errors-headline">{headline}</div>
        {detail !== undefined && <div className="yul-ob-errors-detail">{detail}</div>}
      </div>
    </div>
  );
}

function choiceMark(single: boolean, selected: boolean): IconName {
  if (single) return selected ? "radio_button_checked_rounded" : "radio_button_unchecked_rounded";
  return selected ? "check_circle_rounded" : "radio_button_unchecked_rounded";
}

/** One choice of a set: a radio with `single`, otherwise a check box. */
export function ObChoiceCard({
  title,
  subtitle,
  icon,
  selected,
  single,
  onTap,
  testId,
}: {
  title: string;
  subtitle?: string;
  icon: IconName;
  selected: boolean;
  single: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Tappable
      onTap={onTap}
      role={single ? "radio" : "checkbox"}
      checked={selected}
      className={`yul-ob-choice${selected ? " yul-ob-choice-selected" : ""}`}
      testId={testId}
    >
      <span className="yul-ob-choice-tile">
        <Icon name={icon} size={19} />
      </span>
      <span className="yul-ob-choice-texts">
        <span className="yul-ob-choice-title">{title}</span>
        {subtitle !== undefined && <span className="yul-ob-choice-subtitle">{subtitle}</span>}
      </span>
      <span className="yul-ob-choice-mark">
        <Icon name={choiceMark(single, selected)} size={22} />
      </span>
    </Tappable>
  );
}

/** A title and its explanation beside an on/off switch, which is disabled without `onChanged`. */
export function ObSwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  switchKey,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged?: (on: boolean) => void;
  switchKey: string;
}) {
  return (
    <div className="yul-ob-switch-row">
      <div className="yul-ob-switch-texts">
        <div className="yul-ob-switch-title">{title}</div>
        <div className="yul-ob-switch-subtitle">{subtitle}</div>
      </div>
      <IonToggle
        className="yul-ob-switch"
        data-testid={switchKey}
        aria-label={title}
        checked={value}
        disabled={onChanged === undefined}
        onIonChange={(event) => {
          // The switch shows `value`, not the turn: the page decides whether the turn holds, and draws it again.
          event.target.checked = value;
          onChanged?.(event.detail.checked);
        }}
      />
    </div>
  );
}

/**
 * The foot of every step page: "Înapoi" ("ob-back") and "Sari peste" ("ob-skip") when the context has them, then
 * the primary button ("ob-primary"), which shows a ring in place of its label while an answer is under way.
 */
export function StepActions({
  ctx,
  onPrimary,
  primaryLabel,
}: {
  ctx: StepContext;
  /** The wizard reports a failed answer itself: what the action gives is awaited for nothing else. */
  onPrimary: () => Promise<void> | void;
  primaryLabel: string;
}) {
  const { busy, onBack, onSkip } = ctx;
  return (
    <div className="yul-ob-actions">
      <hr className="yul-ob-divider" />
      {(onBack || onSkip) && (
        <div className="yul-ob-actions-row">
          {onBack && (
            <AppButtons.outlined className={compactButton()} testId="ob-back" disabled={busy} onClick={() => onBack()}>
              <IconLabel icon="arrow_back_rounded" size={18}>
                Înapoi
              </IconLabel>
            </AppButtons.outlined>
          )}
          {onSkip && (
            <TextButton
              className="yul-ob-skip"
              testId="ob-skip"
              disabled={busy}
              // The wizard reports a failed skip itself; nothing of it is left to reject here.
              onClick={() => void onSkip().catch(() => undefined)}
            >
              Sari peste
            </TextButton>
          )}
        </div>
      )}
      <FilledButton
        className="yul-ob-primary"
        testId="ob-primary"
        busy={busy}
        onClick={() => void Promise.resolve(onPrimary()).catch(() => undefined)}
      >
        <span className="yul-icon-label">
          {primaryLabel}
          <Icon name="arrow_forward_rounded" size={18} />
        </span>
      </FilledButton>
      <p className="yul-ob-saved">Se salvează la fiecare pas</p>
    </div>
  );
}
