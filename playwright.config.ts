import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, found in CHROMIUM_PATH or on PATH; the tests never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this name; try the next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8787);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node --import tsx server/src/main.ts`,
      env: { PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/__test/health`,
      reuseExistingServer: false,
    },
    {
      // Several runs (shards of one suite) may preview the same build at once.
      command: `npx vite preview --port ${appPort} --bypass-lock`,
      env: { SHOP_API_URL: `http://127.0.0.1:${serverPort}`, APP_PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
  metadata: { serverURL: `http://127.0.0.1:${serverPort}` },
});
