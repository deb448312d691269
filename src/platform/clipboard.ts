/** The system clipboard, which takes a text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refused it. */
  setText(text: string): Promise<void>;
}

/**
 * The clipboard plugin, loaded on first use so it stays out of the start-up bundle. It cannot mark a clip as
 * sensitive, so Android's clipboard preview shows what was copied (a key, recovery codes, a password).
 */
export class PhoneClipboard implements Clipboard {
  private plugin: Promise<typeof import("@capacitor/clipboard")> | undefined;

  async setText(text: string): Promise<void> {
    this.plugin ??= import("@capacitor/clipboard");
    const { Clipboard } = await this.plugin;
    await Clipboard.write({ string: text });
  }
}

/** The browser's asynchronous clipboard; it rejects outside a secure page or without the page's focus. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error("No clipboard in this browser");
    await clipboard.writeText(text);
  }
}
