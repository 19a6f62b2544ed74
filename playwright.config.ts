import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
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

// Every worker has its own stand-in server and previews on free ports, so workers never share
// state and several runs may share the machine. E2E_WORKERS (or --workers) sets how many.
const workers = Number(process.env.E2E_WORKERS) || availableParallelism();

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/harness/globalSetup.ts',
  fullyParallel: true,
  workers,
  // Browsers side by side share the machine, with other runs too: more time than one alone needs.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // CI tries a failed road once more: a loaded machine has made two roads miss a beat (the
  // cart's discount code, the payment step's request log); a second failure still fails.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    trace: 'off',
  },
});
