import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhonePackageInfo } from "./package_info";

const native = vi.hoisted(() => ({ getInfo: vi.fn(), signingCertificateSha256: vi.fn() }));

vi.mock("@capacitor/app", () => ({ App: { getInfo: native.getInfo } }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => ({ signingCertificateSha256: native.signingCertificateSha256 }),
}));

const DIGEST = "3a7f".repeat(16);

describe("PhonePackageInfo", () => {
  beforeEach(() => {
    vi.resetAllMocks();
    native.getInfo.mockResolvedValue({ name: "Vantora", id: "ro.vantoraro.yul", version: "1.4.2", build: "142" });
  });

  it("gives the package's name, version name, version code and signing digest", async () => {
    native.signingCertificateSha256.mockResolvedValueOnce({ sha256: DIGEST });
    expect(await new PhonePackageInfo().appInfo()).toEqual({
      name: "Vantora",
      version: "1.4.2",
      build: "142",
      signature: DIGEST,
    });
  });

  it.each([
    ["the digest call fails", () => native.signingCertificateSha256.mockRejectedValueOnce(new Error("no signers"))],
    [
      "the plugin is not in the app",
      () => native.signingCertificateSha256.mockRejectedValueOnce(new Error("not implemented")),
    ],
    ["the digest is not a text", () => native.signingCertificateSha256.mockResolvedValueOnce({ sha256: 42 })],
    ["the answer has no digest", () => native.signingCertificateSha256.mockResolvedValueOnce({})],
  ])("still gives the rest, with an empty signature, when %s", async (_, script) => {
    script();
    expect(await new PhonePackageInfo().appInfo()).toEqual({
      name: "Vantora",
      version: "1.4.2",
      build: "142",
      signature: "",
    });
  });

  it("passes the app plugin's failure on", async () => {
    native.getInfo.mockReset().mockRejectedValueOnce(new Error("Unable to get App Info"));
    native.signingCertificateSha256.mockRejectedValueOnce(new Error("no signers"));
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
  ])("reports the version the build was given, and no signature: %j", async (env, version, build) => {
    expect(await built(env)).toEqual({ name: "Vantora", version, build, signature: "" });
  });
});
