import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One folder per run, shared by its workers (the test pages they build, the marks their tests
 * leave each other) and removed after it.
 */
export default function globalSetup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-run-'));
  process.env.E2E_RUN_DIR = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
