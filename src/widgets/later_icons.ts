import { Notifier } from "../utils/notifier";
import type { LaterIconName } from "./icon_registry";

// Start-up draws only the icons bundled with it; the others come in one chunk, loaded once start-up is done and
// before any page opens (the page registry waits for them), so a screen is drawn with its icons. This module is
// apart from the icon component so the page registry, which start-up loads, carries no icon with it.

let sources: Readonly<Record<LaterIconName, string>> | undefined;
let loading: Promise<void> | undefined;

/** Becomes true once the later icons are in. */
export const laterLoaded = new Notifier(false);

/** The later icons' sources, once loaded. */
export function laterIconSources(): Readonly<Record<LaterIconName, string>> | undefined {
  return sources;
}

/** Loads the icons that start-up does not bundle; never rejects, and a failed load is tried again next time. */
export function loadLaterIcons(): Promise<void> {
  loading ??= import("./icon_registry").then(
    (module) => {
      sources = module.ICON_SOURCES;
      laterLoaded.value = true;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}
