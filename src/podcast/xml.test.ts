/*
 * Pins down what the feed reader relies on in the XML layer: which texts parse, how names are
 * matched, and how the tree is searched. Texts go through `parseXml`, and the lookups are then run
 * on the resulting root. Rejected texts must all give `XmlParseError`, and neither entities nor
 * deep nesting may cost undue time or stack.
 */
import { describe, expect, it } from 'vitest';
import { attributeOf, childElements, elementsBelow, parseXml, textOf, XmlParseError } from './xml';

describe('parseXml', () => {
  it('keeps undeclared prefixes as part of the name', () => {
    const doc = parseXml('<rss><itunes:author>A</itunes:author><author>B</author></rss>');
    expect(childElements(doc.root, 'itunes:author').map(textOf)).toEqual(['A']);
    expect(childElements(doc.root, 'author').map(textOf)).toEqual(['B']);
  });

  // Lookups compare the written name and ignore the namespace address, so a feed that binds
  // another prefix, such as "i", is not found under "itunes:author".
  it('matches names as written even when the prefix is declared', () => {
    const doc = parseXml('<rss xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd"><i:author>A</i:author></rss>');
    expect(childElements(doc.root, 'itunes:author')).toEqual([]);
    expect(childElements(doc.root, 'i:author')).toHaveLength(1);
  });

  // Strict XML allows nothing before the declaration, yet feeds with leading blank lines are
  // accepted here. Only white space is forgiven: a comment before the declaration is rejected
  // below.
  it.each([
    ['spaces and new lines', ' \n\t<?xml version="1.0"?><rss/>'],
    ['carriage returns', '\r\n<?xml version="1.0" encoding="UTF-8"?>\r\n<rss/>'],
  ])('skips white space before the XML declaration (%s)', (_name, text) => {
    expect(parseXml(text).root.name).toBe('rss');
  });

  // `&nbsp;` belongs to HTML; XML itself predefines only amp, lt, gt, apos and quot. The HTML page
  // fails on its unclosed `<br>`.
  it.each([
    ['mismatched tags', '<rss><channel></rss>'],
    ['an HTML page', '<!DOCTYPE html><html><body><p>hi<br></p></body></html>'],
    ['plain text', 'not xml at all'],
    ['JSON', '{"a": 1}'],
    ['an empty text', ''],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['an undefined entity', '<a>&nbsp;</a>'],
    ['an unquoted attribute', '<a b=c/>'],
    ['a declaration after other text', '<!-- c --><?xml version="1.0"?><a/>'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
  });

  it('decodes predefined entities and character references', () => {
    expect(textOf(parseXml('<a>&amp;&lt;&#x41;&#66;</a>').root)).toBe('&<AB');
  });
});

describe('hostile documents', () => {
  // Each level repeats the one before ten times: `a` is 10 characters, `l1` 100, and `l9` would
  // reach 10^10 if expanded.
  const laughs = `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY a "aaaaaaaaaa">${Array.from({ length: 9 }, (_, i) =>
    `<!ENTITY l${i + 1} "${(i === 0 ? '&a;' : `&l${i};`).repeat(10)}">`,
  ).join('')}]><r>&l9;</r>`;

  it('fails an entity bomb at once instead of expanding it', () => {
    const started = performance.now();
    expect(() => parseXml(laughs)).toThrow(XmlParseError);
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('fails an external entity without loading it', () => {
    expect(() => parseXml('<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>')).toThrow(XmlParseError);
  });

  // The walks must not recurse once per level, as 50,000 nested calls could overflow the stack.
  // The count is `depth - 1` because the root is not below itself.
  it('walks a deeply nested document without exhausting the stack', () => {
    const depth = 50_000;
    const doc = parseXml(`${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`);
    expect(textOf(doc.root)).toBe('x');
    expect(elementsBelow(doc.root, 'a')).toHaveLength(depth - 1);
  });
});

describe('tree operations', () => {
  const doc = parseXml('<r><a n="1"><b>x<![CDATA[<y>]]></b><a n="2"/></a><c/><a n="3">z<!-- no -->w</a></r>');

  // An element comes before its descendants, and those before its next sibling, so the nested "2"
  // precedes "3". `parsePodcastFeed` depends on this order when it takes the first match.
  it('lists elements below in document order, nested ones included', () => {
    expect(elementsBelow(doc.root, 'a').map((e) => attributeOf(e, 'n'))).toEqual(['1', '2', '3']);
  });

  it('lists only direct children by name', () => {
    expect(childElements(doc.root, 'a').map((e) => attributeOf(e, 'n'))).toEqual(['1', '3']);
  });

  // Absent and empty must stay apart: `firstOf` in the feed reader goes on to its next source only
  // for undefined, while "" counts as a value.
  it('gives an attribute or none', () => {
    expect(attributeOf(doc.root, 'n')).toBeUndefined();
    expect(attributeOf(parseXml('<a n=""/>').root, 'n')).toBe('');
  });

  it('joins all character data below an element, without comments', () => {
    // "<y>" comes from the CDATA section and is text, not an element; the comment between "z" and
    // "w" leaves no gap.
    expect(textOf(doc.root)).toBe('x<y>zw');
  });
});
