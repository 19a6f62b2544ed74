// The whole suite, stage by stage, stopping at the first that fails; it ends with how long each
// stage took and one line over the unit and browser runs, from the reports they wrote.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const stages = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['build', 'build'],
  ['marketer build', 'build:mlm'],
  ['browser', 'test:e2e'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const times = [];

function printTimes() {
  const width = Math.max(...times.map(([name]) => name.length));
  for (const [name, ms] of times) console.log(`${name.padEnd(width)}  ${(ms / 1000).toFixed(1)} s`);
}

for (const [name, script] of stages) {
  const started = performance.now();
  const run = spawnSync(npm, ['run', script], { stdio: 'inherit' });
  times.push([name, performance.now() - started]);
  if (run.status !== 0) {
    console.log('');
    printTimes();
    console.log(
      `stopped: ${name} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`,
    );
    process.exit(run.status || 1);
  }
}

function read(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

const unit = read('reports/unit.json');
const e2e = read('reports/e2e.json').stats;
// A road that passed on its second try (CI retries once) counts as passed and is named flaky.
const flaky = e2e.flaky ?? 0;
const passed = unit.numPassedTests + e2e.expected + flaky;
const failed = unit.numFailedTests + e2e.unexpected;
const skipped = unit.numPendingTests + unit.numTodoTests + e2e.skipped;
console.log('');
printTimes();
console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
console.log(`browser: ${e2e.expected + flaky} passed, ${e2e.unexpected} failed`);
if (flaky > 0) console.log(`flaky: ${flaky} passed only on the second try`);
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exit(1);
