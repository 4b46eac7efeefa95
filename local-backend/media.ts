// Media of our own making (PNG pictures, a tiny MP4) and the type check of uploaded files.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb`, three bytes per pixel, row after row. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const row = width * 3;
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (row + 1)] = 0; // filter: none
    rgb.copy(raw, y * (row + 1) + 1, y * row, (y + 1) * row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A diagonal gradient with soft stripes and a light disc: a placeholder picture. */
export function demoPicture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  const cx = width * 0.72;
  const cy = height * 0.4;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const shade = Math.floor((x + y) / 24) % 2 === 0 ? 0.92 : 1;
      const d = Math.hypot(x - cx, y - cy);
      const light = d < radius ? 0.35 * (1 - d / radius) + 0.1 : 0;
      for (let c = 0; c < 3; c += 1) {
        const base = (from[c] + (to[c] - from[c]) * t) * shade;
        rgb[(y * width + x) * 3 + c] = Math.round(base + (255 - base) * light);
      }
    }
  }
  return encodePng(width, height, rgb);
}

function box(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + payload.length, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, payload]);
}

/** The boxes an MP4 file begins with, and a little media data: enough to be served as video/mp4. */
export function demoMp4(): Buffer {
  const brands = Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1');
  return Buffer.concat([box('ftyp', brands), box('free', Buffer.alloc(8)), box('mdat', Buffer.alloc(1024, 0x2a))]);
}

export interface Sniffed {
  contentType: string;
  type: 'IMAGE' | 'VIDEO';
}

/** What the bytes are, from their first bytes; null for anything but the images and videos we take. */
export function sniff(bytes: Buffer): Sniffed | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', type: 'IMAGE' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', type: 'IMAGE' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { contentType: 'image/gif', type: 'IMAGE' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { contentType: 'image/webp', type: 'IMAGE' };
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') {
    return { contentType: ascii(8, 12) === 'qt  ' ? 'video/quicktime' : 'video/mp4', type: 'VIDEO' };
  }
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return { contentType: 'video/webm', type: 'VIDEO' };
  return null;
}
