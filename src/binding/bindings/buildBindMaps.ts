// The two maps of a bound instance, built once per props record: where each property is
// written back to (`bindMap`) and how each is read (`getMap`).
import {
  BIND_SOURCE_APP_VARIABLE,
  BIND_SOURCE_COMPONENT_PROP,
  BIND_SOURCE_DATA_REFERENCE,
  BIND_SOURCE_EXPRESSION,
  BIND_SOURCE_GROUP,
  BIND_SOURCE_INTERNAL,
  BIND_SOURCE_INVERSE_EXPRESSION,
  BIND_SOURCE_OUTPUT,
  BIND_SOURCE_PAGE,
  BIND_SOURCE_PAGE_PARAMETER,
  BIND_SOURCE_PAGE_VARIABLE,
  BIND_SOURCE_PRIVATE,
  BIND_SOURCE_PRIVATE_DATA,
  BIND_SOURCE_PRIVATE_DATA_RESOURCE,
  BIND_SOURCE_REPEATED,
  BIND_SOURCE_ROOT,
  BIND_SOURCE_THEME,
  BIND_SOURCE_TRANSLATION,
  isRecord,
  isUnsafeKey,
  joinKey,
} from '../../kernel';
import type { FlowReference } from '../types';
import type { BindMap, BindMapEntry, Binding, BoundProps, GetMap, PropertyGetter } from './bindingTypes';
import {
  componentGetter,
  expressionGetter,
  groupGetter,
  ownPropertyGetter,
  repeatGetter,
  storedGetter,
  themeGetter,
  translationGetter,
} from './bindingGetters';
import { appEventList, pageEventList, recordContextGetter } from './bindingRegistries';
import { inverseExpressionGetter } from './inverseGetter';
import { stylesGetter } from './stylesGetter';

/** The maps of one props record. */
export interface BindMaps {
  bindMap: BindMap;
  getMap: GetMap;
}

const PATH_KINDS: ReadonlySet<string> = new Set([
  BIND_SOURCE_PAGE_PARAMETER,
  BIND_SOURCE_PRIVATE,
  BIND_SOURCE_PRIVATE_DATA,
  BIND_SOURCE_PRIVATE_DATA_RESOURCE,
  BIND_SOURCE_INTERNAL,
  BIND_SOURCE_OUTPUT,
  BIND_SOURCE_ROOT,
]);

// Maps of props records that cannot carry them (frozen ones).
const detachedMaps = new WeakMap<object, BindMaps>();

/** The maps built for the props record, when there are some. */
export function bindMapsOf(props: BoundProps): BindMaps | undefined {
  if (isRecord(props.bindMap) && isRecord(props.getMap)) return { bindMap: props.bindMap, getMap: props.getMap };
  return detachedMaps.get(props);
}

// One binding's entry and getter; `entry` null leaves the property's default entry, so a
// write into a formula-bound property still lands in the instance's own key.
function mapBinding(binding: Binding, props: BoundProps): { entry: BindMapEntry | null; getter: PropertyGetter } {
  const key = String(binding.sourceContextId);
  const sourceProp = binding.sourceProp ?? '';
  const changeEvent = `${binding.sourceId}:onChange`;
  switch (binding.type) {
    case BIND_SOURCE_APP_VARIABLE:
      return { entry: [key, sourceProp, appEventList(changeEvent)], getter: storedGetter(key, sourceProp) };
    case BIND_SOURCE_PAGE_VARIABLE:
    case BIND_SOURCE_DATA_REFERENCE:
      return {
        entry: [key, sourceProp, pageEventList(props.contextInfo.pageId, changeEvent)],
        getter: storedGetter(key, sourceProp),
      };
    case BIND_SOURCE_COMPONENT_PROP:
      return { entry: [joinKey(key, sourceProp)], getter: componentGetter(joinKey(key, sourceProp), binding.sourcePropSubPath) };
    case BIND_SOURCE_GROUP:
      return { entry: [joinKey(key, sourceProp)], getter: groupGetter(binding, joinKey(key, sourceProp)) };
    case BIND_SOURCE_EXPRESSION:
      return { entry: null, getter: expressionGetter(binding) };
    case BIND_SOURCE_INVERSE_EXPRESSION:
      return { entry: null, getter: inverseExpressionGetter(binding) };
    case BIND_SOURCE_REPEATED:
      return { entry: [sourceProp], getter: repeatGetter(binding) };
    case BIND_SOURCE_TRANSLATION:
      return { entry: null, getter: translationGetter(binding) };
    case BIND_SOURCE_THEME:
      return { entry: null, getter: themeGetter(binding) };
    default:
      if (PATH_KINDS.has(String(binding.type))) return { entry: [key, sourceProp], getter: storedGetter(key, sourceProp) };
      return { entry: [joinKey(key, sourceProp)], getter: storedGetter(joinKey(key, sourceProp)) };
  }
}

function addPropertyChangeReferences(bindMap: BindMap, references: unknown): void {
  if (!Array.isArray(references)) return;
  for (const reference of references as FlowReference[]) {
    if (!isRecord(reference)) continue;
    const entry = bindMap[String(reference.targetProp)];
    if (entry === undefined) continue;
    // A variable's entry holds the document's own change list of the variable: the
    // reference joins it, so it also fires when the variable changes elsewhere.
    const list = (entry[2] ??= []);
    if (!list.some((listed) => listed?.id === reference.id)) list.push(reference);
  }
}

function attach(props: BoundProps, maps: BindMaps): void {
  if (Object.isExtensible(props)) {
    props.bindMap = maps.bindMap;
    props.getMap = maps.getMap;
  } else {
    detachedMaps.set(props, maps);
  }
}

/**
 * Builds `bindMap` and `getMap` on the props record, unless it has them already: a default
 * entry "<contextId>:<name>" per computed property, then one entry and getter per binding,
 * the `onPropertyChange` references of the props' events, and the `styles` getter.
 */
export function buildBindMaps(contextPropTypes: readonly string[] | null | undefined, props: BoundProps): BindMaps {
  const built = bindMapsOf(props);
  if (built !== undefined) return built;
  const contextId = String(props.contextInfo.contextId);
  const bindMap: BindMap = Object.create(null);
  const getMap: GetMap = Object.create(null);
  for (const name of Array.isArray(contextPropTypes) ? contextPropTypes : []) {
    if (typeof name !== 'string' || isUnsafeKey(name)) continue;
    const key = joinKey(contextId, name);
    bindMap[name] = [key];
    getMap[name] = ownPropertyGetter(key);
  }
  const rootContextId = String(props.contextInfo.rootContextId);
  for (const binding of Array.isArray(props.bindings) ? props.bindings : []) {
    if (!isRecord(binding)) continue;
    if (binding.type === BIND_SOURCE_PAGE) {
      const target = binding.targetProp;
      const getter: PropertyGetter = () => target;
      if (typeof binding.sourceProp === 'string' && !isUnsafeKey(binding.sourceProp)) getMap[binding.sourceProp] = getter;
      recordContextGetter(joinKey(rootContextId, String(target)), getter);
      continue;
    }
    const property = String(binding.targetProp);
    if (isUnsafeKey(property)) continue;
    const { entry, getter } = mapBinding(binding, props);
    if (entry !== null) bindMap[property] = entry;
    getMap[property] = getter;
    recordContextGetter(joinKey(rootContextId, property), getter);
  }
  addPropertyChangeReferences(bindMap, props.events?.onPropertyChange);
  getMap.styles = stylesGetter(contextId);
  const maps = { bindMap, getMap };
  attach(props, maps);
  return maps;
}
