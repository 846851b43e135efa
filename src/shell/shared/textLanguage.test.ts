/*
 * Runs a table of sample texts through the language detection and compares the whole result. The
 * cases cover the share of Arabic letters, the script of the first letter, and texts without
 * letters.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './textLanguage';

describe('textLanguage', () => {
  // The bilingual title sits exactly on the limit: 7 Arabic letters of 14, and 7 * 2 is not below
  // 14, so it counts as Arabic.
  it.each([
    ['an Arabic title', 'الإذاعة', { lang: 'ar', dir: 'rtl' }],
    ['Arabic with digits and a Latin word in it', 'بودكاست 2 مع Ahmad الشيخ', { lang: 'ar', dir: 'rtl' }],
    ['an English title', 'Audio Player', { dir: 'auto' }],
    ['a bilingual title that starts in English', '003 - Al-Imran - آل عمران', { lang: 'ar', dir: 'auto' }],
    ['a bilingual name that starts in Arabic', 'يوسف القرطاجي - Youssef', { lang: 'ar', dir: 'rtl' }],
    ['English with one Arabic word', 'Listen to القرآن online now', { dir: 'auto' }],
    ['digits and signs only', '12:30 / 1.0x', { dir: 'auto' }],
    ['an empty text', '', { dir: 'auto' }],
    ['no text', undefined, { dir: 'auto' }],
  ])('%s', (_case, text, expected) => {
    expect(textLanguage(text)).toEqual(expected);
  });
});
