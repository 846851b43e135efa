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

/** The tests of a Playwright JSON report's suites, however deeply they nest. */
const testsIn = (suites = []) => suites.reduce((n, s) => n + (s.specs ?? []).reduce((m, spec) => m + spec.tests.length, 0) + testsIn(s.suites), 0);

const playwright = read('reports/playwright.json');
if (playwright) {
  const s = JSON.parse(playwright).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
  for (const e of JSON.parse(playwright).errors ?? []) { failed += 1; console.log('browser test run error'); void e; }
  // Every browser test the specs hold must have run (or been skipped by name): the ones left out count as failed.
  let listed;
  try {
    listed = testsIn(JSON.parse(read('reports/playwright-list.json') ?? '').suites);
  } catch {
    failed += 1;
    console.log('no list of the browser tests');
  }
  const ran = s.expected + s.flaky + s.unexpected + s.skipped;
  if (listed !== undefined && ran < listed) {
    failed += listed - ran;
    console.log(`browser tests left out: ${listed - ran} of ${listed}`);
  }
} else if (read('reports/build.status') !== 'fail') {
  failed += 1;
  console.log('no browser test report');
}

const ranNothing = passed + failed === 0;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || ranNothing ? 1 : 0);
