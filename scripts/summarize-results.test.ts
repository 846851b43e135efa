// The closing line of a test run is what CI reads; the README says what it looks like.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'summary-'));
  folders.push(folder);
  return folder;
}

interface Outcome {
  readonly stdout: string;
  /** Its standard output and error, by line. */
  readonly lines: string[];
  readonly exitCode: number;
}

/** Runs a program in `cwd` and gives its output lines and exit code, also when it fails. */
async function outcome(file: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<Outcome> {
  const run = promisify(execFile)(file, args, { cwd, env, maxBuffer: 1 << 24 });
  const result = await run.then(
    ({ stdout, stderr }) => ({ stdout, stderr, code: 0 }),
    (error: { stdout: string; stderr: string; code: number }) => error,
  );
  return { stdout: result.stdout, lines: `${result.stdout}\n${result.stderr}`.trim().split('\n'), exitCode: result.code };
}

/** A Playwright JSON report whose suites hold `count` tests, spread over nested suites as real ones are. */
function playwrightSuites(count: number) {
  const specs = Array.from({ length: count }, (_, i) => ({ title: `t${i}`, tests: [{ projectName: '' }] }));
  return [{ title: 'a.spec.ts', specs: specs.slice(0, 1), suites: [{ title: 'group', specs: specs.slice(1), suites: [] }] }];
}

interface Reports {
  vitest?: { passed: number; failed: number; skipped: number };
  /** Tests the browser run reports as passed, failed and skipped. */
  browser?: { passed: number; failed?: number; skipped?: number };
  /** Tests `playwright test --list` finds in the specs; none: the list is missing. */
  listed?: number;
}

/** What the summary prints and answers for a run that left these reports. */
async function summary(reports: Reports): Promise<Outcome> {
  const folder = await tempFolder();
  await mkdir(join(folder, 'reports'));
  for (const check of ['lint', 'types', 'build']) await writeFile(join(folder, 'reports', `${check}.status`), 'pass');
  const { passed, failed, skipped } = reports.vitest ?? { passed: 5, failed: 0, skipped: 0 };
  await writeFile(join(folder, 'reports', 'vitest.json'), JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: skipped, testResults: [] }));
  const browser = reports.browser ?? { passed: 1 };
  const stats = { expected: browser.passed, flaky: 0, unexpected: browser.failed ?? 0, skipped: browser.skipped ?? 0 };
  await writeFile(join(folder, 'reports', 'playwright.json'), JSON.stringify({ stats, errors: [] }));
  const listed = 'listed' in reports ? reports.listed : stats.expected + stats.unexpected + stats.skipped;
  if (listed !== undefined) await writeFile(join(folder, 'reports', 'playwright-list.json'), JSON.stringify({ suites: playwrightSuites(listed), errors: [] }));
  return outcome(process.execPath, [join(root, 'scripts/summarize-results.mjs')], folder);
}

describe('the closing line', () => {
  it('takes one of the forms the README gives', async () => {
    const readme = await readFile(join(root, 'README.md'), 'utf8');
    const sentence = /The last line of the test run is ([^.]+)\./.exec(readme.replace(/\s+/g, ' '))![1];
    const forms = [...sentence.matchAll(/`([^`]+)`/g)].map((m) => new RegExp(`^${m[1].replace(/N/g, '\\d+')}$`));
    expect(forms.length).toBeGreaterThan(0);
    const runs = [await summary({}), await summary({ vitest: { passed: 5, failed: 1, skipped: 2 } })];
    for (const { lines } of runs) expect(forms.some((form) => form.test(lines.at(-1)!)), lines.at(-1)).toBe(true);
    expect(runs[1].lines.at(-1)).toBe('9 passed, 1 failed, 2 skipped');
  });

  it.each<[string, Reports, string, number]>([
    ['every listed browser test ran', { browser: { passed: 74, skipped: 2 }, listed: 76 }, '82 passed, 0 failed, 2 skipped', 0],
    ['one browser test of 76 ran, as with a focused test', { browser: { passed: 1 }, listed: 76 }, '9 passed, 75 failed', 1],
    ['a browser run stopped early', { browser: { passed: 40, failed: 1 }, listed: 76 }, '48 passed, 36 failed', 1],
    ['the list of browser tests is missing', { browser: { passed: 76 }, listed: undefined }, '84 passed, 1 failed', 1],
  ])('counts the browser tests the run left out as failed when %s', async (_name, reports, line, exitCode) => {
    const result = await summary(reports);
    expect({ line: result.lines.at(-1), exitCode: result.exitCode }).toEqual({ line, exitCode });
  });
});

// Each case starts a test runner of its own, which takes a while on a busy machine.
describe('a focused test left in a spec', { timeout: 60_000 }, () => {
  /** A temporary project that finds this one's packages. */
  async function scratchProject(): Promise<string> {
    const folder = await tempFolder();
    await symlink(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    return folder;
  }
  // Joined at run time, so that no scan of this repo takes the planted test for a real one.
  const focusMark = '.' + 'only';
  const focused = (runner: string) => `import { ${runner === 'vitest' ? 'expect, it as test' : 'expect, test'} } from '${runner}';
test${focusMark}('focused', () => expect(1).toBe(1));
test('left out', () => expect(1).toBe(1));
`;

  it('fails the unit test run', async () => {
    const folder = await scratchProject();
    await mkdir(join(folder, 'src'));
    await writeFile(join(folder, 'vitest.config.ts'), `export { default } from ${JSON.stringify(join(root, 'vitest.config.ts'))};\n`);
    await writeFile(join(folder, 'src', 'focused.test.ts'), focused('vitest'));
    const result = await outcome(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run'], folder);
    expect(result.exitCode).not.toBe(0);
    const report = JSON.parse(await readFile(join(folder, 'reports', 'vitest.json'), 'utf8')) as { numFailedTests: number };
    expect(report.numFailedTests).toBe(1);
  });

  it('fails the browser test run before any browser starts', async () => {
    const folder = await scratchProject();
    await writeFile(
      join(folder, 'playwright.config.ts'),
      `import base from ${JSON.stringify(join(root, 'playwright.config.ts'))};\nexport default { ...base, testDir: '.' };\n`,
    );
    await writeFile(join(folder, 'focused.spec.ts'), focused('@playwright/test'));
    // Listing needs neither the browser-test build nor its servers: any ports do.
    const env = { ...process.env, E2E_SERVER_PORT: '1', E2E_APP_PORT: '2' };
    const result = await outcome(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test', '--list', '--reporter=json'], folder, env);
    expect(result.exitCode).not.toBe(0);
    const report = JSON.parse(result.stdout) as { errors: { message: string }[] };
    expect(report.errors.map((e) => e.message).join('\n')).toMatch(/focused with '\.only' is not allowed/);
  });
});
