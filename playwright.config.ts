import { defineConfig } from "@playwright/test";
import { requireChromium } from "./scripts/chromium_path.mjs";

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8788);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
const buildDir = "dist-e2e";

// The production build, served by `vite preview` with /api proxied to the fake back end.
export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: "chromium",
    launchOptions: { executablePath: requireChromium() },
    viewport: { width: 412, height: 915 },
    locale: "ro-RO",
    trace: "off",
  },
  webServer: [
    {
      command: "npx tsx fake-backend/server.ts",
      env: { FAKE_BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/api/mobile/me`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A folder of its own: this build reaches the back end on the page's origin, and a `cap sync` ships dist/.
      command: `npx vite build --logLevel warn --outDir ${buildDir} && npx vite preview --outDir ${buildDir} --port ${appPort} --strictPort`,
      // Built as the fake back end's current release, so the app starts up to date.
      env: {
        VITE_API_BASE: "same-origin",
        FAKE_BACKEND_PORT: String(backendPort),
        VITE_APP_VERSION: "2.4.0",
        VITE_APP_BUILD: "42",
      },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
