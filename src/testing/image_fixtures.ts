// Small images as a camera or gallery hands them over, for the pickers and uploads under test.

const repeat = (byte: number, count: number) => Array<number>(count).fill(byte);

/**
 * A valid baseline JPEG of 8 × 8 grey pixels: one block whose only coefficient is a DC of 0, coded with Huffman
 * tables of one code each.
 */
export const TINY_JPEG: Uint8Array = Uint8Array.from([
  ...[0xff, 0xd8],
  // JFIF 1.1, no units, 1 × 1 density, no thumbnail.
  ...[0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
  // Quantisation table 0: all ones.
  ...[0xff, 0xdb, 0x00, 0x43, 0x00, ...repeat(0x01, 64)],
  // Baseline frame: 8 bits, 8 × 8, one component sampled 1 × 1 on table 0.
  ...[0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00],
  // DC table 0 and AC table 0, each with one code of one bit: category 0, and end of block.
  ...[0xff, 0xc4, 0x00, 0x14, 0x00, 0x01, ...repeat(0x00, 15), 0x00],
  ...[0xff, 0xc4, 0x00, 0x14, 0x10, 0x01, ...repeat(0x00, 15), 0x00],
  ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
  // The block: DC difference 0, end of block, padded with ones.
  0x3f,
  ...[0xff, 0xd9],
]);

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE: Uint8Array = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** `size` bytes that read as a JPEG: the tiny one (or as much of it as fits), then zeros. */
export function jpegOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(TINY_JPEG.subarray(0, Math.min(size, TINY_JPEG.length)));
  return bytes;
}
