import { Palette } from "../theme/palette";

export interface SkeletonProps {
  height: number;
  /** Absent: the available width. */
  width?: number;
  radius: number;
}

/** A grey block that pulses while the content it stands for loads. */
export function Skeleton({ height, width, radius }: SkeletonProps) {
  return (
    <div
      className="yul-skeleton"
      aria-hidden
      style={{ height, width: width ?? "100%", borderRadius: radius, flex: "none" }}
    />
  );
}

/** Placeholder cards shaped like the rows of a list, `count` of them. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <div data-testid="skeleton-list" aria-busy="true" style={{ padding: 20 }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are identical and never reorder
          key={i}
          style={{
            background: Palette.white,
            borderRadius: 18,
            border: `1px solid ${Palette.hairline}`,
            padding: 16,
            marginBottom: 12,
            display: "flex",
            alignItems: "center",
          }}
        >
          <Skeleton height={40} width={40} radius={10} />
          <div style={{ width: 12, flex: "none" }} />
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <Skeleton height={13} width={160} radius={8} />
            <div style={{ height: 8 }} />
            <Skeleton height={11} width={100} radius={8} />
          </div>
        </div>
      ))}
    </div>
  );
}
