// Helpers for the fake back end's own tests; only tests import this file. Browser-safe, like the back end.
import type { FakeBackend } from "./app";
import { API_BASE } from "./routes";
import { SAMPLE_SIGN_IN } from "./seed";

/**
 * Signs in on the back end and gives the session's token. A sign-in that is refused or answers without a token
 * throws with its status, so a test fails there and not later on an unexplained 401.
 */
export async function signInToken(
  backend: FakeBackend,
  credentials: { email: string; password: string } = SAMPLE_SIGN_IN,
  origin = "https://portal.test",
): Promise<string> {
  const response = await backend.fetch(`${origin}${API_BASE}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(credentials),
  });
  const text = await response.text();
  let token: unknown;
  try {
    token = (JSON.parse(text) as { token?: unknown } | null)?.token;
  } catch {
    token = undefined;
  }
  if (response.status !== 200 || typeof token !== "string" || token === "") {
    throw new Error(`Signing in as ${credentials.email} answered ${response.status} without a token: ${text}`);
  }
  return token;
}

/** Query strings whose period the marketing reports refuse, by what is wrong with them. */
export const BAD_PERIOD_QUERIES: readonly (readonly [string, string])[] = [
  ["without from", "?to=2026-12-16"],
  ["without to", "?from=2026-12-10"],
  ["without a period", ""],
  ["with a month 13", "?from=2026-13-01&to=2026-12-16"],
  ["with 30 February", "?from=2026-02-30&to=2026-03-02"],
  ["with an unpadded day", "?from=2026-12-1&to=2026-12-16"],
  ["with from after to", "?from=2026-12-17&to=2026-12-16"],
];
