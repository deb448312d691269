import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from "react";
import type { Tone } from "../theme/tones";
import type { LaterIconName } from "./icon_registry";
import { START_ICON_SOURCES, type StartIconName } from "./icon_registry_start";
import { laterIconSources, laterLoaded, loadLaterIcons } from "./later_icons";

export type IconName = StartIconName | LaterIconName;
export { loadLaterIcons } from "./later_icons";

interface Glyph {
  viewBox: string;
  paths: string[];
}

function sourceOf(name: IconName): string | undefined {
  return Object.hasOwn(START_ICON_SOURCES, name)
    ? START_ICON_SOURCES[name as StartIconName]
    : laterIconSources()?.[name as LaterIconName];
}

const glyphs = new Map<IconName, Glyph>();

// The bundled SVGs are ours; only their view box and path data are taken, and drawn as React elements.
function glyphOf(name: IconName): Glyph | undefined {
  let glyph = glyphs.get(name);
  if (!glyph) {
    const source = sourceOf(name);
    if (source === undefined) return undefined;
    glyph = {
      viewBox: /viewBox="([^"]+)"/.exec(source)?.[1] ?? "0 -960 960 960",
      paths: [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1] ?? ""),
    };
    glyphs.set(name, glyph);
  }
  return glyph;
}

/** The raw SVG of an icon, for drawing it as an image; nothing while its chunk is not in yet. */
export function iconSource(name: IconName): string | undefined {
  return sourceOf(name);
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
}

export function Icon(props: IconProps) {
  const glyph = glyphOf(props.name);
  return glyph ? <Glyph {...props} glyph={glyph} /> : <PendingIcon {...props} />;
}

/** An icon whose chunk is still loading: the same box, empty, drawn again once the chunk is in. */
function PendingIcon(props: IconProps) {
  const loaded = useSyncExternalStore(laterLoaded.subscribe, () => laterLoaded.value);
  useEffect(() => {
    void loadLaterIcons();
  }, []);
  const glyph = loaded ? glyphOf(props.name) : undefined;
  return <Glyph {...props} glyph={glyph ?? { viewBox: "0 -960 960 960", paths: [] }} />;
}

function Glyph({ name, size = 24, color = "currentColor", label, style, glyph }: IconProps & { glyph: Glyph }) {
  const { viewBox, paths } = glyph;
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
