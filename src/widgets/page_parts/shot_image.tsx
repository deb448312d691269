import { useState } from "react";
import "./page_parts.css";

export interface ShotImageProps {
  src?: string | undefined;
  radius: number;
  border: boolean;
  /** Without it the box takes its parent's height. */
  height?: number | undefined;
}

/** A network picture covering a clipped white box, top centre; a grey fill when it fails. */
export function ShotImage({ src, radius, border, height }: ShotImageProps) {
  // The address that failed: a new address is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = src !== undefined && src === failed;
  const classes = ["yul-shot-image", border ? "yul-shot-image-border" : "", broken ? "yul-shot-image-failed" : ""];
  return (
    <div
      className={classes.filter(Boolean).join(" ")}
      style={{ borderRadius: radius, height: height ?? "100%" }}
      data-failed={broken || undefined}
    >
      {src && !broken && (
        <img src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(src)} />
      )}
    </div>
  );
}
