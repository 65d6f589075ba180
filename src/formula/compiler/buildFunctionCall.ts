// Builders of function calls, their arguments and parameter aliases, with the
// conversion of lambda arguments into arrow functions.
import type { Token } from '../grammar/lexer';
import type { FunctionDescription, ParameterDescription } from '../types';
import { buildSlot } from './buildSlot';
import { getFunctionDescription } from './functionLookup';
import { firstToken, makeNode, placeWhitespace, withFields, type OwnError, type Part } from './makeNode';
import { withoutRoots } from './paths';
import type {
  AliasListStructure,
  AliasStructure,
  FormulaStructure,
  FunctionCallStructure,
  ParameterList,
  ParameterStructure,
  PrefixedAlias,
  PrefixedItem,
} from './structure';
import { functionCallInverse } from '../inverse';
import { joinScripts } from './joinScripts';

/** An argument; a missing formula is reported at the whitespace behind the `(` or `,`. */
export function buildParameter(prefix: Token, whitespace: Token | undefined, expression: FormulaStructure | undefined, trailing: Token | undefined): ParameterStructure {
  return buildSlot('parameter', 'Missing formula for the parameter', prefix, whitespace, expression, trailing);
}

/** The arguments of a call; `prefix` holds the `(` and whitespace of an empty list. */
export function buildParameterList(items: readonly PrefixedItem<ParameterStructure>[], prefix: readonly Token[]): ParameterList {
  return { items, prefix };
}

/** One name of an alias list; keywords and function names cannot serve as aliases. */
export function buildAlias(prefix: Token, whitespace: Token | undefined, name: Token | undefined, trailing: Token | undefined): AliasStructure {
  const placed = placeWhitespace(whitespace, prefix);
  const errors: OwnError[] = [];
  if (!name) errors.push({ message: 'Missing function parameter alias', offset: placed.offset, length: placed.text.length });
  else if (name.type === 'keyword') {
    errors.push({ message: `Cannot use the reserved keyword ${JSON.stringify(name.text)} as a parameter alias`, offset: name.offset, length: name.text.length });
  } else if (name.type === 'functionName') {
    errors.push({ message: `Cannot use the function name ${JSON.stringify(name.text)} as a parameter alias`, offset: name.offset, length: name.text.length });
  }
  const base = makeNode({ type: 'alias', script: '', parts: [placed, name, trailing], children: [], errors });
  if (!name) return base;
  const identifier = base.tokens.find((token) => token.offset === name.offset);
  return withFields(base, { name: name.text, identifier, term: identifier ? [identifier] : undefined });
}

/** `<a, b>`, possibly without its `>`. */
export function buildAliasList(aliases: readonly PrefixedAlias[], close: Token | undefined): AliasListStructure {
  const nodes = aliases.map((record) => record.alias);
  const parts: Part[] = [];
  aliases.forEach((record) => parts.push(...record.prefix, record.alias));
  parts.push(close);
  const base = makeNode({
    type: 'aliasList',
    script: '',
    parts,
    children: nodes,
    errors: close ? undefined : [{ message: 'Missing closing character for the function parameter alias list' }],
  });
  return withFields(base, { aliases: nodes, expects: close ? '' : ',>' });
}

const lambdasByDescription = new WeakMap<FunctionDescription, readonly ParameterDescription[]>();
const NO_LAMBDAS: readonly ParameterDescription[] = Object.freeze([]);

/** The lambda parameters of a description, in order, each name once. */
export function lambdaParameters(description: FunctionDescription | undefined): readonly ParameterDescription[] {
  if (!description) return NO_LAMBDAS;
  let found = lambdasByDescription.get(description);
  if (!found) {
    found = collectLambdaParameters(description);
    lambdasByDescription.set(description, found);
  }
  return found;
}

function collectLambdaParameters(description: FunctionDescription): ParameterDescription[] {
  const found: ParameterDescription[] = [];
  const names = new Set<string>();
  for (const parameter of description.parameters) {
    if (parameter.type !== 'function') continue;
    for (const inner of parameter.parameters ?? []) {
      if (typeof inner.name !== 'string' || names.has(inner.name)) continue;
      names.add(inner.name);
      found.push(inner);
    }
  }
  return found;
}

const NO_MAPPING: ReadonlyMap<string, string> = new Map();

// Maps each lambda parameter name to the name the formula uses for it, and reports
// aliases that repeat a name already in use.
function mapAliases(lambdas: readonly ParameterDescription[], aliases: readonly AliasStructure[], errors: OwnError[]): Map<string, string> {
  const mapping = new Map<string, string>();
  const taken = new Set<string>();
  lambdas.forEach((parameter, index) => {
    if (aliases[index]?.name === undefined) {
      mapping.set(parameter.name!, parameter.name!);
      taken.add(parameter.name!);
    }
  });
  aliases.forEach((alias, index) => {
    if (alias.name === undefined) return;
    if (taken.has(alias.name)) {
      errors.push({ message: `Duplicate identifier ${JSON.stringify(alias.name)}`, offset: alias.identifier?.offset ?? alias.offset, length: alias.name.length });
    }
    const parameter = lambdas[index];
    if (parameter) {
      mapping.set(parameter.name!, alias.name);
      taken.add(alias.name);
    }
  });
  return mapping;
}

// Turns a lambda argument into `head=>(body)`, naming only the parameters up to the
// last one the body uses.
function toLambda(argument: ParameterStructure, description: ParameterDescription, mapping: ReadonlyMap<string, string>): ParameterStructure {
  const names = (description.parameters ?? []).map((inner) => mapping.get(inner.name ?? '') ?? inner.name ?? '');
  let kept = names.length;
  while (kept > 0 && !argument.dependencies.some((path) => path[0] === names[kept - 1])) kept--;
  const head = kept === 1 ? names[0]! : `(${names.slice(0, kept).join(',')})`;
  return withFields(argument, {
    script: `${head}=>(${argument.script})`,
    paramNames: names,
    dependencies: withoutRoots(argument.dependencies, names),
    ...(argument.inverse === undefined
      ? {}
      : { paramInverse: `${head}=>(${argument.inverse})`, inverts: argument.inverts && withoutRoots(argument.inverts, names) }),
  });
}

// nearley builds a call anew for each reading of its arguments, with the same argument
// nodes: each one is annotated once per call.
const annotations = new WeakMap<ParameterStructure, { name: Token; aliasList: AliasListStructure | undefined; index: number; node: ParameterStructure }>();

function annotate(
  item: ParameterStructure,
  index: number,
  name: Token,
  aliasList: AliasListStructure | undefined,
  description: FunctionDescription | undefined,
  mapping: ReadonlyMap<string, string>,
): ParameterStructure {
  const cached = annotations.get(item);
  if (cached && cached.name === name && cached.aliasList === aliasList && cached.index === index) return cached.node;
  const parameter = description?.parameters[index];
  const annotated: ParameterStructure = withFields(item, { parameter, index });
  const node = parameter?.type === 'function' ? toLambda(annotated, parameter, mapping) : annotated;
  annotations.set(item, { name, aliasList, index, node });
  return node;
}

/**
 * A call `NAME<aliases>(arguments)`, any part but the name possibly missing or unfinished.
 * Refused when its `)` belongs to an inner call that is still open.
 */
export function buildFunctionCall(
  name: Token,
  aliasList: AliasListStructure | undefined,
  list: ParameterList | undefined,
  close: Token | undefined,
): FunctionCallStructure | undefined {
  const items = list?.items ?? [];
  if (list && close && items.length > 0 && items[items.length - 1]!.item.expects.includes(')')) return undefined;
  const errors: OwnError[] = [];
  if (list && !close) errors.push({ message: `Missing closing parenthesis for the ${name.text} function call` });
  if (!list) errors.push({ message: 'Missing parentheses for the function call' });

  const description = getFunctionDescription(name.text);
  const lambdas = lambdaParameters(description);
  const aliases = (aliasList?.aliases ?? []).map((alias, index): AliasStructure => withFields(alias, { parameter: lambdas[index], index }));
  const mapping = lambdas.length > 0 || aliases.length > 0 ? mapAliases(lambdas, aliases, errors) : NO_MAPPING;
  const parameters = items.map(({ item }, index) => annotate(item, index, name, aliasList, description, mapping));

  const parts: Part[] = [name, aliasList, ...(list?.prefix ?? [])];
  items.forEach((record, index) => parts.push(...record.prefix, parameters[index]));
  parts.push(close);
  const base = makeNode({
    type: 'functionCall',
    script: `${name.text}(${joinScripts(parameters.map((parameter) => parameter.script))})`,
    parts,
    children: aliasList ? [aliasList, ...parameters] : parameters,
    errors,
    functions: [name.text],
  });
  // What the call reads is what its arguments read, gathered when first asked for.
  const call = Object.assign(base, {
    expects: list ? (close ? '' : ',)') : (aliasList?.expects ?? ''),
    term: [firstToken(base)!],
    name: name.text,
    function: description,
    aliases,
    parameters,
  });
  return Object.assign(call, functionCallInverse(call));
}
