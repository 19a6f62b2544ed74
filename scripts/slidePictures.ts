/**
 * Draws the home slider's banners that the stand-in shop serves under "/files/slides/".
 * Run: node --import tsx scripts/slidePictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, encodePng, type Rgba } from './pictures.ts';

/** A banner twice as wide as high: a gradient with a few light discs. */
export function banner(top: Rgba, bottom: Rgba, width = 800, height = 400): Canvas {
  const canvas = new Canvas(width, height);
  canvas.gradient(top, bottom);
  canvas.disc(width * 0.78, height * 0.45, height * 0.32, [255, 255, 255, 70]);
  canvas.disc(width * 0.2, height * 0.7, height * 0.18, [255, 255, 255, 50]);
  canvas.rect(
    Math.round(width * 0.08),
    Math.round(height * 0.3),
    Math.round(width * 0.36),
    18,
    [255, 255, 255, 220],
  );
  return canvas;
}

/** The banners by file name, as server/fixtures/slides.json names them. */
export function slidePictures(): { path: string; canvas: Canvas }[] {
  return [
    {
      path: 'server/pictures/slides/spring-sale.png',
      canvas: banner([238, 64, 84, 255], [170, 30, 60, 255]),
    },
    {
      path: 'server/pictures/slides/new-arrivals.png',
      canvas: banner([30, 136, 229, 255], [13, 71, 161, 255]),
    },
    {
      path: 'server/pictures/slides/free-delivery.png',
      canvas: banner([67, 160, 71, 255], [27, 94, 32, 255]),
    },
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const { path, canvas } of slidePictures()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(canvas));
    console.log(path);
  }
}
