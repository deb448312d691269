import type { CSSProperties, ReactNode } from "react";
import type { Tone } from "../theme/tones";
import { ICON_SOURCES, type IconName } from "./icon_registry";

interface Glyph {
  viewBox: string;
  paths: string[];
}

const glyphs = new Map<IconName, Glyph>();

// The bundled SVGs are ours; only their view box and path data are taken, and drawn as React elements.
function glyphOf(name: IconName): Glyph {
  let glyph = glyphs.get(name);
  if (!glyph) {
    const source = ICON_SOURCES[name];
    glyph = {
      viewBox: /viewBox="([^"]+)"/.exec(source)?.[1] ?? "0 -960 960 960",
      paths: [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? ""),
    };
    glyphs.set(name, glyph);
  }
  return glyph;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}

export function Icon({ name, size = 24, color = "currentColor", label, style }: IconProps) {
  const { viewBox, paths } = glyphOf(name);
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{ flex: "none", display: "block", ...style }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export type { IconName } from "./icon_registry";

export interface IconTileProps {
  icon: IconName;
  /** Side of the square. */
  size: number;
  radius: number;
  iconSize: number;
  /** The icon's colour over the square's; the square's is also put on the tile as `data-tile`, for tests. */
  tone: Tone;
}

/** An icon centred on a coloured rounded square, at the start of a row or card. */
export function IconTile({ icon, size, radius, iconSize, tone }: IconTileProps) {
  return (
    <div
      data-tile={tone.background}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: tone.background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <Icon name={icon} size={iconSize} color={tone.foreground} />
    </div>
  );
}

/** A button's label with its icon in front, 8 apart. */
export function IconLabel({ icon, size = 20, children }: { icon: IconName; size?: number; children: ReactNode }) {
  return (
    <span className="yul-icon-label">
      <Icon name={icon} size={size} />
      {children}
    </span>
  );
}
