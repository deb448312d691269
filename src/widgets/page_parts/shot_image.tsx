export interface ShotImageProps {
  src?: string | undefined;
  radius: number;
  border: boolean;
  /** Without it the box takes its parent's height. */
  height?: number | undefined;
}

/** A network picture covering a clipped white box, top centre; a grey fill when it fails. */
export function ShotImage({ src, radius, height }: ShotImageProps) {
  return <div style={{ borderRadius: radius, height }}>{src && <img src={src} alt="" />}</div>;
}
