import type { AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";

/** The app's own life cycle: coming back to the foreground, and Android's back button. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void;
  /**
   * Calls `listener` on each press of Android's back button; the returned function stops it. While anybody
   * listens, the system no longer closes the app by itself: the listener decides, and calls `minimize` on the
   * first page.
   */
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background, as Android's own back handling does on the first page. */
  minimize(): Promise<void>;
}

/** The app plugin, loaded on first use so it stays out of the start-up bundle. */
export class PhoneAppLifecycle implements AppLifecycle {
  private plugin: Promise<typeof import("@capacitor/app")> | undefined;

  private load() {
    this.plugin ??= import("@capacitor/app");
    return this.plugin;
  }

  // The plugin hands its listener handle over asynchronously, so a subscription can end before it exists; the
  // `live` check keeps such a listener from ever being called, and the handle is removed once it arrives.
  private listen(add: (app: AppPlugin, live: () => boolean) => Promise<PluginListenerHandle>): () => void {
    let live = true;
    const handle = this.load().then(({ App }) => (live ? add(App, () => live) : undefined));
    // A plugin that cannot be reached leaves the app without these events, which it can run without.
    handle.catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      handle.then((h) => h?.remove()).catch(() => {});
    };
  }

  onResume(listener: () => void): () => void {
    return this.listen((App, live) =>
      App.addListener("resume", () => {
        if (live()) listener();
      }),
    );
  }

  onBackButton(listener: () => void): () => void {
    return this.listen((App, live) =>
      App.addListener("backButton", () => {
        if (live()) listener();
      }),
    );
  }

  async minimize(): Promise<void> {
    const { App } = await this.load();
    await App.minimizeApp();
  }
}

type VisibilityTarget = Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;

/** In a browser the tab becoming visible again stands for the app's return; there is no back button. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly document: VisibilityTarget = globalThis.document) {}

  onResume(listener: () => void): () => void {
    const handler = () => {
      if (this.document.visibilityState === "visible") listener();
    };
    this.document.addEventListener("visibilitychange", handler);
    return () => this.document.removeEventListener("visibilitychange", handler);
  }

  onBackButton(_listener: () => void): () => void {
    return () => {};
  }

  async minimize(): Promise<void> {}
}
