// The checkout's records: what placing an order answers, and how the payment page's return is recognised.

/** The host of an address in lower case; an address that does not parse has none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return "";
  }
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * Whether the page at `current` is the shop's return page. On the return host any page counts once the browser
 * has been on another host (`leftReturnHost`, the payment processor's); before that only the return path itself,
 * give or take one trailing "/". Scheme, port, query and fragment never count.
 */
export function reachedReturnUrl(current: string, returnUrl: string, leftReturnHost: boolean): boolean {
  let here: URL;
  let target: URL;
  try {
    here = new URL(current);
    target = new URL(returnUrl);
  } catch {
    return false;
  }
  if (here.hostname === "") return false;
  if (here.hostname.toLowerCase() !== target.hostname.toLowerCase()) return false;
  if (leftReturnHost) return true;
  return withoutTrailingSlash(here.pathname) === withoutTrailingSlash(target.pathname);
}

/** Replaced by the placed order record. */
export class RenewalOrder {}
