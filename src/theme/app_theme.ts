/*
 * Loads the Poppins weights and the stylesheet, then builds one frozen theme object when the
 * module is first imported. Palette colours, soft tints and tones flow into a map of CSS
 * variables, some under Ionic's names and the rest under the app's own prefix. Nothing reaches the
 * page until `apply` writes that map onto an element, normally the document root; `colors`,
 * `radius` and `fontFamily` stay plain values for code to read.
 */
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "./theme.css";
import { AppColors, Palette } from "./palette";
import { FONT_FAMILY } from "./text_styles";
import { tileTone, trackCssVariables } from "./tones";

// Ionic colours need their RGB triple and the shade and tint it derives pressed and hovered states from.
function ionColor(name: string, hex: string, rgb: string, contrast: string, shade: string, tint: string) {
  // The contrast triple has two outcomes: `Palette.white` gives "255, 255, 255", and any other
  // contrast gets the triple of ink (#111827 is 17, 24, 39). A third contrast colour would need
  // its own case here.
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb,
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: contrast === Palette.white ? "255, 255, 255" : "17, 24, 39",
    [`--ion-color-${name}-shade`]: shade,
    [`--ion-color-${name}-tint`]: tint,
  };
}

/**
 * The triples, shades and tints are typed by hand and don't follow the palette: brand #6D4DF2 is
 * 109, 77, 242, so a new brand colour means editing all of them. The freeze is shallow, which is
 * why `cssVariables` has its own.
 */
const light = Object.freeze({
  colors: { ...Palette, ...AppColors.soft },
  fontFamily: FONT_FAMILY,
  radius: { button: 10, card: 18, dialog: 18, chip: 100, input: 10, snackBar: 10 },
  cssVariables: Object.freeze({
    ...ionColor("primary", Palette.brand, "109, 77, 242", Palette.white, "#6044D5", "#7C5FF3"),
    ...ionColor("secondary", Palette.mint, "100, 225, 176", Palette.ink, "#58C69B", "#74E4B8"),
    ...ionColor("danger", Palette.danger, "220, 38, 38", Palette.white, "#C22121", "#E03C3C"),
    "--ion-font-family": FONT_FAMILY,
    "--ion-background-color": Palette.white,
    "--ion-background-color-rgb": "255, 255, 255",
    "--ion-text-color": Palette.ink,
    "--ion-text-color-rgb": "17, 24, 39",
    "--ion-border-color": Palette.hairline,
    "--ion-toolbar-background": Palette.white,
    "--ion-toolbar-color": Palette.ink,
    "--ion-toolbar-border-color": Palette.hairline,
    "--ion-tab-bar-background": Palette.white,
    "--ion-tab-bar-color": Palette.muted,
    "--ion-tab-bar-color-selected": Palette.brand,
    "--ion-item-background": Palette.white,
    "--ion-placeholder-color": Palette.muted,
    "--yul-brand": Palette.brand,
    "--yul-mint": Palette.mint,
    "--yul-ink": Palette.ink,
    "--yul-body": Palette.body,
    "--yul-muted": Palette.muted,
    "--yul-hairline": Palette.hairline,
    "--yul-outline-border": Palette.outlineBorder,
    "--yul-light-fill": Palette.lightFill,
    "--yul-danger": Palette.danger,
    "--yul-snack-bar": Palette.snackBar,
    "--yul-grey-card": Palette.greyCard,
    "--yul-page-grey": Palette.pageGrey,
    "--yul-reader-grey": Palette.readerGrey,
    "--yul-paper": Palette.paper,
    "--yul-shadow": Palette.shadow,
    /** Pure black, for shadows asked for as black at some opacity. */
    "--yul-black": "#000000",
    "--yul-white": Palette.white,
    "--yul-sale": Palette.sale,
    "--yul-sale-soft": AppColors.saleSoft,
    "--yul-purple-soft": AppColors.purpleSoft,
    "--yul-mint-soft": AppColors.mintSoft,
    "--yul-purple-tile": tileTone("purple").background,
    "--yul-green": tileTone("green").foreground,
    "--yul-green-tile": tileTone("green").background,
    "--yul-amber": tileTone("amber").foreground,
    "--yul-amber-tile": tileTone("amber").background,
    "--yul-danger-soft": AppColors.dangerSoft,
    "--yul-whatsapp": "#25D366",
    "--yul-recommendation-start": "#F4F1FF",
    "--yul-recommendation-end": "#FBFAFF",
    ...trackCssVariables(),
    "--yul-font": FONT_FAMILY,
  } as Record<string, string>),
});

export type Theme = typeof light;

export const AppTheme = {
  /** The one light theme of the app. */
  light(): Theme {
    return light;
  },
  /** Puts the theme's variables on the document, so pages and overlays alike take them. */
  apply(theme: Theme, root: HTMLElement = document.documentElement): void {
    // Inline properties on the root win over ordinary stylesheet rules for the same names and
    // inherit into shadow roots. Applying another theme overwrites matching names but leaves the
    // others in place.
    for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  },
};
