import type { AuthUser, PendingInvitation } from "../models/user";
import { ApiClient, type ApiClientOptions, ApiException } from "./api";
import type { TokenStore } from "./token_store";

/** A session found in storage and confirmed by the back end. */
export interface StoredSession {
  readonly token: string;
  readonly user: AuthUser;
  readonly invitation: PendingInvitation | undefined;
}

/** The pending invitation of a session; an error reply counts as none. */
export async function readInvitation(api: ApiClient, token: string): Promise<PendingInvitation | undefined> {
  try {
    return await api.pendingInvitation(token);
  } catch (e) {
    if (e instanceof ApiException) return undefined;
    throw e;
  }
}

/** The stored token; storage that cannot be read holds none. */
export function readToken(tokens: TokenStore): Promise<string | undefined> {
  return tokens.read().catch(() => undefined);
}

/**
 * Reads the stored token and asks for its user and its pending invitation. Both questions go out together, since
 * the invitation only matters once the user is known and waiting for one before asking the other costs a round
 * trip at every start. Storage that cannot be read holds no session; a user that cannot be had (an error reply,
 * no connection, a record that cannot be read) drops the stored token.
 */
export async function readStoredSession(
  api: ApiClient,
  tokens: TokenStore,
  stored: Promise<string | undefined> = readToken(tokens),
): Promise<StoredSession | undefined> {
  const token = await stored;
  if (!token) return undefined;
  const user = api.me(token);
  const invitation = readInvitation(api, token).catch(() => undefined);
  try {
    return { token, user: await user, invitation: await invitation };
  } catch {
    await tokens.delete().catch(() => {});
    return undefined;
  }
}

/** The client and the restore, begun before the screens' code has loaded. */
export interface SessionHeadStart {
  readonly api: ApiClient;
  /** The token found in storage, before the back end has confirmed it. */
  readonly storedToken: Promise<string | undefined>;
  readonly session: Promise<StoredSession | undefined>;
}

export function startSessionRestore(tokens: TokenStore, options?: ApiClientOptions): SessionHeadStart {
  const api = new ApiClient(options);
  const storedToken = readToken(tokens);
  return { api, storedToken, session: readStoredSession(api, tokens, storedToken) };
}
