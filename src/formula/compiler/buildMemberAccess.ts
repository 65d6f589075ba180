// Builders of member access, `o.k` and `o[e]`, with their static reference paths.
import type { Token } from '../grammar/lexer';
import { makeNode } from './makeNode';
import { pathKey, withoutPath } from './paths';
import type { FormulaStructure, IdentifierStructure, MemberAccessStructure, Path } from './structure';
import { memberAccessInverse } from '../inverse';

// `o` reads reference R: the access reads R extended by the key instead of R itself.
function extendReference(object: FormulaStructure, key: string | number): { reference: Path; dependencies: readonly Path[] } {
  const objectReference = object.reference!;
  const reference: Path = [...objectReference, key];
  const rest = withoutPath(object.dependencies, objectReference);
  const dependencies = rest.some((path) => pathKey(path) === pathKey(reference)) ? rest : [...rest, reference];
  return { reference, dependencies };
}

/** `o.k`, or `o.` without a name. */
export function buildMemberAccess(object: FormulaStructure, dot: Token, key: IdentifierStructure | undefined): MemberAccessStructure {
  const name = key?.name ?? '';
  const extended = object.reference ? extendReference(object, name) : undefined;
  const base = makeNode({
    type: 'memberAccess',
    script: `LOOKUP(${object.script},${JSON.stringify(name)})`,
    parts: [object, dot, key],
    children: key ? [object, key] : [object],
    functions: ['LOOKUP'],
    errors: key ? undefined : [{ message: 'Missing property name' }],
    dependencies: extended?.dependencies,
  });
  const node = extended ? Object.assign(base, { reference: extended.reference }) : base;
  const access = Object.assign(node, { object, key, computed: false }, object.term ? { term: base.tokens } : {});
  return Object.assign(access, memberAccessInverse(access));
}

/** `o[e]`; a key that can only be one text or number keeps the path static. */
export function buildComputedMemberAccess(
  object: FormulaStructure,
  open: Token,
  leading: Token,
  key: FormulaStructure,
  trailing: Token,
  close: Token,
): MemberAccessStructure {
  const only = key.constants?.length === 1 ? key.constants[0] : undefined;
  const staticKey = typeof only === 'string' || typeof only === 'number';
  // Without a static path the access reads what the object and the key read.
  const extended = object.reference && staticKey ? extendReference(object, only) : undefined;
  const base = makeNode({
    type: 'memberAccess',
    script: `LOOKUP(${object.script},${key.script})`,
    parts: [object, open, leading, key, trailing, close],
    children: [object, key],
    functions: ['LOOKUP'],
    dependencies: extended?.dependencies,
  });
  const node = extended ? Object.assign(base, { reference: extended.reference }) : base;
  const access = Object.assign(node, { object, key, computed: true }, object.term && key.term ? { term: base.tokens } : {});
  return Object.assign(access, memberAccessInverse(access));
}
