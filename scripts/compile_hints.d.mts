/*
 * Types the plain JavaScript compile-hint module for its TypeScript importers.
 */
import type { Plugin } from "vite";

export const COMPILE_HINT: string;
export function withCompileHint(code: string): string;
export function compileHints(): Plugin;
