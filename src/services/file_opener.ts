import type { Files, Platform } from "../platform";

/** The system refused to open a saved file; the message is the text to show. */
export class FileOpenError extends Error {
  override name = "FileOpenError";
}

/** The longest name a file is saved under, well inside the 255 bytes a file system allows; servers send any length. */
const MAX_FILE_NAME = 120;

// What the system picks the opening app by; a longer run after the last dot is part of the name, not a type.
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The name a file is saved under: every character but ASCII letters, digits, "_", ".", "-" and the space becomes
 * "_", so a "/" from the server or an invoice number ("12/2024") cannot pick a path; a name longer than
 * `MAX_FILE_NAME` loses the end of what comes before its extension; a name that is empty or only dots ("..")
 * becomes "fisier".
 */
export function cleanFileName(name: string): string {
  // Cleaned first, so the limit counts characters that are one byte each and never cuts a character in two.
  let clean = name.replace(/[^A-Za-z0-9_. -]/gu, "_");
  if (clean.length > MAX_FILE_NAME) {
    const extension = EXTENSION.exec(clean)?.[0] ?? "";
    clean = clean.slice(0, MAX_FILE_NAME - extension.length) + extension;
  }
  return /^\.*$/.test(clean) ? "fisier" : clean;
}

/** Saves downloaded bytes as a temporary file and opens it with the phone's app for its type. */
export class FileOpener {
  constructor(private readonly files: Files) {}

  /**
   * Completes once the system opened the file; rejects with the write's own error, or with a `FileOpenError`
   * when the system refuses to open it. A later file of the same name replaces the earlier one.
   */
  async saveAndOpen(name: string, bytes: Uint8Array): Promise<void> {
    const file = cleanFileName(name);
    await this.files.writeTemp(file, bytes);
    const outcome = await this.files.openTemp(file);
    if (!outcome.ok) throw new FileOpenError(`Nu am putut deschide fișierul (${outcome.message}).`);
  }

  /** Saves and opens a PDF. Only a failed write rejects; a PDF that no app opened passes silently. */
  async savePdf(name: string, bytes: Uint8Array): Promise<void> {
    const file = cleanFileName(name);
    await this.files.writeTemp(file, bytes);
    await this.files.openTemp(file, "application/pdf");
  }
}

const perPlatform = new WeakMap<Platform, FileOpener>();

/** The file opener over the platform's files, the same instance on every call. */
export function fileOpenerOf(platform: Platform): FileOpener {
  let opener = perPlatform.get(platform);
  if (!opener) {
    opener = new FileOpener(platform.files);
    perPlatform.set(platform, opener);
  }
  return opener;
}
