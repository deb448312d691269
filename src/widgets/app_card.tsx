import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { textStyle } from "../theme/text_styles";
import { type IconName, IconTile } from "./icon";
import { StatusPill } from "./status_pill";

/** CSS lengths for padding or margin: one number for every side, or a CSS text. */
export type Insets = number | string;

const insets = (value: Insets | undefined) => (typeof value === "number" ? `${value}px` : value);

export interface AppCardProps {
  children: ReactNode;
  padding?: Insets;
  onTap?: () => void;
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
  color = "#fff",
  margin,
  testId,
  ariaLabel,
  style,
}: AppCardProps) {
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap?.();
    }
  };
  const className = `yul-card${tappable ? " ion-activatable yul-card-tappable" : ""}`;
  const cardStyle = { background: color, margin: insets(margin), ...style };
  const body = (
    <>
      <div style={{ padding: insets(padding) }}>{children}</div>
      {tappable && <IonRippleEffect />}
    </>
  );
  if (!tappable) {
    return (
      <div className={className} style={cardStyle} data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a <button> may not
    <div
      className={className}
      style={cardStyle}
      data-testid={testId}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {body}
    </div>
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
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <IconTile icon={icon} size={40} radius={12} iconSize={20} background="rgba(109, 77, 242, 0.12)" color="#6D4DF2" />
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={textStyle("titleSmall")}>{title}</div>
        {subtitle !== "" && <div style={{ ...textStyle("bodySmall", "#929292"), marginTop: 2 }}>{subtitle}</div>}
        {meta && <div style={{ ...textStyle("labelSmall"), marginTop: 6 }}>{meta}</div>}
      </div>
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flex: "none" }}>
        {status ? <StatusPill label={status} /> : null}
      </div>
    </div>
  );
  return (
    <AppCard padding={16} margin="0 0 12px 0" onTap={onTap} testId={testId}>
      {below ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          {row}
          <div style={{ height: 12 }} />
          {below}
        </div>
      ) : (
        row
      )}
    </AppCard>
  );
}

/** The heading above a group of cards. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <h2 style={{ ...textStyle("titleMedium"), margin: 0, padding: "4px 0 12px", width: "100%", textAlign: "start" }}>
      {title}
    </h2>
  );
}

/** The agency's logo at the given height, aspect kept. */
export function BrandLogo({ height }: { height: number }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
      alt="Vantora"
      style={{ height, width: "auto", objectFit: "contain", display: "block", imageRendering: "auto" }}
    />
  );
}
