/*
 * Reads, writes and deletes one value under a fixed key, keeping no copy and leaving storage
 * failures to the caller.
 */
import type { SecureStorage } from "../platform";

export const TOKEN_KEY = "yul_api_token";

/** The sign-in token, kept only in secure storage. */
export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  save(token: string): Promise<void> {
    return this.storage.write(TOKEN_KEY, token);
  }

  async read(): Promise<string | undefined> {
    const token = await this.storage.read(TOKEN_KEY);
    // An empty text counts as no token.
    return token === "" ? undefined : token;
  }

  delete(): Promise<void> {
    return this.storage.delete(TOKEN_KEY);
  }
}
