import { browserWindowOpener, type WindowOpener } from "./url_launcher";

/** What the system answered to an open request; `message` carries its reason when it refused. */
export interface OpenOutcome {
  readonly ok: boolean;
  readonly message: string;
}

/**
 * The app's temporary directory, and opening its files with the apps of the system. A name is always one path
 * segment of that directory: no separator, not "." or "..", not empty. Any other name is refused before anything
 * is written or opened, so a name can never reach outside the directory.
 */
export interface Files {
  /** Writes all of `bytes` to the temporary file `name`, replacing a file of that name. */
  writeTemp(name: string, bytes: Uint8Array): Promise<void>;
  /** Opens the temporary file `name` for writing piece by piece, created or emptied first. */
  openWrite(name: string): Promise<FileWriter>;
  /** The temporary file `name` read back in pieces of at most `size` bytes, in order. */
  readChunks(name: string, size: number): AsyncIterable<Uint8Array>;
  /** Deletes the temporary file `name`; a file that is not there is no failure. */
  delete(name: string): Promise<void>;
  /**
   * Asks the system to open the temporary file `name` with the app for `mimeType`, or for the name's extension
   * when none is given. A refusal comes back as `ok: false`; only a refused name rejects.
   */
  openTemp(name: string, mimeType?: string): Promise<OpenOutcome>;
}

/** A temporary file open for writing. */
export interface FileWriter {
  /** Appends `bytes`; resolves once the piece is taken (it may be held and written with the next ones). */
  write(bytes: Uint8Array): Promise<void>;
  /** Writes what is held and closes the file; the file is whole once this resolves. */
  close(): Promise<void>;
}

/** Throws unless `name` is one path segment, as every `Files` method requires. */
export function requireFileName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
}

/**
 * The filesystem plugin's cache directory (the app's temporary directory) and the file-opener plugin, each
 * loaded on first use so they stay out of the start-up bundle.
 */
export class PhoneFiles implements Files {
  private filesystem: Promise<typeof import("@capacitor/filesystem")> | undefined;
  private opener: Promise<typeof import("@capacitor-community/file-opener")> | undefined;

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    requireFileName(name);
    this.filesystem ??= import("@capacitor/filesystem");
    const { Filesystem, Directory } = await this.filesystem;
    // The plugin has no flush option; it closes the file before it answers, so the opening app reads it whole.
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes), recursive: true });
  }

  openWrite(_name: string): Promise<FileWriter> {
    throw new Error("not built yet");
  }

  readChunks(_name: string, _size: number): AsyncIterable<Uint8Array> {
    throw new Error("not built yet");
  }

  delete(_name: string): Promise<void> {
    throw new Error("not built yet");
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    requireFileName(name);
    try {
      this.filesystem ??= import("@capacitor/filesystem");
      const { Filesystem, Directory } = await this.filesystem;
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      this.opener ??= import("@capacitor-community/file-opener");
      const { FileOpener } = await this.opener;
      // The opener shares the file through its own provider and resolves once the viewing app was started.
      await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
      return { ok: true, message: "" };
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  }
}

// Types a browser shows without running anything of the file. The web build opens files as pages of the app's
// own origin, so anything else (HTML, SVG...) is handed over as a download instead.
const SHOWN_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  txt: "text/plain",
};

function shownType(name: string, mimeType: string | undefined): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  const type = mimeType ?? SHOWN_TYPES[extension];
  return type !== undefined && Object.values(SHOWN_TYPES).includes(type) ? type : "application/octet-stream";
}

/** For development in a desktop browser: files live in memory for the page's life and open in a new tab. */
export class WebFiles implements Files {
  private readonly stored = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly addresses = new Map<string, string>();

  constructor(private readonly openWindow: WindowOpener = browserWindowOpener) {}

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    requireFileName(name);
    // A copy, so later changes to the caller's array do not change the file.
    this.stored.set(name, bytes.slice());
  }

  openWrite(_name: string): Promise<FileWriter> {
    throw new Error("not built yet");
  }

  readChunks(_name: string, _size: number): AsyncIterable<Uint8Array> {
    throw new Error("not built yet");
  }

  delete(_name: string): Promise<void> {
    throw new Error("not built yet");
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    requireFileName(name);
    const bytes = this.stored.get(name);
    if (!bytes) return { ok: false, message: "File not found" };
    // A File rather than a bare blob, so the tab's copy keeps the name it was saved under.
    const address = URL.createObjectURL(new File([bytes], name, { type: shownType(name, mimeType) }));
    // One address per name at a time; an earlier tab has loaded its copy already.
    const previous = this.addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    this.addresses.set(name, address);
    if (this.openWindow(address, "_blank") === null) return { ok: false, message: "The browser blocked the new tab" };
    return { ok: true, message: "" };
  }
}

// The plugin takes file contents as base64. Encoded in slices, as one call with every byte as an argument
// overflows the stack for files of a few hundred kilobytes.
export function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
