/**
 * Draws the few pictures the app ships and the stand-in shop serves (logo, splash,
 * product shots) as small real PNG files, so no binary comes from anywhere else.
 * Run: node --import tsx scripts/pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** An RGBA canvas with the few shapes the pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const alpha = a / 255;
    const under = this.pixels[at + 3] / 255;
    const out = alpha + under * (1 - alpha);
    const mix = (top: number, bottom: number) =>
      out === 0 ? 0 : Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    this.pixels[at] = mix(r, this.pixels[at]);
    this.pixels[at + 1] = mix(g, this.pixels[at + 1]);
    this.pixels[at + 2] = mix(b, this.pixels[at + 2]);
    this.pixels[at + 3] = Math.round(out * 255);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color);
  }

  /** A filled disc, or a ring when `inner` is given. */
  disc(cx: number, cy: number, radius: number, color: Rgba, inner = -1): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= radius && d >= inner) this.set(x, y, color);
      }
    }
  }

  /** A vertical gradient from `top` to `bottom`. */
  gradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      const k = y / Math.max(1, this.height - 1);
      const color = top.map((c, i) => Math.round(c + (bottom[i] - c) * k)) as unknown as Rgba;
      this.rect(0, y, this.width, 1, color);
    }
  }
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The canvas as PNG bytes (8-bit RGBA, no filtering). */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = canvas.width * 4;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(canvas.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const navy: Rgba = [1, 27, 84, 255];
const white: Rgba = [255, 255, 255, 255];

/** A shopping bag: body, handle and a fold line, centred at (cx, cy). */
function bag(canvas: Canvas, cx: number, cy: number, size: number, color: Rgba): void {
  const w = Math.round(size * 0.62);
  const h = Math.round(size * 0.52);
  const left = Math.round(cx - w / 2);
  const top = Math.round(cy - h / 2 + size * 0.1);
  canvas.rect(left, top, w, h, color);
  canvas.disc(cx, top, size * 0.2, color, size * 0.2 - Math.max(2, size * 0.06));
}

/** The shop's logo: a white bag on a navy disc. */
export function logo(size = 128): Canvas {
  const canvas = new Canvas(size, size);
  canvas.disc(size / 2, size / 2, size / 2 - 1, navy);
  bag(canvas, size / 2, size / 2, size * 0.62, white);
  return canvas;
}

/** The splash picture: the logo over a soft gradient. */
export function splash(width = 270, height = 480): Canvas {
  const canvas = new Canvas(width, height);
  canvas.gradient([232, 240, 254, 255], [197, 213, 245, 255]);
  const size = Math.round(width * 0.5);
  canvas.disc(width / 2, height / 2, size / 2, navy);
  bag(canvas, width / 2, height / 2, size * 0.62, white);
  return canvas;
}

const productColors: Rgba[] = [
  [229, 57, 53, 255],
  [30, 136, 229, 255],
  [67, 160, 71, 255],
  [251, 140, 0, 255],
  [142, 36, 170, 255],
  [0, 137, 123, 255],
];

/** A product shot: a coloured object on a light backdrop; `index` picks colour and shape. */
export function product(index: number, size = 240): Canvas {
  const canvas = new Canvas(size, size, [245, 245, 245, 255]);
  const color = productColors[index % productColors.length];
  if (index % 2 === 0) {
    canvas.disc(size / 2, size / 2, size * 0.3, color);
    canvas.disc(size * 0.42, size * 0.42, size * 0.08, [255, 255, 255, 110]);
  } else {
    bag(canvas, size / 2, size / 2, size * 0.7, color);
  }
  return canvas;
}

/** The bank portals' emblems, by the name of their picture. */
const portalColors: Record<string, Rgba> = {
  mellat: [198, 40, 40, 255],
  saman: [21, 101, 192, 255],
  zarinpal: [249, 168, 37, 255],
};

/** A bank portal's emblem: a white ring on a coloured disc, on a white square. */
export function portal(color: Rgba, size = 64): Canvas {
  const canvas = new Canvas(size, size, white);
  canvas.disc(size / 2, size / 2, size * 0.42, color);
  canvas.disc(size / 2, size / 2, size * 0.24, white, size * 0.16);
  return canvas;
}

/** Every picture and where it is written, relative to the project root. */
export function pictures(): { path: string; canvas: Canvas }[] {
  return [
    { path: 'public/assets/images/logo.png', canvas: logo() },
    { path: 'server/pictures/logo.png', canvas: logo() },
    { path: 'server/pictures/splash.png', canvas: splash() },
    ...productColors.map((_, i) => ({
      path: `server/pictures/products/${i + 1}.png`,
      canvas: product(i),
    })),
    ...Object.entries(portalColors).map(([name, color]) => ({
      path: `server/pictures/portals/${name}.png`,
      canvas: portal(color),
    })),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const { path, canvas } of pictures()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(canvas));
    console.log(path);
  }
}
