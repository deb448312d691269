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
  /**
   * Opens the temporary file `name` for writing piece by piece. It replaces a file of that name; its contents are
   * whole once `close` resolves, and until then the name may still hold older or partial contents.
   */
  openWrite(name: string): Promise<FileWriter>;
  /**
   * The temporary file `name` read back in pieces of at most `size` bytes, in order. A missing file or a failed
   * read rejects while iterating; a bad name or size rejects at the first step.
   */
  readChunks(name: string, size: number): AsyncIterable<Uint8Array>;
  /** Deletes the temporary file `name`; a file that is not there is no failure. */
  delete(name: string): Promise<void>;
  /**
   * Asks the system to open the temporary file `name` with the app for `mimeType`, or for the name's extension
   * when none is given. A refusal comes back as `ok: false`; only a refused name rejects.
   */
  openTemp(name: string, mimeType?: string): Promise<OpenOutcome>;
}

/**
 * A temporary file open for writing. Calls take effect in the order they were made, awaited or not. After a
 * failed write the file is incomplete: every later call rejects with that failure.
 */
export interface FileWriter {
  /**
   * Appends `bytes`; resolves once the piece is taken (it may be held and written with the next ones). The writer
   * copies what it holds, so the caller may reuse the array.
   */
  write(bytes: Uint8Array): Promise<void>;
  /** Writes what is held and closes the file; the file is whole once this resolves. Closing twice is no error. */
  close(): Promise<void>;
}

/** Throws unless `name` is one path segment, as every `Files` method requires. */
export function requireFileName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
}

/** Throws unless `size`, the most bytes one piece of `readChunks` holds, is a whole number of at least 1. */
export function requireChunkSize(size: number): void {
  if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`Not a chunk size: ${size}`);
}

/**
 * Bytes written to the phone's files per bridge call. Every call carries its bytes as base64 text, a third
 * larger, so small calls (a download's network pieces are a few kilobytes) would spend the time on the bridge,
 * and one call for a whole package would hold it all in memory twice over.
 */
export const PHONE_WRITE_PIECE = 1024 * 1024;

/** The plugin's code for a file that does not exist. */
const FILE_DOES_NOT_EXIST = "OS-PLUG-FILE-0008";

/**
 * The filesystem plugin's cache directory (the app's temporary directory) and the file-opener plugin, each
 * loaded on first use so they stay out of the start-up bundle.
 */
export class PhoneFiles implements Files {
  private filesystem: Promise<typeof import("@capacitor/filesystem")> | undefined;
  private opener: Promise<typeof import("@capacitor-community/file-opener")> | undefined;

  private plugin(): Promise<typeof import("@capacitor/filesystem")> {
    this.filesystem ??= import("@capacitor/filesystem");
    return this.filesystem;
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    requireFileName(name);
    const { Filesystem, Directory } = await this.plugin();
    // The plugin has no flush option; it closes the file before it answers, so the opening app reads it whole.
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes), recursive: true });
  }

  async openWrite(name: string): Promise<FileWriter> {
    requireFileName(name);
    const { Filesystem, Directory } = await this.plugin();
    return new GatheringWriter(async (data, first) => {
      // The first piece replaces the file (the plugin's write mode), the rest go after it.
      if (first) await Filesystem.writeFile({ path: name, directory: Directory.Cache, data, recursive: true });
      else await Filesystem.appendFile({ path: name, directory: Directory.Cache, data });
    });
  }

  async *readChunks(name: string, size: number): AsyncIterable<Uint8Array> {
    requireFileName(name);
    requireChunkSize(size);
    const { Filesystem, Directory } = await this.plugin();
    const pieces = new PieceQueue();
    try {
      await Filesystem.readFileInChunks({ path: name, directory: Directory.Cache, chunkSize: size }, (read, error) =>
        pieces.deliver(read, error),
      );
      for (;;) {
        const piece = await pieces.next();
        if (piece === undefined) return;
        // The plugin may round the size for its base64 pieces; the caller gets at most what it asked for.
        for (let start = 0; start < piece.length; start += size) yield piece.subarray(start, start + size);
      }
    } finally {
      // The native side cannot be stopped; what it still sends after the caller stopped is dropped.
      pieces.close();
    }
  }

  async delete(name: string): Promise<void> {
    requireFileName(name);
    const { Filesystem, Directory } = await this.plugin();
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code !== FILE_DOES_NOT_EXIST) throw e;
    }
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    requireFileName(name);
    try {
      const { Filesystem, Directory } = await this.plugin();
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
// own origin, so anything else (HTML, SVG, an APK...) is saved as a download instead.
const SHOWN_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  txt: "text/plain",
};

/** The type a browser tab shows the file as, or undefined when it is not one to show. */
function shownType(name: string, mimeType: string | undefined): string | undefined {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  const type = mimeType ?? SHOWN_TYPES[extension];
  return type !== undefined && Object.values(SHOWN_TYPES).includes(type) ? type : undefined;
}

/** Saves the contents at `address` among the browser's downloads under the file name `name`. */
export type FileSaver = (address: string, name: string) => void;

export const browserFileSaver: FileSaver = (address, name) => {
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.hidden = true;
  // In the document while it is clicked: some browsers ignore a click on a link outside it.
  document.body.append(link);
  link.click();
  link.remove();
};

/**
 * For development in a desktop browser: files live in memory for the page's life. A type the browser shows opens
 * in a new tab; any other is saved under its own name.
 */
export class WebFiles implements Files {
  private readonly stored = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly openWindow: WindowOpener = browserWindowOpener,
    private readonly saveFile: FileSaver = browserFileSaver,
  ) {}

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    requireFileName(name);
    // A copy, so later changes to the caller's array do not change the file.
    this.stored.set(name, bytes.slice());
  }

  async openWrite(name: string): Promise<FileWriter> {
    requireFileName(name);
    return new MemoryWriter((bytes) => this.stored.set(name, bytes));
  }

  async *readChunks(name: string, size: number): AsyncIterable<Uint8Array> {
    requireFileName(name);
    requireChunkSize(size);
    const bytes = this.stored.get(name);
    if (!bytes) throw new Error("File does not exist");
    // Copies, so a caller that changes a piece does not change the file.
    for (let start = 0; start < bytes.length; start += size) yield bytes.slice(start, start + size);
  }

  async delete(name: string): Promise<void> {
    requireFileName(name);
    this.stored.delete(name);
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    requireFileName(name);
    const bytes = this.stored.get(name);
    if (!bytes) return { ok: false, message: "File not found" };
    const type = shownType(name, mimeType);
    // A File rather than a bare blob, so the tab's copy keeps the name it was saved under.
    const address = URL.createObjectURL(new File([bytes], name, { type: type ?? "application/octet-stream" }));
    // One address per name at a time; an earlier tab or download has read its copy already.
    const previous = this.addresses.get(name);
    if (previous) URL.revokeObjectURL(previous);
    this.addresses.set(name, address);
    if (type === undefined) {
      this.saveFile(address, name);
    } else if (this.openWindow(address, "_blank") === null) {
      return { ok: false, message: "The browser blocked the new tab" };
    }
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

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Gathers written pieces into `PHONE_WRITE_PIECE` bytes and hands each full piece to `send` as base64, the
 * first with `first` set; `close` sends the rest, or an empty first piece when nothing was written, so the file
 * always exists and is replaced.
 */
class GatheringWriter implements FileWriter {
  private readonly held = new Uint8Array(PHONE_WRITE_PIECE);
  private heldLength = 0;
  private sent = false;
  private closed = false;
  private failure: { error: unknown } | undefined;
  // Calls run one after the other, so an append can never overtake the piece before it.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly send: (base64: string, first: boolean) => Promise<void>) {}

  write(bytes: Uint8Array): Promise<void> {
    // Refused outside the queue: a stray late write must not make the file count as failed.
    if (this.closed) return Promise.reject(new Error("The file is closed"));
    return this.enqueue(async () => {
      for (let offset = 0; offset < bytes.length; ) {
        const taken = Math.min(PHONE_WRITE_PIECE - this.heldLength, bytes.length - offset);
        this.held.set(bytes.subarray(offset, offset + taken), this.heldLength);
        this.heldLength += taken;
        offset += taken;
        if (this.heldLength === PHONE_WRITE_PIECE) await this.sendHeld();
      }
    });
  }

  close(): Promise<void> {
    if (this.closed) return this.queue.then(() => this.failed());
    this.closed = true;
    return this.enqueue(async () => {
      if (this.heldLength > 0 || !this.sent) await this.sendHeld();
    });
  }

  private failed(): void {
    if (this.failure) throw this.failure.error;
  }

  private async sendHeld(): Promise<void> {
    // Encoded before the wait, so the held buffer is free to fill again.
    const data = toBase64(this.held.subarray(0, this.heldLength));
    this.heldLength = 0;
    await this.send(data, !this.sent);
    this.sent = true;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => {
      this.failed();
      return step();
    });
    this.queue = run.catch((error: unknown) => {
      this.failure ??= { error };
    });
    return run;
  }
}

/** Holds written pieces in memory and hands the whole contents to `commit` on close. */
class MemoryWriter implements FileWriter {
  private pieces: Uint8Array<ArrayBuffer>[] | undefined = [];

  constructor(private readonly commit: (bytes: Uint8Array<ArrayBuffer>) => void) {}

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.pieces) throw new Error("The file is closed");
    this.pieces.push(bytes.slice());
  }

  async close(): Promise<void> {
    if (!this.pieces) return;
    this.commit(concatenated(this.pieces));
    this.pieces = undefined;
  }
}

export function concatenated(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole;
}

type ReadPiece = { data: string | Blob } | null;

/**
 * Turns the plugin's chunk callback into pieces to await: each call brings base64 data, an empty text at the
 * end, or no data and an error. Pieces are kept as base64 until taken, and dropped once the queue is closed.
 */
class PieceQueue {
  private readonly waiting: ({ data: string } | { end: true } | { error: unknown })[] = [];
  private wake: (() => void) | undefined;
  private closed = false;

  deliver(read: ReadPiece, error?: unknown): void {
    if (this.closed) return;
    if (read === null || error !== undefined) {
      this.waiting.push({ error: error ?? new Error("The file could not be read") });
    } else if (typeof read.data !== "string") {
      this.waiting.push({ error: new Error("The file could not be read") });
    } else if (read.data === "") {
      this.waiting.push({ end: true });
    } else {
      this.waiting.push({ data: read.data });
    }
    this.wake?.();
  }

  /** The next piece's bytes, or undefined at the end; rejects with the plugin's error. */
  async next(): Promise<Uint8Array | undefined> {
    let piece = this.waiting.shift();
    while (piece === undefined) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.wake = undefined;
      piece = this.waiting.shift();
    }
    if ("error" in piece) {
      this.close();
      throw piece.error;
    }
    if ("end" in piece) {
      this.close();
      return undefined;
    }
    return fromBase64(piece.data);
  }

  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }
}
