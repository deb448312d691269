import { useCallback } from "react";
import type { AccountMember, AccountMembers } from "../../models/account_members";
import { useAccountActions } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { type Choice, showChoiceSheet } from "../../widgets/choice_sheet";
import { showConfirmDialog, showPromptDialog, showToast } from "../../widgets/dialogs";
import { InviteMemberScreen } from "./invite_member_screen";
import { MEMBER_SHEET_LOOK, pickRole } from "./member_parts";

export interface AccountMembersScreenProps {
  api: ApiClient;
  token: string;
}

/** Every member action runs under this one key: one at a time. */
const BUSY = "members";

/** Refusals that mean the person changed meanwhile: the list is read again. */
const STALE_MEMBER = new Set(["not_member", "not_invited", "not_active"]);

type MemberAction = "role" | "resend" | "transfer" | "remove";

export interface AccountMembersScreenState {
  /** The last loaded list, kept on screen while a reload runs. */
  readonly data: AccountMembers | undefined;
  /** The last load's failure; it wins over a list loaded before it. */
  readonly error: unknown;
  /** A member action runs: every action entry is gone or disabled. */
  readonly busy: boolean;
  _load(): Promise<void>;
  /** Whether the member's row opens the actions. */
  _canAct(data: AccountMembers, member: AccountMember): boolean;
  _canResend(data: AccountMembers, member: AccountMember): boolean;
  _actions(data: AccountMembers, member: AccountMember): Promise<void>;
  _resend(member: AccountMember): Promise<void>;
  _invite(data: AccountMembers): Promise<void>;
}

/** The entries of a member's action sheet. */
export function _actionChoices(data: AccountMembers, member: AccountMember): Choice<MemberAction>[] {
  const label = data.manager.label;
  const choices: Choice<MemberAction>[] = [
    {
      value: "role",
      label: "Schimbă rolul",
      icon: "badge_outlined",
      subtitle: member.roleLabel,
      testId: "member-actions-role",
    },
  ];
  if (member.status === "invited") {
    choices.push({
      value: "resend",
      label: "Retrimite invitația",
      icon: "forward_to_inbox_rounded",
      testId: "member-actions-resend",
    });
  } else if (label !== "") {
    choices.push({
      value: "transfer",
      label: "Predă gestionarea contului",
      icon: "swap_horiz_rounded",
      subtitle: label,
      testId: "member-actions-transfer",
    });
  }
  choices.push({
    value: "remove",
    label: "Elimină din cont",
    icon: "person_remove_outlined",
    destructive: true,
    testId: "member-actions-remove",
  });
  return choices;
}

/** The question asked before a member leaves the menus chosen for them one by one. */
export function _customRoleMessage(member: AccountMember, chosen: string): string {
  const current = member.roleLabel ? ` (${member.roleLabel})` : "";
  return (
    `${member.name} are acum meniuri alese individual${current}. Cu rolul ${chosen} vede doar ce deschide ` +
    "acest rol, iar alegerea de acum nu mai poate fi refăcută din aplicație."
  );
}

export function useAccountMembersScreenState({ api, token }: AccountMembersScreenProps): AccountMembersScreenState {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { refreshUser } = useAccountActions();
  const { busy: running, run } = useAction();
  const busy = running.size > 0;
  // A sheet, a dialog or a page opened from a row, one at a time.
  const oneAtATime = useOneAtATime();

  // The newest load wins; a reload keeps the list on screen, and a failure replaces it by the error view.
  const load = useLoad(() => api.accountMembers(token), [api, token], { keep: "data" });
  const _load = load.reload;

  const toast = useCallback(
    (text: string) => {
      if (shown()) showToast(text);
    },
    [shown],
  );

  /** The user read again from the back end; a failed read leaves the user as it was. */
  const refreshMe = () => refreshUser().catch(() => undefined);

  const _refused = async (error: ApiException) => {
    toast(error.fieldError("password") ?? error.message);
    if (error.error === "not_manager") {
      if (shown()) await refreshMe();
      await _load();
    } else if (error.error !== undefined && STALE_MEMBER.has(error.error)) {
      await _load();
    }
  };

  const _run = async (request: () => Promise<unknown>, text: string, { refreshesMe = false } = {}) => {
    await run(
      BUSY,
      async () => {
        try {
          try {
            await request();
          } catch (error) {
            // The back end answered 2xx: the action was done, whatever its reply says.
            if (!doneButUnreadable(error)) throw error;
          }
          toast(text);
          if (refreshesMe && shown()) await refreshUser();
          await _load();
        } catch (error) {
          if (error instanceof ApiException) await _refused(error);
          else toast(GENERIC_ACTION_FAILURE);
        }
      },
      () => toast(GENERIC_ACTION_FAILURE),
    );
  };

  const _changeRole = async (data: AccountMembers, member: AccountMember) => {
    const chosen = await pickRole(member.role, data.roles, `Rolul lui ${member.name}`);
    if (chosen === undefined || chosen.key === member.role || !shown()) return;
    if (member.hasCustomRole) {
      const confirmed = await showConfirmDialog({
        title: "Înlocuiești meniurile alese?",
        message: _customRoleMessage(member, chosen.label),
        confirmLabel: "Schimbă rolul",
      });
      if (!confirmed || !shown()) return;
    }
    await _run(() => api.changeMemberRole(token, member.id, chosen.key), "Rolul a fost schimbat.", {
      refreshesMe: true,
    });
  };

  const _resend = (member: AccountMember) =>
    _run(() => api.resendInvitation(token, member.id), "Invitația a fost retrimisă. Linkul nou este valabil 7 zile.");

  const _transfer = async (data: AccountMembers, member: AccountMember) => {
    const values = await showPromptDialog({
      title: "Predă gestionarea contului",
      message:
        `${member.name} devine ${data.manager.label}. Tu nu vei mai putea gestiona persoanele cu acces. ` +
        "Rolul și accesul fiecăruia rămân la fel.",
      fields: [{ key: "password", label: "Parola ta", obscure: true }],
      confirmLabel: "Predă",
    });
    // Hidden fields come back as typed: the password goes untrimmed.
    const password = values?.password ?? "";
    if (password === "" || !shown()) return;
    await _run(() => api.transferManager(token, member.id, password), "Gestionarea contului a fost predată.", {
      refreshesMe: true,
    });
  };

  const _remove = async (member: AccountMember) => {
    const confirmed = await showConfirmDialog({
      title: "Elimini persoana din cont?",
      message: `${member.name} pierde imediat accesul la contul firmei, în aplicație și pe web.`,
      confirmLabel: "Elimină",
      destructive: true,
    });
    if (!confirmed || !shown()) return;
    await _run(() => api.removeMember(token, member.id), "Persoana a fost eliminată din cont.");
  };

  /** Runs a flow that opens a sheet, a dialog or a page, one at a time; whatever fails in it ends in a toast. */
  const guarded = (flow: () => Promise<void>) =>
    oneAtATime(async () => {
      try {
        await flow();
      } catch {
        toast(GENERIC_ACTION_FAILURE);
      }
    });

  const _actions = (data: AccountMembers, member: AccountMember) =>
    guarded(async () => {
      const action = await showChoiceSheet({
        title: member.name,
        choices: _actionChoices(data, member),
        iconSize: 20,
        testId: "member-actions",
        look: MEMBER_SHEET_LOOK,
      });
      if (action === undefined || !shown()) return;
      if (action === "role") await _changeRole(data, member);
      else if (action === "resend") await _resend(member);
      else if (action === "transfer") await _transfer(data, member);
      else await _remove(member);
    });

  const _invite = (data: AccountMembers) =>
    guarded(async () => {
      const invited = await navigator.push<AccountMember>(
        <InviteMemberScreen api={api} token={token} roles={data.roles} />,
      );
      if (invited === undefined || !shown()) return;
      toast(`Invitația a fost trimisă către ${invited.email}.`);
      await _load();
    });

  return {
    data: load.data,
    error: load.status === "failed" ? load.error : undefined,
    busy,
    _load,
    _canAct: (data, member) => data.canManage && !member.isYou && !busy,
    _canResend: (data, member) => data.canManage && member.status === "invited" && !busy,
    _actions,
    _resend: (member) => guarded(() => _resend(member)),
    _invite,
  };
}
