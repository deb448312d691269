/*
 * Types the policy module for TypeScript importers; an undefined base selects the default address,
 * a malformed one throws.
 */
import type { Plugin } from "vite";

export const DEFAULT_API_BASE: string;
export const READING_SCRIPT_HASH: string;
export function apiSource(apiBase: string | undefined): string;
export function contentSecurityPolicy(apiBase: string | undefined): string;
export function contentSecurityPolicyMeta(): Plugin;
