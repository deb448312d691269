/** A source of random bytes: each call gives an integer from 0 to 255. */
export type RandomByte = () => number;

const secureByte: RandomByte = () => globalThis.crypto.getRandomValues(new Uint8Array(1))[0] ?? 0;

/**
 * A uniform integer from 0 to `max` - 1 (`max` from 1 to 2^32). Bytes are drawn as one number just wide enough
 * for the range, and a number at or beyond the largest multiple of `max` that fits is drawn again, so no value
 * is likelier than another (taking the remainder alone would favour the low ones). Without a source the bytes
 * come from the platform's cryptographically secure generator.
 */
export function secureRandomInt(max: number, random: RandomByte = secureByte): number {
  if (!Number.isInteger(max) || max < 1 || max > 2 ** 32) throw new RangeError(`No uniform pick below ${max}`);
  let width = 1;
  while (256 ** width < max) width++;
  const span = 256 ** width;
  const limit = span - (span % max);
  for (;;) {
    let value = 0;
    for (let i = 0; i < width; i++) value = value * 256 + random();
    if (value < limit) return value % max;
  }
}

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
