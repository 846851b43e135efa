/** Text pages: the three HTML archives, the app's error page and the website on the content host. */
import { routes } from '../../src/definition/thisBuild/routes';

/**
 * One HTML file to be written. `path` is relative to the archive's or the website's folder and may
 * contain a subfolder, as "blog/privacy-policy.html" does. Other pages link to it by this same
 * text, so changing a path means changing the links in its neighbours' markup as well.
 */
export interface Page {
  /** Path inside its folder, e.g. "index.html". */
  readonly path: string;
  /**
   * The complete document, from doctype to closing tag. It is built once when the module loads and
   * written to disk unchanged.
   */
  readonly html: string;
}

/**
 * `page` copies these rules into each document, so a page needs no stylesheet file and looks the
 * same at any folder depth. The direction is set by the `ar` and `en` classes because the `html`
 * element carries only a language: a block with neither class falls back to left-to-right, even
 * when its text is Arabic. This constant must stay above the page lists, which call `page` while
 * the module loads.
 */
const style = `
  body { font-family: "Lato", "Noto Naskh Arabic", "Segoe UI", sans-serif; margin: 0; padding: 16px; background: #fdf6e6; color: #2b1a10; line-height: 1.7; }
  h1, h2 { color: #672e12; }
  .ar { direction: rtl; text-align: right; font-size: 1.2em; }
  .en { direction: ltr; text-align: left; }
  .dhikr { background: #fff; border: 1px solid #e68025; border-radius: 8px; padding: 10px 14px; margin: 12px 0; }
  .count { color: #265795; font-size: 0.9em; }
  nav a { display: inline-block; margin: 4px 8px 4px 0; color: #265795; }
  figure { text-align: center; margin: 16px 0; }
  math { font-size: 1.3em; }
`;

/**
 * Wraps a body in the shared document shell. Title and body are inserted as they are, without
 * escaping, so callers pass ready markup and must write a literal "&" or "<" as an entity. The
 * line breaks around a body are trimmed, which lets the templates below start and end on lines of
 * their own.
 */
function page(title: string, body: string, lang = 'ar'): string {
  // The doctype has to be the very first text, or browsers fall back to quirks mode; the charset
  // stands before the title because titles hold Arabic.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
${body.trim()}
</body>
</html>
`;
}

/**
 * The link is relative, so it opens the index of whichever folder the page lies in. Each archive
 * that uses it therefore needs an "index.html" beside its pages. The website's pages carry their
 * own navigation instead, and the one in "blog/" has to climb a level first.
 */
const backLink = '<nav><a href="index.html">الفهرس — Contents</a></nav>';

/**
 * Builds one card with the Arabic above its English meaning, each in its own reading direction.
 * The texts go in as raw markup, as in `page`.
 */
function dhikr(arabic: string, english: string, count?: string): string {
  // Without a count, or with an empty one, the third paragraph is left out altogether, so no blank
  // line remains. In the morning page the first two cards have two paragraphs, and the last two,
  // with "three times" and "a hundred times", have three.
  return `<div class="dhikr"><p class="ar">${arabic}</p><p class="en">${english}</p>${count ? `<p class="count">${count}</p>` : ''}</div>`;
}

/**
 * The drawing is inline, so the page has no image file to package or load. The sky's gradient is
 * found by its id, which must stay unique within a page that includes this figure. The shapes
 * mirror each other around x = 120, the middle of the 240-wide view box: the side rays start at 76
 * and 164, 44 to either side. A change to one side needs its counterpart on the other.
 */
const sunriseSvg = `<figure>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 140" width="240" height="140" role="img" aria-label="Sunrise over a doorway">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffc230"/>
      <stop offset="1" stop-color="#e68025"/>
    </linearGradient>
  </defs>
  <rect width="240" height="140" rx="12" fill="url(#sky)"/>
  <circle cx="120" cy="92" r="34" fill="#fff3c4"/>
  <g stroke="#fff3c4" stroke-width="4" stroke-linecap="round">
    <line x1="120" y1="40" x2="120" y2="26"/><line x1="76" y1="56" x2="66" y2="46"/><line x1="164" y1="56" x2="174" y2="46"/>
  </g>
  <path d="M0 140 V110 H70 V96 Q95 60 120 52 Q145 60 170 96 V110 H240 V140 Z" fill="#672e12"/>
</svg>
<figcaption class="en">Morning: the sun rises over the doorway.</figcaption>
</figure>`;

/**
 * The index comes first and links to both pages by file name. "evening.html" is also the target of
 * a link from the tajweed archive, so renaming it breaks more than the links in this list.
 */
const adhkar: Page[] = [
  {
    path: 'index.html',
    html: page('أذكار الصباح والمساء', `
<h1 class="ar">أذكار الصباح والمساء</h1>
<p class="en">Remembrances of the morning and the evening, in Arabic with an English meaning.</p>
<nav><a href="morning.html">أذكار الصباح — Morning</a><a href="evening.html">أذكار المساء — Evening</a></nav>
`),
  },
  {
    path: 'morning.html',
    html: page('أذكار الصباح', `
${backLink}
<h1 class="ar">أذكار الصباح</h1>
${sunriseSvg}
${dhikr('أصبحنا وأصبح الملك لله، والحمد لله، لا إله إلا الله وحده لا شريك له، له الملك وله الحمد وهو على كل شيء قدير.', 'We have reached the morning and the dominion belongs to God; praise be to God. There is no god but God alone, without partner; His is the dominion and His the praise, and He has power over all things.')}
${dhikr('اللهم بك أصبحنا، وبك أمسينا، وبك نحيا، وبك نموت، وإليك النشور.', 'O God, by You we reach the morning and by You the evening, by You we live and by You we die, and to You is the resurrection.')}
${dhikr('بسم الله الذي لا يضر مع اسمه شيء في الأرض ولا في السماء وهو السميع العليم.', 'In the name of God, with whose name nothing on earth or in heaven can cause harm; He is the All-Hearing, the All-Knowing.', 'ثلاث مرات — three times')}
${dhikr('سبحان الله وبحمده.', 'Glory be to God, and praise be to Him.', 'مئة مرة — a hundred times')}
<nav><a href="evening.html">أذكار المساء ←</a></nav>
`),
  },
  {
    path: 'evening.html',
    html: page('أذكار المساء', `
${backLink}
<h1 class="ar">أذكار المساء</h1>
${dhikr('أمسينا وأمسى الملك لله، والحمد لله، لا إله إلا الله وحده لا شريك له، له الملك وله الحمد وهو على كل شيء قدير.', 'We have reached the evening and the dominion belongs to God; praise be to God. There is no god but God alone, without partner.')}
${dhikr('اللهم بك أمسينا، وبك أصبحنا، وبك نحيا، وبك نموت، وإليك المصير.', 'O God, by You we reach the evening and by You the morning, by You we live and by You we die, and to You is the return.')}
${dhikr('أعوذ بكلمات الله التامات من شر ما خلق.', 'I seek refuge in the perfect words of God from the evil of what He has created.', 'ثلاث مرات — three times')}
<nav><a href="morning.html">→ أذكار الصباح</a></nav>
`),
  },
];

/**
 * The three chapters form a chain, Al-Fatiha to Al-Kahf to Al-Mulk, and a new one has to be linked
 * from its neighbours as well as from the index. The arrows follow right-to-left reading: "←"
 * leads on and "→" leads back. The index also links into the app: `slice(1)` drops the route's
 * first character, so a route "/x" would leave "x" after the scheme. Taking it from `routes` keeps
 * the link in step when the route changes.
 */
const virtues: Page[] = [
  {
    path: 'index.html',
    html: page('فضائل السور', `
<h1 class="ar">فضائل السور</h1>
<p class="en">Short notes on some chapters of the Quran and when they are often recited.</p>
<nav><a href="fatiha.html">سورة الفاتحة — Al-Fatiha</a><a href="kahf.html">سورة الكهف — Al-Kahf</a><a href="mulk.html">سورة الملك — Al-Mulk</a></nav>
<p class="en">Listen to the chapters in the <a href="zelvanov3://${routes.audioPlayer.slice(1)}">recitations</a>.</p>
`),
  },
  {
    path: 'fatiha.html',
    html: page('سورة الفاتحة', `
${backLink}
<h1 class="ar">سورة الفاتحة</h1>
<p class="ar">سورة الفاتحة هي أول سور المصحف، وتسمى أم الكتاب، وهي سبع آيات تُقرأ في كل ركعة من الصلاة.</p>
<p class="en">Al-Fatiha, the Opening, is the first chapter of the Book. Called the Mother of the Book, its seven verses are recited in every unit of prayer.</p>
<nav><a href="kahf.html">سورة الكهف ←</a></nav>
`),
  },
  {
    path: 'kahf.html',
    html: page('سورة الكهف', `
${backLink}
<h1 class="ar">سورة الكهف</h1>
<p class="ar">سورة الكهف مكية، وعدد آياتها مئة وعشر آيات، ويحرص كثير من المسلمين على قراءتها يوم الجمعة.</p>
<p class="en">Al-Kahf, the Cave, has one hundred and ten verses; many Muslims make a point of reciting it on Fridays.</p>
<nav><a href="fatiha.html">→ سورة الفاتحة</a><a href="mulk.html">سورة الملك ←</a></nav>
`),
  },
  {
    path: 'mulk.html',
    html: page('سورة الملك', `
${backLink}
<h1 class="ar">سورة الملك</h1>
<p class="ar">سورة الملك ثلاثون آية، وتُقرأ كثيرًا قبل النوم.</p>
<p class="en">Al-Mulk, the Dominion, has thirty verses and is often recited before sleep.</p>
<nav><a href="kahf.html">→ سورة الكهف</a></nav>
`),
  },
];

/**
 * The formula is MathML, so the page's own font size rule for `math` applies and no image is
 * needed. With the half second given for one vowel, the necessary prolongation of six counts lasts
 * 6 × 1/2 = 3 s and the natural one of two counts 1 s. The space before "s" is a no-break one
 * because MathML trims ordinary spaces at the edges of a text element.
 */
const maddFormula = `<figure>
<math xmlns="http://www.w3.org/1998/Math/MathML" display="block">
  <mrow>
    <mi>T</mi><mo>=</mo><mi>n</mi><mo>&#xD7;</mo><msub><mi>t</mi><mi>h</mi></msub>
    <mo>,</mo><mspace width="1em"/>
    <msub><mi>t</mi><mi>h</mi></msub><mo>&#x2248;</mo><mfrac><mn>1</mn><mn>2</mn></mfrac><mtext>&#xA0;s</mtext>
  </mrow>
</math>
<figcaption class="en">The length T of a prolongation is its count n of vowel lengths times the length t<sub>h</sub> of one vowel.</figcaption>
</figure>`;

/**
 * The index links across to another archive, by that archive's route followed by a file name. The
 * route comes from `routes`, but the file name is plain text that the compiler can't compare with
 * the `adhkar` list, so the two have to be kept equal by hand.
 */
const tajweed: Page[] = [
  {
    path: 'index.html',
    html: page('أحكام التجويد', `
<h1 class="ar">أحكام التجويد</h1>
<p class="en">The rules of recitation, briefly.</p>
<nav><a href="madd.html">المدود — Prolongation</a><a href="noon.html">أحكام النون الساكنة — Noon sakinah</a></nav>
<p class="en">See also the <a href="zelvanov3://${routes.archiveAdhkar.slice(1)}/evening.html">evening remembrances</a>.</p>
`),
  },
  {
    path: 'madd.html',
    html: page('المدود', `
${backLink}
<h1 class="ar">المدود</h1>
<p class="ar">المد الطبيعي مقداره حركتان، والمد المتصل أربع أو خمس حركات، والمد اللازم ست حركات.</p>
<p class="en">The natural prolongation lasts two counts, the connected one four or five, and the necessary one six.</p>
${maddFormula}
<nav><a href="noon.html">أحكام النون الساكنة ←</a></nav>
`),
  },
  {
    path: 'noon.html',
    html: page('أحكام النون الساكنة والتنوين', `
${backLink}
<h1 class="ar">أحكام النون الساكنة والتنوين</h1>
<ol class="ar">
  <li>الإظهار</li>
  <li>الإدغام</li>
  <li>الإقلاب</li>
  <li>الإخفاء</li>
</ol>
<p class="en">A noon without a vowel, and the doubled ending vowel, follow four rules: clear pronunciation, merging, conversion and concealment.</p>
<nav><a href="madd.html">→ المدود</a></nav>
`),
  },
];

/** The archives by their route. */
export const archives: ReadonlyMap<string, readonly Page[]> = new Map([
  [routes.archiveAdhkar, adhkar],
  [routes.archiveVirtues, virtues],
  [routes.archiveTajweed, tajweed],
]);

/**
 * A bare string and not a `Page`, since its place is set by `errorPagePath` in the generator. It
 * refers to no other file, so it can be shown without a connection. The inline `text-align` is
 * needed on each line because the `ar` and `en` classes would otherwise push the text to the right
 * and left, overriding the centring inherited from the `div`.
 */
export const errorPage = page('تعذر تحميل الصفحة — Page not available', `
<div style="text-align:center;padding-top:20vh">
<h1 class="ar" style="text-align:center">تعذر تحميل الصفحة</h1>
<p class="ar" style="text-align:center">تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.</p>
<h2 class="en" style="text-align:center">This page could not be loaded</h2>
<p class="en" style="text-align:center">Check your connection and try again.</p>
</div>
`);

/** The builder's error page: an archive page that is not packaged, or a website page that failed. */
export const builderErrorPage = page('الصفحة غير متوفرة — Page not available', `
<div style="text-align:center;padding-top:20vh">
<h1 class="ar" style="text-align:center">الصفحة غير متوفرة</h1>
<p class="ar" style="text-align:center">لم نعثر على هذه الصفحة أو تعذر الوصول إليها. ارجع إلى الصفحة السابقة وحاول مرة أخرى.</p>
<h2 class="en" style="text-align:center">This page is not available</h2>
<p class="en" style="text-align:center">It could not be found or reached. Go back and try again.</p>
</div>
`);

/** The website on the content host, under "site/". */
export const sitePages: readonly Page[] = [
  {
    path: 'index.html',
    html: page('دار التلاوة — Dar Al-Tilawa', `
<h1 class="ar">دار التلاوة</h1>
<p class="ar">موقع تلاوات القارئ يوسف القرطاجي.</p>
<p class="en">The website of the recitations of Youssef Al-Qartaji.</p>
<nav><a href="recitations.html">التلاوات — Recitations</a><a href="contact.html">اتصل بنا — Contact</a><a href="blog/privacy-policy.html">سياسة الخصوصية — Privacy policy</a></nav>
`),
  },
  {
    path: 'recitations.html',
    html: page('التلاوات', `
<nav><a href="index.html">الرئيسية — Home</a></nav>
<h1 class="ar">التلاوات</h1>
<p class="ar">اثنتان وخمسون سورة مرتلة، وتلاوات مجودة، وتلاوات الفجر.</p>
<p class="en">Fifty-two recited chapters, melodic recitations and dawn recitations.</p>
`),
  },
  {
    path: 'contact.html',
    html: page('اتصل بنا', `
<nav><a href="index.html">الرئيسية — Home</a></nav>
<h1 class="ar">اتصل بنا</h1>
<p class="en">Write to <a href="mailto:contact@daraltilawa.example">contact@daraltilawa.example</a>.</p>
<p class="en">Call <a href="tel:+21670000000">+216 70 000 000</a> or <a href="sms:+21670000000">send a text message</a>.</p>
<p class="en"><a href="market://details?id=com.daraltilawa.app">Our app in the store</a></p>
`),
  },
  {
    path: 'blog/privacy-policy.html',
    html: page('سياسة الخصوصية — Privacy policy', `
<nav><a href="../index.html">الرئيسية — Home</a></nav>
<h1 class="ar">سياسة الخصوصية</h1>
<p class="ar">لا يجمع التطبيق بيانات شخصية. تعرض الإعلانات من خلال شبكة إعلانية قد تستخدم معرف الجهاز.</p>
<p class="en">The app collects no personal data. Ads are shown through an ad network that may use the device's advertising id.</p>
`),
  },
];
