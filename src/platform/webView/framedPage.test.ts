/*
 * Runs tables of literal inputs through three pure functions: one builds a frame's HTML, one picks
 * a followed URL out of a posted message, and one reads framing headers. No page, frame or network
 * is involved. The HTML cases compare the whole output text, so a shift in the insertion point or
 * in the escaping fails them.
 */
import { describe, expect, it } from 'vitest';
import { framedPageDocument, linkFromMessage, linkMessageType, refusesFraming } from './framedPage';

const app = 'https://app.example';

describe('framed packaged pages', () => {
  it.each([
    ['a doctype', '<!doctype html><html lang="ar"><head><meta charset="utf-8"></head><body>x</body></html>', '<!doctype html>{{inject}}<html lang="ar"><head><meta charset="utf-8"></head><body>x</body></html>'],
    ['comments and a doctype', '\n<!-- a --> <!DOCTYPE html>\n<html><HEAD id="h"><title>t</title></HEAD></html>', '\n<!-- a --> <!DOCTYPE html>{{inject}}\n<html><HEAD id="h"><title>t</title></HEAD></html>'],
    ['no doctype, a script before its head', '<html><script src="x.js"></script><head></head><body>x</body></html>', '{{inject}}<html><script src="x.js"></script><head></head><body>x</body></html>'],
    ['a fragment of a page', '<p>x</p>', '{{inject}}<p>x</p>'],
  ])('places the base address and the bridge with its token before anything of a page with %s', (_name, html, expected) => {
    // The address and the token hold characters that would end an attribute early: `&` must come
    // out as `&amp;` and `"` as `&quot;`, so the token `t"1` is written `t&quot;1`.
    const inject = '<base href="https://app.example/a/b.html?x=1&amp;y=&quot;2&quot;#f"><script src="https://app.example/web-view-bridge.js" data-link-token="t&quot;1"></script>';
    expect(framedPageDocument(html, 'https://app.example/a/b.html?x=1&y="2"#f', 'https://app.example/web-view-bridge.js', 't"1')).toBe(expected.replace('{{inject}}', inject));
  });

  const token = 'load-token';
  // The token is compared before the URL is looked at. The oversized case pads to 5000 characters,
  // past the limit of 4096.
  it.each<[string, unknown, string | undefined]>([
    ['a link event', { type: linkMessageType, url: 'zelvanov3://about', token }, 'zelvanov3://about'],
    ['a link event of another load', { type: linkMessageType, url: 'zelvanov3://about', token: 'other' }, undefined],
    ['a link event without a token', { type: linkMessageType, url: 'zelvanov3://about' }, undefined],
    ['another kind', { type: 'storage', url: 'x', token }, undefined],
    ['no URL', { type: linkMessageType, token }, undefined],
    ['a URL that is not text', { type: linkMessageType, url: { href: 'x' }, token }, undefined],
    ['an empty URL', { type: linkMessageType, url: '', token }, undefined],
    ['an oversized URL', { type: linkMessageType, url: 'https://x/'.padEnd(5000, 'a'), token }, undefined],
    ['plain text', 'zelvanov3://about', undefined],
    ['null', null, undefined],
  ])('takes %s from a frame: %j', (_name, data, url) => {
    expect(linkFromMessage(data, token)).toBe(url);
  });

  it('takes no event while the load has no token', () => {
    // Both sides are empty here, so they compare equal; the separate check for an empty token is
    // what rejects the message.
    expect(linkFromMessage({ type: linkMessageType, url: 'zelvanov3://about', token: '' }, '')).toBeUndefined();
  });

  // The value ` sameorigin ` is matched after trimming and lowercasing. `https:` admits the app
  // because its origin has that scheme.
  it.each<[string, Record<string, string>, boolean]>([
    ['no headers', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': ' sameorigin ' }, true],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, true],
    ['frame-ancestors naming the app', { 'content-security-policy': `frame-ancestors ${app} https://other.example` }, false],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, false],
    ['frame-ancestors https:', { 'content-security-policy': 'frame-ancestors https:' }, false],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, false],
  ])('framing with %s: refused %s', (_name, headers, refused) => {
    // A missing header reads as null, as `Headers.get` answers it.
    expect(refusesFraming((name) => headers[name] ?? null, app)).toBe(refused);
  });
});
