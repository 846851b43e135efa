/*
 * Measures how the app starts in headless Chromium, at full CPU speed and then slowed four times,
 * and prints one JSON report for each speed. The sample server and the preview of `dist-bench`
 * start first, and the browser launches once the preview answers. Each speed gets a fresh browser
 * context, so the second load finds nothing cached by the first. An observer placed in the page
 * collects marks in `window.__marks`, which are read back together with the browser's own
 * navigation and script timings.
 */
import { chromium } from '@playwright/test';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { chromiumPath, startPreview, waitForServer } from './benchSupport';
const sample = await startSampleServer([new BuilderSampleService(), new ContentHost(), new CrashReportIngest()], 4710);
const preview = startPreview(4711, 'dist-bench');
await waitForServer('http://127.0.0.1:4711/');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const rate of [1, 4]) {
const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
const cdp = await page.context().newCDPSession(page);
// Set before the navigation, so the load itself runs at the slowed speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate });
// An init script runs before the page's own scripts, so early elements are caught too. `seen`
// keeps the first appearance of each selector only. The launch screen counts as gone only after
// some selector has matched, because it is also absent before the parser reaches it.
await page.addInitScript(`(() => { window.__marks = []; const seen = new Set(); new MutationObserver(() => {
  for (const sel of ['[data-testid=dashboard-item]', '[data-testid=route-layer]', '[data-startup=complete]']) if (!seen.has(sel) && document.querySelector(sel)) { seen.add(sel); window.__marks.push([sel, performance.now()]); }
  if (!seen.has('launch-gone') && document.body && !document.getElementById('launch-screen') && seen.size) { seen.add('launch-gone'); window.__marks.push(['launch-gone', performance.now()]); }
}).observe(document, { subtree: true, childList: true, attributes: true }); })()`);
await page.goto('http://127.0.0.1:4711/');
await page.locator('[data-testid=dashboard-item]').first().waitFor();
// Gives marks that come after the first dashboard item time to be recorded.
await page.waitForTimeout(800);
console.log('rate', rate, await page.evaluate(`JSON.stringify({ marks: window.__marks.map(([k,v]) => k + ' ' + v.toFixed(0)), load: performance.getEntriesByType('navigation')[0].loadEventStart.toFixed(0), dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart.toFixed(0), res: performance.getEntriesByType('resource').filter(e => e.name.endsWith('.js')).map(e => e.name.split('/').pop().slice(0,20) + ' ' + e.startTime.toFixed(0) + '-' + e.responseEnd.toFixed(0)) }, null, 1)`));
await page.context().close();
}
await browser.close(); preview.stop(); await sample.close();
