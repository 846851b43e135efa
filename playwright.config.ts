import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4610);
const appPort = Number(process.env.E2E_APP_PORT ?? 4611);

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
      command: `node node_modules/vite/bin/vite.js preview --bypass-lock --port ${appPort} --strictPort --outDir ${process.env.VITE_OUT_DIR ?? 'dist'}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
