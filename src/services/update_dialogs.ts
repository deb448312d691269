import type { AppReleaseInfo } from "../models/app_release_info";
import type { Notifier } from "../utils/notifier";

// What the updater shows. The dialogs are widgets, which services may not import, so the app's root names the
// module they load from once (`provideUpdateDialogs`), and every updater of the run, the about page's too, finds
// them here; tests hand an updater their own.

/** The download's dialog, closed only through this handle. */
export interface ProgressDialog {
  /** Closes the dialog; resolves once it has gone. */
  close(): Promise<void>;
}

export interface UpdateDialogs {
  /** The offer: true for "Actualizează", false for "Mai târziu", nothing when dismissed. */
  offer(release: AppReleaseInfo): Promise<boolean | undefined>;
  /** Shows the download's progress, a fraction from 0 (unknown) upward, until closed. */
  progress(value: Notifier<number>): ProgressDialog;
  /** A snack bar that waits for the one showing instead of replacing it. */
  message(text: string): void;
}

export type UpdateDialogsLoader = () => Promise<UpdateDialogs>;

let provided: UpdateDialogsLoader | undefined;

export function provideUpdateDialogs(load: UpdateDialogsLoader): void {
  provided = load;
}

/** The dialogs the root named; rejects when none were. */
export function loadUpdateDialogs(): Promise<UpdateDialogs> {
  return provided ? provided() : Promise.reject(new Error("No dialogs were provided to the updater"));
}
