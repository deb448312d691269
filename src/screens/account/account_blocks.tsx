import type { ReactNode } from "react";
import type { AccountMember } from "../../models/account_members";
import { softTone } from "../../theme/tones";
import { AppCard } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { Icon, type IconName, IconTile } from "../../widgets/icon";
import { Tappable } from "../../widgets/tappable";
import "./account_screen.css";

// The parts the account screen's cards are built of.

/** A card row: its label, and its value or none (a row without a value is left out). */
export type CardRow = readonly [label: string, value: string | undefined];

/** The 36 px tile at the start of a card's head or a link row; slate blue on its 10 % tint unless told. */
export function _CardIcon({ icon, color, background }: { icon: IconName; color?: string; background?: string }) {
  const slate = softTone("info");
  const foreground = color ?? slate.foreground;
  const fill = background ?? (color === undefined ? slate.background : `color-mix(in srgb, ${color} 10%, transparent)`);
  return <IconTile icon={icon} size={36} radius={12} iconSize={19} tone={{ foreground, background: fill }} />;
}

export interface SectionCardProps {
  testId: string;
  icon: IconName;
  title: string;
  pill?: ReactNode;
  rows?: readonly CardRow[];
  body?: ReactNode;
  note?: string | undefined;
  actions?: readonly ReactNode[];
}

/** A card with a head (tile, title, pill), the rows that have a value, a body, a grey note and its buttons. */
export function _SectionCard({ testId, icon, title, pill, rows = [], body, note, actions = [] }: SectionCardProps) {
  const shown = rows.filter((row): row is readonly [string, string] => row[1] !== undefined);
  return (
    <AppCard testId={testId}>
      <div className="yul-account-card-head">
        <_CardIcon icon={icon} />
        <div className="yul-account-card-title">{title}</div>
        {pill}
      </div>
      {shown.length > 0 && (
        <div className="yul-account-rows">
          {shown.map(([label, value]) => (
            <div key={label} className="yul-account-row">
              <span className="yul-account-row-label">{label}</span>
              <span className="yul-account-row-value">{value}</span>
            </div>
          ))}
        </div>
      )}
      {body !== undefined && <div className="yul-account-card-body">{body}</div>}
      {note !== undefined && <div className="yul-account-card-note">{note}</div>}
      {actions.length > 0 && <div className="yul-account-card-actions">{actions}</div>}
    </AppCard>
  );
}

/** A line of a card's body: the label, then a grey value and a pill, each only when given. */
export function _StatusLine({ label, value, pill }: { label: string; value?: string; pill?: ReactNode }) {
  return (
    <div className="yul-account-status-line">
      <span className="yul-account-status-label">{label}</span>
      {value !== undefined && <span className="yul-account-status-value">{value}</span>}
      {pill}
    </div>
  );
}

export interface LinkRowProps {
  testId: string;
  icon: IconName;
  iconColor?: string;
  iconBackground?: string;
  title: string;
  subtitle: string;
  /** Without it the row does not react to taps. */
  onTap?: (() => void) | undefined;
}

/** A row that leads on: its tile, a title over a one-line grey subtitle, and a chevron. */
export function _LinkRow({ testId, icon, iconColor, iconBackground, title, subtitle, onTap }: LinkRowProps) {
  return (
    <Tappable onTap={onTap} className="yul-account-link-row" testId={testId}>
      <_CardIcon icon={icon} color={iconColor} background={iconBackground} />
      <div className="yul-account-link-texts">
        <div className="yul-account-link-title">{title}</div>
        <div className="yul-account-link-subtitle">{subtitle}</div>
      </div>
      <Icon name="chevron_right_rounded" size={20} />
    </Tappable>
  );
}

/** At most this many faces stand in the stack. */
const STACKED = 4;
const AVATAR = 28;
/** The avatar with its 2 px white ring. */
const RINGED = AVATAR + 4;
const STEP = 22;

/** The first four members as overlapping round faces, each later one over the one before. */
export function _AvatarStack({ members }: { members: readonly AccountMember[] }) {
  const shown = members.slice(0, STACKED);
  if (shown.length === 0) return null;
  return (
    <div
      className="yul-account-avatar-stack"
      data-testid="account-avatar-stack"
      style={{ width: (shown.length - 1) * STEP + RINGED, height: RINGED }}
    >
      {shown.map((member, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat, and the faces keep the list's order
        <div key={i} className="yul-account-avatar-ring" style={{ left: i * STEP }}>
          <UserAvatar
            name={member.name}
            photoUrl={member.photo}
            seed={member.id}
            set={AvatarSet.client}
            size={AVATAR}
            radius={32}
          />
        </div>
      ))}
    </div>
  );
}
