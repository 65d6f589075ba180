// The bound properties of a connected instance, computed from the store at every change.
// Instances of inactive or loading pages, and hidden instances without data, give back
// their memoised record, so the connection finds nothing to re-render.
import { batchValue, isDiff, isRecord, joinKey, pageLoadingKey } from '../../kernel';
import { ownMember } from '../ownData';
import { isPageContextActive } from '../pageContexts/pageContextActivation';
import type { BoundProps, GetMap, PropertyGetter, StoreState } from './bindingTypes';
import { bindMapRegistry, hasCustomState, memoizedCache } from './bindingRegistries';
import { buildBindMaps } from './buildBindMaps';
import { ownPropertyGetter } from './bindingGetters';

type Computed = Record<string, unknown>;

/** How a computed property is read. */
const enum Read {
  Visible,
  Styles,
  Getter,
  StoredFirst,
}

interface Plan {
  names: readonly string[];
  reads: readonly Read[];
  keys: readonly string[];
  loadingKey: string;
}

const EMPTY: Computed = Object.freeze({}) as Computed;
const plans = new WeakMap<object, Plan>();

function planOf(props: BoundProps, names: readonly string[]): Plan {
  let plan = plans.get(props);
  if (plan !== undefined) return plan;
  const { contextInfo } = props;
  const contextId = String(contextInfo.contextId);
  const followed = new Set([...(props.dynamicProps ?? []), ...(props.expressionProps ?? [])]);
  const fromRows = contextInfo.dataReferenceContextId !== undefined && contextInfo.dataReferenceContextId !== null;
  const reads = names.map((name) => {
    if (name === 'visible') return Read.Visible;
    if (name === 'styles') return Read.Styles;
    return followed.has(name) || fromRows ? Read.Getter : Read.StoredFirst;
  });
  plan = {
    names,
    reads,
    keys: names.map((name) => joinKey(contextId, name)),
    loadingKey: pageLoadingKey(String(contextInfo.pageContextId)),
  };
  plans.set(props, plan);
  return plan;
}

function read(getMap: GetMap, name: string, key: string): PropertyGetter {
  return getMap[name] ?? ownPropertyGetter(key);
}

function hasPositiveLength(value: unknown): boolean {
  return (Array.isArray(value) || typeof value === 'string') && value.length > 0;
}

function shallowEqual(a: Computed, b: Computed): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !Object.is(a[key], b[key])) return false;
  }
  return true;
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
  const memoized = ownMember(cache, contextId) as Computed | undefined;
  if (memoized !== undefined && !isPageContextActive(contextInfo)) return memoized;

  const names = Array.isArray(props.contextPropTypes) ? props.contextPropTypes : [];
  const { bindMap, getMap } = buildBindMaps(names, props);
  const plan = planOf(props, names);
  if (memoized !== undefined && (store.isLoading === true || store[plan.loadingKey] === true)) return memoized;

  const visible = read(getMap, 'visible', joinKey(contextId, 'visible'))(store, props, 'visible');
  if (visible !== true && memoized !== undefined) {
    const data = read(getMap, 'data', joinKey(contextId, 'data'))(store, props, 'data');
    if (!hasPositiveLength(data)) {
      if (memoized.visible === false) return memoized;
      const hidden = { ...memoized, visible: false };
      cache[contextId] = hidden;
      return hidden;
    }
  }

  bindMapRegistry()[contextId] = bindMap as Record<string, readonly unknown[] | undefined>;
  const computed: Computed = {};
  const pinned = hasCustomState(contextId);
  for (let index = 0; index < plan.names.length; index++) {
    const name = plan.names[index]!;
    const key = plan.keys[index]!;
    switch (plan.reads[index]) {
      case Read.Visible:
        computed[name] = visible;
        break;
      case Read.Styles: {
        const styles = read(getMap, name, key)(store, props, name);
        computed[name] = memoized !== undefined && !isDiff(styles, memoized.styles) ? memoized.styles : styles;
        break;
      }
      case Read.Getter:
        computed[name] = read(getMap, name, key)(store, props, name);
        break;
      default: {
        const stored = ownMember(store, key);
        if (stored !== undefined && stored !== null) {
          computed[name] = stored;
          break;
        }
        const value = read(getMap, name, key)(store, props, name);
        computed[name] = value;
        if (pinned) batchValue(key, value);
      }
    }
  }
  if (memoized !== undefined && shallowEqual(computed, memoized)) return memoized;
  cache[contextId] = computed;
  return computed;
}
