import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './urlLauncher.browser';

describe('BrowserUrlLauncher', () => {
  it('opens a store or web address in a new context without a way back to the app', async () => {
    const opened: [string, string, string][] = [];
    const launcher = new BrowserUrlLauncher((url, target, features) => void opened.push([url, target, features]));
    await expect(launcher.openExternal(' https://play.google.com/store/apps/developer?id=Dar%20Apps ')).resolves.toBe(true);
    expect(opened).toEqual([['https://play.google.com/store/apps/developer?id=Dar%20Apps', '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'blob:https://x/y', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const opened: string[] = [];
      const launcher = new BrowserUrlLauncher((u) => void opened.push(u));
      await expect(launcher.openExternal(url)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it.each(['mailto:a@example.org', 'tel:+123', 'market://details?id=x'])('hands %j to the system', async (url) => {
    await expect(new BrowserUrlLauncher(() => null).openExternal(url)).resolves.toBe(true);
  });

  it('answers false when the browser refuses to open a window', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.openExternal('https://example.org')).resolves.toBe(false);
  });
});
