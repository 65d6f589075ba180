// Initial store entries of a page when it mounts: component properties listed in the
// page's `initStateProps`, page variables, data references and the page's loading flag.
import { isSafePath, readPath, splitPath, writePath } from '../paths';
import { requireKeyParts } from '../keyParts';
import { requirePayload } from '../requirePayload';
import { getStoreServices } from '../storeServices';
import { dataReferenceKey, joinKey, pageLoadingKey, pageVariableKey } from '../storeKeys';
import type { RuntimeStoreState, StoreAction, StoreContextInfo } from '../types';
import { isRecord, setEntries, type PlainRecord } from '../values';

/** The fields of a page blueprint read here. */
export interface PageBlueprintDefaults {
  initStateProps?: Record<string, readonly string[]>;
  showSpinnerOnLoad?: boolean;
  pageVariables?: Record<string, unknown>;
  dataReferences?: Record<string, unknown>;
}

/** Payload of `POPULATE_DEFAULT_PROPS`. */
export interface PopulateDefaultPropsPayload {
  props?: unknown;
  pageBlueprint: PageBlueprintDefaults;
  contextInfo: StoreContextInfo;
}

/** The document props of a component blueprint, or nothing. */
function componentProps(componentId: string): PlainRecord | undefined {
  const components = (getStoreServices().getBrixa() as { components?: unknown } | undefined)?.components;
  if (!isRecord(components)) return undefined;
  const blueprint = components[componentId];
  return isRecord(blueprint) && isRecord(blueprint.props) ? blueprint.props : undefined;
}

/** Entries of the properties that `initStateProps` lists for one component. */
function componentEntries(pageContextId: string, componentId: string, paths: readonly string[], into: PlainRecord): void {
  const props = componentProps(componentId);
  // Entries of one first segment accumulate here and replace the old entry whole.
  const nested: PlainRecord = {};
  for (const path of paths) {
    const segments = splitPath(path);
    const head = segments[0];
    if (props === undefined || head === undefined || props[head] === undefined || !isSafePath(segments)) continue;
    const key = joinKey(pageContextId, componentId, head);
    if (segments.length === 1) {
      into[key] = props[head];
    } else {
      nested[key] = writePath(nested[key], segments, readPath(props, segments), 1);
      into[key] = nested[key];
    }
  }
}

/** Seeds a page's initial entries; existing page variables survive, data references are replaced. */
export function handlePopulateDefaultProps(
  state: RuntimeStoreState,
  action: StoreAction<PopulateDefaultPropsPayload>,
): RuntimeStoreState {
  const { pageBlueprint, contextInfo } = requirePayload(action);
  const initStateProps = pageBlueprint?.initStateProps;
  if (!isRecord(initStateProps)) {
    throw new TypeError(
      `Expected the page blueprint to have an initStateProps record (component id to property paths). Instead, received: ${
        initStateProps === null ? 'null' : typeof initStateProps
      }`,
    );
  }
  const parts = requireKeyParts(action.type, { 'contextInfo.pageContextId': contextInfo?.pageContextId });
  if (!parts) return state;
  const pageContextId = parts['contextInfo.pageContextId'];
  const entries: PlainRecord = {};
  for (const componentId of Object.keys(initStateProps)) {
    const paths = initStateProps[componentId];
    componentEntries(pageContextId, componentId, Array.isArray(paths) ? paths : [], entries);
    if (pageBlueprint.showSpinnerOnLoad) entries[pageLoadingKey(pageContextId)] = true;
  }
  const { pageVariables, dataReferences } = pageBlueprint;
  if (isRecord(pageVariables)) {
    for (const name of Object.keys(pageVariables)) {
      const key = pageVariableKey(pageContextId, name);
      if (pageVariables[name] !== undefined && state[key] === undefined) entries[key] = pageVariables[name];
    }
  }
  if (isRecord(dataReferences)) {
    for (const name of Object.keys(dataReferences)) {
      if (dataReferences[name] !== undefined) entries[dataReferenceKey(pageContextId, name)] = dataReferences[name];
    }
  }
  setEntries(state, entries);
  return state;
}
