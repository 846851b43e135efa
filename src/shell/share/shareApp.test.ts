import { describe, expect, it } from 'vitest';
import { fakeShareSheet } from '../../platform/share/share.fake';
import { browserShareSheet } from '../../platform/share/share.browser';
import { shareApp, shareOriginRect } from './shareApp';

const settings = { name: 'My App', packageName: 'com.example.app' };
const box = { x: 10, y: 20, width: 48, height: 48 };

describe('shareApp', () => {
  it.each([
    ['android', undefined],
    ['other', undefined],
    ['ios', box],
  ] as const)('on %s shares only the store address, with the name in the subject', async (os, origin) => {
    const sheet = fakeShareSheet();
    // The box is passed on every system, but only iOS turns it into an origin.
    await expect(shareApp({ settings, os, shareSheet: sheet, box })).resolves.toBe('shared');
    expect(sheet.requests).toEqual([
      { text: 'https://play.google.com/store/apps/details?id=com.example.app', subject: 'Check out My App on Google Play!', ...(origin ? { origin } : {}) },
    ]);
  });

  it('gives no origin on iOS when the control has no box', () => {
    expect(shareOriginRect('ios', undefined)).toBeUndefined();
  });
});

describe('browserShareSheet', () => {
  const request = { text: 'https://play.google.com/store/apps/details?id=x', subject: 'Check out X on Google Play!' };

  it('calls the Web Share API before anything else runs', async () => {
    const calls: ShareData[] = [];
    const sheet = browserShareSheet({ share: (data) => (calls.push(data!), Promise.resolve()) });
    const pending = sheet.share(request);
    // Checked before anything is awaited, so a share call put off even to a microtask would fail
    // here. Browsers allow the Web Share API only shortly after a user's action. The subject
    // travels as the title.
    expect(calls).toEqual([{ text: request.text, title: request.subject }]);
    await expect(pending).resolves.toBe('shared');
  });

  it('a cancelled sheet is no failure', async () => {
    // AbortError is how the Web Share API reports that the user closed the sheet, and it must not
    // surface as a rejection.
    const sheet = browserShareSheet({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(sheet.share(request)).resolves.toBe('dismissed');
  });

  it.each([
    ['no share sheet: the address is copied', true, 'copied'],
    ['neither share sheet nor clipboard', false, 'unavailable'],
  ] as const)('%s', async (_, hasClipboard, outcome) => {
    const copied: string[] = [];
    // Without a share function the sheet falls back to the clipboard; the empty object offers
    // neither.
    const sheet = browserShareSheet(hasClipboard ? { clipboard: { writeText: (t) => (copied.push(t), Promise.resolve()) } } : {});
    await expect(sheet.share(request)).resolves.toBe(outcome);
    expect(copied).toEqual(hasClipboard ? [request.text] : []);
  });
});
