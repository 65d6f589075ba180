// Records of the document's `screens` and `components` sections as the page parser reads
// and extends them.
import type { ReactElement } from 'react';
import type { FunctionAction, StoreAction } from '../../kernel';
import type { Binding } from '../bindings/bindingTypes';
import type { ContextInfo, FlowReference, RepeatInfo } from '../types';
import type { AnyComponent } from '../../kernel/utils/anyComponent';

/** A node of a page's component tree: the component blueprint's id and the child nodes. */
export interface ComponentNode {
  id: string;
  ch?: ComponentNode[];
}

/** A page of the document (an entry of `screens`). */
export interface PageBlueprint {
  pageId: string;
  pageFlowId?: string;
  title?: string;
  isPublic?: boolean;
  isGlobalCanvas?: boolean;
  disableSafeArea?: boolean;
  scrollDisabled?: boolean;
  showSpinnerOnLoad?: boolean;
  initStateProps?: Record<string, string[]>;
  parameters?: Record<string, unknown>;
  pageVariables?: Record<string, unknown>;
  dataReferences?: Record<string, unknown>;
  dataResources?: Record<string, unknown>[];
  events?: Record<string, FlowReference[] | undefined>;
  components?: ComponentNode[];
  [field: string]: unknown;
}

/** The document props of a component instance, besides its own property values. */
export interface ComponentProps {
  contextPropTypes?: string[];
  bindings?: Binding[];
  stylesBindings?: Binding[];
  dynamicProps?: string[];
  expressionProps?: string[];
  events?: Record<string, FlowReference[] | undefined>;
  styles?: Record<string, Record<string, unknown>>;
  flowGroupId?: string;
  testID?: string;
  staticDataSource?: boolean;
  [field: string]: unknown;
}

/** A component of the document (an entry of `components`), with what the parser adds. */
export interface ComponentBlueprint {
  id: string;
  props?: ComponentProps;
  pluginComponentId?: string;
  componentClassName?: string;
  pageId?: string;
  isRepeat?: boolean;
  repeatAs?: string;
  aliasKey?: string;
  parentAliasKey?: string;
  renderKey?: string;
  isRecycled?: boolean;
  isComposite?: boolean;
  /** The class connected to the store (set when the document is received). */
  componentClass?: AnyComponent;
  /** The class for instances whose props are computed once. */
  componentClassStatic?: AnyComponent;
  /** Repeated blueprints: the repeater connected to the store. */
  componentClassRepeat?: AnyComponent;
  /** Repeated blueprints: the bare repeater. */
  componentClassRepeatStatic?: AnyComponent;
  /** The context record of the instance built last from this blueprint. */
  contextInfo?: ContextInfo;
  [field: string]: unknown;
}

/** The recycle cache of a repeater: repeater context id to the rows it built. */
export type RecyclerCache = Record<string, unknown>;

/** The write-back chain of a repeat row (see the repeaters). */
export type DataReferenceContextIds = Record<string, unknown>;

/** The store's dispatcher, as instances receive it. */
export type InstanceDispatch = (action: StoreAction | FunctionAction) => unknown;

/** Builds the element of one component node (the page parser's `parseComponentInstance`). */
export type ParseComponentInstance = (
  node: ComponentNode,
  parentContextInfo: ContextInfo,
  dispatch?: InstanceDispatch,
  skipRepeat?: boolean,
  recycleMode?: boolean,
  recyclerCache?: RecyclerCache,
  repeatData?: Record<string, unknown>,
  repeatInfo?: RepeatInfo,
  repeatDataContextIds?: DataReferenceContextIds,
  indexPath?: readonly (string | number)[],
  isRoot?: boolean,
) => ReactElement | null;
