import { type AccountMember, MemberStatus, type RoleOption } from "../../models/account_members";
import { TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { formatDateRomania } from "../../utils/dates";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { type DialogLook, SHEET_LOOK, showSheet } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { Tappable, TappableWithControls } from "../../widgets/tappable";
import "./account_members.css";

// The rows of the people-with-access screen and the role picker that the screen and the invite form share.

/** The sheets of this screen: white, the top corners rounded 20, the title centred. */
export const MEMBER_SHEET_LOOK: DialogLook = {
  ...SHEET_LOOK,
  cssClass: "yul-sheet yul-members-sheet",
  variables: { "--border-radius": "20px" },
};

/** A text the back end may leave out or send empty; either way there is nothing to show. */
const given = (text: string | undefined): text is string => text !== undefined && text !== "";

export interface MemberPill {
  readonly label: string;
  readonly tone: PillTone;
  readonly testId?: string;
}

const STATUS_PILLS: Readonly<Record<MemberStatus, MemberPill>> = {
  [MemberStatus.active]: { label: "Activ", tone: PillTone.positive },
  [MemberStatus.invited]: { label: "Invitat", tone: PillTone.warn },
  [MemberStatus.invitationExpired]: { label: "Invitație expirată", tone: PillTone.danger },
};

/** The row's pills, in order: role, status, manager position, "Tu", legal representative. */
export function _memberPills(member: AccountMember, managerLabel: string): MemberPill[] {
  const pills: MemberPill[] = [];
  if (given(member.roleLabel)) pills.push({ label: member.roleLabel, tone: PillTone.neutral });
  pills.push(STATUS_PILLS[member.displayStatus]);
  if (member.isAccountManager && managerLabel !== "") pills.push({ label: managerLabel, tone: PillTone.info });
  if (member.isYou) pills.push({ label: "Tu", tone: PillTone.accent });
  if (member.legalRepresentative === true) {
    pills.push({ label: "Reprezentant legal", tone: PillTone.accent, testId: "member-legal-representative" });
  }
  return pills;
}

/** The grey line under the pills, or nothing; a date that formats to nothing counts as missing. */
export function _statusLine(member: AccountMember): string | undefined {
  const day = (text: string | undefined) => {
    const formatted = formatDateRomania(text);
    return formatted === "" ? undefined : formatted;
  };
  switch (member.displayStatus) {
    case MemberStatus.invitationExpired:
      return "Invitația a expirat. Pentru acces, are nevoie de o invitație nouă.";
    case MemberStatus.invited: {
      const expires = day(member.invitationExpiresAt);
      if (expires !== undefined) return `Invitația expiră pe ${expires}`;
      const invited = day(member.invitedAt);
      return invited === undefined ? undefined : `Invitat pe ${invited}`;
    }
    case MemberStatus.active: {
      const login = day(member.lastLoginAt);
      return login === undefined ? undefined : `Ultima autentificare: ${login}`;
    }
  }
}

export interface MemberTileProps {
  member: AccountMember;
  managerLabel: string;
  /** Opens the member's actions; without it the row is plain. */
  onTap?: (() => void) | undefined;
  /** Resends the invitation; its button shows only for an expired one. */
  onResend?: (() => void) | undefined;
}

/** One person with access: avatar, name, e-mail, pills and status line, and the "more" mark when tappable. */
export function _MemberTile({ member, managerLabel, onTap, onResend }: MemberTileProps) {
  const status = _statusLine(member);
  const key = `member-${member.id}`;
  return (
    <TappableWithControls onTap={onTap} className="yul-member-row" testId={key} ariaLabel={member.name}>
      <UserAvatar
        name={member.name}
        photoUrl={member.photo}
        seed={member.id}
        set={AvatarSet.client}
        size={42}
        radius={12}
      />
      <div className="yul-member-texts">
        <div className="yul-member-name yul-one-line">{member.name}</div>
        <div className="yul-member-email yul-one-line">{member.email}</div>
        <div className="yul-member-pills" data-testid={`${key}-pills`}>
          {_memberPills(member, managerLabel).map((pill) => (
            <span key={pill.label + pill.tone} data-testid={pill.testId}>
              <StatusPill label={pill.label} tone={pill.tone} />
            </span>
          ))}
        </div>
        {status !== undefined && (
          <div className="yul-member-status" data-testid={`${key}-status`}>
            {status}
          </div>
        )}
        {member.displayStatus === MemberStatus.invitationExpired && onResend && (
          <div className="yul-member-resend">
            <TextButton onClick={onResend} testId={`${key}-resend`}>
              Retrimite invitația
            </TextButton>
          </div>
        )}
      </div>
      {onTap && (
        <span className="yul-member-more" data-testid={`${key}-more`}>
          <Icon name="more_horiz_rounded" size={22} color={Palette.muted} />
        </span>
      )}
    </TappableWithControls>
  );
}

export interface RoleOptionTileProps {
  option: RoleOption;
  selected: boolean;
  /** Without it the row is disabled. */
  onTap?: (() => void) | undefined;
}

/** One role as a radio row: label, description, and why it cannot be given when that is the case. */
export function RoleOptionTile({ option, selected, onTap }: RoleOptionTileProps) {
  const enabled = onTap !== undefined;
  const mark = selected ? "radio_button_checked_rounded" : "radio_button_unchecked_rounded";
  return (
    <Tappable
      onTap={onTap}
      role="radio"
      checked={selected}
      className={enabled ? "yul-role-row" : "yul-role-row yul-role-row-disabled"}
      testId={`role-${option.key}`}
    >
      <span className="yul-role-mark" data-selected={selected || undefined}>
        <Icon name={mark} size={22} />
      </span>
      <div className="yul-role-texts">
        <div className="yul-role-label">{option.label}</div>
        {given(option.description) && <div className="yul-role-description">{option.description}</div>}
        {/* A row is also disabled while the form sends; only a role that cannot be given says so. */}
        {!enabled && !option.assignable && <div className="yul-role-description">Nu poți acorda acest rol.</div>}
      </div>
    </Tappable>
  );
}

/**
 * The role picker: a sheet that scrolls when the roles do not fit, with one row per role; only roles that can be
 * given can be tapped, the current one included (it gives itself back). Nothing when dismissed.
 */
export function pickRole(
  current: string | undefined,
  roles: readonly RoleOption[],
  title: string,
): Promise<RoleOption | undefined> {
  return showSheet<RoleOption>(
    (close) => (
      <div className="yul-role-picker" data-testid="role-picker">
        <h2 className="yul-dialog-title">{title}</h2>
        <div role="radiogroup" aria-label={title}>
          {roles.map((role) => (
            <RoleOptionTile
              key={role.key}
              option={role}
              selected={role.key === current}
              onTap={role.assignable ? () => close(role) : undefined}
            />
          ))}
        </div>
      </div>
    ),
    MEMBER_SHEET_LOOK,
  );
}
