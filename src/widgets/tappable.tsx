import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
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
}

/**
 * A block that taps as a whole: a button to screen readers and the keyboard (Enter and Space), with the ripple.
 * Cards and rows that hold block content use it, since a <button> may not hold such content.
 */
export function Tappable({ onTap, children, className, style, testId, ariaLabel }: TappableProps) {
  if (onTap === undefined) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on a control inside the block (an action button) belong to that control.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the block holds block content, which a <button> may not
    <div
      className={`ion-activatable yul-tappable${className ? ` ${className}` : ""}`}
      style={style}
      data-testid={testId}
      role="button"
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
