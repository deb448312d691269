// Reading a reply's body: the charset it declares, its content type, its JSON, and what its headers say about
// waiting and file names. Nothing here raises an ApiException: the transport maps an unreadable body by status.
import { isJsonObject, type JsonObject } from "../../models/json";

/** A reply read whole: status, headers (looked up without regard to case) and the exact body bytes. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/** The body could not be read as JSON text; such replies are mapped by their status alone. */
export class UnreadableBody extends Error {}

// Registered names of the three charsets the back end may declare, compared in lower case.
const UTF8_NAMES = new Set(["utf-8", "utf8", "csutf8"]);
const LATIN1_NAMES = new Set([
  "iso-8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "ascii",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
]);

const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const MEDIA_TYPE = new RegExp(`^\\s*(${TOKEN})/(${TOKEN})\\s*((?:;.*)?)$`);
const PARAMETER = new RegExp(`^\\s*(${TOKEN})\\s*=\\s*(${TOKEN}|"(?:[^"\\\\]|\\\\.)*")\\s*$`);

function parseContentType(header: string): { type: string; charset: string | undefined } {
  const match = MEDIA_TYPE.exec(header);
  if (!match) throw new UnreadableBody("malformed Content-Type");
  let charset: string | undefined;
  const params = match[3] ?? "";
  for (const part of params.split(";").slice(1)) {
    if (part.trim() === "") continue;
    const param = PARAMETER.exec(part);
    if (!param) throw new UnreadableBody("malformed Content-Type parameter");
    if (param[1]?.toLowerCase() === "charset") {
      const raw = param[2] ?? "";
      charset = (raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, "$1") : raw).toLowerCase();
    }
  }
  return { type: `${match[1]}/${match[2]}`.toLowerCase(), charset };
}

// ISO-8859-1 maps each byte to the code point of the same value. TextDecoder's "latin1" is windows-1252, which
// differs in 0x80-0x9F, so the bytes are mapped by hand.
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new UnreadableBody("byte outside US-ASCII");
  return latin1(bytes);
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableBody("invalid UTF-8");
  }
}

/** The body as text: the declared charset; JSON without one is UTF-8; anything else ISO-8859-1. */
function bodyText(response: RawResponse): string {
  const header = response.headers.get("content-type");
  if (header === null) return latin1(response.bytes);
  const { type, charset } = parseContentType(header);
  if (charset !== undefined) {
    if (UTF8_NAMES.has(charset)) return utf8(response.bytes);
    if (ASCII_NAMES.has(charset)) return ascii(response.bytes);
    if (LATIN1_NAMES.has(charset)) return latin1(response.bytes);
    return latin1(response.bytes);
  }
  return type === "application/json" ? utf8(response.bytes) : latin1(response.bytes);
}

export function readBody(response: RawResponse): JsonObject {
  const text = bodyText(response);
  if (text === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableBody("not JSON");
  }
  return isJsonObject(value) ? value : {};
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function bodyRetryAfter(body: JsonObject): number | undefined {
  const value = body.retry_after;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new UnreadableBody("retry_after is not a number");
  return Math.trunc(value);
}

export function retryWait(status: number, headers: Headers, body: JsonObject): number | undefined {
  if (status === 429) {
    const header = headers.get("retry-after")?.trim();
    if (header !== undefined && WHOLE_NUMBER.test(header)) return Number.parseInt(header, 10);
  }
  return bodyRetryAfter(body);
}

/** The file name a Content-Disposition header gives, reduced to its last path piece, or nothing. */
export function dispositionFilename(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  let name: string | undefined;
  const extended = /filename\*\s*=\s*([^']*)'([^']*)'([^;]+)/i.exec(header);
  if (extended?.[3] !== undefined) {
    try {
      name = decodeURIComponent(extended[3].trim());
    } catch {
      name = undefined;
    }
  }
  if (name === undefined) {
    const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header);
    if (plain) name = (plain[1] ?? plain[2] ?? "").trim();
  }
  if (name === undefined) return undefined;
  const last = (name.split(/[/\\]/).pop() ?? "").trim();
  return last === "" ? undefined : last;
}
