/**
 * Types the Chromium lookup for TypeScript importers: one function may give undefined, the other
 * throws instead.
 */
export function chromiumPath(): string | undefined;
export function requireChromium(): string;
