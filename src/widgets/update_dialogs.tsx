/*
 * Shows the updater's offer, its download progress and its short messages. The offer's buttons
 * answer through the close handle, which settles the promise the updater waits on. Progress flows
 * the other way: the updater keeps changing a notifier, the open dialog redraws from it, and the
 * updater ends it through the returned close(), possibly before the dialog has drawn.
 */
import "./update_dialogs.css";
import type { AppReleaseInfo } from "../models/app_release_info";
import type { ProgressDialog, UpdateDialogs } from "../services/update_dialogs";
import { FilledButton, TextButton } from "../theme/buttons";
import { type Notifier, useNotifier } from "../utils/notifier";
import { DialogBody, type DialogClose, showDialog, showToast } from "./dialogs";
import { ProgressLine } from "./progress_line";

// The in-app updater's dialogs, loaded with its first offer.

const DOWNLOADING = "Se descarcă actualizarea…";

function UpdateOffer({ release, close }: { release: AppReleaseInfo; close: DialogClose<boolean> }) {
  // Missing notes and notes of spaces alone both become "", which leaves out the heading as well
  // as the text.
  const notes = release.notes?.trim() ?? "";
  return (
    <>
      <DialogBody title="Versiune nouă disponibilă">
        <div className="yul-update-offer" data-testid="update-offer">
          <p>Versiunea {release.version} este disponibilă.</p>
          {notes !== "" && (
            <>
              <p className="yul-update-notes-label">Ce e nou în această versiune</p>
              <p className="yul-update-notes">{notes}</p>
            </>
          )}
        </div>
      </DialogBody>
      <div className="yul-dialog-actions">
        <TextButton onClick={() => close(false)} testId="update-later">
          Mai târziu
        </TextButton>
        <FilledButton className="yul-dialog-confirm" onClick={() => close(true)} testId="update-confirm">
          Actualizează
        </FilledButton>
      </div>
    </>
  );
}

function DownloadProgress({ progress }: { progress: Notifier<number> }) {
  // A fraction of the whole, redrawn on each change. At 0.004 the bar gets 0.4 while the text says
  // 0%; 1.2 is held at 100 and -0.1 at 0.
  const value = useNotifier(progress);
  // Unrounded for the bar, so a first small share already leaves the sweeping (unknown) state.
  const share = Math.min(100, Math.max(0, value * 100));
  return (
    <div className="yul-update-progress" data-testid="update-progress">
      <p>{DOWNLOADING}</p>
      <ProgressLine percent={share} label="Descărcarea actualizării" testId="update-progress-bar" />
      <p className="yul-update-percent" data-testid="update-progress-percent">
        {Math.round(share)}%
      </p>
    </div>
  );
}

function showProgress(progress: Notifier<number>): ProgressDialog {
  let close: DialogClose<void> | undefined;
  // Remembers a close that came while there was no handle to call yet; the render callback reads
  // it.
  let closing = false;
  // Settles once the dialog is gone. A failure to show it is turned into undefined, so waiting for
  // the close does not reject because of the dialog.
  const gone = showDialog<void>(
    (handle) => {
      close = handle;
      // Asked to close before it was drawn (a download that failed at once): it closes as soon as it opens.
      if (closing) handle();
      return <DownloadProgress progress={progress} />;
    },
    { cssClass: "yul-dialog", label: DOWNLOADING, dismissible: false },
  ).catch(() => undefined);
  return {
    close() {
      // Set before the handle is tried, so a dialog drawn later still learns of the request. The
      // close called next is the variable above, not this method, whose name is not in scope in
      // its own body.
      closing = true;
      close?.();
      // Lets the updater wait until the dialog has left before it shows something else.
      return gone.then(() => undefined);
    },
  };
}

export const updateDialogs: UpdateDialogs = {
  offer: (release) =>
    showDialog<boolean>((close) => <UpdateOffer release={release} close={close} />, {
      cssClass: "yul-dialog",
      variables: { "--width": "min(calc(100% - 48px), 420px)" },
    }),
  progress: showProgress,
  message: (text) => showToast(text, { queued: true }),
};
