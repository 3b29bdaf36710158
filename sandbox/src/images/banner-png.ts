/*
 * Builds a complete truecolour PNG in memory. bannerPng fills a buffer of raw pixel rows, deflates
 * it and wraps header, pixels and end marker with chunk, which seals its content with crc32.
 */
import { deflateSync } from "node:zlib";

// Promotional banners drawn on the fly (no binary assets in the repo): a diagonal two-colour band.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shift by zero makes the entry unsigned, since JavaScript's bitwise operators give signed
  // 32-bit results.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum also covers the four type bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

export const BANNER_COLOURS: Record<string, [Rgb, Rgb]> = {
  "banner-1.png": [
    [13, 71, 161],
    [66, 165, 245],
  ],
  "banner-2.png": [
    [27, 94, 32],
    [102, 187, 106],
  ],
  "banner-3.png": [
    [230, 81, 0],
    [255, 183, 77],
  ],
};

export function bannerPng([dark, light]: [Rgb, Rgb], width = 960, height = 240): Buffer {
  // Each row takes one filter byte plus three per pixel: 960 × 3 + 1 = 2881 bytes by default.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      // Stripe edges move one pixel left per row, which makes the diagonal.
      const band = Math.floor((x + y) / 60) % 2 === 0;
      const fade = x / width;
      const colour = band ? dark : light;
      // Blends up to a quarter white towards the right: at x = 480 of 960, 13 becomes 13 × 0.875 +
      // 255 × 0.125, rounded to 43.
      for (let i = 0; i < 3; i++) rows[offset++] = Math.round(colour[i] * (1 - 0.25 * fade) + 255 * 0.25 * fade);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
