import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { AccountMember } from "../../models/account_members";
import type { ClientProfile, LegalLinks } from "../../models/client_profile";
import { usePlatform } from "../../platform/platform_context";
import { useAccountActions, useAccountScope } from "../../services/account_scope";
import { ApiException, doneButUnreadable } from "../../services/api";
import { installedApp, installedAppNow } from "../../services/installed_app";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { softTone } from "../../theme/tones";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { AppScaffold } from "../../widgets/app_scaffold";
import { type DialogClose, SHEET_LOOK, showSheet, showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { SubscriptionsCard, type SubscriptionsCardHandle } from "../../widgets/subscriptions/subscriptions_card";
import { Tappable } from "../../widgets/tappable";
import { InviteMemberScreen, openAbout, ProfileSettingsScreen, SecurityScreen } from "../pages";
import {
  _accountantCard,
  _companyCard,
  _languageCard,
  _membersCard,
  _moreCard,
  _notificationsCard,
  _personCard,
  _privacyCard,
  _reviewsCard,
  _securityCard,
} from "./account_cards";
import type {
  AccountScreenProps,
  AccountScreenState,
  AccountSlots,
  SlotName,
  SlotRecord,
} from "./account_screen_state";
import "./account_screen.css";

// "Contul meu": one card per area of the account, each leading to the screen that edits it. The screen keeps no
// data of its own: it reads five records at once into slots of their own, and reads them all again whenever a
// screen it opened closes or the page is pulled down.

export { _clean, type AccountScreenProps, type AccountScreenState } from "./account_screen_state";

const EMPTY_SLOTS: AccountSlots = {
  profile: { record: undefined },
  accountant: { record: undefined },
  members: { record: undefined },
  security: { record: undefined },
  prefs: { record: undefined },
};

/** The legal sheet's fetch and the change of language run under this one key: while one runs, neither starts. */
const BUSY = "account";

const NO_INTERNET = "Verifică internetul și încearcă din nou.";
const NO_DOCUMENTS = "Documentele nu sunt disponibile acum.";
const LANGUAGE_CHANGED = "Limba contului a fost schimbată.";

interface LegalDocument {
  readonly key: string;
  readonly label: string;
  readonly url: string;
}

/**
 * The legal documents in their fixed order, each only with a link that may be opened: the links come from the
 * server, and one that is not a secure web address is left out rather than handed to the system.
 */
function legalDocuments(legal: LegalLinks): LegalDocument[] {
  const all: [string, string, string | undefined][] = [
    ["terms", "Termeni și condiții", legal.termsUrl],
    ["privacy", "Politica de confidențialitate", legal.privacyUrl],
    ["cookies", "Politica de cookie-uri", legal.cookiesUrl],
    ["gdpr", "GDPR", legal.gdprUrl],
  ];
  return all.flatMap(([key, label, url]) => (url !== undefined && allowedWebAddress(url) ? [{ key, label, url }] : []));
}

function LegalSheet({ documents, close }: { documents: readonly LegalDocument[]; close: DialogClose<LegalDocument> }) {
  return (
    <div className="yul-account-legal-sheet" data-testid="account-legal-sheet">
      <h2 className="yul-dialog-title yul-account-legal-title">Documente legale</h2>
      {documents.map((document) => (
        <Tappable
          key={document.key}
          className="yul-account-legal-line"
          testId={`account-legal-${document.key}`}
          onTap={() => close(document)}
        >
          <Icon name="description_outlined" size={22} color={softTone("info").foreground} />
          <span className="yul-account-legal-label">{document.label}</span>
          <Icon name="open_in_new_rounded" size={20} />
        </Tappable>
      ))}
    </div>
  );
}

export function useAccountScreenState({ api, token, user: given }: AccountScreenProps): AccountScreenState {
  const navigator = useNavigator();
  const platform = usePlatform();
  const shown = useStillShown();
  const user = useAccountScope()?.user ?? given;
  const { refreshUser } = useAccountActions();
  const { busy, run } = useAction();
  const [slots, setSlots] = useState(EMPTY_SLOTS);
  // The slots as last put, for the steps that read them after an await.
  const slotsNow = useRef(EMPTY_SLOTS);
  // Per slot, the number of the newest read started: only that read puts its outcome, so an older one that
  // answers last cannot bring back what a newer one replaced.
  const generations = useRef<Record<SlotName, number>>({
    profile: 0,
    accountant: 0,
    members: 0,
    security: 0,
    prefs: 0,
  });
  const [version, setVersion] = useState(() => installedAppNow(platform.packageInfo)?.version);
  const subscriptions = useRef<SubscriptionsCardHandle>(null);
  // Taken at once, so a second tap in the same frame does not open a second sheet.
  const legalOnce = useOneAtATime();

  const put = useCallback(<K extends SlotName>(name: K, record: SlotRecord<K> | undefined) => {
    slotsNow.current = { ...slotsNow.current, [name]: { record } };
    setSlots(slotsNow.current);
  }, []);

  /** One silent read into a slot: a failure of any kind empties it. Never rejects. */
  const _read = useCallback(
    async <K extends SlotName>(name: K, fetch: () => Promise<SlotRecord<K>>): Promise<void> => {
      const mine = ++generations.current[name];
      let record: SlotRecord<K> | undefined;
      try {
        record = await fetch();
      } catch {
        record = undefined;
      }
      if (shown() && mine === generations.current[name]) put(name, record);
    },
    [shown, put],
  );

  const readSlots = useCallback(
    () =>
      Promise.all([
        _read("profile", () => api.profile(token)),
        _read("accountant", () => api.accountant(token)),
        _read("members", () => api.accountMembers(token)),
        _read("security", () => api.security(token)),
        _read("prefs", () => api.notificationPrefs(token)),
      ]),
    [api, token, _read],
  );

  const _loadAll = useCallback(async () => {
    // The card's reload never rejects; a card not drawn yet has nothing to reload.
    await Promise.all([readSlots(), subscriptions.current?.reload()]);
  }, [readSlots]);

  useEffect(() => {
    // The subscriptions card loads by itself when it first shows, so the start reads only the five slots.
    void readSlots();
    installedApp(platform.packageInfo).then(
      (info) => {
        if (shown()) setVersion(info.version);
      },
      () => {},
    );
  }, [readSlots, platform, shown]);

  const _push = useCallback(
    async (page: ReactNode) => {
      await navigator.push(page);
      if (shown()) await _loadAll();
    },
    [navigator, shown, _loadAll],
  );

  const _profileSection = useCallback(
    (section: Parameters<AccountScreenState["_profileSection"]>[0]) =>
      _push(<ProfileSettingsScreen api={api} token={token} section={section} />),
    [api, token, _push],
  );

  const _openSecurity = useCallback(() => _push(<SecurityScreen api={api} token={token} />), [api, token, _push]);

  const _openAbout = useCallback(() => openAbout(navigator, api, token, user), [navigator, api, token, user]);

  const _invite = useCallback<AccountScreenState["_invite"]>(
    async (record) => {
      const invited = await navigator.push<AccountMember>(
        <InviteMemberScreen api={api} token={token} roles={record.roles} />,
      );
      if (!shown()) return;
      if (invited) showToast(`Invitația a fost trimisă către ${invited.email}.`);
      await _read("members", () => api.accountMembers(token));
    },
    [navigator, api, token, shown, _read],
  );

  const changing = busy.size > 0;
  const _openLegal = useCallback(async () => {
    if (changing) return;
    await legalOnce(async () => {
      let profile: ClientProfile | undefined = slotsNow.current.profile.record;
      if (profile === undefined) {
        // Counted as the profile slot's newest read, so that an older one answering after it is dropped.
        const mine = ++generations.current.profile;
        const fetched = await run(
          BUSY,
          () => api.profile(token),
          (message, error) => showToast(error instanceof ApiException ? message : NO_INTERNET),
        );
        if (!fetched.ok) return;
        profile = fetched.value;
        if (mine === generations.current.profile) put("profile", profile);
      }
      if (!shown()) return;
      const documents = legalDocuments(profile.legal);
      if (documents.length === 0) {
        showToast(NO_DOCUMENTS);
        return;
      }
      // A sheet that could not be shown opens nothing.
      const chosen = await showSheet<LegalDocument>(
        (close) => <LegalSheet documents={documents} close={close} />,
        SHEET_LOOK,
      ).catch(() => undefined);
      if (chosen !== undefined) await openExternal(platform.launcher, chosen.url).catch(() => false);
    });
  }, [api, token, run, put, shown, platform, changing, legalOnce]);

  const _setLanguage = useCallback(
    async (code: string) => {
      if (code === (user.locale ?? "ro")) return;
      await run(
        BUSY,
        async () => {
          try {
            await api.updateLocale(token, code);
          } catch (error) {
            // A 2xx whose reply could not be read changed the language all the same.
            if (!doneButUnreadable(error)) throw error;
          }
          if (!shown()) return;
          await Promise.all([refreshUser(), _loadAll()]);
          if (shown()) showToast(LANGUAGE_CHANGED);
        },
        (message) => showToast(message),
      );
    },
    [user, api, token, run, shown, refreshUser, _loadAll],
  );

  return {
    api,
    token,
    user,
    busy: changing,
    ...slots,
    version,
    subscriptions,
    _loadAll,
    _push,
    _profileSection,
    _openSecurity,
    _openAbout,
    _openLegal,
    _invite,
    _setLanguage,
  };
}

/** The customer's account hub: every card in page order, the subscriptions card after the accountant's. */
export function AccountScreen(props: AccountScreenProps) {
  const state = useAccountScreenState(props);
  return (
    <AppScaffold title="Contul meu" grey padded={false} onRefresh={state._loadAll} testId="account-screen">
      <div className="yul-account-list">
        {_personCard(state)}
        {_companyCard(state)}
        {/* The subscriptions card brings its own gap above it, and takes no room while it has nothing to show. */}
        <div>
          {_accountantCard(state)}
          <SubscriptionsCard ref={state.subscriptions} api={props.api} token={props.token} />
        </div>
        {_membersCard(state)}
        {_securityCard(state)}
        {_notificationsCard(state)}
        {_reviewsCard(state)}
        {_languageCard(state)}
        {_privacyCard(state)}
        {_moreCard(state)}
      </div>
    </AppScaffold>
  );
}
