// The shapes the platform API object passes around. Records owned by layers that sit
// above the kernel (contexts, pages, bindings) stay open here: the kernel hands them on
// and never reads into them.
import type { ComponentType } from 'react';

/** The identity of a page or component instance (pageId, pageContextId, contextId, ...). */
export type ContextInfo = Record<string, unknown>;

/** A page blueprint of the running document. */
export type PageBlueprint = Record<string, unknown>;

/** Per event name, the flow references `{id, pageId}` an instance lists. */
export type EventLists = Record<string, unknown[] | undefined>;

/** An action the caller dispatches into the store: run with the dispatcher and the state reader. */
export type DeferredAction = (dispatch: (action: unknown) => unknown, getState: () => unknown) => unknown;

/** The properties the event and write-back operations read from a component instance. */
export interface InstanceProps {
  contextInfo?: ContextInfo;
  events?: EventLists;
  bindMap?: Record<string, unknown>;
  repeatData?: unknown;
  repeatInfo?: unknown;
  eventValue?: unknown;
  [prop: string]: unknown;
}

/** A text style as `getRealFontName` reads it. */
export interface FontStyle {
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
}

/** The reset record of the sensor operations. */
export interface SensorReset {
  full?: boolean;
  [field: string]: unknown;
}

/** The operations every implementation of the platform API object offers. */
export interface TandrelApiOperations {
  getPageBlueprint(routeName: string): PageBlueprint | undefined;
  triggerPageEvent(props: InstanceProps, eventName: string): DeferredAction;
  currentRoute(): unknown;
  onPageFocusEffect(callback: () => unknown): void;
  dimensionsChangeListener(width: number, height: number): void;
  safeAreaFrame(): { x: number; y: number; width: number; height: number };
  windowDimensions(): { width: number; height: number; isLandscape: boolean };
  updateContextState(props: InstanceProps, propertyName: string, value: unknown, shouldOverride?: boolean): DeferredAction;
  triggerFlowEvent(props: InstanceProps, eventName: string): DeferredAction;
  withV8<P>(component: ComponentType<P>, definition?: unknown): ComponentType<P>;
  getRealFontName(style: FontStyle): string | undefined;
  clearSensorVar(kind: string, reading: unknown, active?: boolean, reset?: SensorReset): void;
  setSensorVar(kind: string, reading: unknown, active?: boolean, reset?: SensorReset | false, historySize?: number): void;
  triggerDirectEvent(
    flowReferences: unknown[] | undefined,
    contextInfo: ContextInfo | undefined,
    eventValue?: unknown,
    repeatData?: unknown,
    repeatInfo?: unknown,
    extraFields?: Record<string, unknown>,
  ): unknown;
  findActivePageContext(): ContextInfo | undefined;
}

/** The names of the forwarded operations, in the order of the object's operation table. */
export const TANDREL_API_OPERATIONS = [
  'getPageBlueprint',
  'triggerPageEvent',
  'currentRoute',
  'onPageFocusEffect',
  'dimensionsChangeListener',
  'safeAreaFrame',
  'windowDimensions',
  'updateContextState',
  'triggerFlowEvent',
  'withV8',
  'getRealFontName',
  'clearSensorVar',
  'setSensorVar',
  'triggerDirectEvent',
  'findActivePageContext',
] as const satisfies readonly (keyof TandrelApiOperations)[];

/** One operation name. */
export type TandrelApiOperationName = (typeof TANDREL_API_OPERATIONS)[number];

/** The shared components a platform API implementation offers, by key. */
export interface TandrelApiComponents {
  ClippedShadowView: unknown;
  ShadowViewTouchable: unknown;
  ShadowView: unknown;
  SafeArea: unknown;
  AnimatedSvg: unknown;
  PageBackButton: unknown;
  Icon: unknown;
}

/** The keys of the shared-components table. */
export const SHARED_COMPONENT_KEYS = [
  'ClippedShadowView',
  'ShadowViewTouchable',
  'ShadowView',
  'SafeArea',
  'AnimatedSvg',
  'PageBackButton',
  'Icon',
] as const satisfies readonly (keyof TandrelApiComponents)[];

/** An implementation: the operations plus its service namespace and its shared components. */
export interface TandrelApiImplementation extends TandrelApiOperations {
  readonly Api: unknown;
  readonly Components: unknown;
}
