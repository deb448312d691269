/*
 * Renders the list of people with access to an account and turns taps into calls on the state
 * hook, which owns the loading, the permissions and the requests. The outer component calls that
 * hook once and hands the same state object to the body, so the bar button and the page below it
 * agree on what is loaded and whether an action runs. The body shows one of three views: failure,
 * skeleton or list. Row callbacks are passed only when the hook allows them, so a row without one
 * offers no action. The hook, the invitation form and the row parts are exported again from here,
 * so other code can import them through this module.
 */
import { IonButton } from "@ionic/react";
import { Fragment } from "react";
import { OutlinedButton } from "../../theme/buttons";
import { AppColors, Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, IconLabel } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { RepresentativeNote } from "../../widgets/representative/representative_note";
import { SkeletonList } from "../../widgets/skeleton";
import {
  type AccountMembersScreenProps,
  type AccountMembersScreenState,
  useAccountMembersScreenState,
} from "./account_members_state";
import { _MemberTile } from "./member_parts";
import "./account_members.css";

// "Persoane cu acces": everyone who uses the client account, with role, status and last sign-in; the account
// manager invites colleagues, changes roles, resends invitations, hands the position over and removes people.

export {
  _actionChoices,
  _customRoleMessage,
  type AccountMembersScreenProps,
  type AccountMembersScreenState,
  useAccountMembersScreenState,
} from "./account_members_state";
export { InviteMemberScreen, type InviteMemberScreenProps } from "./invite_member_screen";
export { _MemberTile, _memberPills, _statusLine, pickRole, RoleOptionTile } from "./member_parts";

/**
 * Shown under the list only when at least one member has `legalRepresentative` set; the note gets
 * an empty `names` array, so this text names nobody.
 */
const REPRESENTATIVE_TEXT =
  "Reprezentanții legali semnează contractele, acceptă propunerile și plasează comenzile firmei. Îi marchează " +
  "echipa Vantora, după extrasul ONRC sau împuternicire.";

/**
 * Holds no state of its own. The invite button in the bar needs a loaded list with `canManage`,
 * and is disabled while `busy`, as is the one at the bottom of the body.
 */
export function AccountMembersScreen(props: AccountMembersScreenProps) {
  const state = useAccountMembersScreenState(props);
  const { data, error, busy } = state;
  // Data and an error can be present together, because a reload keeps the earlier list. After such
  // a failure this is false, so `onRefresh` is dropped and the error view's retry is what calls
  // `_load`.
  const listed = error === undefined && data !== undefined;
  return (
    <AppScaffold
      title="Persoane cu acces"
      grey
      padded={false}
      onRefresh={listed ? state._load : undefined}
      actions={
        data?.canManage ? (
          <IonButton
            onClick={() => void state._invite(data)}
            disabled={busy}
            title="Invită o persoană"
            aria-label="Invită o persoană"
            data-testid="members-invite-bar"
          >
            <Icon name="person_add_outlined" size={24} />
          </IonButton>
        ) : undefined
      }
      testId="account-members-screen"
    >
      <Body state={state} />
    </AppScaffold>
  );
}

function Body({ state }: { state: AccountMembersScreenState }) {
  const { data, error, busy } = state;
  // Tested before the data: after a failed reload the old list is still in `data`, and with the
  // order swapped it would stay on screen and hide the failure.
  if (error !== undefined) {
    return <LoadErrorState error={error} wording="could-not-load" onRetry={() => void state._load()} />;
  }
  // Neither an error nor data means that the first load has not finished. A later reload doesn't
  // come here, since the hook keeps the previous list.
  if (data === undefined) return <SkeletonList count={5} />;
  // May be empty. Then the manager card and the sentence on who can manage people are both left
  // out, and the action sheet offers no handover, as each of them would have a gap where the label
  // belongs.
  const label = data.manager.label;
  return (
    <div className="yul-members-body">
      {label !== "" && (
        <AppCard color={AppColors.purpleSoft} testId="members-manager">
          <div className="yul-members-manager">
            <Icon name="verified_user_outlined" size={22} color={Palette.brand} />
            <div className="yul-members-manager-texts">
              <div className="yul-members-manager-label">{label}</div>
              {data.manager.description && (
                <div className="yul-members-manager-description">{data.manager.description}</div>
              )}
            </div>
          </div>
        </AppCard>
      )}
      <AppCard padding={0} testId="members-list">
        {data.members.map((member, index) => (
          // People and invitations may come from apart, with ids of their own.
          <Fragment key={`${member.status}-${member.id}-${member.email}`}>
            {index > 0 && <div className="yul-members-divider" />}
            <_MemberTile
              member={member}
              managerLabel={label}
              onTap={state._canAct(data, member) ? () => void state._actions(data, member) : undefined}
              onResend={state._canResend(data, member) ? () => void state._resend(member) : undefined}
            />
          </Fragment>
        ))}
      </AppCard>
      {data.members.some((member) => member.legalRepresentative !== undefined) && (
        <RepresentativeNote
          text={REPRESENTATIVE_TEXT}
          names={[]}
          icon="shield_outlined"
          testId="members-representative-note"
        />
      )}
      {data.canManage ? (
        <OutlinedButton
          className="yul-members-invite"
          onClick={() => void state._invite(data)}
          disabled={busy}
          testId="members-invite"
        >
          <IconLabel icon="person_add_outlined">Invită o persoană</IconLabel>
        </OutlinedButton>
      ) : (
        label !== "" && (
          <p className="yul-members-who-manages" data-testid="members-who-manages">
            {`Doar ${label} poate invita, schimba rolul sau elimina persoane.`}
          </p>
        )
      )}
    </div>
  );
}
