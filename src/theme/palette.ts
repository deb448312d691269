// The app's fixed colours. Written as CSS colours from their 0xAARRGGBB values.

/** #RRGGBB of a 0xFFRRGGBB colour, or rgba() when it is not opaque. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  return withAlpha(argb | 0xff000000, a / 255);
}

/** The colour with its alpha replaced by a fraction of full opacity. */
export function withAlpha(argb: number, alpha: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 255) / 255})`;
}

export const Palette = {
  brand: cssColor(0xff6d4df2),
  mint: cssColor(0xff64e1b0),
  ink: cssColor(0xff111827),
  body: cssColor(0xff4b5563),
  muted: cssColor(0xff929292),
  hairline: cssColor(0xffe5e7eb),
  outlineBorder: cssColor(0xffd1d5db),
  lightFill: cssColor(0xfff3f4f6),
  danger: cssColor(0xffdc2626),
  snackBar: cssColor(0xff242728),
  /** The red of badges that count something new. */
  sale: cssColor(0xffe5484d),
  white: cssColor(0xffffffff),
  /** The slate that shadows are made of. */
  shadow: cssColor(0xff0f172a),
  /** The light grey page behind forms and indexes. */
  pageGrey: cssColor(0xfff9f9f9),
  /** The grey card background screens ask for. */
  greyCard: cssColor(0xfff3f6f8),
  /** The warm light grey behind a contract's page in the reader. */
  readerGrey: cssColor(0xfff4f2ee),
  /** The paper colour behind a contract's preview. */
  paper: cssColor(0xffece9e1),
} as const;

let soft: Readonly<Record<"warnSoft" | "purpleSoft" | "mintSoft" | "dangerSoft" | "saleSoft" | "blueSoft", string>>;

/** The six pale tints behind badges, pills, tiles and highlights, computed once on first use. */
export const AppColors = {
  get soft() {
    soft ??= Object.freeze({
      warnSoft: withAlpha(0xfff59e0b, 0.14),
      purpleSoft: withAlpha(0xff6d4df2, 0.1),
      mintSoft: withAlpha(0xff64e1b0, 0.16),
      dangerSoft: withAlpha(0xffdc2626, 0.1),
      saleSoft: withAlpha(0xffe5484d, 0.12),
      blueSoft: withAlpha(0xff425a8b, 0.1),
    });
    return soft;
  },
  get warnSoft() {
    return AppColors.soft.warnSoft;
  },
  get purpleSoft() {
    return AppColors.soft.purpleSoft;
  },
  get mintSoft() {
    return AppColors.soft.mintSoft;
  },
  get dangerSoft() {
    return AppColors.soft.dangerSoft;
  },
  get saleSoft() {
    return AppColors.soft.saleSoft;
  },
  get blueSoft() {
    return AppColors.soft.blueSoft;
  },
};
