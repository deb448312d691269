import type { DeviceDetails, DeviceInfo, Platform } from "../platform";

const MAX_LENGTH = 120;

/**
 * The label that names this phone to the back end at sign-in, such as "Xiaomi 2201117TG · Android 13". Worked
 * out on the first call and then kept, the fallback included: a phone does not change during a run.
 */
export class DeviceIdentity {
  private computed: Promise<string> | undefined;

  constructor(private readonly device: DeviceInfo) {}

  /** Never rejects: a phone that cannot be read is labelled "Android". */
  label(): Promise<string> {
    this.computed ??= this.compute();
    return this.computed;
  }

  private async compute(): Promise<string> {
    let text: string;
    try {
      text = describe(await this.device.read());
    } catch {
      text = "Android";
    }
    // Cut by code points, so a character outside the basic plane is never split in half.
    const characters = Array.from(text);
    return characters.length > MAX_LENGTH ? characters.slice(0, MAX_LENGTH).join("") : text;
  }
}

function describe(details: DeviceDetails): string {
  const maker = capitalised((details.manufacturer.trim() === "" ? (details.brand ?? "") : details.manufacturer).trim());
  const name = [maker, details.model.trim()].filter((text) => text !== "").join(" ") || "Android";
  return `${name} · Android ${details.release}`;
}

// Only a maker written all in lower case ("xiaomi") is touched; "SAMSUNG" and "Google" are left as written.
function capitalised(maker: string): string {
  if (maker === "" || maker !== maker.toLowerCase()) return maker;
  const first = String.fromCodePoint(maker.codePointAt(0) ?? 0);
  return first.toUpperCase() + maker.slice(first.length);
}

// One identity per platform: the run has one, so the label is read once per run, while each test's fake
// platform starts afresh.
const perPlatform = new WeakMap<Platform, DeviceIdentity>();

/** The device identity of the platform's phone, the same instance on every call. */
export function deviceIdentityOf(platform: Platform): DeviceIdentity {
  let identity = perPlatform.get(platform);
  if (!identity) {
    identity = new DeviceIdentity(platform.deviceInfo);
    perPlatform.set(platform, identity);
  }
  return identity;
}
