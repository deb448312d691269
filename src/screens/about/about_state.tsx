import { useCallback, useEffect, useRef, useState } from "react";
import type { AppReleaseInfo, AppReleaseNote } from "../../models/app_release_info";
import type { LegalLinks } from "../../models/client_profile";
import type { AuthUser } from "../../models/user";
import type { AppInfo, PackageInfo } from "../../platform";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import type { ReleaseQuery } from "../../services/api/release_endpoints";
import { installedApp, installedAppNow } from "../../services/installed_app";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { buildNumber, isInstallable } from "../../services/update_rules";
import { UpdateService } from "../../services/update_service";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { copyText } from "../../widgets/copy_text";
import { CreateTicketScreen, openMenuItem } from "../pages";
import { _AboutScaffold } from "./about_parts";
import { type _Device, type DetailPair, detailsText, deviceOf, type MenuKey, supportPairs } from "./about_rules";
import { _HistoryView } from "./history_view";
import { LicencesPage } from "./licences_page";
import { SupportDetailsPage } from "./support_details_page";

export interface AboutViewProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
}

/** Where the newer-release check stands: under way, a release to install, none to install, or not known. */
export type NewerCheck =
  | { readonly status: "checking" }
  | { readonly status: "newer"; readonly release: AppReleaseInfo }
  | { readonly status: "current" }
  | { readonly status: "failed" };

const CURRENT: NewerCheck = { status: "current" };
const FAILED: NewerCheck = { status: "failed" };

/**
 * The about page's own check: a release newer than the installed build that the updater would install. A query
 * that failed, or a package that could not be read, is told apart from "up to date", since nobody knows then.
 */
export async function _newerRelease(api: ApiClient, packageInfo: PackageInfo): Promise<NewerCheck> {
  let query: ReleaseQuery;
  try {
    query = await api.latestReleaseQuery();
  } catch {
    return FAILED;
  }
  if (query.kind === "failed") return FAILED;
  if (query.kind === "none" || !isInstallable(query.release)) return CURRENT;
  let app: AppInfo;
  try {
    app = await installedApp(packageInfo);
  } catch {
    return FAILED;
  }
  return (buildNumber(app.build) ?? 0) < query.release.versionCode
    ? { status: "newer", release: query.release }
    : CURRENT;
}

/** Picks one of the profile's legal links. */
export type LegalLinkOf = (links: LegalLinks) => string | undefined;

/**
 * The about page's state: the installed package, the newer-release check and the history (each asked once per
 * opening), the phone (read on first use), the user the page follows, and the page's actions.
 */
export function useAboutViewState({ api, token, user }: AboutViewProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The page follows a user refreshed while it is open; only the history asks for the one it was opened with.
  const _user = useAccountScope()?.user ?? user;
  const [app, setApp] = useState(() => installedAppNow(platform.packageInfo));
  const [newer, setNewer] = useState<NewerCheck>({ status: "checking" });
  const [_releases, setReleases] = useState<readonly AppReleaseNote[]>([]);
  const device = useRef<Promise<_Device | undefined> | undefined>(undefined);
  const started = useRef(false);
  // Pages opened from here, one at a time; the update flow has a guard of its own, as it opens no page.
  const oneAtATime = useOneAtATime();
  const oneUpdate = useOneAtATime();
  const [updating, setUpdating] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _newerRelease(api, platform.packageInfo).then((check) => {
      if (shown()) setNewer(check);
    });
    void api
      .releases(user.locale ?? "ro")
      .catch(() => [])
      .then((history) => {
        if (shown()) setReleases(history);
      });
  }, [api, platform.packageInfo, user.locale, shown]);

  useEffect(() => {
    if (app) return;
    installedApp(platform.packageInfo).then(
      (info) => {
        if (shown()) setApp(info);
      },
      // Without package information the page shows "Versiunea …" and no build.
      () => {},
    );
  }, [app, platform.packageInfo, shown]);

  /** The phone, read once per page; a failed read stays failed. */
  const _readDevice = useCallback((): Promise<_Device | undefined> => {
    device.current ??= platform.deviceInfo.read().then(deviceOf, () => undefined);
    return device.current;
  }, [platform.deviceInfo]);

  const _copy = (text: string, message: string, stillShown: () => boolean = shown) =>
    copyText(platform.clipboard, text, message, stillShown);

  const _openSection = (key: MenuKey) => oneAtATime(() => openMenuItem(navigator, api, token, _user, key));

  const _canOpenTicket = _user.access.isOpen("tickets");

  /** The ticket form with its message begun; the caller guards against a second tap. */
  const _openTicket = async (message?: string): Promise<void> => {
    await navigator.push(<CreateTicketScreen api={api} token={token} prefill={message} />);
  };

  const _openLegal = (linkOf: LegalLinkOf, fallback: string) =>
    oneAtATime(async () => {
      let address = fallback;
      try {
        const link = linkOf((await api.profile(token)).legal);
        // Only a web address the app may open; anything else of the server's gives the agency's own page.
        if (link !== undefined && link.trim() !== "" && allowedWebAddress(link)) address = link;
      } catch {
        // A profile that cannot be read leaves the built-in address.
      }
      if (!shown()) return;
      await openExternal(platform.launcher, address).catch(() => false);
    });

  const _openDetails = (info: AppInfo | undefined) =>
    oneAtATime(async () => {
      const phone = await _readDevice();
      if (!shown()) return;
      const pairs: DetailPair[] = supportPairs(info, phone, _user);
      await navigator.push(
        <SupportDetailsPage
          pairs={pairs}
          text={detailsText(pairs)}
          user={_user}
          copy={_copy}
          openTicket={_openTicket}
        />,
      );
    });

  const openHistory = () =>
    oneAtATime(() =>
      navigator.push(
        <_AboutScaffold title="Istoric versiuni" testId="about-history-page">
          <_HistoryView history={_releases} installedBuild={app ? buildNumber(app.build) : undefined} />
        </_AboutScaffold>,
      ),
    );

  const openLicences = (info: AppInfo | undefined) => oneAtATime(() => navigator.push(<LicencesPage app={info} />));

  const openAddress = (address: string) => void openExternal(platform.launcher, address).catch(() => false);

  /** A new updater each time, so its ran-once rule never blocks a check asked for by hand. */
  const update = () =>
    oneUpdate(async () => {
      setUpdating(true);
      try {
        await new UpdateService(api, platform).checkNow(shown);
      } catch {
        // The updater reports its own failures; nothing may escape a tap.
      } finally {
        if (shown()) setUpdating(false);
      }
    });

  return {
    app,
    newer,
    _releases,
    _user,
    _canOpenTicket,
    updating,
    _copy,
    _openSection,
    _openTicket: (message?: string) => oneAtATime(() => _openTicket(message)),
    _openLegal,
    _openDetails,
    _readDevice,
    openHistory,
    openLicences,
    openAddress,
    update,
  };
}

export type AboutViewState = ReturnType<typeof useAboutViewState>;
