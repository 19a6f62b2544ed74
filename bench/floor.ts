import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { type BenchApp, openSlowPage } from './benchApp.ts';

/**
 * The floor page of bench/floor/: the same libraries as the app and a home page of one
 * request, built and served beside the app against the same stand-in shop.
 */

const floorRoot = join(import.meta.dirname, 'floor');
export const floorDist = join(floorRoot, 'dist');
const configFile = join(floorRoot, 'vite.config.ts');

export async function buildFloor(): Promise<void> {
  await build({ configFile, logLevel: 'warn' });
}

/** Serves the built floor on a spare port (its proxy reads SHOP_API_URL) during `run`. */
export async function withFloor<T>(port: number, run: (url: string) => Promise<T>): Promise<T> {
  const server = await preview({ configFile, preview: { port, strictPort: true } });
  try {
    return await run(`http://127.0.0.1:${port}/`);
  } finally {
    await server.close();
  }
}

/** A first start of the floor on a new phone and a second start (a reload). */
export async function measureFloorStart<S>(
  app: BenchApp,
  url: string,
  measure: (page: Page, load: () => Promise<unknown>) => Promise<S>,
  prepare: (page: Page) => Promise<void>,
): Promise<{ first: S; second: S }> {
  const { context, page } = await openSlowPage(app.browser);
  try {
    await prepare(page);
    const first = await measure(page, () => page.goto(url));
    return { first, second: await measure(page, () => page.reload()) };
  } finally {
    await context.close();
  }
}
