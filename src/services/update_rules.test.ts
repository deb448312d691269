/*
 * Pins down which releases may be installed and which build texts count as numbers.
 * `isInstallable` needs both a good address and a good checksum, so each of its two tables varies
 * one and holds the other valid, and a refusal can only come from the column under test. The
 * sources are passed in, which keeps the results independent of the build's own settings.
 */
import { describe, expect, it } from "vitest";
import { AppReleaseInfo } from "../models/app_release_info";
import { buildNumber, isInstallable, type PackageSources } from "./update_rules";

/**
 * 64 hex digits with letters among them, so the upper-case row really differs from this one.
 */
const DIGEST = "9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08";

const PRODUCTION: PackageSources = {
  apiBase: "https://portal.vantora.ro",
  siteHosts: ["vantora.ro", "www.vantora.ro"],
  ownOrigin: undefined,
};
// `npm start`, the end-to-end and bench builds: the back end is reached on the page's own origin.
const OWN_ORIGIN: PackageSources = {
  apiBase: "http://localhost:5173",
  siteHosts: ["vantora.ro"],
  ownOrigin: "http://localhost:5173",
};

/**
 * Only the address and the checksum vary, the two fields `isInstallable` reads.
 */
function release(downloadUrl: string, checksumSha256: string | undefined): AppReleaseInfo {
  return new AppReleaseInfo({
    version: "2.5.0",
    versionCode: 43,
    downloadUrl,
    checksumSha256,
    sizeBytes: undefined,
    notes: undefined,
  });
}

describe("isInstallable", () => {
  // Hosts are compared whole, as the URL parser gives them: capitals are lowered, text before "@"
  // is not part of the host, and a port other than the scheme's default stays in it, so
  // "vantora.ro:8443" does not equal "vantora.ro".
  it.each([
    ["https on the API's host", "https://portal.vantora.ro/api/releases/43.apk", PRODUCTION, true],
    ["https on the site", "https://vantora.ro/app/yul.apk", PRODUCTION, true],
    ["https on the site's www name", "https://www.vantora.ro/app/yul.apk", PRODUCTION, true],
    ["https on the site, host in capitals", "https://VANTORA.ro/app/yul.apk", PRODUCTION, true],
    ["http on the site", "http://vantora.ro/app/yul.apk", PRODUCTION, false],
    ["https on another host", "https://cdn.example.com/yul.apk", PRODUCTION, false],
    ["a host that only ends like the site's", "https://evilvantora.ro/yul.apk", PRODUCTION, false],
    ["the site's host as a user name", "https://vantora.ro@evil.example/yul.apk", PRODUCTION, false],
    ["another port on the site", "https://vantora.ro:8443/yul.apk", PRODUCTION, false],
    ["an empty address", "", PRODUCTION, false],
    ["a relative address", "/api/releases/43.apk", PRODUCTION, false],
    ["another scheme", "ftp://vantora.ro/yul.apk", PRODUCTION, false],
    ["the own origin of a build served with its back end", "http://localhost:5173/api/r/43.apk", OWN_ORIGIN, true],
    ["another port of that host", "http://localhost:8787/api/r/43.apk", OWN_ORIGIN, false],
    ["https on the site in that build", "https://vantora.ro/yul.apk", OWN_ORIGIN, true],
    ["http on another host in that build", "http://10.0.2.2/yul.apk", OWN_ORIGIN, false],
  ])("%s: %s -> %s", (_name, address, sources, expected) => {
    expect(isInstallable(release(address, DIGEST), sources)).toBe(expected);
  });

  // `slice(1)` leaves 63 digits; with "g" added the length is 64 again, so that row fails on the
  // letter alone. The line break row holds because `$` without the `m` flag matches only at the
  // very end.
  it.each([
    ["lower case", DIGEST, true],
    ["upper case", DIGEST.toUpperCase(), true],
    ["missing", undefined, false],
    ["empty", "", false],
    ["63 digits", DIGEST.slice(1), false],
    ["65 digits", `${DIGEST}0`, false],
    ["a trailing space", `${DIGEST} `, false],
    ["a trailing line break", `${DIGEST}\n`, false],
    ["a letter beyond f", `${DIGEST.slice(1)}g`, false],
  ])("a checksum %s: %s", (_name, checksum, expected) => {
    expect(isInstallable(release("https://vantora.ro/yul.apk", checksum), PRODUCTION)).toBe(expected);
  });
});

describe("buildNumber", () => {
  // The pattern has to refuse the empty text itself, since `Number("")` is 0; spaces around the
  // digits are allowed.
  it.each([
    ["42", 42],
    [" 42 ", 42],
    ["42.1", undefined],
    ["42a", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("reads %j as %s", (build, expected) => {
    expect(buildNumber(build)).toBe(expected);
  });
});
