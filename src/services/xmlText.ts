import { XMLParser } from 'fast-xml-parser';

/** One node of a parsed document, in document order: an element with its children, or text. */
export type XmlNode = { readonly [name: string]: readonly XmlNode[] | string };

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function fromCodePoint(code: number): string | undefined {
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
}

/**
 * Decodes the five predefined entities and character references only. Entities that a DOCTYPE
 * declares stay as written, so a reply cannot make the parser expand text of its own choosing.
 */
const entityDecoder = {
  decode(text: string): string {
    return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, name: string) => {
      if (name.startsWith('#x')) return fromCodePoint(Number.parseInt(name.slice(2), 16)) ?? whole;
      if (name.startsWith('#')) return fromCodePoint(Number.parseInt(name.slice(1), 10)) ?? whole;
      return PREDEFINED[name] ?? whole;
    });
  },
  addInputEntities() {},
  setExternalEntities() {},
  reset() {},
  setXmlVersion() {},
};

const parser = new XMLParser({
  // Document order matters: the first of several elements of one name is the one read.
  preserveOrder: true,
  // Texts stay texts: "0912345678", "007" and Base64 must not turn into numbers.
  parseTagValue: false,
  trimValues: false,
  // Elements are found by their local name, whatever prefix the sender chose.
  removeNSPrefix: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  entityDecoder,
});

const TEXT = '#text';

export function parseXml(text: string): readonly XmlNode[] {
  return parser.parse(text) as XmlNode[];
}

function elementName(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== TEXT && key !== ':@');
}

function children(node: XmlNode, name: string): readonly XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? value : [];
}

/** The element's name and its child elements, or undefined for a text node. */
export function element(node: XmlNode): { name: string; children: readonly XmlNode[] } | undefined {
  const name = elementName(node);
  return name === undefined ? undefined : { name, children: children(node, name) };
}

/** The child elements of a node list, text between them left out. */
export function elements(nodes: readonly XmlNode[]): { name: string; node: XmlNode }[] {
  return nodes.flatMap((node) => {
    const name = elementName(node);
    return name === undefined ? [] : [{ name, node }];
  });
}

/** The first element of that local name in document order, searched depth first. */
export function findFirst(nodes: readonly XmlNode[], name: string): XmlNode | undefined {
  for (const node of nodes) {
    const own = elementName(node);
    if (own === undefined) continue;
    if (own === name) return node;
    const found = findFirst(children(node, own), name);
    if (found) return found;
  }
  return undefined;
}

/** Every text inside the node, joined as they come. */
export function textContent(node: XmlNode): string {
  const text = node[TEXT];
  if (typeof text === 'string') return text;
  const name = elementName(node);
  return name === undefined ? '' : children(node, name).map(textContent).join('');
}
