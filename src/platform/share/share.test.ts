/*
 * Drives the browser share sheet with hand-made navigator objects, so each test decides which of
 * share, canShare and clipboard exist and how they answer. The checks cover both the outcome
 * reported and what reached the share call or the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { browserShareSheet } from './share.browser';

const request = { text: 'https://play.google.com/store/apps/details?id=org.example.app', subject: 'Check out App on Google Play!' };

/**
 * With fail set, the write rejects and nothing is recorded, so an empty list means no text was
 * copied.
 */
function clipboard(fail = false) {
  const written: string[] = [];
  return { written, writeText: (text: string) => (fail ? Promise.reject(new Error('denied')) : (written.push(text), Promise.resolve())) };
}

describe('browserShareSheet', () => {
  it('hands the address as text and the subject as title to the Web Share sheet', async () => {
    const shared: ShareData[] = [];
    const sheet = browserShareSheet({ share: (data) => (shared.push(data!), Promise.resolve()) });
    await expect(sheet.share(request)).resolves.toBe('shared');
    expect(shared).toEqual([{ text: request.text, title: request.subject }]);
  });

  // The error's name decides between the first two rows: AbortError ends as dismissed, while
  // another rejection goes on to the clipboard.
  it.each([
    ['a cancelled sheet is dismissed, nothing copied', () => Promise.reject(new DOMException('cancelled', 'AbortError')), false, 'dismissed', []],
    ['a refused sheet falls back to the clipboard', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false, 'copied', [request.text]],
    ['without a share sheet the address is copied', undefined, false, 'copied', [request.text]],
    ['without a share sheet or a working clipboard sharing is unavailable', undefined, true, 'unavailable', []],
  ] as const)('%s', async (_, share, clipboardFails, outcome, copied) => {
    const board = clipboard(clipboardFails);
    // The share key is left out altogether when the row has none, as in a browser without the API.
    const sheet = browserShareSheet({ ...(share ? { share } : {}), clipboard: board });
    await expect(sheet.share(request)).resolves.toBe(outcome);
    expect(board.written).toEqual(copied);
  });

  it('copies when the browser says it cannot share this data, and answers unavailable with no clipboard at all', async () => {
    const board = clipboard();
    // Here share would succeed, so the answer "copied" shows that canShare was asked first.
    await expect(browserShareSheet({ share: () => Promise.resolve(), canShare: () => false, clipboard: board }).share(request)).resolves.toBe('copied');
    await expect(browserShareSheet({}).share(request)).resolves.toBe('unavailable');
  });
});
