// The list card apart from the app's card, so that start-up, which draws cards of its own, carries none of it.
import type { ReactNode } from "react";
import { tileTone } from "../theme/tones";
import { AppCard } from "./app_card";
import { type IconName, IconTile } from "./icon";
import { StatusPill } from "./status_pill";
import { TappableWithControls } from "./tappable";
import "./simple_card.css";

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
      className="yul-card yul-simple-card-with-controls"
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
