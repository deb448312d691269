/** The count on the app's launcher icon. */
export interface LauncherBadge {
  set(count: number): Promise<void>;
}

/**
 * The badge plugin, which reaches the launchers of the phone makers that draw counts (stock launchers show
 * none). It keeps the count across restarts itself. Loaded on first use so it stays out of the start-up bundle.
 */
export class PhoneLauncherBadge implements LauncherBadge {
  private plugin: Promise<typeof import("@capawesome/capacitor-badge")> | undefined;

  async set(count: number): Promise<void> {
    this.plugin ??= import("@capawesome/capacitor-badge");
    const { Badge } = await this.plugin;
    await Badge.set({ count });
  }
}

/** A desktop browser has no launcher icon. */
export class WebLauncherBadge implements LauncherBadge {
  async set(_count: number): Promise<void> {}
}
