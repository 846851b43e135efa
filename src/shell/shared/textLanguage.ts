/**
 * The language of a text the app shows, told by its script: the definition's and the feeds' texts
 * are data and carry no language of their own, while the page around them is English. An Arabic
 * text says so, so that a screen reader speaks it in Arabic, and it reads right to left.
 */
export interface TextLanguage {
  readonly lang?: 'ar';
  /** Right to left when the text starts in Arabic; otherwise the text's own first strong letter decides. */
  readonly dir: 'rtl' | 'auto';
}

const arabicLetter = /\p{Script=Arabic}/u;
const letters = /\p{L}/gu;

/** Arabic when at least half of the text's letters are (a voice for English cannot read Arabic at all). */
export function textLanguage(text: string | undefined): TextLanguage {
  let arabic = 0;
  let all = 0;
  let startsArabic: boolean | undefined;
  for (const [letter] of (text ?? '').matchAll(letters)) {
    all++;
    const isArabic = arabicLetter.test(letter);
    if (isArabic) arabic++;
    startsArabic ??= isArabic;
  }
  if (arabic === 0 || arabic * 2 < all) return { dir: 'auto' };
  // A bilingual title that starts in English keeps the order it was written in.
  return { lang: 'ar', dir: startsArabic ? 'rtl' : 'auto' };
}
