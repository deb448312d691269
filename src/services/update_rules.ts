import { API_BASE, OWN_API_ORIGIN, SITE_HOSTS } from "../config";
import type { AppReleaseInfo } from "../models/app_release_info";
import { allowedWebAddress } from "../utils/web_address";

/** Where packages may come from; the build's own settings unless a test names others. */
export interface PackageSources {
  /** The back end's base address: https on its host is accepted. */
  readonly apiBase: string;
  /** The agency's site hosts: https on each is accepted. */
  readonly siteHosts: readonly string[];
  /** The page's own origin in a build that reaches its back end there (`OWN_API_ORIGIN`), else nothing. */
  readonly ownOrigin: string | undefined;
}

const BUILD_SOURCES: PackageSources = { apiBase: API_BASE, siteHosts: SITE_HOSTS, ownOrigin: OWN_API_ORIGIN };

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/**
 * Whether a package may be downloaded from `address`: https on the back end's host or on the agency's site, or,
 * in a build served from the back end's own origin (the fake back end), that origin. The final address after
 * redirects is held to the same rule.
 */
export function isPackageAddress(address: string, sources: PackageSources = BUILD_SOURCES): boolean {
  // Any https address, or one of the own origin; the hosts are narrowed below.
  if (!allowedWebAddress(address, sources.ownOrigin)) return false;
  const url = new URL(address);
  if (sources.ownOrigin !== undefined && url.origin === sources.ownOrigin) return true;
  if (url.protocol !== "https:") return false;
  // The host with its port, so another service on a host of ours is not taken for the site.
  const hosts = new Set([hostOf(sources.apiBase), ...sources.siteHosts.map((h) => h.toLowerCase())]);
  return hosts.has(url.host);
}

/**
 * Whether a release may be offered and downloaded: an https package address on the API's host or on the agency's
 * hosts, and a checksum of exactly 64 hex digits, so no package is ever installed unverified.
 */
export function isInstallable(release: AppReleaseInfo, sources: PackageSources = BUILD_SOURCES): boolean {
  const checksum = release.checksumSha256;
  return checksum !== undefined && SHA256_HEX.test(checksum) && isPackageAddress(release.downloadUrl, sources);
}

/** The installed build number (Android's version code, as text) as an integer; nothing for a text that is not one. */
export function buildNumber(build: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(build)) return undefined;
  const value = Number(build);
  return Number.isSafeInteger(value) ? value : undefined;
}
