import type { PluginListenerHandle } from "@capacitor/core";

/** Addresses on the app's own scheme that the system hands to the app (the social sign-in's callback). */
export interface AppLinks {
  /** Calls `listener` with each address that reaches the app; the returned function stops it. */
  onLink(listener: (url: string) => void): () => void;
}

/**
 * The app plugin's "appUrlOpen", loaded on first use so it stays out of the start-up bundle. The plugin hands
 * the link that started the app to its first listener as well; that link belongs to another run, and whoever
 * listens must drop what it does not expect.
 */
export class PhoneAppLinks implements AppLinks {
  private plugin: Promise<typeof import("@capacitor/app")> | undefined;

  onLink(listener: (url: string) => void): () => void {
    this.plugin ??= import("@capacitor/app");
    let live = true;
    // The handle arrives asynchronously, so a subscription can end before it exists: `live` keeps such a
    // listener from ever being called, and the handle is removed once it arrives.
    const handle: Promise<PluginListenerHandle | undefined> = this.plugin.then(({ App }) =>
      live
        ? App.addListener("appUrlOpen", ({ url }) => {
            if (live) listener(url);
          })
        : undefined,
    );
    // Without the plugin no link reaches the app; the attempt that waits for one runs into its time-out.
    handle.catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}

/** The channel on which the fake provider's page, a tab of the same origin, posts the callback address. */
export const WEB_APP_LINKS_CHANNEL = "yul-app-links";

/** In a browser the callback comes from another tab of the same origin, as a text posted on a channel. */
export class WebAppLinks implements AppLinks {
  onLink(listener: (url: string) => void): () => void {
    const channel = new BroadcastChannel(WEB_APP_LINKS_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === "string") listener(event.data);
    };
    return () => channel.close();
  }
}
