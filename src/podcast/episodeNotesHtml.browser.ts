import DOMPurify from 'dompurify';
import type { PodcastEpisode } from './podcastFeed';
import { findTimestamps } from './episodeTimestamps';

/**
 * Show notes and descriptions are HTML written outside the app. Everything here reads them in an
 * inert document or through the sanitiser; nothing of them ever runs.
 */

/** The plain text of an episode's notes for its row: its summary (or description) with the tags removed. */
export function episodeNotesPreview(episode: PodcastEpisode): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === undefined) return ' ';
  try {
    const root = new DOMParser().parseFromString(html, 'text/html').documentElement;
    return root ? (root.textContent ?? ' ') : ' ';
  } catch {
    return ' ';
  }
}

// Notes are text, links and pictures: only these elements and attributes are kept. Nothing that
// plays or fetches by itself (media, frames, embeds, preloads), no form or style that could pass
// for the app's own controls, and no script.
const allowedTags = [
  'a', 'img', 'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'q', 'cite', 'abbr', 'time', 'code', 'pre', 'kbd', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'figure', 'figcaption',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'dir', 'lang', 'width', 'height', 'colspan', 'rowspan', 'datetime', 'start', 'reversed'];
const blocks = new Set(['P', 'LI', 'DIV', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'DD', 'DT', 'TD', 'TH', 'PRE', 'FIGCAPTION']);

/**
 * The notes as safe HTML for the notes panel: sanitised, each paragraph with its own text
 * direction, and every timestamp outside a link made a link to its moment. Timestamps are found
 * in one pass over the text nodes, so each occurrence is linked once, a timestamp inside a longer
 * one stays part of it, and tags and attributes are never touched.
 */
export function linkTimestamps(notes: string): string {
  const fragment = DOMPurify.sanitize(notes, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  // Without a working sanitiser nothing from outside is shown.
  if (!fragment) return '';
  const doc = fragment.ownerDocument ?? document;
  const texts: Text[] = [];
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // A link in a link is not HTML: text that is already a link stays as it is.
    if (!node.parentElement?.closest('a')) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const found = findTimestamps(value);
    if (found.length === 0) continue;
    const replacement = doc.createDocumentFragment();
    let at = 0;
    for (const match of found) {
      if (match.index > at) replacement.append(value.slice(at, match.index));
      const link = doc.createElement('a');
      link.setAttribute('style', 'color: black');
      link.setAttribute('href', String(match.seconds));
      link.textContent = match.text;
      replacement.append(link);
      at = match.index + match.text.length;
    }
    if (at < value.length) replacement.append(value.slice(at));
    text.replaceWith(replacement);
  }
  for (const element of fragment.querySelectorAll('*')) {
    if (blocks.has(element.tagName) && !element.hasAttribute('dir')) element.setAttribute('dir', 'auto');
  }
  const holder = doc.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** Whether a notes text has any element at all; plain text keeps its line breaks on screen. */
export function isPlainText(html: string): boolean {
  return !/<[a-z!/][^>]*>/i.test(html);
}
