import { crc32, deflateSync } from 'node:zlib';

/** Side of a map tile in pixels. */
export const tileSize = 256;

type Rgb = readonly [number, number, number];

const land: Rgb = [242, 239, 233];
const landAlt: Rgb = [236, 232, 224];
const grid: Rgb = [221, 216, 206];
const edge: Rgb = [200, 194, 182];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes `width` × `height` RGB pixels, given row by row, as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const rowBytes = 1 + width * 3;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<number, Buffer>();

/**
 * A plain tile: a land colour with a light grid and a darker edge, alternating in a
 * checkerboard by column and row so a moving map is visible without any real map data.
 */
export function plainTile(x: number, y: number): Buffer {
  const shade = (x + y) % 2;
  let png = made.get(shade);
  if (!png) {
    const fill = shade === 0 ? land : landAlt;
    png = encodePng(tileSize, tileSize, (px, py) => {
      if (px === 0 || py === 0) return edge;
      if (px % 64 === 0 || py % 64 === 0) return grid;
      return fill;
    });
    made.set(shade, png);
  }
  return png;
}
