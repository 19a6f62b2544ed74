import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds a test page (the folder `page` under tests/e2e, "kit" by default) as the app is
 * built (same config, aliases and texts) and serves it on `port`; resolves with the
 * address and the stop.
 */
export async function startKit(
  port: number,
  page = 'kit',
): Promise<{ url: string; stop: () => Promise<void> }> {
  const kitRoot = join(projectRoot, 'tests/e2e', page);
  const outDir = mkdtempSync(join(tmpdir(), 'kit-'));
  const shared = {
    configFile: join(projectRoot, 'vite.config.ts'),
    root: kitRoot,
    publicDir: join(projectRoot, 'public'),
    logLevel: 'warn' as const,
    cacheDir: join(outDir, '.vite'),
  };
  await build({ ...shared, build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
