/*
 * Exercises the byte check of `pictureType` and the two ways `keptPicture` keeps a download. The
 * first group feeds it raw blobs; the second turns blobs into data addresses, which take the place
 * of the downloaded file's path. Both use one real PNG, read as the module loads, so a missing
 * file stops every test here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BROWSER_PICTURE_LIMIT, keptPicture, pictureType } from '@/core/splash/splashPlatform';

/**
 * The path is relative, so it resolves against the directory the test process was started in.
 */
const png = readFileSync('server/pictures/splash.png');
const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);
const text = (value: string) => new Blob([value]);

describe('what kind of picture the downloaded bytes are', () => {
  // The WebP and sound rows share the leading "RIFF"; only bytes 8 to 11 ("WEBP" against "WAVE")
  // tell them apart.
  it.each([
    { name: 'the stand-in shop splash', blob: new Blob([png]), want: 'image/png' },
    { name: 'a JPEG', blob: bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), want: 'image/jpeg' },
    { name: 'a GIF', blob: text('GIF89a....'), want: 'image/gif' },
    { name: 'a WebP', blob: text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), want: 'image/webp' },
    { name: 'a RIFF sound', blob: text('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), want: null },
    { name: 'an error page', blob: text('<!doctype html><title>404</title>'), want: null },
    { name: 'nothing', blob: new Blob([]), want: null },
  ])('$name', async ({ blob, want }) => {
    expect(await pictureType(blob)).toBe(want);
  });
});

describe('the picture a browser keeps', () => {
  const address = (blob: Blob) =>
    new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });

  it('a phone keeps the downloaded file where it lies', async () => {
    await expect(keptPicture('file:///data/files/splash.png', true)).resolves.toBe(
      'file:///data/files/splash.png',
    );
  });

  it('a browser keeps a picture as an image address of its own bytes, whatever it was sent as', async () => {
    // The blob claims `text/plain` on purpose: the image type expected below can then only come
    // from the PNG's first bytes.
    const kept = await keptPicture(await address(new Blob([png], { type: 'text/plain' })), false);
    expect(kept.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(kept.split(',')[1], 'base64').equals(png)).toBe(true);
  });

  // The page is small and fails on its type. The large blob starts with a real PNG, so only its
  // size, 1,500,000 bytes plus the PNG's own, can refuse it.
  it.each([
    { name: 'an answer that is no picture', blob: text('<html>offline</html>') },
    {
      name: 'a picture too large for the page storage',
      blob: new Blob([png, new Uint8Array(BROWSER_PICTURE_LIMIT)]),
    },
  ])('a browser refuses $name', async ({ blob }) => {
    await expect(keptPicture(await address(blob), false)).rejects.toThrow();
  });
});
