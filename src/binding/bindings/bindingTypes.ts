// Records of instance bindings: the binding entries the design tool writes, the maps built
// from them and the props they are read from.
import type { ExpressionProps } from '../expressions/buildExpressionContext';
import type { ContextInfo, FlowReference } from '../types';

/** One entry of an instance's `bindings` or `stylesBindings` list. */
export interface Binding {
  /** The binding source kind ("app-variable", "page-variable", "expression", ...). */
  type?: string;
  sourceId?: string;
  /** "" for the whole source value, else a dotted path inside it. */
  sourceProp?: string;
  /** The bound property; in `stylesBindings` the group and the style property joined by a dot. */
  targetProp?: string;
  aliasKey?: string;
  dataSource?: string;
  componentOwnerId?: string;
  inverseExpressionDataSourceId?: string;
  sourcePropSubPath?: string;
  /** Group bindings: the child bindings that fill fields of the group value. */
  bindings?: Binding[];
  /** Set by `decorateWithContextIds`: the store key the binding reads. */
  sourceContextId?: string;
  /** Set on group bindings: the page context id. */
  pageContextId?: string;
  [field: string]: unknown;
}

/** The component blueprint fields that decorating reads. */
export interface ComponentBlueprintLike {
  id?: string;
  isComposite?: boolean;
  [field: string]: unknown;
}

/** A `bindMap` entry: source key, path inside its value, flow references fired after a write. */
export type BindMapEntry = [sourceKey: string, sourcePath?: string, flowReferences?: FlowReference[]];

/** Property name to the entry its write-back goes through. */
export type BindMap = Record<string, BindMapEntry | undefined>;

/** Reads one property of an instance from the store state. */
export type PropertyGetter = (state: StoreState, props: BoundProps, name: string) => unknown;

/** Property name to its getter; also holds the `styles` getter. */
export type GetMap = Record<string, PropertyGetter | undefined>;

/** The store state as the getters read it. */
export type StoreState = Readonly<Record<string, unknown>>;

/** The props of a bound instance, as the page parser hands them over. */
export interface BoundProps extends ExpressionProps {
  contextInfo: ContextInfo;
  bindings?: Binding[];
  stylesBindings?: Binding[];
  styles?: Record<string, Record<string, unknown>>;
  events?: Record<string, FlowReference[] | undefined>;
  contextPropTypes?: readonly string[];
  dynamicProps?: readonly string[];
  expressionProps?: readonly string[];
  bindMap?: BindMap;
  getMap?: GetMap;
}
