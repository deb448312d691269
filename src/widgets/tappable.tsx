import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, HTMLAttributes, KeyboardEvent, MouseEvent, ReactNode, Ref } from "react";
import "./tappable.css";

export interface TappableProps {
  /** Without it the block is plain: no role, no focus, no ripple. */
  onTap?: (() => void) | undefined;
  children: ReactNode;
  className?: string | undefined;
  /** Only for values computed at run time; the look belongs in the caller's class. */
  style?: CSSProperties | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
  /** A block that is one of a set of choices taps as a radio or a check box, with `checked` for its state. */
  role?: "button" | "radio" | "checkbox" | undefined;
  checked?: boolean | undefined;
}

/**
 * A block that taps as a whole: a button to screen readers and the keyboard (Enter and Space), with the ripple.
 * Cards and rows that hold block content use it, since a <button> may not hold such content. A block that holds
 * controls of its own uses TappableWithControls: a button inside a button is one control to a screen reader.
 */
export function Tappable({
  onTap,
  children,
  className,
  style,
  testId,
  ariaLabel,
  role = "button",
  checked,
}: TappableProps) {
  if (onTap === undefined) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  // Keys pressed on a control inside the block (an action button) belong to that control.
  const onKeyDown = tapKeys(onTap);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: its role is given: a button, or a radio or check box of a set of choices
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: aria-checked stands only with the radio and check box roles
    <div
      className={`ion-activatable yul-tappable${className ? ` ${className}` : ""}`}
      style={style}
      data-testid={testId}
      role={role}
      aria-checked={role === "button" ? undefined : (checked ?? false)}
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

/** Enter and Space on the element itself tap it; keys pressed on something inside it are not its own. */
function tapKeys(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';

export interface TappableWithControlsProps extends Omit<TappableProps, "role" | "checked"> {
  /** The ids of the texts that name the block's tap (its figure, its title); `ariaLabel` names it otherwise. */
  labelledBy?: string | undefined;
  /** Focus, pointer and touch handlers on the whole block, e.g. to know while a finger or the focus is on it. */
  blockEvents?: Pick<
    HTMLAttributes<HTMLDivElement>,
    "onFocus" | "onBlur" | "onPointerDown" | "onPointerUp" | "onPointerCancel" | "onPointerLeave"
  >;
  ref?: Ref<HTMLDivElement>;
}

/**
 * A block that taps as a whole and holds controls of its own (a card with its buttons). Its tap is a layer under
 * the content, a sibling of those controls: the button that screen readers and the keyboard reach, with the
 * ripple and the focus ring. A tap anywhere on the block that is not on one of its controls taps it.
 */
export function TappableWithControls({
  onTap,
  children,
  className,
  style,
  testId,
  ariaLabel,
  labelledBy,
  blockEvents,
  ref,
}: TappableWithControlsProps) {
  if (onTap === undefined) {
    return (
      <div ref={ref} className={className} style={style} data-testid={testId} {...blockEvents}>
        {children}
      </div>
    );
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click on one of the block's controls is that control's; the layer's own clicks come through here.
    const control = (event.target as Element).closest(CONTROLS);
    if (control !== null && !control.classList.contains("yul-tap-layer")) return;
    onTap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer below is the button; taps on the content reach it here
    // biome-ignore lint/a11y/useKeyWithClickEvents: the layer takes the keys, being the block's focusable button
    <div
      className={`ion-activatable yul-tappable-with-controls${className ? ` ${className}` : ""}`}
      style={style}
      data-testid={testId}
      ref={ref}
      onClick={onClick}
      {...blockEvents}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a layer spanning the block; a <button> would take the clicks of the content's text too */}
      <div
        className="yul-tap-layer"
        role="button"
        tabIndex={0}
        aria-label={labelledBy ? undefined : ariaLabel}
        aria-labelledby={labelledBy}
        onKeyDown={tapKeys(onTap)}
      >
        <IonRippleEffect />
      </div>
      {children}
    </div>
  );
}
