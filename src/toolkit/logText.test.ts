/*
 * Checks how outside text is shortened on its way to the console and into crash-report
 * breadcrumbs. The cutting rule is pinned down first on plain strings, then through errors, log
 * lines and breadcrumbs, which are expected to give the same cut text. Lengths are compared with a
 * bound a little above the limit, since the note about the full length is added after the cut.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipBreadcrumb } from '../platform/crashReporter/crashReporter';
import { clipForLog, errorText, logTextLimit, writeLog } from './logText';

afterEach(() => vi.restoreAllMocks());

describe('clipForLog', () => {
  // In the last row the emoji takes two code units, at indexes 299 and 300. A cut at 300 would
  // split it, so the text ends after 299 units, and the length told is 299 + 2 + 4 = 305.
  it.each([
    ['a short text stays whole', 'reply', 'reply'],
    ['a text of exactly the limit stays whole', 'a'.repeat(300), 'a'.repeat(300)],
    ['a longer one keeps its first 300 characters and says how long it was', 'a'.repeat(301), `${'a'.repeat(300)}… (301 characters)`],
    ['a pair across the cut is dropped whole', `${'a'.repeat(299)}😀tail`, `${'a'.repeat(299)}… (305 characters)`],
  ])('%s', (_name, text, expected) => {
    expect(logTextLimit).toBe(300);
    expect(clipForLog(text)).toBe(expected);
  });

  it('cuts a 2 MB reply to a few hundred characters', () => {
    // 300 characters and a note of 22, "… (2000000 characters)", make 322.
    expect(clipForLog('x'.repeat(2_000_000)).length).toBeLessThan(330);
  });
});

describe('errorText', () => {
  it.each([
    ['an error gives its name and message', new TypeError('bad value'), 'TypeError: bad value'],
    ['anything else its text', 42, '42'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('cuts a message that quotes a long value', () => {
    expect(errorText(new TypeError(`isEnabled is not a boolean: "${'x'.repeat(100_000)}"`)).length).toBeLessThan(330);
  });
});

describe('writeLog', () => {
  it('cuts the message and the detail, and writes an error as its name and message', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const long = 'y'.repeat(10_000);
    writeLog('warn', `Could not store ${long}`, new RangeError(long));
    writeLog('info', 'plain');
    writeLog('warn', 'value', { kept: true });
    expect(warn.mock.calls[0].map((part) => String(part).length).every((length) => length < 330)).toBe(true);
    // "RangeError: " adds 12 characters to the 10,000 of the message, and the length told covers
    // both.
    expect(String(warn.mock.calls[0][1])).toMatch(/^RangeError: y+… \(10012 characters\)$/);
    expect(info.mock.calls).toEqual([['plain']]);
    expect(warn.mock.calls[1]).toEqual(['value', { kept: true }]);
  });
});

describe('clipBreadcrumb', () => {
  it('cuts a console line and its arguments before it joins a report', () => {
    const long = 'z'.repeat(2_000_000);
    const crumb = clipBreadcrumb({ message: long, data: { arguments: [long, new Error(long), 7], logger: 'console' } });
    // Three cut texts of 322 characters each make 966; the rest is room for the keys and quotes of
    // the JSON.
    expect(JSON.stringify(crumb).length).toBeLessThan(1200);
    expect(crumb.data?.arguments).toEqual([clipForLog(long), errorText(new Error(long)), 7]);
  });

  it('leaves a navigation breadcrumb as it is', () => {
    const crumb = { message: undefined, data: { from: '/dashboard_1', to: '/about' } };
    // The inner data is copied too, so a change made in place would show against the untouched
    // `crumb`.
    expect(clipBreadcrumb({ ...crumb, data: { ...crumb.data } })).toEqual(crumb);
  });
});
