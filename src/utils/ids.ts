/** A source of random bytes: each call gives an integer from 0 to 255. */
export type RandomByte = () => number;

/**
 * A random (version 4) UUID in lower-case hexadecimal, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx". Without a source
 * the bytes come from the platform's cryptographically secure generator.
 */
export function uuidV4(random?: RandomByte): string {
  const bytes = random
    ? Uint8Array.from({ length: 16 }, () => random())
    : globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
