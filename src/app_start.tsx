import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import type { Platform } from "./platform";
import type { SessionHeadStart } from "./services/stored_session";
import { AppTheme } from "./theme/app_theme";
import { YulApp } from "./yul_app";

/** Sets up Ionic and the theme, and draws the root into the page. */
export function startApp(platform: Platform, headStart: SessionHeadStart): void {
  // The back button is handled by the app's navigator (top dialog, then top page), not by Ionic's own handler.
  setupIonicReact({ mode: "md", hardwareBackButton: false });
  AppTheme.apply(AppTheme.light());
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  // No StrictMode: the root owns services for the whole run, and a rehearsed unmount would close them.
  createRoot(root).render(<YulApp platform={platform} headStart={headStart} />);
}
