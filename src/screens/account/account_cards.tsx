/*
 * Turns one AccountScreenState into the cards of the account screen. The functions keep nothing
 * between calls and use no hooks themselves: each reads what it needs from the state and returns
 * markup, mostly through _SectionCard, which drops rows whose value is undefined. Control goes
 * back the same way, since buttons and rows call methods of the state that push a page, open a
 * section or change the language. The cards neither await nor catch those calls, so handling a
 * failure is left to the methods.
 */
import type { AccountMember } from "../../models/account_members";
import { AppButtons } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { AppCard } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { type LanguageOption, LanguageSwitch } from "../../widgets/language_switch";
import { PillTone, pillColors, StatusPill } from "../../widgets/status_pill";
import { AccountantSetupScreen, AccountMembersScreen, NotificationsScreen, ReviewsScreen } from "../pages";
import { _AvatarStack, _CardIcon, _LinkRow, _SectionCard, _StatusLine } from "./account_blocks";
import { _clean, type AccountScreenState } from "./account_screen_state";

// The account screen's cards, each drawn from the screen's slots, busy flag, version name and effective user. A
// card whose slot is empty (not read yet, or its read failed) has a look of its own, and none shows an error.

export function _personCard(state: AccountScreenState) {
  // The avatar and the role come from the user whether or not a profile has loaded; only the name
  // and the email switch to the profile's person.
  const { user } = state;
  const person = state.profile.record?.person;
  // With a profile its person is shown even with an empty name: the profile is the newer word.
  const name = person ? person.name : user.name;
  // The test is on the person, not on the address, so an empty email in the profile hides the line
  // instead of bringing back the user's.
  const email = person ? person.email : user.email;
  const role = user.account.roleLabel;
  return (
    <AppCard testId="account-card-person">
      <div className="yul-account-person">
        <UserAvatar
          name={user.name}
          photoUrl={user.photoUrl}
          seed={user.id}
          set={AvatarSet.client}
          size={52}
          radius={14}
        />
        <div className="yul-account-person-texts">
          <div className="yul-account-person-name" data-testid="account-person-name">
            {name}
          </div>
          {email !== "" && (
            <div className="yul-account-person-line" data-testid="account-person-email">
              {email}
            </div>
          )}
          {role !== undefined && role !== "" && (
            <div className="yul-account-person-line" data-testid="account-person-role">
              {role}
            </div>
          )}
        </div>
        <AppButtons.quiet testId="account-edit-profile" onClick={() => void state._profileSection("profile")}>
          Modifică
        </AppButtons.quiet>
      </div>
    </AppCard>
  );
}

/**
 * Shows the company's billing details in one of three states. With no profile there are no rows,
 * yet both buttons stay; a profile without a company gives the note and no buttons; a company
 * gives its rows and both buttons.
 */
export function _companyCard(state: AccountScreenState) {
  const profile = state.profile.record;
  const company = profile?.company;
  // Needs a profile that was read: an empty slot must not tell the customer that the account has
  // no company.
  const noCompany = profile !== undefined && company === undefined;
  // Gives undefined when there is no company, and otherwise whatever _clean makes of the stored
  // value, so a row can take the result as it is.
  const fiscal = (key: string) => _clean(company?.fiscal.get(key));
  // Missing parts are dropped before joining, so a street and a county without a city read
  // "street, county" and not "street, , county". With no parts left the join gives an empty
  // string, which goes through _clean once more in the row.
  const address = ["address", "city", "state"]
    .map(fiscal)
    .filter((part) => part !== undefined)
    .join(", ");
  // Both buttons lead to the same section; they differ only in label and weight.
  const open = () => void state._profileSection("company");
  return (
    <_SectionCard
      testId="account-card-company"
      icon="account_balance_outlined"
      title="Firma și facturarea"
      rows={[
        ["Denumire", fiscal("name")],
        ["CIF", fiscal("cif")],
        ["Adresa", _clean(address)],
        ["Website", _clean(company?.editable.get("website"))],
        ["Telefon", _clean(company?.editable.get("contact_phone"))],
      ]}
      note={noCompany ? "Contul tău nu are încă o firmă asociată." : undefined}
      actions={
        noCompany
          ? []
          : [
              <AppButtons.outlined key="contact" testId="account-company-contact" onClick={open}>
                Modifică datele de contact
              </AppButtons.outlined>,
              <AppButtons.quiet key="fiscal" testId="account-company-fiscal" onClick={open}>
                Cere modificarea datelor fiscale
              </AppButtons.quiet>,
            ]
      }
    />
  );
}

/**
 * Shows the accountant's contact details and, when editing is allowed, one button to the setup
 * page. That page is handed the record as it stands here, which is undefined while the slot is
 * empty.
 */
export function _accountantCard(state: AccountScreenState) {
  const accountant = state.accountant.record;
  // One of the three flags is enough to count as set up: a record with only a phone gets no note,
  // and its button reads "Modifică". An empty slot does not count as "not set up" either, because
  // nothing is known yet.
  const notSetUp = accountant !== undefined && !accountant.configured && !accountant.hasEmail && !accountant.hasPhone;
  // Only a record that was read and refuses editing takes the button away. It also holds back the
  // note, which would otherwise point to a step this user cannot take.
  const mayEdit = accountant === undefined || accountant.canEdit;
  return (
    <_SectionCard
      testId="account-card-accountant"
      icon="calculate_outlined"
      title="Contabilul firmei"
      rows={[
        ["Nume", _clean(accountant?.name)],
        ["Email", _clean(accountant?.email)],
        ["WhatsApp", _clean(accountant?.phone)],
      ]}
      note={notSetUp && mayEdit ? "Nu ai adăugat încă un contabil." : undefined}
      actions={
        mayEdit
          ? [
              <AppButtons.outlined
                key="edit"
                testId="account-accountant-edit"
                onClick={() =>
                  void state._push(
                    <AccountantSetupScreen api={state.api} token={state.token} accountant={accountant} />,
                  )
                }
              >
                {notSetUp ? "Adaugă contabilul" : "Modifică"}
              </AppButtons.outlined>,
            ]
          : []
      }
    />
  );
}

/** "Tu" for the signed-in person; else the name, with the role in parentheses when it has one. */
function memberSummary(member: AccountMember): string {
  // Tested first, so the signed-in person's own name and role never reach the summary.
  if (member.isYou) return "Tu";
  const role = member.roleLabel;
  return role !== undefined && role !== "" ? `${member.name} (${role})` : member.name;
}

/**
 * Shows who has access. The pill and the summary cover the whole list while the stack stops at
 * four faces, so seven members give "7", four faces and seven names. The invite button needs a
 * record with canManage, and _invite receives that same record.
 */
export function _membersCard(state: AccountScreenState) {
  const record = state.members.record;
  // An unread slot and an empty list both end up here as no members and no body; the pill tells
  // them apart, being absent for the first and "0" for the second.
  const members = record?.members ?? [];
  return (
    <_SectionCard
      testId="account-card-members"
      icon="group_outlined"
      title="Persoane cu acces"
      pill={record ? <StatusPill label={String(members.length)} tone={PillTone.neutral} /> : undefined}
      body={
        members.length > 0 ? (
          <div className="yul-account-members">
            <_AvatarStack members={members} />
            <div className="yul-account-members-summary" data-testid="account-members-summary">
              {members.map(memberSummary).join(", ")}
            </div>
          </div>
        ) : undefined
      }
      actions={[
        <AppButtons.outlined
          key="open"
          testId="account-members-open"
          onClick={() => void state._push(<AccountMembersScreen api={state.api} token={state.token} />)}
        >
          Vezi persoanele
        </AppButtons.outlined>,
        ...(record?.canManage
          ? [
              <AppButtons.primary
                key="invite"
                testId="account-members-invite"
                onClick={() => void state._invite(record)}
              >
                Invită o persoană
              </AppButtons.primary>,
            ]
          : []),
      ]}
    />
  );
}

/**
 * Sums up sign-in security. The body waits for the record, because without it the two-step line
 * would say "Oprită" about a setting nobody has read.
 */
export function _securityCard(state: AccountScreenState) {
  const record = state.security.record;
  // The comparison turns a missing record into false, so "Protejat" appears only on the word of a
  // loaded one.
  const enabled = record?.twoFactor.enabled === true;
  // Its line depends on two flags: available decides whether it is drawn at all, enabled only
  // whether it says "Pornită" or "Oprită".
  const approval = record?.loginApproval;
  // Shared by the password and the devices buttons, which open the same place.
  const open = () => void state._openSecurity();
  return (
    <_SectionCard
      testId="account-card-security"
      icon="shield_outlined"
      title="Securitate"
      pill={enabled ? <StatusPill label="Protejat" tone={PillTone.positive} /> : undefined}
      body={
        record === undefined ? undefined : (
          <div className="yul-account-status-lines">
            <_StatusLine
              label="Autentificare în doi pași"
              pill={
                enabled ? (
                  <StatusPill label="Activă" tone={PillTone.positive} />
                ) : (
                  <StatusPill label="Oprită" tone={PillTone.neutral} />
                )
              }
            />
            {approval?.available && (
              <_StatusLine label="Aprobare din aplicație" value={approval.enabled ? "Pornită" : "Oprită"} />
            )}
            <_StatusLine label="Dispozitive conectate" value={String(record.sessions.length)} />
          </div>
        )
      }
      actions={[
        <AppButtons.outlined key="password" testId="account-security-password" onClick={open}>
          Schimbă parola
        </AppButtons.outlined>,
        <AppButtons.quiet key="devices" testId="account-security-devices" onClick={open}>
          Dispozitivele
        </AppButtons.quiet>,
      ]}
    />
  );
}

/**
 * Shows, for each channel, how many notification types are switched on.
 */
export function _notificationsCard(state: AccountScreenState) {
  const record = state.prefs.record;
  const types = record?.types ?? [];
  // Without types each line would read "0 din 0 tipuri", so the channels are emptied too and the
  // body is left out.
  const channels = types.length > 0 ? (record?.channels ?? []) : [];
  return (
    <_SectionCard
      testId="account-card-notifications"
      icon="notifications_none_rounded"
      title="Notificări"
      body={
        record && channels.length > 0 ? (
          <div className="yul-account-status-lines">
            {channels.map((channel) => {
              // The total is the full list of types for each channel, so three switched on out of
              // five reads "3 din 5 tipuri".
              const on = types.filter((type) => record.isOn(type.key, channel.key)).length;
              return <_StatusLine key={channel.key} label={channel.label} value={`${on} din ${types.length} tipuri`} />;
            })}
          </div>
        ) : undefined
      }
      actions={[
        <AppButtons.outlined
          key="open"
          testId="account-notifications-open"
          onClick={() => void state._push(<NotificationsScreen api={state.api} token={state.token} />)}
        >
          Alege tipurile
        </AppButtons.outlined>,
      ]}
    />
  );
}

/**
 * Reads no slot, so it looks the same before and after the screen's data arrives.
 */
export function _reviewsCard(state: AccountScreenState) {
  // Both colours are passed on: given the foreground alone, _CardIcon would mix its own 10 % tint
  // instead of using this tone's background.
  const amber = tileTone("amber");
  return (
    <AppCard padding={0} testId="account-card-reviews">
      <_LinkRow
        testId="account-reviews"
        icon="star_rounded"
        iconColor={amber.foreground}
        iconBackground={amber.background}
        title="Recenziile tale"
        subtitle="Spune cum a fost colaborarea"
        onTap={() => void state._push(<ReviewsScreen api={state.api} token={state.token} />)}
      />
    </AppCard>
  );
}

/**
 * Pairs of a locale code and the language's name in that language. The card below shows a locale
 * other than "en" as "ro", so a third entry here needs that choice widened as well.
 */
const LANGUAGES: readonly LanguageOption[] = [
  ["ro", "Română"],
  ["en", "English"],
];

/**
 * The selected language comes from the state's user and not from the switch, so it moves once that
 * user's locale changes. While the state is busy no handler is passed, which keeps a second change
 * from starting here.
 */
export function _languageCard(state: AccountScreenState) {
  return (
    <AppCard testId="account-card-language">
      <div className="yul-account-card-head">
        <_CardIcon icon="language_rounded" />
        <div className="yul-account-card-title">Limba</div>
        <LanguageSwitch
          testId="account-language"
          current={state.user.locale === "en" ? "en" : "ro"}
          options={LANGUAGES}
          onChange={state.busy ? undefined : (code) => void state._setLanguage(code)}
        />
      </div>
      <div className="yul-account-card-note">
        Se aplică mesajelor primite de la noi în aplicație, emailurilor și portalului web.
      </div>
    </AppCard>
  );
}

export function _privacyCard(state: AccountScreenState) {
  // An unread profile and one without consents both give an empty list, which leaves the line out
  // instead of showing "0 din 0 date".
  const consents = state.profile.record?.consents ?? [];
  // Two granted out of three listed reads "2 din 3 date".
  const granted = consents.filter((consent) => consent.granted).length;
  // All three buttons open the same privacy section and pass nothing about which was pressed, so
  // the export and deletion buttons send no request of their own from this card.
  const open = () => void state._profileSection("privacy");
  return (
    <_SectionCard
      testId="account-card-privacy"
      icon="privacy_tip_outlined"
      title="Datele mele"
      body={
        consents.length > 0 ? (
          <_StatusLine label="Acorduri" value={`${granted} din ${consents.length} date`} />
        ) : undefined
      }
      actions={[
        <AppButtons.outlined key="consents" testId="account-privacy-consents" onClick={open}>
          Acordurile
        </AppButtons.outlined>,
        <AppButtons.quiet key="export" testId="account-privacy-export" onClick={open}>
          Cere o copie a datelor
        </AppButtons.quiet>,
        <AppButtons.quiet
          key="delete"
          testId="account-privacy-delete"
          foreground={pillColors(PillTone.danger).text}
          onClick={open}
        >
          Cere ștergerea contului
        </AppButtons.quiet>,
      ]}
    />
  );
}

/**
 * Groups the legal documents and the about page. Only the legal row loses its tap while the state
 * is busy; the about row stays open throughout.
 */
export function _moreCard(state: AccountScreenState) {
  // May be undefined, and the subtitle then names the topic without a number; with "2.4.1" it
  // reads "Versiunea 2.4.1 · actualizări · ajutor".
  const { version } = state;
  return (
    <AppCard padding={0}>
      <_LinkRow
        testId="account-legal"
        icon="description_outlined"
        title="Documente legale"
        subtitle="Termeni, confidențialitate, cookie-uri, GDPR"
        onTap={state.busy ? undefined : () => void state._openLegal()}
      />
      <div className="yul-account-divider" />
      <_LinkRow
        testId="account-about"
        icon="info_outlined"
        title="Despre aplicație"
        subtitle={
          version === undefined ? "Versiune, actualizări, ajutor" : `Versiunea ${version} · actualizări · ajutor`
        }
        onTap={() => void state._openAbout()}
      />
    </AppCard>
  );
}
