import type { PickedFile } from "../platform/file_picker";

/** A picked file of a test, counting how often its content was read. */
export interface FixturePickedFile extends PickedFile {
  readonly opens: number;
}

export interface PickedFileOptions {
  /** What the picker says the size is; the content's length unless given (undefined: the picker does not say). */
  reportedSize?: number | undefined;
  /** Every read of the content rejects, with this error or a plain one. */
  failOpen?: boolean | Error;
}

/**
 * A file as the picker gives it: `size` bytes of content, read afresh on every `open()`. Without a reported
 * size the caller has to measure the content, as on a phone whose provider gives none.
 */
export function pickedFile(name: string, size: number, options: PickedFileOptions = {}): FixturePickedFile {
  const reported = "reportedSize" in options ? options.reportedSize : size;
  const { failOpen = false } = options;
  let opens = 0;
  return {
    name,
    size: reported,
    get opens() {
      return opens;
    },
    async open() {
      opens += 1;
      if (failOpen) throw failOpen instanceof Error ? failOpen : new Error(`${name} could not be read`);
      // Made on each read, so a large fixture holds no memory between reads.
      return new Blob([new Uint8Array(size)], { type: "application/octet-stream" });
    },
  };
}
