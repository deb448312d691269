import { tileTone } from "../../theme/tones";
import { type IconName, IconTile as Tile } from "../icon";

export interface PageIconTileProps {
  icon: IconName;
  /** Side of the square. */
  size: number;
  /** Pale blue with a dark blue icon, for rows that inform; lavender with a purple icon otherwise. */
  informative?: boolean;
}

/** The page kit's icon tile: rounder corners from 40 up, the icon at a little over half the side. */
export function IconTile({ icon, size, informative = false }: PageIconTileProps) {
  return (
    <Tile
      icon={icon}
      size={size}
      radius={size >= 40 ? 12 : 10}
      iconSize={size * 0.54}
      tone={tileTone(informative ? "blue" : "purple")}
    />
  );
}
