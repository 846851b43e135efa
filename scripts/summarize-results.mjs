// Sums the JSON reports of every runner into the one closing line that CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8').trim() : null);

for (const check of ['lint', 'types', 'build']) {
  const status = read(`reports/${check}.status`);
  if (status === 'pass') passed += 1;
  if (status === 'fail') { failed += 1; console.log(`check failed: ${check}`); }
}

const vitest = read('reports/vitest.json');
if (vitest) {
  const r = JSON.parse(vitest);
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  // A suite that fails to load has no tests to count, so it is counted as one failure.
  const brokenSuites = (r.testResults ?? []).filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  failed += brokenSuites;
} else {
  failed += 1;
  console.log('no unit test report');
}

const playwright = read('reports/playwright.json');
if (playwright) {
  const s = JSON.parse(playwright).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
  for (const e of JSON.parse(playwright).errors ?? []) { failed += 1; console.log('browser test run error'); void e; }
} else if (read('reports/build.status') !== 'fail') {
  failed += 1;
  console.log('no browser test report');
}

const ranNothing = passed + failed === 0;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || ranNothing ? 1 : 0);
