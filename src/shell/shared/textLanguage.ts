/**
 * The language of a text the app shows, told by its script: the definition's and the feeds' texts
 * are data and carry no language of their own, while the page around them is English. An Arabic
 * text says so, so that a screen reader speaks it in Arabic, and reads right to left.
 */
export interface TextLanguage {
  readonly lang?: 'ar';
  /** Right to left for Arabic; otherwise the direction of the text's first strong letter. */
  readonly dir: 'rtl' | 'auto';
}

const arabicLetter = /\p{Script=Arabic}/u;
const letters = /\p{L}/gu;

/** Arabic when at least half of the text's letters are Arabic. */
export function textLanguage(text: string | undefined): TextLanguage {
  let arabic = 0;
  let all = 0;
  for (const [letter] of (text ?? '').matchAll(letters)) {
    all++;
    if (arabicLetter.test(letter)) arabic++;
  }
  return arabic > 0 && arabic * 2 >= all ? { lang: 'ar', dir: 'rtl' } : { dir: 'auto' };
}
