// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, pictures } from '../../../scripts/pictures.ts';
import { buildServer } from '../app.ts';

/**
 * Checks that pictures are served as complete PNG files, that other paths under "/files/" are
 * refused, and that the files on disk equal what the drawing script encodes. The first two go
 * through the app; the last reads from this repository root, three folders up.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

describe('shop pictures', () => {
  it.each([
    { url: '/files/logo.png', width: 128, height: 128 },
    { url: '/files/splash.png', width: 270, height: 480 },
    { url: '/files/products/3.png', width: 240, height: 240 },
    { url: '/files/portals/saman.png', width: 64, height: 64 },
  ])('serves $url as a whole PNG', async ({ url, width, height }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    // After the 8-byte signature and the 8-byte chunk header, IHDR holds the width at byte 16 and
    // the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // IHDR's 13 data bytes and 4-byte checksum end at 33, where the next chunk's length stands;
    // its data starts at 41. This relies on a single IDAT directly after IHDR.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte plus four bytes per pixel: 64 by 64 gives 257 * 64 = 16448.
    expect(pixels.length).toBe((width * 4 + 1) * height);
  });

  it.each([
    { name: 'a folder climb', url: '/files/..%2Fsrc%2Fapp.ts' },
    { name: 'a climb in the path', url: '/files/products/../../src/app.ts' },
    { name: 'another kind of file', url: '/files/fixtures.json' },
    { name: 'an unknown picture', url: '/files/products/99.png' },
  ])('refuses $name', async ({ url }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/png');
  });

  it('keeps the committed pictures in step with their drawing', () => {
    for (const { path, canvas } of pictures()) {
      // The comparison is byte for byte, so a change to the drawing or the encoder needs the
      // pictures written again.
      expect(readFileSync(join(root, path)).equals(encodePng(canvas)), path).toBe(true);
    }
  });
});
