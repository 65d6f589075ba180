// The bound properties of a connected instance, computed from the store at every change.
// Instances of inactive or loading pages, and hidden instances without data, give back
// their memoised record, so the connection finds nothing to re-render.
import { batchValue, isDiff, isRecord, joinKey, pageLoadingKey, readStoreKey } from '../../kernel';
import { isPageContextActive } from '../pageContexts/pageContextActivation';
import type { BoundProps, GetMap, PropertyGetter, StoreState } from './bindingTypes';
import { bindMapRegistry, hasCustomState, memoizedCache } from './bindingRegistries';
import { buildBindMaps, type BindMaps } from './buildBindMaps';
import { isOwnPropertyGetter, ownPropertyGetter } from './bindingGetters';

type Computed = Record<string, unknown>;

/** How a computed property is read. */
const READ_VISIBLE = 0;
const READ_STYLES = 1;
const READ_GETTER = 2;
const READ_STORED_FIRST = 3;
// Stored first, and the property is unbound: the props value when nothing is stored.
const READ_OWN = 4;

// Everything about an instance's computation that stays the same for its props record.
export interface Plan {
  maps: BindMaps;
  contextId: string;
  names: readonly string[];
  reads: readonly number[];
  /** "<contextId>:<name>" per name: store keys, which hold a colon and are read directly. */
  keys: readonly string[];
  getters: readonly PropertyGetter[];
  visible: PropertyGetter;
  data: PropertyGetter;
  loadingKey: string;
  /** The `BINDMAP` table the bind map was last put in. */
  registeredIn?: object;
  /** The props record the plan is of. */
  props: BoundProps;
  /** The record this plan computed last (or hid): a memoised record it can be compared with. */
  computed?: Computed;
  /** Kept for the store connection: what the computation reads, and the document and theme it was read with. */
  dependencies?: { document: unknown; theme: unknown; value: unknown };
}

const EMPTY: Computed = Object.freeze({}) as Computed;
// The plan stands on the props record itself (a page holds one per instance, and a weak map
// of them costs far more); frozen records keep theirs here.
const PLAN = Symbol('plan');
const detachedPlans = new WeakMap<object, Plan>();

type Planned = BoundProps & { [PLAN]?: Plan };

function getterOf(getMap: GetMap, name: string, contextId: string, key?: string): PropertyGetter {
  return getMap[name] ?? ownPropertyGetter(key ?? joinKey(contextId, name));
}

/** The plan of the props record's computation, made on first use. */
export function planOf(props: BoundProps): Plan {
  // A copy of a planned record carries the plan along, but it is not that copy's.
  const attached = (props as Planned)[PLAN];
  if (attached !== undefined && attached.props === props) return attached;
  let plan = detachedPlans.get(props);
  if (plan !== undefined) return plan;
  const { contextInfo } = props;
  const contextId = String(contextInfo.contextId);
  const names = Array.isArray(props.contextPropTypes) ? props.contextPropTypes.filter((name) => typeof name === 'string') : [];
  const maps = buildBindMaps(names, props);
  const { dynamicProps, expressionProps } = props;
  const followed = (name: string) => (Array.isArray(dynamicProps) && dynamicProps.includes(name)) || (Array.isArray(expressionProps) && expressionProps.includes(name));
  const fromRows = contextInfo.dataReferenceContextId !== undefined && contextInfo.dataReferenceContextId !== null;
  const keys = names.map((name) => joinKey(contextId, name));
  const getters = names.map((name, index) => getterOf(maps.getMap, name, contextId, keys[index]));
  plan = {
    maps,
    contextId,
    names,
    reads: names.map((name, index) => {
      if (name === 'visible') return READ_VISIBLE;
      if (name === 'styles') return READ_STYLES;
      if (fromRows || followed(name)) return READ_GETTER;
      return isOwnPropertyGetter(getters[index]!) ? READ_OWN : READ_STORED_FIRST;
    }),
    keys,
    getters,
    visible: getterOf(maps.getMap, 'visible', contextId),
    data: getterOf(maps.getMap, 'data', contextId),
    loadingKey: pageLoadingKey(String(contextInfo.pageContextId)),
    props,
  };
  if (Object.isExtensible(props)) (props as Planned)[PLAN] = plan;
  else detachedPlans.set(props, plan);
  return plan;
}

// The loading flags of the state being computed: every instance of a page reads the same
// two, and a read from the large flat state is the costly part of a computation.
let flagsOf: StoreState | undefined;
let appLoading = false;
const pageLoading = new Map<string, boolean>();

function isLoading(state: StoreState, loadingKey: string): boolean {
  if (state !== flagsOf) {
    flagsOf = state;
    appLoading = state.isLoading === true;
    pageLoading.clear();
  }
  if (appLoading) return true;
  let loading = pageLoading.get(loadingKey);
  if (loading === undefined) {
    loading = state[loadingKey] === true;
    pageLoading.set(loadingKey, loading);
  }
  return loading;
}

function hasPositiveLength(value: unknown): boolean {
  return (Array.isArray(value) || typeof value === 'string') && value.length > 0;
}

// The values of one computation, before they are known to differ from the memoised ones.
// A computation started from inside another (a getter that makes the store notify) gets
// a list of its own.
const scratch: unknown[] = [];
let computing = false;

/**
 * Reads every computed property into `values`; true when they are the memoised record's.
 * Once the instance has written back, a value of a property that follows no binding and
 * has nothing under its own key yet is pinned there through the batch table.
 */
function readValues(plan: Plan, store: StoreState, props: BoundProps, memoized: Computed | undefined, visible: unknown, values: unknown[]): boolean {
  const pinned = hasCustomState(plan.contextId);
  const { names, reads, getters, keys } = plan;
  // A record of this plan holds exactly these names, so equal values mean an equal record.
  let unchanged = memoized !== undefined && plan.computed === memoized;
  for (let index = 0; index < names.length; index++) {
    const name = names[index]!;
    let value: unknown;
    switch (reads[index]) {
      case READ_VISIBLE:
        value = visible;
        break;
      case READ_STYLES:
        value = getters[index]!(store, props, name);
        // An unchanged styles record keeps its identity.
        if (memoized !== undefined && !isDiff(value, memoized.styles)) value = memoized.styles;
        break;
      case READ_GETTER:
        value = getters[index]!(store, props, name);
        break;
      case READ_OWN:
        value = readStoreKey(store, keys[index]!);
        if (value === undefined) value = Object.prototype.hasOwnProperty.call(props, name) ? (props as Computed)[name] : undefined;
        else if (value !== null) break;
        if (pinned) batchValue(keys[index]!, value);
        break;
      default:
        value = readStoreKey(store, keys[index]!);
        if (value !== undefined && value !== null) break;
        value = getters[index]!(store, props, name);
        if (pinned) batchValue(keys[index]!, value);
    }
    values[index] = value;
    if (unchanged && !Object.is(value, memoized![name])) unchanged = false;
  }
  return unchanged;
}

/**
 * The computed properties of an instance: one per name of its `contextPropTypes`, read
 * through the instance's getters. An unchanged result is the memoised record itself.
 */
export function mapComponentStateToProps(state: unknown, props: BoundProps): Computed {
  if (!isRecord(props) || !isRecord(props.contextInfo)) return EMPTY;
  const store = (isRecord(state) ? state : {}) as StoreState;
  const { contextInfo } = props;
  const contextId = String(contextInfo.contextId);
  const cache = memoizedCache();
  // Context ids hold a colon, which no inherited member's name does.
  const ownEntry = contextId.includes(':') || Object.prototype.hasOwnProperty.call(cache, contextId);
  const memoized = ownEntry ? cache[contextId] : undefined;
  if (memoized !== undefined && !isPageContextActive(contextInfo)) return memoized;

  const plan = planOf(props);
  if (memoized !== undefined && isLoading(store, plan.loadingKey)) return memoized;

  const visible = plan.visible(store, props, 'visible');
  if (visible !== true && memoized !== undefined && !hasPositiveLength(plan.data(store, props, 'data'))) {
    if (memoized.visible === false) return memoized;
    const hidden = { ...memoized, visible: false };
    if (plan.computed === memoized) plan.computed = hidden;
    cache[contextId] = hidden;
    return hidden;
  }

  // Registered again after the page context's tables were emptied, which also drops
  // the memoised record.
  const registry = bindMapRegistry();
  if (plan.registeredIn !== registry || memoized === undefined) {
    registry[contextId] = plan.maps.bindMap as Record<string, readonly unknown[] | undefined>;
    plan.registeredIn = registry;
  }
  const nested = computing;
  const values = nested ? [] : scratch;
  computing = true;
  try {
    if (readValues(plan, store, props, memoized, visible, values)) return memoized!;
    const computed: Computed = {};
    for (let index = 0; index < plan.names.length; index++) computed[plan.names[index]!] = values[index];
    plan.computed = computed;
    cache[contextId] = computed;
    return computed;
  } finally {
    computing = nested;
    if (!nested) values.length = 0;
  }
}
