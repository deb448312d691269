/**
 * What the phone tells about itself. The device plugin reports no brand (Android's `Build.BRAND`), so on the
 * phone `brand` is always absent and the maker comes from the manufacturer alone; the field stays for a source
 * that has it.
 */
export interface DeviceDetails {
  readonly manufacturer: string;
  readonly brand?: string;
  readonly model: string;
  /** The Android version's release name as the system reports it, such as "13". */
  readonly release: string;
}

/** Information about the phone the app runs on. */
export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}

/** The device plugin, loaded on first use so it stays out of the start-up bundle. */
export class PhoneDeviceInfo implements DeviceInfo {
  private plugin: Promise<typeof import("@capacitor/device")> | undefined;

  async read(): Promise<DeviceDetails> {
    this.plugin ??= import("@capacitor/device");
    const { Device } = await this.plugin;
    const { manufacturer, model, osVersion } = await Device.getInfo();
    return { manufacturer, model, release: osVersion };
  }
}

/**
 * A desktop browser is no Android phone, and its user agent would only give a guess; the read fails, so
 * whoever needs a description falls back to its own.
 */
export class WebDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
    throw new Error("A browser has no device information");
  }
}
