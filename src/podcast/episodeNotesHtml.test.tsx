/*
 * Checks how episode notes turn into panel HTML and into row text, using a real DOM. For the
 * panel, shown parses the string from linkTimestamps into a detached element and links reduces its
 * anchors to text and href pairs, so most tests compare structure instead of markup. They cover
 * timestamp linking, then markup that must be dropped, then markup that must survive. The preview
 * tests build a PodcastEpisode and compare plain text.
 */
import { describe, expect, it } from 'vitest';
import { FeedEnclosure, PodcastEpisode } from './podcastFeed';
import { episodeNotesPreview, linkTimestamps } from './episodeNotesHtml.browser';

/**
 * Parsing the output again means a test sees the tree that the returned string produces, not the
 * fragment it was built from.
 */
const shown = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = linkTimestamps(html);
  return holder;
};
/**
 * Reads the attribute because the href property would resolve "754" against the document's
 * address.
 */
const links = (holder: HTMLElement) => [...holder.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);

describe('linkTimestamps', () => {
  // The href is the moment in seconds: 12:34 is 12 * 60 + 34 = 754, and 1:02:03 is 3600 + 120 + 3
  // = 3723.
  it('turns 12:34, 1:02:03 and 0:05 into links to their seconds, in the link form of the notes', () => {
    const holder = shown('<p>Intro 0:05, story 12:34, end 1:02:03.</p>');
    expect(links(holder)).toEqual([['0:05', '5'], ['12:34', '754'], ['1:02:03', '3723']]);
    // The style is set after sanitising. It is not an allowed attribute, so a style from the notes
    // themselves would be gone.
    expect(holder.querySelector('a')?.getAttribute('style')).toBe('color: black');
    // The text between and after the matches is sliced out and put back; a wrong offset would lose
    // or repeat characters here.
    expect(holder.textContent).toBe('Intro 0:05, story 12:34, end 1:02:03.');
  });

  // The search consumes 1:02:03 as one match and resumes behind it, so the 2:03 inside is not met
  // again. Each match replaces its own stretch of text, which keeps equal timestamps apart.
  it('a repeated timestamp is linked at each place once; one inside a longer one stays part of it', () => {
    const holder = shown('<p>2:03 then 1:02:03 then 2:03 again</p>');
    expect(links(holder)).toEqual([['2:03', '123'], ['1:02:03', '3723'], ['2:03', '123']]);
    expect(holder.querySelectorAll('a a')).toHaveLength(0);
  });

  // Only text nodes are searched, so the title and alt values are out of reach, and text with an
  // enclosing link is skipped. That leaves the last 0:45 as the one new link.
  it('a timestamp inside an attribute or an existing link is left alone', () => {
    const holder = shown('<p title="starts 12:34"><a href="https://example.com/12:34">chapter at 12:34</a> <img alt="0:45" src="https://example.com/p.png"> 0:45</p>');
    expect(holder.querySelector('p')?.getAttribute('title')).toBe('starts 12:34');
    expect(holder.querySelector('img')?.getAttribute('alt')).toBe('0:45');
    expect(links(holder)).toEqual([['chapter at 12:34', 'https://example.com/12:34'], ['0:45', '45']]);
  });

  // A timestamp needs two digits after the colon, so a verse number such as 5:7 does not match.
  it('5:7 and notes without timestamps are left as they are', () => {
    expect(links(shown('<p>verse 5:7 of the chapter</p>'))).toEqual([]);
  });

  // Block elements without a dir get "auto"; one the notes already set, here rtl, is kept.
  it('gives every paragraph its own text direction', () => {
    const holder = shown('<p>English first</p><p>تلاوة مرتلة</p><ul><li>one</li></ul><p dir="rtl">kept</p>');
    expect([...holder.querySelectorAll('p, li')].map((e) => e.getAttribute('dir'))).toEqual(['auto', 'auto', 'auto', 'rtl']);
  });

  it.each([
    ['a script', '<p>hi</p><script>window.__ran = true</script>'],
    ['an event handler', '<img src="x" onerror="window.__ran = true"><p onclick="window.__ran = true">tap</p>'],
    ['a javascript: link', '<a href="javascript:window.__ran = true">tap</a>'],
    ['a script hidden in an svg', '<svg><script>window.__ran = true</script><a href="javascript:1">x</a></svg>'],
    ['a style that covers the app', '<style>body{display:none}</style><p style="position:fixed;inset:0">x</p>'],
  ])('%s never gets through', (_, notes) => {
    // The check runs on the returned string, so a remnant fails it wherever it sits, in a tag, an
    // attribute or text. The harmless text of a new row must therefore avoid these words as well.
    const html = linkTimestamps(notes);
    expect(html).not.toMatch(/script|onerror|onclick|javascript:|<style|position:fixed|<svg/i);
  });

  it.each([
    ['an autoplaying audio', '<audio autoplay src="https://other.example/a.mp3"></audio>'],
    ['an autoplaying video with a poster', '<video autoplay muted loop poster="https://other.example/p.png"><source src="https://other.example/v.mp4"><track src="https://other.example/t.vtt"></video>'],
    ['an embed, an object and frames', '<embed src="https://other.example/x.swf"><object data="https://other.example/x"></object><iframe src="https://other.example/"></iframe><frameset><frame src="https://other.example/"></frameset>'],
    ['a picture set, a sound and a preload', '<picture><source srcset="https://other.example/p.png"></picture><bgsound src="https://other.example/a.mid"><link rel="preload" href="https://other.example/a.mp3"><meta http-equiv="refresh" content="0;url=https://other.example/">'],
    ['a background picture and a ping', '<table background="https://other.example/b.png"><tr><td>cell</td></tr></table><a href="https://other.example/" ping="https://other.example/ping">site</a>'],
    ['a portal, a marquee and a form', '<portal src="https://other.example/"></portal><marquee>moving</marquee><form action="https://other.example/"><input type="image" src="https://other.example/i.png"></form>'],
  ])('%s is left out: only text, links and pictures remain', (_, notes) => {
    // The paragraphs around each sample show that removal stops at the sample: the timestamp
    // before it is still linked and the text after it is still there.
    const holder = shown(`<p>Before 0:05</p>${notes}<p>after</p>`);
    expect(holder.querySelectorAll('audio, video, source, track, embed, object, iframe, frame, frameset, picture, bgsound, link, meta, portal, marquee, form, input')).toHaveLength(0);
    // Whatever is left fetches nothing of other.example by itself.
    const fetching = [...holder.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name !== 'href').map((name) => element.getAttribute(name) ?? ''),
    );
    // An href is exempt because a link loads its target when followed, and the row with the ping
    // keeps such a link. Other attributes, such as src, poster or background, may not name that
    // host.
    expect(fetching.filter((value) => value.includes('other.example'))).toEqual([]);
    // Index 0 is enough: a link kept from the sample comes after the timestamp.
    expect(links(holder)[0]).toEqual(['0:05', '5']);
    expect(holder.textContent).toContain('after');
  });

  it('keeps text, links and pictures, with their text direction and sizes', () => {
    // Compares the exact markup, so an extra or missing attribute fails. The one addition is
    // dir="auto" on the li; the ul is not among the blocks that receive it.
    const holder = shown('<p dir="rtl" lang="ar">نص <b>bold</b> <i>it</i></p><ul><li><a href="https://example.com/" title="site">a link</a></li></ul><img src="https://example.com/p.png" alt="a picture" width="40" height="30">');
    expect(holder.innerHTML).toBe(
      '<p dir="rtl" lang="ar">نص <b>bold</b> <i>it</i></p><ul><li dir="auto"><a href="https://example.com/" title="site">a link</a></li></ul><img src="https://example.com/p.png" alt="a picture" width="40" height="30">',
    );
  });
});

describe('episodeNotesPreview', () => {
  // The title and enclosure are fillers, since the preview reads just the summary and the
  // description. The given fields are spread last and so win over the defaults.
  const episode = (fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]>) =>
    new PodcastEpisode({ title: 't', enclosure: new FeedEnclosure('https://h/a.mp3', '1', 'audio/mpeg'), ...fields });

  // The text comes from a parsed document, which is why &amp;amp; arrives as a plain ampersand.
  it.each([
    ['the summary before the description, as plain text', { itunesDescription: '<p>Sum <b>one</b> &amp; two</p>', description: 'desc' }, 'Sum one & two'],
    ['the description when there is no summary', { description: 'Plain <i>desc</i>' }, 'Plain desc'],
    ['a single space when there is neither', {}, ' '],
  ])('%s', (_, fields, preview) => {
    expect(episodeNotesPreview(episode(fields))).toBe(preview);
  });
});
