// Small zip archives: text files stored uncompressed, valid for any unzip tool. Browser-safe, like the routes.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit, lowest bit first, which is why the polynomial stands in its reflected form.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number; the shift by zero makes it unsigned again.
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  // Starts with all bits set and is inverted at the end, so empty input gives 0.
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// 1 January 2026, 00:00, in the archive's DOS time.
const DOS_TIME = 0;
/**
 * Years count from 1980 in the top seven bits, then four bits of month and five of day: 46, 1 and
 * 1 pack to 0x5c21.
 */
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;
// Names are UTF-8.
const UTF8_FLAG = 0x0800;

/** A zip of the files, each stored as its UTF-8 text. */
export function storedZip(files: readonly { name: string; text: string }[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  // Where the next local header will start; each central entry records it before it moves on.
  let offset = 0;
  for (const file of files) {
    const name = encoder.encode(file.name);
    const data = encoder.encode(file.text);
    const crc = crc32(data);
    // For a 14-byte name and 14 bytes of text this is 58 bytes, and the central entry below takes
    // 60; with the end record, such an archive of one file has 140.
    const local = new Uint8Array(30 + name.length + data.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 10, true);
    l.setUint16(6, UTF8_FLAG, true);
    // Method 0 means stored, so the compressed and uncompressed sizes below must be equal.
    l.setUint16(8, 0, true);
    l.setUint16(10, DOS_TIME, true);
    l.setUint16(12, DOS_DATE, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, data.length, true);
    l.setUint32(22, data.length, true);
    l.setUint16(26, name.length, true);
    l.setUint16(28, 0, true);
    local.set(name, 30);
    local.set(data, 30 + name.length);

    const central = new Uint8Array(46 + name.length);
    const h = new DataView(central.buffer);
    h.setUint32(0, 0x02014b50, true);
    h.setUint16(4, 20, true);
    h.setUint16(6, 10, true);
    h.setUint16(8, UTF8_FLAG, true);
    h.setUint16(10, 0, true);
    h.setUint16(12, DOS_TIME, true);
    h.setUint16(14, DOS_DATE, true);
    h.setUint32(16, crc, true);
    h.setUint32(20, data.length, true);
    h.setUint32(24, data.length, true);
    h.setUint16(28, name.length, true);
    // Extra field, comment, disk, internal and external attributes: all empty.
    h.setUint32(42, offset, true);
    central.set(name, 46);

    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, files.length, true);
  e.setUint16(10, files.length, true);
  e.setUint32(12, centralSize, true);
  // After the loop the offset is the length of all local records, which is where the central
  // directory begins.
  e.setUint32(16, offset, true);

  const zip = new Uint8Array(offset + centralSize + end.length);
  let at = 0;
  // This order is fixed by the offsets already written: local records first, then the directory,
  // then the end record.
  for (const part of [...locals, ...centrals, end]) {
    zip.set(part, at);
    at += part.length;
  }
  return zip;
}
