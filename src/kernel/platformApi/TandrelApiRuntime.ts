/*
 * Connects the platform API object to the functions and tables of the runtime. A forwarded call
 * arrives at one of the fields here and goes on either to callRuntimeFunction, which finds the
 * target by name in the bindings table, or straight to a hook for four operations. Construction
 * looks up no binding, so an instance can be installed before the other layers load; a function
 * has to be bound only by the time its operation is called.
 */
import { useCurrentRoute, usePageFocusEffect, useSafeAreaFrame, useWindowDimensions } from '../hooks/runtimeHooks';
import { PluginApi, type PluginApiTable } from '../pluginApi/PluginApi';
import { callRuntimeFunction } from './runtimeBindings';
import { RuntimeComponents, type SharedComponents } from './sharedComponents';
import type { TandrelApiImplementation, TandrelApiOperations } from './types';

/**
 * The runtime's implementation of the platform API object. It has no state: each
 * operation calls the runtime function of the same name with the same arguments. The
 * render-bound operations are the kernel's own; the others are bound by the layers that
 * define them (see `bindRuntimeFunctions`) and are looked up at every call.
 */
export class TandrelApiRuntime implements TandrelApiImplementation {
  readonly Api: PluginApiTable;
  readonly Components: SharedComponents;

  /**
   * Each field takes its type from the shared operations interface, so a changed signature there
   * is checked against the assignments in the constructor.
   */
  readonly getPageBlueprint: TandrelApiOperations['getPageBlueprint'];
  readonly triggerPageEvent: TandrelApiOperations['triggerPageEvent'];
  readonly currentRoute: TandrelApiOperations['currentRoute'];
  readonly onPageFocusEffect: TandrelApiOperations['onPageFocusEffect'];
  readonly dimensionsChangeListener: TandrelApiOperations['dimensionsChangeListener'];
  readonly safeAreaFrame: TandrelApiOperations['safeAreaFrame'];
  readonly windowDimensions: TandrelApiOperations['windowDimensions'];
  readonly updateContextState: TandrelApiOperations['updateContextState'];
  readonly triggerFlowEvent: TandrelApiOperations['triggerFlowEvent'];
  readonly withV8: TandrelApiOperations['withV8'];
  readonly getRealFontName: TandrelApiOperations['getRealFontName'];
  readonly clearSensorVar: TandrelApiOperations['clearSensorVar'];
  readonly setSensorVar: TandrelApiOperations['setSensorVar'];
  readonly triggerDirectEvent: TandrelApiOperations['triggerDirectEvent'];
  readonly findActivePageContext: TandrelApiOperations['findActivePageContext'];

  constructor() {
    // The arrow delays the lookup until the call: getPageBlueprint('home') becomes
    // callRuntimeFunction('getPageBlueprint', ['home']), and an unbound name raises an error that
    // names the operation.
    this.getPageBlueprint = (...args) => callRuntimeFunction('getPageBlueprint', args);
    this.triggerPageEvent = (...args) => callRuntimeFunction('triggerPageEvent', args);
    // The render-bound operations are the hooks themselves.
    this.currentRoute = useCurrentRoute;
    this.onPageFocusEffect = usePageFocusEffect;
    this.dimensionsChangeListener = (...args) => callRuntimeFunction('dimensionsChangeListener', args);
    // Hooks bypass the bindings table, so binding a function under one of their names does not
    // change what this implementation calls.
    this.safeAreaFrame = useSafeAreaFrame;
    this.windowDimensions = useWindowDimensions;
    this.updateContextState = (...args) => callRuntimeFunction('updateContextState', args);
    this.triggerFlowEvent = (...args) => callRuntimeFunction('triggerFlowEvent', args);
    // Spelled out with a cast because the operation is generic in the component's props. The
    // definition is always handed on, so a call with the component alone reaches the bound
    // function as two arguments, the second undefined.
    this.withV8 = ((component: Parameters<TandrelApiOperations['withV8']>[0], definition?: unknown) =>
      callRuntimeFunction('withV8', [component, definition])) as TandrelApiOperations['withV8'];
    this.getRealFontName = (...args) => callRuntimeFunction('getRealFontName', args);
    this.clearSensorVar = (...args) => callRuntimeFunction('clearSensorVar', args);
    this.setSensorVar = (...args) => callRuntimeFunction('setSensorVar', args);
    this.triggerDirectEvent = (...args) => callRuntimeFunction('triggerDirectEvent', args);
    this.findActivePageContext = () => callRuntimeFunction('findActivePageContext', []);
    // Both tables are the module-level objects themselves, not copies, so every instance hands out
    // the same ones and identity comparisons hold.
    this.Api = PluginApi;
    this.Components = RuntimeComponents;
  }
}
