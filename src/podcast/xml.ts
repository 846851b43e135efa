import { SaxesParser } from 'saxes';

/**
 * The feed reader's XML layer: a strict parser and a small read-only tree. Names are matched
 * exactly as written in the document, prefix included; no namespace is resolved, so an
 * undeclared prefix such as "itunes:" is just part of a name.
 *
 * Built on saxes (a conforming, non-validating parser) rather than a DOM library: a large feed
 * parses several times faster, and nothing here needs more than elements, attributes and text.
 */
export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

/** Character data (text or CDATA) is kept as plain strings among an element's children. */
export type XmlChild = XmlElement | string;

export interface XmlNode {
  readonly children: readonly XmlChild[];
}

export class XmlElement implements XmlNode {
  readonly children: XmlChild[] = [];

  constructor(
    /** The qualified name as written, prefix included. */
    readonly name: string,
    readonly attributes: Readonly<Record<string, string>>,
  ) {}
}

export class XmlDocument implements XmlNode {
  constructor(readonly root: XmlElement) {}

  get children(): readonly XmlChild[] {
    return [this.root];
  }
}

const leadingWhiteSpace = /^[ \t\r\n]+(?=<\?xml[ \t\r\n?])/;

/**
 * Parses `text` into a document; any well-formedness error throws `XmlParseError`. White space
 * before the XML declaration, which many real feeds carry, is skipped first.
 *
 * No DTD or external entity is ever loaded and no declared entity is expanded (only the five
 * predefined ones and character references are), so an entity bomb fails at its first reference.
 */
export function parseXml(text: string): XmlDocument {
  const parser = new SaxesParser({ xmlns: false, position: false });
  const open: XmlElement[] = [];
  let root: XmlElement | undefined;
  const appendText = (data: string) => {
    const parent = open[open.length - 1];
    if (parent && data.length > 0) parent.children.push(data);
  };
  parser.on('opentag', (tag) => {
    const element = new XmlElement(tag.name, tag.attributes as Record<string, string>);
    const parent = open[open.length - 1];
    if (parent) parent.children.push(element);
    else root = element;
    if (!tag.isSelfClosing) open.push(element);
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) open.pop();
  });
  parser.on('text', appendText);
  parser.on('cdata', appendText);
  // The parser reports an error through this handler; throwing stops it at the first one.
  parser.on('error', (error) => {
    throw new XmlParseError(error.message, { cause: error });
  });
  try {
    parser.write(text.replace(leadingWhiteSpace, '')).close();
  } catch (error) {
    if (error instanceof XmlParseError) throw error;
    throw new XmlParseError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  if (!root) throw new XmlParseError('the document has no root element');
  return new XmlDocument(root);
}

/** The child elements of `node` named `name`, in document order. */
export function childElements(node: XmlNode, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  for (const child of node.children) if (typeof child !== 'string' && child.name === name) found.push(child);
  return found;
}

/** The first child element of `node` named `name`. */
export function firstChildElement(node: XmlNode, name: string): XmlElement | undefined {
  for (const child of node.children) if (typeof child !== 'string' && child.name === name) return child;
  return undefined;
}

/** Every element anywhere below `node` named `name`, in document order. */
export function elementsBelow(node: XmlNode, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  walkElementsBelow(node, (element) => {
    if (element.name === name) found.push(element);
    return true;
  });
  return found;
}

/** The first element below `node` named `name`, in document order. */
export function firstElementBelow(node: XmlNode, name: string): XmlElement | undefined {
  let found: XmlElement | undefined;
  walkElementsBelow(node, (element) => {
    if (element.name === name) found = element;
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
    const list = index.get(element.name);
    if (list) list.push(element);
    else index.set(element.name, [element]);
    return true;
  });
  return index;
}

/** The value of attribute `name` (as written, prefix included), or undefined. */
export function attributeOf(element: XmlElement, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(element.attributes, name) ? element.attributes[name] : undefined;
}

/** All character data below `node` (text and CDATA, nested elements' included), in document order. */
export function textOf(node: XmlNode): string {
  const parts: string[] = [];
  // An explicit stack: a deeply nested document must not exhaust the call stack.
  const stack: XmlChild[] = [];
  for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  while (stack.length > 0) {
    const child = stack.pop()!;
    if (typeof child === 'string') parts.push(child);
    else for (let i = child.children.length - 1; i >= 0; i--) stack.push(child.children[i]);
  }
  return parts.join('');
}

/** Visits the elements below `node` in document order until `visit` returns false. */
function walkElementsBelow(node: XmlNode, visit: (element: XmlElement) => boolean): void {
  const stack: XmlChild[] = [];
  for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  while (stack.length > 0) {
    const child = stack.pop()!;
    if (typeof child === 'string') continue;
    if (!visit(child)) return;
    for (let i = child.children.length - 1; i >= 0; i--) stack.push(child.children[i]);
  }
}
