// Reads the JSON reports of jest and Playwright and prints the totals line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

if (existsSync('reports/jest.json')) {
  const j = JSON.parse(readFileSync('reports/jest.json', 'utf8'));
  passed += j.passed;
  failed += j.failed + (j.runtimeErrors ?? 0);
  skipped += j.skipped;
} else {
  console.log('no jest report (jest did not run)');
  missing = true;
}

if (existsSync('reports/e2e.json')) {
  const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const s = e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  for (const err of e.errors ?? []) {
    console.log(`browser test error: ${err.message ?? JSON.stringify(err)}`);
    failed += 1;
  }
} else {
  console.log('no browser test report (the browser tests did not run)');
  missing = true;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || missing ? 1 : 0);
