import { ApiException } from "./api";

/**
 * A load of an area-gated part: a closed area gives the empty value without a request, and a 403 reply gives it
 * too, since the server closes areas the user record may not know of yet. Every other failure passes through.
 */
export async function gatedLoad<T>(open: boolean, load: () => Promise<T>, empty: T): Promise<T> {
  if (!open) return empty;
  try {
    return await load();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 403) return empty;
    throw error;
  }
}
