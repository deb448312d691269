import type { Clipboard } from "../platform";
import { GENERIC_ACTION_FAILURE } from "../services/use_action";
import { showToast } from "./dialogs";

/**
 * Puts `text` on the clipboard, then toasts `done` while the screen is still shown; a copy the system refused
 * toasts the generic failure instead, so nobody counts on a clipboard that holds nothing.
 */
export async function copyText(clipboard: Clipboard, text: string, done: string, shown: () => boolean): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch {
    if (shown()) showToast(GENERIC_ACTION_FAILURE);
    return;
  }
  if (shown()) showToast(done);
}
