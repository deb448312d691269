// The portal's default client pictures are SVGs the app can't show as photos; the PNG twin at the same place can.
const DEFAULT_CLIENT_AVATAR = /^\/images\/avatars\/clients\/[^/]+\.svg$/i;

/** The address of a client photo the app can show, or nothing. */
export function clientAvatarImageUrl(address: string | undefined | null, isCustom: boolean): string | undefined {
  const trimmed = address?.trim() ?? "";
  if (trimmed === "") return undefined;
  if (isCustom) return trimmed;
  let path: string;
  try {
    // A placeholder base lets relative addresses parse; only the path is read from the result.
    path = decodeURIComponent(new URL(trimmed, "http://relative.invalid").pathname);
  } catch {
    return undefined;
  }
  if (DEFAULT_CLIENT_AVATAR.test(path)) {
    const end = trimmed.search(/[?#]/);
    const head = end < 0 ? trimmed : trimmed.slice(0, end);
    const tail = end < 0 ? "" : trimmed.slice(end);
    return `${head.slice(0, -4)}.png${tail}`;
  }
  if (path.toLowerCase().endsWith(".svg")) return undefined;
  return trimmed;
}
