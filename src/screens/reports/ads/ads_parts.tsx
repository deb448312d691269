import type { ReactNode } from "react";
import { reportStyle } from "../../../theme/report_tones";
import { AppCard } from "../../../widgets/app_card";
import { type DialogLook, SHEET_LOOK, showSheet } from "../../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../../widgets/empty_art";
import { EmptyBlock } from "../../../widgets/empty_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { StatusPill } from "../../../widgets/status_pill";
import "./ads_parts.css";

// The building blocks that the advertising report's blocks and sheets share.

const LIGHT_FILL = "var(--yul-light-fill)";

/** A section's title, with an optional hint after it. */
export function _sectionTitle(title: string, hint?: string): ReactNode {
  return (
    <div className="yul-ads-section-title">
      <h2 className="yul-ads-section-title-text">{title}</h2>
      {hint !== undefined && <span className="yul-ads-section-hint">{hint}</span>}
    </div>
  );
}

/** A grey note with an information icon. */
export function _infoNote(text: string, testId?: string): ReactNode {
  return (
    <AppCard color={LIGHT_FILL} testId={testId}>
      <div className="yul-ads-info-note">
        <span className="yul-ads-info-note-icon">
          <Icon name="info_outlined" size={18} />
        </span>
        <span className="yul-ads-info-note-text">{text}</span>
      </div>
    </AppCard>
  );
}

/** A card with the drawn empty block: the blue art with the icon and a clock badge, and the text. */
export function _emptyNote(text: string, icon: IconName): ReactNode {
  return (
    <AppCard padding={0} testId="ads-empty-note">
      <EmptyBlock
        art={<EmptyArt tone={EmptyTone.blue} icon={icon} badge="schedule_rounded" size={60} />}
        title={text}
      />
    </AppCard>
  );
}

const ADS_SHEET_LOOK: DialogLook = {
  ...SHEET_LOOK,
  cssClass: "yul-sheet yul-ads-sheet-modal",
  variables: { "--border-radius": "20px" },
};

/**
 * Opens the report's bottom sheet (at most 86 % of the height): the handle, a header with a dot in `color`, the
 * title over the subtitle and an optional status pill, then the children. Completes when it closes. The content is
 * drawn in a React root of its own: it sees no context, so give it what it needs.
 */
export async function _openSheet(
  children: ReactNode,
  color: string,
  subtitle: string,
  title: string,
  statusLabel?: string,
): Promise<void> {
  await showSheet<never>(
    () => (
      <div className="yul-ads-sheet" data-testid="ads-sheet" style={reportStyle()}>
        <div className="yul-ads-sheet-handle" aria-hidden="true" />
        <div className="yul-ads-sheet-header">
          <span className="yul-ads-sheet-dot" style={{ background: color }} />
          <div className="yul-ads-sheet-texts">
            {/* The dialog takes its spoken name from its title. */}
            <h2 className="yul-ads-sheet-title yul-dialog-title" data-testid="ads-sheet-title">
              {title}
            </h2>
            <div className="yul-ads-sheet-subtitle" data-testid="ads-sheet-subtitle">
              {subtitle}
            </div>
          </div>
          {statusLabel !== undefined && <StatusPill label={statusLabel} />}
        </div>
        <div className="yul-ads-sheet-body ion-content-scroll-host">{children}</div>
      </div>
    ),
    ADS_SHEET_LOOK,
  );
}

/** A small tile on a grey fill: the label, the value in `color`, and the sub-label when given. */
export function _statTile(label: string, subLabel: string | undefined, value: string, color: string): ReactNode {
  return (
    <div className="yul-ads-stat-tile" data-testid="ads-stat-tile">
      <div className="yul-ads-stat-tile-label">{label}</div>
      <div className="yul-ads-stat-tile-value" style={{ color }}>
        {value}
      </div>
      {subLabel !== undefined && <div className="yul-ads-stat-tile-sub">{subLabel}</div>}
    </div>
  );
}

/** The share as a fraction of the bar: 0 to 1, and 0 for a share that is no number. */
function barFraction(share: number): number {
  return Number.isNaN(share) ? 0 : Math.min(Math.max(share, 0), 1);
}

/** A name and its value, with a bar filled to the share (0 to 1) when one is given. */
export function _contributionRow(name: string, value: string, share: number | undefined, color: string): ReactNode {
  return (
    <div className="yul-ads-contribution" data-testid="ads-contribution">
      <div className="yul-ads-contribution-row">
        <span className="yul-ads-contribution-name">{name}</span>
        <span className="yul-ads-contribution-value">{value}</span>
      </div>
      {share !== undefined && (
        <div className="yul-ads-bar" data-testid="ads-contribution-bar">
          <div
            className="yul-ads-bar-fill"
            data-testid="ads-contribution-fill"
            style={{ width: `${barFraction(share) * 100}%`, background: color }}
          />
        </div>
      )}
    </div>
  );
}
