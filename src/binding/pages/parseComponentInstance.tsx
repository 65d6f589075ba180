// Builds the element of one component node of a page: its context record, its own copy
// of the document props, and its children; repeated and recycled nodes go to the
// repeater and the recycler list, which build their rows through this function again.
import { createElement, type ReactElement } from 'react';
import { jsx } from 'react/jsx-runtime';
import { AssetProxy, isRecord, isUnsafeKey } from '../../kernel';
import { isPlatformWeb } from '../../platform/platformFlags';
import { getBindingServices } from '../bindingServices';
import type { Binding } from '../bindings/bindingTypes';
import { decorateWithContextIds } from '../bindings/decorateWithContextIds';
import { warnInDevelopment } from '../developmentWarning';
import { ConnectedRepeater, RepeaterComp } from '../repeaters/RepeaterComp';
import { componentBlueprintOf } from '../repeaters/rowRecords';
import { currentState, dispatchToStore } from '../storeAccess';
import type { ContextInfo, RepeatInfo } from '../types';
import { guardedClass } from './ComponentBoundary';
import { getComponentClassByName } from './componentClasses';
import { MissingComp } from './MissingComp';
import { nestedTestIdNumber } from './nestedTestIds';
import type {
  ComponentBlueprint,
  ComponentNode,
  DataReferenceContextIds,
  InstanceDispatch,
  ParseComponentInstance,
  RecyclerCache,
} from './pageTypes';
import type { AnyComponent } from '../../kernel/utils/anyComponent';

type Props = Record<string, unknown>;

/** A deep copy of the plain records and lists of document props. */
function copyProps(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyProps);
  if (!isRecord(value)) return value;
  const copy: Props = {};
  for (const key of Object.keys(value)) if (!isUnsafeKey(key)) copy[key] = copyProps(value[key]);
  return copy;
}

/** The store key and path of the first binding of the "data" property, or nulls. */
function dataReferenceOf(bindings: unknown): { dataReferenceContextId: string | null; dataReferenceSourceProp: string | null } {
  const binding = Array.isArray(bindings)
    ? (bindings.find((entry) => isRecord(entry) && entry.targetProp === 'data') as Binding | undefined)
    : undefined;
  return {
    dataReferenceContextId: binding?.sourceContextId ?? null,
    dataReferenceSourceProp: binding?.sourceProp ?? null,
  };
}

/**
 * The props of one row of a repeated node: the row stands for one item, so the binding of
 * "data" that names the whole list is the repeater's alone. Without it the row follows its
 * own item (its repeat data) and is not drawn again when another row of the list changes.
 */
function withoutListBinding(props: Props): void {
  if (Array.isArray(props.bindings)) {
    props.bindings = (props.bindings as unknown[]).filter((binding) => !(isRecord(binding) && binding.targetProp === 'data'));
  }
  for (const name of ['dynamicProps', 'expressionProps'] as const) {
    const list = props[name];
    if (Array.isArray(list)) props[name] = list.filter((prop) => prop !== 'data');
  }
}

// The web target looks the class up by name at each build; the phones take the class
// stored when the document was received.
function classOf(blueprint: ComponentBlueprint, useStatic: boolean): AnyComponent {
  const stored = useStatic ? blueprint.componentClassStatic : blueprint.componentClass;
  if (isPlatformWeb || stored === undefined) return getComponentClassByName(blueprint.componentClassName, useStatic);
  return stored;
}

function forwardToStore(action: unknown): unknown {
  return dispatchToStore(action as Parameters<typeof dispatchToStore>[0]);
}

/**
 * The element of one component node, or nothing. `skipRepeat` is set by the repeater
 * when it draws one row of this very node; `recycleMode` computes the props once from
 * the store instead of following it; `indexPath` holds the row keys of the enclosing row;
 * `isRoot` marks a root node of a page.
 */
export const parseComponentInstance: ParseComponentInstance = function parseComponentInstance(
  node: ComponentNode,
  parentContextInfo: ContextInfo,
  dispatch?: InstanceDispatch,
  skipRepeat = false,
  recycleMode = false,
  recyclerCache?: RecyclerCache,
  repeatData?: Record<string, unknown>,
  repeatInfo?: RepeatInfo,
  repeatDataContextIds?: DataReferenceContextIds,
  indexPath?: readonly (string | number)[],
  isRoot = false,
): ReactElement | null {
  if (!isRecord(node) || typeof node.id !== 'string') return null;
  const blueprint = componentBlueprintOf(node.id);
  if (blueprint === undefined) {
    // A node without a blueprint draws the placeholder under the node's id.
    warnInDevelopment('Missing component blueprint:', node.id);
    const contextInfo = decorateWithContextIds(parentContextInfo, [], { id: node.id }, indexPath);
    return createElement(MissingComp as AnyComponent, { key: String(contextInfo.contextId), contextInfo });
  }

  const props = copyProps(blueprint.props ?? {}) as Props;
  if (skipRepeat && blueprint.isRepeat) withoutListBinding(props);
  props.repeatData = repeatData;
  props.repeatInfo = repeatInfo;
  props.repeatDataContextIds = repeatDataContextIds;
  props.assetProxy = AssetProxy.getInstance();

  const contextInfo = decorateWithContextIds(parentContextInfo, props.bindings as Binding[] | undefined, blueprint, indexPath);
  props.contextInfo = contextInfo;
  blueprint.contextInfo = contextInfo;

  if (isRoot) props.testID = `root-${String(parentContextInfo?.pageId)}`;
  if (recycleMode) {
    Object.assign(props, getBindingServices().mapComponentStateToProps(currentState(), props), { dispatch: forwardToStore });
  }
  const key = String(contextInfo.contextId);

  if (blueprint.isRepeat && !skipRepeat) {
    const Repeater = recycleMode
      ? (blueprint.componentClassRepeatStatic ?? RepeaterComp)
      : (blueprint.componentClassRepeat ?? ConnectedRepeater);
    return createElement(guardedClass(Repeater as AnyComponent), {
      ...props,
      key,
      componentBlueprint: node,
      isInRecyleMode: recycleMode,
      recyclerCache,
      ...dataReferenceOf(props.bindings),
      parseComponentInstance,
    });
  }

  if (blueprint.isRecycled && !skipRepeat) {
    const template = Array.isArray(node.ch) ? node.ch[0] : undefined;
    if (template === undefined) return null;
    return createElement(guardedClass(classOf(blueprint, false)), {
      ...props,
      key,
      componentBlueprint: node,
      ...dataReferenceOf(props.bindings),
      renderItem: template,
      parseComponentInstance,
    });
  }

  let testID = props.testID;
  const position = parentContextInfo?.indexPosition;
  if (testID && position !== undefined && position !== null) {
    const repeatedTestId = `${String(testID)}:${String(position)}`;
    testID = `${repeatedTestId}:${nestedTestIdNumber(repeatedTestId, key)}`;
  }

  const children = Array.isArray(node.ch)
    ? node.ch.map((child) =>
        parseComponentInstance(child, contextInfo, dispatch, false, recycleMode, recyclerCache, repeatData, repeatInfo, repeatDataContextIds, indexPath, false),
      )
    : [];
  // The props record is this instance's own copy: it becomes the element's props as it is,
  // with the children as `createElement` would place them.
  props.testID = testID;
  if (children.length === 1) props.children = children[0];
  else if (children.length > 1) props.children = children;
  return jsx(guardedClass(classOf(blueprint, recycleMode)), props, key);
};
