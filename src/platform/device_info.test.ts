/*
 * Checks that the phone's reader cuts the plugin's answer down to three fields and lets its
 * failure through, and that the browser's reader rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { PhoneDeviceInfo, WebDeviceInfo } from "./device_info";

/**
 * Each phone test queues one answer and uses it up, so this shared mock needs no reset.
 */
const getInfo = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/device", () => ({ Device: { getInfo } }));

describe("PhoneDeviceInfo", () => {
  it("gives the manufacturer, model and release, and no brand", async () => {
    getInfo.mockResolvedValueOnce({
      manufacturer: "Xiaomi",
      model: "2201117TG",
      osVersion: "13",
      androidSDKVersion: 33,
      platform: "android",
      operatingSystem: "android",
      isVirtual: false,
      webViewVersion: "120.0",
    });
    // osVersion "13" comes back as release; toEqual would fail if androidSDKVersion 33 were passed
    // along.
    expect(await new PhoneDeviceInfo().read()).toEqual({ manufacturer: "Xiaomi", model: "2201117TG", release: "13" });
  });

  it("passes the plugin's failure on", async () => {
    getInfo.mockRejectedValueOnce(new Error("Not implemented"));
    await expect(new PhoneDeviceInfo().read()).rejects.toThrow("Not implemented");
  });
});

describe("WebDeviceInfo", () => {
  it("has no device to report", async () => {
    await expect(new WebDeviceInfo().read()).rejects.toThrow();
  });
});
