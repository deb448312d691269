import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ro.vantoraro.yul",
  appName: "Vantora",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
