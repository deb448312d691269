import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { createPlatform } from "./platform";
import { AppTheme } from "./theme/app_theme";
import { YulApp } from "./yul_app";

// The back button is handled by the app's navigator (top dialog, then top page), not by Ionic's own handler.
setupIonicReact({ mode: "md", hardwareBackButton: false });
AppTheme.apply(AppTheme.light());

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
// No StrictMode: the root owns services for the whole run, and a rehearsed unmount would close them.
createRoot(root).render(<YulApp platform={createPlatform()} />);
