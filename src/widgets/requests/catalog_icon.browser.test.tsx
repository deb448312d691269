/*
 * Checks in a real browser which drawing a catalogue tile shows, in which colours and sizes, and
 * when it gives way to the fallback icon. Each case builds a catalogue from JSON, renders one tile
 * and reads the resulting elements through small lookup helpers. Colours are compared as the
 * browser computes them, and cases that depend on the image loading wait for it to decode or fail
 * first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { OfferCatalog } from "../../models/offer_catalog";
import { AppColors, Palette } from "../../theme/palette";
import { _hex, CatalogIcon } from "./catalog_icon";

/**
 * The stroke is currentColor so that a test can see it replaced by the tile's own colour.
 */
const SQUARE = '<path d="M4 4h16v16H4z" stroke="currentColor"/>';

const catalogue = (icons: Record<string, string>, extra: Record<string, unknown> = {}) =>
  OfferCatalog.fromJson({ icons, ...extra });

/** The colour a CSS colour computes to, for comparing with what the browser reports. */
function computed(color: string): string {
  // The probe has to be in the document while it is read, since a detached element has no computed
  // colour. It turns a palette colour such as "#rrggbb" into the "rgb(...)" form that
  // getComputedStyle gives for the tile.
  const probe = document.createElement("div");
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

async function tile(element: React.ReactElement) {
  const screen = await render(element);
  const box = screen.container.querySelector<HTMLElement>('[data-testid="catalog-icon"]');
  if (!box) throw new Error("no tile");
  return box;
}

const image = (box: HTMLElement) => box.querySelector("img");
const fallback = (box: HTMLElement) => box.querySelector<SVGElement>('[data-icon="design_services_outlined"]');
/**
 * encodeURIComponent escapes commas, so the one comma left in the address ends its header and
 * piece 1 is the whole SVG. Without an image this gives "".
 */
const drawing = (box: HTMLElement) => decodeURIComponent(image(box)?.getAttribute("src")?.split(",", 2)[1] ?? "");

/**
 * The property is optional because TypeScript lets `delete` remove only optional ones.
 */
declare global {
  interface Window {
    catalogIconRan?: string;
  }
}

afterEach(() => {
  // A mark left by one test would otherwise make a later check for undefined fail.
  delete window.catalogIconRan;
});

describe("_hex", () => {
  // 0x80000a0b covers both steps: dropping the alpha leaves 0xa0b, which prints as "a0b" and must
  // be padded to "000a0b".
  it.each([
    [0xff6d4df2, "#6d4df2"],
    [0xff929292, "#929292"],
    [0x80000a0b, "#000a0b"],
    [0xffffffff, "#ffffff"],
    [0, "#000000"],
  ])("writes %s as %s", (color, text) => {
    expect(_hex(color)).toBe(text);
  });
});

describe("CatalogIcon", () => {
  it.each([
    ["no catalogue", undefined, "web"],
    ["an unknown icon and no default", catalogue({ web: SQUARE }), "mobile"],
    ["no icon name and no default", catalogue({ web: SQUARE }), undefined],
  ])("shows the outlined design-services icon for %s", async (_case, given, icon) => {
    const box = await tile(<CatalogIcon catalogue={given} icon={icon} size={40} />);
    expect(image(box)).toBeNull();
    const glyph = fallback(box);
    expect([glyph?.getAttribute("width"), glyph?.getAttribute("height")]).toEqual(["20", "20"]);
    expect(getComputedStyle(glyph as Element).color).toBe(computed(Palette.brand));
  });

  // The second row asks for "mobile", which its catalogue lacks, so the drawing has to come from
  // "star", named by default_icon.
  it.each([
    ["its own", catalogue({ web: SQUARE }), "web"],
    ["the catalogue's default", catalogue({ star: SQUARE }, { default_icon: "star" }), "mobile"],
  ])("draws %s icon as an image at half the tile, purple on pale purple", async (_case, given, icon) => {
    const box = await tile(<CatalogIcon catalogue={given} icon={icon} size={36} />);
    const img = image(box) as HTMLImageElement;
    // decode() rejects if the browser can't read the SVG, so passing this line proves that the
    // recoloured drawing is still valid.
    await img.decode();
    expect([img.getAttribute("width"), img.getAttribute("height"), img.getAttribute("alt")]).toEqual(["18", "18", ""]);
    expect(img.getAttribute("src")?.startsWith("data:image/svg+xml,")).toBe(true);
    expect(drawing(box)).toContain('stroke="#6d4df2"');
    expect(drawing(box)).not.toContain("currentColor");
    const style = getComputedStyle(box);
    expect([style.width, style.height, style.borderRadius]).toEqual(["36px", "36px", "12px"]);
    expect(style.backgroundColor).toBe(computed(AppColors.purpleSoft));
    expect(fallback(box)).toBeNull();
  });

  it("draws a muted icon in grey on light grey, and its fallback in the same grey", async () => {
    const drawn = await tile(<CatalogIcon catalogue={catalogue({ web: SQUARE })} icon="web" size={36} muted />);
    expect(drawing(drawn)).toContain('stroke="#929292"');
    expect(drawing(drawn)).not.toContain("#6d4df2");
    expect(getComputedStyle(drawn).backgroundColor).toBe("rgb(243, 244, 246)");

    const none = await tile(<CatalogIcon catalogue={undefined} icon="web" size={36} muted />);
    expect(getComputedStyle(none).backgroundColor).toBe("rgb(243, 244, 246)");
    // The fallback is coloured by CSS, not by text written into an SVG, so its grey is checked
    // apart from the drawing's: 146 is 0x92, the same #929292.
    expect(getComputedStyle(fallback(none) as Element).color).toBe("rgb(146, 146, 146)");
  });

  it("gives way to the fallback icon when the drawing cannot be decoded", async () => {
    const box = await tile(<CatalogIcon catalogue={catalogue({ web: '<path d="M4 4h16"' })} icon="web" size={40} />);
    // The image is rendered first and replaced only after its error event, so the check has to
    // poll. The path tag is never closed, which makes the SVG malformed.
    await expect.poll(() => fallback(box)).not.toBeNull();
    expect(image(box)).toBeNull();
  });

  it("shows a drawing that carries a script as an image, and runs none of it", async () => {
    const given = catalogue(
      { web: `<script>window.catalogIconRan = "script"</script>${SQUARE}` },
      { icon_svg: { onload: "window.catalogIconRan = 'onload'" } },
    );
    const box = await tile(<CatalogIcon catalogue={given} icon="web" size={40} />);
    const img = image(box) as HTMLImageElement;
    // The drawing must have loaded before the mark is read, or its absence would prove nothing.
    await img.decode();
    expect(drawing(box)).toContain("<script>");
    expect(drawing(box)).toContain("onload=");
    // The script and onload are still in the address, as checked above, but no svg or script
    // element may exist in the tile itself.
    expect(box.querySelector("svg, script")).toBeNull();
    expect(window.catalogIconRan).toBeUndefined();
    expect(fallback(box)).toBeNull();
  });
});
