import { useCallback } from "react";
import { useAccountActions } from "../../services/account_scope";
import { ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { _companySection, _personalSection } from "./profile_sections";
import { _privacySection, _securitySection } from "./profile_security_sections";
import {
  PROFILE_TITLES,
  type ProfileSection,
  type ProfileSettingsScreenProps,
  type ProfileSettingsScreenState,
} from "./profile_settings_state";
import "./profile_settings.css";

// "Profil și setări": the person and the photo, the company, the account's security and the privacy choices, all
// four one after the other, or a single one when a caller asks for a section.

export {
  PROFILE_TITLES,
  type ProfileSection,
  type ProfileSettingsScreenProps,
  type ProfileSettingsScreenState,
} from "./profile_settings_state";

/** Every action of the screen runs under this one key, so that one runs at a time. */
const BUSY = "profile-settings";

/** Runs an action; a 2xx whose reply cannot be read did what was asked, and counts as done. */
async function done(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!doneButUnreadable(error)) throw error;
  }
}

export function useProfileSettingsScreenState({
  api,
  token,
  section,
}: ProfileSettingsScreenProps): ProfileSettingsScreenState {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { refreshUser } = useAccountActions();
  const { busy, run } = useAction();
  const _shows = useCallback((wanted: ProfileSection) => section === undefined || section === wanted, [section]);

  // The profile, and the export state only while the privacy section shows, asked for at once. A reload keeps
  // what is on screen; a failure of either replaces it with the error state.
  const load = useLoad(
    async () => {
      const [read, exported] = await Promise.allSettled([
        api.profile(token),
        _shows("privacy") ? api.dataExportStatus(token) : Promise.resolve(undefined),
      ]);
      if (read.status === "rejected") throw read.reason;
      if (exported.status === "rejected") throw exported.reason;
      return { profile: read.value, exportState: exported.value };
    },
    [api, token, _shows],
    { keep: "data" },
  );
  const _load = load.reload;

  const _toast = useCallback(
    (text: string) => {
      if (shown()) showToast(text);
    },
    [shown],
  );

  const perform = async (action: () => Promise<unknown>, success: string, photo: boolean): Promise<void> => {
    await run(
      BUSY,
      async () => {
        await done(action);
        if (!shown()) return;
        // The reload says nothing of its own failure here: it turns the screen into its error state.
        await _load();
        // The avatar shown elsewhere in the app comes from the signed-in user; a failed read leaves it as it was.
        if (photo) await refreshUser().catch(() => undefined);
        _toast(success);
      },
      (message, failure) => {
        const photoError = photo && failure instanceof ApiException ? failure.fieldError("photo") : undefined;
        _toast(photoError ?? message);
      },
    );
  };

  return {
    api,
    token,
    section,
    navigator,
    profile: load.data?.profile,
    exportState: load.data?.exportState,
    error: load.status === "failed" ? load.error : undefined,
    busy: busy.size > 0,
    _sectioned: section !== undefined,
    _shows,
    shown,
    _load,
    _run: (action, success) => perform(action, success, false),
    _runPhoto: (action, success) => perform(action, success, true),
    _toast,
  };
}

/** The customer's own profile and settings, all sections or the one asked for. */
export function ProfileSettingsScreen(props: ProfileSettingsScreenProps) {
  const state = useProfileSettingsScreenState(props);
  const listed = state.error === undefined && state.profile !== undefined && !lacksCompany(state);
  return (
    <AppScaffold
      title={props.section ? PROFILE_TITLES[props.section] : "Profil și setări"}
      grey
      padded={false}
      onRefresh={listed ? state._load : undefined}
      testId="profile-settings-screen"
    >
      <Body state={state} />
    </AppScaffold>
  );
}

/** Opened on the company, for a customer who has none. */
function lacksCompany(state: ProfileSettingsScreenState): boolean {
  return state.section === "company" && state.profile?.company === undefined;
}

function Body({ state }: { state: ProfileSettingsScreenState }) {
  if (state.error !== undefined) {
    return <LoadErrorState error={state.error} wording="could-not-load" onRetry={() => void state._load()} />;
  }
  const profile = state.profile;
  if (profile === undefined) return <SkeletonList count={5} />;
  if (lacksCompany(state)) {
    return (
      <EmptyState
        icon="business_outlined"
        title="Nicio firmă asociată"
        message="Contul tău nu are încă o firmă asociată."
        actionLabel="Reîncearcă"
        onAction={() => void state._load()}
        testId="profile-no-company"
        actionTestId="profile-no-company-retry"
      />
    );
  }
  return (
    <div className="yul-profile-body">
      {state._shows("profile") && _personalSection(state, profile.person)}
      {state._shows("company") && _companySection(state, profile.company)}
      {state._shows("security") && _securitySection(state, profile)}
      {state._shows("privacy") && _privacySection(state, profile.consents)}
    </div>
  );
}
