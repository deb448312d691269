/*
 * Importing this sets up Ionic's base styles, its Material Design mode and the light theme.
 */
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

import { AppTheme } from "../theme/app_theme";

setupIonicReact({ mode: "md" });
AppTheme.apply(AppTheme.light());
