/*
 * Draws the grey placeholder layout that stands in for the home while its data loads. Small
 * functions return the boxes (card, row, tile), and the exported component stacks them with fixed
 * gaps in one column. It takes no props and holds no state, so the same shape is drawn on every
 * render.
 */
import type { ReactNode } from "react";
import { cssColor, Palette } from "../../theme/palette";
import { Skeleton } from "../../widgets/skeleton";

const BORDER = `1px solid ${Palette.hairline}`;
/**
 * A spacer that neither grows nor shrinks, so the distances hold even when the flex container
 * around it runs short of room.
 */
const Gap = ({ h = 0, w = 0 }: { h?: number; w?: number }) => <div style={{ height: h, width: w, flex: "none" }} />;

/** A white placeholder card of a fixed height; `spread` lays its children out from top to bottom. */
function card(height: number, children: ReactNode, tint?: string): ReactNode {
  // Border-box keeps the padding and border inside the given height. At 132, 32 of padding and 2
  // of border leave 98 for the children; the bars of 40, 26 and 12 take 78, and the remaining 20
  // is split into two gaps of 10.
  return (
    <div
      style={{
        height,
        padding: 16,
        boxSizing: "border-box",
        background: tint ?? Palette.white,
        border: BORDER,
        borderRadius: 18,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "flex-start",
      }}
    >
      {children}
    </div>
  );
}

function row(): ReactNode {
  // No height is set here: the 40 square is taller than the text column (13 + 8 + 11 = 32) and so
  // decides it. The bottom margin separates consecutive rows and also adds to the gap that follows
  // the last one, 12 + 24 = 36.
  return (
    <div
      style={{
        padding: 16,
        marginBottom: 12,
        background: Palette.white,
        border: BORDER,
        borderRadius: 18,
        display: "flex",
        alignItems: "center",
      }}
    >
      <Skeleton height={40} width={40} radius={10} />
      <Gap w={12} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <Skeleton height={13} width={150} radius={8} />
        <Gap h={8} />
        <Skeleton height={11} width={90} radius={8} />
      </div>
    </div>
  );
}

function tile(height: number, children: ReactNode, direction: "row" | "column"): ReactNode {
  // A zero flex basis together with a zero minimum width lets two tiles in a pair share the width
  // equally, whatever they contain. A column spreads its children over the height, while a row
  // packs them to the left and centres them vertically.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height,
        padding: 12,
        boxSizing: "border-box",
        background: Palette.white,
        border: BORDER,
        borderRadius: 18,
        display: "flex",
        flexDirection: direction,
        justifyContent: direction === "column" ? "space-between" : "flex-start",
        alignItems: direction === "column" ? "flex-start" : "center",
      }}
    >
      {children}
    </div>
  );
}

const growthTile = () =>
  tile(
    92,
    <>
      <Skeleton height={38} width={38} radius={12} />
      <Skeleton height={12} width={110} radius={8} />
      <Skeleton height={10} width={80} radius={8} />
    </>,
    "column",
  );

/**
 * The text bar is given no width of its own; its wrapper takes what the square and the gap leave,
 * so it follows the width of the tile.
 */
const smallTile = () =>
  tile(
    58,
    <>
      <Skeleton height={34} width={34} radius={10} />
      <Gap w={8} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Skeleton height={12} radius={8} />
      </div>
    </>,
    "row",
  );

/**
 * Expects tiles that grow equally: in a container 332 wide, the gap of 12 leaves 160 for each.
 */
const pair = (a: ReactNode, b: ReactNode) => (
  <div style={{ display: "flex" }}>
    {a}
    <Gap w={12} />
    {b}
  </div>
);

/** The fixed shape of the home's content while it loads. */
export function _HomeSkeleton() {
  return (
    <div data-testid="home-skeleton" aria-busy="true" style={{ display: "flex", flexDirection: "column" }}>
      {card(
        132,
        <>
          <Skeleton height={40} width={40} radius={12} />
          <Skeleton height={26} width={64} radius={8} />
          <Skeleton height={12} width={120} radius={8} />
        </>,
      )}
      <Gap h={12} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Skeleton height={6} width={28} radius={3} />
        <Gap w={6} />
        <Skeleton height={6} width={14} radius={3} />
        <Gap w={6} />
        <Skeleton height={6} width={14} radius={3} />
      </div>
      <Gap h={24} />
      <Skeleton height={14} width={160} radius={8} />
      <Gap h={12} />
      {row()}
      {row()}
      <Gap h={24} />
      <Skeleton height={14} width={130} radius={8} />
      <Gap h={12} />
      {pair(growthTile(), growthTile())}
      <Gap h={24} />
      {card(
        150,
        <>
          <Skeleton height={11} width={150} radius={8} />
          <Skeleton height={16} width={190} radius={8} />
          <Skeleton height={38} width={130} radius={10} />
        </>,
        cssColor(0xfff3f0ff),
      )}
      <Gap h={24} />
      {pair(smallTile(), smallTile())}
      <Gap h={12} />
      {pair(smallTile(), smallTile())}
    </div>
  );
}
