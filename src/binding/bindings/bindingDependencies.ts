// The store keys a bound instance's computation reads, worked out from its props record,
// so that a store change needs to recompute only the instances that read a changed key.
// What cannot be known beforehand (formulas that read other instances, the language,
// functions that differ from call to call) makes the instance follow every change.
import {
  APP_VARIABLE,
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_GROUP,
  BIND_SOURCE_INVERSE_EXPRESSION,
  BIND_SOURCE_PAGE,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_SENSOR_VARIABLE,
  BIND_SOURCE_SYSTEM_VARIABLE,
  BIND_SOURCE_THEME,
  BIND_SOURCE_TRANSLATION,
  dataReferenceKey,
  INV_EXPR_PROP_SHOULD_UPDATE,
  isRecord,
  joinKey,
  pageParameterKey,
  pageVariableKey,
  SENSOR_VARIABLE,
  SYSTEM_VARIABLE,
} from '../../kernel';
import { calledFunctions } from '../../formula';
import { bindingGlobals } from '../bindingGlobals';
import { ownMember, splitDottedName } from '../ownData';
import type { Binding, BoundProps } from './bindingTypes';
import { documentExpression } from './bindingRegistries';
import { groupChildStoreKey } from './bindingGetters';
import { isDeterministic } from './staticExpressions';
import { planOf } from './mapComponentStateToProps';

/** What an instance's computation reads from the store. */
export interface BindingDependencies {
  /** The store keys read; null when the instance must follow every change. */
  keys: readonly string[] | null;
  /** Keys whose stored value the computation writes into in place (group values). */
  writtenInPlace: readonly string[];
  /** The page context whose activation the computation reads. */
  pageContextId: string | undefined;
  /** Equal for equal dependencies: subscriptions are kept while it stays the same. */
  signature: string;
  /**
   * When given, the keys "<contextId>:<name>" of `keys` (a name without a colon) may be
   * followed as one, as every key directly under the instance's context id; `keysBesides`
   * lists the other keys.
   */
  owner?: { contextId: string; keysBesides: readonly string[] };
}

/** Reads the dependencies of a props record. */
export type DependencyReader = (props: BoundProps) => BindingDependencies;

/** Follows every change: what the connection uses when it knows nothing better. */
export const EVERY_CHANGE: BindingDependencies = Object.freeze({
  keys: null,
  writtenInPlace: Object.freeze([]) as readonly string[],
  pageContextId: undefined,
  signature: '*',
});

// Thrown inside the collection when a read cannot be known beforehand.
const UNKNOWN = Symbol('unknown reads');

interface Collector {
  keys: Set<string>;
  writtenInPlace: Set<string>;
  pc: string;
  /** Set while the reads of a theme formula are collected. */
  inTheme: boolean;
}

// Formula roots read from the store under a key of the page or of the app; the roots of
// the repeat records read the props. Any other root the formula context can read (other
// instances' properties, the theme, translations) is not known beforehand.
const FORMULA_ROOT_KEYS: Readonly<Record<string, (pc: string, name: string) => string>> = {
  pageVars: (pc, name) => pageVariableKey(pc, name),
  appVars: (_pc, name) => joinKey(APP_VARIABLE, name),
  systemVars: (_pc, name) => joinKey(SYSTEM_VARIABLE, name),
  sensorVars: (_pc, name) => joinKey(SENSOR_VARIABLE, name),
  params: (pc, name) => pageParameterKey(pc, name),
  data: (pc, name) => dataReferenceKey(pc, name),
};
const PROPS_ROOTS: ReadonlySet<string> = new Set(['repeated', 'current', 'repeatedInfo']);
const STORE_READING_ROOTS: ReadonlySet<string> = new Set([
  ...Object.keys(FORMULA_ROOT_KEYS),
  'translations',
  'theme',
  'self',
  'internalProps',
  'outputValues',
  'privateVars',
  'privateDataVars',
  'privateDataResources',
  'root',
  'components',
]);

// The signature is joined only when asked for: a first render needs none.
class KnownDependencies implements BindingDependencies {
  private joined: string | undefined;

  constructor(
    readonly keys: readonly string[],
    readonly writtenInPlace: readonly string[],
    readonly pageContextId: string,
    readonly owner: { contextId: string; keysBesides: readonly string[] },
  ) {}

  get signature(): string {
    return (this.joined ??= `${this.pageContextId}\n${this.keys.join('\n')}\n\n${this.writtenInPlace.join('\n')}`);
  }
}

const HIDDEN_AND_LOADING_NAMES = ['visible', 'data', 'styles'];
const NONE: readonly string[] = Object.freeze([]) as readonly string[];

function addFormula(collector: Collector, formula: unknown): void {
  if (!isRecord(formula)) throw UNKNOWN;
  if (formula.isConstant === true) return;
  // A function that gives a new result on each call (NOW, a random number) makes every
  // computation a change, so the instance recomputes as often as it would unkeyed.
  const { dependencies } = formula;
  if (!Array.isArray(dependencies) || calledFunctions(formula)?.every(isDeterministic) !== true) throw UNKNOWN;
  for (const path of dependencies) {
    if (!Array.isArray(path) || typeof path[0] !== 'string') continue;
    const root = path[0];
    if (PROPS_ROOTS.has(root) || !STORE_READING_ROOTS.has(root)) continue;
    // A root read whole, or under a name worked out as it runs, may reach any of its entries.
    if (path.length < 2 || path[1] === undefined || path[1] === null) throw UNKNOWN;
    if (root === 'theme') {
      addThemeEntry(collector, String(path[1]));
      continue;
    }
    const keyOf = Object.prototype.hasOwnProperty.call(FORMULA_ROOT_KEYS, root) ? FORMULA_ROOT_KEYS[root] : undefined;
    if (keyOf === undefined) throw UNKNOWN;
    collector.keys.add(keyOf(collector.pc, splitDottedName(String(path[1])).head));
  }
}

function addDocumentFormula(collector: Collector, id: unknown): void {
  addFormula(collector, documentExpression(id));
}

// A theme entry is a value, which reads nothing from the store, or a formula evaluated for
// the instance, which reads what that formula reads (a formula entry inside one is not
// followed further).
function addThemeEntry(collector: Collector, name: string): void {
  const entry = ownMember(bindingGlobals.THEME, name);
  if (!isRecord(entry)) return;
  if (collector.inTheme) throw UNKNOWN;
  collector.inTheme = true;
  try {
    addFormula(collector, entry);
  } finally {
    collector.inTheme = false;
  }
}

// The children of a group read as the group getter reads them.
function addGroupChild(collector: Collector, group: Binding, child: Binding): void {
  const key = groupChildStoreKey(group, child, splitDottedName(String(child.sourceId ?? '')).head);
  if (key !== undefined) collector.keys.add(key);
  else if (child.type === BIND_SOURCE_EXPRESSION) addDocumentFormula(collector, child.sourceId);
  else if (child.type === BIND_SOURCE_TRANSLATION) throw UNKNOWN;
}

// One binding of `bindings`, read as the getter `buildBindMaps` makes for it reads.
function addBinding(collector: Collector, binding: Binding): void {
  const key = String(binding.sourceContextId);
  const sourceProp = binding.sourceProp ?? '';
  switch (binding.type) {
    case BIND_SOURCE_PAGE:
    case BIND_SOURCE_REPEATED:
      return;
    case BIND_SOURCE_APP_VARIABLE:
    case BIND_SOURCE_PAGE_VARIABLE:
    case BIND_SOURCE_DATA_REFERENCE:
      collector.keys.add(key);
      return;
    case BIND_SOURCE_GROUP: {
      const groupKey = joinKey(key, sourceProp);
      collector.keys.add(groupKey);
      collector.writtenInPlace.add(groupKey);
      for (const child of Array.isArray(binding.bindings) ? binding.bindings : []) {
        if (isRecord(child)) addGroupChild(collector, binding, child);
      }
      return;
    }
    case BIND_SOURCE_EXPRESSION:
      addDocumentFormula(collector, binding.sourceId);
      return;
    case BIND_SOURCE_THEME:
      addThemeEntry(collector, String(binding.sourceId));
      return;
    case BIND_SOURCE_INVERSE_EXPRESSION:
    case BIND_SOURCE_TRANSLATION:
      throw UNKNOWN;
    default:
      // The path kinds read the source key itself, every other kind the joined key; both
      // are followed, whichever the getter reads.
      collector.keys.add(key);
      collector.keys.add(joinKey(key, sourceProp));
  }
}

// One binding of `stylesBindings`, read as the styles getter reads it.
function addStylesBinding(collector: Collector, binding: Binding): void {
  if (typeof binding.targetProp !== 'string' || !binding.targetProp.includes('.')) return;
  const sourceId = String(binding.sourceId);
  switch (binding.type) {
    case BIND_SOURCE_APP_VARIABLE:
      collector.keys.add(joinKey(APP_VARIABLE, sourceId));
      return;
    case BIND_SOURCE_SYSTEM_VARIABLE:
      collector.keys.add(joinKey(SYSTEM_VARIABLE, sourceId));
      return;
    case BIND_SOURCE_SENSOR_VARIABLE:
      collector.keys.add(joinKey(SENSOR_VARIABLE, sourceId));
      return;
    case BIND_SOURCE_PAGE_VARIABLE:
      collector.keys.add(pageVariableKey(collector.pc, sourceId));
      return;
    case BIND_SOURCE_EXPRESSION:
    case BIND_SOURCE_INVERSE_EXPRESSION:
    case BIND_SOURCE_THEME: {
      // A document formula of the id, else the theme entry.
      const formula = documentExpression(binding.sourceId);
      if (formula !== undefined) addFormula(collector, formula);
      else addThemeEntry(collector, sourceId);
      return;
    }
    default:
  }
}

function collect(props: BoundProps): BindingDependencies {
  const { contextInfo } = props;
  const contextId = String(contextInfo.contextId);
  const pc = String(contextInfo.pageContextId);
  const collector: Collector = { keys: new Set(), writtenInPlace: new Set(), pc, inTheme: false };
  // The computation's own plan holds each property's own key (stored values win over
  // bindings for most of them) and the bind map. They are listed as they are, without a
  // set to weed out a repeated one: a repeated key subscribes once all the same.
  const plan = planOf(props);
  const { names } = plan;
  const own: string[] = plan.keys.slice();
  // The keys the hidden and loading short-cuts read, and the keys written back into.
  for (const name of HIDDEN_AND_LOADING_NAMES) if (!names.includes(name)) own.push(joinKey(contextId, name));
  // The own keys of names without a colon lie directly under the context id; the rest besides.
  const besides: string[] = [];
  names.forEach((name, index) => {
    if (name.includes(':')) besides.push(plan.keys[index]!);
  });
  own.push('isLoading', plan.loadingKey);
  besides.push('isLoading', plan.loadingKey);
  const { bindMap } = plan.maps;
  for (const name in bindMap) {
    const source = bindMap[name]?.[0];
    if (typeof source !== 'string') continue;
    const index = names.indexOf(name);
    if (index < 0 || source !== plan.keys[index]) collector.keys.add(source);
  }
  const inverseSource = contextInfo.inverseExpressionDataSourceId;
  if (inverseSource !== undefined && inverseSource !== null && inverseSource !== '') {
    collector.keys.add(joinKey(String(inverseSource), INV_EXPR_PROP_SHOULD_UPDATE));
  }
  for (const binding of Array.isArray(props.bindings) ? props.bindings : []) {
    if (isRecord(binding)) addBinding(collector, binding);
  }
  for (const binding of Array.isArray(props.stylesBindings) ? props.stylesBindings : []) {
    if (isRecord(binding)) addStylesBinding(collector, binding);
  }
  // In the order they were found, which is the same for equal props records.
  const others = [...collector.keys];
  const keys = others.length === 0 ? own : own.concat(others);
  const writtenInPlace = collector.writtenInPlace.size === 0 ? NONE : [...collector.writtenInPlace];
  return new KnownDependencies(keys, writtenInPlace, pc, { contextId, keysBesides: others.length === 0 ? besides : besides.concat(others) });
}

/**
 * The dependencies of an instance's computation by `mapComponentStateToProps`: the keys
 * of its own properties, of every binding and style binding, of the formulas' page and
 * app variables, of the loading flags and of its write-back targets, and its page
 * context; `EVERY_CHANGE` when any of them cannot be known beforehand. Kept per props
 * record, document and theme: formulas are looked up in the running document, theme
 * entries in its theme.
 */
export function bindingDependencies(props: BoundProps): BindingDependencies {
  if (!isRecord(props) || !isRecord(props.contextInfo)) return EVERY_CHANGE;
  const { BRIXA: document, THEME: theme } = bindingGlobals;
  const plan = planOf(props);
  const known = plan.dependencies;
  if (known !== undefined && known.document === document && known.theme === theme) return known.value as BindingDependencies;
  let dependencies: BindingDependencies;
  try {
    dependencies = collect(props);
  } catch (error) {
    if (error !== UNKNOWN) throw error;
    dependencies = EVERY_CHANGE;
  }
  plan.dependencies = { document, theme, value: dependencies };
  return dependencies;
}

// The mappers of bound properties whose reads a reader describes.
const readers = new WeakMap<object, DependencyReader>();

/** Declares that `reader` gives the store keys every computation of `mapper` reads. */
export function declareDependencies(mapper: object, reader: DependencyReader): void {
  readers.set(mapper, reader);
}

/** The reader declared for the mapper; none for a mapper nobody described. */
export function dependencyReaderOf(mapper: unknown): DependencyReader | undefined {
  return typeof mapper === 'function' ? readers.get(mapper) : undefined;
}

