import { withFields } from "./record";

// Outline: the fields are final; the readers are filled in with their tests.

/** The newest published Android release and its package. */
export class AppReleaseInfo extends withFields<{
  readonly version: string;
  readonly versionCode: number;
  readonly downloadUrl: string;
  readonly checksumSha256: string | undefined;
  readonly sizeBytes: number | undefined;
  readonly notes: string | undefined;
}>() {
  static fromJson(_json: unknown): AppReleaseInfo {
    throw new Error("not built yet");
  }
}

/** One entry of the release history, its notes as display lines. */
export class AppReleaseNote extends withFields<{
  readonly version: string;
  readonly versionCode: number;
  readonly releasedAt: Date | undefined;
  readonly notes: readonly string[];
}>() {
  static fromJson(_json: unknown): AppReleaseNote {
    throw new Error("not built yet");
  }

  static noteLines(_notes: string, _version: string): string[] {
    throw new Error("not built yet");
  }
}
