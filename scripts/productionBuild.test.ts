// What `npm run build` ships: the app alone, without the browser tests' pages and hooks, which
// only the browser-test build (`--mode e2e`) carries.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/** Names only the browser tests' pages and hooks use. */
const testMarkers = ['__crashReports', 'removeDashboardItem', '__audioEngine'];

type Build = { files: string[]; text: (file: string) => Promise<string> };

async function build(outDir: string, mode?: string): Promise<Build> {
  const env = { ...process.env };
  delete env.VITE_OUT_DIR;
  delete env.VITE_LOCAL_SERVER;
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...(mode ? ['--mode', mode] : [])];
  await promisify(execFile)(process.execPath, args, { cwd: root, env });
  const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1));
  return { files, text: (file) => readFile(join(outDir, file), 'utf8') };
}

const packaged = async () => new Set((await readdir(join(root, 'public'), { recursive: true })).map(String));

/** The test markers, test-only modules and test pages found in what a build made (not the packaged files). */
async function testTraces(output: Build): Promise<string[]> {
  const fromPublic = await packaged();
  const made = output.files.filter((f) => !fromPublic.has(f));
  const found = made.filter((f) => (f.endsWith('.html') && f !== 'index.html') || f === 'e2e-build.json');
  for (const file of made.filter((f) => /\.(html|js|json)$/.test(f))) {
    const text = await output.text(file);
    for (const marker of testMarkers) if (text.includes(marker)) found.push(`${file}: ${marker}`);
  }
  for (const map of made.filter((f) => f.endsWith('.js.map'))) {
    const { sources } = JSON.parse(await output.text(map)) as { sources: string[] };
    for (const source of sources) if (/(^|\/)tests\/|\/testing\/|\.test\.|\.fake\./.test(source)) found.push(`${map}: ${source}`);
  }
  return found;
}

let folder: string;
let shipped: Build;
let forTests: Build;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'builds-'));
  [shipped, forTests] = await Promise.all([build(join(folder, 'dist')), build(join(folder, 'dist-e2e'), 'e2e')]);
}, 120_000);
afterAll(() => rm(folder, { recursive: true, force: true }));

describe('npm run build', () => {
  it('ships the app page and no test page, hook or test module', async () => {
    expect(shipped.files).toContain('index.html');
    expect(await testTraces(shipped)).toEqual([]);
  });

  it('leaves them to the browser-test build, where the same check finds every one', async () => {
    const traces = await testTraces(forTests);
    for (const marker of testMarkers) expect(traces.some((t) => t.endsWith(marker)), marker).toBe(true);
    expect(traces).toEqual(expect.arrayContaining(['tests/e2e/pages/audio-test.html', 'tests/e2e/pages/icons-test.html', 'e2e-build.json']));
  });
});

/** Texts of modules the first screen does not draw with: the stream helpers, the CSS-variables provider. */
const afterFirstScreen = { 'stream helpers': 'object unsubscribed', 'CSS-variables provider': 'defaultLightColorScheme' };

describe('the first bundle', () => {
  it('leaves the stream helpers and the CSS-variables provider to the chunks that load after it', async () => {
    const page = await shipped.text('index.html');
    // The page's own script adds the entry once the first screen is painted.
    const file = /["']\/(assets\/main-[^"']+\.js)["']/.exec(page)?.[1];
    expect(file).toBeDefined();
    const code = await shipped.text(file!);
    expect(Object.entries(afterFirstScreen).filter(([, text]) => code.includes(text)).map(([name]) => name)).toEqual([]);
    // Still in the build, loaded later.
    const all = await Promise.all(shipped.files.filter((f) => f.endsWith('.js')).map((f) => shipped.text(f)));
    expect(all.some((text) => text.includes(afterFirstScreen['stream helpers']))).toBe(true);
  });
});
