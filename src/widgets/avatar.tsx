import { useState } from "react";

export enum AvatarSet {
  team = "team",
  client = "client",
}

/** The drawn fallback picture of a person: chosen by the seed, else by a hash of the name. */
export function drawnAvatarAsset(set: AvatarSet, name: string, seed?: number | null): string {
  let h: number;
  if (seed !== undefined && seed !== null) {
    h = seed;
  } else {
    h = 0;
    const folded = name.trim().toLowerCase();
    for (let i = 0; i < folded.length; i++) {
      // Kept below 2^31 after every step, so the multiplication stays exact in a double.
      h = (h * 31 + folded.charCodeAt(i)) % 0x80000000;
    }
  }
  const picture = Math.abs(h) % 2 === 1 ? "m1" : "f1";
  return `assets/avatars/${set === AvatarSet.team ? "team" : "clients"}/${picture}.png`;
}

export interface AvatarPictureProps {
  name: string;
  photoUrl?: string | undefined;
  seed?: number | undefined;
  set: AvatarSet;
}

/** The person's photo, covering its box; the drawn picture when there is none or it fails to load. */
export function AvatarPicture({ name, photoUrl, seed, set }: AvatarPictureProps) {
  const fallback = `${import.meta.env.BASE_URL}${drawnAvatarAsset(set, name, seed)}`;
  const address = photoUrl?.trim() ?? "";
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();

  const cover = { width: "100%", height: "100%", objectFit: "cover", display: "block" } as const;
  if (address === "" || failed === address) return <img src={fallback} alt="" style={cover} />;

  // While an address loads, the previous photo stays on screen, or a grey box before any photo arrived.
  const layer = { ...cover, position: "absolute", inset: 0 } as const;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", background: "#F3F6F8" }}>
      {loaded && loaded !== address && <img src={loaded} alt="" style={layer} />}
      <img
        key={address}
        src={address}
        alt=""
        style={{ ...layer, opacity: loaded === address ? 1 : 0 }}
        onLoad={() => setLoaded(address)}
        onError={() => setFailed(address)}
      />
    </div>
  );
}

export interface UserAvatarProps extends AvatarPictureProps {
  size: number;
  radius: number;
  testId?: string;
}

/** An AvatarPicture clipped to a rounded square. */
export function UserAvatar({ size, radius, testId, ...picture }: UserAvatarProps) {
  return (
    <div
      data-testid={testId}
      style={{ width: size, height: size, borderRadius: radius, overflow: "hidden", flex: "none" }}
      role="img"
      aria-label={picture.name}
    >
      <AvatarPicture {...picture} />
    </div>
  );
}
