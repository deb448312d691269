import type { CSSProperties, ReactNode } from "react";
import { Palette } from "../theme/palette";
import { tileTone } from "../theme/tones";
import { type IconName, IconTile } from "./icon";
import { StatusPill } from "./status_pill";
import { Tappable, TappableWithControls } from "./tappable";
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

export interface SimpleCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  status?: string | undefined;
  meta?: string | undefined;
  onTap?: () => void;
  below?: ReactNode;
  testId?: string;
}

/** One row of the searchable lists: an icon tile, up to three lines of text and a status pill. */
export function SimpleCard({ icon, title, subtitle, status, meta, onTap, below, testId }: SimpleCardProps) {
  const row = (
    <div className="yul-simple-card-row">
      <IconTile icon={icon} size={40} radius={12} iconSize={20} tone={tileTone("purple")} />
      <div className="yul-simple-card-texts">
        <div className="yul-title-small">{title}</div>
        {subtitle !== "" && <div className="yul-body-small yul-simple-card-subtitle">{subtitle}</div>}
        {meta && <div className="yul-label-small yul-simple-card-meta">{meta}</div>}
      </div>
      <div className="yul-simple-card-status">{status ? <StatusPill label={status} /> : null}</div>
    </div>
  );
  if (!below) {
    return (
      <AppCard padding={16} margin="0 0 12px 0" onTap={onTap} testId={testId}>
        {row}
      </AppCard>
    );
  }
  // What stands below the row may hold controls of its own, so the card's tap is a layer beside them: a button
  // inside a button would be one control to a screen reader.
  return (
    <TappableWithControls
      onTap={onTap}
      className="yul-card"
      style={{ background: Palette.white, margin: "0 0 12px 0" }}
      testId={testId}
      ariaLabel={title}
    >
      <div className="yul-simple-card-stack">
        {row}
        {below}
      </div>
    </TappableWithControls>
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
