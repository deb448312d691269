import type { UrlLauncher } from "../platform";

/**
 * Opens a web, e-mail, telephone or map address with the system's handler for its kind; resolves to whether the
 * system took it. An address that does not parse rejects before anything is asked of the system.
 */
export async function openExternal(launcher: UrlLauncher, address: string): Promise<boolean> {
  const url = new URL(address).href;
  try {
    if (await launcher.open(url)) return true;
  } catch {
    // Tried once more below; only the second answer counts.
  }
  // In a web build a blocked pop-up can still open in the app's own window. An error of this try is the caller's.
  return launcher.open(url, "_self");
}
