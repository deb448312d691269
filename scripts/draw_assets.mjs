// Draws the app's own images (the logo mark and the fallback avatars) as PNG files under public/assets/.
// Run with `node scripts/draw_assets.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { deflateSync } from "node:zlib";

const ROOT = join(import.meta.dirname, "..", "public", "assets");
const ANDROID_RES = join(import.meta.dirname, "..", "android", "app", "src", "main", "res");
/**
 * Sample points along each side of a pixel: 4 by 4 gives 16, so edge coverage moves in steps of
 * 1/16.
 */
const SAMPLES = 4;

const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];

/**
 * Each entry takes a shape's geometry and returns a test of whether a point lies inside it.
 * Coordinates run from 0 to 1 across the image, with y growing downwards, so one drawing serves
 * every output size.
 */
const shapes = {
  circle: (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  ellipse: (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  rect: (x0, y0, w, h) => (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h,
  roundedRect: (x0, y0, w, h, r) => (x, y) => {
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
    // How far the point lies past the inner rectangle that holds the corner centres, or 0 between
    // them. For the logo's square (0.02, width 0.96, radius 0.24) that rectangle spans 0.26 to
    // 0.74, so the point (0.03, 0.03) gives 0.23 both ways; 0.1058 exceeds 0.0576, and the corner
    // is cut off.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  },
  polygon: (points) => (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested too.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
      // test passes only when the edge's ends lie on different sides of y, which also keeps
      // horizontal edges from dividing by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  and: (a, b) => (x, y) => a(x, y) && b(x, y),
};

/** Paints layers of [shape in unit coordinates, colour] onto a transparent square, anti-aliased. */
function paint(size, layers) {
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      // Layers are blended in list order, so a later one covers an earlier one.
      for (const [shape, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells: the first one of pixel 0 is at 0.125 of
            // a pixel.
            if (shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) hits++;
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        // With nothing painted yet, a zero cover would make outA zero and the divisions below NaN.
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(colour);
        // Source-over blending with colours not premultiplied by alpha, hence the division by
        // outA. White at cover 0.5 over opaque #6D4DF2 gives outA 1 and red (255 × 0.5 + 109 ×
        // 0.5) / 1 = 182.
        const outA = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (py * size + px) * 4;
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], i);
    }
  }
  return rgba;
}

/**
 * The CRC-32 remainder of every byte value, worked out bit by bit once, so that crc32 needs one
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, which makes 12 bytes
 * besides the data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  // The CRC covers the type and the data but not the length, so it is taken after both are in
  // place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row carries one filter byte before its pixels: at size 48 a row takes 193 bytes and the
  // image 9264.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Filter type 0 stores the row's bytes unchanged.
    raw[y * (size * 4 + 1)] = 0;
    Buffer.from(rgba.subarray(y * size * 4, (y + 1) * size * 4)).copy(raw, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function write(path, size, layers, root = ROOT) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(size, paint(size, layers)));
  console.log(`wrote ${file}`);
}

const { circle, ellipse, rect, roundedRect, polygon, and } = shapes;

// The logo mark: a purple rounded square with a white V and a mint dot.
const vMark = (scale = 1, dx = 0, dy = 0) => {
  // Scales first, then shifts. With scale s, a shift of (1 - s) / 2 keeps the mark centred: at 0.8
  // and 0.1, the middle 0.5 stays at 0.5.
  const at = ([x, y]) => [dx + x * scale, dy + y * scale];
  return [
    [
      polygon(
        [
          [0.24, 0.28],
          [0.38, 0.28],
          [0.5, 0.6],
          [0.62, 0.28],
          [0.76, 0.28],
          [0.57, 0.76],
          [0.43, 0.76],
        ].map(at),
      ),
      "#FFFFFF",
    ],
    [circle(...at([0.76, 0.76]), 0.07 * scale), "#64E1B0"],
  ];
};
const logo = [[roundedRect(0.02, 0.02, 0.96, 0.96, 0.24), "#6D4DF2"], ...vMark()];
write("images/logo.png", 192, logo);

// The Android launcher icons and the splash picture, drawn from the same mark.
for (const [density, size] of [
  ["mdpi", 48],
  ["hdpi", 72],
  ["xhdpi", 96],
  ["xxhdpi", 144],
  ["xxxhdpi", 192],
]) {
  write(`mipmap-${density}/ic_launcher.png`, size, logo, ANDROID_RES);
  write(
    `mipmap-${density}/ic_launcher_round.png`,
    size,
    [[circle(0.5, 0.5, 0.48), "#6D4DF2"], ...vMark(0.8, 0.1, 0.1)],
    ANDROID_RES,
  );
  // Adaptive icons crop the outer third of the foreground, so the mark stays inside the middle.
  write(`mipmap-${density}/ic_launcher_foreground.png`, Math.round(size * 2.25), vMark(0.6, 0.2, 0.2), ANDROID_RES);
}
write(
  "drawable/splash.png",
  480,
  [[rect(0, 0, 1, 1), "#FFFFFF"], [roundedRect(0.35, 0.35, 0.3, 0.3, 0.075), "#6D4DF2"], ...vMark(0.3, 0.35, 0.35)],
  ANDROID_RES,
);

// The fallback avatars: a drawn bust on a soft tint; the team's in purple, the clients' in mint.
const sets = {
  team: { background: "#ECE8FD", body: "#6D4DF2", skin: "#F4D7C3", hair: "#2B2350" },
  clients: { background: "#DDF7EC", body: "#2F9E78", skin: "#F1CFB6", hair: "#3A2A22" },
};
for (const [folder, c] of Object.entries(sets)) {
  // Background, shoulders and neck, in painting order. The background must stay first, because the
  // second avatar drops it by position.
  const bust = [
    [rect(0, 0, 1, 1), c.background],
    [and(ellipse(0.5, 1.02, 0.36, 0.3), rect(0, 0, 1, 1)), c.body],
    [rect(0.44, 0.56, 0.12, 0.16), c.skin],
  ];
  // The hair is a slightly larger circle over the head, cut off below y = 0.36 so that the face
  // stays visible.
  write(`avatars/${folder}/m1.png`, 128, [
    ...bust,
    [circle(0.5, 0.42, 0.17), c.skin],
    [and(circle(0.5, 0.4, 0.18), rect(0, 0, 1, 0.36)), c.hair],
  ]);
  // The long hair has to lie behind the neck and shoulders, so the background is painted
  // separately before it and left out of the bust that follows.
  write(`avatars/${folder}/f1.png`, 128, [
    [rect(0, 0, 1, 1), c.background],
    [roundedRect(0.3, 0.26, 0.4, 0.42, 0.16), c.hair],
    ...bust.slice(1),
    [circle(0.5, 0.43, 0.16), c.skin],
    [and(ellipse(0.5, 0.4, 0.2, 0.19), rect(0, 0, 1, 0.34)), c.hair],
  ]);
}
