import type { CSSProperties, ReactNode } from "react";
import { Palette } from "../theme/palette";
import { Tappable } from "./tappable";
import "./app_card.css";

/** CSS lengths for padding or margin: one number for every side, or a CSS text. */
export type Insets = number | string;

const insets = (value: Insets | undefined) => (typeof value === "number" ? `${value}px` : value);

export interface AppCardProps {
  children: ReactNode;
  padding?: Insets;
  onTap?: (() => void) | undefined;
  color?: string;
  margin?: Insets;
  testId?: string;
  ariaLabel?: string;
  style?: CSSProperties;
}

/** The white card that holds every group of content; tappable as a whole only with `onTap`. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  color = Palette.white,
  margin,
  testId,
  ariaLabel,
  style,
}: AppCardProps) {
  return (
    <Tappable
      onTap={onTap}
      className="yul-card"
      style={{ background: color, margin: insets(margin), ...style }}
      testId={testId}
      ariaLabel={ariaLabel}
    >
      <div style={{ padding: insets(padding) }}>{children}</div>
    </Tappable>
  );
}

/** The heading above a group of cards. */
export function SectionHeader({ title }: { title: string }) {
  return <h2 className="yul-title-medium yul-section-header">{title}</h2>;
}

/** The agency's logo at the given height, aspect kept. */
export function BrandLogo({ height }: { height: number }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
      alt="Vantora"
      className="yul-brand-logo"
      style={{ height }}
    />
  );
}
