import { OWN_API_ORIGIN } from "../config";

/**
 * Whether a web address that came from the server may be opened or loaded: an absolute "https:" address, or in a
 * build that reaches its back end on its own origin, an address of that origin. Anything else (plain http, other
 * schemes, relative or unparsable text) is refused, so a payment or document page can never travel in the clear
 * or run as script.
 */
export function allowedWebAddress(address: string, ownOrigin: string | undefined = OWN_API_ORIGIN): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:" && url.hostname !== "") return true;
  return ownOrigin !== undefined && url.origin !== "null" && url.origin === ownOrigin;
}
