// Texts built from back-end values: the home greeting, the projects count phrase, plain text from HTML
// fragments, recoloured line icons, showable client photos and the searches' letter folding.

/** The home screen's greeting for the phone's local time of day. */
export function greetingFor(name: string, gender?: string | null): string {
  const trimmed = name.trim();
  const suffix = trimmed === "" ? "" : `, ${trimmed}`;
  const now = new Date();
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes >= 23 * 60 || minutes < 6 * 60) return `Lucrezi până târziu${suffix}?`;
  if (minutes < 8 * 60 + 30) return `Uuuuu ești ${gender === "female" ? "matinală" : "matinal"}${suffix}.`;
  if (minutes < 12 * 60) return `Bună dimineața${suffix} 👋`;
  if (minutes < 18 * 60) return `Bună ziua${suffix} 👋`;
  return `Bună seara${suffix} 👋`;
}

/** "1 proiect în lucru", "2 proiecte în lucru", "20 de proiecte în lucru": Romanian puts "de" after 19. */
export function roCount(n: number): string {
  if (n === 1) return "1 proiect în lucru";
  const lastTwo = ((n % 100) + 100) % 100;
  return n === 0 || (lastTwo >= 1 && lastTwo <= 19) ? `${n} proiecte în lucru` : `${n} de proiecte în lucru`;
}

/**
 * The few entities back-end HTML uses, decoded in one fixed order: "&amp;" before "&lt;", so "&amp;lt;" ends as
 * "<". Harmless wherever the result is only ever shown as text.
 */
export function decodeEntities(text: string): string {
  return text
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&#39;", "'");
}

/** Plain text of a back-end HTML fragment: list items as bullets, blocks on their own lines, tags and short codes gone. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return "";
  return decodeEntities(
    html
      .replace(/\[\/?[A-Za-z][^\]]*\]/g, " ")
      .replace(/<\s*li[^>]*>/gi, "• ")
      .replace(/<\s*\/?\s*(?:br|p|div|li|ul|ol|h[1-6])[^>]*>/gi, "\n")
      .replace(/<[^>]*>/g, ""),
  )
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

const SVG_ROOT = /<svg\b[^>]*>/;
const PAINT_ATTRIBUTE = /\s+(?:fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)\s*=\s*"[^"]*"/g;

/** The SVG drawn as a rounded line drawing in `color` (0xAARRGGBB; the alpha is dropped). */
export function strokeSvg(svg: string, color: number): string {
  const root = SVG_ROOT.exec(svg);
  if (!root) return svg;
  const hex = `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
  const paint = ` fill="none" stroke="${hex}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
  const tag = root[0].replace(PAINT_ATTRIBUTE, "").replace(/^<svg/, `<svg${paint}`);
  return svg.slice(0, root.index) + tag + svg.slice(root.index + root[0].length);
}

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
