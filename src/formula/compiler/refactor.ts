// Renaming: every node writes its own text back and replaces only names, so that an
// empty rename map reproduces the formula exactly.
import type { FormulaStructure, Path, StructureKind, StructureOf } from './structure';

/**
 * Root variable name to its new name or to a map of member renames; a nested map maps a
 * member key to its new key or to a further map, following static reference paths.
 */
export interface RenameMap {
  readonly [key: string]: string | RenameMap;
}

const EMPTY_MAP: RenameMap = Object.freeze({});
const VALID_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** True for a name that can stand in a formula as a root, a member after `.` or an object key. */
export function isValidName(name: string): boolean {
  return VALID_NAME.test(name);
}

function own(map: RenameMap | undefined, key: string | number): string | RenameMap | undefined {
  if (!map) return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** What the map holds at the end of `path`, or undefined when the path leaves the map. */
export function followPath(map: RenameMap, path: Path | undefined): string | RenameMap | undefined {
  if (!path) return undefined;
  let current: string | RenameMap | undefined = map;
  for (const step of path) {
    if (typeof current !== 'object') return undefined;
    current = own(current, step);
  }
  return current;
}

const asMap = (value: string | RenameMap | undefined): RenameMap => (typeof value === 'object' ? value : EMPTY_MAP);

type Rewrite = (child: FormulaStructure, index: number) => string;

// The node's text with each child's span replaced by what `rewrite` writes for it.
function spliceChildren(node: FormulaStructure, rewrite: Rewrite): string {
  let text = '';
  let at = node.offset;
  node.children.forEach((child, index) => {
    if (child.tokens.length === 0) return;
    text += node.formula.slice(at - node.offset, child.offset - node.offset) + rewrite(child, index);
    at = child.offset + child.length;
  });
  return text + node.formula.slice(at - node.offset);
}

type Refactor<K extends StructureKind> = (node: StructureOf<K>, renames: RenameMap, keys: RenameMap) => string;

const unchanged = (node: FormulaStructure) => node.formula;
const innerWithEmptyKeys = (node: FormulaStructure, renames: RenameMap): string => spliceChildren(node, (child) => refactor(child, renames, EMPTY_MAP));
const innerWithSameMaps = (node: FormulaStructure, renames: RenameMap, keys: RenameMap): string => spliceChildren(node, (child) => refactor(child, renames, keys));

const refactors: { readonly [K in StructureKind]: Refactor<K> } = {
  contextAccess: (node, renames) => {
    const renamed = own(renames, node.name);
    if (typeof renamed !== 'string') return node.formula;
    if (!isValidName(renamed)) throw new Error(`Cannot rename context accessor to an invalid name ${JSON.stringify(renamed)}`);
    return renamed;
  },
  memberAccess: (node, renames, keys) => {
    if (node.computed) {
      const keyMap = asMap(followPath(renames, node.object.reference));
      return spliceChildren(node, (child, index) => refactor(child, renames, index === 0 ? keys : keyMap));
    }
    const object = refactor(node.object, renames, EMPTY_MAP);
    const renamed = node.reference ? followPath(renames, node.reference) : undefined;
    if (typeof renamed === 'string') return object + (isValidName(renamed) ? `.${renamed}` : `[${JSON.stringify(renamed)}]`);
    return object + node.formula.slice(node.object.length);
  },
  constant: (node, _renames, keys) => {
    if (typeof node.value !== 'string') return node.formula;
    const renamed: unknown = own(keys, node.value);
    return typeof renamed === 'string' || typeof renamed === 'number' || typeof renamed === 'boolean' ? JSON.stringify(renamed) : node.formula;
  },
  identifier: (node, _renames, keys) => {
    const renamed = own(keys, node.name);
    if (typeof renamed !== 'string') return node.formula;
    if (!isValidName(renamed)) throw new Error(`Cannot rename identifier to an invalid name ${JSON.stringify(renamed)}`);
    return renamed;
  },
  // Inside a lambda argument its parameter names are not roots.
  functionCall: (node, renames) =>
    spliceChildren(node, (child) => {
      if (child.type !== 'parameter' || !child.paramNames?.length) return refactor(child, renames, EMPTY_MAP);
      const visible: Record<string, string | RenameMap> = { ...renames };
      for (const name of child.paramNames) delete visible[name];
      return refactor(child, visible, EMPTY_MAP);
    }),
  operator: (node, renames, keys) =>
    spliceChildren(node, (child) => refactor(child, renames, node.operator === '&&' || node.operator === '||' ? keys : EMPTY_MAP)),
  conditional: (node, renames, keys) => spliceChildren(node, (child, index) => refactor(child, renames, index === 0 ? EMPTY_MAP : keys)),
  unary: innerWithEmptyKeys,
  array: innerWithEmptyKeys,
  object: innerWithEmptyKeys,
  entry: innerWithEmptyKeys,
  group: innerWithSameMaps,
  parameter: innerWithSameMaps,
  item: innerWithSameMaps,
  trimmed: innerWithSameMaps,
  // A juxtaposition keeps its terms; keyword and syntax errors have no children.
  error: innerWithSameMaps,
  alias: unchanged,
  aliasList: unchanged,
};

/**
 * The node's text with roots and members renamed by `renames`; `keys` renames the text
 * keys of a computed member access. Fails on a new name that cannot be written.
 */
export function refactor(node: FormulaStructure, renames: RenameMap, keys: RenameMap = EMPTY_MAP): string {
  return (refactors[node.type] as Refactor<StructureKind>)(node, renames, keys);
}
