// The transport of the REST client (addresses, headers, the verbs, replies mapped to ApiException) and the session
// calls the root makes. The exception and its texts are in api_exception.ts, the reading of a body in body.ts.
import { API_BASE } from "../../config";
import { isJsonObject, type JsonObject, printedText } from "../../models/json";
import { AuthUser, PendingInvitation } from "../../models/user";
import {
  ACTION_UNAVAILABLE,
  ApiException,
  CONNECTION_FAILED,
  INVALID_REPLY,
  SESSION_EXPIRED,
  serverError,
  TOO_LARGE,
  tooManyAttempts,
  USER_UNAVAILABLE,
} from "./api_exception";
import { type RawResponse, readBody, retryWait, UnreadableBody } from "./body";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly fetch?: FetchLike;
}

export type QueryParams =
  | Readonly<Record<string, string | number | null | undefined>>
  | ReadonlyArray<readonly [string, string | number | null | undefined]>;

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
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

/**
 * A server-given name as one path segment of an endpoint: "/" and every other reserved character are escaped.
 * A name that the URL parser would still read as "." or ".." (also escaped) would leave the endpoint's path, so
 * it is refused before anything is sent.
 */
export function pathSegment(name: string): string {
  const segment = encodeURIComponent(name);
  if (/^(\.|%2e){0,2}$/i.test(segment)) throw new ApiException(INVALID_REPLY);
  return segment;
}

function connectionFailure(): ApiException {
  return new ApiException(CONNECTION_FAILED);
}

export class ApiClient {
  readonly baseUrl: string;
  /** A call made with `token` was answered 401; the token tells an old session's late reply from the current one's. */
  onSessionExpired: ((token: string) => void) | undefined;
  /** A call made with `token` was answered 409 "invitation_pending". */
  onInvitationPending: ((invitation: PendingInvitation, token: string) => void) | undefined;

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

  /**
   * A POST that also gives the reply's 2xx status, so that a caller whose success answer cannot be read can say
   * the action was done (`doneButUnreadable`) instead of reporting a failure.
   */
  async _postWithStatus(
    path: string,
    token: string | null | undefined,
    body: JsonObject,
  ): Promise<{ status: number; body: JsonObject }> {
    const response = await this._request("POST", path, token, body);
    return { status: response.status, body: this._decode(response, token) };
  }

  /** As `_postWithStatus`, for a DELETE. */
  async _deleteWithStatus(
    path: string,
    token: string | null | undefined,
    body: JsonObject,
  ): Promise<{ status: number; body: JsonObject }> {
    const response = await this._request("DELETE", path, token, body);
    return { status: response.status, body: this._decode(response, token) };
  }

  /** The "data" object of a 2xx reply; without one, the invalid reply that keeps the reply's status. */
  _dataOfSuccess(reply: { status: number; body: JsonObject }): JsonObject {
    const data = reply.body.data;
    if (!isJsonObject(data)) throw new ApiException(INVALID_REPLY, { statusCode: reply.status });
    return data;
  }

  private async _send(
    method: Method,
    path: string,
    token: string | null | undefined,
    body: JsonObject | undefined,
  ): Promise<JsonObject> {
    return this._decode(await this._request(method, path, token, body), token);
  }

  private _request(
    method: Method,
    path: string,
    token: string | null | undefined,
    body: JsonObject | undefined,
  ): Promise<RawResponse> {
    return this._fetchWhole(() => {
      const init: RequestInit = { method, headers: this._headers(token) };
      if (body !== undefined) init.body = JSON.stringify(body);
      return [this._uri(path).href, init];
    });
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
      if (invitation && this.onInvitationPending) this.onInvitationPending(invitation, token);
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
      result.set(key, Array.isArray(messages) ? messages.map(printedText) : [printedText(messages)]);
    }
    return result;
  }

  _tooLarge(): ApiException {
    return new ApiException(TOO_LARGE, { statusCode: 413, error: "too_large" });
  }

  _decodeUnauthorized(token?: string | null): ApiException {
    if (token) this.onSessionExpired?.(token);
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
   * A bare GET of a public file on any host (a review's logo): no headers, no token and no cookies, so nothing
   * of the session leaves with it. The reply comes back whole and unmapped, whatever its status; an address that
   * does not parse fails as the connection does.
   */
  _plainGet(address: string): Promise<RawResponse> {
    return this._fetchWhole(() => [new URL(address).href, { method: "GET", credentials: "omit" }]);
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
