/*
 * Checks the Content-Security-Policy text directive by directive, along with the two helpers that
 * feed it: the framed origins and the inline script hashes. Most tests parse the policy into a map
 * and compare whole source lists, so an extra source fails them just as a missing one does. The
 * expected origins come from the app settings, while the policy takes them from its own list of
 * framed pages, which ties the two together.
 */
import { describe, expect, it } from 'vitest';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, framedOrigins } from './contentPolicy';
import { inlineScriptHashes } from './contentSecurityPolicy';

/** Schemes that hand an address to another app and load nothing in the frame. */
const linkOnlySchemes = ['mailto:', 'tel:', 'sms:', 'market:'];

/**
 * Turns "frame-src a b" into the key `frame-src` with the list `a`, `b`. Keywords keep their
 * single quotes, so expectations must write `'self'` with them.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the production build\'s Content-Security-Policy', () => {
  it('frames only the pages the definition shows from the network', () => {
    // The definition is made once, with this run's build settings; the policy is asked for the same.
    const settings = buildAppSettings();
    // Local-file pages are left out because they are not fetched from the network. Only the origin
    // is kept, so two pages of one site give the same entry, which the set below merges.
    const shown = [
      ...settings.activities.flatMap(({ activity }) => (activity.kind === 'webpage' && !activity.isLocalFile ? [activity.url] : [])),
      settings.adPublisher.privacyPolicyUrl,
    ].map((url) => new URL(url).origin);
    expect(framedOrigins()).toEqual([...new Set(shown)].sort());
    expect(directives(contentSecurityPolicy()).get('frame-src')).toEqual([...framedOrigins(), ...linkOnlySchemes]);
  });

  it('frames the local sample server when the build points at it', () => {
    // With a local server given, every framed page resolves to that one origin, so a single entry
    // is left before the link schemes.
    expect(directives(contentSecurityPolicy('http://127.0.0.1:4610')).get('frame-src')).toEqual(['http://127.0.0.1:4610', ...linkOnlySchemes]);
  });

  it("lets a framed site's mail, phone, text-message and store links through, and no scheme that loads a document", () => {
    const framed = directives(contentSecurityPolicy('http://127.0.0.1:4610')).get('frame-src') ?? [];
    for (const scheme of linkOnlySchemes) expect(framed).toContain(scheme);
    for (const loads of ['*', 'http:', 'https:', 'data:', 'blob:', 'javascript:', 'file:', "'self'"]) expect(framed).not.toContain(loads);
  });

  // Passing undefined selects the parameter's default, the local server of the build settings, so
  // both ways of building are covered.
  it.each([undefined, 'http://127.0.0.1:4610'])('admits pictures, sound and their fetches over http and https alike, and no other remote scheme (local server %s)', (local) => {
    const policy = directives(contentSecurityPolicy(local));
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
  });

  it('allows no inline script unless named, no eval, no plugins and no other base address', () => {
    const policy = directives(contentSecurityPolicy(undefined));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Looks through the sources of all directives, not just `script-src`.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('allows the page\'s own inline scripts by their hash, and no other', () => {
    const sha = (text: string) => createHash('sha256').update(text).digest('base64');
    // Of the three scripts, only the one without `src` has inline text to hash. Its "é" takes two
    // bytes in UTF-8, so the hash matches only when the text is encoded that way.
    const page = `<head><script type="module" crossorigin src="/assets/main.js"></script></head>
      <body><script>(() => { document.title = 'é'; })();</script><script src="/x.js"></script></body>`;
    const hashes = inlineScriptHashes(page);
    // The hash covers exactly the text between the tags, so a single added space would change it.
    expect(hashes).toEqual([sha("(() => { document.title = 'é'; })();")]);
    expect(directives(contentSecurityPolicy(undefined, hashes)).get('script-src')).toEqual(["'self'", `'sha256-${hashes[0]}'`]);
  });
});
