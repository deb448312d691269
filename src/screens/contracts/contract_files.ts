// The names a contract's downloads are saved under, and the time an uploaded copy is marked as signed at.
import type { Contract } from "../../models/contract";

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/**
 * The extension of a downloaded copy, read from its first bytes: the signed copy is most often a photo, and a
 * photo saved as ".pdf" is handed to a PDF viewer that cannot open it. A PDF ("%PDF"), and anything unrecognised,
 * is ".pdf".
 */
export function extensionOf(bytes: Uint8Array): ".pdf" | ".jpg" | ".png" {
  if (startsWith(bytes, JPEG_SIGNATURE)) return ".jpg";
  if (startsWith(bytes, PNG_SIGNATURE)) return ".png";
  return ".pdf";
}

/** "/" would read as a folder; the file opener cleans the rest. */
const withoutSlashes = (name: string) => name.replaceAll("/", "-");

/** The contract's name with a suffix and an extension. */
export function _fileName(contract: Contract, extension: string, suffix = ""): string {
  return withoutSlashes(`${contract.name}${suffix}${extension}`);
}

/** "contract-<number>-semnat.pdf", the id standing in for a missing or blank number. */
export function signedPdfName(contract: Contract): string {
  const number = contract.number?.trim() ?? "";
  return withoutSlashes(`contract-${number === "" ? contract.id : number}-semnat.pdf`);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The phone's local time as an ISO-8601 text without a zone ("2026-12-27T10:19:56.123"). */
export function localIsoText(time: Date): string {
  const day = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${day}T${clock}.${String(time.getMilliseconds()).padStart(3, "0")}`;
}
