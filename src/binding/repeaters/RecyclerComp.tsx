// A virtualised list whose rows are all drawn from one row template: the first child node
// of the recycled component.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { isRecord, triggerFlowEvent, viewRegistry } from '../../kernel';
import { runAfterInteractions } from '../../platform/interactions';
import { isPlatformIos, isPlatformWeb } from '../../platform/platformFlags';
import { COMPONENT_DEFAULT_PROPS } from '../connection/setComponentConfig';
import { withV8 } from '../connection/withV8';
import { isPageContextActive } from '../pageContexts/pageContextActivation';
import { getRepeatInfo } from '../pageContexts/repeatInfo';
import { dispatchToStore } from '../storeAccess';
import type {
  ComponentNode,
  DataReferenceContextIds,
  InstanceDispatch,
  ParseComponentInstance,
} from '../pages/pageTypes';
import type { ContextInfo, FlowReference, RepeatInfo } from '../types';
import { recyclerDefinition } from './repeaterDefinitions';
import { RowElementCache } from './rowElementCache';
import { componentBlueprintOf, isSkippedRow, rowChain, rowContextInfo, rowKeys, rowNamesOf, rowRepeatData } from './rowRecords';

/** Props of the recycler list. */
export interface RecyclerProps {
  data?: unknown;
  componentBlueprint: ComponentNode;
  contextInfo: ContextInfo;
  dispatch?: InstanceDispatch;
  repeatData?: Record<string, unknown>;
  repeatInfo?: RepeatInfo;
  repeatDataContextIds?: DataReferenceContextIds;
  dataReferenceContextId?: string | null;
  dataReferenceSourceProp?: string | null;
  /** The row template node. */
  renderItem: ComponentNode;
  styles?: { holder?: Record<string, unknown>; [group: string]: unknown };
  visible?: unknown;
  inverted?: boolean;
  staticDataSource?: unknown;
  events?: Record<string, FlowReference[] | undefined>;
  /** The page parser, which builds every row. */
  parseComponentInstance: ParseComponentInstance;
  [prop: string]: unknown;
}

const EMPTY_ROWS: readonly unknown[] = Object.freeze([]);
/** Delay before the list takes over a new `data` list. */
export const RECYCLER_TAKE_OVER_DELAY = 1;

const styles = StyleSheet.create({ holder: { flex: 1 }, scrolling: { overflow: 'scroll' } });

/** Follows `data` 1 ms after it changes to a present list (on iOS, again after the running interactions). */
function useRowCopy(data: unknown): readonly unknown[] {
  const [rows, setRows] = useState<readonly unknown[]>(EMPTY_ROWS);
  useEffect(() => {
    if (!Array.isArray(data)) return undefined;
    const timer = setTimeout(() => setRows(data), RECYCLER_TAKE_OVER_DELAY);
    const interaction = isPlatformIos ? runAfterInteractions(() => setRows(data)) : undefined;
    return () => {
      clearTimeout(timer);
      interaction?.cancel();
    };
  }, [data]);
  return rows;
}

/**
 * The recycler list. It draws nothing while its page is inactive, while it has no rows or
 * when hidden; otherwise a virtualised list whose rows it builds lazily, each through the
 * page parser with the row's own context record. Rows are computed once from the store
 * when built, unless `staticDataSource` makes them follow it.
 */
export function RecyclerComp(props: RecyclerProps): ReactElement | null {
  // The row names are read once, when the list mounts.
  const [names] = useState(() => rowNamesOf(componentBlueprintOf(props.componentBlueprint?.id)));
  const rows = useRowCopy(props.data);
  const keys = useMemo(() => rowKeys(rows, names.renderKey), [rows, names.renderKey]);
  const cache = useRef<RowElementCache | null>(null);
  cache.current ??= new RowElementCache();

  // Read by the callbacks, which keep their identity while these change.
  const latest = useRef({ props, keys });
  latest.current = { props, keys };

  const count = Array.isArray(props.data) ? props.data.length : rows.length;
  const recycleMode = props.staticDataSource !== true;
  const { contextInfo, repeatData, repeatInfo, repeatDataContextIds, dispatch, renderItem, dataReferenceContextId, dataReferenceSourceProp } =
    props;

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => {
      const key = latest.current.keys[index];
      if (isSkippedRow(item) || key === undefined) return null;
      const build = latest.current.props.parseComponentInstance;
      cache.current!.begin([contextInfo, repeatData, repeatInfo, repeatDataContextIds, dispatch, renderItem, count, recycleMode]);
      return cache.current!.element(String(key), item, index, () => {
        const row = isRecord(item) ? { ...item } : Array.isArray(item) ? item.slice() : item;
        const source = { dataReferenceContextId, dataReferenceSourceProp };
        const chain = rowChain(repeatDataContextIds, source, names.aliasKey, index);
        return build(
          renderItem,
          rowContextInfo(contextInfo, key, index, source, chain),
          dispatch,
          false,
          recycleMode,
          {},
          rowRepeatData(repeatData, names.repeatKey, row),
          getRepeatInfo(index, count, repeatInfo, names.repeatKey),
          chain,
          [key],
        );
      });
    },
    [contextInfo, repeatData, repeatInfo, repeatDataContextIds, dispatch, renderItem, count, recycleMode, dataReferenceContextId, dataReferenceSourceProp, names],
  );

  const keyOf = useCallback((_item: unknown, index: number) => String(latest.current.keys[index] ?? index), []);
  const onEndReached = useCallback(() => {
    const current = latest.current.props;
    (current.dispatch ?? dispatchToStore)(triggerFlowEvent(current, 'onEndReached'));
  }, []);
  const register = useCallback(
    (list: unknown) => {
      if (list !== null) viewRegistry.addInstance(String(contextInfo?.blueprintId), list);
    },
    [contextInfo?.blueprintId],
  );

  const visible = props.visible ?? COMPONENT_DEFAULT_PROPS.visible;
  if (!isPageContextActive(contextInfo) || rows.length === 0 || !visible) return null;
  return (
    <View testID={typeof props.testID === 'string' ? props.testID : undefined} style={[styles.holder, props.styles?.holder, isPlatformWeb ? styles.scrolling : undefined]}>
      <FlatList
        ref={register}
        data={rows as unknown[]}
        renderItem={renderRow}
        keyExtractor={keyOf}
        initialNumToRender={10}
        maxToRenderPerBatch={40}
        updateCellsBatchingPeriod={100}
        windowSize={21}
        removeClippedSubviews
        nestedScrollEnabled
        inverted={props.inverted ?? false}
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
      />
    </View>
  );
}

/** The recycler list connected to the store; the built-in class "Recycler". */
export const ConnectedRecycler = withV8(RecyclerComp, recyclerDefinition);
