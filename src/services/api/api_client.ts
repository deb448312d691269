import { API_BASE } from "../../config";
import { isJsonObject, type JsonObject } from "../../models/json";
import { AuthUser, PendingInvitation } from "../../models/user";

export const CONNECTION_FAILED = "Conexiune eșuată. Verifică internetul.";
export const INVALID_REPLY = "Răspuns invalid de la server.";
export const SESSION_EXPIRED = "Sesiune expirată. Autentifică-te din nou.";
export const TOO_LARGE =
  "Fișierele sunt prea mari pentru o singură trimitere. Scoate câteva sau alege fișiere mai mici.";
export const ACTION_UNAVAILABLE = "Acțiunea nu e disponibilă. Încearcă din nou.";
export const USER_UNAVAILABLE = "Utilizator indisponibil.";

export function serverError(status: number): string {
  return `Eroare server (${status}).`;
}

function tooManyAttempts(wait: number | undefined): string {
  return wait !== undefined && wait >= 1
    ? `Prea multe încercări. Încearcă din nou peste ${wait} secunde.`
    : "Prea multe încercări. Încearcă din nou puțin mai târziu.";
}

export interface ApiExceptionDetails {
  readonly statusCode?: number | undefined;
  readonly error?: string | undefined;
  readonly fieldErrors?: ReadonlyMap<string, readonly string[]>;
  readonly retryAfter?: number | undefined;
  readonly body?: JsonObject;
}

/** The one failure that endpoint calls raise; `message` is Romanian and shown to the user as it is. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly error: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]>;
  readonly retryAfter: number | undefined;
  readonly body: JsonObject;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.name = "ApiException";
    this.statusCode = details.statusCode;
    this.error = details.error;
    this.fieldErrors = details.fieldErrors ?? new Map();
    this.retryAfter = details.retryAfter;
    this.body = details.body ?? {};
  }

  /** The first message listed for a form field. */
  fieldError(name: string): string | undefined {
    return this.fieldErrors.get(name)?.[0];
  }

  /** A number member of the reply body with its fraction dropped ("attempts_left"). */
  intField(key: string): number | undefined {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly fetch?: FetchLike;
}

/** A reply read whole: status, headers (looked up without regard to case) and the exact body bytes. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export type QueryParams =
  | Readonly<Record<string, string | number | null | undefined>>
  | ReadonlyArray<readonly [string, string | number | null | undefined]>;

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** The body could not be read as JSON text; such replies are mapped by their status alone. */
class UnreadableBody extends Error {}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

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

function readBody(response: RawResponse): JsonObject {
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

function retryWait(status: number, headers: Headers, body: JsonObject): number | undefined {
  if (status === 429) {
    const header = headers.get("retry-after")?.trim();
    if (header !== undefined && WHOLE_NUMBER.test(header)) return Number.parseInt(header, 10);
  }
  return bodyRetryAfter(body);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value);
}

// Form encoding: letters, digits and "-._~" stay, a space becomes "+", every other character is UTF-8
// percent-encoded. A lone surrogate is encoded as U+FFFD rather than failing.
const encoder = new TextEncoder();
function formEncode(text: string): string {
  let out = "";
  for (const byte of encoder.encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

function connectionFailure(): ApiException {
  return new ApiException(CONNECTION_FAILED);
}

export class ApiClient {
  readonly baseUrl: string;
  onSessionExpired: (() => void) | undefined;
  onInvitationPending: ((invitation: PendingInvitation) => void) | undefined;

  private readonly fetchImpl: FetchLike;
  private readonly lifetime = new AbortController();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? API_BASE).replace(/\/+$/, "");
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Ends the client: requests still in flight, and any made later, fail as connection failures. */
  close(): void {
    this.lifetime.abort();
  }

  _uri(path: string): URL {
    return new URL(`${this.baseUrl}/api${path}`);
  }

  _headers(token?: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  _get(path: string, token?: string | null): Promise<JsonObject> {
    return this._send("GET", path, token, undefined);
  }

  _post(path: string, token: string | null | undefined, body: JsonObject): Promise<JsonObject> {
    return this._send("POST", path, token, body);
  }

  _put(path: string, token: string | null | undefined, body: JsonObject): Promise<JsonObject> {
    return this._send("PUT", path, token, body);
  }

  _patch(path: string, token: string | null | undefined, body: JsonObject): Promise<JsonObject> {
    return this._send("PATCH", path, token, body);
  }

  _delete(path: string, token: string | null | undefined, body: JsonObject): Promise<JsonObject> {
    return this._send("DELETE", path, token, body);
  }

  private async _send(
    method: Method,
    path: string,
    token: string | null | undefined,
    body: JsonObject | undefined,
  ): Promise<JsonObject> {
    const response = await this._fetchWhole(() => {
      const init: RequestInit = { method, headers: this._headers(token) };
      if (body !== undefined) init.body = JSON.stringify(body);
      return [this._uri(path).href, init];
    });
    return this._decode(response, token);
  }

  /**
   * Sends a request and reads its reply whole. Anything that fails before the last byte arrives (the address,
   * the body's encoding, the connection) is the connection failure. Requests that the verbs can't shape
   * (multipart uploads) use it too.
   */
  async _fetchWhole(build: () => [string, RequestInit]): Promise<RawResponse> {
    try {
      const [url, init] = build();
      const response = await this.fetchImpl(url, { ...init, signal: this.lifetime.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: response.headers, bytes };
    } catch {
      throw connectionFailure();
    }
  }

  /** The body of a 2xx reply as a JSON object; every other reply raises its mapped ApiException. */
  _decode(response: RawResponse, token?: string | null): JsonObject {
    const { status } = response;
    let body: JsonObject;
    let retryAfter: number | undefined;
    try {
      body = readBody(response);
      // Only statuses that reach the retry step read "retry_after"; an unusable one makes the body unreadable.
      if (!isSuccess(status) && status !== 401 && !(status === 413 && typeof body.message !== "string")) {
        retryAfter = retryWait(status, response.headers, body);
      }
    } catch (e) {
      if (!(e instanceof UnreadableBody)) throw e;
      if (status === 401) throw this._decodeUnauthorized(token);
      if (status === 413) throw this._tooLarge();
      throw new ApiException(status < 500 ? INVALID_REPLY : serverError(status), { statusCode: status });
    }
    if (isSuccess(status)) return body;
    if (status === 401) throw this._decodeUnauthorized(token);
    if (status === 413 && typeof body.message !== "string") throw this._tooLarge();

    const serverMessage = body.message;
    let message: string;
    if (status < 500 && typeof serverMessage === "string" && serverMessage.trim() !== "") message = serverMessage;
    else if (status === 429) message = tooManyAttempts(retryAfter);
    else message = serverError(status);

    const error = typeof body.error === "string" && body.error !== "" ? body.error : undefined;

    if (status === 409 && error === "invitation_pending" && token) {
      const invitation = PendingInvitation.tryParse(body.invitation);
      if (invitation && this.onInvitationPending) this.onInvitationPending(invitation);
    }

    throw new ApiException(message, {
      statusCode: status,
      error,
      fieldErrors: this._fieldErrors(body.errors),
      retryAfter,
      body,
    });
  }

  _fieldErrors(value: unknown): Map<string, string[]> {
    const result = new Map<string, string[]>();
    if (!isJsonObject(value)) return result;
    for (const [key, messages] of Object.entries(value)) {
      result.set(key, Array.isArray(messages) ? messages.map(textOf) : [textOf(messages)]);
    }
    return result;
  }

  _tooLarge(): ApiException {
    return new ApiException(TOO_LARGE, { statusCode: 413, error: "too_large" });
  }

  _decodeUnauthorized(token?: string | null): ApiException {
    if (token) return this._sessionExpired();
    return new ApiException(SESSION_EXPIRED, { statusCode: 401 });
  }

  _sessionExpired(): ApiException {
    this.onSessionExpired?.();
    return new ApiException(SESSION_EXPIRED, { statusCode: 401 });
  }

  _data(body: JsonObject): JsonObject {
    const data = body.data;
    if (!isJsonObject(data)) throw new ApiException(INVALID_REPLY);
    return data;
  }

  _dataOrBody(body: JsonObject): JsonObject {
    const data = body.data;
    return isJsonObject(data) ? data : body;
  }

  _dataList(body: JsonObject): JsonObject[] {
    const data = body.data;
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }

  _query(params: QueryParams): string {
    const entries = Array.isArray(params) ? params : Object.entries(params);
    const kept: string[] = [];
    for (const [key, value] of entries) {
      if (value === undefined || value === null) continue;
      const text = String(value);
      if (text === "") continue;
      kept.push(`${formEncode(key)}=${formEncode(text)}`);
    }
    return kept.length === 0 ? "" : `?${kept.join("&")}`;
  }

  /** The whole 2xx reply of a GET (so callers can read its headers); other replies raise as `_decode` maps them. */
  async _download(path: string, token: string, accept: string): Promise<RawResponse> {
    const response = await this._fetchWhole(() => [
      this._uri(path).href,
      { method: "GET", headers: { Accept: accept, Authorization: `Bearer ${token}` } },
    ]);
    if (isSuccess(response.status)) return response;
    this._decode(response, token);
    // `_decode` raises for every status outside 2xx.
    throw new ApiException(INVALID_REPLY, { statusCode: response.status });
  }

  async _bytes(path: string, token: string, accept = "*/*"): Promise<Uint8Array> {
    return (await this._download(path, token, accept)).bytes;
  }

  /**
   * The API path (with its query) of a server-given action address. Only addresses on the base host under
   * "/api/" pass, so the bearer token never goes anywhere else.
   */
  _apiPathOf(address: string): string {
    let base: URL;
    let resolved: URL;
    try {
      base = new URL(this.baseUrl);
      resolved = new URL(address, `${base.href.replace(/\/+$/, "")}/`);
    } catch {
      throw new ApiException(INVALID_REPLY);
    }
    const basePath = base.pathname.replace(/\/+$/, "");
    const prefix = `${basePath}/api/`;
    if (resolved.hostname.toLowerCase() !== base.hostname.toLowerCase() || !resolved.pathname.startsWith(prefix)) {
      throw new ApiException(ACTION_UNAVAILABLE);
    }
    return resolved.pathname.slice(basePath.length + "/api".length) + resolved.search;
  }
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

/** The session calls the root makes. */
export const sessionEndpoints = {
  async me(this: ApiClient, token: string): Promise<AuthUser> {
    const body = await this._get("/mobile/me", token);
    const user = body.user;
    if (user === undefined || user === null) throw new ApiException(USER_UNAVAILABLE);
    if (!isJsonObject(user)) throw new ApiException(INVALID_REPLY);
    return AuthUser.fromJson(user);
  },

  /** Tells the back end the session ends; its answer never stops a sign-out. */
  async logout(this: ApiClient, token: string): Promise<void> {
    try {
      await this._post("/mobile/auth/logout", token, {});
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  },

  async pendingInvitation(this: ApiClient, token: string): Promise<PendingInvitation | undefined> {
    let body: JsonObject;
    try {
      body = await this._get("/mobile/invitation", token);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return undefined;
      throw e;
    }
    return body.pending === true ? PendingInvitation.tryParse(body.invitation) : undefined;
  },
};
