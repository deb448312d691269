import { asObject, isJsonObject, member, strict } from "./json";
import { withFields } from "./record";

// Which notifications the agency sends and on which channels. The back end owns the types, the channels and
// the choices; what the matrix does not name is on.

/** Type key → channel key → on. */
export type NotificationMatrix = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

/** One notification type or one channel. */
export class NotificationOption extends withFields<{
  readonly key: string;
  readonly label: string;
  /** Always on: no switch. */
  readonly fixed: boolean;
}>() {
  /** A "key" or "label" that is not a text fails the read. */
  static fromJson(json: unknown): NotificationOption {
    const object = asObject(json);
    const key = strict.text(object, "key") ?? "";
    return new NotificationOption({
      key,
      label: strict.text(object, "label") ?? key,
      fixed: member(object, "fixed") === true,
    });
  }
}

/** The objects of a list as options, without those whose key is empty; anything but a list gives none. */
function optionsOf(value: unknown): NotificationOption[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((item) => NotificationOption.fromJson(item))
    .filter((option) => option.key !== "");
}

/** The matrix of a JSON value: objects of booleans under their type, anything else dropped. */
export function parseNotificationMatrix(value: unknown): NotificationMatrix {
  const matrix = new Map<string, Map<string, boolean>>();
  if (!isJsonObject(value)) return matrix;
  for (const [type, channels] of Object.entries(value)) {
    if (!isJsonObject(channels)) continue;
    const row = new Map<string, boolean>();
    for (const [channel, on] of Object.entries(channels)) {
      if (typeof on === "boolean") row.set(channel, on);
    }
    matrix.set(type, row);
  }
  return matrix;
}

/** The customer's notification choices. */
export class NotificationPrefs extends withFields<{
  readonly types: readonly NotificationOption[];
  readonly channels: readonly NotificationOption[];
  readonly preferences: NotificationMatrix;
  readonly alwaysOn: string | undefined;
}>() {
  static fromJson(json: unknown): NotificationPrefs {
    const object = asObject(json);
    const alwaysOn = member(object, "always_on");
    return new NotificationPrefs({
      types: optionsOf(member(object, "types")),
      channels: optionsOf(member(object, "channels")),
      preferences: parseNotificationMatrix(member(object, "preferences")),
      alwaysOn: typeof alwaysOn === "string" && alwaysOn.trim() !== "" ? alwaysOn : undefined,
    });
  }

  /** A fixed type is on everywhere; otherwise the matrix's value, and on where it has none. */
  isOn(type: string, channel: string): boolean {
    if (this.types.some((option) => option.key === type && option.fixed)) return true;
    return this.preferences.get(type)?.get(channel) ?? true;
  }

  /** A new record with the one pair set; this one is left as it is. */
  withPair(type: string, channel: string, on: boolean): NotificationPrefs {
    const preferences = new Map<string, Map<string, boolean>>();
    for (const [key, row] of this.preferences) preferences.set(key, new Map(row));
    const row = preferences.get(type) ?? new Map<string, boolean>();
    row.set(channel, on);
    preferences.set(type, row);
    return new NotificationPrefs({
      types: this.types,
      channels: this.channels,
      preferences,
      alwaysOn: this.alwaysOn,
    });
  }
}
