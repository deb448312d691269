import { IonRippleEffect } from "@ionic/react";
import { Fragment, type KeyboardEvent, useId } from "react";
import "./consent_group.css";

/** One consent row; the caller owns the tick and rebuilds the group with new items. */
export interface ConsentItem {
  readonly ticked: boolean;
  readonly label: string;
  readonly hint: string | undefined;
  readonly error: string | undefined;
  /** Takes the new tick; without one the row is disabled. */
  readonly onChange: ((ticked: boolean) => void) | undefined;
  readonly testId: string;
}

/** A bordered list of tick rows. */
export function ConsentGroup({ items }: { items: readonly ConsentItem[] }) {
  return (
    <div className="yul-consent-group">
      {items.map((item, i) => (
        <Fragment key={item.testId}>
          {i > 0 && <div className="yul-consent-group-divider" aria-hidden="true" />}
          <ConsentRow item={item} />
        </Fragment>
      ))}
    </div>
  );
}

function ConsentRow({ item }: { item: ConsentItem }) {
  const id = useId();
  const { ticked, label, onChange, testId } = item;
  // An empty text shows nothing either way; treated as absent, it leaves no empty line or description.
  const hint = item.hint || undefined;
  const error = item.error || undefined;
  const toggle = onChange === undefined ? undefined : () => onChange(!ticked);
  const keyDown = (event: KeyboardEvent) => {
    if (toggle === undefined || (event.key !== " " && event.key !== "Enter")) return;
    // Space would scroll the page as well; a held key toggles once, as a native check box does.
    event.preventDefault();
    if (!event.repeat) toggle();
  };
  const described = [hint !== undefined && `${id}-hint`, error !== undefined && `${id}-error`].filter(Boolean);
  const box = ticked ? "ticked" : error !== undefined ? "error" : "empty";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row is the control, and an <input> holds no label or hint
    <div
      className={`yul-consent-item${toggle ? " ion-activatable" : ""}`}
      data-testid={testId}
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={toggle === undefined ? "true" : undefined}
      aria-labelledby={`${id}-label`}
      aria-describedby={described.length > 0 ? described.join(" ") : undefined}
      aria-invalid={error !== undefined || undefined}
      tabIndex={toggle ? 0 : -1}
      onClick={toggle}
      onKeyDown={keyDown}
    >
      <span className="yul-consent-item-mark">
        <span className="yul-consent-item-box" data-state={box}>
          <svg viewBox="0 0 16 16" aria-hidden="true" focusable="false">
            <path d="M4 8.2l2.6 2.6L12 5.4" />
          </svg>
        </span>
      </span>
      <span className="yul-consent-item-texts">
        <span id={`${id}-label`} className="yul-consent-item-label">
          {label}
        </span>
        {hint !== undefined && (
          <span id={`${id}-hint`} className="yul-consent-item-hint">
            {hint}
          </span>
        )}
        {error !== undefined && (
          <span id={`${id}-error`} className="yul-consent-item-error">
            {error}
          </span>
        )}
      </span>
      {toggle && <IonRippleEffect />}
    </div>
  );
}
