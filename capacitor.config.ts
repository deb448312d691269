import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ro.vantoraro.yul",
  appName: "Vantora",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: "ic_stat_yul", iconColor: "#6D4DF2" },
    // The badge follows the unread count the app sets; it is never cleared on its own.
    Badge: { persist: true, autoClear: false },
  },
};

export default config;
