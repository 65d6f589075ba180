// Reads a $metadata document into the element tree the adapter walks. The XML parser
// loads on first use.
import type { X2jOptions } from 'fast-xml-parser';
import { lazyModule } from '../../../platform/lazyModule';

/** One element of the metadata tree: the qualified tag, its attribute texts, its child elements in order. */
export interface MetadataElement {
  name: string;
  attributes: Record<string, string>;
  elements: MetadataElement[];
}

/** What `parseXML` gives: the detected version text and the tree. */
export interface ParsedMetadata {
  version: string;
  metadata: MetadataElement;
}

/** The name of the tree's root, whose elements are the document's top-level elements. */
export const DOCUMENT_ELEMENT_NAME = '#document';

const xmlParser = lazyModule('the XML parser', () => import('fast-xml-parser'));

const parserOptions: X2jOptions = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  removeNSPrefix: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
};

const ATTRIBUTES = ':@';

type OrderedNode = Record<string, unknown>;

function toElement(node: OrderedNode): MetadataElement | undefined {
  const name = Object.keys(node).find((key) => key !== ATTRIBUTES);
  // Text, comments and CDATA carry no element name the adapter reads.
  if (name === undefined || name.startsWith('#')) return undefined;
  const rawAttributes = node[ATTRIBUTES];
  const attributes: Record<string, string> = {};
  if (typeof rawAttributes === 'object' && rawAttributes !== null) {
    for (const [key, value] of Object.entries(rawAttributes)) attributes[key] = String(value);
  }
  const children = node[name];
  return { name, attributes, elements: Array.isArray(children) ? toElements(children as OrderedNode[]) : [] };
}

function toElements(nodes: readonly OrderedNode[]): MetadataElement[] {
  const elements: MetadataElement[] = [];
  for (const node of nodes) {
    const element = toElement(node);
    if (element !== undefined) elements.push(element);
  }
  return elements;
}

/** The first child element of that name. */
export function firstChild(element: MetadataElement | undefined, name: string): MetadataElement | undefined {
  return element?.elements.find((child) => child.name === name);
}

/** The child elements of that name, in order. */
export function childrenNamed(element: MetadataElement | undefined, name: string): MetadataElement[] {
  return element === undefined ? [] : element.elements.filter((child) => child.name === name);
}

/**
 * The version text of a metadata tree: "m:MaxDataServiceVersion", else
 * "m:DataServiceVersion" of edmx:DataServices, else "Version" of edmx:Edmx.
 */
export function detectVersion(metadata: MetadataElement): string | undefined {
  const edmx = firstChild(metadata, 'edmx:Edmx');
  if (edmx === undefined) return undefined;
  const services = firstChild(edmx, 'edmx:DataServices');
  return services?.attributes['m:MaxDataServiceVersion'] ?? services?.attributes['m:DataServiceVersion'] ?? edmx.attributes.Version;
}

/** The XML text that is not well-formed, as the validator reports it. */
export class XMLSyntaxError extends Error {
  override readonly name = 'XMLSyntaxError';
  readonly code: string;
  readonly line: number;
  readonly column: number;

  constructor(report: { code: string; msg: string; line: number; col: number }) {
    super(report.msg);
    this.code = report.code;
    this.line = report.line;
    this.column = report.col;
  }
}

/**
 * Parses a $metadata document and detects its version. Text that is not well-formed XML
 * fails with the validator's error (an `XMLSyntaxError`); a document without a version
 * fails with "Unsupported file".
 */
export async function parseMetadataXML(text: string): Promise<ParsedMetadata> {
  const { XMLParser, XMLValidator } = await xmlParser.load();
  if (typeof text !== 'string') throw new TypeError(`Expected the metadata document as a text. Instead, received: ${text === null ? 'null' : typeof text}`);
  const validation = XMLValidator.validate(text);
  if (validation !== true) throw new XMLSyntaxError(validation.err);
  const nodes = new XMLParser(parserOptions).parse(text) as OrderedNode[];
  const metadata: MetadataElement = { name: DOCUMENT_ELEMENT_NAME, attributes: {}, elements: toElements(nodes) };
  const version = detectVersion(metadata);
  if (version === undefined) throw new Error('Unsupported file');
  return { version, metadata };
}
