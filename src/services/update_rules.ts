import type { AppReleaseInfo } from "../models/app_release_info";

// Outline: the signature is final; the rule is filled in with its tests.

/**
 * Whether a release may be offered and downloaded: an https package address on the API's host or on the agency's
 * hosts, and a checksum of exactly 64 hex digits.
 */
export function isInstallable(_release: AppReleaseInfo): boolean {
  return false;
}
