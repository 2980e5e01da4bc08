// Seed pictures drawn here: a small PNG encoder over node's zlib, and a few plain motifs.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial. The final shift by zero keeps entries unsigned, since XOR yields signed 32-bit
 * numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the payload alone, while the CRC covers the type and the payload. IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, payload: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Bytes 10 to 12 keep the zeros from alloc: deflate compression, the standard filter method and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each row carries one extra leading byte for its filter type, so a 320 by 240 picture needs
  // (960 + 1) * 240 = 230640 bytes before compression.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // filter: none
    // The view starts at byteOffset because rgb may itself be a window into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For (120, 1, 0.5), a is 0.5 and k
 * is 4, 0 and 8 for the three channels, giving 0, 255, 0.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export type Motif = 'plate' | 'stripes' | 'avatar' | 'tiles';

/** A picture of the given size: a gradient in the hue with the motif drawn over it. */
export function drawPicture(width: number, height: number, hue: number, motif: string): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.32;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let light = 0.35 + 0.3 * (y / height);
      let saturation = 0.55;
      const dx = x - cx;
      const dy = y - cy;
      const distance = Math.sqrt(dx * dx + dy * dy);
      if (motif === 'plate') {
        // The discs are nested, so the smaller one must be tested last to override the lighter
        // plate. At 320 by 240 the radii are 76.8, about 55.3 and about 34.6.
        if (distance < radius) light = distance < radius * 0.72 ? 0.92 : 0.82;
        if (distance < radius * 0.45) {
          saturation = 0.7;
          light = 0.5;
        }
      } else if (motif === 'stripes') {
        if (Math.floor((x + y) / 12) % 2 === 0) light += 0.12;
      } else if (motif === 'avatar') {
        const head = Math.sqrt(dx * dx + (y - height * 0.38) ** 2) < radius * 0.6;
        const body = Math.sqrt(dx * dx + (y - height * 0.95) ** 2) < radius * 1.2;
        if (head || body) {
          light = 0.9;
          saturation = 0.15;
        }
      } else if (motif === 'tiles') {
        // Squares of 16 pixels are lightened where column and row parity match: (0, 0) is, (16, 0)
        // is not. An unknown motif matches no branch and leaves the plain gradient.
        if (Math.floor(x / 16) % 2 === Math.floor(y / 16) % 2) light += 0.1;
      }
      const [r, g, b] = hslToRgb(hue % 360, saturation, Math.min(light, 0.95));
      const at = (y * width + x) * 3;
      rgb[at] = r;
      rgb[at + 1] = g;
      rgb[at + 2] = b;
    }
  }
  return encodePng(width, height, rgb);
}

const drawn = new Map<string, Buffer>();

/** Drawing is slow next to a request: each picture is drawn once per process. */
export function pictureBytes(spec: { width: number; height: number; hue: number; motif: string }): Buffer {
  // The key holds every input of drawPicture, so equal specs share one Buffer. Callers must not
  // modify it, or later replies would carry the change.
  const key = `${spec.width}x${spec.height}/${spec.hue}/${spec.motif}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = drawPicture(spec.width, spec.height, spec.hue, spec.motif);
    drawn.set(key, bytes);
  }
  return bytes;
}
