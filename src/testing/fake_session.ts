// A client of a fresh fake back end, signed in, for unit and browser tests alike: no React, no Ionic, no browser
// globals, so node tests import it as they are.
import { createFakeBackend, type FakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import type { AuthUser } from "../models/user";
import { ApiClient } from "../services/api";

export const TEST_BASE_URL = "https://portal.test";

export interface Credentials {
  email: string;
  password: string;
}

export interface FakeSession {
  backend: FakeBackend;
  api: ApiClient;
  token: string;
  user: AuthUser;
}

export interface SignedOutSession {
  backend: FakeBackend;
  api: ApiClient;
  token: "";
  user: undefined;
}

export interface FakeSessionOptions {
  /** False: the client of a fresh back end, without a sign-in. */
  signedIn?: boolean;
  /** Whose session it is; the sample user's by default. */
  credentials?: Credentials;
}

/** A client of a fresh fake back end, signed in as the sample user unless told otherwise. */
export async function fakeSession(options?: FakeSessionOptions & { signedIn?: true }): Promise<FakeSession>;
export async function fakeSession(options: FakeSessionOptions & { signedIn: false }): Promise<SignedOutSession>;
export async function fakeSession(options?: FakeSessionOptions): Promise<FakeSession | SignedOutSession>;
export async function fakeSession(options: FakeSessionOptions = {}): Promise<FakeSession | SignedOutSession> {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: TEST_BASE_URL, fetch: backend.fetch });
  if (options.signedIn === false) return { backend, api, token: "", user: undefined };
  const body = await api._post("/mobile/auth/login", undefined, { ...(options.credentials ?? SAMPLE_SIGN_IN) });
  const token = String(body.token);
  return { backend, api, token, user: await api.me(token) };
}

/** A signed-in session whose client notes every request it sends as "METHOD /path body". */
export async function recordedSession(options?: FakeSessionOptions) {
  const { backend, token } = await fakeSession(options);
  const sent: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      sent.push(`${init?.method} ${new URL(String(input)).pathname} ${String(init?.body)}`);
      return backend.fetch(input, init);
    },
  });
  return { backend, api, token, sent };
}

/** A signed-in session whose client notes the headers of every request and counts the ended sessions. */
export async function observedSession(options?: FakeSessionOptions) {
  const { backend, token } = await fakeSession(options);
  return { ...observedClient(backend), token };
}

/** A client of `backend` that notes the headers of every request and counts the ended sessions. */
export function observedClient(backend: FakeBackend) {
  const headers: Headers[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      headers.push(new Headers(init?.headers));
      return backend.fetch(input, init);
    },
  });
  let expired = 0;
  api.onSessionExpired = () => {
    expired += 1;
  };
  return { backend, api, headers, expired: () => expired };
}

/** What a call failed with; a call that succeeds fails the test. */
export async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error("the call succeeded");
    },
    (e: unknown) => e,
  );
}
