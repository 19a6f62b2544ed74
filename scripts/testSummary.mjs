// Prints one closing line over the unit and browser runs, from the reports they wrote.
import { readFileSync } from 'node:fs';

function read(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

const unit = read('reports/unit.json');
const e2e = read('reports/e2e.json').stats;
const passed = unit.numPassedTests + e2e.expected;
const failed = unit.numFailedTests + e2e.unexpected;
const skipped = unit.numPendingTests + unit.numTodoTests + e2e.skipped;
console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
console.log(`browser: ${e2e.expected} passed, ${e2e.unexpected} failed`);
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exit(1);
