import { asObject, member, strict } from "./json";
import { withFields } from "./record";

// The published Android releases. Their keys are typed strictly: a text key holding a non-text, or a number key
// holding a non-number (a numeric text included), fails the whole read with FormatError.

/** The newest published Android release and its package. */
export class AppReleaseInfo extends withFields<{
  readonly version: string;
  readonly versionCode: number;
  readonly downloadUrl: string;
  readonly checksumSha256: string | undefined;
  readonly sizeBytes: number | undefined;
  readonly notes: string | undefined;
}>() {
  static fromJson(json: unknown): AppReleaseInfo {
    const object = asObject(json);
    return new AppReleaseInfo({
      version: strict.text(object, "version") ?? "",
      versionCode: strict.int(object, "version_code") ?? 0,
      downloadUrl: strict.text(object, "download_url") ?? "",
      checksumSha256: strict.text(object, "checksum_sha256"),
      sizeBytes: strict.int(object, "size_bytes"),
      notes: strict.text(object, "notes"),
    });
  }
}

// Written out by hand: Node 20 has no RegExp.escape.
function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, "\\$&");
}

const BULLET = /^[-–•*]\s+/;

/** One entry of the release history, its notes as display lines. */
export class AppReleaseNote extends withFields<{
  readonly version: string;
  readonly versionCode: number;
  /** An instant; screens show it in the phone's local time. */
  readonly releasedAt: Date | undefined;
  readonly notes: readonly string[];
}>() {
  /** "notes" is read leniently: anything but a text gives no lines. */
  static fromJson(json: unknown): AppReleaseNote {
    const object = asObject(json);
    const version = strict.text(object, "version") ?? "";
    const versionCode = strict.int(object, "version_code") ?? 0;
    const releasedText = strict.text(object, "released_at");
    const released = releasedText === undefined ? Number.NaN : Date.parse(releasedText);
    const notes = member(object, "notes");
    return new AppReleaseNote({
      version,
      versionCode,
      releasedAt: Number.isNaN(released) ? undefined : new Date(released),
      notes: typeof notes === "string" ? AppReleaseNote.noteLines(notes, version) : [],
    });
  }

  /**
   * The notes' display lines: each line trimmed and rid of one leading bullet marker, without empty lines and,
   * when `version` is given, without a line that only announces this version ("Versiunea 2.4.0").
   */
  static noteLines(notes: string, version: string): string[] {
    const heading =
      version === "" ? undefined : new RegExp(`^(versiunea|version)\\s+${escapeForPattern(version)}\\.?$`, "i");
    const lines: string[] = [];
    for (const piece of notes.split("\n")) {
      const line = piece.trim().replace(BULLET, "").trim();
      if (line === "" || heading?.test(line)) continue;
      lines.push(line);
    }
    return lines;
  }
}
