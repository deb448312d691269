// Locates the system Chromium; tests never download a browser of their own.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to use: CHROMIUM_PATH when set, else the first one on PATH; undefined when there is none. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Like chromiumPath, but fails with the way to get one. */
export function requireChromium() {
  const path = chromiumPath();
  if (!path) {
    throw new Error(
      "Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) " +
        "or set CHROMIUM_PATH to its executable, then run the tests again.",
    );
  }
  return path;
}
