// Builders of lists, objects, their items and entries, and groups.
import type { Token } from '../grammar/lexer';
import { buildSlot, inverseOf } from './buildSlot';
import { makeNode, placeWhitespace, type OwnError, type Part } from './makeNode';
import type {
  ArrayStructure,
  ConstantStructure,
  EntryStructure,
  FormulaStructure,
  GroupStructure,
  IdentifierStructure,
  ItemStructure,
  ObjectStructure,
  PrefixedEntry,
  PrefixedItem,
  StructureBase,
} from './structure';
import { arrayInverse, objectInverse } from '../inverse';
import { joinScripts } from './joinScripts';

// Tokens in front, then each record's prefix tokens and node, then the closer.
function listParts(prefix: readonly Token[], records: readonly { readonly prefix: readonly Token[] }[], nodes: readonly FormulaStructure[], close: Token | undefined): Part[] {
  const parts: Part[] = [...prefix];
  records.forEach((record, index) => parts.push(...record.prefix, nodes[index]));
  parts.push(close);
  return parts;
}

/** The brackets and the message of one literal kind. */
interface LiteralKind<K extends 'array' | 'object'> {
  readonly type: K;
  readonly open: string;
  readonly closer: string;
  readonly missingCloser: string;
}

const LIST: LiteralKind<'array'> = { type: 'array', open: '[', closer: ']', missingCloser: 'Missing closing bracket for the list' };
const OBJECT: LiteralKind<'object'> = { type: 'object', open: '{', closer: '}', missingCloser: 'Missing closing brace for the object' };

// The fields a list and an object literal share; undefined where the closer belongs to an
// inner literal that is still open, so this one stays open.
function buildLiteral<K extends 'array' | 'object'>(
  kind: LiteralKind<K>,
  prefix: readonly Token[],
  records: readonly { readonly prefix: readonly Token[] }[],
  nodes: readonly FormulaStructure[],
  close: Token | undefined,
): (StructureBase<K> & { expects: string }) | undefined {
  const last = nodes[nodes.length - 1];
  if (close && last && last.expects.includes(kind.closer)) return undefined;
  const base = makeNode({
    type: kind.type,
    script: `${kind.open}${joinScripts(nodes.map((node) => node.script))}${kind.closer}`,
    parts: listParts(prefix, records, nodes, close),
    children: nodes,
    errors: close ? undefined : [{ message: kind.missingCloser }],
  });
  return Object.assign(base, { expects: close ? '' : `,${kind.closer}` });
}

/** A list item; a missing formula is reported at the whitespace behind the `[` or `,`. */
export function buildArrayItem(prefix: Token, whitespace: Token | undefined, expression: FormulaStructure | undefined, trailing: Token | undefined): ItemStructure {
  return buildSlot('item', 'Missing formula for the list item', prefix, whitespace, expression, trailing);
}

/** A list literal; `[ ]` passes its `[` and whitespace as prefix, the other forms leave them to the items. */
export function buildArray(prefix: readonly Token[], items: readonly PrefixedItem<ItemStructure>[], close: Token | undefined): ArrayStructure | undefined {
  const nodes = items.map((record) => record.item);
  const base = buildLiteral(LIST, prefix, items, nodes, close);
  if (base === undefined) return undefined;
  const node = Object.assign(base, { items: nodes });
  return Object.assign(node, arrayInverse(node));
}

/** An object entry; the colon tokens are the `:` and, where a value may follow, the whitespace behind it. */
export function buildEntry(
  prefix: Token,
  whitespace: Token | undefined,
  key: IdentifierStructure | ConstantStructure | undefined,
  colon: readonly Token[],
  value: FormulaStructure | undefined,
  trailing: Token | undefined,
): EntryStructure {
  const placed = placeWhitespace(whitespace, prefix);
  const afterWhitespace = placed.offset! + placed.text.length;
  const errors: OwnError[] = [];
  if (!key && colon.length === 0 && !value) {
    errors.push({ message: 'Missing key-value pair from the object', offset: placed.offset, length: 0 });
  } else {
    if (!key) errors.push({ message: 'Missing object property name', offset: afterWhitespace, length: 0 });
    if (!value) {
      const end = colon.reduce((at, token) => (token.offset === undefined ? at : token.offset + token.text.length), afterWhitespace);
      errors.push({ message: 'Missing object property value', offset: end, length: 0 });
    }
  }
  const children: FormulaStructure[] = [];
  if (key) children.push(key);
  if (value) children.push(value);
  const base = makeNode({
    type: 'entry',
    script: `${key ? key.script : '[""]'}:${value ? value.script : 'undefined'}`,
    parts: [placed, key, ...colon, value, trailing],
    children,
    errors,
  });
  return Object.assign(base, { key, value });
}

/** An object literal; `{ }` passes its `{` and whitespace as prefix. */
export function buildObject(prefix: readonly Token[], entries: readonly PrefixedEntry[], close: Token | undefined): ObjectStructure | undefined {
  const nodes = entries.map((record) => record.entry);
  const base = buildLiteral(OBJECT, prefix, entries, nodes, close);
  if (base === undefined) return undefined;
  const node = Object.assign(base, { entries: nodes });
  return Object.assign(node, objectInverse(node));
}

/** `( e )`, possibly unfinished. */
export function buildGroup(
  open: Token,
  leading: Token | undefined,
  expression: FormulaStructure | undefined,
  trailing: Token | undefined,
  close: Token | undefined,
): GroupStructure {
  const errors: OwnError[] = [];
  if (!expression) errors.push({ message: 'Incomplete group expression' });
  else if (!close) errors.push({ message: 'Missing closing parenthesis for the group' });
  const base = makeNode({
    type: 'group',
    script: `(${expression ? expression.script : 'undefined'})`,
    parts: [open, leading, expression, trailing, close],
    children: expression ? [expression] : [],
    errors,
  });
  const inner = expression?.expects ?? '';
  return Object.assign(base, { expression, expects: close ? (inner.includes(')') ? inner : '') : ')' }, inverseOf(expression));
}
