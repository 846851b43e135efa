import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

// The browser-test build (npx vite build --mode e2e) with its sample server, on free ports unless
// E2E_SERVER_PORT and E2E_APP_PORT are given. Chosen once here and put in the environment, so
// Playwright's workers, which read this file again, see the same ones.
const outDir = process.env.VITE_OUT_DIR ?? 'dist-e2e';
const freePort = () => execFileSync(process.execPath, ['scripts/freePorts.mjs', '1']).toString().trim();

/** The sample server port the build's app talks to (the build fixes it). */
function builtServerPort(): string {
  const info = `${outDir}/e2e-build.json`;
  if (!existsSync(info)) throw new Error(`${info} is missing: run the browser-test build first (npm test does).`);
  const { localServer } = JSON.parse(readFileSync(info, 'utf8')) as { localServer: string | null };
  if (!localServer) throw new Error(`${outDir} was built without VITE_LOCAL_SERVER; npm test sets it.`);
  return new URL(localServer).port;
}

process.env.E2E_SERVER_PORT ||= builtServerPort();
process.env.E2E_APP_PORT ||= freePort();
const serverPort = Number(process.env.E2E_SERVER_PORT);
const appPort = Number(process.env.E2E_APP_PORT);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  // A focused test left in would quietly leave every other test out: it fails the run instead.
  forbidOnly: true,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: `${process.env.REPORTS_DIR ?? 'reports'}/playwright.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
  },
  webServer: [
    {
      // Interstitials do not fill unless a test asks for them, so other tests open their activities at once.
      command: `node --import tsx server/main.ts --port ${serverPort} --ad-default interstitial=fail`,
      url: `http://127.0.0.1:${serverPort}/health`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --bypass-lock --port ${appPort} --strictPort --outDir ${outDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
