// Draws the built-in account pictures (src/assets/illustrations/avatar-*.png): the bare head and shoulders of the
// character avatars, in one outfit colour per picture. Run with `node scripts/drawAvatarPictures.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'illustrations');
const SIZE = 192;
// Samples per pixel along each axis, for smooth edges.
const GRID = 4;

const PICTURES = [
  ['avatar-main.png', '#F5841F'],
  ['avatar-account1.png', '#2E8FEF'],
  ['avatar-account2.png', '#2F9E5B'],
  ['avatar-account3.png', '#E8483B'],
  ['avatar-account4.png', '#F2B84B'],
  ['avatar-account5.png', '#8A8E99'],
  ['avatar-account6.png', '#18A9E8'],
  ['avatar-new-account.png', '#E8E9EC', { plus: true }],
];

const GOLD = '#F2B84B';
const INK = '#101114';

/**
 * Slicing at 1, 3 and 5 skips the leading #, so '#F5841F' gives [245, 132, 31]; three-digit
 * colours would not parse correctly.
 */
const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/**
 * The fraction is clamped to 0..1, so callers can pass a raw ramp that runs past either end.
 */
const mix = (a, b, f) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, f)));

// Shapes in the characters' 100 by 100 box.
const inDisc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
// The shoulders rise from the bottom corners to a rounded top at (50, 68).
const shouldersTop = (x) => 68 + 0.028 * (x - 50) ** 2;
const inShoulders = (x, y) => y >= shouldersTop(x) && y <= 100;

/** The colour at a point of the box, or null outside the round picture. */
function colourAt(x, y, outfit, plus) {
  // The tests run from front to back and the first match wins, so moving one changes which shape
  // covers which.
  if (!inDisc(x, y, 50, 50, 50)) return null;
  if (plus) {
    if (inDisc(x, y, 77, 77, 15)) {
      const bar = (Math.abs(x - 77) <= 2 && Math.abs(y - 77) <= 8) || (Math.abs(y - 77) <= 2 && Math.abs(x - 77) <= 8);
      return bar ? rgb(INK) : rgb(GOLD);
    }
    // The larger disc is tested after the gold one, so only a dark ring between radius 15 and 17
    // remains around the badge.
    if (inDisc(x, y, 77, 77, 17)) return rgb('#121316');
  }
  // Shading runs diagonally: pure white while x + y is at most 50, fully grey from 110 on.
  const skin = mix(rgb('#FFFFFF'), rgb('#C4C8D0'), (x + y - 50) / 60);
  if (inEllipse(x, y, 50, 43, 15, 18)) return skin;
  // This ellipse is one unit larger than the face, which has already returned, leaving a thin gold
  // outline.
  if (inEllipse(x, y, 50, 43, 16, 19)) return rgb(GOLD);
  // The collar's half-width shrinks from 6 at y = 68 to nothing at y = 80, forming a V.
  if (inShoulders(x, y)) {
    // A collar of skin at the neck, the rest in the outfit colour.
    if (Math.abs(x - 50) < 6 - (y - 68) * 0.5) return skin;
    return rgb(outfit);
  }
  if (y >= shouldersTop(x) - 0.9 && y <= 100) return rgb(GOLD);
  if (x >= 44 && x <= 56 && y >= 56 && y <= 72) return skin;
  return mix(rgb('#2B2D34'), rgb('#121316'), y / 100);
}

function draw(outfit, plus) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < GRID; sy += 1) {
        for (let sx = 0; sx < GRID; sx += 1) {
          // Samples sit at the centres of a 4 by 4 grid inside the pixel, scaled from 192 pixels
          // to the 100-unit box.
          const x = ((px + (sx + 0.5) / GRID) / SIZE) * 100;
          const y = ((py + (sy + 0.5) / GRID) / SIZE) * 100;
          const c = colourAt(x, y, outfit, plus);
          if (!c) continue;
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3] += 1;
        }
      }
      const at = (py * SIZE + px) * 4;
      // Colour is averaged over the samples that hit the picture, so the round edge does not
      // darken; coverage goes into alpha alone. With 8 of 16 hits, alpha is 128.
      const n = sum[3];
      pixels[at] = n ? Math.round(sum[0] / n) : 0;
      pixels[at + 1] = n ? Math.round(sum[1] / n) : 0;
      pixels[at + 2] = n ? Math.round(sum[2] / n) : 0;
      pixels[at + 3] = Math.round((255 * n) / (GRID * GRID));
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  // The length counts the data only, while the checksum below also covers the type.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  // Each row takes 769 bytes: a filter byte, left at 0 for no filtering, then 192 RGBA pixels.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y += 1) pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, outfit, options] of PICTURES) {
  // Entries without options draw no badge, and an existing file of the same name is overwritten.
  writeFileSync(join(OUT, name), png(draw(outfit, options?.plus === true)));
}
