import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { createPlatform } from "./platform";
import { AppTheme } from "./theme/app_theme";
import { YulApp } from "./yul_app";

setupIonicReact({ mode: "md" });
AppTheme.apply(AppTheme.light());

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
createRoot(root).render(
  <StrictMode>
    <YulApp platform={createPlatform()} />
  </StrictMode>,
);
