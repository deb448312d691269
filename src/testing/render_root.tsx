// Starts the whole app over a fresh fake back end, for tests of the root and of the flows that pass through it.
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { createFakeBackend, type FakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { ApiClient } from "../services/api";
import { startSessionRestore } from "../services/stored_session";
import { TOKEN_KEY, TokenStore } from "../services/token_store";
import { YulApp, YulAppState } from "../yul_app";
import { FakePushService } from "./fake_push";
import { TEST_BASE_URL } from "./render_screen";

// The log follows the session's own traffic; what the screens on show load (home, menu counters) is theirs.
const SESSION_TRAFFIC = /^\/(me|invitation|auth\/.*|security\/approvals\/pending|notifications\/unread-count)$/;

export interface Root {
  state: YulAppState;
  backend: FakeBackend;
  platform: FakePlatform;
  push: FakePushService;
  log: string[];
  /** The JSON bodies the app sent, in order. */
  bodies: string[];
  token: string;
}

/** A token of the sample user issued by the back end, without starting the app. */
async function issueToken(backend: FakeBackend): Promise<string> {
  const api = new ApiClient({ baseUrl: TEST_BASE_URL, fetch: backend.fetch });
  return String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
}

/**
 * Starts the root over a fresh fake back end. Requests, storage calls and push calls go to one log, so the
 * order of the root's steps can be read off it.
 */
export async function startRoot(
  options: {
    stored?: "token" | "none";
    prepare?: (r: Omit<Root, "state">) => void;
    /** Begins the restore before the root exists, as the app's entry does. */
    headStart?: boolean;
  } = {},
) {
  const backend = createFakeBackend();
  const log: string[] = [];
  const bodies: string[] = [];
  const token = await issueToken(backend);
  const platform = fakePlatform({ storage: options.stored === "token" ? { [TOKEN_KEY]: token } : {} });
  const storage = platform.secureStorage;
  for (const method of ["read", "write", "delete"] as const) {
    const original = storage[method].bind(storage) as (key: string, value?: string) => Promise<unknown>;
    (storage as unknown as Record<string, unknown>)[method] = (key: string, value?: string) => {
      log.push(`storage.${method} ${key}`);
      return original(key, value);
    };
  }
  let push: FakePushService | undefined;
  const fetch = async (input: string | URL | Request, init?: RequestInit) => {
    const request = new Request(input, init);
    if (typeof init?.body === "string") bodies.push(init.body);
    const path = new URL(request.url).pathname.replace("/api/mobile", "");
    if (SESSION_TRAFFIC.test(path)) log.push(`${request.method} ${path}`);
    return backend.fetch(request);
  };
  const api = { baseUrl: TEST_BASE_URL, fetch };
  const state = new YulAppState({
    platform,
    api,
    headStart: options.headStart ? startSessionRestore(new TokenStore(storage), api) : undefined,
    createPush: (api, tokens) => {
      push = new FakePushService(api, tokens, platform.secureStorage, log);
      return push;
    },
  });
  const partial = {
    backend,
    platform,
    log,
    bodies,
    token,
    get push() {
      return push as FakePushService;
    },
  };
  options.prepare?.(partial as Omit<Root, "state">);
  await render(<YulApp platform={platform} state={state} />);
  return { ...partial, state, push: push as FakePushService } as Root;
}

// The first routes carry their own keys; placeholders of screens still to come carry their names.
const SCREEN_KEYS: Record<string, string> = {
  InvitationScreen: "invitation-screen",
  LoginScreen: "login-screen",
  TwoFactorScreen: "two-factor-screen",
  SignInApprovalScreen: "sign-in-approval-screen",
  MainShell: "main-shell",
};
export const shows = (name: string) =>
  expect.element(page.getByTestId(SCREEN_KEYS[name] ?? `placeholder-${name}`)).toBeVisible();

export async function settled(root: Root, quietMs = 80) {
  // The steps after the first frame run without being awaited; wait until the log stops growing.
  let size = -1;
  while (size !== root.log.length) {
    size = root.log.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

// A dialog resolves only after its closing animation.
export const DIALOG_CLOSED_MS = 600;
