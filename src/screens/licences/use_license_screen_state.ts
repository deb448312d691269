import { createElement, useCallback, useRef, useState } from "react";
import type { License, LicenseDomain } from "../../models/license";
import type { UrlLauncher } from "../../platform";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { FileOpenError, fileOpenerOf } from "../../services/file_opener";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { copyText } from "../../widgets/copy_text";
import { showConfirmDialog, showToast } from "../../widgets/dialogs";
import { LicenseRenewalScreen, OrderDetailScreen } from "../pages";
import { archiveFileName } from "./license_archive_name";

export interface LicenseScreenProps {
  api: ApiClient;
  token: string;
  license: License;
}

export const KEY_COPIED = "Cheie copiată.";
export const LINK_NOT_OPENED = "Nu am putut deschide linkul de descărcare.";
export const RENEWAL_TITLE = "Reînnoire licență";

const PDF = "pdf";
const ARCHIVE = "archive";
export const releaseKey = (domain: LicenseDomain) => `release-${domain.activationId}`;

/** The release failures after which the licence shown is likely out of date. */
const STALE_RELEASE = new Set(["release_not_found", "release_confirm"]);

/** The outside download page could not be opened; its message is the text to show. */
class LinkOpenError extends Error {
  override name = "LinkOpenError";
}

/** The server's message, the file opener's or the link's own text as they are, else the generic text. */
function failureText(error: unknown): string {
  if (error instanceof ApiException || error instanceof FileOpenError || error instanceof LinkOpenError) {
    return error.message;
  }
  return GENERIC_ACTION_FAILURE;
}

/** An outside address from the server reaches the system only as a web address, so no other scheme is launched. */
async function openDownloadPage(launcher: UrlLauncher, url: string): Promise<void> {
  if (!allowedWebAddress(url)) throw new LinkOpenError(LINK_NOT_OPENED);
  let opened: boolean;
  try {
    opened = await openExternal(launcher, url);
  } catch {
    opened = false;
  }
  if (!opened) throw new LinkOpenError(LINK_NOT_OPENED);
}

/**
 * The licence screen's state: the licence shown (the one given, then a reload's or a release's) and the one action
 * that runs, whose key disables every action button until it ends.
 */
export function useLicenseScreenState({ api, token, license: given }: LicenseScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const oneAtATime = useOneAtATime();
  const { busy, run } = useAction({ onError: (_message, error) => showToast(failureText(error)) });
  const [license, setLicense] = useState(given);
  // The licence shown, for actions that start after a redraw their caller has not seen yet.
  const current = useRef(given);
  // Read at once, so a second tap on another action within one frame is refused before React redraws.
  const running = useRef<string | undefined>(undefined);
  // The newest change wins: a reload that answers after a newer one, or after a release's licence, is dropped.
  const generation = useRef(0);

  const keep = useCallback((next: License) => {
    generation.current += 1;
    current.current = next;
    setLicense(next);
  }, []);

  /** Reads the list again and shows this licence from it; a server refusal keeps what is shown. */
  const _reload = useCallback(async () => {
    const mine = ++generation.current;
    let licenses: License[];
    try {
      licenses = await api.licenses(token);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    const found = licenses.find((item) => item.id === current.current.id);
    if (!shown() || found === undefined || mine !== generation.current) return;
    current.current = found;
    setLicense(found);
  }, [api, token, shown]);

  /** The pull-to-refresh: never fails, whatever the reload met. */
  const _refresh = useCallback(() => _reload().catch(() => undefined), [_reload]);

  const _run = useCallback(
    async (key: string, action: () => Promise<void>) => {
      if (running.current !== undefined) return;
      running.current = key;
      try {
        await run(key, action);
      } finally {
        running.current = undefined;
      }
    },
    [run],
  );

  const _copyKey = useCallback(
    () => copyText(platform.clipboard, current.current.licenseKey, KEY_COPIED, shown),
    [platform, shown],
  );

  /** The store order the licence came from; an order without an id has no page. */
  const _openOrder = useCallback(() => {
    const orderId = current.current.order?.id;
    if (orderId === undefined) return;
    void oneAtATime(() => navigator.push(createElement(OrderDetailScreen, { api, token, orderId })));
  }, [oneAtATime, navigator, api, token]);

  // A download that ends after the screen closed still saves and opens its file: it was asked for.
  const _pdf = useCallback(
    () =>
      _run(PDF, async () => {
        const { id } = current.current;
        const bytes = await api.licensePdfBytes(token, id);
        await fileOpenerOf(platform).saveAndOpen(`licenta-${id}.pdf`, bytes);
      }),
    [_run, api, token, platform],
  );

  const _archive = useCallback(
    () =>
      _run(ARCHIVE, async () => {
        const shownLicense = current.current;
        const archive = shownLicense.actions.archive;
        if (archive === undefined) return;
        if (!archive.isPackage) {
          await openDownloadPage(platform.launcher, archive.url);
          return;
        }
        const file = await api.licenseArchive(token, shownLicense.id);
        await fileOpenerOf(platform).saveAndOpen(archiveFileName(shownLicense.productTitle, file.version), file.bytes);
        if (shown()) await _reload();
      }),
    [_run, api, token, platform, shown, _reload],
  );

  /** The checkout of the renewal, then the licence read again once it closes. */
  const _renew = useCallback(
    () =>
      oneAtATime(async () => {
        const licenseId = current.current.id;
        await navigator.push(createElement(LicenseRenewalScreen, { api, token, licenseId, title: RENEWAL_TITLE }));
        // No action of the screen's own runs here, so there is no snack bar for a failed reload either.
        if (shown()) await _refresh();
      }),
    [oneAtATime, navigator, api, token, shown, _refresh],
  );

  const _release = useCallback(
    async (domain: LicenseDomain) => {
      const sure = await showConfirmDialog({
        title: "Eliberezi domeniul?",
        message: `Magazinul de pe ${domain.domain} pierde funcțiile acestei licențe, iar locul se eliberează pentru o altă activare.`,
        confirmLabel: "Eliberează",
        destructive: true,
        confirmTestId: "license-release-confirm",
      });
      if (!sure || !shown()) return;
      await _run(releaseKey(domain), async () => {
        let answer: Awaited<ReturnType<ApiClient["releaseLicenseDomain"]>>;
        try {
          answer = await api.releaseLicenseDomain(token, current.current.id, domain.activationId, domain.domain);
        } catch (error) {
          if (error instanceof ApiException && STALE_RELEASE.has(error.error ?? "") && shown()) {
            // The server's refusal is what the snack bar tells, whatever the reload met.
            await _reload().catch(() => undefined);
          }
          throw error;
        }
        if (!shown()) return;
        if (answer.license === undefined) await _reload();
        else keep(answer.license);
        if (shown()) showToast(answer.message ?? `Domeniul ${domain.domain} a fost eliberat.`);
      });
    },
    [shown, _run, api, token, _reload, keep],
  );

  return {
    license,
    /** The action that runs now: "pdf", "archive" or "release-<activation id>". */
    actionKey: busy.values().next().value,
    _refresh,
    _copyKey,
    _openOrder,
    _pdf,
    _archive,
    _renew,
    _release,
  };
}

export type LicenseScreenState = ReturnType<typeof useLicenseScreenState>;
