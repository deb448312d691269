import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumPath } from "./scripts/chromium_path.mjs";
import { compileHints } from "./scripts/compile_hints.mjs";
import { contentSecurityPolicyMeta } from "./scripts/csp.mjs";
import { ossLicencesList } from "./scripts/oss_licences.mjs";

const fakeBackendPort = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
const fakeBackend = { "/api": { target: `http://127.0.0.1:${fakeBackendPort}`, changeOrigin: false } };

// Ionic's packages declare side effects, so as shipped every component lands in the build. Their JS modules
// only define components when a wrapper is used, so treating them as side-effect free keeps just what is used.
// Style sheets keep their side effects.
const IONIC_JS = /node_modules[\\/]@ionic[\\/](react|core[\\/]components)[\\/].*\.m?js$/;

export const ionicTreeShaking = {
  moduleSideEffects: (id: string) => !IONIC_JS.test(id),
};

// The page registry loads every screen of the app on first use, and Vite's preload list beside each of those imports
// names every shared chunk the screen needs, all of it carried by start-up. The shared chunks load anyway through
// the screen's own imports (from the phone's own files, so at once); only their style sheets need the list, since
// nothing else loads them.
function pageRegistryPreloads(url: string, deps: string[], context: { hostId: string }): string[] {
  return /(^|\/)pages-[^/]*\.js$/.test(context.hostId)
    ? deps.filter((dep) => dep.endsWith(".css") || dep === url)
    : deps;
}

export default defineConfig({
  // The licences list is written on every resolved config: the dev server, a build and Vitest's projects alike.
  plugins: [react(), compileHints(), contentSecurityPolicyMeta(), ossLicencesList()],
  build: {
    target: "es2022",
    rolldownOptions: { treeshake: ionicTreeShaking },
    modulePreload: { resolveDependencies: pageRegistryPreloads },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true, proxy: fakeBackend },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true, proxy: fakeBackend },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "fake-backend/**/*.test.ts", "scripts/**/*.test.ts"],
          // The phone's zone must never leak into Romania-time output; UTC makes such a slip show at once.
          env: { TZ: "UTC" },
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx"],
          // A full run loads the machine: a toast's first showing, say, can take longer than a second there.
          expect: { poll: { timeout: 5000 } },
          // Several such waits in one test can add up past the default on a loaded machine.
          testTimeout: 30_000,
          setupFiles: ["src/testing/browser_setup.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
            // A second run on the same machine needs a port of its own.
            ...(process.env.VITEST_BROWSER_PORT ? { api: { port: Number(process.env.VITEST_BROWSER_PORT) } } : {}),
          },
        },
      },
    ],
  },
});
