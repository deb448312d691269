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

// Content-Disposition is read by a forward scan rather than by regular expressions: the header is the server's to
// choose, and expressions rescanned the rest of it from every "filename*" and from every white space run after its
// "=", so a 200 KB header held the main thread for many seconds. The scan gives the names the expressions gave.

// `\s` is the white space `trim` removes too, so skipped and trimmed white space agree.
const WHITE_SPACE = /\s*/y;

function skipWhiteSpace(text: string, from: number): number {
  WHITE_SPACE.lastIndex = from;
  WHITE_SPACE.exec(text);
  return WHITE_SPACE.lastIndex;
}

/** Looks up the next `char` at or after a position that never decreases, so all the look-ups scan the text once. */
function forwardFinder(text: string, char: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found !== -1 && found < from) found = text.indexOf(char, from);
    return found;
  };
}

function valueEnd(text: string, from: number): number {
  const semicolon = text.indexOf(";", from);
  return semicolon === -1 ? text.length : semicolon;
}

/** Where the value of the parameter named at `at` begins, just after its "=", or -1 when no "=" follows. */
function afterEquals(text: string, at: number): number {
  const equals = skipWhiteSpace(text, at);
  return text[equals] === "=" ? equals + 1 : -1;
}

/**
 * The first "filename*" with an "=", a charset and a language each closed by an apostrophe, and a value of at
 * least one character before the next ";": its value, or nothing. The first such parameter only: when its value
 * does not decode, the plain name applies, not a later extended one.
 */
function extendedValue(header: string, lower: string): string | undefined {
  // The first apostrophes after two "=" signs may be the same ones, so each finder keeps its own place.
  const charsetEnd = forwardFinder(header, "'");
  const languageEnd = forwardFinder(header, "'");
  for (let at = lower.indexOf("filename*"); at !== -1; at = lower.indexOf("filename*", at + 1)) {
    const start = afterEquals(header, at + 9);
    if (start === -1) continue;
    const charset = charsetEnd(start);
    if (charset === -1) return undefined;
    const language = languageEnd(charset + 1);
    if (language === -1) return undefined;
    const value = language + 1;
    if (value < header.length && header[value] !== ";") return header.slice(value, valueEnd(header, value));
  }
  return undefined;
}

/** The first plain "filename" with an "=" and a value: quoted content, else the text up to the next ";". */
function plainValue(header: string, lower: string): string | undefined {
  for (let at = lower.indexOf("filename"); at !== -1; at = lower.indexOf("filename", at + 1)) {
    const equals = afterEquals(header, at + 8);
    if (equals === -1) continue;
    const value = skipWhiteSpace(header, equals);
    if (header[value] === '"') {
      const close = header.indexOf('"', value + 1);
      if (close !== -1) return header.slice(value + 1, close);
    }
    if (value < header.length && header[value] !== ";") return header.slice(value, valueEnd(header, value));
    // Nothing but white space up to the ";" or the end: the name is that white space, so empty.
    if (value > equals) return "";
  }
  return undefined;
}

/** The file name a Content-Disposition header gives, reduced to its last path piece, or nothing. */
export function dispositionFilename(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  // Parameter names match without regard to ASCII case; lowering only ASCII keeps every position of the header.
  const lower = header.replace(/[A-Z]+/g, (run) => run.toLowerCase());
  let name: string | undefined;
  const extended = extendedValue(header, lower);
  if (extended !== undefined) {
    try {
      name = decodeURIComponent(extended.trim());
    } catch {
      name = undefined;
    }
  }
  if (name === undefined) name = plainValue(header, lower)?.trim();
  if (name === undefined) return undefined;
  const last = (name.split(/[/\\]/).pop() ?? "").trim();
  return last === "" ? undefined : last;
}
