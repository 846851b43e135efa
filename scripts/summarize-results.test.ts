// The closing line of a test run is what CI reads; the README says what it looks like.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

/** The last line the summary prints for a run with these results. */
async function closingLine(passed: number, failed: number, skipped: number): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'summary-'));
  folders.push(folder);
  await mkdir(join(folder, 'reports'));
  for (const check of ['lint', 'types', 'build']) await writeFile(join(folder, 'reports', `${check}.status`), 'pass');
  await writeFile(join(folder, 'reports', 'vitest.json'), JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: skipped, testResults: [] }));
  await writeFile(join(folder, 'reports', 'playwright.json'), JSON.stringify({ stats: { expected: 1, flaky: 0, unexpected: 0, skipped: 0 } }));
  const run = promisify(execFile)(process.execPath, [join(root, 'scripts/summarize-results.mjs')], { cwd: folder });
  const { stdout } = await run.catch((error: { stdout: string }) => error);
  return stdout.trim().split('\n').at(-1)!;
}

describe('the closing line', () => {
  it('takes one of the forms the README gives', async () => {
    const readme = await readFile(join(root, 'README.md'), 'utf8');
    const sentence = /The last line of the test run is ([^.]+)\./.exec(readme.replace(/\s+/g, ' '))![1];
    const forms = [...sentence.matchAll(/`([^`]+)`/g)].map((m) => new RegExp(`^${m[1].replace(/N/g, '\\d+')}$`));
    expect(forms.length).toBeGreaterThan(0);
    for (const line of [await closingLine(5, 0, 0), await closingLine(5, 1, 2)]) {
      expect(forms.some((form) => form.test(line)), line).toBe(true);
    }
    expect(await closingLine(5, 1, 2)).toBe('9 passed, 1 failed, 2 skipped');
  });
});
