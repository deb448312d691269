import type { ReactNode } from "react";
import { OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, type IconName } from "../../widgets/icon";
import { Tappable } from "../../widgets/tappable";
import "./about_view.css";

// The pieces the about page and its side pages are drawn from.

/** A page of the about view: a plain white bar with the title, and the body on the light grey page. */
export function _AboutScaffold({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <AppScaffold title={title} grey padded={false} testId={testId}>
      <div className="yul-about-body">{children}</div>
    </AppScaffold>
  );
}

/** A white panel with rounded corners and a thin border. */
export function _Card({
  children,
  padding = 0,
  testId,
  state,
}: {
  children: ReactNode;
  padding?: number;
  testId?: string;
  /** What the card shows, for the tests to wait on. */
  state?: string;
}) {
  return (
    <div className="yul-about-card" style={{ padding }} data-testid={testId} data-state={state}>
      {children}
    </div>
  );
}

/** The small grey heading above a card, drawn in capitals; screen readers get the words as written. */
export function _SectionLabel({ text }: { text: string }) {
  return <h2 className="yul-about-section-label">{text}</h2>;
}

export interface RowProps {
  icon: IconName;
  title: string;
  subtitle?: string | undefined;
  /** Drawn in place of the subtitle text. */
  subtitlePart?: ReactNode;
  /** In place of the grey chevron; `null` for nothing at the end. */
  trailing?: ReactNode | null;
  /** Green tile and icon, for the facts that make the app safe; otherwise the brand's violet. */
  positive?: boolean;
  /** The first row of its card has no hairline above it. */
  first?: boolean;
  onTap?: (() => void) | undefined;
  testId?: string;
}

/** A row of a card: the icon's tile, the title over its subtitle, and what ends the row. */
export function _Row({
  icon,
  title,
  subtitle,
  subtitlePart,
  trailing,
  positive = false,
  first = false,
  onTap,
  testId,
}: RowProps) {
  const end = trailing === undefined ? <Icon name="chevron_right_rounded" size={22} color={Palette.muted} /> : trailing;
  return (
    <Tappable onTap={onTap} className={`yul-about-row${first ? "" : " yul-about-row-ruled"}`} testId={testId}>
      <span className={`yul-about-tile${positive ? " yul-about-tile-positive" : ""}`} aria-hidden>
        <Icon name={icon} size={20} />
      </span>
      <span className="yul-about-row-texts">
        <span className="yul-about-row-title">{title}</span>
        {subtitlePart !== undefined ? (
          <span className="yul-about-row-subtitle">{subtitlePart}</span>
        ) : (
          subtitle !== undefined && <span className="yul-about-row-subtitle">{subtitle}</span>
        )}
      </span>
      {end !== null && <span className="yul-about-row-end">{end}</span>}
    </Tappable>
  );
}

/** A card of label and value lines, the value on the right and wrapped when long. */
export function _KeyValues({ pairs, testId }: { pairs: readonly (readonly [string, string])[]; testId?: string }) {
  return (
    <_Card testId={testId}>
      <dl className="yul-about-key-values">
        {pairs.map(([label, value]) => (
          <div key={label} className="yul-about-key-value">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </_Card>
  );
}

/** One line per entry, each after a bullet, in the given colour and size. */
export function _Bullets({ lines, small = false }: { lines: readonly string[]; small?: boolean }) {
  return (
    <ul className={`yul-about-bullets${small ? " yul-about-bullets-small" : ""}`}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat, and those of a note never move
        <li key={index}>{line}</li>
      ))}
    </ul>
  );
}

/** A green rounded label; the compact form is lower and has smaller text. */
export function _Pill({
  icon,
  label,
  compact = false,
  testId,
}: {
  icon?: IconName;
  label: string;
  compact?: boolean;
  testId?: string;
}) {
  return (
    <span className={`yul-about-pill${compact ? " yul-about-pill-compact" : ""}`} data-testid={testId}>
      {icon && <Icon name={icon} size={compact ? 12 : 14} />}
      {label}
    </span>
  );
}

/** A full-width outlined button in the brand colour, its icon before the label. */
export function _OutlineAction({
  icon,
  label,
  onPress,
  busy,
  testId,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <OutlinedButton className="yul-about-outline-action" onClick={onPress} busy={busy} testId={testId}>
      <span className="yul-icon-label">
        <Icon name={icon} size={20} />
        {label}
      </span>
    </OutlinedButton>
  );
}
