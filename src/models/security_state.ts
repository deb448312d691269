import { ActiveSession, TwoFactorState } from "./client_profile";
import { asObject, isJsonObject, objectList, strict } from "./json";
import { LoginApprovalSetting } from "./login_approval";
import { withFields } from "./record";

// Strict about JSON types like the records of client_profile.ts.

/** A browser that two-step sign-in on the web remembers, so it asks that browser for no code. */
export class TrustedDevice extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly ipAddress: string | undefined;
  readonly lastLoginAt: string | undefined;
  readonly trustedUntil: string | undefined;
}>() {
  static fromJson(json: unknown): TrustedDevice {
    const object = asObject(json);
    return new TrustedDevice({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      ipAddress: strict.text(object, "ip_address"),
      lastLoginAt: strict.text(object, "last_login_at"),
      trustedUntil: strict.text(object, "trusted_until"),
    });
  }
}

/** The account's security, parsed from the whole reply (there is no "data" member). */
export class SecurityState extends withFields<{
  readonly twoFactor: TwoFactorState;
  readonly trustedDevices: readonly TrustedDevice[];
  readonly sessions: readonly ActiveSession[];
  readonly loginApproval: LoginApprovalSetting | undefined;
}>() {
  static fromJson(json: unknown): SecurityState {
    const object = asObject(json);
    // Unlike the texts and numbers, the lists and the login-approval setting take a value of another type as
    // empty or absent; only "two_factor" must be an object when it is there.
    const loginApproval = object.login_approval;
    return new SecurityState({
      twoFactor: TwoFactorState.fromJson(strict.object(object, "two_factor")),
      trustedDevices: objectList(object.trusted_devices).map((d) => TrustedDevice.fromJson(d)),
      sessions: objectList(object.sessions).map((s) => ActiveSession.fromJson(s)),
      loginApproval: isJsonObject(loginApproval) ? LoginApprovalSetting.fromJson(loginApproval) : undefined,
    });
  }
}

/** The answer to starting a two-step enrolment: what the user adds to an authenticator app. */
export class TwoFactorEnrolment extends withFields<{
  /** The key to type by hand; it may hold spaces that group its characters. */
  readonly key: string;
  readonly otpauthUrl: string | undefined;
  /** The QR code as a data URI of an SVG picture, as the back end sent it. */
  readonly qrImage: string | undefined;
}>() {
  static fromJson(json: unknown): TwoFactorEnrolment {
    const object = asObject(json);
    const manualKey = strict.text(object, "manual_key");
    const secret = strict.text(object, "secret");
    return new TwoFactorEnrolment({
      key: manualKey ? manualKey : (secret ?? ""),
      otpauthUrl: strict.text(object, "otpauth_url"),
      qrImage: strict.text(object, "qr_image"),
    });
  }

  /** The SVG text of the QR code, or nothing when the image is not a readable SVG data URI. */
  get qrSvg(): string | undefined {
    if (this.qrImage === undefined) return undefined;
    const content = dataUriContent(this.qrImage);
    if (content === undefined || !content.mimeType.includes("svg")) return undefined;
    return content.text.includes("<svg") ? content.text : undefined;
  }
}

/** The non-empty texts of a recovery-code list, in order and untrimmed; anything but a list gives none. */
export function parseRecoveryCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((code): code is string => typeof code === "string" && code !== "");
}

/** Fresh recovery codes, shown once, with the security state of the same answer. */
export class RecoveryCodesResult extends withFields<{
  readonly codes: readonly string[];
  readonly security: SecurityState;
}>() {
  static fromJson(json: unknown): RecoveryCodesResult {
    return new RecoveryCodesResult({
      codes: parseRecoveryCodes(asObject(json).recovery_codes),
      security: SecurityState.fromJson(json),
    });
  }
}

// Data URIs (RFC 2397): "data:" [type "/" subtype] *(";" attribute "=" value) [";base64"] "," data.

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const MIME_TYPE = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+\/[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// TextDecoder reads both of these as windows-1252, which takes bytes that neither charset has, so they are read by hand.
const ASCII_NAMES = new Set(["us-ascii", "ascii", "iso-ir-6", "ansi_x3.4-1968", "iso646-us", "us", "cp367", "csascii"]);
const LATIN1_NAMES = new Set(["iso-8859-1", "iso_8859-1", "latin1", "l1", "iso-ir-100", "cp819", "csisolatin1"]);

class UnreadableDataUri extends Error {}

/** The MIME type and decoded text of a data URI, or nothing when it does not parse or decode. */
function dataUriContent(uri: string): { mimeType: string; text: string } | undefined {
  if (!uri.startsWith("data:")) return undefined;
  const comma = uri.indexOf(",");
  if (comma < 0) return undefined;
  const [type = "", ...parameters] = uri.slice("data:".length, comma).split(";");
  if (type !== "" && !MIME_TYPE.test(type)) return undefined;
  let base64 = false;
  let charset: string | undefined;
  for (const [i, parameter] of parameters.entries()) {
    if (parameter === "base64" && i === parameters.length - 1) {
      base64 = true;
      continue;
    }
    const equals = parameter.indexOf("=");
    if (equals <= 0 || !TOKEN.test(parameter.slice(0, equals))) return undefined;
    if (parameter.slice(0, equals).toLowerCase() === "charset") {
      charset = parameter.slice(equals + 1).replace(/^"(.*)"$/, "$1");
    }
  }
  try {
    const bytes = percentDecoded(uri.slice(comma + 1));
    const text = base64 ? utf8(base64Decoded(latin1(bytes))) : decoded(bytes, charset ?? "us-ascii");
    return { mimeType: type === "" ? "text/plain" : type, text };
  } catch {
    return undefined;
  }
}

const encoder = new TextEncoder();

/** The bytes of the URI's data: escapes as their byte, any other character as its UTF-8. */
function percentDecoded(data: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < data.length; ) {
    if (data[i] === "%") {
      const hex = data.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new UnreadableDataUri("malformed escape");
      bytes.push(Number.parseInt(hex, 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(data.codePointAt(i) ?? 0);
      bytes.push(...encoder.encode(char));
      i += char.length;
    }
  }
  return Uint8Array.from(bytes);
}

function base64Decoded(text: string): Uint8Array {
  const padded = text.includes("=");
  if (!BASE64.test(text) || (padded ? text.length % 4 !== 0 : text.length % 4 === 1)) {
    throw new UnreadableDataUri("malformed Base64");
  }
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => String.fromCharCode(b)).join("");
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function decoded(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (ASCII_NAMES.has(name)) {
    if (bytes.some((b) => b > 0x7f)) throw new UnreadableDataUri("byte outside US-ASCII");
    return latin1(bytes);
  }
  if (LATIN1_NAMES.has(name)) return latin1(bytes);
  // An unknown charset makes the decoder throw, which leaves the picture out.
  return new TextDecoder(name, { fatal: true }).decode(bytes);
}
