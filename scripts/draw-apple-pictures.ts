// Draws the two cell pictures of the Apple of Fortune page into assets/images: the plain apple
// (hidden cells and the cells that were not picked) and the winning apple. Run it again after a
// change of shape or colour: `npx tsx scripts/draw-apple-pictures.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
// Samples per pixel side: smooth edges without a drawing library.
const SUPER = 4;

type Rgba = [number, number, number, number];

interface Look {
  bodyLight: Rgba;
  bodyDark: Rgba;
  leaf: Rgba;
  stem: Rgba;
  shine: Rgba;
  /** A soft ring of light around the apple, or none. */
  glow: Rgba | null;
}

const LOOKS: Record<string, Look> = {
  'apple-plain.png': {
    bodyLight: [92, 104, 150, 255],
    bodyDark: [40, 47, 86, 255],
    leaf: [78, 92, 132, 255],
    stem: [70, 76, 108, 255],
    shine: [255, 255, 255, 40],
    glow: null,
  },
  'apple-win.png': {
    bodyLight: [255, 92, 82, 255],
    bodyDark: [176, 12, 36, 255],
    leaf: [64, 200, 96, 255],
    stem: [110, 62, 30, 255],
    shine: [255, 255, 255, 120],
    glow: [255, 215, 0, 110],
  },
};

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** Inside a rotated ellipse. */
function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number, angle: number): boolean {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = x - cx;
  const dy = y - cy;
  const u = dx * c + dy * s;
  const v = -dx * s + dy * c;
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
}

/** The apple's body in unit coordinates (0..1, y down): two lobes, a notch at the top. */
function inBody(x: number, y: number): boolean {
  const lobes = inCircle(x, y, 0.39, 0.56, 0.27) || inCircle(x, y, 0.61, 0.56, 0.27) || inEllipse(x, y, 0.5, 0.66, 0.3, 0.2, 0);
  const notch = inCircle(x, y, 0.5, 0.25, 0.07);
  const dimple = inCircle(x, y, 0.5, 0.9, 0.035);
  return lobes && !notch && !dimple;
}

function inStem(x: number, y: number): boolean {
  return inEllipse(x, y, 0.52, 0.22, 0.025, 0.1, 0.25);
}

function inLeaf(x: number, y: number): boolean {
  return inEllipse(x, y, 0.66, 0.2, 0.13, 0.055, -0.5);
}

function inShine(x: number, y: number): boolean {
  return inEllipse(x, y, 0.34, 0.48, 0.05, 0.11, 0.45);
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => v + (b[i] - v) * t) as Rgba;

/** "Over" in straight alpha. */
function over(top: Rgba, under: Rgba): Rgba {
  const ta = top[3] / 255;
  const ua = under[3] / 255;
  const a = ta + ua * (1 - ta);
  if (a === 0) return [0, 0, 0, 0];
  const rgb = [0, 1, 2].map((i) => (top[i] * ta + under[i] * ua * (1 - ta)) / a);
  return [rgb[0], rgb[1], rgb[2], a * 255];
}

function sample(look: Look, x: number, y: number): Rgba {
  let colour: Rgba = [0, 0, 0, 0];
  if (look.glow) {
    const d = Math.hypot(x - 0.5, y - 0.58);
    const strength = Math.max(0, 1 - Math.abs(d - 0.36) / 0.12);
    colour = [look.glow[0], look.glow[1], look.glow[2], look.glow[3] * strength];
  }
  if (inStem(x, y)) colour = over(look.stem, colour);
  if (inLeaf(x, y)) colour = over(look.leaf, colour);
  if (inBody(x, y)) {
    // Light from the upper left.
    const t = Math.min(1, Math.hypot(x - 0.36, y - 0.42) / 0.5);
    colour = over(mix(look.bodyLight, look.bodyDark, t), colour);
    if (inShine(x, y)) colour = over(look.shine, colour);
  }
  return colour;
}

function draw(look: Look): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const c = sample(look, (px + (sx + 0.5) / SUPER) / SIZE, (py + (sy + 0.5) / SUPER) / SIZE);
          // Colours weighted by their alpha, so transparent samples do not darken the edge.
          for (let i = 0; i < 3; i++) sum[i] += c[i] * c[3];
          sum[3] += c[3];
        }
      }
      const n = SUPER * SUPER;
      const at = (py * SIZE + px) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      pixels[at + 3] = Math.round(sum[3] / n);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) rows.push(Buffer.from([0]), pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = path.resolve(__dirname, '..', 'assets', 'images');
for (const [name, look] of Object.entries(LOOKS)) {
  const file = path.join(outDir, name);
  writeFileSync(file, png(draw(look)));
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
