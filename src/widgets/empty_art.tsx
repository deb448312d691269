import { memo, type ReactElement } from "react";
import { cssColor, Palette } from "../theme/palette";
import { Icon, type IconName } from "./icon";

/** The colours of one illustration; `accentBar` is drawn only by the tones that have one. */
export interface EmptyTone {
  readonly backdrop: string;
  readonly backSheetOutline: string;
  readonly iconTile: string;
  readonly mainIcon: string;
  readonly badgeDisc: string;
  /** The sparkle and the large dot. */
  readonly sparkle: string;
  readonly smallDot: string;
  readonly accentBar?: string;
}

// The eight colours in the order of their roles; the last is optional.
function tone(...[backdrop, sheet, tile, main, badge, sparkle, dot, accent]: ToneColors): EmptyTone {
  return Object.freeze({
    backdrop: cssColor(backdrop),
    backSheetOutline: cssColor(sheet),
    iconTile: cssColor(tile),
    mainIcon: cssColor(main),
    badgeDisc: cssColor(badge),
    sparkle: cssColor(sparkle),
    smallDot: cssColor(dot),
    ...(accent === undefined ? {} : { accentBar: cssColor(accent) }),
  });
}

type ToneColors = [number, number, number, number, number, number, number, number?];

export const EmptyTone = {
  blue: tone(0xffe9eff7, 0xffd3dceb, 0xffe9eff7, 0xff425a8b, 0xff425a8b, 0xffa7b7d4, 0xffcbd5e6, 0xffbcc8de),
  purple: tone(0xffedeafe, 0xffddd6fc, 0xffedeafe, 0xff6d4df2, 0xff6d4df2, 0xffb7a8fa, 0xffd4cbfd, 0xffc9bffb),
  amber: tone(0xfffbf0e2, 0xfff2ddbe, 0xfffbf0e2, 0xffb4690e, 0xffd97706, 0xfff5c77e, 0xfff8ddb0, 0xfff2d3a0),
  grey: tone(0xfff3f4f6, 0xffe5e7eb, 0xfff3f4f6, 0xff6b7280, 0xff9ca3af, 0xffd1d5db, 0xffe5e7eb),
  mint: tone(0xffe2f6ee, 0xffcfebdd, 0xffe2f6ee, 0xff0f8f5f, 0xff0f8f5f, 0xff64e1b0, 0xff9be8c8),
} as const;

export interface EmptyArtProps {
  tone: EmptyTone;
  icon: IconName;
  badge?: IconName | undefined;
  /** The picture's height; its width is size × 120 / 88. */
  size: number;
}

const SOFT_LINE = cssColor(0xffeef0f3);

// The sheets, tile, lines and sparkles in a 120 × 88 grid that the view box scales to the picture. Memoised on
// what it draws, so it is redrawn only when the tone or the presence of a badge changes.
const EmptyArtDrawing = memo(function EmptyArtDrawing({ tone, withBadge }: { tone: EmptyTone; withBadge: boolean }) {
  return (
    <svg
      viewBox="0 0 120 88"
      width="100%"
      height="100%"
      aria-hidden
      style={{ position: "absolute", inset: 0, display: "block" }}
    >
      <circle cx={60} cy={46} r={38} fill={tone.backdrop} />
      <rect
        data-part="back-sheet"
        x={36}
        y={20}
        width={50}
        height={40}
        rx={8}
        fill={Palette.white}
        stroke={tone.backSheetOutline}
        strokeWidth={1.5}
        transform="rotate(-6 61 40)"
      />
      <rect
        x={30}
        y={30}
        width={56}
        height={42}
        rx={9}
        fill={Palette.white}
        stroke={Palette.hairline}
        strokeWidth={1.5}
      />
      <rect x={38} y={38} width={14} height={14} rx={4.5} fill={tone.iconTile} />
      <rect x={57} y={40} width={21} height={4} rx={2} fill={Palette.hairline} />
      <rect x={57} y={47} width={13} height={3.5} rx={1.75} fill={SOFT_LINE} />
      <rect x={38} y={58} width={40} height={3.5} rx={1.75} fill={SOFT_LINE} />
      {tone.accentBar !== undefined && (
        <rect data-part="accent-bar" x={38} y={58} width={17} height={3.5} rx={1.75} fill={tone.accentBar} />
      )}
      {withBadge && <circle data-part="badge-disc" cx={85} cy={66} r={12} fill={tone.badgeDisc} />}
      <polygon points="23,24 24.6,27.4 28,29 24.6,30.6 23,34 21.4,30.6 18,29 21.4,27.4" fill={tone.sparkle} />
      <circle cx={98} cy={27} r={2.6} fill={tone.sparkle} />
      <circle cx={19} cy={57} r={1.8} fill={tone.smallDot} />
    </svg>
  );
});

/** An icon centred in a square of the grid, all scaled by `s`. */
function placed(name: IconName, x: number, y: number, side: number, iconSize: number, color: string, s: number) {
  return (
    <div
      style={{
        position: "absolute",
        left: x * s,
        top: y * s,
        width: side * s,
        height: side * s,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name={name} size={iconSize * s} color={color} />
    </div>
  );
}

/** The drawn picture of an empty state: two document sheets, an icon tile, sparkles and an optional badge. */
export function EmptyArt({ tone, icon, badge, size }: EmptyArtProps) {
  const s = size / 88;
  return (
    <div
      aria-hidden
      data-testid="empty-art"
      style={{ position: "relative", width: (size * 120) / 88, height: size, flex: "none" }}
    >
      <EmptyArtDrawing tone={tone} withBadge={badge !== undefined} />
      {placed(icon, 38, 38, 14, 11, tone.mainIcon, s)}
      {badge !== undefined && placed(badge, 73, 54, 24, 15, Palette.white, s)}
    </div>
  );
}

type ArtChoice = readonly [EmptyTone, IconName, IconName | undefined];

// Icons are compared by name, so an outlined and a rounded variant differ unless both are listed.
const ART_FOR_ICON = new Map<IconName, ArtChoice>([
  ["cloud_off_outlined", [EmptyTone.grey, "cloud_off_rounded", "refresh_rounded"]],
  ["cloud_off_rounded", [EmptyTone.grey, "cloud_off_rounded", "refresh_rounded"]],
  ["search_rounded", [EmptyTone.purple, "search_rounded", undefined]],
  ["search_off_rounded", [EmptyTone.grey, "search_off_rounded", undefined]],
  ["receipt_long_outlined", [EmptyTone.blue, "receipt_long_rounded", "schedule_rounded"]],
  ["receipt_long_rounded", [EmptyTone.blue, "receipt_long_rounded", "schedule_rounded"]],
  ["description_outlined", [EmptyTone.blue, "description_rounded", "schedule_rounded"]],
  ["insert_drive_file_outlined", [EmptyTone.blue, "insert_drive_file_rounded", "schedule_rounded"]],
  ["insights_outlined", [EmptyTone.blue, "insights_rounded", "schedule_rounded"]],
  ["travel_explore_rounded", [EmptyTone.blue, "travel_explore_rounded", "schedule_rounded"]],
  ["menu_book_outlined", [EmptyTone.blue, "menu_book_rounded", "schedule_rounded"]],
  ["business_outlined", [EmptyTone.blue, "business_rounded", "schedule_rounded"]],
  ["folder_open_outlined", [EmptyTone.purple, "folder_rounded", "schedule_rounded"]],
  ["vpn_key_outlined", [EmptyTone.purple, "vpn_key_rounded", "schedule_rounded"]],
  ["local_offer_outlined", [EmptyTone.purple, "local_offer_rounded", "schedule_rounded"]],
  ["shopping_bag_outlined", [EmptyTone.purple, "shopping_bag_rounded", "schedule_rounded"]],
  ["storefront_outlined", [EmptyTone.purple, "storefront_rounded", "schedule_rounded"]],
  ["autorenew_rounded", [EmptyTone.purple, "autorenew_rounded", "schedule_rounded"]],
  ["request_quote_outlined", [EmptyTone.purple, "request_quote_rounded", "add_rounded"]],
  ["groups_rounded", [EmptyTone.purple, "groups_rounded", "add_link_rounded"]],
  ["support_agent_outlined", [EmptyTone.amber, "support_agent_rounded", "add_rounded"]],
  ["notifications_none_rounded", [EmptyTone.amber, "notifications_none_rounded", "check_rounded"]],
  ["event_outlined", [EmptyTone.amber, "event_rounded", "schedule_rounded"]],
  ["event_rounded", [EmptyTone.amber, "event_rounded", "schedule_rounded"]],
  ["chat_bubble_outline_rounded", [EmptyTone.amber, "chat_bubble_rounded", "schedule_rounded"]],
  ["flag_outlined", [EmptyTone.mint, "flag_rounded", "check_rounded"]],
  ["task_alt_rounded", [EmptyTone.mint, "task_alt_rounded", "check_rounded"]],
  ["verified_user_outlined", [EmptyTone.mint, "verified_user_rounded", "check_rounded"]],
]);

/** The illustration that fits a screen's icon, at size 96; an icon not listed gets the purple one without badge. */
EmptyArt.forIcon = function forIcon(icon: IconName): ReactElement<EmptyArtProps> {
  const [artTone, main, badge] = ART_FOR_ICON.get(icon) ?? [EmptyTone.purple, icon, undefined];
  return <EmptyArt tone={artTone} icon={main} badge={badge} size={96} />;
};
