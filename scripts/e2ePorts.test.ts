// Two browser-test runs on one machine must not collide: the config takes free ports unless told.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
let outDir: string;
// Stands in for a finished build: the config gets this folder as `VITE_OUT_DIR`, and the first
// test expects port 4999 back from this address.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'e2e-build-'));
  await writeFile(join(outDir, 'e2e-build.json'), JSON.stringify({ localServer: 'http://127.0.0.1:4999' }));
});
afterAll(() => rm(outDir, { recursive: true, force: true }));

/** The ports a fresh Playwright run would use, read from its config. */
async function portsOfARun(env: Record<string, string> = {}) {
  // A copy, so the deletes leave this process's own environment alone.
  const base = { ...process.env };
  // Ports set in the calling shell would otherwise reach both runs and make their app ports equal.
  // The override test puts them back through `env`, which is spread last.
  delete base.E2E_SERVER_PORT;
  delete base.E2E_APP_PORT;
  // Each call loads the config in a new Node process, because a second import within one process
  // would return the cached module and its ports.
  const script = "const c = (await import('./playwright.config.ts')).default; console.log(JSON.stringify({ app: new URL(c.use.baseURL).port, servers: c.webServer.map((s) => new URL(s.url).port) }));";
  // The script's relative import resolves from `cwd`, so this must be the repository root.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...base, VITE_OUT_DIR: outDir, ...env },
  });
  return JSON.parse(stdout) as { app: string; servers: string[] };
}

describe('browser-test ports', () => {
  it('takes a free app port per run and the sample server port the build points at', async () => {
    const [first, second] = await Promise.all([portsOfARun(), portsOfARun()]);
    expect(first.app).not.toBe(second.app);
    // The order matters: the sample server comes first, then the app.
    expect(first.servers).toEqual(['4999', first.app]);
  }, 20_000);

  it('keeps E2E_SERVER_PORT and E2E_APP_PORT as overrides', async () => {
    expect(await portsOfARun({ E2E_SERVER_PORT: '4650', E2E_APP_PORT: '4651' })).toEqual({ app: '4651', servers: ['4650', '4651'] });
  }, 20_000);
});
