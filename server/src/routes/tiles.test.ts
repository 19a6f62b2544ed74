// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  // The eight fixed bytes that open a PNG; the chunks start right after them.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const out: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, so the slice starts 4 bytes in and
    // is 4 + length long.
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    out.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) });
    at += 12 + length;
  }
  return out;
}

describe('plain map tiles', () => {
  it('serves a whole 256 × 256 PNG', async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/tiles/a/5/20/12.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const parts = chunks(res.rawPayload);
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = parts[0].data;
    // IHDR holds width, height, bit depth 8 and colour type 2, which is RGB.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    // A row is one filter byte and 256 × 3 colour bytes, 769 in all; 256 rows make 196864.
    expect(inflateSync(parts[1].data).length).toBe(256 * (1 + 256 * 3));
  });

  // Zoom 2 has columns 0 to 3, so 4 is the first one outside.
  it.each([
    { name: 'a column beyond the zoom', url: '/tiles/a/2/4/0.png' },
    { name: 'a zoom beyond the drawn ones', url: '/tiles/a/20/0/0.png' },
    { name: 'a negative row', url: '/tiles/a/3/1/-1.png' },
    { name: 'no picture name', url: '/tiles/a/3/1/1' },
  ])('refuses $name', async ({ url }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});
