import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneInstallPermission } from "./install_permission";

const native = vi.hoisted(() => ({
  registered: [] as string[],
  canRequestPackageInstalls: vi.fn(),
  openInstallSettings: vi.fn(),
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return {
      canRequestPackageInstalls: native.canRequestPackageInstalls,
      openInstallSettings: native.openInstallSettings,
    };
  },
}));

describe("PhoneInstallPermission", () => {
  beforeEach(() => {
    vi.resetAllMocks();
  });

  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [{}, false],
  ])("reads the app's own plugin: %j is %s", async (answer, granted) => {
    native.canRequestPackageInstalls.mockResolvedValueOnce(answer);
    expect(await new PhoneInstallPermission().isGranted()).toBe(granted);
  });

  it("opens the settings page and resolves once the plugin answers, whatever the user chose", async () => {
    let back: (answer: { granted: boolean }) => void = () => {};
    native.openInstallSettings.mockReturnValueOnce(new Promise((resolve) => (back = resolve)));
    let done = false;
    const request = new PhoneInstallPermission().request().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    back({ granted: false });
    await request;
    expect(native.openInstallSettings).toHaveBeenCalledTimes(1);
  });

  it("passes the plugin's failures on", async () => {
    native.canRequestPackageInstalls.mockRejectedValueOnce(new Error("not implemented"));
    native.openInstallSettings.mockRejectedValueOnce(new Error("No Activity found"));
    const permission = new PhoneInstallPermission();
    await expect(permission.isGranted()).rejects.toThrow("not implemented");
    await expect(permission.request()).rejects.toThrow("No Activity found");
  });

  it("registers the plugin once, by the name the Android side gives it", async () => {
    native.canRequestPackageInstalls.mockResolvedValue({ granted: true });
    await new PhoneInstallPermission().isGranted();
    await new PhoneInstallPermission().request();
    expect(native.registered).toEqual(["InstallPermission"]);
  });
});
