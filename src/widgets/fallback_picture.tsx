import { type ReactNode, useState } from "react";

const COVER = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" } as const;

/**
 * A network picture cropped to fill its box, with `fallback` in its place until it has loaded, when it fails and
 * without an address. When the address changes, the previous picture stays on screen until the new one arrives.
 */
export function FallbackPicture({ address, fallback }: { address: string | undefined; fallback: ReactNode }) {
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const wanted = address?.trim() ?? "";
  const usable = wanted !== "" && failed !== wanted;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {(!usable || loaded === undefined) && fallback}
      {usable && (
        <>
          {loaded !== undefined && loaded !== wanted && <img src={loaded} alt="" style={COVER} />}
          <img
            key={wanted}
            src={wanted}
            alt=""
            data-testid="fallback-picture"
            style={{ ...COVER, opacity: loaded === wanted ? 1 : 0 }}
            onLoad={() => setLoaded(wanted)}
            onError={() => setFailed(wanted)}
          />
        </>
      )}
    </div>
  );
}
