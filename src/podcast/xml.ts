import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';

/**
 * The feed reader's XML layer. Names are matched exactly as written in the document, prefix
 * included; no namespace is resolved, so an undeclared prefix such as "itunes:" is fine.
 */
export type XmlDocument = Document;
export type XmlElement = Element;
export type XmlNode = Node;

export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

// Prefixes the parser must not be told about: they are bound by XML itself.
const reservedPrefixes = new Set(['xml', 'xmlns']);
const prefixedName = /<\/?([A-Za-z_][\w.-]*):[A-Za-z_]|\s([A-Za-z_][\w.-]*):[A-Za-z_][\w.-]*\s*=/g;
const leadingWhiteSpace = /^[ \t\r\n]+(?=<\?xml[ \t\r\n?])/;

/**
 * Parses `text` into a document; any well-formedness error (undefined entities included) throws
 * `XmlParseError`. White space before the XML declaration, which many real feeds carry, is skipped.
 *
 * The parser never loads a DTD or an external entity and expands no declared entity (only the
 * predefined ones and character references), so entity bombs fail at their first reference.
 */
export function parseXml(text: string): XmlDocument {
  const source = text.replace(leadingWhiteSpace, '');
  const parser = new DOMParser({
    // Prefixes the document does not declare get a placeholder namespace, so they parse as names.
    xmlns: undeclaredPrefixes(source),
    onError: (level: string, message: string) => {
      if (level !== 'warning') throw new XmlParseError(message);
    },
  });
  try {
    return parser.parseFromString(source, 'text/xml');
  } catch (error) {
    if (error instanceof XmlParseError) throw error;
    throw new XmlParseError(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

function undeclaredPrefixes(source: string): Record<string, string> {
  const prefixes: Record<string, string> = {};
  for (const match of source.matchAll(prefixedName)) {
    const prefix = match[1] ?? match[2];
    if (!reservedPrefixes.has(prefix.toLowerCase())) prefixes[prefix] = `urn:x-undeclared-prefix:${prefix}`;
  }
  return prefixes;
}

function isElement(node: XmlNode): node is XmlElement {
  return node.nodeType === ELEMENT_NODE;
}

/** The child elements of `node` named `name`, in document order. */
export function childElements(node: XmlNode, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isElement(child) && child.tagName === name) found.push(child);
  }
  return found;
}

/** The first child element of `node` named `name`. */
export function firstChildElement(node: XmlNode, name: string): XmlElement | undefined {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isElement(child) && child.tagName === name) return child;
  }
  return undefined;
}

/** Every element anywhere below `node` named `name`, in document order. */
export function elementsBelow(node: XmlNode, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  walkElementsBelow(node, (element) => {
    if (element.tagName === name) found.push(element);
    return true;
  });
  return found;
}

/** The first element below `node` named `name`, in document order. */
export function firstElementBelow(node: XmlNode, name: string): XmlElement | undefined {
  let found: XmlElement | undefined;
  walkElementsBelow(node, (element) => {
    if (element.tagName === name) found = element;
    return found === undefined;
  });
  return found;
}

/**
 * All elements below `node` by name, each list in document order: one walk answers every
 * "below" lookup of a large document.
 */
export function indexElementsBelow(node: XmlNode): Map<string, XmlElement[]> {
  const index = new Map<string, XmlElement[]>();
  walkElementsBelow(node, (element) => {
    const list = index.get(element.tagName);
    if (list) list.push(element);
    else index.set(element.tagName, [element]);
    return true;
  });
  return index;
}

/** The value of attribute `name` (as written, prefix included), or undefined. */
export function attributeOf(element: XmlElement, name: string): string | undefined {
  return element.hasAttribute(name) ? element.getAttribute(name) ?? undefined : undefined;
}

/** All character data below `element` (text and CDATA, nested elements' included), in document order. */
export function textOf(element: XmlNode): string {
  let text = '';
  // An explicit stack: deep documents must not exhaust the call stack.
  const stack: XmlNode[] = [];
  for (let child = element.lastChild; child; child = child.previousSibling) stack.push(child);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) text += (node as unknown as { data: string }).data;
    else if (node.nodeType === ELEMENT_NODE) {
      for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
    }
  }
  return text;
}

/** Visits the elements below `node` in document order until `visit` returns false. */
function walkElementsBelow(node: XmlNode, visit: (element: XmlElement) => boolean): void {
  const stack: XmlNode[] = [];
  for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  while (stack.length > 0) {
    const current = stack.pop()!;
    if (!isElement(current)) continue;
    if (!visit(current)) return;
    for (let child = current.lastChild; child; child = child.previousSibling) stack.push(child);
  }
}
