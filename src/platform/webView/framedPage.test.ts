import { describe, expect, it } from 'vitest';
import { framedPageDocument, linkFromMessage, linkMessageType, refusesFraming } from './framedPage';

const app = 'https://app.example';

describe('framed packaged pages', () => {
  it.each([
    ['a head', '<!doctype html><html lang="ar"><head><meta charset="utf-8"></head><body>x</body></html>', '<!doctype html><html lang="ar"><head>{{inject}}<meta charset="utf-8"></head><body>x</body></html>'],
    ['a head with attributes', '<html><HEAD id="h"><title>t</title></HEAD></html>', '<html><HEAD id="h">{{inject}}<title>t</title></HEAD></html>'],
    ['no head', '<html><body>x</body></html>', '<html><head>{{inject}}</head><body>x</body></html>'],
    ['a fragment of a page', '<p>x</p>', '<head>{{inject}}</head><p>x</p>'],
  ])('places the base address and the bridge first, in a page with %s', (_name, html, expected) => {
    const inject = '<base href="https://app.example/a/b.html?x=1&amp;y=&quot;2&quot;#f"><script src="https://app.example/web-view-bridge.js"></script>';
    expect(framedPageDocument(html, 'https://app.example/a/b.html?x=1&y="2"#f', 'https://app.example/web-view-bridge.js')).toBe(expected.replace('{{inject}}', inject));
  });

  it.each<[string, unknown, string | undefined]>([
    ['a link event', { type: linkMessageType, url: 'zelvanov3://about' }, 'zelvanov3://about'],
    ['another kind', { type: 'storage', url: 'x' }, undefined],
    ['no URL', { type: linkMessageType }, undefined],
    ['a URL that is not text', { type: linkMessageType, url: { href: 'x' } }, undefined],
    ['an empty URL', { type: linkMessageType, url: '' }, undefined],
    ['an oversized URL', { type: linkMessageType, url: 'https://x/'.padEnd(5000, 'a') }, undefined],
    ['plain text', 'zelvanov3://about', undefined],
    ['null', null, undefined],
  ])('takes %s from a frame: %j', (_name, data, url) => {
    expect(linkFromMessage(data)).toBe(url);
  });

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
    expect(refusesFraming((name) => headers[name] ?? null, app)).toBe(refused);
  });
});
