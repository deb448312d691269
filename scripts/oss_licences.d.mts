import type { Plugin } from "vite";

export interface OssPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /** An index into `texts`, or null when the package ships no licence file. */
  readonly text: number | null;
}

export interface OssLicences {
  readonly packages: OssPackage[];
  readonly texts: string[];
}

export const OSS_LICENCES_FILE: string;
export function licenceOf(manifest: Record<string, unknown>): string;
export function ossLicences(root: string): OssLicences;
export function writeOssLicences(root: string, file?: string): string;
export function ossLicencesList(): Plugin;
