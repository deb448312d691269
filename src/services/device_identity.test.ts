import { describe, expect, it } from "vitest";
import type { DeviceDetails } from "../platform";
import { FakeDeviceInfo, fakePlatform } from "../platform/fakes";
import { DeviceIdentity, deviceIdentityOf } from "./device_identity";

function device(details: DeviceDetails) {
  const info = new FakeDeviceInfo();
  info.details = details;
  return info;
}

describe("DeviceIdentity", () => {
  it.each<[string, DeviceDetails, string]>([
    [
      "a lower-case maker is capitalised",
      { manufacturer: "xiaomi", model: "2201117TG", release: "13" },
      "Xiaomi 2201117TG · Android 13",
    ],
    [
      "an upper-case maker is kept",
      { manufacturer: "SAMSUNG", model: "SM-A546B", release: "14" },
      "SAMSUNG SM-A546B · Android 14",
    ],
    [
      "a mixed-case maker is kept",
      { manufacturer: "OnePlus", brand: "oneplus", model: "CPH2581", release: "14" },
      "OnePlus CPH2581 · Android 14",
    ],
    [
      "only the first letter is raised",
      { manufacturer: "hmd global", model: "Nokia G22", release: "13" },
      "Hmd global Nokia G22 · Android 13",
    ],
    [
      "maker and model are trimmed",
      { manufacturer: " motorola ", model: "  moto g54 ", release: "14" },
      "Motorola moto g54 · Android 14",
    ],
    [
      "a blank manufacturer gives way to the brand",
      { manufacturer: "  ", brand: " google ", model: "Pixel 7", release: "14" },
      "Google Pixel 7 · Android 14",
    ],
    ["no maker leaves the model alone", { manufacturer: "", model: "SM-X200", release: "12" }, "SM-X200 · Android 12"],
    ["no model leaves the maker alone", { manufacturer: "Google", model: " ", release: "15" }, "Google · Android 15"],
    ["neither maker nor model", { manufacturer: "", brand: "", model: "", release: "13" }, "Android · Android 13"],
    [
      "the release stands as reported",
      { manufacturer: "Google", model: "Pixel 8", release: " 15 QPR1" },
      "Google Pixel 8 · Android  15 QPR1",
    ],
  ])("%s", async (_case, details, label) => {
    expect(await new DeviceIdentity(device(details)).label()).toBe(label);
  });

  it.each([
    ["a label of 120 characters is whole", "M".repeat(120 - "X  · Android 14".length), 120],
    ["a longer label is cut to 120", "M".repeat(300), 120],
  ])("%s", async (_case, model, length) => {
    const label = await new DeviceIdentity(device({ manufacturer: "X", model, release: "14" })).label();
    expect(label).toHaveLength(length);
    expect(label).toBe(`X ${model} · Android 14`.slice(0, 120));
  });

  it("cuts a long label without splitting a character outside the basic plane", async () => {
    const label = await new DeviceIdentity(
      device({ manufacturer: "", model: "📱".repeat(130), release: "14" }),
    ).label();
    expect(Array.from(label)).toEqual(Array(120).fill("📱"));
  });

  it("reads the device once and keeps the label, also for callers asking at the same time", async () => {
    const info = device({ manufacturer: "xiaomi", model: "2201117TG", release: "13" });
    const identity = new DeviceIdentity(info);
    const first = await Promise.all([identity.label(), identity.label()]);
    info.details = { manufacturer: "Google", model: "Pixel 8", release: "15" };
    expect([...first, await identity.label()]).toEqual(Array(3).fill("Xiaomi 2201117TG · Android 13"));
    expect(info.reads).toBe(1);
  });

  it('is "Android" when the device cannot be read, and keeps that for the run', async () => {
    const info = new FakeDeviceInfo();
    info.fail = new Error("Device plugin unavailable");
    const identity = new DeviceIdentity(info);
    expect(await identity.label()).toBe("Android");
    info.fail = undefined;
    expect(await identity.label()).toBe("Android");
    expect(info.reads).toBe(1);
  });

  it('is "Android" when the device answers something unreadable', async () => {
    const info = new FakeDeviceInfo();
    info.details = { manufacturer: undefined, model: null } as unknown as DeviceDetails;
    expect(await new DeviceIdentity(info).label()).toBe("Android");
  });
});

describe("deviceIdentityOf", () => {
  it("gives one identity per platform", async () => {
    const a = fakePlatform();
    const b = fakePlatform();
    expect(deviceIdentityOf(a)).toBe(deviceIdentityOf(a));
    expect(deviceIdentityOf(b)).not.toBe(deviceIdentityOf(a));
    await deviceIdentityOf(a).label();
    await deviceIdentityOf(a).label();
    expect([a.deviceInfo.reads, b.deviceInfo.reads]).toEqual([1, 0]);
  });
});
