import type { PickedFile as PluginPickedFile } from "@capawesome/capacitor-file-picker";

export interface PickFilesOptions {
  /** The extensions that may be picked, without their dot; none lets every file be picked. */
  extensions: readonly string[];
}

/** One picked file: its name, its size when the system reports one, and its content, read when asked for. */
export interface PickedFile {
  readonly name: string;
  /** In bytes; undefined when the system did not say. */
  readonly size: number | undefined;
  /** The content, read again on every call; it rejects when the file can no longer be read. */
  open(): Promise<Blob>;
}

/** The system's file picker, several files at once. */
export interface FilePicker {
  /**
   * The files chosen, in the order the system gives them; null when the customer cancelled or chose none.
   * Rejects when the picker could not be opened or failed. The extensions only narrow what the system offers:
   * the caller checks each name again.
   */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null>;
}

/** The media types the system may report for each extension the catalogue names, and a few more. */
const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  pdf: ["application/pdf"],
  jpg: ["image/jpeg"],
  jpeg: ["image/jpeg"],
  png: ["image/png"],
  gif: ["image/gif"],
  webp: ["image/webp"],
  heic: ["image/heic", "image/heif"],
  heif: ["image/heif", "image/heic"],
  svg: ["image/svg+xml"],
  doc: ["application/msword"],
  docx: ["application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  xls: ["application/vnd.ms-excel"],
  xlsx: ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  ppt: ["application/vnd.ms-powerpoint"],
  pptx: ["application/vnd.openxmlformats-officedocument.presentationml.presentation"],
  odt: ["application/vnd.oasis.opendocument.text"],
  ods: ["application/vnd.oasis.opendocument.spreadsheet"],
  rtf: ["application/rtf", "text/rtf"],
  txt: ["text/plain"],
  csv: ["text/csv", "text/comma-separated-values"],
  zip: ["application/zip", "application/x-zip-compressed"],
  rar: ["application/vnd.rar", "application/x-rar-compressed"],
  "7z": ["application/x-7z-compressed"],
};

/** What a provider reports for a file whose type it does not know, whatever its extension. */
const UNKNOWN_TYPE = "application/octet-stream";

/** The extensions as the catalogue may write them (".PDF", " pdf"), bare and lower-cased; blanks go. */
function extensionsOf(extensions: readonly string[]): string[] {
  return extensions.map((extension) => extension.trim().replace(/^\.+/, "").toLowerCase()).filter((e) => e !== "");
}

/**
 * The media types the phone's picker is narrowed to; undefined lets it offer every file. The picker filters by
 * type, not by name, so an extension without a known type widens the filter rather than hide its files.
 */
export function _mediaTypes(extensions: readonly string[]): string[] | undefined {
  const wanted = extensionsOf(extensions);
  if (wanted.length === 0) return undefined;
  const types = new Set<string>();
  for (const extension of wanted) {
    const known = Object.hasOwn(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension] : undefined;
    if (known === undefined) return undefined;
    for (const type of known) types.add(type);
  }
  types.add(UNKNOWN_TYPE);
  return [...types];
}

const CANCELLED = "pickFiles canceled.";

function isCancel(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { message?: unknown }).message === CANCELLED;
}

/** The display name as one name: a provider without one gives the last segment of its address, slashes and all. */
function fileNameOf(name: unknown): string {
  const last = (typeof name === "string" ? name : "").split(/[/\\]/).pop()?.trim() ?? "";
  return last === "" || /^\.+$/.test(last) ? "fisier" : last;
}

/** The plugin reads a provider's missing size as 0, so only a positive whole number counts as reported. */
function reportedSize(size: unknown): number | undefined {
  return typeof size === "number" && Number.isSafeInteger(size) && size > 0 ? size : undefined;
}

function pickedOf(file: PluginPickedFile): PickedFile {
  const name = fileNameOf(file.name);
  const { webPath } = file;
  return {
    name,
    size: reportedSize(file.size),
    // A fresh read on every call, as a Blob: the web view streams it into a request without a copy in script
    // memory, where base64 over the bridge would hold the whole file.
    async open() {
      if (!webPath) throw new Error(`The picker gave no address for ${name}`);
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`${name} could not be read (${response.status})`);
      return response.blob();
    },
  };
}

/** The system picker plugin, loaded on first use so that start-up carries none of it. */
export class PhoneFilePicker implements FilePicker {
  private plugin: Promise<typeof import("@capawesome/capacitor-file-picker")> | undefined;

  async pickFiles({ extensions }: PickFilesOptions): Promise<PickedFile[] | null> {
    this.plugin ??= import("@capawesome/capacitor-file-picker");
    const { FilePicker } = await this.plugin;
    const types = _mediaTypes(extensions);
    let files: PluginPickedFile[];
    try {
      ({ files } = await FilePicker.pickFiles({ ...(types ? { types } : {}), limit: 0, readData: false }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return files.length === 0 ? null : files.map(pickedOf);
  }
}

/** A hidden file input that takes several files, offering only the listed extensions. */
export class WebFilePicker implements FilePicker {
  async pickFiles({ extensions }: PickFilesOptions): Promise<PickedFile[] | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = true;
    const wanted = extensionsOf(extensions);
    if (wanted.length > 0) input.accept = wanted.map((extension) => `.${extension}`).join(",");
    input.hidden = true;
    document.body.append(input);
    try {
      const files = await new Promise<File[]>((resolve, reject) => {
        input.addEventListener("change", () => resolve([...(input.files ?? [])]), { once: true });
        input.addEventListener("cancel", () => resolve([]), { once: true });
        try {
          // showPicker throws where the browser will not open the dialog (no recent tap); click() would then do
          // nothing, and the pick would wait forever.
          if (typeof input.showPicker === "function") input.showPicker();
          else input.click();
        } catch (error) {
          reject(error);
        }
      });
      if (files.length === 0) return null;
      // The File is the Blob: a handle on the chosen file, read only when a request streams it.
      return files.map((file) => ({ name: file.name, size: file.size, open: async () => file }));
    } finally {
      input.remove();
    }
  }
}
