import { afterEach, describe, expect, it, vi } from "vitest";
import { PhonePackageInfo } from "./package_info";

const getInfo = vi.hoisted(() => vi.fn());

vi.mock("@capacitor/app", () => ({ App: { getInfo } }));

describe("PhonePackageInfo", () => {
  it("gives the package's name, version name and version code", async () => {
    getInfo.mockResolvedValueOnce({ name: "Vantora", id: "ro.vantoraro.yul", version: "1.4.2", build: "142" });
    expect(await new PhonePackageInfo().appInfo()).toEqual({ name: "Vantora", version: "1.4.2", build: "142" });
  });

  it("passes the plugin's failure on", async () => {
    getInfo.mockRejectedValueOnce(new Error("Unable to get App Info"));
    await expect(new PhonePackageInfo().appInfo()).rejects.toThrow("Unable to get App Info");
  });
});

describe("WebPackageInfo", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function built(env: Record<string, string>) {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    vi.resetModules();
    const { WebPackageInfo } = await import("./package_info");
    return new WebPackageInfo().appInfo();
  }

  it.each([
    [{ VITE_APP_VERSION: "2.0.1", VITE_APP_BUILD: "201" }, "2.0.1", "201"],
    [{ VITE_APP_VERSION: " 2.0.1 ", VITE_APP_BUILD: "201\n" }, "2.0.1", "201"],
    [{ VITE_APP_VERSION: "", VITE_APP_BUILD: "  " }, "0.1.0", "1"],
    [{}, "0.1.0", "1"],
  ])("reports the version the build was given: %j", async (env, version, build) => {
    expect(await built(env)).toEqual({ name: "Vantora", version, build });
  });
});
