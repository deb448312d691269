import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

/** A tappable block with the ripple, reachable by keyboard like a button. */
export function Tappable({
  onTap,
  children,
  style,
  className,
  testId,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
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
      className={`ion-activatable yul-home-tappable${className ? ` ${className}` : ""}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ position: "relative", overflow: "hidden", cursor: "pointer", ...style }}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
