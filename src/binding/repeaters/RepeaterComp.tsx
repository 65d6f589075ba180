// Draws a repeated component once per item of the list bound to its "data" property,
// straight into its parent.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { withRepeatV8 } from '../connection/withV8';
import { isPageContextActive } from '../pageContexts/pageContextActivation';
import { getRepeatInfo } from '../pageContexts/repeatInfo';
import type {
  ComponentNode,
  DataReferenceContextIds,
  InstanceDispatch,
  ParseComponentInstance,
  RecyclerCache,
} from '../pages/pageTypes';
import type { ContextInfo, RepeatInfo } from '../types';
import { forgetRows, keepRows, lastRows } from './keptRows';
import { repeaterDefinition } from './repeaterDefinitions';
import { RowElementCache } from './rowElementCache';
import { componentBlueprintOf, isSkippedRow, rowChain, rowContextInfo, rowKeys, rowNamesOf, rowRepeatData } from './rowRecords';

/** Props of the repeater. */
export interface RepeaterProps {
  data?: unknown;
  repeatData?: Record<string, unknown>;
  repeatInfo?: RepeatInfo;
  repeatDataContextIds?: DataReferenceContextIds;
  componentBlueprint: ComponentNode;
  contextInfo: ContextInfo;
  dispatch?: InstanceDispatch;
  dataReferenceContextId?: string | null;
  dataReferenceSourceProp?: string | null;
  isInRecyleMode?: boolean;
  recyclerCache?: RecyclerCache;
  parseComponentInstance: ParseComponentInstance;
}

/** Builds the rows of the list; a row whose inputs did not change keeps its element. */
function buildRows(props: RepeaterProps, list: readonly unknown[], renderKey: string, cache: RowElementCache): ReactNode {
  const node = props.componentBlueprint;
  const { repeatKey, aliasKey, parentAliasKey } = rowNamesOf(componentBlueprintOf(node.id));
  const source = { dataReferenceContextId: props.dataReferenceContextId, dataReferenceSourceProp: props.dataReferenceSourceProp };
  cache.begin([
    props.contextInfo,
    props.repeatData,
    props.repeatInfo,
    props.repeatDataContextIds,
    props.dispatch,
    props.isInRecyleMode,
    props.recyclerCache,
    source.dataReferenceContextId,
    source.dataReferenceSourceProp,
    node,
    repeatKey,
    aliasKey,
    parentAliasKey,
    list.length,
  ]);
  const keys = rowKeys(list, renderKey);
  const built = new Set<string>();
  const rows: (ReactElement | null)[] = [];
  list.forEach((row, i) => {
    if (isSkippedRow(row)) return;
    const key = keys[i]!;
    built.add(String(key));
    rows.push(
      cache.element(String(key), row, i, () => {
        const chain = rowChain(props.repeatDataContextIds, source, aliasKey, i, parentAliasKey);
        return props.parseComponentInstance(
          node,
          rowContextInfo(props.contextInfo, key, i, source, chain),
          props.dispatch,
          true,
          props.isInRecyleMode === true,
          props.recyclerCache,
          rowRepeatData(props.repeatData, repeatKey, row),
          getRepeatInfo(i, list.length, props.repeatInfo, repeatKey),
          chain,
          [key],
        );
      }),
    );
  });
  cache.retain(built);
  return rows;
}

function isFilledList(data: unknown): data is unknown[] {
  return Array.isArray(data) && data.length > 0;
}

/**
 * The repeater. Its rows stand directly in its parent (no wrapping view); an absent or
 * empty list draws an empty view. In recycle mode the rows are built once per repeater
 * and kept in the recycle cache. Otherwise it builds the rows while its page is active and
 * keeps them, and draws the kept rows while the page is inactive.
 */
export function RepeaterComp(props: RepeaterProps): ReactNode {
  const contextId = String(props.contextInfo?.contextId);
  // The key field is read once, when the repeater mounts.
  const [renderKey] = useState(() => rowNamesOf(componentBlueprintOf(props.componentBlueprint?.id)).renderKey);
  const cache = useRef<RowElementCache | null>(null);
  cache.current ??= new RowElementCache();
  useEffect(() => () => forgetRows(contextId), [contextId]);

  const data = props.data;
  const build = () => (isFilledList(data) ? buildRows(props, data, renderKey, cache.current!) : <View />);

  if (props.isInRecyleMode && isFilledList(data) && props.recyclerCache) {
    const recycled = props.recyclerCache;
    if (!Object.prototype.hasOwnProperty.call(recycled, contextId)) recycled[contextId] = build();
    return recycled[contextId] as ReactNode;
  }
  if (isPageContextActive(props.contextInfo)) {
    const rows = build();
    keepRows(contextId, rows);
    return rows;
  }
  return lastRows(contextId) ?? null;
}

/** The repeater connected to the store. */
export const ConnectedRepeater = withRepeatV8(RepeaterComp, repeaterDefinition);
